// The partner detail page: its query, the record made of an info reply (profile, user and alias
// fields), the viewer's role on an activity, its members and the bottom bar.
import { currentUserId } from '@/pages/discover/posts'
import { asText, formatActivityTime, isObj, isOn, nonEmpty, numOf, objOf, type Rec } from './partnerRules'
import { activityCover } from './homeRules'

export interface DetailQuery {
  id: string
  /** 2 a wish; anything else an activity. */
  type: 1 | 2
  inviteId: string
}

export function parseDetailQuery(q: Record<string, unknown> | undefined): DetailQuery {
  const r = objOf(q)
  return { id: asText(r.id), type: Number(r.type) === 2 ? 2 : 1, inviteId: asText(r.invite_id) }
}

/** The first value that is neither absent nor empty (nor 0 with `nonZero`). */
function first(vs: unknown[], nonZero = false): unknown {
  return vs.find((v) => nonEmpty(v) && !(nonZero && Number(v) === 0)) ?? ''
}

/** The record of an info reply: profile, then user, then the reply's fields, then the aliases. */
export function normalizeDetailRecord(data: unknown): Rec {
  const d = objOf(data)
  const u = objOf(d.user)
  const s = objOf(d.self_profile)
  const p = isObj(d.profile) ? d.profile : isObj(u.profile) ? u.profile : s
  const rec: Rec = { ...p, ...u, ...d }
  const plain = (k: string, nonZero = false) => first([d['self_' + k], d[k], u[k], s[k], p[k]], nonZero)
  rec.nickname = first([d.nickname, d.owner_nickname, u.nickname, u.username, d.self_name, s.name, p.name])
  rec.self_name = first([d.self_name, d.nickname, u.nickname, s.name, p.name])
  rec.self_info = rec.intro = first([d.self_info, d.intro, s.intro, u.intro, p.intro])
  rec.self_wechat = rec.wechat = first([d.self_wechat, d.wechat, d.wx, d.contact_wechat, s.wechat, u.wechat, p.wechat])
  rec.phone = first([d.self_mobile, d.phone, d.mobile, d.contact_mobile, s.mobile, u.mobile, u.phone, p.mobile])
  rec.mobile = first([d.self_mobile, d.mobile, d.phone, d.contact_mobile, s.mobile, u.mobile, p.mobile])
  rec.sex = first([d.self_sex, d.sex, u.sex, s.sex, p.sex])
  rec.sex_text = first([d.self_sex_text, d.sex_text, u.sex_text, s.sex_text])
  rec.age = first([d.self_age, d.age, u.age, s.age, p.age], true)
  for (const k of ['height', 'weight', 'constellation', 'marital_status_text', 'city_name']) rec[k] = plain(k)
  rec.marital_status = plain('marital_status', true)
  rec.self_city_name = first([d.self_city_name, s.city_name, d.city_name])
  rec.avatar = first([d.avatar, d.owner_avatar, u.avatar, d.logo])
  return rec
}

export const viewerId = (userInfo: Rec | undefined) => currentUserId(userInfo)

/** The organiser: an owner flag, or the viewer's id equal to the record's `user_id`. */
export function isOrganiser(rec: Rec, me: string): boolean {
  if ([rec.is_owner, rec.is_mine, rec.owner].some((v) => numOf(v) === 1)) return true
  return !!me && me === asText(rec.user_id)
}

const memberUserId = (m: Rec) => asText(m.user_id ?? m.uid ?? m.member_id)

export function isSignedUpFor(rec: Rec, members: Rec[], me: string): boolean {
  if (isOn(rec.has_signup) || isOn(rec.has_joined) || numOf(rec.is_signup) === 1 || nonEmpty(rec.my_signup) || nonEmpty(rec.signup_id)) return true
  return !!me && members.some((m) => memberUserId(m) === me)
}

export interface ActivityRole {
  organiser: boolean
  signedUp: boolean
  ended: boolean
  openWithMembers: boolean
  full: boolean
  blocked: boolean
  /** "活动已结束", "已报名", "已满员" or "立即报名". */
  word: string
}

export function activityRole(rec: Rec, members: Rec[], me: string): ActivityRole {
  const organiser = isOrganiser(rec, me)
  const signedUp = isSignedUpFor(rec, members, me)
  const ended = numOf(rec.signup_status) === 2
  const openWithMembers = numOf(rec.signup_status) === 1 && members.length > 0
  const need = numOf(rec.need_num)
  const full = need > 0 && numOf(rec.signup_count) >= need
  const word = ended ? '活动已结束' : signedUp ? '已报名' : full ? '已满员' : '立即报名'
  return { organiser, signedUp, ended, openWithMembers, full, blocked: signedUp || ended || full, word }
}

export type BottomBar =
  | { kind: 'manage' }
  | { kind: 'disabled'; text: string }
  | { kind: 'signup'; text: string; disabled: boolean }

export function activityBottomBar(r: ActivityRole): BottomBar {
  if (r.organiser && r.openWithMembers) return { kind: 'manage' }
  if (r.organiser) return { kind: 'disabled', text: r.ended ? '活动已结束' : '等待报名中' }
  if (r.signedUp) return { kind: 'disabled', text: '已报名' }
  return { kind: 'signup', text: r.word, disabled: r.blocked }
}

/** A member row: its user record overlaid by the row, with its contacts and profile filled. */
export function normalizeDetailMember(row: unknown): Rec {
  const r = objOf(row)
  const u = objOf(r.user)
  const out: Rec = { ...u, ...r }
  const text = (...vs: unknown[]) => asText(vs.find(nonEmpty) ?? '')
  out.wechat = text(r.wechat, r.contact_wechat, r.self_wechat, u.wechat)
  out.mobile = text(r.mobile, r.phone, u.mobile)
  for (const k of ['age', 'height', 'weight', 'marital_status']) out[k] = r[k] !== undefined && r[k] !== null ? r[k] : (u[k] ?? '')
  for (const k of ['constellation', 'marital_status_text', 'city_name']) out[k] = text(r[k], u[k])
  return out
}

const MARITAL: Record<string, string> = { 1: '未婚', 2: '离异', 3: '已婚' }
const unit = (v: unknown, u: string) => {
  const t = asText(v).trim()
  return !t ? '' : t.toLowerCase().endsWith(u) ? t : t + u
}

export const memberName = (m: Rec) => asText([m.name, m.contact_name, m.nickname].find(nonEmpty)) || '匿名'

/** "25岁 · 170cm · 55kg · 天秤座 · 未婚 · 长沙市" of the parts a member has. */
export function memberProfileLine(m: Rec): string {
  const age = asText(m.age).trim()
  const parts = [
    age ? age + '岁' : '',
    unit(m.height, 'cm'),
    unit(m.weight, 'kg'),
    asText(m.constellation),
    asText(m.marital_status_text) || MARITAL[asText(m.marital_status)] || '',
    asText(m.city_name),
  ]
  return parts.filter(Boolean).join(' · ')
}

export const memberSexText = (m: Rec) => (Number(m.sex) === 1 ? '男' : Number(m.sex) === 2 ? '女' : '未填写')
export const memberSignupTime = (m: Rec) => formatActivityTime([m.createtime_text, m.createtime, m.signup_time].find(nonEmpty))
export const attendanceTag = (v: unknown) => (Number(v) === 1 ? '已到' : Number(v) === 2 ? '未到' : '待签到')

/** The check-in body: every member in order, present only when marked so. */
export function checkinItems(members: Rec[], marks: Record<string, 1 | 2>): { signup_id: unknown; attendance: 1 | 2 }[] {
  return members.map((m) => {
    const key = asText(m.signup_id ?? m.id)
    const att = marks[key] ?? Number(m.attendance)
    return { signup_id: m.signup_id ?? m.id, attendance: att === 1 ? 1 : 2 }
  })
}

export const detailCover = (rec: Rec) => activityCover(rec)

export const detailTitle = (type: 1 | 2, inviterView = false) => (inviterView ? '邀约人详情' : type === 2 ? '搭子心愿' : '搭子赴约')

/** The route and link a share carries; the link is the configured domain before the route. */
export function shareRoute(id: string, type: 1 | 2, domain: string): { route: string; link: string; query: string } {
  const query = `id=${encodeURIComponent(id)}&type=${type}`
  const route = `/pages/partner/detail?${query}`
  return { route, link: (domain || '') + route, query }
}

export function shareContent(rec: Rec, type: 1 | 2) {
  return {
    title: asText(rec.title) || (type === 2 ? '搭子心愿' : '搭子赴约'),
    summary: asText(rec.description) || asText(rec.address) || '一起来看看这个活动',
  }
}
