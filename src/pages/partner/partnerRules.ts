// Activity partners: the texts every activity list shows (photos, fee, status, progress, time),
// the partner profile made from the friend profile, the invitation body and a person's profile
// rows. Backend records arrive in several shapes; readers take the first present alias.

export type Rec = Record<string, any>

export const isObj = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
export const present = (v: unknown) => v !== undefined && v !== null
export const nonEmpty = (v: unknown) => present(v) && v !== ''
export const firstNonEmpty = (...vs: unknown[]) => vs.find(nonEmpty)
export const firstPresent = (...vs: unknown[]) => vs.find(present)
export const asText = (v: unknown) => (present(v) ? String(v) : '')
export const objOf = (v: unknown): Rec => (isObj(v) ? v : {})
/** A number of a field; absent or unreadable values count as 0. */
export const numOf = (v: unknown) => {
  const n = Number(v)
  return present(v) && v !== '' && Number.isFinite(n) ? n : 0
}
/** 1, true or a non-empty value whose number is not 0 (as the sign-up flags are sent). */
export const isOn = (v: unknown) => v === true || (nonEmpty(v) && v !== false && Number(v) !== 0 && !Number.isNaN(Number(v)))

/** A list's non-empty items as they stand; a text split on "," with blank pieces dropped. */
export function splitList(v: unknown): any[] {
  if (Array.isArray(v)) return v.filter(nonEmpty)
  if (typeof v === 'string') return v.split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

/** "免费" for no fee, an unreadable one or 0; else "¥" and the fee in its shortest form. */
export function formatFeeText(fee: unknown): string {
  if (!nonEmpty(fee)) return '免费'
  const n = typeof fee === 'string' && fee.trim() === '' ? 0 : Number(fee)
  if (!Number.isFinite(n) || n === 0) return '免费'
  return '¥' + String(n)
}

export type SignupState = 'ended' | 'joined' | 'full' | 'open'

function signupState(a: Rec | undefined): SignupState {
  const r = objOf(a)
  if (numOf(r.signup_status) === 2) return 'ended'
  if (numOf(r.has_joined) === 1 || numOf(r.has_signup) === 1) return 'joined'
  const need = numOf(r.need_num)
  if (need > 0 && numOf(r.signup_count) >= need) return 'full'
  return 'open'
}

const STATE_TEXT: Record<SignupState, string> = { ended: '已结束', joined: '已报名', full: '已满员', open: '报名中' }

export const getSignupStatusText = (a: Rec | undefined) => STATE_TEXT[signupState(a)]
/** The look of the status pill: "ended", "joined", "full" or "open". */
export const getSignupStatusClass = (a: Rec | undefined): SignupState => signupState(a)

/** Per cent of the wanted people signed up, 0 to 100; 0 when no number is wanted. */
export function getJoinPercent(a: Rec | undefined): number {
  const r = objOf(a)
  const need = numOf(r.need_num)
  if (need <= 0) return 0
  return Math.min(100, Math.round((numOf(r.signup_count) / need) * 100))
}

/** "2024-05-01 10:30" of "2024-05-01T10:30:00" or "2024-05-01 10:30:00". */
export function formatActivityTime(t: unknown): string {
  if (!nonEmpty(t)) return ''
  return String(t).replace('T', ' ').slice(0, 16)
}

/** Counts above 99 show "99+". */
export const badgeText = (n: number) => (n > 99 ? '99+' : String(n))

// ---- the partner profile

/** The profile inside a friend-profile reply; the wrapper's own fields lie over a nested profile. */
export function unwrapProfileResponse(reply: unknown): Rec {
  const d = (reply as { data?: unknown } | null | undefined)?.data
  if (!isObj(d)) return {}
  if (present(d.is_filled)) {
    const inner = isObj(d.profile) ? d.profile : isObj(d.info) ? d.info : undefined
    return inner ? { ...inner, ...d } : { ...d }
  }
  if (isObj(d.profile)) return d.profile
  if (isObj(d.info)) return d.info
  return d
}

export const isProfileFilled = (p: Rec | undefined) => Number(objOf(p).is_filled) === 1

/** The profile with which a user signs up for an activity or invites to a wish. */
export interface PartnerProfile {
  self_name: string
  self_info: string
  self_wechat: string
  phone: string
  self_photos: string[]
  sex: number | ''
  age: number | ''
  height: number | ''
  weight: number | ''
  constellation: string
  marital_status: unknown
  marital_status_text: string
  city_id: unknown
  city_name: string
}

/** Image addresses of a list (texts, or records with `url`, `path` or `src`) or of a comma-joined text. */
export function photoAddresses(v: unknown): string[] {
  if (Array.isArray(v)) {
    return v
      .map((x) => (isObj(x) ? asText(firstNonEmpty(x.url, x.path, x.src)) : typeof x === 'string' || typeof x === 'number' ? String(x) : ''))
      .map((s) => s.trim())
      .filter(Boolean)
  }
  if (typeof v === 'string') return splitList(v)
  return []
}

const trimmed = (...vs: unknown[]) => asText(firstNonEmpty(...vs)).trim()
const numberOrEmpty = (v: unknown): number | '' => {
  if (!nonEmpty(v) || (typeof v === 'string' && v.trim() === '')) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

export function normalizePartnerProfile(profile: Rec | undefined | null): PartnerProfile {
  const p = objOf(profile)
  const ms = firstPresent(p.marital_status, p.marriage, p.hunyin)
  let marital: unknown = ''
  if (present(ms) && ms !== '') marital = Number(ms) !== 0 && Number.isFinite(Number(ms)) ? Number(ms) : ms
  return {
    self_name: trimmed(p.name, p.self_name, p.nickname),
    self_info: trimmed(p.intro, p.self_info, p.introduction),
    self_wechat: trimmed(p.wechat, p.self_wechat),
    phone: trimmed(p.mobile, p.phone),
    self_photos: photoAddresses(firstNonEmpty(p.photos, p.self_photos)),
    sex: numberOrEmpty(p.sex),
    age: numberOrEmpty(p.age),
    height: numberOrEmpty(p.height),
    weight: numberOrEmpty(p.weight),
    constellation: trimmed(p.constellation),
    marital_status: marital,
    marital_status_text: trimmed(p.marital_status_text),
    city_id: firstNonEmpty(p.city_id, p.area_id, p.area) ?? '',
    city_name: trimmed(p.city_name, p.area_name),
  }
}

/** Complete for the partner area: a name, a phone number and a WeChat id. */
export const isPartnerProfileComplete = (p: PartnerProfile) => !!(p.self_name && p.phone && p.self_wechat)

/** The body of an invitation to the wish `wishId`. */
export function buildInvitePayload(wishId: unknown, p: PartnerProfile): Rec {
  const body: Rec = {
    dazi_id: wishId,
    self_name: p.self_name,
    self_info: p.self_info,
    self_wechat: p.self_wechat,
    mobile: p.phone,
    self_photos: p.self_photos.join(','),
    sex: p.sex,
    age: p.age,
  }
  for (const k of ['height', 'weight', 'constellation', 'marital_status', 'city_id', 'city_name'] as const) {
    const v = p[k]
    if (nonEmpty(v) && String(v).trim() !== '' && Number(v) !== 0) body[k] = v
  }
  return body
}

export interface ProfileRow {
  label: string
  value: string
  action?: 'phone' | 'wechat'
}

const MARITAL: Record<string, string> = { 1: '未婚', 2: '离异', 3: '已婚' }

/** The first candidate whose trimmed text is neither empty nor "0". */
function pick(cands: unknown[], skipZero = false): string {
  for (const c of cands) {
    if (!nonEmpty(c) || isObj(c) || Array.isArray(c)) continue
    const t = String(c).trim()
    if (!t || t === '0') continue
    if (skipZero && Number(t) === 0) continue
    return t
  }
  return ''
}

const withUnit = (v: string, unit: string) => (!v || v.toLowerCase().endsWith(unit.toLowerCase()) ? v : v + unit)

/** A person's display rows: name, sex, age, body, sign, marriage, city, introduction and, unless left out, the contacts. */
export function buildProfileRows(record: Rec | undefined, includeContact = true): ProfileRow[] {
  const r = objOf(record)
  const f = objOf(r.from_user)
  const u = objOf(r.user)
  const s = objOf(r.self_profile)
  const p = isObj(f.profile) ? f.profile : isObj(r.profile) ? r.profile : isObj(u.profile) ? u.profile : s
  const chain = (names: [string, string, string], plain: string) => [r[names[0]], r[names[1]], r[names[2]], f[plain], u[plain], s[plain], p[plain]]
  const rows: ProfileRow[] = []
  const add = (label: string, value: string, action?: ProfileRow['action']) => {
    if (value) rows.push(action ? { label, value, action } : { label, value })
  }
  add('姓名', pick([r.contact_name, r.self_name, r.name, r.nickname, r.owner_nickname, f.self_name, f.name, f.nickname, f.username, u.nickname, u.username, u.name, s.name, p.name]))
  let sex = pick([r.invite_sex_text, r.self_sex_text, r.sex_text, f.sex_text, u.sex_text, s.sex_text])
  if (!sex) {
    const n = Number(pick([r.invite_sex, r.self_sex, r.sex, f.sex, u.sex, s.sex, p.sex]))
    sex = n === 1 ? '男' : n === 2 ? '女' : ''
  }
  add('性别', sex)
  add('年龄', withUnit(pick(chain(['invite_age', 'self_age', 'age'], 'age'), true), '岁'))
  add('身高', withUnit(pick(chain(['invite_height', 'self_height', 'height'], 'height')), 'cm'))
  add('体重', withUnit(pick(chain(['invite_weight', 'self_weight', 'weight'], 'weight')), 'kg'))
  add('星座', pick(chain(['invite_constellation', 'self_constellation', 'constellation'], 'constellation')))
  let marital = pick(chain(['invite_marital_status_text', 'self_marital_status_text', 'marital_status_text'], 'marital_status_text'))
  if (!marital) {
    const m = pick(chain(['invite_marital_status', 'self_marital_status', 'marital_status'], 'marital_status'))
    marital = MARITAL[m] ?? m
  }
  add('婚姻', marital)
  add('城市', pick([r.invite_city_name, r.self_city_name, r.city_name, r.area_name, f.city_name, u.city_name, s.city_name, p.city_name]))
  add('介绍', pick([r.invite_self_info, r.self_info, r.intro, f.self_info, f.intro, u.intro, s.intro, p.intro]))
  if (includeContact) {
    add('手机', pick([r.contact_mobile, r.self_mobile, r.phone, r.mobile, f.mobile, f.phone, u.mobile, u.phone, s.mobile, p.mobile]), 'phone')
    add('微信', pick([r.contact_wechat, r.self_wechat, r.wechat, f.self_wechat, f.wechat, u.wechat, s.wechat, p.wechat]), 'wechat')
  }
  return rows
}

// ---- unread counts

const GENERAL_FIELDS = [
  'count', 'unread', 'unread_count', 'unreadCount', 'invite_unread_count', 'inviteUnreadCount', 'fuyue_unread_count', 'fuyueUnreadCount',
  'beiyueyue_unread_count', 'beiyueyueUnreadCount', 'accepted_unread_count', 'acceptedUnreadCount', 'num', 'invite_count', 'total',
]
const SIGNUP_FIELDS = ['signup_unread_count', 'signupUnreadCount', 'signup_count', 'unread_signup_count', 'count', 'unread', 'unread_count', 'num', 'total']

const finiteOf = (v: unknown): number | undefined => {
  if (!nonEmpty(v) || isObj(v) || Array.isArray(v)) return undefined
  if (typeof v === 'string' && v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function readCount(v: unknown, fields: string[], depth = 0): number {
  if (typeof v === 'number' || typeof v === 'string') return finiteOf(v) ?? 0
  if (!isObj(v)) return 0
  for (const f of fields) {
    const n = finiteOf(v[f])
    if (n !== undefined) return n
  }
  return present(v.data) && depth < 5 ? readCount(v.data, fields, depth + 1) : 0
}

function readRejected(v: unknown, depth = 0): number {
  if (typeof v === 'number' || typeof v === 'string') return finiteOf(v) ?? 0
  if (!isObj(v)) return 0
  for (const f of ['reject_count', 'rejectUnreadCount', 'reject_unread_count']) {
    const n = finiteOf(v[f])
    if (n !== undefined) return n
  }
  for (const f of ['count', 'unread', 'unread_count', 'num', 'total']) {
    const n = finiteOf(v[f])
    if (n !== undefined && n > 0) return n
  }
  return present(v.data) && depth < 5 ? readRejected(v.data, depth + 1) : 0
}

const replyData = (reply: unknown) => {
  const d = isObj(reply) ? reply.data : undefined
  return present(d) ? d : reply
}

export type CountReader = 'general' | 'signup' | 'rejected'

/** The number of a count reply, never below 0. */
export function readUnreadCount(reply: unknown, reader: CountReader): number {
  const d = replyData(reply)
  const n = reader === 'rejected' ? readRejected(d) : readCount(d, reader === 'signup' ? SIGNUP_FIELDS : GENERAL_FIELDS)
  return n > 0 ? n : 0
}

/** Whether a failed request was the backend's answer with a message (a refusal), not a lost connection. */
export function serverMsg(e: unknown): boolean {
  const m = (e as { data?: { msg?: unknown } } | null)?.data?.msg
  return m !== undefined && m !== null && String(m) !== ''
}
