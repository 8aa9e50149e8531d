// Rules of the friends tab: how notices, adverts and list replies are read, the friend and
// companion cards, the reject badge, where a banner may lead and where the links go.
import type { PeiliaoStaff } from '@/api/social'
import { findRoute, tabRoutes } from '@/pages'
import { cardOrigin, photoAddress } from './companion'
import { followState, isMinePost, isRejectedPost, maritalText, readPhotoList, type FollowState } from './posts'

type Rec = Record<string, any>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null
const nonEmpty = (v: unknown) => present(v) && v !== ''
const firstPresent = (...vs: unknown[]) => vs.find(present)
const firstNonEmpty = (...vs: unknown[]) => vs.find(nonEmpty)
const asText = (v: unknown) => (present(v) ? String(v) : '')

export type Entry = 'staff' | 'friend'
export type FriendKind = 'friend' | 'xiangqin'
export type ListKey = 'friend' | 'xiangqin' | 'staff'

export const PAGE_SIZE = 5
export const LOGO = '/static/logo.png'
export const LOVE_HOME_URL = '/pages/discover/loveHome'

export interface EntryInfo {
  key: Entry
  title: string
  sub: string
  icon: string
  theme: 'pink' | 'blue'
}

export const ENTRIES: EntryInfo[] = [
  { key: 'staff', title: '在线倾听', sub: '解忧陪伴', icon: '💗', theme: 'pink' },
  { key: 'friend', title: '同城交友', sub: '遇见知己', icon: '⚤', theme: 'blue' },
]

export const activeKey = (entry: Entry, kind: FriendKind): ListKey => (entry === 'friend' ? kind : 'staff')

/** The rows of a list reply: `list` of `data`, else `data` when it is a list. */
export function listRows(reply: unknown): unknown[] {
  const d = isRec(reply) ? reply.data : undefined
  if (isRec(d) && Array.isArray(d.list)) return d.list
  return Array.isArray(d) ? d : []
}

/** The items of a notice or advert reply: `data`, else `data` of `data`, else `list` of `data`. */
export function feedItems(reply: unknown): unknown[] {
  const d = isRec(reply) ? reply.data : undefined
  if (Array.isArray(d)) return d
  if (isRec(d) && Array.isArray(d.data)) return d.data
  if (isRec(d) && Array.isArray(d.list)) return d.list
  return []
}

const TAG_RE = /<[^>]*>/g

/** Notice texts: a text item as it is, of a record its content without tags; empty ones dropped. */
export function noticeTexts(items: unknown[]): string[] {
  const out: string[] = []
  for (const it of items) {
    let t = ''
    if (typeof it === 'string') t = it
    else if (isRec(it)) t = asText(firstNonEmpty(it.content, it.title, it.name)).replace(TAG_RE, '').trim()
    if (t.trim()) out.push(t)
  }
  return out
}

export interface Banner {
  image: string
  link: string
}

export function bannerItems(items: unknown[]): Banner[] {
  const out: Banner[] = []
  for (const it of items) {
    if (typeof it === 'string') {
      if (it.trim()) out.push({ image: it.trim(), link: '' })
      continue
    }
    if (!isRec(it)) continue
    const image = asText(firstNonEmpty(it.image, it.img, it.pic, it.cover, it.thumb)).trim()
    if (!image) continue
    out.push({ image, link: asText(firstNonEmpty(it.link, it.jump_url, it.href)).trim() })
  }
  return out
}

export type BannerTarget = { kind: 'page'; url: string; tab: boolean } | { kind: 'browser'; url: string } | null

const tabPaths = () => new Set(tabRoutes.map((r) => r.meta.route))

/**
 * Where a banner's link may lead: a page the app has (a tab page by switching to it), or an
 * https page in the system browser. Anything else (an unknown route, a script or data address,
 * plain http) leads nowhere.
 */
export function bannerTarget(link: string): BannerTarget {
  const raw = link.trim()
  if (!raw) return null
  if (/^https:\/\/[^\s/?#]+/i.test(raw) && !/\s/.test(raw)) return { kind: 'browser', url: raw }
  // Only app routes from here on: "pages/x/y" or "/pages/x/y", with an optional query.
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw) || raw.startsWith('//') || raw.includes('\\')) return null
  const path = raw.replace(/^\//, '')
  const route = path.split('?')[0].split('#')[0]
  if (!route || !findRoute(route)) return null
  const tab = tabPaths().has(route)
  return { kind: 'page', url: '/' + (tab ? route : path.split('#')[0]), tab }
}

// ---- friend cards
export interface FriendCard {
  id: string
  userId: string
  avatar: string
  name: string
  title: string
  intro: string
  sexText: string
  age: string
  city: string
  constellation: string
  marital: string
  link: string
  member: boolean
  following: boolean
  mutual: boolean
  fans: boolean
  mine: boolean
  rejected: boolean
  kind: FriendKind
}

const one = (v: unknown) => (Number(v) === 1 ? true : false)

/** The first photo among the record's photo fields (lists, lists of records, comma-joined text). */
function firstPhoto(...vs: unknown[]): string {
  for (const v of vs) {
    const list = Array.isArray(v) ? v.map((x) => (isRec(x) ? asText(firstNonEmpty(x.path, x.url, x.src)) : asText(x))) : readPhotoList(v)
    const hit = list.map((s) => s.trim()).find(Boolean)
    if (hit) return hit
  }
  return ''
}

const firstOf = (v: unknown) => asText(Array.isArray(v) ? v[0] : v).trim()

const SEX: Record<number, string> = { 1: '男', 2: '女' }

function friendMarital(rec: Rec, detail: Rec | undefined, user: Rec | undefined, prof: Rec | undefined): string {
  const text = firstNonEmpty(rec.marital_status_text, detail?.marital_status_text, user?.marital_status_text, prof?.marital_status_text)
  if (text !== undefined) return String(text)
  const code = firstPresent(rec.marital_status, detail?.marital_status, user?.marital_status, prof?.marital_status)
  if (!nonEmpty(code)) return ''
  const s = String(code).trim()
  if (/^\d+$/.test(s)) return maritalText({ marital_status: Number(s) })
  return s
}

/** A card of the friend or matchmaking list; null for an item without an id. */
export function friendCard(item: unknown, kind: FriendKind, me?: Rec): FriendCard | null {
  if (!isRec(item)) return null
  const id = asText(item.id)
  if (!id) return null
  const user = isRec(item.user) ? item.user : undefined
  const detail = isRec(item.detail) ? item.detail : undefined
  const prof = user && isRec(user.profile) ? user.profile : undefined
  const userId = asText(firstNonEmpty(user?.user_id, user?.id, item.user_id, item.uid))
  const avatar =
    firstPhoto(item.photos, detail?.photos, item.images, detail?.images, item.self_photos) ||
    firstOf(item.cover) ||
    firstOf(detail?.cover) ||
    asText(firstNonEmpty(user?.avatar, item.avatar))
  const sex = Number(firstPresent(item.sex, detail?.sex, user?.sex))
  const flag = (k: string) => one(firstPresent(item[k], user?.[k]))
  return {
    id,
    userId,
    avatar: avatar || LOGO,
    name: asText(firstNonEmpty(user?.username, item.nickname, detail?.nickname)) || '用户',
    title: asText(firstNonEmpty(item.title, detail?.title)),
    intro: asText(firstNonEmpty(item.intro, detail?.intro, item.signature, item.content, item.desc, user?.intro, prof?.intro)),
    sexText: SEX[sex] ?? '保密',
    age: asText(firstNonEmpty(item.age, detail?.age, user?.age)),
    city: asText(firstNonEmpty(item.city_name, detail?.city_name, item.city)),
    constellation: asText(firstNonEmpty(item.constellation, detail?.constellation, item.zodiac, user?.constellation, prof?.constellation)),
    marital: friendMarital(item, detail, user, prof),
    link: `/pages/discover/friendsDetail?id=${encodeURIComponent(id)}${kind === 'xiangqin' ? '&type=xiangqin' : ''}`,
    member: one(firstPresent(user?.is_member, item.is_member)),
    following: flag('is_follow'),
    mutual: flag('is_mutual'),
    fans: flag('is_fans'),
    mine: isMinePost({ is_owner: item.is_owner, is_mine: item.is_mine, user_id: userId }, me),
    rejected: isRejectedPost(item) || (!!detail && isRejectedPost(detail)),
    kind,
  }
}

/** The line under a friend card's title: the sex, then the age, the marital text and the intro. */
export function friendLine(c: FriendCard): string {
  return [c.sexText, c.age ? `${c.age}岁` : '', c.marital, c.intro].filter(Boolean).join(' · ')
}

/** The exchange button's state: 0 not followed, 1 followed, 2 followed back. */
export function exchangeState(c: FriendCard, fans: Set<string>): FollowState {
  return followState({ is_follow: c.following ? 1 : 0, is_mutual: c.mutual ? 1 : 0, is_fans: c.fans ? 1 : 0, user_id: c.userId }, fans)
}

// ---- companion cards
export interface StaffCard {
  id: string
  avatar: string
  name: string
  tags: string[]
  orders: number
  online: boolean
  member: boolean
  link: string
}

export function staffCard(item: unknown): StaffCard | null {
  if (!isRec(item)) return null
  const s = item as PeiliaoStaff
  const id = asText(s.id)
  if (!id) return null
  const sex = Number(firstPresent(s.sex, s.gender))
  const skills = Array.isArray(s.skills_list) ? s.skills_list.map((x) => asText(x).trim()).filter(Boolean) : []
  const orders = Number(s.virtual_order_count)
  return {
    id,
    avatar: photoAddress(s.avatar, cardOrigin(s)) || LOGO,
    name: asText(s.nickname) || '店员',
    tags: [...(SEX[sex] ? [SEX[sex]] : []), ...skills.slice(0, 2)].slice(0, 3),
    orders: Number.isFinite(orders) ? orders : 0,
    online: one(s.is_online),
    member: one(firstPresent(isRec(s.user) ? s.user.is_member : undefined, s.is_member)),
    link: `/pages/discover/treeDetail?id=${encodeURIComponent(id)}`,
  }
}

// ---- the reject badge
const BADGE_KEYS = ['reject_count', 'rejectUnreadCount', 'reject_unread_count', 'count', 'unread', 'unread_count', 'num', 'total']
/** Keys whose 0 is read as "not said here" rather than as the count. */
const SKIP_ZERO = new Set(['count', 'unread', 'unread_count'])

function badgeOf(v: unknown, depth: number): number {
  if (!nonEmpty(v)) return 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string') {
    const n = Number(v.trim())
    return v.trim() !== '' && Number.isFinite(n) ? n : 0
  }
  if (!isRec(v) || depth > 4) return 0
  for (const k of BADGE_KEYS) {
    const x = v[k]
    if (!nonEmpty(x) || typeof x === 'boolean' || isRec(x)) continue
    const n = Number(x)
    if (!Number.isFinite(n)) continue
    if (n === 0 && SKIP_ZERO.has(k)) continue
    return n
  }
  return badgeOf(v.data, depth + 1)
}

/** The count of rejected posts not yet seen, from a reply (its `data`, else itself); never negative. */
export function rejectCount(reply: unknown): number {
  const v = isRec(reply) && present(reply.data) ? reply.data : reply
  return Math.max(0, badgeOf(v, 0))
}

// ---- links
export function moreUrl(entry: Entry, kind: FriendKind, cityId: unknown): string {
  if (entry === 'staff') return '/pages/discover/index.original?tab=3'
  const base = kind === 'xiangqin' ? '/pages/discover/cityFriend?tab=xiangqin' : '/pages/discover/cityFriend'
  const city = asText(cityId)
  if (!city) return base
  return `${base}${base.includes('?') ? '&' : '?'}city_id=${encodeURIComponent(city)}`
}

export function manageUrl(kind: FriendKind, badge: number): string {
  return `/pages/discover/friendMine?type=${kind}${badge > 0 ? '&status=2' : ''}`
}

/** Whether the user record says the user is an approved companion. */
export const isApprovedCompanion = (userInfo: Rec | undefined) =>
  isRec(userInfo?.peiliao_join) && Number(userInfo!.peiliao_join.audit_status) === 1 && nonEmpty(userInfo!.peiliao_join.audit_status)

export const deleteQuestion = (kind: FriendKind) => (kind === 'xiangqin' ? '确定删除这条相亲信息吗？' : '确定删除这条交友信息吗？')

/** Drawn over the avatar of a member. */
export const VIP_AVATAR_FRAME = '/static/my/vip-avatar-frame.png'
