/*
 * Exercises the home tab's endpoints through the in-process `call` helper, as a guest or as the
 * demo user. The cases read replies and then repeat a call to see what the first one changed, so
 * the order of calls inside a case matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call } from '../testing'
import { db, issueToken } from '../seed'
import './home'

/** A guest's call, or the demo user's with `login`. */
async function callAs(path: string, body: Record<string, any> = {}, login = false) {
  if (login) issueToken(db().users[0])
  return call(path, body, { user: login ? 1 : null })
}

// Follows and coupon claims live in shared state; without the reset, one case's writes would reach
// the next.
beforeEach(() => resetState())

describe('home endpoints', () => {
  it('the demo city has at least 25 technicians over three pages', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => callAs('/indexnew/technicianList', { page, city_id: 1 })))
    // Pages hold 10 rows, so sizes 10, 10, 5 to 9 and 0 mean 25 to 29 technicians in all.
    const sizes = pages.map((p) => p.data.data.length)
    expect(sizes.slice(0, 2)).toEqual([10, 10])
    expect(sizes[2]).toBeGreaterThanOrEqual(5)
    expect(sizes[2]).toBeLessThan(10)
    expect(sizes[3]).toBe(0)
    expect(pages[0].data.data[0]).toMatchObject({ id: 1, technician_id: 1, is_follow: 0 })
    expect(pages[0].data.data[0].distance).toMatch(/k?m$/)
  })

  it('follow toggles for a user and asks a guest to log in', async () => {
    expect((await callAs('/index/collect', { type: 2, collect_id: 3 })).code).toBe(401)
    expect(await callAs('/index/collect', { type: 2, collect_id: 3 }, true)).toMatchObject({ code: 1, msg: '关注成功' })
    const page = await callAs('/indexnew/technicianList', { page: 1, city_id: 1 }, true)
    // Index 2 is technician 3 only while the seed keeps its order, since the handler filters
    // without sorting.
    expect(page.data.data[2].is_follow).toBe(1)
    expect(await callAs('/index/collect', { type: 2, collect_id: 3 }, true)).toMatchObject({ code: 1, msg: '已取消关注' })
  })

  it('the new-user pack is offered until it is claimed, and claimed once', async () => {
    const offer = await callAs('/index/newPeopleCouponList', {}, true)
    expect(offer.data.list.length).toBeGreaterThan(0)
    // The sum of the pack's prices, so changing the seeded pack changes this text.
    expect(offer.data.total_money).toBe('100.00')
    expect((await callAs('/index/index', {}, true)).data.is_received).toBe(0)
    expect((await callAs('/index/getNewPeopleCoupon', {}, true)).code).toBe(1)
    expect((await callAs('/index/getNewPeopleCoupon', {}, true)).code).toBe(0)
    expect((await callAs('/index/index', {}, true)).data.is_received).toBe(1)
    expect((await callAs('/index/newPeopleCouponList', {}, true)).data.list).toEqual([])
  })

  it('the open-city list answers a typed name with its matches only', async () => {
    const all = await callAs('/index/openCity', { city_name: '' })
    expect(all.data.hot_citylist.length).toBeGreaterThan(0)
    const some = await callAs('/index/openCity', { city_name: '长' })
    // Sorted by code unit, which puts 春 before 沙, so the seed's city order doesn't matter.
    expect(some.data.citylist.map((c: any) => c.name).sort()).toEqual(['长春市', '长沙市'])
    expect(some.data.hot_citylist).toEqual([])
  })
})
