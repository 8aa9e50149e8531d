/*
 * Runs the state rules of a service order through tables of partial records, then checks the
 * travel states kept in storage, the pay-type words and the order-again link. One helper fills in
 * a plain record, so each row names only the fields that decide its result. Many rows call the
 * list rule and the detail rule on the same record, which pins down where the two are meant to
 * differ. The storage tests install a memory platform before each case, because the functions
 * under test read and write one shared map.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/testing'
import {
  applyTechStatusMap,
  canAddTime,
  canRefund,
  orderAgainUrl,
  orderDetailStatusText,
  orderListStatusText,
  orderListStatusTone,
  payTypeText,
  resolveTechnicianStatus,
  saveTechStatus,
  showsTravelState,
  TECH_STATUS_KEY,
  travelStateText,
  type ServiceOrder,
} from './orderRecord'

/**
 * `over` is spread last, so a row that passes an explicit `undefined` really removes the default
 * 0; the travel-state table relies on that.
 */
const o = (over: Partial<ServiceOrder>): ServiceOrder => ({ id: 7, order_status: 1, check_status: 0, waitorder_refund_money: 0, waitservice_refund_money: 0, ...over })

describe('status words', () => {
  // The three expectations share one record to show their separate inputs: state 3 with review
  // state 2 reads 审核失败 in tone danger on the list, while the detail still says 已接单.
  it.each<[string, Partial<ServiceOrder>, string, string, string]>([
    // name, order, list text, detail text, list tone
    ['unpaid', { order_status: 0, check_status: 1 }, '待付款', '待付款', 'warning'],
    ['paid, under review', { order_status: 1, check_status: 1 }, '待审核', '商家待接单', 'info'],
    ['review failed', { order_status: 3, check_status: 2 }, '审核失败', '已接单', 'danger'],
    ['store to accept', { order_status: 1 }, '商家待接单', '商家待接单', 'default'],
    ['technician to accept, refund sub-state 3', { order_status: 2, waitorder_refund_money: 3 }, '技师待接单', '技师待接单', 'default'],
    ['refund under review before acceptance', { order_status: 2, waitorder_refund_money: 1 }, '退款审核中', '订单退款审核中', 'default'],
    ['refunded before acceptance', { order_status: 1, waitorder_refund_money: 2 }, '已退款', '订单已退款', 'default'],
    ['accepted', { order_status: 3 }, '已接单', '已接单', 'primary'],
    ['accepted, refund under review', { order_status: 3, waitservice_refund_money: 1 }, '退款审核中', '订单退款审核中', 'primary'],
    ['accepted, refunded', { order_status: 3, waitservice_refund_money: 2 }, '已退款', '订单已退款', 'primary'],
    ['in service', { order_status: 4 }, '服务中', '服务中', 'primary'],
    ['finished', { order_status: 5 }, '服务完成待评价', '服务完成待评价', 'success'],
    ['evaluated', { order_status: 6 }, '已评价', '已评价', 'default'],
    ['refused by the store', { order_status: 7 }, '商家拒绝接单', '商家拒绝接单', 'default'],
    ['state 1 with an unknown review state shows no list label', { order_status: 1, check_status: 9 }, '', '商家待接单', 'default'],
    ['a state sent as text matches nothing', { order_status: '4' as unknown as number }, '', '', 'default'],
    ['a review state sent as text is ignored', { order_status: 4, check_status: '1' as unknown as number }, '服务中', '服务中', 'primary'],
  ])('%s', (_n, over, list, detail, tone) => {
    expect(orderListStatusText(o(over))).toBe(list)
    expect(orderDetailStatusText(o(over))).toBe(detail)
    // The tone does not follow the refund codes: an accepted order keeps primary even when its
    // words change to 退款审核中.
    expect(orderListStatusTone(o(over))).toBe(tone)
  })

  // The second argument is text because it stands for a route query value, and it is compared with
  // the string '0'.
  it('the detail opened with status "0" says unpaid whatever the record says', () => {
    expect(orderDetailStatusText(o({ order_status: 3 }), '0')).toBe('待付款')
  })
})

describe('what a state allows', () => {
  // Rows in states 1 and 2 vary `waitorder_refund_money`, rows in state 3 vary
  // `waitservice_refund_money`. The last row shows that a pending review does not block a refund.
  it.each<[Partial<ServiceOrder>, boolean, boolean]>([
    // order, refund, add time
    [{ order_status: 1, waitorder_refund_money: 0 }, true, false],
    [{ order_status: 2, waitorder_refund_money: 3 }, true, false],
    [{ order_status: 2, waitorder_refund_money: 1 }, false, false],
    [{ order_status: 3, waitservice_refund_money: 3 }, true, true],
    [{ order_status: 3, waitservice_refund_money: 2 }, false, false],
    [{ order_status: 4 }, false, true],
    [{ order_status: 1, check_status: 1 }, true, false],
  ])('%o', (over, refund, addTime) => {
    expect(canRefund(o(over))).toBe(refund)
    expect(canAddTime(o(over))).toBe(addTime)
  })
})

describe('travel state', () => {
  // The last two columns are the list and the detail result. They part in two rows: a bare
  // `status` on the technician counts for the list alone, and a record with no value gives
  // undefined there but 0 in the detail.
  it.each<[string, Partial<ServiceOrder>, number | undefined, number]>([
    ['empty order field skipped, tech_status text read', { technician_status: '', tech_status: '1' }, 1, 1],
    ['order field first', { technician_status: 2, tech_status: 1 }, 2, 2],
    ['first technician next', { technicianinfo: [{ technician_id: 1, tech_status: 2 }] }, 2, 2],
    ['technician status only in the list', { technicianinfo: [{ technician_id: 1, status: 1 }] }, 1, 0],
    ['nothing at all', {}, undefined, 0],
    ['unreadable text skipped', { technician_status: 'x', tech_status: 2 }, 2, 2],
  ])('%s', (_n, over, list, detail) => {
    expect(resolveTechnicianStatus(o(over), 'list')).toBe(list)
    expect(resolveTechnicianStatus(o(over), 'detail')).toBe(detail)
  })

  // Text '2' is converted before comparison, and undefined becomes NaN, which matches neither code
  // and so reads as not departed.
  it.each([
    [0, '未出发'],
    [1, '我已出发'],
    ['2', '我已到达'],
    [undefined, '未出发'],
  ])('%s reads %s', (s, t) => expect(travelStateText(s)).toBe(t))

  // The row with an undefined refund code is the one that separates the variants: the list
  // tolerates a missing code, the detail does not.
  it.each<[Partial<ServiceOrder>, boolean, boolean]>([
    [{ order_status: 3 }, true, true],
    [{ order_status: 3, waitservice_refund_money: 3 }, true, true],
    [{ order_status: 3, waitservice_refund_money: undefined }, true, false],
    [{ order_status: 3, waitservice_refund_money: 1 }, false, false],
    [{ order_status: 4 }, false, false],
  ])('shows on %o: list %s, detail %s', (over, list, detail) => {
    expect(showsTravelState(o(over), 'list')).toBe(list)
    expect(showsTravelState(o(over), 'detail')).toBe(detail)
  })
})

describe('the stored travel states', () => {
  let mp: MemoryPlatform
  beforeEach(() => (mp = installMemoryPlatform()))
  // The map is stored as JSON text, so it is parsed before comparing; an absent entry counts as an
  // empty map.
  const stored = () => JSON.parse(String(mp.storage.get(TECH_STATUS_KEY) || '{}'))

  it('a stored state wins over the server, an empty entry does not', () => {
    // Numeric keys turn into text in JSON, matching the lookup by `String(o.id)`. Order 7 takes
    // the stored 2, order 8 keeps the server's 1.
    mp.storage.set(TECH_STATUS_KEY, JSON.stringify({ 7: 2, 8: '' }))
    const list = [o({ id: 7, order_status: 3, technician_status: 1 }), o({ id: 8, order_status: 3, technician_status: 1 })]
    applyTechStatusMap(list)
    expect(list.map((x) => x.technician_status)).toEqual([2, 1])
  })

  it('stored text that is not an object changes nothing', () => {
    mp.storage.set(TECH_STATUS_KEY, 'not json')
    const list = [o({ technician_status: 1 })]
    applyTechStatusMap(list)
    expect(list[0].technician_status).toBe(1)
  })

  it('the detail stores 0 for an accepted order without a travel state, nothing for state 4', () => {
    saveTechStatus('7', o({ id: 7, order_status: 3 }))
    saveTechStatus('9', o({ id: 9, order_status: 4, technician_status: 2 }))
    // A refund under way does not stop saving, since only `order_status` 3 is required. Order 10
    // therefore joins order 7 in the map, while order 9 in state 4 leaves no entry.
    saveTechStatus('10', o({ id: 10, order_status: 3, waitservice_refund_money: 1, technician_status: 1 }))
    expect(stored()).toEqual({ 7: 0, 10: 1 })
  })
})

describe('payTypeText', () => {
  it.each([
    [1, '微信支付'],
    [4, '微信支付'],
    [14, '微信支付'],
    [16, '微信支付'],
    [2, '支付宝支付'],
    [5, '支付宝支付'],
    [3, '余额支付'],
    [6, '未知'],
    [undefined, '未知'],
  ])('%s reads %s', (t, want) => expect(payTypeText(t)).toBe(want))
})

describe('order again', () => {
  it('takes the project, the first technician and the minor items; no technician sends an empty id', () => {
    const base = { project_id: 302, service_little_ids: '1,2' }
    // Only the first technician, 3, is used, and the comma between the minor items arrives encoded
    // as %2C.
    expect(orderAgainUrl(o({ ...base, technicianinfo: [{ technician_id: 3 }, { technician_id: 4 }] }))).toBe(
      '/pages/technician/submit?project_id=302&service_project_id=302&technician_id=3&littleId=1%2C2',
    )
    // With an empty list the key must still be present with no value, hence the `&` directly after
    // the equals sign.
    expect(orderAgainUrl(o({ ...base, technicianinfo: [] }))).toContain('technician_id=&')
  })
})
