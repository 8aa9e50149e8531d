// Rules of the companion's received orders and of the order page's tabs: the tab titles, the
// status label's style, whether a refund is under review, and the step a card offers.
import type { PeiliaoOrder } from '@/api/peiliao'

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/**
 * A flag or code read as a number, whether the backend sends 1 or "1" (blank text and other
 * types are no number at all).
 */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && !blank(v)) return Number(v.trim())
  return NaN
}

/** Whether a flag or code is `want`, compared as numbers. */
export const flagIs = (v: unknown, want: number): boolean => asNumber(v) === want

/** The order page's tabs: 1 is the companion's received orders. */
export const ORDER_TABS: Record<number, string> = {
  0: '参与的搭子',
  1: '树洞订单',
  2: '交友订单',
  3: '发布的搭子',
  4: '我的相亲',
}

/** The tab of the query: its integer value when it names a tab, else null (the page stays on tab 0). */
export function tabOf(q: unknown): number | null {
  if (blank(q)) return null
  const n = parseInt(String(q), 10)
  return n in ORDER_TABS ? n : null
}

const CLASS: Record<number, string> = { 0: 'pending', 1: 'serving', 2: 'completed', 3: 'canceled', 4: 'serving' }

/** The style of a received order's status label; '' for other codes (5 among them). */
export const receivedClass = (o: PeiliaoOrder): string => CLASS[asNumber(o.status)] ?? ''

/** The style of the detail's status card, by the payment state. */
export const payClass = (o: PeiliaoOrder): string => ({ 0: 'pending', 1: 'serving', 2: 'completed', 3: 'canceled' })[asNumber(o.pay_status)] ?? ''

/** A refund waits for review: the status word (or, without one, the refund word) says so, or a refund exists. */
export function refundUnderReview(o: PeiliaoOrder): boolean {
  const word = blank(o.status_text) ? String(o.refund_status_text ?? '') : String(o.status_text)
  if (word.includes('退款审核')) return true
  return asNumber(o.refund_status) > 0
}

export type StepKind = 'accept' | 'start' | 'complete'

export interface OrderStep {
  kind: StepKind
  label: string
  icon: string
  question: string
  done: string
}

const STEPS: Record<number, OrderStep> = {
  5: { kind: 'accept', label: '确认接单', icon: 'success', question: '确定接单？', done: '接受成功' },
  1: { kind: 'start', label: '开始服务', icon: 'play-circle-o', question: '确定开始服务？', done: '服务已开始' },
  4: { kind: 'complete', label: '完成订单', icon: 'success', question: '确定完成订单？', done: '订单已完成' },
}

/** The step a received order offers, or null (other statuses, or a refund under review). */
export function orderStep(o: PeiliaoOrder): OrderStep | null {
  const step = STEPS[asNumber(o.status)]
  return step && !refundUnderReview(o) ? step : null
}

/** The rows of a reply: its array, or the array in its `list`; none otherwise. */
export function rowsOf<T = PeiliaoOrder>(data: unknown): T[] {
  if (Array.isArray(data)) return data
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list : []
}
