// The submit page's records and the bodies and addresses it builds from them.
import { buildUrl } from '@/platform/runtime'
import { formatCents, hasCoupon, type CouponLike } from './submitPricing'
import type { ServiceTimeChoice } from './serviceTimeRules'

export type Rec = Record<string, any>

export interface SubmitQuery {
  project_id: string
  technician_id: string
  littleId: string
}

/** The quote's values as the page keeps them. */
export interface Quote {
  address: Rec | null
  technicians: Rec[]
  project: Rec
  addOns: Rec[]
  doorService: string
  orderNotice: string
  grade: { grade_id?: number | string; discount?: number | string } | null
  starCard: { level_id?: number | string; is_can_use_city?: number | string; is_can_use_project?: number | string } | null
}

const obj = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null)
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** An address record that is really there (the store field starts as an empty record; the backend may send []). */
export function isAddress(a: unknown): a is Rec {
  const o = obj(a)
  return !!o && Object.keys(o).length > 0
}

export function readQuote(data: unknown): Quote {
  const d = obj(data) ?? {}
  const project = obj(d.project_info) ?? {}
  return {
    address: isAddress(d.addressinfo) ? d.addressinfo : null,
    technicians: list(d.technicians_list),
    project,
    addOns: list(project.service_little),
    doorService: text(d.door_service),
    orderNotice: text(d.order_need_know),
    grade: obj(d.user_discount),
    starCard: obj(d.userlevel),
  }
}

/** A star-level card the city and the project admit: a coupon does not go with it. */
export function starCardAdmitted(q: Quote): boolean {
  const c = q.starCard
  return !!c && Number(c.level_id) > 0 && Number(c.is_can_use_city) !== 0 && Number(c.is_can_use_project) !== 0
}

/** The member rows are shown for a grade other than 0 (number or text). */
export function hasMemberGrade(q: Quote | null): boolean {
  return !!q?.grade && Number(q.grade.grade_id ?? 0) !== 0
}

export function quoteBody(o: { query: SubmitQuery; technicianIds: string; address: Rec | null; time: ServiceTimeChoice | null; cityId: unknown }) {
  return {
    project_id: o.query.project_id,
    technician_ids: o.technicianIds,
    service_little_ids: o.query.littleId,
    time_point: o.time?.serviceTime ?? '',
    address_id: o.address?.address_id ?? '',
    city_id: o.cityId ?? '',
  }
}

export interface SubmitState {
  query: SubmitQuery
  address: Rec
  time: ServiceTimeChoice
  technicians: Rec[]
  quantity: number
  coupon: CouponLike | null
  memberOn: boolean
  /** Cents. */
  total: number
  remark: string
  cityId: unknown
}

/** The creation body, fields in the order the backend documents them. */
export function submitBody(s: SubmitState): Rec {
  const body: Rec = {
    address_id: s.address.address_id ?? s.address.id ?? '',
    service_date_time: s.time.serviceTime,
    technicians: JSON.stringify(s.technicians),
    project_id: s.query.project_id,
    project_count: s.quantity,
  }
  if (hasCoupon(s.coupon)) body.coupon_order_id = s.coupon.id
  Object.assign(body, {
    is_open_user_discount: s.memberOn ? 1 : 0,
    total_money: formatCents(s.total),
    remark: s.remark,
    service_little_ids: s.query.littleId,
    order_source: 2,
    is_douyin: 0,
    douyin_image: '',
    is_open_user_level: 0,
    city_id: s.cityId ?? '',
  })
  return body
}

export function payUrl(totalCents: number, reply: unknown): string {
  const d = obj(reply) ?? {}
  return buildUrl('/packageA/pages/order/pay', {
    money: formatCents(totalCents),
    orderNum: text(d.out_trade_no),
    time: text(d.cancel_expired_order),
    type: '1',
  })
}

export const SUBMIT_ROUTE = '/pages/technician/submit'

/** Where the login page returns to: this page with the same query. */
export function loginRedirectUrl(q: SubmitQuery): string {
  const e = encodeURIComponent
  return `${SUBMIT_ROUTE}?project_id=${e(q.project_id)}&technician_id=${e(q.technician_id)}&littleId=${e(q.littleId)}`
}

/** The first check of the creation that fails, as its toast; '' when all pass. */
export function creationBlocker(s: { address: Rec | null; time: ServiceTimeChoice | null; agreed: boolean }): string {
  if (!isAddress(s.address)) return '请选择地址'
  if (!s.time?.serviceTime) return '请选择服务时间'
  if (!s.agreed) return '请勾选上门服务协议'
  return ''
}

export const PRICE_FAILED_TEXT = '价格获取失败'
export const PRICE_FAILED_TOAST = '价格获取失败，请稍后重试'
export const CREATE_FAILED_TOAST = '下单失败，请稍后重试'

/** The number a creation reply gives to pay the order by; '' when it gives none (a failure). */
export function createdOrderNo(reply: unknown): string {
  return text(obj(reply)?.out_trade_no).trim()
}

// ---- the form kept across a login that expires at "立即支付"

export const DRAFT_KEY = 'submitDraft'
/** A draft older than this is not brought back. */
export const DRAFT_TTL_MS = 30 * 60 * 1000

export interface SubmitDraft {
  query: SubmitQuery
  /** The user it was filled in for; another account gets back only what is not the user's own. */
  userId: string
  at: number
  technicianIds: string
  time: ServiceTimeChoice | null
  quantity: number
  remark: string
  agreed: boolean
  address: Rec | null
  coupon: CouponLike | null
  memberOn: boolean
}

/** The user id of the stored user record (JSON text or a record); '' when none. */
export function userIdOf(userInfo: unknown): string {
  let v = userInfo
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return ''
    }
  }
  return text(obj(v)?.user_id).trim()
}

const sameQuery = (a: SubmitQuery, b: SubmitQuery) => a.project_id === b.project_id && a.technician_id === b.technician_id && a.littleId === b.littleId

/** What a stored draft gives back to the page opened with `query` for `userId`; null when nothing. */
export function draftFor(stored: unknown, query: SubmitQuery, userId: string, now = Date.now()): SubmitDraft | null {
  const d = obj(stored) as SubmitDraft | null
  if (!d || !obj(d.query) || !sameQuery(d.query, query)) return null
  if (!(now - Number(d.at) < DRAFT_TTL_MS && now >= Number(d.at))) return null
  const own = !!userId && text(d.userId) === userId
  const quantity = Number(d.quantity)
  return {
    query: d.query,
    userId: text(d.userId),
    at: Number(d.at),
    technicianIds: text(d.technicianIds),
    time: obj(d.time) && text(obj(d.time)!.serviceTime) ? (d.time as ServiceTimeChoice) : null,
    quantity: Number.isInteger(quantity) && quantity >= 1 ? quantity : 1,
    remark: text(d.remark),
    agreed: d.agreed === true,
    // The address, the coupon and the member discount belong to the account that chose them.
    address: own && isAddress(d.address) ? d.address : null,
    coupon: own && hasCoupon(d.coupon) ? d.coupon : null,
    memberOn: own && d.memberOn === true,
  }
}
