// Rules of the companion list and profile: completing the backend's relative addresses, the
// photos, the voice, the tags, the price-preview body and the order checks.
import type { PeiliaoPhoto, PeiliaoStaff } from '@/api/social'
import { MOBILE_RE } from '@/shared/patterns'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

const ABSOLUTE = /^(https?:)?\/\//i

/** Scheme and host of an absolute web address, without trailing slashes; '' otherwise. */
export function originOf(url: string): string {
  const m = /^((?:https?:)?\/\/[^/?#]+)/i.exec(url.trim())
  return m ? m[1].replace(/\/+$/, '') : ''
}

/**
 * An address made usable: absolute ones and `data:`/`blob:` as they are, local assets as they
 * are, other paths under the record's origin (unchanged without one); anything else dropped.
 * `dataPrefix` narrows the data addresses taken (photos take only images).
 */
export function completeUrl(raw: unknown, origin: string, dataPrefix = 'data:'): string {
  const url = text(raw)
  if (!url) return ''
  if (ABSOLUTE.test(url) || url.startsWith(dataPrefix) || url.startsWith('blob:')) return url
  if (url.startsWith('/static/')) return url
  if (url.startsWith('/')) return origin ? origin.replace(/\/+$/, '') + url : url
  return ''
}

/** The address a photo entry gives before completion: a text, or the first named field of a record. */
function entryAddress(entry: unknown, keys: readonly string[]): string {
  if (typeof entry === 'string') return entry.trim()
  if (isRec(entry)) for (const k of keys) if (text(entry[k])) return text(entry[k])
  return ''
}

const ORIGIN_KEYS = ['path', 'url', 'fullurl'] as const
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v])

/** The first origin among the given candidates (addresses or photo records). */
function firstOrigin(candidates: unknown[]): string {
  for (const c of candidates) {
    const o = originOf(entryAddress(c, ORIGIN_KEYS))
    if (o) return o
  }
  return ''
}

/** The list card's origin: its full voice address, its avatar, then its photos. */
export const cardOrigin = (s: PeiliaoStaff): string => firstOrigin([s.voice_url_full, s.avatar, ...asList(s.art_photos_list)])

/** The profile's origin: its avatar, its full voice address, then its photos. */
export const profileOrigin = (s: PeiliaoStaff): string =>
  firstOrigin([s.avatar, s.voice_url_full, ...asList(s.art_photos_list), ...asList(s.art_photos)])

/** The voice to play, completed under `origin`; '' when there is none. */
export function voiceAddress(s: PeiliaoStaff, origin: string): string {
  return completeUrl(text(s.voice_url_full) || text(s.voice_url), origin)
}

const PHOTO_KEYS = ['path', 'fullurl', 'url', 'file_url', 'src', 'img', 'photo', 'image', 'uri', 'avatar'] as const

/** A photo value as an address: a text, a list's first usable entry, or a record's first usable field. */
export function photoAddress(v: PeiliaoPhoto | PeiliaoPhoto[] | unknown, origin: string): string {
  if (typeof v === 'string') return completeUrl(v, origin, 'data:image')
  if (Array.isArray(v)) {
    for (const e of v) {
      const a = photoAddress(e, origin)
      if (a) return a
    }
    return ''
  }
  if (!isRec(v)) return ''
  for (const k of PHOTO_KEYS) {
    const a = typeof v[k] === 'string' ? completeUrl(v[k], origin, 'data:image') : ''
    if (a) return a
  }
  for (const [k, val] of Object.entries(v)) {
    if ((PHOTO_KEYS as readonly string[]).includes(k) || typeof val !== 'string') continue
    const a = completeUrl(val, origin, 'data:image')
    if (a) return a
  }
  return ''
}

/** The profile's photos: the avatar, then the art photos, without repeats; `art_photos` fills in when that gives one or none. */
export function profilePhotos(s: PeiliaoStaff): string[] {
  const origin = profileOrigin(s)
  const out: string[] = []
  const add = (v: unknown) => {
    const a = photoAddress(v, origin)
    if (a && !out.includes(a)) out.push(a)
  }
  add(s.avatar)
  asList(s.art_photos_list).forEach(add)
  if (out.length <= 1) asList(s.art_photos).forEach(add)
  return out
}

/** Tags from a list or a comma-joined text, trimmed, blanks dropped. */
export function splitTags(v: unknown): string[] {
  const parts = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return parts.map(text).filter(Boolean)
}

/** The gender is male only for 1; anything else shows as female. */
export const isMale = (s: PeiliaoStaff): boolean => Number(s.gender ?? s.sex) === 1

export interface OrderChoice {
  typeIndex: number
  durationIndex: number
  quantity: number
}

/** The price-preview request for a choice, or null when the choice names no existing duration. */
export function previewBody(s: PeiliaoStaff, c: OrderChoice): Record<string, unknown> | null {
  const type = s.price_config?.[c.typeIndex]
  const duration = type?.durations?.[c.durationIndex]
  if (!type || !duration) return null
  return { staff_id: s.id, service_type_id: type.id, duration_id: duration.id, quantity: c.quantity }
}

export interface OrderForm extends OrderChoice {
  wechat: string
  mobile: string
  remark: string
  agreed: boolean
}

/** The first reason the order cannot be sent, or '' when it can. */
export function orderProblem(s: PeiliaoStaff, f: OrderForm): string {
  const wechat = f.wechat.trim()
  if (!wechat) return '请先填写微信号'
  if (f.mobile.trim() && !MOBILE_RE.test(f.mobile.trim())) return '请输入正确的手机号'
  if (!f.agreed) return '请先同意协议'
  const type = s.price_config?.[f.typeIndex]
  if (!type) return '请选择服务类型'
  if (!type.durations?.[f.durationIndex]) return '请选择服务时长'
  return ''
}

/** The order request of a checked form. */
export function orderBody(s: PeiliaoStaff, f: OrderForm): Record<string, unknown> {
  return {
    ...previewBody(s, f),
    contact_wechat: f.wechat.trim(),
    contact_mobile: f.mobile.trim(),
    remark: f.remark.trim(),
    pay_type: '14',
  }
}

const queryValue = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

/** `url` followed by every field of the reply (`url` included) as its query, in the reply's order. */
export function webPayAddress(data: Rec): string {
  const query = Object.keys(data)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(data[k]))}`)
    .join('&')
  return `${String(data.url)}?${query}`
}

export type JoinStep = { kind: 'reapply'; url: string } | { kind: 'apply'; url: string } | { kind: 'toast'; text: string } | { kind: 'none' }

const PUBLISH = 'pages/discover/publish?type=3'

/** What the join check does with a join-status reply. */
export function joinStep(status: unknown): JoinStep {
  const s = isRec(status) ? status : {}
  const audit = s.audit_status === undefined || s.audit_status === null || s.audit_status === '' ? NaN : Number(s.audit_status)
  if (audit === 2) return { kind: 'reapply', url: `${PUBLISH}&obj=${encodeURIComponent(JSON.stringify(s.apply_info ?? {}))}` }
  if (s.has_apply !== undefined && Number(s.has_apply) === 0) return { kind: 'apply', url: PUBLISH }
  if (audit === 1) return { kind: 'toast', text: '已入驻' }
  if (audit === 0) return { kind: 'toast', text: '请等待审核结果' }
  return { kind: 'none' }
}

/** The query of the chat page for a companion. */
export function chatUrl(s: PeiliaoStaff): string {
  const avatar = photoAddress(s.avatar, profileOrigin(s))
  return `/pages/im/chat?to=${encodeURIComponent(text(s.im_accid))}&name=${encodeURIComponent(text(s.nickname))}&avatar=${encodeURIComponent(avatar)}`
}
