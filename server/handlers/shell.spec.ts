/*
 * Exercises the app shell's routes through call() and checks what a client gets back from the
 * token refresh, the two switches, the update check and the package download. State is reset
 * before each test, and fixture('shell', ...) then changes just the keys a case needs. A call
 * carries a login only where user is passed, and the package is fetched by GET from the site root.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { db, userByToken } from '../seed'
import { call, fixture } from '../testing'
import { PACKAGE_PATH } from './shell'

beforeEach(() => resetState())

const me = () => db().users[0]

describe('shell endpoints', () => {
  it('refreshes the token of the current login only', async () => {
    const r = await call('/Indexnew/getusertoken', { user_id: me().user_id }, { user: me() })
    expect(r.code).toBe(1)
    expect(userByToken(r.data.token)?.user_id).toBe(me().user_id)
    // Without a login requireUser() fails before the body's user_id is compared, hence 401 and not
    // the mismatch message.
    expect(await call('/Indexnew/getusertoken', { user_id: me().user_id }, { user: null })).toMatchObject({ code: 401, msg: '请先登录' })
    expect(await call('/Indexnew/getusertoken', { user_id: me().user_id + 1 }, { user: me() })).toMatchObject({ code: 0, msg: '用户信息不符' })
  })

  it('answers the discover and chat switches; chat is off without a login', async () => {
    expect((await call('/Index/faxian_status')).data).toEqual({ isShow: 1 })
    expect((await call('/index/liaotian_status')).data).toEqual({ isShow: 0 })
    expect((await call('/index/liaotian_status', {}, { user: me() })).data).toEqual({ isShow: 1 })
    await fixture('shell', { faxian: 0 })
    expect((await call('/Index/faxian_status')).data).toEqual({ isShow: 0 })
  })

  it('offers an update only to an older build, with the package on this site', async () => {
    // The default latest build is 229 too, and an equal version is no update.
    expect((await call('/mycenter/checkUpdate', { version: 229 })).data).toEqual({ is_update: 0 })
    await fixture('shell', { latest: { versionCode: 230, enforce: 1, content: '新版本' } })
    expect((await call('/mycenter/checkUpdate', { version: 229 })).data).toEqual({
      is_update: 1,
      downloadurl: 'http://127.0.0.1:9500' + PACKAGE_PATH,
      enforce: 1,
      content: '新版本',
      remark: '',
    })
    expect((await call('/mycenter/checkUpdate', { version: 230 })).data).toEqual({ is_update: 0 })
  })

  it('serves the package, or the status a test asks for', async () => {
    // The package holds build 230 by default, independent of the latest build that the update
    // check compares.
    const get = () => call(PACKAGE_PATH, {}, { base: 'root', method: 'GET' })
    expect(JSON.parse(String((await get()).raw!.body))).toMatchObject({ versionCode: 230, signer: 'tavenko-demo' })
    await fixture('shell', { packageStatus: 404 })
    expect((await get()).code).toBe(404)
  })
})
