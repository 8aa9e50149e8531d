// The city friends page's rules: its tabs and their lists, the texts of the cards, the city the
// lists are of, the exchange a card's button starts and the addresses the page opens.
import { followState, isMinePost, isRejectedPost, maritalText, postSummaryLine, readPhotoList, type FollowState, type JiaoyouPost } from './posts'

export type CityTab = 'nearby' | 'following' | 'followers' | 'mutual' | 'xiangqin'
export type FollowTab = 'following' | 'followers' | 'mutual'

export const PAGE_SIZE = 5
export const LOGO = '/static/logo.png'

export const FRIEND_TABS: { key: Exclude<CityTab, 'xiangqin'>; label: string }[] = [
  { key: 'nearby', label: '附近推荐' },
  { key: 'following', label: '我的互换' },
  { key: 'followers', label: '互换我的' },
  { key: 'mutual', label: '互相关注' },
]

export const SECTION_HEAD: Record<CityTab, string> = {
  nearby: '附近推荐',
  following: '我关注的人',
  followers: '关注我的人',
  mutual: '互相关注',
  xiangqin: '同城相亲',
}

export const EMPTY_TEXT: Record<CityTab, string> = {
  nearby: '还没有交友信息',
  following: '还没有关注的人',
  followers: '还没有关注你的人',
  mutual: '还没有互相关注的人',
  xiangqin: '还没有相亲信息',
}

const FOLLOW_TYPE: Record<FollowTab, number> = { following: 1, followers: 2, mutual: 3 }

export const isFollowTab = (t: CityTab): t is FollowTab => t === 'following' || t === 'followers' || t === 'mutual'

export const SEX_PILLS = [
  { label: '全部', value: 0 },
  { label: '男', value: 1 },
  { label: '女', value: 2 },
]
const MARITAL_PILLS = [
  { label: '全部', value: 0 },
  { label: '未婚', value: 1 },
  { label: '离异', value: 2 },
  { label: '已婚', value: 3 },
]
/** Matchmaking is for the unmarried: no 已婚 pill there. */
export const maritalPills = (tab: CityTab) => (tab === 'xiangqin' ? MARITAL_PILLS.filter((p) => p.value !== 3) : MARITAL_PILLS)

export interface ListFilters {
  cityId: string
  keyword: string
  sex: number
  marital: number
}

/** Which endpoint a tab's page comes from and with what body. */
export function listRequest(tab: CityTab, page: number, f: ListFilters): { endpoint: 'xiangqin' | 'jiaoyou' | 'follow'; body: Record<string, unknown> } {
  if (isFollowTab(tab)) return { endpoint: 'follow', body: { type: FOLLOW_TYPE[tab], page, pagesize: PAGE_SIZE } }
  return {
    endpoint: tab === 'xiangqin' ? 'xiangqin' : 'jiaoyou',
    body: { page, pagesize: PAGE_SIZE, city_id: f.cityId, keyword: f.keyword.trim(), sex: f.sex, marital_status: f.marital },
  }
}

/** The items of a list reply: `data` when a list, else its `list`, else none. */
export function listOfReply(reply: unknown): JiaoyouPost[] {
  const d = (reply as any)?.data
  const rows = Array.isArray(d) ? d : Array.isArray(d?.list) ? d.list : []
  return rows.filter((x: unknown) => !!x && typeof x === 'object')
}

const blank = (v: unknown) => v === undefined || v === null || v === ''
const first = (...vs: unknown[]) => {
  const v = vs.find((x) => !blank(x))
  return v === undefined ? '' : String(v)
}

type CityLike = { city_id?: unknown; addressName?: unknown } | undefined

/** The page's city: the query's, else the discover city, else the app's city, else storage. */
export function pageCity(queryCityId: string, discover: CityLike, location: CityLike, stored: { city_id?: unknown; city_name?: unknown }) {
  return {
    id: first(queryCityId, discover?.city_id, location?.city_id, stored.city_id),
    name: first(discover?.addressName, location?.addressName, stored.city_name) || '同城',
  }
}

/** The cover of a card: photo first on the post lists, avatar first on the follow lists. */
export function coverOf(p: JiaoyouPost, tab: CityTab): string {
  const photo = readPhotoList(p.photos)[0]
  const order = isFollowTab(tab) ? [p.avatar, p.cover, photo] : [photo, p.cover, p.avatar]
  return first(...order) || LOGO
}

export function displayName(p: JiaoyouPost): string {
  return first(p.nickname, p.username) || `用户${first(p.user_id)}`
}

const withUnit = (v: unknown, unit: string) => {
  const s = String(v)
  return s.toLowerCase().endsWith(unit) ? s : s + unit
}

/** The tags under a card: city, sign, marital text, height, weight. */
export function baseTags(p: JiaoyouPost, cityName: string): string[] {
  return [
    first(p.city_name) || cityName,
    first(p.constellation),
    maritalText(p),
    blank(p.height) ? '' : withUnit(p.height, 'cm'),
    blank(p.weight) ? '' : withUnit(p.weight, 'kg'),
  ].filter(Boolean)
}

/** The state tag of an entry on a follow tab. */
export function followTag(p: JiaoyouPost, tab: FollowTab): string {
  if (tab === 'following') return Number(p.is_follow) === 1 ? '已互换' : '待互换'
  if (tab === 'followers') return Number(p.is_followed) === 1 ? '已回关' : '未回关'
  return Number(p.is_mutual) === 1 ? '互相关注' : '单向关注'
}

/** The WeChat id a card may show: only once I follow, and only what the backend sent. */
export function shownWechat(p: JiaoyouPost): string {
  return Number(p.is_follow) === 1 && !blank(p.wechat) ? String(p.wechat) : ''
}

export function followDateLine(p: JiaoyouPost, tab: FollowTab): string {
  return first(p.createtime_text) || (tab === 'followers' ? '刚刚关注你' : '刚刚关注')
}

/** The status an exchange button asks for: 1 to follow, 0 to cancel. */
export function exchangeTarget(p: JiaoyouPost, tab: CityTab): 0 | 1 {
  if (tab === 'following' || tab === 'mutual') return 0
  if (tab === 'followers') return Number(p.is_mutual) === 1 || Number(p.is_followed) === 1 ? 0 : 1
  return [p.is_followed, p.is_follow, p.followed].some((v) => Number(v) === 1) ? 0 : 1
}

/** The button of an entry on a follow tab. */
export function followTabButton(p: JiaoyouPost, tab: FollowTab): string {
  return exchangeTarget(p, tab) === 0 ? '取消互换' : '互换微信'
}

/** The fields of every entry of the author after a follow (1) or a cancel (0) went through. */
export function afterExchange(p: JiaoyouPost, status: 0 | 1, fans: Set<string>): Partial<JiaoyouPost> {
  const followsMe = Number(p.is_fans) === 1 || fans.has(String(p.user_id))
  return { is_follow: status, is_followed: status, followed: status, is_mutual: status === 1 && followsMe ? 1 : 0 }
}

export interface CardView {
  cover: string
  member: boolean
  title: string
  rejected: boolean
  summary: string
  tags: string[]
  wechat: string
  mine: boolean
  state: FollowState
}

/** What a post card of 附近推荐 or the matchmaking side shows. */
export function postCard(p: JiaoyouPost, tab: CityTab, cityName: string, fans: Set<string>, userInfo?: Record<string, any>): CardView {
  const xq = tab === 'xiangqin'
  const tags = baseTags(p, cityName)
  if (xq && !blank(p.requirement)) tags.push(String(p.requirement))
  return {
    cover: coverOf(p, tab),
    member: Number(p.is_member) === 1,
    title: xq ? first(p.title) || '真诚相亲' : first(p.title, p.nickname, p.username) || '寻找同城好友',
    rejected: isRejectedPost(p),
    summary: postSummaryLine(p) || (xq ? '期待遇见合适的你' : '期待认识同城的你，分享生活中的小确幸'),
    tags,
    wechat: xq ? '' : shownWechat(p),
    mine: isMinePost(p, userInfo),
    state: followState(p, fans),
  }
}

export const publishUrl = (tab: CityTab) => `/pages/discover/publish?type=${tab === 'xiangqin' ? 4 : 2}`

export function myPostsUrl(tab: CityTab, rejectCount: number): string {
  return `/pages/discover/friendMine?type=${tab === 'xiangqin' ? 'xiangqin' : 'friend'}${rejectCount > 0 ? '&status=2' : ''}`
}

export function postDetailUrl(id: unknown, tab: CityTab): string {
  return `/pages/discover/friendsDetail?id=${encodeURIComponent(String(id))}${tab === 'xiangqin' ? '&type=xiangqin' : ''}`
}

/** The message a failed request carries: its reply's `msg`, else its own ('' when none). */
export function failureMsg(e: unknown): string {
  const m = (e as any)?.data?.msg ?? (e as any)?.msg
  return blank(m) ? '' : String(m)
}
