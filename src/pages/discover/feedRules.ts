// The discover feed: its four feeds, the category row, the card shape of both sources and the
// two-column placement.
import { isVideoUrl } from '@/utils/media'

export interface FeedNav {
  name: string
  /** `type` sent to the found-post list; 'moment' for the companions' moments. */
  type: 1 | 2 | 3 | 'moment'
}

export const navList: readonly FeedNav[] = Object.freeze([
  { name: '技师', type: 1 },
  { name: '同城', type: 2 },
  { name: '交友', type: 'moment' },
  { name: '关注', type: 3 },
])

export interface FeedCategory {
  name: string
  cate_id: number | string
}

export const RECOMMENDED: FeedCategory = Object.freeze({ name: '推荐', cate_id: 0 })

/** "推荐" first, then the backend's categories in the order received. */
export function buildTabList(data: unknown): FeedCategory[] {
  const rows = Array.isArray(data) ? data : []
  const cats = rows
    .filter((r): r is Record<string, any> => !!r && typeof r === 'object')
    .map((r) => ({ name: String(r.name ?? ''), cate_id: r.cate_id ?? '' }))
  return [{ ...RECOMMENDED }, ...cats]
}

/** The category row shows only for the found-post feeds of technicians and of the city. */
export const showsCategories = (navIndex: number) => navIndex < 2

/** The fixed header's height in px. */
export function headerHeightOf(statusBarHeight: number, navIndex: number): number {
  const bar = Number.isFinite(statusBarHeight) && statusBarHeight > 0 ? statusBarHeight : 0
  return bar + 44 + (showsCategories(navIndex) ? 48 : 0)
}

export interface FeedCard {
  found_id: number | string
  images: string
  isVideo?: boolean
  content?: string
  avatar?: string
  username?: string
  cityname?: string
  [k: string]: unknown
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function momentCover(row: Record<string, any>): string {
  const first = typeof row.images === 'string' ? row.images.split(',')[0]?.trim() : ''
  if (first) return first
  const list = row.images_list
  const item = Array.isArray(list) ? list[0] : undefined
  return item && typeof item === 'object' ? text(item.url) : ''
}

/** A companion's moment as a feed card; the row keeps its own fields, `moment_id` too. */
export function momentCard(row: Record<string, any>): FeedCard {
  const images = momentCover(row)
  return {
    ...row,
    found_id: row.moment_id ?? '',
    images,
    isVideo: isVideoUrl(images),
    avatar: text(row.avatar),
    username: text(row.username) || text(row.nickname),
    cityname: text(row.cityname),
  }
}

/** The moments of a reply: either the array itself or an object whose `list` holds it. */
export function momentRows(data: unknown): Record<string, any>[] {
  const rows = Array.isArray(data) ? data : data && typeof data === 'object' && Array.isArray((data as any).list) ? (data as any).list : []
  return rows.filter((r: unknown): r is Record<string, any> => !!r && typeof r === 'object')
}

/** The found posts of a reply; absent means none. */
export function foundRows(data: unknown): FeedCard[] {
  return Array.isArray(data) ? data.filter((r): r is FeedCard => !!r && typeof r === 'object') : []
}

/** Cards dealt by position: even positions left, odd right; heights play no part. */
export function distributeItems<T>(list: readonly T[]): { leftList: T[]; rightList: T[] } {
  const leftList: T[] = []
  const rightList: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? leftList : rightList).push(item))
  return { leftList, rightList }
}

/** Where a card leads: the found post's detail, or the moment's in the moments feed. */
export function cardUrl(navIndex: number, card: FeedCard): string {
  if (navList[navIndex]?.type === 'moment') return `/pages/discover/momentDetail?id=${encodeURIComponent(text(card.moment_id))}`
  return `/pages/discover/detail?id=${encodeURIComponent(text(card.found_id))}`
}

/** The feed picked by `discoverNavIndex` in storage, when it names another valid feed. */
export function storedNavIndex(stored: unknown, current: number): number | null {
  if (stored === undefined || stored === null || String(stored).trim() === '') return null
  const n = Number(stored)
  if (!Number.isInteger(n) || n < 0 || n >= navList.length || n === current) return null
  return n
}
