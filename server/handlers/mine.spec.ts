/*
 * Tests the routes behind the mine tab: verifying group orders, the join, unread and commission
 * figures, and follows. The bare imports load the handler modules so that their routes are
 * registered before call looks for them. Fixtures set up roles, orders and marks, the routes are
 * then called as user 1, and the answers or the group state are checked. Refusals come back as
 * code 0 with a message, and a missing login as 401.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import { db } from '../seed'
import './home'
import './group'
import './merchant'
import './mine'
import './commission'
import { DEMO_GROUP_ORDER_SN, groupState } from './group'
import { hasUnreadMessages } from './message'

const me = (path: string, body: Record<string, any> = {}) => call(path, body, { user: 1 })

// The first test uses up the demo order, and later ones expect it to be paid again, so the state
// has to start afresh each time.
beforeEach(() => resetState())

describe('group order verification', () => {
  it('verifies a paid order once for a verifier and refuses the second scan', async () => {
    // The verifier role has to be set first, as a user without either role flag is refused.
    fixture('mine.user', { is_can_verify: 1 })
    expect(await me('/mall/verify', { order_sn: DEMO_GROUP_ORDER_SN })).toMatchObject({ code: 1, msg: '核销成功' })
    expect(groupState().orders[0]).toMatchObject({ status: 2, verified_by: 1 })
    expect(groupState().orders[0].verifytime).not.toBe('')
    expect(await me('/mall/verify', { order_sn: DEMO_GROUP_ORDER_SN })).toMatchObject({ code: 0, msg: '该订单已核销，请勿重复核销' })
  })

  // Each row gives role flags, a request body and the expected refusal. The object in the last row
  // would turn into the valid order number if it were converted to a string, so the row proves
  // that such a value counts as no code at all.
  it.each([
    [{ is_can_verify: 0, is_store_manager: 0 }, { order_sn: DEMO_GROUP_ORDER_SN }, '您没有核销权限'],
    [{ is_store_manager: 1 }, { order_sn: 'TG-NOPE' }, '核销码无效'],
    [{ is_can_verify: 1 }, { order_sn: '   ' }, '请提供核销码'],
    [{ is_can_verify: 1 }, { order_sn: { toString: (): string => DEMO_GROUP_ORDER_SN } }, '请提供核销码'],
  ])('refuses %j verifying %j: %s', async (flags, body, msg) => {
    fixture('mine.user', flags)
    expect(await me('/mall/verify', body)).toMatchObject({ code: 0, msg })
    // A refusal must leave the demo order at 1, paid.
    expect(groupState().orders[0].status).toBe(1)
  })

  it('verifies by order id too, and refuses orders that are not paid', async () => {
    fixture('mine.user', { is_store_manager: 1 })
    const unpaid = fixture('group.order', { status: 0 })
    const cancelled = fixture('group.order', { status: 3 })
    const paid = fixture('group.order', { status: 1 })
    expect((await me('/mall/verify', { order_id: unpaid.id })).msg).toBe('该订单未支付，无法核销')
    expect((await me('/mall/verify', { order_id: cancelled.id })).msg).toBe('该订单已取消，无法核销')
    // The id goes in as a string here, while the two refused calls send a number.
    expect((await me('/mall/verify', { order_id: String(paid.id) })).code).toBe(1)
    // The demo order comes first and stays at 1, the unpaid and cancelled ones keep 0 and 3, and
    // only the last has moved to 2.
    expect(fixture('group.orders').map((o: any) => o.status)).toEqual([1, 0, 3, 2])
  })
})

describe('the mine tab figures', () => {
  it('store join status: not applied, then as set; a store manager has joined', async () => {
    expect((await me('/mall/storeJoinStatus')).data).toEqual({ status: 10 })
    fixture('group.joinStatus', { status: 2 })
    expect((await me('/mall/storeJoinStatus')).data).toEqual({ status: 2 })
    // The user record is passed in directly, with the flag as the string '1', whereas the
    // mine.user knob writes a number. The manager counts as joined with no application.
    expect((await call('/mall/storeJoinStatus', {}, { user: { ...db().users[0], user_id: 9, is_store_manager: '1' } })).data).toEqual({ status: 1 })
  })

  it("the unread mark is the message centre's unless set by hand", async () => {
    // The expected value is worked out from the message centre, so the test does not depend on
    // what is seeded as unread.
    const centre = hasUnreadMessages(1) ? 1 : 0
    expect((await me('/index/isHaveUnread')).data).toEqual({ is_have_unread: centre })
    // The knob is set to the opposite of the centre, so the next answer can only come from the
    // knob: a centre at 1 must now give 0.
    fixture('mine.unread', { unread: !centre })
    expect((await me('/index/isHaveUnread')).data).toEqual({ is_have_unread: 1 - centre })
    // Null removes the hand-set mark, while false would stay in force as a mark of its own.
    fixture('mine.unread', { unread: null })
    expect((await me('/index/isHaveUnread')).data).toEqual({ is_have_unread: centre })
  })

  it('commission follows its knob and merchant status starts empty', async () => {
    fixture('commission.set', { available: '12.5', withdrawn: '3', unsettled: '0' })
    expect((await me('/mycenter/withdrawNum')).data).toMatchObject({ distribution_money: '12.50', withdral_money: '3.00', not_settle_money: '0.00' })
    expect((await me('/goodsmerchant/joinStatus')).data).toEqual({ status: 10, apply_info: null })
  })

  // The body is empty, which would fail other checks in a route such as verify, so a 401 shows
  // that the login is tested first.
  it.each(['/mall/verify', '/mall/storeJoinStatus', '/index/isHaveUnread', '/mycenter/withdrawNum', '/goodsmerchant/joinStatus', '/mycenter/myCollectShop'])(
    '%s asks a guest to log in',
    async (path) => {
      expect((await call(path, {}, { user: null })).code).toBe(401)
    },
  )
})

describe('follows', () => {
  it('lists what the follow buttons set, latest first, and drops an unfollowed one', async () => {
    // The pairs are type and id, with technicians (2) and stores (1) mixed so that each list has
    // to pick out its own kind. Technicians 3 then 7 are expected back as 7, 3, and stores 2 then
    // 1 as 1, 2.
    for (const [type, id] of [[2, 3], [1, 2], [2, 7], [1, 1]]) expect((await me('/index/collect', { type, collect_id: id })).code).toBe(1)
    const techs = await me('/mycenter/myCollectTechnician', { page: 1, limit: 20, lat: 28.228, lng: 112.939 })
    expect(techs.data.list.map((r: any) => r.id)).toEqual([7, 3])
    expect(techs.data).toMatchObject({ current_page: 1, last_page: 1 })
    expect(techs.data.list[0]).toMatchObject({ username: db().technicians[6].username, line_status: expect.any(Number) })
    expect(techs.data.list[0].distance).toMatch(/^\d+\.\d\d$/)
    // Blank coordinates must give an empty distance; converted to numbers they would be 0 and 0, a
    // real place on the map.
    const shops = await me('/mycenter/myCollectShop', { page: 1, limit: 20, lat: '', lng: '' })
    expect(shops.data.list.map((r: any) => [r.id, r.distance])).toEqual([[1, ''], [2, '']])
    expect(shops.data.list[0]).toMatchObject({ start_business_time: '10:00', end_business_time: '24:00' })
    // The same call on a followed technician removes the follow, and the id matches even when sent
    // as a string.
    await me('/index/collect', { type: 2, collect_id: '7' })
    expect((await me('/mycenter/myCollectTechnician', { page: 1 })).data.list.map((r: any) => r.id)).toEqual([3])
  })

  it('pages by 20', async () => {
    // Twenty-five follows at 20 a page make two pages, the second with five rows.
    fixture('mine.follow', { type: 2, ids: Array.from({ length: 25 }, (_, i) => i + 1) })
    const [p1, p2] = [await me('/mycenter/myCollectTechnician', { page: 1, limit: 20 }), await me('/mycenter/myCollectTechnician', { page: 2, limit: 20 })]
    expect([p1.data.list.length, p2.data.list.length, p2.data.current_page, p2.data.last_page]).toEqual([20, 5, 2, 2])
  })

  // The first two rows use well-formed ids that match no store or technician; the last is not a
  // number, so it fails as a bad parameter.
  it.each([
    [{ type: 1, collect_id: 99 }, '门店不存在'],
    [{ type: 2, collect_id: 999 }, '技师不存在'],
    [{ type: 1, collect_id: 'x' }, '参数错误'],
  ])('collect refuses %j', async (body, msg) => {
    expect(await me('/index/collect', body)).toMatchObject({ code: 0, msg })
  })
})
