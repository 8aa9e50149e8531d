// The service order as the order pages read it: its state codes and the words for them, the
// technician's travel state (with the app's own memory of it), the pay-type words and the
// detail page's route query. The backend makes every change of state; these only name it.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { buildUrl } from '@/platform/runtime'

/**
 * Values of this type may be numbers or text, so code here converts them with `Number` or `String`
 * before comparing them or using them as keys.
 */
type Num = number | string

/**
 * `technician_status`, `tech_status` and `status` may each hold the travel state;
 * `resolveTechnicianStatus` ranks them and looks at the first technician only.
 */
export interface OrderTechnician {
  technician_id: Num
  technician_username?: string
  technician_avatar?: string
  technician_mobile?: string
  technician_status?: Num
  tech_status?: Num
  status?: Num
  is_best?: number
  is_best_text?: string
  is_hot?: number
  technician_car_price?: Num
  technician_distance?: string
}

export interface AddClockItem {
  service_image?: string
  service_name?: string
  time_name?: Num
  price?: Num
  project_count?: Num
}

export interface ServiceOrder {
  id: Num
  out_trade_no?: string
  order_num?: string
  order_status: number
  /**
   * Consulted in states 1 and 2: 0 and 3 mean no refund, 1 a refund under review, 2 refunded.
   */
  waitorder_refund_money?: number
  /**
   * Uses the same codes as `waitorder_refund_money`, but is consulted in state 3.
   */
  waitservice_refund_money?: number
  /**
   * Affects the list's words and tone but not the detail's words: 1 is under review, 2 is failed.
   */
  check_status?: number
  check_reason?: string
  /**
   * `applyTechStatusMap` overwrites this field in place, so after that call it may no longer be
   * the server's value.
   */
  technician_status?: Num
  tech_status?: Num
  technicianinfo?: OrderTechnician[]
  project_id?: Num
  project_service_name?: string
  project_service_image?: string
  project_service_price?: Num
  project_service_count?: number
  project_service_time?: number
  service_little_ids?: string
  service_little?: { name: string; timename: Num; price: Num }[]
  technician_car_price?: Num
  coupon_type_id?: number
  discount_price?: Num
  is_open_user_discount?: number
  is_open_user_level?: number
  user_discount?: Num
  total_money?: Num
  is_have_addclock?: number
  data_addclock?: AddClockItem[]
  addclock_total_money?: Num
  address?: string
  address_info?: string
  address_name?: string
  address_mobile?: string
  service_date_time?: string
  project_order_time?: string
  createtime?: string
  shop_takeorder_time?: string
  is_change_technician?: number
  change_technician_time?: string
  technician_takeorder_time?: string
  technician_start_service?: string
  service_complete?: string
  shop_id?: Num
  shop_username?: string
  shop_avatar?: string
  pay_type?: number
  remark?: string
  platform_statement?: string
  countdown_service?: number
  [k: string]: unknown
}

/** Words of `order_status`. */
export const ORDER_STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  1: '商家待接单',
  2: '技师待接单',
  3: '已接单',
  4: '服务中',
  5: '服务完成待评价',
  6: '已评价',
  7: '商家拒绝接单',
}

export type Tone = 'warning' | 'info' | 'danger' | 'primary' | 'success' | 'default'

// Codes travel as JSON numbers; a code sent as text matches no rule.
const is = (v: unknown, ...codes: number[]) => typeof v === 'number' && codes.includes(v)
/** Refund sub-state 3 is handled exactly as 0. */
const noRefund = (v: unknown) => is(v, 0, 3)

export function orderListStatusText(o: ServiceOrder): string {
  const s = o.order_status
  // Unpaid is tested before the review state, so state 0 with review state 1 reads 待付款 and not
  // 待审核.
  if (is(s, 0)) return '待付款'
  if (is(o.check_status, 1)) return '待审核'
  if (is(o.check_status, 2)) return '审核失败'
  // The review state must be exactly 0 here. State 1 with review state 9, or with none, falls
  // through to the empty text.
  if (is(o.check_status, 0) && is(s, 1, 2)) {
    if (noRefund(o.waitorder_refund_money)) return ORDER_STATUS_TEXT[s]
    if (is(o.waitorder_refund_money, 1)) return '退款审核中'
    if (is(o.waitorder_refund_money, 2)) return '已退款'
  }
  if (is(s, 3)) {
    if (is(o.waitservice_refund_money, 1)) return '退款审核中'
    if (is(o.waitservice_refund_money, 2)) return '已退款'
    if (noRefund(o.waitservice_refund_money)) return '已接单'
  }
  if (is(s, 4, 5, 6, 7)) return ORDER_STATUS_TEXT[s]
  // Reached by unknown states, by codes sent as text such as '4', and by refund codes outside 0 to
  // 3.
  return ''
}

/**
 * Keeps the same precedence as the list words, unpaid, then review, then state, so colour and text
 * agree on those cases; refund codes play no part.
 */
export function orderListStatusTone(o: ServiceOrder): Tone {
  if (is(o.order_status, 0)) return 'warning'
  if (is(o.check_status, 1)) return 'info'
  if (is(o.check_status, 2)) return 'danger'
  if (is(o.order_status, 3, 4)) return 'primary'
  if (is(o.order_status, 5)) return 'success'
  return 'default'
}

/** The detail's words: it does not look at the review state. */
export function orderDetailStatusText(o: ServiceOrder, statusQuery?: string): string {
  const s = o.order_status
  // `detailUrl` puts the state into the route as text, so '0' is compared as a string. It wins
  // over the record: query '0' with state 3 still gives 待付款.
  if (statusQuery === '0' || is(s, 0)) return '待付款'
  if (is(s, 1, 2)) {
    if (noRefund(o.waitorder_refund_money)) return ORDER_STATUS_TEXT[s]
    if (is(o.waitorder_refund_money, 1)) return '订单退款审核中'
    if (is(o.waitorder_refund_money, 2)) return '订单已退款'
  }
  if (is(s, 3)) {
    if (noRefund(o.waitservice_refund_money)) return '已接单'
    if (is(o.waitservice_refund_money, 1)) return '订单退款审核中'
    if (is(o.waitservice_refund_money, 2)) return '订单已退款'
  }
  if (is(s, 4, 5, 6, 7)) return ORDER_STATUS_TEXT[s]
  return ''
}

// ---- the technician's travel state

export function travelStateText(state: unknown): string {
  // Unlike the `order_status` rules this accepts text, so '2' reads as arrived; undefined becomes
  // NaN and ends in the default.
  const n = Number(state)
  return n === 1 ? '我已出发' : n === 2 ? '我已到达' : '未出发'
}

export function travelStateTone(state: unknown): 'grey' | 'teal' | 'blue' {
  const n = Number(state)
  return n === 1 ? 'teal' : n === 2 ? 'blue' : 'grey'
}

/**
 * Empty text has to be ruled out before conversion because `Number('')` is 0, which would pass for
 * a real state; a genuine 0 stays usable.
 */
const usable = (v: unknown) => v !== undefined && v !== null && v !== ''

function firstNumber(cands: unknown[]): number | undefined {
  for (const c of cands) {
    if (!usable(c)) continue
    const n = Number(c)
    // Unreadable text is passed over instead of ending the search: 'x' followed by 2 gives 2.
    if (!Number.isNaN(n)) return n
  }
  return undefined
}

/** The order's travel state; the list variant may give none, the detail variant gives 0 at worst. */
export function resolveTechnicianStatus(o: ServiceOrder, variant: 'list' | 'detail'): number | undefined {
  const list = o.technicianinfo
  const t = Array.isArray(list) ? list[0] : undefined
  // The order's own fields rank above the technician's, and `technician_status` comes first, which
  // is what lets a value written by `applyTechStatusMap` win.
  const cands: unknown[] = [o.technician_status, o.tech_status, t?.technician_status, t?.tech_status]
  // Ranked last and for the list only: a technician carrying just `status` 1 yields 1 in the list
  // and 0 in the detail.
  if (variant === 'list' && Array.isArray(list)) cands.push(t?.status)
  const n = firstNumber(cands)
  return n === undefined && variant === 'detail' ? 0 : n
}

/** Whether the travel tag shows: state 3 without a refund under way. */
export function showsTravelState(o: ServiceOrder, where: 'list' | 'detail'): boolean {
  if (!is(o.order_status, 3)) return false
  const r = o.waitservice_refund_money
  // 0 and 3 show the tag in both places; a missing refund code shows it in the list alone.
  return noRefund(r) || (where === 'list' && (r === undefined || r === null))
}

export const TECH_STATUS_KEY = 'order_tech_status_map'

/**
 * Separates nothing stored, an empty map, from stored content that cannot be used, undefined.
 * `applyTechStatusMap` stops on the latter, while `saveTechStatus` starts again from an empty map.
 */
function readTechStatusMap(): Record<string, unknown> | undefined {
  let v = getStorageSync(TECH_STATUS_KEY)
  if (v === undefined || v === null || v === '') return {}
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  // Arrays also have type 'object', and JSON text may parse to null, so both are excluded before
  // the cast.
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

/** The stored travel states win over the server's, on the orders shown. */
export function applyTechStatusMap(orders: ServiceOrder[]): void {
  const map = readTechStatusMap()
  if (!map) return
  for (const o of orders) {
    const v = map[String(o.id)]
    if (!usable(v)) continue
    const n = Number(v)
    if (!Number.isNaN(n)) o.technician_status = n
  }
}

/** Remembers the travel state the detail resolved, for an order in state 3. */
export function saveTechStatus(orderId: unknown, o: ServiceOrder): void {
  // Only state 3 is remembered; the refund code is not looked at, so an accepted order under
  // refund is saved too.
  if (!usable(orderId) || !is(o.order_status, 3)) return
  // The existing map is read first because the write below replaces the whole entry; without it
  // the states of other orders would be lost.
  const map = readTechStatusMap() ?? {}
  map[String(orderId)] = resolveTechnicianStatus(o, 'detail') ?? 0
  setStorageSync(TECH_STATUS_KEY, JSON.stringify(map))
}

// ---- pay type

export function payTypeText(payType: unknown): string {
  // Text codes work as well, '14' for instance; undefined gives NaN and null gives 0, and both end
  // at 未知.
  const n = typeof payType === 'number' ? payType : Number(payType)
  if ([1, 4, 14, 16].includes(n)) return '微信支付'
  if ([2, 5].includes(n)) return '支付宝支付'
  if (n === 3) return '余额支付'
  return '未知'
}

// ---- what a state allows (the list's and the detail's buttons)

export const canCancel = (o: ServiceOrder) => is(o.order_status, 0)
/**
 * This is the same function as `canCancel`, so a change to the cancel rule changes the pay button
 * too.
 */
export const canPay = canCancel
/**
 * Each stage has its own refund code, so a state 3 order is not judged by
 * `waitorder_refund_money`.
 */
export const canRefund = (o: ServiceOrder) =>
  (is(o.order_status, 1, 2) && noRefund(o.waitorder_refund_money)) || (is(o.order_status, 3) && noRefund(o.waitservice_refund_money))
/**
 * State 3 needs a refund code of 0 or 3, whereas state 4 allows added time whatever the code.
 */
export const canAddTime = (o: ServiceOrder) => (is(o.order_status, 3) && noRefund(o.waitservice_refund_money)) || is(o.order_status, 4)
export const canComplete = (o: ServiceOrder) => is(o.order_status, 4)
export const canEvaluate = (o: ServiceOrder) => is(o.order_status, 5)
export const canDelete = (o: ServiceOrder) => is(o.order_status, 6)
export const canOrderAgain = canDelete

// ---- routes

export interface OrderDetailQuery {
  order_id: string
  status: string
}

/**
 * Tests for undefined and null instead of falsiness so that 0 survives as '0', which the detail
 * page needs for an unpaid order.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const detailUrl = (o: ServiceOrder) => buildUrl('/packageA/pages/order/detail', { order_id: text(o.id), status: text(o.order_status) })

/** The pay page of an unpaid order; the list passes its id too, the detail does not. */
export const orderPayUrl = (o: ServiceOrder, withId = true) =>
  buildUrl('/packageA/pages/order/pay', {
    ...(withId ? { id: text(o.id) } : {}),
    money: text(o.total_money),
    orderNum: text(o.out_trade_no),
    time: '0',
    type: '1',
  })

/**
 * The project id goes out under two keys. A missing or empty technician list gives an empty
 * `technician_id` instead of failing.
 */
export const orderAgainUrl = (o: ServiceOrder) =>
  buildUrl('/pages/technician/submit', {
    project_id: text(o.project_id),
    service_project_id: text(o.project_id),
    technician_id: text(Array.isArray(o.technicianinfo) ? o.technicianinfo[0]?.technician_id : ''),
    littleId: text(o.service_little_ids),
  })

export const refundUrl = (o: ServiceOrder) => buildUrl('/packageA/pages/order/refund', { order_id: text(o.id), type: text(o.order_status) })
export const addTimeUrl = (o: ServiceOrder) => buildUrl('/packageA/pages/order/addLock', { shop_id: text(o.shop_id), order_id: text(o.id) })
export const evaluateUrl = (o: ServiceOrder) => buildUrl('/packageA/pages/order/evaluate', { order_id: text(o.id) })
export const complainUrl = (o: ServiceOrder) => buildUrl('/pages/other/feedback', { order_id: text(o.id) })
