import { beforeEach, describe, expect, it } from 'vitest'
import { findHandler, resetState, Reply, type Ctx } from '../api'
import { db, issueToken } from '../seed'
import './home'

async function call(path: string, body: Record<string, any> = {}, login = false) {
  const user = login ? db().users[0] : undefined
  if (user) issueToken(user)
  const ctx = {
    body,
    user,
    requireUser() {
      if (!user) throw new Reply(401, '请先登录')
      return user
    },
  } as unknown as Ctx
  try {
    const out = await findHandler('api', 'POST', path)!(ctx)
    return out instanceof Reply ? { code: out.code, msg: out.msg, data: out.data } : { code: 1, data: out as any }
  } catch (e) {
    if (e instanceof Reply) return { code: e.code, msg: e.msg, data: e.data }
    throw e
  }
}

beforeEach(() => resetState())

describe('home endpoints', () => {
  it('the demo city has at least 25 technicians over three pages', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('/indexnew/technicianList', { page, city_id: 1 })))
    const sizes = pages.map((p) => p.data.data.length)
    expect(sizes.slice(0, 2)).toEqual([10, 10])
    expect(sizes[2]).toBeGreaterThanOrEqual(5)
    expect(sizes[2]).toBeLessThan(10)
    expect(sizes[3]).toBe(0)
    expect(pages[0].data.data[0]).toMatchObject({ id: 1, technician_id: 1, is_follow: 0 })
    expect(pages[0].data.data[0].distance).toMatch(/k?m$/)
  })

  it('follow toggles for a user and asks a guest to log in', async () => {
    expect((await call('/index/collect', { type: 2, collect_id: 3 })).code).toBe(401)
    expect(await call('/index/collect', { type: 2, collect_id: 3 }, true)).toMatchObject({ code: 1, msg: '关注成功' })
    const page = await call('/indexnew/technicianList', { page: 1, city_id: 1 }, true)
    expect(page.data.data[2].is_follow).toBe(1)
    expect(await call('/index/collect', { type: 2, collect_id: 3 }, true)).toMatchObject({ code: 1, msg: '已取消关注' })
  })

  it('the new-user pack is offered until it is claimed, and claimed once', async () => {
    const offer = await call('/index/newPeopleCouponList', {}, true)
    expect(offer.data.list.length).toBeGreaterThan(0)
    expect(offer.data.total_money).toBe('100.00')
    expect((await call('/index/index', {}, true)).data.is_received).toBe(0)
    expect((await call('/index/getNewPeopleCoupon', {}, true)).code).toBe(1)
    expect((await call('/index/getNewPeopleCoupon', {}, true)).code).toBe(0)
    expect((await call('/index/index', {}, true)).data.is_received).toBe(1)
    expect((await call('/index/newPeopleCouponList', {}, true)).data.list).toEqual([])
  })

  it('the open-city list answers a typed name with its matches only', async () => {
    const all = await call('/index/openCity', { city_name: '' })
    expect(all.data.hot_citylist.length).toBeGreaterThan(0)
    const some = await call('/index/openCity', { city_name: '长' })
    expect(some.data.citylist.map((c: any) => c.name).sort()).toEqual(['长春市', '长沙市'])
    expect(some.data.hot_citylist).toEqual([])
  })
})
