// A companion's own moments: the audit badge, a card's media, the form's checks, what is sent
// and what is logged of it, and the paged list with its request counter.
import type { PeiliaoMoment } from '@/api/social'
import { toMediaList } from '@/utils/media'
import { charCount } from '@/shared/text'
import { momentRows } from './feedRules'

export const MOMENT_MAX = 500
export const MOMENT_MEDIA_MAX = 9
export const MOMENT_PAGE_SIZE = 10

export type AuditKind = 'pending' | 'passed' | 'rejected'

/** 2 waiting, 1 passed, anything else rejected; numbers and number text alike. */
export function auditKind(isChecked: unknown): AuditKind {
  const n = typeof isChecked === 'string' && isChecked.trim() === '' ? NaN : Number(isChecked)
  return n === 2 ? 'pending' : n === 1 ? 'passed' : 'rejected'
}

export function auditText(m: PeiliaoMoment): string {
  const t = m.is_checked_text
  return typeof t === 'string' && t.trim() ? t : typeof t === 'number' ? String(t) : '待审核'
}

/** A card's media: a list keeps its non-empty items, text is split on ",". */
export const cardMedia = (m: PeiliaoMoment): string[] => toMediaList(m.images)

export interface MomentForm {
  content: string
  images: string[]
}

/** Why the form cannot be sent, or '' when it can. */
export function formProblem(form: MomentForm): string {
  if (!form.content.trim()) return '请输入内容'
  if (form.images.length > MOMENT_MEDIA_MAX) return `最多上传${MOMENT_MEDIA_MAX}个图片/视频`
  return ''
}

export function momentPayload(form: MomentForm): { content: string; images: string } {
  return { content: form.content.trim(), images: form.images.join(',') }
}

/** What the log may hold of a submission: ids and sizes, never the text or the addresses. */
export function payloadSummary(payload: { content: string; images: string }, momentId?: unknown) {
  const media = payload.images ? payload.images.split(',').filter(Boolean) : []
  return {
    ...(momentId !== undefined && momentId !== '' ? { moment_id: String(momentId) } : {}),
    content_length: charCount(payload.content),
    media_count: media.length,
  }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The list after a saved edit: that moment's text and media replaced, its badge as it was. */
export function withEdited(list: PeiliaoMoment[], momentId: unknown, payload: { content: string; images: string }): PeiliaoMoment[] {
  return list.map((m) => (sameId(m.moment_id, momentId) ? { ...m, content: payload.content, images: payload.images } : m))
}

/** The list without every card of that moment. */
export const withoutMoment = (list: PeiliaoMoment[], momentId: unknown) => list.filter((m) => !sameId(m.moment_id, momentId))

export interface MomentListState {
  list: PeiliaoMoment[]
  page: number
  loading: boolean
  loaded: boolean
  failed: boolean
  more: boolean
  counter: number
}

export const initialListState = (): MomentListState => ({ list: [], page: 1, loading: false, loaded: false, failed: false, more: true, counter: 0 })

/** The line the list shows, the first that applies; '' for none. */
export function listLine(s: MomentListState): '' | '加载中...' | '加载失败，点击重试' | '还没有发布朋友圈' | '没有更多了' {
  const empty = !s.list.length
  if (s.loading && empty) return '加载中...'
  if (s.failed && empty) return '加载失败，点击重试'
  if (s.loaded && empty) return '还没有发布朋友圈'
  if (s.loading) return '加载中...'
  if (!s.more) return '没有更多了'
  return ''
}

type Fetch = (body: { page: number; pagesize: number }) => Promise<{ data?: unknown }>

export function createMomentList(s: MomentListState, fetch: Fetch) {
  async function load(p: number, append: boolean): Promise<void> {
    if (append && s.loading) return
    s.loading = true
    const ticket = ++s.counter
    try {
      const reply = await fetch({ page: p, pagesize: MOMENT_PAGE_SIZE })
      if (ticket !== s.counter) return
      const rows = momentRows(reply?.data) as PeiliaoMoment[]
      s.list = append ? [...s.list, ...rows] : rows
      s.page = p
      s.more = rows.length >= MOMENT_PAGE_SIZE
      s.failed = false
    } catch {
      if (ticket !== s.counter) return
      if (!append) s.list = []
      s.failed = true
    } finally {
      if (ticket === s.counter) {
        s.loading = false
        s.loaded = true
      }
    }
  }

  /** From scratch: a load still on its way is dropped. */
  function reload(): Promise<void> {
    s.counter++
    Object.assign(s, { loading: false, loaded: false, failed: false, more: true, list: [] })
    return load(1, false)
  }

  function reachBottom(): Promise<void> | undefined {
    if (!s.more || s.loading) return undefined
    return load(s.page + 1, true)
  }

  return { load, reload, reachBottom }
}
