// My friend and matchmaking posts: the audit state of a post (read the same way wherever the
// social area shows one), why it was rejected, and the draft handed to the post form.
import { readPhotoList, type JiaoyouPost } from './posts'

/** 0 pending, 1 passed, 2 rejected; null when the post says nothing usable. */
export type PostAuditStatus = 0 | 1 | 2
export type AuditFilter = 'all' | PostAuditStatus

const present = (v: unknown) => v !== undefined && v !== null
const nonEmpty = (v: unknown) => present(v) && v !== ''
const isObj = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (present(v) ? String(v) : '')

const TEXT_KEYS = ['status_text', 'audit_status_text', 'check_status_text', 'is_checked_text']
const REJECT_WORDS = ['驳回', '不通过', '拒绝', '未通过']
const PASS_WORDS = ['通过', '成功', '已发布']
const PENDING_WORDS = ['待审', '审核中', '待核']

/** The first non-empty status text of a post, trimmed ('' when none). */
export function auditStatusText(p: JiaoyouPost): string {
  for (const k of TEXT_KEYS) {
    const t = text(p?.[k]).trim()
    if (t) return t
  }
  return ''
}

function statusCode(v: unknown): PostAuditStatus | null {
  if (!nonEmpty(v)) return null
  if (typeof v === 'string' && v.trim() === '') return null
  const n = Number(v)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** The audit state: the status text first (a rejection word wins over "通过"), then the codes. */
export function resolveAuditStatus(p: JiaoyouPost): PostAuditStatus | null {
  if (!isObj(p)) return null
  const t = auditStatusText(p)
  if (t) {
    if (REJECT_WORDS.some((w) => t.includes(w))) return 2
    if (PASS_WORDS.some((w) => t.includes(w))) return 1
    if (PENDING_WORDS.some((w) => t.includes(w))) return 0
  }
  for (const k of ['status', 'audit_status', 'check_status']) {
    const s = statusCode(p[k])
    if (s !== null) return s
  }
  // is_checked counts the other way round: 0 rejected, 1 passed, 2 pending.
  const checked = statusCode(p.is_checked)
  if (checked !== null) return ({ 0: 2, 1: 1, 2: 0 } as const)[checked]
  return null
}

export const AUDIT_TABLE: Record<PostAuditStatus, { text: string; key: 'pending' | 'passed' | 'rejected' }> = {
  0: { text: '待审核', key: 'pending' },
  1: { text: '已通过', key: 'passed' },
  2: { text: '已驳回', key: 'rejected' },
}

/** What a card shows of the state: the post's own text when it has one, else the table's. */
export function auditView(p: JiaoyouPost): { status: PostAuditStatus | null; text: string; key: string } {
  const status = resolveAuditStatus(p)
  const own = auditStatusText(p)
  if (status === null) return { status, text: own || '未知', key: '' }
  return { status, text: own || AUDIT_TABLE[status].text, key: AUDIT_TABLE[status].key }
}

const REASON_KEYS = ['reject_reason', 'refuse_reason', 'fail_reason', 'check_reason', 'audit_reason', 'audit_remark', 'remark', 'reason', 'reject_msg', 'check_msg', 'status_reason']
const DETAIL_REASON_KEYS = ['reject_reason', 'refuse_reason', 'fail_reason', 'check_reason', 'audit_reason', 'remark', 'reason']
const NO_REASON = new Set(['无', 'null', 'undefined'])

/** Why the post was rejected ('' when nothing usable is given). */
export function readRejectReason(p: JiaoyouPost): string {
  if (!isObj(p)) return ''
  const detail = isObj(p.detail) ? p.detail : {}
  const candidates = [...REASON_KEYS.map((k) => p[k]), ...DETAIL_REASON_KEYS.map((k) => detail[k])]
  for (const c of candidates) {
    const t = text(c).trim()
    if (t && !NO_REASON.has(t)) return t
  }
  return ''
}

/**
 * The items of one page under a filter: only those in that state, unless no item says its
 * state at all (then the backend is trusted to have filtered).
 */
export function filterPage(items: JiaoyouPost[], filter: AuditFilter): JiaoyouPost[] {
  if (filter === 'all') return items
  if (!items.some((p) => resolveAuditStatus(p) !== null)) return items
  return items.filter((p) => resolveAuditStatus(p) === filter)
}

export interface FriendMineQuery {
  xiangqin: boolean
  filter: AuditFilter
}

export function readFriendMineQuery(q: Record<string, unknown> | undefined): FriendMineQuery {
  return {
    xiangqin: q?.type === 'xiangqin',
    filter: q?.status === '2' || q?.tab === 'reject' ? 2 : 'all',
  }
}

/** The request body of one page. */
export function myListBody(page: number, filter: AuditFilter): Record<string, number> {
  const body: Record<string, number> = { page, pagesize: MY_PAGE_SIZE }
  if (filter !== 'all') body.status = body.audit_status = filter
  return body
}
export const MY_PAGE_SIZE = 10

export const FILTERS: { label: string; value: AuditFilter }[] = [
  { label: '全部', value: 'all' },
  { label: '待审核', value: 0 },
  { label: '已通过', value: 1 },
  { label: '已驳回', value: 2 },
]

export function emptyText(filter: AuditFilter, xiangqin: boolean): string {
  if (filter === 2) return xiangqin ? '暂无驳回的相亲信息' : '暂无驳回的交友信息'
  if (filter === 0) return '暂无待审核信息'
  if (filter === 1) return '暂无已通过信息'
  return xiangqin ? '还没有发布相亲信息' : '还没有发布交友信息'
}

export function mineCover(p: JiaoyouPost): string {
  if (nonEmpty(p.cover)) return String(p.cover)
  const photos = readPhotoList(nonEmpty(p.photos) ? p.photos : p.images)
  return photos[0] ?? '/static/logo.png'
}

/** The record the post form reads back under `friend_edit_draft`. */
export interface FriendEditDraft {
  id: string
  title: string
  requirement: string
  intro: string
  city_id: string
  city_name: string
  is_platform_intro: unknown
  photos: unknown
}

export function buildEditDraft(p: JiaoyouPost): FriendEditDraft {
  const t = (k: string) => text(p[k])
  return {
    id: t('id'),
    title: t('title'),
    requirement: t('requirement'),
    intro: t('intro'),
    city_id: t('city_id'),
    city_name: t('city_name'),
    is_platform_intro: present(p.is_platform_intro) ? p.is_platform_intro : 0,
    // Kept in the form the post had: the form reads a list or a comma-joined text.
    photos: present(p.photos) ? p.photos : present(p.images) ? p.images : [],
  }
}

export function reviseUrl(id: string, xiangqin: boolean): string {
  return `/pages/discover/publish?type=${xiangqin ? 4 : 2}&edit=1&id=${encodeURIComponent(id)}`
}

export function detailUrl(id: string, xiangqin: boolean): string {
  return `/pages/discover/friendsDetail?id=${encodeURIComponent(id)}${xiangqin ? '&type=xiangqin' : ''}`
}
