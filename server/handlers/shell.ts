// The app shell's endpoints: the login-token refresh, the discover and chat switches, the update
// check and the update package it points to.
import { api, defineState, fail, RawReply } from '../api'
import { refreshToken } from '../seed'
import { int, str } from '../input'

const DEMO_SIGNER = 'tavenko-demo'
export const PACKAGE_PATH = '/download/tavenko.apk'

const shell = defineState('shell', () => ({
  /** The discover tabs (交友, 动态): 1 shown, 0 hidden. */
  faxian: 1,
  /** One-to-one chat: 1 on, 0 off. */
  liaotian: 1,
  /** The newest Android build the backend knows (the demo runs 229, so nothing is due). */
  latest: { versionName: '2.2.9', versionCode: 229, enforce: 0, content: '', remark: '' },
  /** Where the update check points; '' means the package below on this site. */
  downloadurl: '',
  /** What the package download answers: its status and the build it holds. */
  packageStatus: 200,
  package: { versionName: '2.3.0', versionCode: 230, signer: DEMO_SIGNER },
}))

// A token is refreshed for the user of the current token only; the body's user id is checked
// against it, never trusted on its own.
// The old token keeps working for a short grace, so requests already on their way succeed.
api.post('/Indexnew/getusertoken', (ctx) => {
  const user = ctx.requireUser()
  const claimed = str(ctx.body, 'user_id', { max: 20 })
  if (claimed && claimed !== String(user.user_id)) throw fail('用户信息不符')
  const old = str(ctx.body, 'token', { max: 200 }) || str(ctx.headers as Record<string, unknown>, 'token', { max: 200 })
  return { token: refreshToken(old, user) }
})

api.post('/Index/faxian_status', () => ({ isShow: shell().faxian }))

api.post('/index/liaotian_status', (ctx) => ({ isShow: ctx.user ? shell().liaotian : 0 }))

api.post('/mycenter/checkUpdate', (ctx) => {
  const installed = int(ctx.body, 'version', { min: 0, max: 1e9, fallback: NaN })
  const s = shell()
  if (!Number.isFinite(installed) || s.latest.versionCode <= installed) return { is_update: 0 }
  return {
    is_update: 1,
    downloadurl: s.downloadurl || ctx.origin + PACKAGE_PATH,
    enforce: s.latest.enforce,
    content: s.latest.content,
    remark: s.latest.remark,
  }
})

api.site('GET', PACKAGE_PATH, () => {
  const s = shell()
  if (s.packageStatus !== 200) return new RawReply(s.packageStatus, 'not found')
  return new RawReply(200, JSON.stringify(s.package), { 'Content-Type': 'application/json; charset=utf-8' })
})

/** { faxian, liaotian, latest: {...}, downloadurl, packageStatus, package: {...} }: a key left out keeps its value. */
api.site('TEST', 'shell', (ctx) => {
  const s = shell()
  const b = ctx.body ?? {}
  if (b.faxian !== undefined) s.faxian = Number(b.faxian)
  if (b.liaotian !== undefined) s.liaotian = Number(b.liaotian)
  if (b.latest) Object.assign(s.latest, b.latest)
  if (b.downloadurl !== undefined) s.downloadurl = String(b.downloadurl)
  if (b.packageStatus !== undefined) s.packageStatus = Number(b.packageStatus)
  if (b.package) Object.assign(s.package, b.package)
  return { ...s }
})
