/*
 * Pins the group-buying rules as pure functions: route text goes in, and records, links, display
 * texts or flags come out, with no page mounted. Most groups are tables whose rows pair an input
 * with its expected result, so a new status or pay type is covered by adding a row. The odd rows
 * matter most: empty text, unknown codes, unparsable JSON and values full of URL delimiters each
 * have a set fallback. Cases share only one constant store, which they copy rather than change, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownText,
  detailView,
  groupPayAddress,
  mapLink,
  orderStatusText,
  parseProductInfo,
  parseStoreInfo,
  payTypeText,
  readGroupPayQuery,
  startOpen,
  storeOrderStatusText,
  storeOrderTone,
  totalText,
  webPayType,
  type MapApp,
} from './groupRules'

/**
 * Holds the characters that would split a link if left raw: "&", "|" and "#" in the name, "&", "="
 * and "#" in the address. The coordinates are text, as in a parsed store record.
 */
const hostile = { name: 'A&B|C#D', address: '路&x=1#y', lat: '28.1', lng: '112.9' }

describe('map-app links', () => {
  // The windows row shows that every platform except android takes the iOS form. Tencent's link is
  // the same on both platforms and carries the address, not the name. In Baidu's link the "|"
  // before `latlng` stays raw as a separator, while the one inside the name becomes %7C.
  it.each<[MapApp, string, string]>([
    ['baidu', 'android', 'bdapp://map/direction?destination=name:A%26B%7CC%23D|latlng:28.1,112.9&coord_type=gcj02&mode=driving&src=andr.morvela.tusquen'],
    ['baidu', 'ios', 'baidumap://map/direction?destination=name:A%26B%7CC%23D|latlng:28.1,112.9&coord_type=gcj02&mode=driving&src=ios.morvela.tusquen'],
    ['amap', 'android', 'androidamap://route/plan/?sourceApplication=qvd&dlat=28.1&dlon=112.9&dname=A%26B%7CC%23D&dev=0&t=0'],
    ['amap', 'windows', 'iosamap://path?sourceApplication=qvd&dlat=28.1&dlon=112.9&dname=A%26B%7CC%23D&dev=0&t=0'],
    ['tencent', 'android', 'qqmap://map/routeplan?type=drive&to=%E8%B7%AF%26x%3D1%23y&tocoord=28.1,112.9'],
    ['tencent', 'ios', 'qqmap://map/routeplan?type=drive&to=%E8%B7%AF%26x%3D1%23y&tocoord=28.1,112.9'],
  ])('%s on %s', (app, platform, want) => {
    const link = mapLink(app, platform, hostile)
    expect(link).toBe(want)
    // The hostile value is one parameter: no extra key and no fragment.
    const u = new URL(link)
    // A raw "#" would cut the link off into a fragment, and a raw "&x=1" from the address would
    // show up as a key `x`.
    expect(u.hash).toBe('')
    expect([...u.searchParams.keys()]).not.toContain('x')
  })

  it('encodes hostile coordinates too', () => {
    expect(mapLink('amap', 'ios', { ...hostile, lat: '1&dname=evil', lng: '2' })).toContain('dlat=1%26dname%3Devil&')
  })
})

describe('store and product from the route', () => {
  it('keeps the known store fields only, as text', () => {
    // Each field tests one conversion: the number 28.1 becomes text, 1 becomes true, and an object
    // given as the phone becomes ''. The markup in `detail` passes through unchanged.
    const s = parseStoreInfo(JSON.stringify({ name: '店', is_open: 1, lat: 28.1, detail: '<b>x</b>', onclick: 'x', phone: { a: 1 } }))!
    expect(s).toMatchObject({ name: '店', is_open: true, lat: '28.1', detail: '<b>x</b>', phone: '' })
    expect(s).not.toHaveProperty('onclick')
    // Broken JSON and a missing query differ: the first gives undefined, the second an empty store
    // the page can still show.
    expect(parseStoreInfo('{not json')).toBeUndefined()
    expect(parseStoreInfo(undefined)).toMatchObject({ name: '', is_open: false, avg_consumption: '' })
    // The text '0' is truthy in JavaScript, so without its own check in `storeFrom` a closed store
    // would read as open.
    expect(parseStoreInfo(JSON.stringify({ is_open: '0' }))!.is_open).toBe(false)
  })

  it('reads the product to buy; no id means nothing to buy', () => {
    expect(parseProductInfo(JSON.stringify({ id: 2, name: 'x', price: '19.90', image: 'i' }))).toEqual({ id: 2, name: 'x', price: '19.90', image: 'i' })
    // A price of 0 survives as '0'. `toEqual` treats an undefined `id` like an absent one, so this
    // row accepts either.
    expect(parseProductInfo(JSON.stringify({ price: 0, name: '' }))).toEqual({ id: undefined, name: '', price: '0', image: '' })
    expect(parseProductInfo('%%')).toBeUndefined()
  })
})

describe('amount', () => {
  // Works in whole cents: 19.9 × 3 is 1990 × 3 = 5970, shown as 59.70. In floating point 0.1 × 3
  // would be 0.30000000000000004. Text that is no number counts as 0 cents.
  it.each([
    ['19.9', 3, '59.70'],
    ['19.9', 1, '19.90'],
    [0.1, 3, '0.30'],
    ['', 2, '0.00'],
    ['abc', 2, '0.00'],
  ])('%s × %d = %s', (price, n, want) => expect(totalText(price, n)).toBe(want))
})

describe('texts', () => {
  // Columns are the code, the customer's text, the store's text and the tone. The '' row guards
  // `code`: plain Number('') is 0, which would label a missing status as 待支付.
  it.each([
    [0, '待支付', '待支付', 'unpaid'],
    [1, '已支付', '已支付', 'paid'],
    [2, '已核销', '已核销', 'verified'],
    [3, '已取消', '已取消', 'unpaid'],
    [7, '未知', '未知状态', 'unpaid'],
    ['', '未知', '未知状态', 'unpaid'],
  ])('status %j', (s, list, store, tone) => {
    expect(orderStatusText(s)).toBe(list)
    expect(storeOrderStatusText(s)).toBe(store)
    expect(storeOrderTone(s)).toBe(tone)
  })

  it.each([[1, '微信'], [4, '微信'], [14, '微信'], [2, '支付宝'], [5, '支付宝'], [3, '余额'], [16, ''], [undefined, '']])('pay type %j is %j', (t, want) => expect(payTypeText(t)).toBe(want))
})

describe('order detail by status', () => {
  // `toMatchObject` checks just the keys a row names, so the shorter rows leave the other flags
  // open. Status 1 with an empty code image hides the QR but still allows cancelling.
  it.each([
    [0, 'x', { head: '订单待支付', paidAmount: false, storeAndInfo: false, verifyTime: false, qr: false, cancel: true, pay: true }],
    [1, 'data:image/png;base64,x', { head: '订单已支付', paidAmount: true, storeAndInfo: true, verifyTime: false, qr: true, cancel: true, pay: false }],
    [1, '', { head: '订单已支付', qr: false, cancel: true }],
    [2, 'x', { head: '订单已核销', paidAmount: true, storeAndInfo: true, verifyTime: true, qr: false, cancel: false, pay: false }],
    [3, '', { head: '订单已取消', storeAndInfo: false, cancel: false, pay: false }],
    [9, '', { head: '', paidAmount: false, storeAndInfo: false, cancel: false, pay: false }],
  ])('status %j', (status, qr, want) => expect(detailView(status, qr)).toMatchObject(want))
})

describe('pay page', () => {
  // Text without leading digits falls back to type 1, and a time of '-3' is raised to 0, which
  // shows no countdown.
  it.each([
    [{}, { orderId: '', money: '', type: 1, time: 0 }],
    [{ order_id: '5', money: '59.70', type: '2', time: '61' }, { orderId: '5', money: '59.70', type: 2, time: 61 }],
    [{ type: 'x', time: '-3' }, { type: 1, time: 0 }],
  ])('reads the query %j', (q, want) => expect(readGroupPayQuery(q)).toMatchObject(want))

  it('counts down in minutes and seconds', () => {
    // Minutes are not folded into hours, so 3600 seconds reads 60:00. Zero and below give empty
    // text rather than 00:00.
    expect([61, 60, 59, 1, 0, -1, 3600].map(countdownText)).toEqual(['01:01', '01:00', '00:59', '00:01', '', '', '60:00'])
  })

  it('takes the configured web pay type, else 14', () => {
    // Number('') is 0, and a missing field or a null configuration gives NaN; all of these fall
    // back to 14.
    expect([{ weixin_h5_pay_type: 3 }, { weixin_h5_pay_type: 0 }, { weixin_h5_pay_type: '' }, {}, null].map(webPayType)).toEqual([3, 14, 14, 14, 14])
  })

  it('builds the address from url and every field, url included, each encoded', () => {
    // The address before "?" stays raw, while its copy among the parameters is encoded. A space
    // becomes %20, and "&" becomes %26 so it cannot start another field.
    expect(groupPayAddress({ url: 'https://pay.example/p', pay_order_id: 'a b&c' })).toBe('https://pay.example/p?url=https%3A%2F%2Fpay.example%2Fp&pay_order_id=a%20b%26c')
    expect(groupPayAddress({})).toBe('?')
  })
})

describe('store menu', () => {
  // Only a value that is present and not -1 can close the store: 0 does, while a missing field, -1
  // or a null user leaves it open.
  it.each([
    [{}, true],
    [{ store_is_open: 0 }, false],
    [{ store_is_open: 1 }, true],
    [{ store_is_open: -1 }, true],
    [null, true],
  ])('starts %j as open: %s', (u, want) => expect(startOpen(u)).toBe(want))
})
