// The partner home: its tabs and filters, the activity cards with their sign-up strip, the
// members of the sign-up sheet and the rows of the user's own sign-ups.
import { currentUserId } from '@/pages/discover/posts'
import { asText, firstNonEmpty, isObj, nonEmpty, numOf, objOf, present, type Rec } from './partnerRules'

export type MainTab = 'dazi' | 'wish'
export type Filter = 'all' | 'mine' | 'joined' | 'matched'
export type BadgeKey = 'signups' | 'received' | 'sent'

export const MAIN_TABS: { key: MainTab; label: string }[] = [
  { key: 'dazi', label: '搭子赴约' },
  { key: 'wish', label: '搭子心愿' },
]

export const FILTERS: Record<MainTab, { key: Filter; label: string; badge?: BadgeKey }[]> = {
  dazi: [
    { key: 'all', label: '全部' },
    { key: 'mine', label: '我的邀约', badge: 'signups' },
    { key: 'joined', label: '我的赴约' },
  ],
  wish: [
    { key: 'all', label: '心愿广场' },
    { key: 'mine', label: '心愿匹配', badge: 'received' },
    { key: 'joined', label: '我的邀约', badge: 'sent' },
    { key: 'matched', label: '匹配完成' },
  ],
}

const EMPTY: Record<MainTab, Partial<Record<Filter, string>>> = {
  dazi: { all: '还没有赴约活动，快来发布第一个吧', mine: '还没有发起的赴约', joined: '还没有参与的赴约' },
  wish: { all: '还没有心愿，写下你的第一个心愿吧', mine: '还没有人约你', joined: '还没有发起过邀约', matched: '还没有匹配完成的心愿' },
}

export const emptyText = (tab: MainTab, filter: Filter) => EMPTY[tab][filter] ?? ''

/** The tab a query names; anything else is the activity tab. */
export const tabOfQuery = (v: unknown): MainTab => (v === 'wish' ? 'wish' : 'dazi')

/** The filter after switching to `tab`: activities have no "matched". */
export const filterAfterTabSwitch = (tab: MainTab, filter: Filter): Filter => (tab === 'dazi' && filter === 'matched' ? 'all' : filter)

/** The shown city: the query's, else the discover city, else the stored one; '' means none ("请选择"). */
export function shownCity(queryCity: string, discoverName: unknown, storedName: unknown): string {
  return asText(firstNonEmpty(queryCity || undefined, discoverName, storedName)).trim()
}

/** The body of a list page. */
export function listBody(page: number, keyword: string, city: string): Rec {
  const body: Rec = { page, pagesize: PAGE_SIZE, keyword: keyword.trim() }
  if (city) body.city_name = city
  return body
}

export const PAGE_SIZE = 5
export const DEFAULT_AVATAR = '/static/logo.png'

/** Own row: an owner flag, or the user's id equal to the row's `user_id`. */
export function isOwnRow(row: Rec, userInfo: Rec | undefined): boolean {
  if ([row.is_owner, row.is_mine, row.owner].some((v) => numOf(v) === 1)) return true
  const me = currentUserId(userInfo)
  return !!me && me === asText(row.user_id)
}

/** The cover of an activity: `logo`, else the first of `cover`, else the app's logo. */
export function activityCover(a: Rec): string {
  if (nonEmpty(a.logo)) return String(a.logo)
  const c = Array.isArray(a.cover) ? a.cover[0] : a.cover
  return nonEmpty(c) ? String(c) : DEFAULT_AVATAR
}

/** An activity made of a row of the user's sign-ups (the activity nested under `dazi`). */
export function activityOfJoinRow(row: Rec): Rec | undefined {
  if (!isObj(row)) return undefined
  const d = objOf(row.dazi)
  const out: Rec = { ...d, ...row }
  const pickNonEmpty = (k: string) => (nonEmpty(row[k]) ? row[k] : d[k])
  const pickPresent = (k: string) => (present(row[k]) ? row[k] : d[k])
  out.id = firstNonEmpty(row.dazi_id, d.id, row.id)
  for (const k of ['title', 'description', 'logo', 'cover', 'activity_time', 'activity_time_text', 'address']) out[k] = pickNonEmpty(k)
  for (const k of ['signup_fee', 'signup_status']) out[k] = pickPresent(k)
  for (const k of ['signup_count', 'like_count', 'is_liked']) out[k] = pickPresent(k) ?? 0
  out.need_num = firstNonEmpty(row.need_num, d.need_num) ?? 0
  out.has_joined = 1
  out.has_signup = 1
  return nonEmpty(out.id) ? out : undefined
}

export interface Member {
  avatar: string
  name: string
  mobile: string
  wechat: string
  meta: string
  [k: string]: unknown
}

const withUnit = (v: string, unit: string) => (!v || v.toLowerCase().endsWith(unit) ? v : v + unit)

/** A member as the home shows it; a row that is not a record gives none. */
export function memberOf(row: unknown): Member | undefined {
  if (!isObj(row)) return undefined
  const u = objOf(row.user)
  const t = (...vs: unknown[]) => asText(firstNonEmpty(...vs)).trim()
  const sexNo = Number(firstNonEmpty(row.sex, u.sex))
  const sex = t(row.sex_text) || (sexNo === 1 ? '男' : sexNo === 2 ? '女' : '')
  const ageRaw = t(row.age, u.age)
  const age = ageRaw && Number(ageRaw) !== 0 ? ageRaw + '岁' : ''
  const height = withUnit(t(row.height), 'cm')
  const city = t(row.city_name, u.city_name)
  return {
    ...row,
    avatar: t(row.avatar, u.avatar, row.headimg, row.head_img) || DEFAULT_AVATAR,
    name: t(row.name, row.contact_name, row.nickname, row.username, u.nickname, u.username, u.name) || '报名用户',
    mobile: t(row.mobile, row.phone, row.contact_mobile, u.mobile),
    wechat: t(row.wechat, row.contact_wechat, row.self_wechat, u.wechat),
    meta: [sex, age, height, city].filter(Boolean).join(' · '),
  }
}

export const membersOf = (rows: unknown): Member[] => (Array.isArray(rows) ? rows.map(memberOf).filter((m): m is Member => !!m) : [])

/** The member rows an activity came with. */
export function memberRowsOf(a: Rec): unknown[] {
  for (const k of ['signup_list', 'signup_users', 'members', 'signups', 'signupList']) {
    if (present(a[k])) return Array.isArray(a[k]) ? a[k] : []
  }
  return []
}

/** Activities whose members should be fetched: with sign-ups but no members, at most 12. */
export const needsMembers = (rows: Rec[]) => rows.filter((a) => nonEmpty(a.id) && numOf(a.signup_count) > 0 && !memberRowsOf(a).length).slice(0, 12)

export interface SignupStrip {
  avatars: string[]
  /** The "+n" bubble; 0 for none. */
  more: number
  text: string
}

/** The strip of an activity card, or null when nobody signed up. */
export function signupStrip(a: Rec): SignupStrip | null {
  const members = membersOf(memberRowsOf(a))
  const count = numOf(a.signup_count)
  if (count <= 0 && !members.length) return null
  const avatars = members.slice(0, 5).map((m) => m.avatar)
  const shown = members.length ? avatars.length : 5
  const more = count > shown ? count - shown : 0
  let names = ''
  if (members.length) {
    const first = members.slice(0, 3).map((m) => m.name)
    const n = Math.max(count, members.length)
    names = first.join('、') + (n > first.length ? `等${n}人` : '')
  }
  return { avatars, more, text: names || `${count}人已报名` }
}
