// Friend (jiaoyou) and matchmaking (xiangqin) posts: how a list item is read, the card texts,
// the exchange (follow) state of an author, unread counters and the friend profile reply.
// Backends send these records in several shapes; readers take the first present alias.

export type JiaoyouPost = Record<string, any>
export type PostKind = 'friend' | 'xiangqin'

const present = (v: unknown) => v !== undefined && v !== null
const nonEmpty = (v: unknown) => present(v) && v !== ''
const isObj = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * An explicit 0 or false counts as a value in both finders. They differ on '': firstPresent stops
 * at it, firstNonEmpty goes on to the next alias.
 */
const firstPresent = (...vs: unknown[]) => vs.find(present)
const firstNonEmpty = (...vs: unknown[]) => vs.find(nonEmpty)
const asText = (v: unknown) => (present(v) ? String(v) : '')

/** The current user's id as text: `id`, else `uid`, else `user_id` of the user record. */
export function currentUserId(userInfo: Record<string, any> | undefined): string {
  return asText(firstNonEmpty(userInfo?.id, userInfo?.uid, userInfo?.user_id))
}

/** A list of addresses from a list (its non-empty items) or a comma-joined text. */
export function readPhotoList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x) => nonEmpty(x)).map(String)
  // Parts are trimmed before the empty ones are dropped, so '/a.png, ,/b.png' gives two addresses.
  if (typeof v === 'string') return v.split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

/**
 * Builds a new record and fills the fields the cards read, with '' or 0 where no source has a
 * value, so callers need not test for undefined. The item's own fields are not reassigned, but
 * nested values stay shared with it.
 */
export function normalizeJiaoyouPost(item: JiaoyouPost, userInfo?: Record<string, any>): JiaoyouPost {
  const src = isObj(item) ? item : {}
  const detail = isObj(src.detail) ? src.detail : undefined
  // The detail's keys win even when they hold null or ''. That is why later lines name `src`
  // again: with detail.title '' over an item titled 'A', the title still comes out as 'A'.
  const merged: JiaoyouPost = { ...src, ...(detail ?? {}) }
  const author = isObj(src.user) ? src.user : undefined
  const prof = author && isObj(author.profile) ? author.profile : undefined
  const out: JiaoyouPost = { ...merged }

  out.user_id = firstNonEmpty(author?.user_id, author?.id, src.user_id, merged.user_id, src.uid) ?? ''
  // is_owner has to be settled first, because is_mine falls back to it. An item with only is_mine
  // 1 gets both flags.
  out.is_owner = firstPresent(merged.is_owner, src.is_owner, src.is_mine) ?? 0
  out.is_mine = firstPresent(merged.is_mine, src.is_mine, out.is_owner) ?? 0
  const me = currentUserId(userInfo)
  // Without the test of `me`, a visitor with no id would own each post that has no author id, as
  // '' equals ''. Comparing as text lets 3 match '3'.
  if (me && me === asText(out.user_id)) out.is_owner = out.is_mine = 1

  out.avatar = firstNonEmpty(author?.avatar, merged.avatar, src.avatar, merged.cover, src.cover) ?? ''
  out.nickname = firstNonEmpty(author?.username, merged.nickname, merged.username, src.username) ?? ''
  out.username = out.nickname

  out.sex = firstPresent(merged.sex, src.sex, author?.sex) ?? ''
  const sexNo = Number(out.sex)
  // A text that came with the record wins over the word derived from the number.
  out.sex_text =
    firstNonEmpty(merged.sex_text, src.sex_text) ?? (out.sex !== '' && sexNo === 1 ? '男' : out.sex !== '' && sexNo === 2 ? '女' : '')
  out.age = firstPresent(merged.age, src.age, author?.age) ?? ''

  // An empty text in the detail does not hide a value further on: the search goes through item,
  // author and the author's profile. A 0 does end it.
  for (const k of ['height', 'weight', 'marital_status', 'marital_status_text']) {
    out[k] = firstNonEmpty(merged[k], src[k], detail?.[k], author?.[k], prof?.[k]) ?? ''
  }
  out.constellation =
    firstNonEmpty(merged.constellation, src.constellation, detail?.constellation, src.zodiac, author?.constellation, prof?.constellation) ?? ''
  out.is_member = firstPresent(merged.is_member, src.is_member, author?.is_member) ?? 0

  const ph = merged.photos
  // A list is passed on as the same array, so changing it in place would change the item's photos
  // too.
  out.photos = typeof ph === 'string' && ph !== '' ? ph.split(',').filter(Boolean) : Array.isArray(ph) ? ph : []

  out.title = firstNonEmpty(merged.title, src.title, detail?.title) ?? ''
  // An intro already merged stays as it is; otherwise the post's own texts are tried before the
  // author's.
  if (!nonEmpty(merged.intro)) {
    out.intro = firstNonEmpty(merged.signature, merged.content, merged.desc, author?.intro, prof?.intro) ?? ''
  }
  out.requirement = firstNonEmpty(merged.requirement, src.requirement, detail?.requirement) ?? ''
  out.city_name = firstPresent(merged.city_name, src.city_name) ?? ''
  out.createtime_text = firstPresent(merged.createtime_text, src.createtime_text) ?? ''

  out.is_follow = firstPresent(merged.is_follow, src.is_follow) ?? 0
  out.is_followed = out.followed = out.is_follow
  for (const k of ['is_fans', 'is_mutual', 'is_liked', 'like_count']) out[k] = firstPresent(merged[k], src[k]) ?? 0
  return out
}

const MARITAL: Record<number, string> = { 1: '未婚', 2: '离异', 3: '已婚' }

export function maritalText(p: JiaoyouPost): string {
  if (nonEmpty(p.marital_status_text)) return String(p.marital_status_text)
  const v = p.marital_status
  if (!nonEmpty(v)) return ''
  // Numeric text works like the number: '3' reads 已婚. A code outside the table, such as 4, gives
  // '', and a text that is no number, such as 丧偶, is shown unchanged.
  const n = Number(v)
  if (Number.isFinite(n)) return MARITAL[n] ?? ''
  return String(v)
}

const withUnit = (v: unknown, unit: string) => {
  const s = String(v)
  // Only the value is lower-cased for the test, so `unit` must be given in lower case. '60KG'
  // stays as written and 175 becomes '175cm'.
  return s.toLowerCase().endsWith(unit) ? s : s + unit
}

export function postSummaryLine(p: JiaoyouPost): string {
  const marital = maritalText(p)
  let sex = nonEmpty(p.sex_text) ? String(p.sex_text) : ''
  // The placeholder leads a line that has age, marital status or height. A weight or intro alone
  // goes without it, so a post with just an intro shows only that.
  if (!sex && (nonEmpty(p.age) || marital || nonEmpty(p.height))) sex = '保密'
  const pieces = [
    sex,
    nonEmpty(p.age) ? `${p.age}岁` : '',
    nonEmpty(p.height) ? withUnit(p.height, 'cm') : '',
    nonEmpty(p.weight) ? withUnit(p.weight, 'kg') : '',
    marital,
    nonEmpty(p.intro) ? String(p.intro) : '',
  ]
  return pieces.filter(Boolean).join(' · ')
}

const REJECT_WORDS = ['驳回', '不通过', '拒绝', '未通过']

export function isRejectedPost(p: JiaoyouPost): boolean {
  // Only the first non-empty text is searched. One without a reject word, like 待审核, does not
  // settle the matter, and the numeric codes below still count.
  const t = firstNonEmpty(p.status_text, p.audit_status_text, p.check_status_text, p.is_checked_text)
  if (t !== undefined && REJECT_WORDS.some((w) => String(t).includes(w))) return true
  // The first code present decides alone: status 1 with audit_status 2 is not rejected by this
  // test.
  const st = firstPresent(p.status, p.audit_status, p.check_status)
  if (present(st) && Number(st) === 2) return true
  // Number('') is 0, so without the nonEmpty test an empty is_checked would count as rejected.
  return nonEmpty(p.is_checked) && Number(p.is_checked) === 0
}

/**
 * Reads only top-level ids. An author found just in the nested `user` record is matched once
 * normalizeJiaoyouPost has lifted that id to user_id.
 */
export function isMinePost(p: JiaoyouPost, userInfo?: Record<string, any>): boolean {
  if (Number(p.is_owner) === 1 || Number(p.is_mine) === 1) return true
  const me = currentUserId(userInfo)
  return !!me && me === asText(firstNonEmpty(p.user_id, p.uid))
}

/** Ids (as text) of the users who follow me, from a follow-list reply of type 2. */
export function fanSet(entries: unknown[]): Set<string> {
  const ids = new Set<string>()
  for (const e of entries) {
    if (!isObj(e)) continue
    const u = isObj(e.user) ? e.user : undefined
    // The nested user's ids come before the entry's own, and the entry's plain `id` is the last
    // resort.
    const id = firstNonEmpty(u?.user_id, u?.id, e.user_id, e.uid, e.id)
    if (id !== undefined) ids.add(String(id))
  }
  return ids
}

export type FollowState = 0 | 1 | 2
export const FOLLOW_TEXT: Record<FollowState, string> = { 0: '互换微信', 1: '互换中', 2: '已互换' }

export function followState(p: JiaoyouPost, fans: Set<string> = new Set()): FollowState {
  const followed = Number(firstPresent(p.is_follow, p.is_followed, p.followed)) === 1
  const author = asText(firstNonEmpty(p.user_id, p.uid))
  // Any one sign is enough: a flag on the post or the author's id in `fans`. The ids are compared
  // as text, as fanSet stores them.
  const followsMe = Number(p.is_mutual) === 1 || Number(p.is_fans) === 1 || (!!author && fans.has(author))
  return followed && followsMe ? 2 : followed ? 1 : 0
}

/**
 * Order matters: when a reply holds several of these, the first one with a finite number is taken.
 */
const COUNT_KEYS = ['count', 'unread', 'unread_count', 'unreadCount', 'follow_unread_count', 'followUnreadCount', 'num', 'total']

function countOf(v: unknown, depth = 0): number {
  if (!present(v) || v === '') return 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string') {
    const n = Number(v.trim())
    return v.trim() !== '' && Number.isFinite(n) ? n : 0
  }
  // The depth limit ends the descent through nested `data` after five objects, even if a record
  // contains itself.
  if (isObj(v) && depth < 5) {
    for (const k of COUNT_KEYS) {
      const x = v[k]
      // Empty and non-numeric values are passed over, so { count: '', num: 3 } gives 3.
      if (!nonEmpty(x)) continue
      const n = Number(x)
      if (Number.isFinite(n)) return n
    }
    return countOf(v.data, depth + 1)
  }
  return 0
}

/** A counter from a reply (its `data`, else the reply itself); never negative. */
export function readUnreadCount(reply: unknown): number {
  const v = isObj(reply) && present(reply.data) ? reply.data : reply
  return Math.max(0, countOf(v))
}

/** Counts above 99 show "99+". */
export const badgeText = (n: number) => (n > 99 ? '99+' : String(n))

/** The friend profile inside a getProfile reply's `data`. */
export function unwrapProfile(data: unknown): Record<string, any> {
  if (!isObj(data)) return {}
  // Tested first, and by key rather than value: { is_filled: 1, profile: {} } must come back
  // whole, or the flag would be lost and isProfileFilled would say no.
  if ('is_filled' in data) return data
  if (isObj(data.profile)) return data.profile
  if (isObj(data.info)) return data.info
  return data
}

export const isProfileFilled = (profile: Record<string, any>) => Number(profile?.is_filled) === 1
