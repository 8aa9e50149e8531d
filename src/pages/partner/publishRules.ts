// The partner publish form: its address, the prefill from my partner posts, the place pick, the
// checks and the bodies it sends. Pure, so the page only wires it up.
import { PROFILE_MOBILE_RE } from '@/shared/patterns'
import type { PickedPlace } from '@/utils/locationPicker'
import { normalizeWxAppOrderInfo } from '@/utils/payInvoke'
import { hasPayData as hasWebPayData } from '@/pages/discover/peiliaoOrder'
import { isObj as isRec, photoAddresses } from './partnerRules'

/** My partner posts hands the record to revise over under this key; read once and removed. */
export const PARTNER_EDIT_DRAFT_KEY = 'partner_edit_draft'

/** An activity must start at least this long after the form is sent. */
export const MIN_LEAD_MS = 2 * 60 * 60 * 1000

export const DESCRIPTION_MAX = 1000
export const SELF_INFO_MAX = 500
export const COVER_MAX = 1
export const WISH_PHOTO_MAX = 9

export type PublishType = 1 | 2

export interface ActivityForm {
  title: string
  description: string
  activity_time: string
  signup_deadline: string
  address: string
  detail_address: string
  lat: string
  lng: string
  need_num: string
  signup_fee: string
  wechat: string
  phone: string
  city_name: string
  cover: string[]
}

export interface WishForm {
  title: string
  description: string
  self_name: string
  self_info: string
  self_wechat: string
  self_photos: string[]
  phone: string
  address: string
  lat: string
  lng: string
  activity_time: string
  city_name: string
}

export const emptyActivity = (): ActivityForm => ({
  title: '', description: '', activity_time: '', signup_deadline: '', address: '', detail_address: '', lat: '', lng: '',
  need_num: '', signup_fee: '0', wechat: '', phone: '', city_name: '', cover: [],
})

export const emptyWish = (): WishForm => ({
  title: '', description: '', self_name: '', self_info: '', self_wechat: '', self_photos: [], phone: '', address: '', lat: '', lng: '',
  activity_time: '', city_name: '',
})

type Rec = Record<string, any>
const present = (v: unknown) => v !== undefined && v !== null
const text = (v: unknown) => (present(v) ? String(v) : '')

/** Absent, empty, 0 or not a number: an activity. */
export function readType(v: unknown): PublishType {
  return Number(v) === 2 ? 2 : 1
}

export const isEditFlag = (v: unknown) => v === '1' || v === 'true'

/** The record to prefill from `obj`: a URI-encoded JSON object, else nothing. */
export function parseObjQuery(raw: unknown): Rec | null {
  if (typeof raw !== 'string' || !raw) return null
  try {
    const v = JSON.parse(decodeURIComponent(raw))
    return isRec(v) ? v : null
  } catch {
    return null
  }
}

/** The stored draft when it is a record (an object, or JSON text of one). */
export function readDraftValue(raw: unknown): Rec | null {
  if (isRec(raw)) return raw
  if (typeof raw === 'string' && raw) {
    try {
      const v = JSON.parse(raw)
      return isRec(v) ? v : null
    } catch {
      return null
    }
  }
  return null
}

/** A record's id: `id`, else `dazi_id`, else `wish_id` (the first present at all), as text; '' when that is empty. */
export function recordIdOf(rec: Rec): string {
  const v = [rec.id, rec.dazi_id, rec.wish_id].find(present)
  return text(v)
}

/** Only the activity form's own fields are taken; anything else in the record is ignored. */
export function activityFrom(rec: Rec): ActivityForm {
  const logo = text(rec.logo)
  return {
    title: text(rec.title),
    description: text(rec.description),
    activity_time: text(rec.activity_time),
    signup_deadline: text(rec.signup_deadline),
    address: text(rec.address),
    detail_address: text(rec.detail_address),
    lat: text(rec.lat),
    lng: text(rec.lng),
    need_num: text(rec.need_num),
    signup_fee: present(rec.signup_fee) ? String(rec.signup_fee) : '0',
    wechat: text(rec.wechat),
    phone: text(rec.phone),
    city_name: text(rec.city_name),
    cover: logo ? [logo] : [],
  }
}

export function wishFrom(rec: Rec): WishForm {
  return {
    title: text(rec.title),
    description: text(rec.description),
    self_name: text(rec.self_name),
    self_info: text(rec.self_info),
    self_wechat: text(rec.self_wechat),
    self_photos: photoAddresses(rec.self_photos),
    phone: text(rec.phone),
    address: text(rec.address),
    lat: text(rec.lat),
    lng: text(rec.lng),
    activity_time: text(rec.activity_time),
    city_name: text(rec.city_name),
  }
}

export interface PublishStart {
  type: PublishType
  /** The record being revised; '' for a new one. */
  recordId: string
  /** The fields to prefill the form of `type` with, or nothing. */
  activity: ActivityForm | null
  wish: WishForm | null
  /** The draft was read and must be removed from storage. */
  draftTaken: boolean
}

/**
 * The form's start from its address and the stored draft. The record revised is named by the
 * address's `id` or by the draft that my partner posts wrote; `obj` (from outside the app) only
 * ever fills the form's own fields, never picks a record to change.
 */
export function readPublishStart(q: Rec, draftRaw: unknown): PublishStart {
  const type = readType(q.type)
  const edit = isEditFlag(q.edit)
  const qid = text(q.id)
  const start: PublishStart = { type, recordId: '', activity: null, wish: null, draftTaken: false }
  const apply = (rec: Rec) => {
    if (type === 1) start.activity = activityFrom(rec)
    else start.wish = wishFrom(rec)
  }
  const obj = parseObjQuery(q.obj)
  if (obj && (edit || present(obj.id))) apply(obj)
  if (edit || qid) {
    const draft = readDraftValue(draftRaw)
    if (draft) {
      start.draftTaken = true
      apply(draft)
      const id = qid || recordIdOf(draft)
      if (id) start.recordId = id
    }
  }
  if (qid && !start.recordId) start.recordId = qid
  return start
}

/**
 * The city of an address: the first run free of 省, 自, 治 and 区 that ends at the nearest 市
 * (市 included), "" when there is none.
 */
export function cityFromAddress(address: unknown): string {
  const s = text(address)
  if (!s) return ''
  // A run may not hold a 市 either: the nearest one closes it.
  const m = /[^省自治区市]+市/.exec(s)
  return m ? m[0] : ''
}

/** A picked place written into the form of the type current when it arrives. */
export function applyPlace<T extends ActivityForm | WishForm>(form: T, type: PublishType, place: PickedPlace): T {
  const next = { ...form }
  next.address = place.name || place.address
  if (type === 1 && place.address) (next as ActivityForm).detail_address = place.address
  next.lat = text(place.latitude)
  next.lng = text(place.longitude)
  next.city_name = place.city || cityFromAddress(place.address || place.name)
  return next
}

const pad = (n: number | string) => String(n).padStart(2, '0')

/** The picker's six columns as YYYY-MM-DD HH:mm:ss. */
export function formatPicked(p: { year: number | string; month: number | string; day: number | string; hour: number | string; minute: number | string; second: number | string }): string {
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

/** A form time read as a local time (every "-" made "/"); NaN when it does not read. */
export function parseLocalTime(v: string): number {
  if (!v) return NaN
  return new Date(v.replace(/-/g, '/')).getTime()
}

const DIGITS = /^\d+(\.\d+)?$/

/** The first failing check of the activity form, or ''. */
export function validateActivity(f: ActivityForm, now: number): string {
  if (!f.title.trim()) return '请输入活动标题'
  if (!f.activity_time) return '请选择活动时间'
  const at = parseLocalTime(f.activity_time)
  if (!(at >= now + MIN_LEAD_MS)) return '活动时间须晚于当前 2 小时'
  if (!f.signup_deadline) return '请选择报名截止时间'
  const dl = parseLocalTime(f.signup_deadline)
  if (!(dl < at)) return '报名截止须早于活动时间'
  if (!f.address) return '请选择活动地点'
  const need = f.need_num.trim()
  if (!need || !DIGITS.test(need) || Number(need) < 1) return '请输入需要人数'
  if (!f.wechat.trim()) return '请输入微信号'
  if (!PROFILE_MOBILE_RE.test(f.phone.trim())) return '请输入正确的联系电话'
  if (!f.cover.length) return '请上传封面图'
  return ''
}

export function validateWish(f: WishForm): string {
  if (!f.title.trim()) return '请输入心愿标题'
  if (!f.self_name.trim()) return '请输入你的姓名'
  if (!f.self_info.trim()) return '请输入你的自我介绍'
  if (!f.self_wechat.trim()) return '请输入你的微信号'
  if (!PROFILE_MOBILE_RE.test(f.phone.trim())) return '请输入正确的联系电话'
  return ''
}

const coord = (v: string): number | '' => {
  if (v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/** The fee as a number: trimmed, empty or not a number gives 0. */
export function feeNumber(v: string): number {
  const t = v.trim()
  if (!t) return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : 0
}

export function activityBody(f: ActivityForm, recordId: string): Rec {
  const need = Number(f.need_num.trim())
  const fee = feeNumber(f.signup_fee)
  const body: Rec = {}
  if (recordId) body.id = recordId
  Object.assign(body, {
    title: f.title,
    description: f.description,
    activity_time: f.activity_time,
    signup_deadline: f.signup_deadline,
    address: f.address,
    detail_address: f.detail_address,
    lat: coord(f.lat),
    lng: coord(f.lng),
    need_num: Number.isFinite(need) ? need : 0,
    signup_fee: fee,
    activity_fee: fee,
    wechat: f.wechat,
    phone: f.phone,
    logo: f.cover[0] ?? '',
    city_name: f.city_name,
    deposit: 0,
    pay_type: 16,
    order_source: 1,
  })
  return body
}

export function wishBody(f: WishForm, recordId: string): Rec {
  const body: Rec = {}
  if (recordId) body.id = recordId
  Object.assign(body, {
    title: f.title,
    description: f.description,
    self_name: f.self_name,
    self_info: f.self_info,
    self_wechat: f.self_wechat,
    self_photos: f.self_photos.join(','),
    phone: f.phone,
    address: f.address,
    lat: f.lat,
    lng: f.lng,
    activity_time: f.activity_time,
    city_name: f.city_name,
  })
  return body
}

/**
 * Payment data the payment launcher can use (an app payment record, a web payment page, a mini
 * program): a reply carrying only the new record's id is not a payment.
 */
export function hasPayData(data: unknown): boolean {
  return normalizeWxAppOrderInfo(data) !== undefined || hasWebPayData(data)
}

export function publishTitle(type: PublishType, editing: boolean): string {
  if (!editing) return '发布搭子'
  return type === 1 ? '修改赴约' : '修改心愿'
}
