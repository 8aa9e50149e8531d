/*
 * Exercises the order detail's rules and the add-time rules without mounting a page. Orders are
 * built from a small base record with overrides, and each group feeds one rule: visibility,
 * distance text, position reply, map markers, price lines and order rows. The add-time group
 * shares one item list between its tests, and the later test relies on a count the earlier one
 * sets.
 */
import { describe, expect, it } from 'vitest'
import { buildOrderMarkers, detailVisibility, formatDistance, infoRows, priceLines, readLocation } from './detailRules'
import { addTimePayUrl, projectInfo, totalText, withCount } from './addLockRules'
import type { ServiceOrder } from './orderRecord'

/**
 * The base is a paid order in state 1 with both refund sub-states at 0, so a case names just the
 * fields it depends on.
 */
const o = (over: Partial<ServiceOrder>): ServiceOrder => ({ id: 1, order_status: 1, waitorder_refund_money: 0, waitservice_refund_money: 0, ...over })
type Key = keyof ReturnType<typeof detailVisibility>
/**
 * Returns the names of the flags that are true, sorted. Comparing the full list makes a test fail
 * on an extra visible part as well as on a missing one.
 */
const shown = (order: ServiceOrder | undefined, q: string) =>
  Object.entries(detailVisibility(order, q))
    .filter(([, v]) => v)
    .map(([k]) => k as Key)
    .sort()

// Some flags follow the query and others the loaded order, which is why the cases give both. With
// the query "3" and no order, the complaint entry and the status bar already show, while the parts
// that depend on the state wait for the order.
describe('what the detail shows', () => {
  it.each<[string, ServiceOrder | undefined, string, Key[]]>([
    ['unpaid, opened with "0"', o({ order_status: 0, countdown_service: 900000 }), '0', ['bottomBar', 'cancelAndPay', 'countdown', 'statusBar', 'storeCall']],
    ['nothing loaded, no query', undefined, '', []],
    ['nothing loaded, query "3"', undefined, '3', ['complain', 'statusBar']],
    ['accepted', o({ order_status: 3 }), '3', ['addTime', 'bottomBar', 'complain', 'map', 'refund', 'statusBar', 'storeAndInfo', 'storeCall', 'techCall', 'travel']],
    ['accepted, refund under review: an empty bar, the store call stays', o({ order_status: 3, waitservice_refund_money: 1 }), '3', ['bottomBar', 'complain', 'statusBar', 'storeAndInfo', 'storeCall']],
    ['technician to accept, refunded', o({ order_status: 2, waitorder_refund_money: 2 }), '2', ['bottomBar', 'complain', 'refundInfo', 'statusBar', 'storeAndInfo']],
    ['paid, late sub-state 3 counts as free', o({ order_status: 1, waitservice_refund_money: 3 }), '1', ['bottomBar', 'complain', 'refund', 'statusBar', 'storeAndInfo', 'storeCall']],
    ['in service', o({ order_status: 4 }), '4', ['addTime', 'bottomBar', 'complain', 'statusBar', 'storeAndInfo', 'storeCall', 'techCall']],
    ['finished', o({ order_status: 5 }), '5', ['bottomBar', 'complain', 'evaluate', 'statusBar', 'storeAndInfo']],
    ['evaluated', o({ order_status: 6 }), '6', ['bottomBar', 'complain', 'deleteAndAgain', 'evaluationEntry', 'statusBar', 'storeAndInfo']],
    ['refused: no bar, the evaluation entry shows', o({ order_status: 7 }), '7', ['complain', 'evaluationEntry', 'statusBar', 'storeAndInfo']],
  ])('%s', (_n, order, q, want) => expect(shown(order, q)).toEqual([...want].sort()))
})

// The limit is tested before rounding: 999.6 is below 1000, so it rounds to 1000 metres and is not
// turned into 1.0 kilometres.
describe('formatDistance', () => {
  it.each([
    [999.6, '1000米'],
    [999.4, '999米'],
    [1000, '1.0公里'],
    [12345, '12.3公里'],
    [3, '3米'],
  ])('%s m reads %s', (m, t) => expect(formatDistance(m)).toBe(t))
})

// Coordinates arrive as numbers or numeric text. One missing coordinate drops the entire position:
// in the third case lng is 112.9, but neither latitude is usable, so there is no technician.
describe('the position reply', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof readLocation>]>([
    [
      'everything there',
      { lat: '28.2', lng: 112.9, user_lat: 28.21, user_lng: '112.91', distance: '1500', technician_status: '1', user_avatar: '/a.png' },
      { technician: { latitude: 28.2, longitude: 112.9 }, customer: { latitude: 28.21, longitude: 112.91 }, distance: 1500, travelState: 1, userAvatar: '/a.png' },
    ],
    ['0 falls back to the address', { lat: 0, lng: '', address_lat: 28.3, address_lng: 113 }, { technician: { latitude: 28.3, longitude: 113 }, customer: undefined, distance: undefined, travelState: undefined, userAvatar: '' }],
    ['no coordinate anywhere: no position, never (0, 0)', { lat: 0, address_lat: 0, lng: 112.9, distance: 0 }, { technician: undefined, customer: undefined, distance: undefined, travelState: undefined, userAvatar: '' }],
    ['a customer latitude of 0 is no customer', { lat: 28.2, lng: 112.9, user_lat: 0, user_lng: 112.9, technician_status: '' }, { technician: { latitude: 28.2, longitude: 112.9 }, customer: undefined, distance: undefined, travelState: undefined, userAvatar: '' }],
  ])('%s', (_n, reply, want) => expect(readLocation(reply)).toEqual(want))

  it('markers: one centred on the technician, or two centred between', () => {
    const t = { latitude: 28.2, longitude: 112.9 }
    const one = buildOrderMarkers(t, undefined, '/t.png', '')
    expect(one.centre).toEqual(t)
    expect(one.markers).toEqual([
      { id: 1, ...t, iconPath: '/t.png', width: 40, height: 40, anchor: { x: 0.5, y: 0.5 }, callout: { content: '技师', fontSize: 12, borderRadius: 4, bgColor: '#fff', padding: 4 } },
    ])
    const two = buildOrderMarkers(t, { latitude: 28.4, longitude: 113.1 }, '', '/u.png')
    // The midpoint is a floating-point mean, so it is compared to nine decimals instead of
    // exactly.
    expect(two.centre.latitude).toBeCloseTo(28.3, 9)
    expect(two.markers[1]).toMatchObject({ id: 2, iconPath: '/u.png', callout: { content: '您的位置', padding: 24 } })
  })
})

describe('price and order lines', () => {
  it('lists only the lines the order has', () => {
    // The project line is 98.50 × 2 = 197.00 and the extras are 15 + 20.5 = 35.50, mixing text and
    // number prices. The paid total is the order's own 227.00 and is not derived from the lines
    // above it.
    const lines = priceLines(o({ project_service_price: '98.50', project_service_count: 2, service_little: [{ name: 'a', timename: 10, price: '15' }, { name: 'b', timename: 5, price: 20.5 }], technician_car_price: '20.00', coupon_type_id: 1, discount_price: '10.00', is_open_user_discount: 1, user_discount: '9.5', total_money: '227.00' }))
    expect(lines.map((l) => `${l.label}${l.value}`)).toEqual(['项目金额￥197.00', '小项金额￥35.50', '往返路费￥20.00', '优惠券-￥10.00', '会员折扣 9.5折', '实际支付￥227.00'])
    // A travel fee of 0.00 still gets its line; only the extras, coupon and discount lines are
    // optional.
    expect(priceLines(o({ project_service_price: '88', project_service_count: 1, total_money: '88.00', technician_car_price: '0.00' })).map((l) => l.label)).toEqual(['项目金额', '往返路费', '实际支付'])
  })

  // The rows grow with the state, and the technician change sits between the store's acceptance
  // and the technician's. It needs both the change mark and a state above 2.
  it.each<[number, number, string[]]>([
    [1, 0, ['订单编号', '支付方式', '下单时间', '订单备注']],
    [3, 1, ['订单编号', '支付方式', '下单时间', '商家接单时间', '更换技师时间', '技师接单时间', '订单备注']],
    [5, 0, ['订单编号', '支付方式', '下单时间', '商家接单时间', '技师接单时间', '开始服务时间', '服务完成时间', '订单备注']],
  ])('state %s, changed technician %s', (s, changed, labels) => {
    const rows = infoRows(o({ order_status: s, is_change_technician: changed }), '余额支付')
    expect(rows.map((r) => r.label)).toEqual(labels)
    // The base order has no remark, so the last row shows the placeholder word.
    expect(rows.at(-1)!.value).toBe('无')
  })
})

describe('add time', () => {
  // The second item has no count and starts at 0; the third has a count but a price that cannot be
  // read.
  const items = [withCount({ id: 7, price: '88.00', count: 2 }), withCount({ id: 8, price: 30 }), withCount({ id: 9, price: 'x', count: 3 })]
  it('takes the reply count or 0, totals price × count, and a non-number price counts 0', () => {
    expect(items.map((x) => x.count)).toEqual([2, 0, 3])
    // The total becomes 88.00 × 2 + 30 × 1 + 0 × 3 = 206.00. The pay address test below uses the
    // same list and expects this amount, so it has to run after this change.
    items[1].count = 1
    expect(totalText(items)).toBe('206.00')
  })
  it('sends only the chosen items in list order and opens the pay page as type 2', () => {
    // The ids are out of order on purpose: the body must keep the list's order 3, 2 and skip id 1,
    // whose count is 0.
    const chosen = [withCount({ id: 3, price: '1', count: 1 }), withCount({ id: 1, price: '1' }), withCount({ id: 2, price: '1', count: 4 })]
    expect(JSON.parse(projectInfo(chosen))).toEqual([
      { project_id: 3, project_count: 1 },
      { project_id: 2, project_count: 4 },
    ])
    expect(addTimePayUrl(items, { out_trade_no: 'AC1', cancel_expired_order: 15 })).toBe('/packageA/pages/order/pay?money=206.00&orderNum=AC1&time=15&type=2')
  })
})
