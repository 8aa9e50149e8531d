// Rules of the points pages: the exchange's body and total, the sign and colour of a points
// record, the record filters and the words of an exchange order's status.
import { charCount, clipChars } from '@/shared/text'

export type Row = Record<string, any>

export const QTY_MIN = 1
export const QTY_MAX = 100
export const REMARK_MAX = 50
export const PASSWORD_LENGTH = 6

/** The quantity a query asks for, within 1 to 100. */
export function quantityOf(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? Math.min(QTY_MAX, Math.max(QTY_MIN, n)) : QTY_MIN
}

/** Points of the whole exchange as the preview says; 0 when it cannot tell. */
export function exchangeTotal(preview: Row | null | undefined): number {
  const g = preview?.goods_info
  if (!g) return 0
  const score = g.goods_score
  const num = g.goods_num
  if (score === undefined || score === null || score === '' || num === undefined || num === null || num === '') return 0
  const total = Number(score) * Number(num)
  return Number.isFinite(total) ? total : 0
}

/** The remark cut to its limit in visible characters, and its counter. */
export const clipRemark = (s: string) => clipChars(s, REMARK_MAX)
export const remarkCounter = (s: string) => `${charCount(s)}/${REMARK_MAX}`

/** Only the length is checked here; the backend judges the password itself. */
export const passwordOk = (p: string) => charCount(p) === PASSWORD_LENGTH && p.length === PASSWORD_LENGTH

/** The exchange's body in the order the backend reads it. */
export function exchangeBody(goodsId: string, preview: Row, address: Row, password: string, remark: string) {
  return {
    id: goodsId,
    goods_num: preview.goods_info?.goods_num,
    address: address.address,
    detail_address: address.detail_address,
    password,
    mobile: address.mobile,
    consignee: address.name,
    remark,
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The record's score as a number: one leading "+" dropped; unreadable is 0. */
export function numericScore(score: unknown): number {
  const s = present(score) ? String(score).replace(/^\+/, '') : ''
  const n = s.trim() === '' ? NaN : Number(s)
  return Number.isFinite(n) ? n : 0
}

export function isGain(r: Row): boolean {
  return present(r.type) ? Number(r.type) === 1 : numericScore(r.score) > 0
}

export function isSpend(r: Row): boolean {
  return present(r.type) ? Number(r.type) === 2 : numericScore(r.score) < 0
}

/** The score as the row shows it: signed texts as sent, a plain gain with "+", nothing as "0". */
export function scoreText(score: unknown): string {
  if (!present(score)) return '0'
  const s = String(score)
  if (s.startsWith('+') || s.startsWith('-')) return s
  return numericScore(score) > 0 ? '+' + s : s
}

/** Red for a gain in points, blue for anything else. */
export const scoreColour = (score: unknown) => (numericScore(score) > 0 ? 'red' : 'blue')

export const FILTERS = [
  { label: '全部', value: 0 },
  { label: '获取', value: 1 },
  { label: '消耗', value: 2 },
] as const

/** The body of a records page: `type` only for a chosen filter. */
export function recordsBody(page: number, filter: number): Row {
  return filter === 1 || filter === 2 ? { page, type: filter } : { page }
}

/** The rows a filter keeps (the backend's answer is checked again). */
export function filterRecords(rows: Row[], filter: number): Row[] {
  if (filter === 1) return rows.filter(isGain)
  if (filter === 2) return rows.filter(isSpend)
  return rows
}

export function orderStatusText(status: unknown): string {
  const s = Number(status)
  return s === 1 ? '待发货' : s === 2 ? '待收货' : '已完成'
}

export function orderTitle(status: unknown): string {
  const s = Number(status)
  return s === 1 ? '订单待发货' : s === 2 ? '订单待收货' : '订单已完成'
}

export const canConfirm = (o: Row) => Number(o.status) === 2
