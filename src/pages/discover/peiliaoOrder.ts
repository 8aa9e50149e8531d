// Rules of the customer's companion orders: paid or not, the status word and style, the action
// a card or the detail offers, and the pay-again request.
import type { PeiliaoOrder } from '@/api/social'

const blank = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (blank(v) ? '' : String(v).trim())

const STATUS: Record<number, { word: string; cls: string }> = {
  0: { word: '待接单', cls: 'pending' },
  5: { word: '待接单', cls: 'pending' },
  1: { word: '进行中', cls: 'serving' },
  4: { word: '进行中', cls: 'serving' },
  2: { word: '已完成', cls: 'completed' },
  3: { word: '已取消', cls: 'canceled' },
}

const statusOf = (o: PeiliaoOrder): number => (blank(o.status) ? NaN : Number(o.status))

/** The backend's own word when it gives one, else the word of the code; '' for an unknown code. */
export function statusWord(o: PeiliaoOrder): string {
  return text(o.status_text) || STATUS[statusOf(o)]?.word || ''
}

/** The style class of the status label ('' for an unknown code). */
export const statusClass = (o: PeiliaoOrder): string => STATUS[statusOf(o)]?.cls ?? ''

/**
 * Whether the order is paid: a present `pay_status` decides (1 paid); without one, a payment
 * order that no longer needs paying (on the detail page a pay time counts too).
 */
export function isPaid(o: PeiliaoOrder, detail = false): boolean {
  if (!blank(o.pay_status)) return Number(o.pay_status) === 1
  if (o.need_pay === true) return false
  return !blank(o.pay_order_id) || (detail && !blank(o.pay_time_text))
}

const noRefund = (v: unknown) => blank(v) || v === '无' || Number(v) === 0

export type OrderAction = { kind: 'pay' } | { kind: 'refund' } | { kind: 'text'; text: string } | { kind: 'none' }

/** What the card footer or the detail's bottom bar offers. */
export function orderAction(o: PeiliaoOrder, detail = false): OrderAction {
  const status = statusOf(o)
  const paid = isPaid(o, detail)
  if (!paid && (status === 0 || status === 5)) return { kind: 'pay' }
  if (paid && [0, 1, 4, 5].includes(status) && noRefund(o.refund_status)) return { kind: 'refund' }
  const refund = text(o.refund_status_text)
  if (refund && refund !== '无') return { kind: 'text', text: refund }
  return { kind: 'none' }
}

/** The pay-again request of an order. */
export function payAgainBody(o: PeiliaoOrder): Record<string, unknown> {
  return {
    order_id: o.id,
    staff_id: o.staff_id,
    service_type_id: o.service_type_id,
    duration_id: o.duration_id,
    quantity: o.quantity,
    contact_wechat: text(o.contact_wechat) || text(o.wechat),
    pay_type: 16,
    order_source: 1,
  }
}

/** Whether a pay-again reply holds something a payment can be launched with. */
export function hasPayData(d: unknown): boolean {
  if (!d || typeof d !== 'object') return false
  const r = d as Record<string, unknown>
  return ['pay_data', 'xcx_ysid', 'url', 'pay_order_id'].some((k) => !blank(r[k]))
}

/** The message of a failure: the error's own, else its reply's, else the fallback. */
export function failureText(e: unknown, fallback: string, replyFirst = false): string {
  const err = (e && typeof e === 'object' ? e : {}) as { msg?: unknown; data?: { msg?: unknown } }
  const own = text(err.msg)
  const reply = text(err.data?.msg)
  return (replyFirst ? reply || own : own || reply) || fallback
}
