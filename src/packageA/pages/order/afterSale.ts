// After-sale rules: the refund request's form and checks, the refund list's words, the refund
// reasons, and the evaluation form's verdicts, scores and checks.
import type { Tone, ServiceOrder } from './orderRecord'
import { charCount, clipChars } from '@/shared/text'

export const TEXT_MAX = 50

// ---- the refund request

/** The order's status from the query: 1 when absent, 0 or not a number. */
export function refundType(q: string | undefined): number {
  const n = parseInt(String(q ?? ''), 10)
  return Number.isNaN(n) || n === 0 ? 1 : n
}

export type RefundForm = 'before' | 'after' | 'none'
export const refundForm = (type: number): RefundForm => (type === 1 || type === 2 ? 'before' : type === 3 ? 'after' : 'none')

export const REFUND_REASONS = [
  { text: '本人原因', type: 1 },
  { text: '技师原因', type: 2 },
]

/** What is wrong with a refund after acceptance, in the order it is checked; '' when nothing. */
export function refundProblem(remark: string, images: string[]): string {
  if (!remark.trim()) return '请输入退款描述'
  if (!images.length) return '最少上传一张图片'
  return ''
}

export function refundBody(orderId: string, reasonType: number, images: string[], remark: string) {
  return { order_id: orderId, type: reasonType, images: images.slice(0, 9).join(','), remark: clipChars(remark, TEXT_MAX) }
}

/** A merchant picture: a full address unchanged, a path after the configured source address. */
export function merchantAvatar(avatar: unknown, sourceUrl: string): string {
  const s = typeof avatar === 'string' ? avatar : ''
  if (!s || s.includes('http')) return s
  return sourceUrl + s
}

// ---- the refund list and details

const is = (v: unknown, ...codes: number[]) => codes.includes(Number(v))

export function refundListStatus(o: ServiceOrder): { text: string; tone: Tone } {
  const s = Number(o.order_status)
  const sub = s === 3 ? o.waitservice_refund_money : o.waitorder_refund_money
  if (s === 0) return { text: '待付款', tone: 'warning' }
  if (s >= 1 && s <= 3) {
    if (is(sub, 1)) return { text: '退款审核中', tone: 'info' }
    if (is(sub, 2)) return { text: '已退款', tone: 'success' }
    return { text: ['商家待接单', '技师待接单', '已接单'][s - 1], tone: 'primary' }
  }
  if (s === 4) return { text: '服务中', tone: 'info' }
  if (s === 5) return { text: '服务完成待评价', tone: 'warning' }
  if (s === 6) return { text: '已评价', tone: 'success' }
  if (s === 7) return { text: '商家拒绝接单', tone: 'danger' }
  return { text: '未知', tone: 'default' }
}

export function refundReason(type: unknown): { text: string; tone: Tone } {
  const n = Number(type)
  if (n === 1) return { text: '用户原因', tone: 'warning' }
  if (n === 2) return { text: '技师原因', tone: 'info' }
  if (n === 3) return { text: '商家原因', tone: 'danger' }
  return { text: '未知原因', tone: 'default' }
}

export interface RefundInfo {
  refund_money: string
  total_money: string
  service_money_percent: string
  service_money: string
  refund_time: string
  waitservice_refund_reason_type: number | string
  waitservice_refund_descript: string
  waitservice_refund_images: string[]
  refund_instructions: string
}

export function emptyRefundInfo(): RefundInfo {
  return { refund_money: '', total_money: '', service_money_percent: '', service_money: '', refund_time: '', waitservice_refund_reason_type: '', waitservice_refund_descript: '', waitservice_refund_images: [], refund_instructions: '' }
}

/** The reply merged over the empty record; the photos always a list of texts. */
export function readRefundInfo(d: unknown): RefundInfo {
  const r = d && typeof d === 'object' ? (d as Record<string, unknown>) : {}
  const out = { ...emptyRefundInfo(), ...r } as RefundInfo
  const imgs = r.waitservice_refund_images
  out.waitservice_refund_images = Array.isArray(imgs) ? imgs.filter((x): x is string => typeof x === 'string' && !!x) : typeof imgs === 'string' && imgs ? imgs.split(',').filter(Boolean) : []
  return out
}

// ---- the evaluation form

export const VERDICTS = [
  { text: '好评', mark: '😊', type: 1 },
  { text: '中评', mark: '😐', type: 2 },
  { text: '差评', mark: '😞', type: 3 },
]

export const SCORES = [
  { label: '真实描述', field: 'evaluation_true_description' },
  { label: '服务技能', field: 'evaluation_service_skill' },
  { label: '服务态度', field: 'evaluation_service_attitude' },
] as const

export type ScoreField = (typeof SCORES)[number]['field']
export type Scores = Record<ScoreField, number>

export const evaluationProblem = (s: Scores) => (SCORES.some((x) => !s[x.field]) ? '请完成打分' : '')

export function evaluationBody(o: { orderId: string; verdict: number; content: string; anonymous: boolean; images: string[]; scores: Scores }) {
  return {
    order_id: o.orderId,
    type: o.verdict,
    content: clipChars(o.content, TEXT_MAX),
    anonymous: o.anonymous ? 1 : 0,
    images: o.images.slice(0, 9).join(','),
    ...o.scores,
  }
}

/** A text area's typed text, cut to the limit by what the user sees. */
export const limitText = (s: string) => (charCount(s) > TEXT_MAX ? clipChars(s, TEXT_MAX) : s)
export const counterText = (s: string) => `${charCount(s)}/${TEXT_MAX}`
