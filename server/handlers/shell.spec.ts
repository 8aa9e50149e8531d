import { beforeEach, describe, expect, it } from 'vitest'
import { findHandler, resetState, Reply, RawReply, type Ctx } from '../api'
import { db, userByToken } from '../seed'
import { PACKAGE_PATH } from './shell'

async function call(path: string, body: Record<string, any> = {}, login = false) {
  const user = login ? db().users[0] : undefined
  const ctx = {
    body,
    query: {},
    user,
    origin: 'http://127.0.0.1:9500',
    requireUser() {
      if (!user) throw new Reply(401, '请先登录')
      return user
    },
  } as unknown as Ctx
  try {
    return { code: 1, data: (await findHandler('api', 'POST', path)!(ctx)) as any }
  } catch (e) {
    if (e instanceof Reply) return { code: e.code, msg: e.msg }
    throw e
  }
}

const setShell = (body: Record<string, unknown>) => findHandler('root', 'TEST', 'shell')!({ body } as Ctx)

beforeEach(() => resetState())

describe('shell endpoints', () => {
  it('refreshes the token of the current login only', async () => {
    const me = db().users[0]
    const r = await call('/Indexnew/getusertoken', { user_id: me.user_id }, true)
    expect(r.code).toBe(1)
    expect(userByToken(r.data.token)?.user_id).toBe(me.user_id)
    expect(await call('/Indexnew/getusertoken', { user_id: me.user_id })).toEqual({ code: 401, msg: '请先登录' })
    expect(await call('/Indexnew/getusertoken', { user_id: me.user_id + 1 }, true)).toEqual({ code: 0, msg: '用户信息不符' })
  })

  it('answers the discover and chat switches; chat is off without a login', async () => {
    expect((await call('/Index/faxian_status')).data).toEqual({ isShow: 1 })
    expect((await call('/index/liaotian_status')).data).toEqual({ isShow: 0 })
    expect((await call('/index/liaotian_status', {}, true)).data).toEqual({ isShow: 1 })
    await setShell({ faxian: 0 })
    expect((await call('/Index/faxian_status')).data).toEqual({ isShow: 0 })
  })

  it('offers an update only to an older build, with the package on this site', async () => {
    expect((await call('/mycenter/checkUpdate', { version: 229 })).data).toEqual({ is_update: 0 })
    await setShell({ latest: { versionCode: 230, enforce: 1, content: '新版本' } })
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
    const get = () => findHandler('root', 'GET', PACKAGE_PATH)!({} as Ctx) as RawReply
    expect(JSON.parse(String(get().body))).toMatchObject({ versionCode: 230, signer: 'tavenko-demo' })
    await setShell({ packageStatus: 404 })
    expect(get().status).toBe(404)
  })
})
