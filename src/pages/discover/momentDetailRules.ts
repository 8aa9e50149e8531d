// One companion moment as others see it: the author's profile read from the moment and the
// companion record, likes, the moment's media and its comments' pictures, and the comment pages.
import type { PeiliaoMoment, PeiliaoStaff } from '@/api/social'
import { completeImageAddress, imageList, normalizeComment, type SocialComment } from './foundRules'

export const DEFAULT_AVATAR = '/static/logo.png'
export const DEFAULT_NAME = '用户'
export const COMMENT_PAGE_SIZE = 10

type Rec = Record<string, unknown>

const asText = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v).trim())

/** The first value that is present and not blank as text, else ''. */
export function firstValue(...values: unknown[]): string {
  for (const v of values) {
    const t = asText(v)
    if (t) return t
  }
  return ''
}

export const MARITAL_TEXT: Readonly<Record<number, string>> = Object.freeze({ 1: '未婚', 2: '离异', 3: '已婚' })

function maritalOf(m: Rec, s: Rec): string {
  const text = firstValue(m.marital_status_text, s.marital_status_text)
  if (text) return text
  const code = firstValue(m.marital_status, s.marital_status)
  return MARITAL_TEXT[Number(code)] ?? ''
}

export interface MomentProfile {
  avatar: string
  name: string
  age: string
  height: string
  weight: string
  constellation: string
  marital: string
  companionId: string
}

export function profileOf(moment: PeiliaoMoment | Rec, staff: PeiliaoStaff | Rec): MomentProfile {
  const m = moment as Rec
  const s = staff as Rec
  return {
    avatar: firstValue(m.avatar, s.avatar, DEFAULT_AVATAR),
    name: firstValue(m.nickname, s.nickname, DEFAULT_NAME),
    age: firstValue(m.age, s.age),
    height: firstValue(m.height, s.height),
    weight: firstValue(m.weight, s.weight),
    constellation: firstValue(m.constellation, s.constellation, m.zodiac),
    marital: maritalOf(m, s),
    companionId: firstValue(m.staff_id, s.staff_id, s.id),
  }
}

/** The profile card's tags, in their order, only those that exist. */
export function profileTags(p: MomentProfile): string[] {
  return [p.age && `${p.age}岁`, p.constellation, p.marital, p.height && `${p.height}cm`, p.weight && `${p.weight}kg`].filter((t): t is string => !!t)
}

const firstPresent = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null)

export const isLiked = (m: Rec) => Number(firstPresent(m.is_liked, m.is_like, 0)) === 1

export function likeCount(m: Rec): number {
  const n = Number(firstPresent(m.like_count, m.likes, 0))
  return Number.isFinite(n) ? Math.max(0, n) : 0
}

/** The moment after a like (1) or an unlike (0) went through; the count never goes below 0. */
export function afterLike<T extends Rec>(m: T, action: 0 | 1): T & { is_liked: 0 | 1; is_like: 0 | 1; like_count: number } {
  return { ...m, is_liked: action, is_like: action, like_count: Math.max(0, likeCount(m) + (action === 1 ? 1 : -1)) }
}

export const isFollowed = (staff: Rec) => Number(firstPresent(staff.is_collection, staff.is_follow, 0)) === 1

/** The moment's comment count moved by `delta`, never below 0. */
export function withCommentCount<T extends Rec>(m: T, delta: number): T & { comment_count: number } {
  const n = Number(m.comment_count)
  return { ...m, comment_count: Math.max(0, (Number.isFinite(n) ? n : 0) + delta) }
}

/** A moment address: JSON array text gives its first element; then relative paths are completed. */
export function momentAddress(address: unknown, origin: string): string {
  let a = typeof address === 'string' ? address.trim() : ''
  if (a.startsWith('[')) {
    try {
      const parsed = JSON.parse(a)
      if (Array.isArray(parsed)) a = typeof parsed[0] === 'string' ? parsed[0].trim() : ''
    } catch {
      /* not JSON: the text stays as it is */
    }
  }
  return completeImageAddress(a, origin)
}

const addresses = (v: unknown, origin: string) => imageList(v, origin, momentAddress)

/** The moment's media: `images_list`, else `images`, else the one `cover`. */
export function momentMedia(moment: PeiliaoMoment | Rec, origin: string): string[] {
  const m = moment as Rec
  if (Array.isArray(m.images_list) && m.images_list.length) return addresses(m.images_list, origin)
  const fromImages = addresses(m.images, origin)
  if (fromImages.length) return fromImages
  const cover = momentAddress(m.cover, origin)
  return cover ? [cover] : []
}

/** A comment of a moment: its pictures go through the moment address rule. */
export const momentComment = (raw: Rec, origin: string): SocialComment => normalizeComment(raw, origin, momentAddress)

/** Columns of the media grid: one per item up to three. */
export const gridColumns = (count: number) => Math.max(1, Math.min(count, 3))

export interface CommentPages {
  list: SocialComment[]
  page: number
  loading: boolean
  finished: boolean
}

export const initialCommentPages = (): CommentPages => ({ list: [], page: 1, loading: false, finished: false })

type FetchComments = (body: { moment_id: string; page: number; pagesize: number }) => Promise<{ data?: unknown }>

/** Comment pages of one moment; a failed page changes nothing but the loading flag. */
export function createCommentPages(s: CommentPages, momentId: () => string, fetch: FetchComments, origin: () => string) {
  return async function loadComments(reset: boolean): Promise<void> {
    const id = momentId()
    if (!id || s.loading) return
    if (reset) {
      s.page = 1
      s.finished = false
    } else if (s.finished) return
    s.loading = true
    try {
      const reply = await fetch({ moment_id: id, page: s.page, pagesize: COMMENT_PAGE_SIZE })
      const data = reply?.data as Rec | undefined
      const rows = Array.isArray(data?.list) ? (data!.list as unknown[]) : []
      const comments = rows.filter((r): r is Rec => !!r && typeof r === 'object').map((r) => momentComment(r, origin()))
      s.list = reset ? comments : [...s.list, ...comments]
      if (rows.length < COMMENT_PAGE_SIZE) s.finished = true
      else s.page += 1
    } catch {
      /* silent: the list stays as it was */
    } finally {
      s.loading = false
    }
  }
}

/** A failure's text: the reply's `msg`, else the error's own, else the fallback. */
export function failureMessage(e: unknown, fallback: string): string {
  const o = (e && typeof e === 'object' ? e : {}) as Rec
  const data = (o.data && typeof o.data === 'object' ? o.data : {}) as Rec
  return asText(data.msg) || asText(o.msg) || fallback
}
