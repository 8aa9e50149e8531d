/*
 * Checks money and order states together: wallet arithmetic, paying service orders by balance or
 * channel, order actions and lists, goods orders, the technician's approach and added time. Orders
 * are mostly seeded directly in a chosen state, acted on through the endpoints, and then read back
 * from the same live object, the list or the balance. The first user starts each test with 50000
 * cents, which the expected balances build on. Amounts are whole cents in the wallet functions but
 * two-decimal text on orders and users, so 218.00 on an order is 21800 in a balance.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { db, settings } from '../seed'
import { call as callHandler, fixture } from '../testing'
import { orders } from './booking'
import { seedServiceOrder } from './orders'
import { balanceOf, charge, credit, moneyLog } from './wallet'
import { createGoodsOrder, moveGoodsOrder } from './goodsOrders'
import './payment'

type Body = Record<string, any>
/**
 * Acts as user 1 unless told otherwise; null stands for a signed-out caller and expects 401.
 * Endpoints outside the usual base go through callHandler directly.
 */
const call = (path: string, body: Body = {}, user: number | null = 1) => callHandler(path, body, { user })

beforeEach(() => resetState())

/**
 * A new order on every call, so tests can hold several side by side. Its price equals 21800 cents,
 * well within the starting balance.
 */
const unpaid = () => seedServiceOrder(1, { order_status: 0, total_money: '218.00' })

describe('wallet', () => {
  // 50000 - 19900 leaves 30100, so a charge of 30101 fails by a single cent; the credit of 100
  // then gives 30200. The log runs newest first, shows charges as negative amounts with the
  // balance after each, and has no entry for the refused charge.
  it('charges and credits whole cents, refuses a short balance and keeps a log', () => {
    expect(balanceOf(1)).toBe(50000)
    charge(1, 19900, { type: 'pay', title: 'A' })
    expect(() => charge(1, 30101, { type: 'pay', title: 'B' })).toThrow(expect.objectContaining({ msg: '余额不足' }))
    credit(1, 100, { type: 'refund', title: 'C' })
    expect(balanceOf(1)).toBe(30200)
    expect(db().users[0].money).toBe('302.00')
    expect(moneyLog(1).map((e) => [e.type, e.amount, e.balance])).toEqual([
      ['refund', 100, 30200],
      ['pay', -19900, 30100],
    ])
  })

  it('/mycenter/myWallet answers the balance as text', async () => {
    expect((await call('/mycenter/myWallet')).data).toMatchObject({ money: '500.00' })
  })
})

describe('balance payment', () => {
  // A missing password and one of the wrong length share the format message; six digits that do
  // not match get a message of their own.
  it.each([
    ['5 characters', '12345', '请输入6位密码'],
    ['a wrong password', '654321', '支付密码错误'],
    ['no password', undefined, '请输入6位密码'],
  ])('%s is refused and nothing is charged', async (_n, password, msg) => {
    const o = unpaid()
    const r = await call('/ordernew/pay', { out_trade_no: o.out_trade_no, pay_type: 3, password, order_source: 2 })
    expect(r).toMatchObject({ code: 0, msg })
    // Order and balance are both checked, since a refusal must not leave one changed without the
    // other.
    expect(o.order_status).toBe(0)
    expect(balanceOf(1)).toBe(50000)
  })

  // The body claims 0.01, but 21800 is taken from 50000, leaving 28200. Sending the identical
  // request again is refused and the balance stays there, so a repeated tap does not pay twice.
  it('charges the order amount, not the amount sent, and moves the order to paid once', async () => {
    const o = unpaid()
    const body = { out_trade_no: o.out_trade_no, pay_type: 3, password: settings.demoPayPassword, order_source: 2, money: '0.01', total_money: '0.01' }
    expect((await call('/ordernew/pay', body)).code).toBe(1)
    expect(o).toMatchObject({ order_status: 1, pay_type: 3 })
    expect(balanceOf(1)).toBe(50000 - 21800)
    expect(await call('/ordernew/pay', body)).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(balanceOf(1)).toBe(50000 - 21800)
  })

  it('a user with a pay password of their own pays with it; a short balance is refused', async () => {
    db().users[0].pay_password = '112233'
    const o = unpaid()
    const pay = (password: string) => call('/ordernew/pay', { out_trade_no: o.out_trade_no, pay_type: 3, password })
    // Once a user has their own password, the demo one no longer works for them.
    expect(await pay(settings.demoPayPassword)).toMatchObject({ code: 0, msg: '支付密码错误' })
    // Lowers the balance below the 218.00 price, so the correct password now runs into the short
    // balance and the order stays unpaid.
    fixture('wallet', { money: '1.00' })
    expect(await pay('112233')).toMatchObject({ code: 0, msg: '余额不足' })
    expect(o.order_status).toBe(0)
  })

  // The reply does not tell the caller that the order exists under another user.
  it("another user's order is not found", async () => {
    const o = seedServiceOrder(2, { order_status: 0 })
    expect(await call('/ordernew/pay', { out_trade_no: o.out_trade_no, pay_type: 3, password: settings.demoPayPassword })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('channel payment', () => {
  it.each<[number, string[]]>([
    [16, ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']],
    [1, ['pay_data', 'gh_id']],
    [2, ['orderInfo']],
    [14, ['url', 'pay_order_id']],
    [5, ['url', 'pay_order_id']],
  ])('pay type %s answers %o', async (payType, keys) => {
    const o = unpaid()
    const r = await call('/ordernew/pay', { out_trade_no: o.out_trade_no, pay_type: payType, account_id: 1, order_source: 2 })
    // Keys are compared as an ordered list, so an extra, missing or moved field fails the test.
    expect(Object.keys(r.data)).toEqual(keys)
    // Asking for channel data only starts a payment; the order stays unpaid until a report
    // arrives.
    expect(o.order_status).toBe(0)
  })

  it('an unknown pay type is refused', async () => {
    expect(await call('/ordernew/pay', { out_trade_no: unpaid().out_trade_no, pay_type: 99 })).toMatchObject({ code: 0, msg: '不支持的支付方式' })
  })

  // The last column picks the field by which the report finds its payment: prepayid for WeChat,
  // orderInfo for Alipay.
  it.each([
    ['WeChat', 16, (d: any) => ({ prepayid: d.prepayid })],
    ['Alipay', 2, (d: any) => ({ orderInfo: d.orderInfo })],
  ])('the %s report of the simulated device pays the order; a cancel does not', async (_n, payType, ref) => {
    // Two orders are open at once, to show that each report affects the order it refers to and not
    // the other.
    const a = unpaid()
    const b = unpaid()
    const da = (await call('/ordernew/pay', { out_trade_no: a.out_trade_no, pay_type: payType })).data
    const db_ = (await call('/ordernew/pay', { out_trade_no: b.out_trade_no, pay_type: payType })).data
    await callHandler('/pay/sim', { ...ref(da), action: 'pay' }, { base: 'root' })
    await callHandler('/pay/sim', { ...ref(db_), action: 'cancel' }, { base: 'root' })
    expect([a.order_status, a.pay_type, b.order_status]).toEqual([1, payType, 0])
  })
})

describe('order actions', () => {
  // Columns are the endpoint, the starting state, the expected message ('ok' for any success) and
  // the state the list shows afterwards, where 'hidden' means the order is no longer listed.
  it.each<[string, number, string, number | 'hidden' | string]>([
    ['/order/waitOrderCancel', 0, 'ok', 'hidden'],
    ['/order/waitOrderCancel', 1, '订单已支付，不能取消', 1],
    ['/ordernew/serviceCompletenew', 4, 'ok', 5],
    ['/ordernew/serviceCompletenew', 3, '服务尚未开始，不能完成', 3],
    ['/order/delOrder', 6, 'ok', 'hidden'],
    ['/order/delOrder', 5, '该订单不能删除', 5],
  ])('%s on state %s', async (path, from, msg, after) => {
    const o = seedServiceOrder(1, { order_status: from })
    const r = await call(path, { order_id: o.id })
    expect(r.code === 1 ? 'ok' : r.msg).toBe(msg)
    // Status 0 asks for all states, and the user has just this one order, so an empty list can
    // only mean it was hidden.
    const listed = (await call('/order/orderList', { type: 0, status: 0, page: 1 })).data.order_list.data
    if (after === 'hidden') expect(listed).toEqual([])
    else expect(listed.map((x: any) => x.order_status)).toEqual([after])
  })

  // The filter is a tab value, not an order state: tab 2 gathers states 2 and 1, and tab 4 shows
  // state 5. Tab 0 shows everything, where ten rows on page one and two on page two make twelve
  // seeded orders.
  it('the list filters by its sub-tab value, newest first', async () => {
    fixture('orders.seed')
    const statusesOf = async (f: number) => (await call('/order/orderList', { type: f, status: f, page: 1 })).data.order_list.data.map((x: any) => x.order_status)
    expect(await statusesOf(1)).toEqual([0])
    expect(await statusesOf(2)).toEqual([2, 2, 1, 1])
    expect(await statusesOf(4)).toEqual([5])
    expect((await statusesOf(5)).length).toBe(1)
    expect((await statusesOf(0)).length).toBe(10)
    expect((await call('/order/orderList', { status: 0, page: 2 })).data.order_list.data.length).toBe(2)
    expect(await call('/order/orderList', {}, null)).toMatchObject({ code: 401 })
  })

  it('the unpaid detail answers only for an unpaid order', async () => {
    const o = unpaid()
    expect((await call('/order/waitPayOrderInfo', { order_id: o.id })).data).toMatchObject({ id: o.id, countdown_service: expect.any(Number) })
    // Changes the stored order itself, without paying. The unpaid detail then refuses it while the
    // general detail still answers.
    o.order_status = 1
    expect(await call('/order/waitPayOrderInfo', { order_id: o.id })).toMatchObject({ code: 0 })
    expect((await call('/order/orderInfo', { order_id: o.id })).data.id).toBe(o.id)
  })
})

describe('goods orders', () => {
  // Creates the order directly in the given status and takes no money from the wallet. Two pieces
  // at 49.50 come to 99.00.
  const goods = (status: 0 | 1 | 2 | 3 | 4 | 5, pay_type = 3) => createGoodsOrder({ user_id: 1, status, goods_id: 1, goods_name: '艾草精油', goods_price: '49.50', goods_num: 2, pay_type })

  it('prices the order and lists it by status', async () => {
    const a = goods(1)
    goods(2)
    expect(a.total_amount).toBe('99.00')
    const list = async (s: number) => (await call('/Goodsorder/index', { type: s, status: s, page: 1 })).data.list.map((x: any) => x.status)
    expect(await list(0)).toEqual([2, 1])
    expect(await list(1)).toEqual([1])
  })

  // Since creation charged nothing, the refund lifts the balance above its start, to 59900. A
  // second cancel is refused because status 5 is no longer refundable, which keeps the money from
  // being returned twice.
  it('a refund before shipment returns balance money; receive and remind need their status', async () => {
    const a = goods(1)
    expect((await call('/Goodsorder/cancel', { id: a.id })).code).toBe(1)
    expect(a.status).toBe(5)
    expect(balanceOf(1)).toBe(50000 + 9900)
    expect(await call('/Goodsorder/cancel', { id: a.id })).toMatchObject({ code: 0, msg: '该订单不能退款' })
    const b = goods(2)
    // The reminder is refused for an order in status 2, which can be received instead and then
    // moves to 3.
    expect(await call('/Goodsorder/reminder', { id: b.id })).toMatchObject({ code: 0 })
    expect((await call('/Goodsorder/receive', { id: b.id })).code).toBe(1)
    expect(b.status).toBe(3)
    expect(await call('/Goodsorder/receive', { id: b.id }, null)).toMatchObject({ code: 401 })
  })

  // Going from 0 straight to 2 throws; the same target works after passing through 1. Fields given
  // with a move are written to the order, so pay_type goes from 0 to 3.
  it('moves only along its statuses', () => {
    const a = goods(0, 0)
    expect(() => moveGoodsOrder(a, 2)).toThrow(expect.objectContaining({ msg: '订单状态已变化，请刷新后重试' }))
    moveGoodsOrder(a, 1, { pay_type: 3 })
    moveGoodsOrder(a, 2, { express_name: '顺丰', express_no: 'SF1' })
    expect(a).toMatchObject({ status: 2, pay_type: 3, express_no: 'SF1' })
  })
})

it('orders of other users never show', async () => {
  seedServiceOrder(2, { order_status: 1 })
  expect((await call('/order/orderList', { status: 0 })).data.order_list.data).toEqual([])
  // Proves the order really exists, so the empty list above comes from the owner filter.
  expect(orders().list).toHaveLength(1)
})

describe('the technician on the way', () => {
  it('sets off on the first ask, comes closer on each, then arrives; other states do not move', async () => {
    const o = seedServiceOrder(1, { order_status: 3 })
    const ask = async () => (await call('/Order/getTechnicianlocation', { order_id: o.id, technician_id: o.technicianinfo[0].technician_id })).data
    // The entries are awaited one after another. This matters because every request moves the
    // technician a step, and parallel requests would blur the sequence.
    const replies = [await ask(), await ask(), await ask(), await ask(), await ask()]
    expect(replies.map((r) => r.technician_status)).toEqual([1, 1, 1, 2, 2])
    const d = replies.map((r) => r.distance)
    expect(d[0]).toBeGreaterThan(d[1])
    expect(d[1]).toBeGreaterThan(d[2])
    // The fourth ask is the arrival: distance 0 and status 2, which the fifth ask repeats.
    expect(d[3]).toBe(0)
    expect(o.technician_status).toBe(2)
    const done = seedServiceOrder(1, { order_status: 5 })
    const r = (await call('/Order/getTechnicianlocation', { order_id: done.id, technician_id: 0 })).data
    // For an order in state 5 the distance is 0 from the first ask, and the user's position is the
    // order's address.
    expect(r).toMatchObject({ distance: 0, user_lat: done.address_lat })
    expect(await call('/Order/getTechnicianlocation', { order_id: o.id }, null)).toMatchObject({ code: 401 })
  })
})

describe('add time', () => {
  it('lists add-ons for an accepted order, prices the chosen ones itself, and the paid order shows them', async () => {
    const o = seedServiceOrder(1, { order_status: 3, template_id: 1 })
    const list = (await call('/Order/addclocklist', { order_id: o.id, page: 1 })).data.data
    expect(list.map((x: any) => x.id)).toEqual([1, 2, 3, 4])
    // The choices travel as JSON text, and the sent total of 0.01 is ignored: two of project 3 and
    // one of project 4 are priced at 75.00.
    const r = await call('/order/addClock', { order_id: o.id, projectinfo: JSON.stringify([{ project_id: 3, project_count: 2 }, { project_id: 4, project_count: 1 }]), total: '0.01' })
    expect(r.data).toMatchObject({ out_trade_no: expect.stringMatching(/^AC/), cancel_expired_order: 15 })
    const [a] = fixture('addClocks')
    expect(a.total_money).toBe('75.00')
    expect((await call('/order/addClockPay', { out_trade_no: r.data.out_trade_no, pay_type: 3, password: settings.demoPayPassword })).code).toBe(1)
    // The service order shows the added time after the add-on is paid. The two entries are the
    // chosen projects, not the three pieces counted, and 7500 cents leave the balance.
    expect(o).toMatchObject({ is_have_addclock: 1, addclock_total_money: '75.00' })
    expect(o.data_addclock).toHaveLength(2)
    expect(balanceOf(1)).toBe(50000 - 7500)
  })

  // Text that cannot be parsed is treated like an empty choice, while a count of 0 gets the same
  // message as an unknown project.
  it.each([
    ['nothing chosen', '[]', '请选择一个加钟项目'],
    ['an unknown project', JSON.stringify([{ project_id: 99, project_count: 1 }]), '加钟项目有误'],
    ['a count of 0', JSON.stringify([{ project_id: 1, project_count: 0 }]), '加钟项目有误'],
    ['text that is not JSON', '{', '请选择一个加钟项目'],
  ])('refuses %s', async (_n, projectinfo, msg) => {
    // State 4 accepts added time, so the refusal comes from the choice and not from the order.
    const o = seedServiceOrder(1, { order_status: 4 })
    expect(await call('/order/addClock', { order_id: o.id, projectinfo })).toMatchObject({ code: 0, msg })
  })

  it('an order that is not accepted or in service takes no added time', async () => {
    const o = seedServiceOrder(1, { order_status: 1 })
    // The list answers empty instead of failing, whereas the attempt to add time is refused with a
    // message about the order.
    expect((await call('/Order/addclocklist', { order_id: o.id })).data.data).toEqual([])
    expect(await call('/order/addClock', { order_id: o.id, projectinfo: JSON.stringify([{ project_id: 1, project_count: 1 }]) })).toMatchObject({ msg: '当前订单不能加钟' })
  })
})
