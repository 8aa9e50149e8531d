// Rules of the store page: its tabs and review filters, the status and review texts, the
// follow flip, the project time window and where each card leads.
import { technicianId, type TechnicianCard } from '@/components/technician-card/technician'

type Rec = Record<string, any>

/** The six tabs; the index is the position in the strip, the type decides the content. */
export const STORE_TABS = [
  { text: '全部', type: 0 },
  { text: '店铺信息', type: 1 },
  { text: '技师', type: 2 },
  { text: '项目', type: 3 },
  { text: '优惠券', type: 4 },
  { text: '用户评价', type: 5 },
] as const

/** The tab index "查看全部" leads to. */
export const TECHNICIAN_TAB = 2

export type CountField = 'count_all' | 'count_have_countent' | 'count_good' | 'count_medium' | 'count_bad'

export const REVIEW_FILTERS: readonly { text: string; style: number; count: CountField }[] = [
  { text: '全部', style: 1, count: 'count_all' },
  { text: '有内容', style: 2, count: 'count_have_countent' },
  { text: '好评', style: 3, count: 'count_good' },
  { text: '中评', style: 4, count: 'count_medium' },
  { text: '差评', style: 5, count: 'count_bad' },
]

/** "好评(12)": the filter's text and its count, 0 when the count record lacks it. */
export function filterLabel(index: number, counts: Rec | null | undefined): string {
  const f = REVIEW_FILTERS[index]
  const raw = counts && typeof counts === 'object' ? counts[f.count] : undefined
  const n = raw === undefined || raw === null || raw === '' ? 0 : raw
  return `${f.text}(${n})`
}

/** The recommended technicians tab 0 shows. */
export const RECOMMENDED_TECHNICIANS = 4

export interface StoreStatus {
  text: string
  kind: 'ok' | 'busy' | 'off'
  /** The earliest bookable time is shown. */
  showEarliest: boolean
  /** The "预约" button looks disabled (a tap still opens the page). */
  dimmed: boolean
}

/** A technician row's state by `is_can_appointment`: 1 available, 2 serving, 3 and others unavailable. */
export function storeTechnicianStatus(v: unknown): StoreStatus {
  const n = Number(v)
  if (n === 1) return { text: '可预约', kind: 'ok', showEarliest: true, dimmed: false }
  if (n === 2) return { text: '服务中', kind: 'busy', showEarliest: true, dimmed: false }
  if (n === 3) return { text: '服务中', kind: 'off', showEarliest: false, dimmed: true }
  return { text: '服务中', kind: 'off', showEarliest: true, dimmed: false }
}

/** A review's tag by `type`. */
export function storeReviewType(v: unknown): { text: string; kind: 'good' | 'medium' | 'bad' | 'unknown' } {
  switch (Number(v)) {
    case 1:
      return { text: '好评', kind: 'good' }
    case 2:
      return { text: '中评', kind: 'medium' }
    case 3:
      return { text: '差评', kind: 'bad' }
    default:
      return { text: '未知', kind: 'unknown' }
  }
}

/** The follow state after a successful tap, and the toast that says so. */
export function afterFollow(state: unknown): { state: number; toast: string } {
  return Number(state) === 1 ? { state: 2, toast: '取消关注' } : { state: 1, toast: '关注成功' }
}

export const isFollowedState = (state: unknown) => Number(state) === 1

/** The licence reply's `data` counts as present unless missing, null, '', 0 or false. */
export function hasLicence(data: unknown): boolean {
  return !(data === undefined || data === null || data === '' || data === 0 || data === false)
}

export const TIME_WINDOW_TOAST = '当前时间不在可预约时间内'

/**
 * A project card opens the project appointment when it has no time limit (`is_timelimit` 0; a
 * record without the field counts as 0), else only while `nowSec` lies inside its window, both
 * ends excluded.
 */
export function projectBookable(p: Rec, nowSec: number): boolean {
  if (Number(p.is_timelimit ?? 0) === 0) return true
  const start = Number(p.timelimit_statrt_str)
  const end = Number(p.timelimit_end_str)
  return nowSec > start && nowSec < end
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const projectUrl = (p: Rec) => `/pages/project/appointment?project_id=${q(p.template_id)}&service_project_id=${q(p.id)}`

export const technicianUrl = (t: TechnicianCard) => `/pages/technician/appointment?id=${q(technicianId(t))}`

/** The items of a paged reply: the list in `data` of the reply's `data` (or of `list` in it). */
export function pageItems(reply: unknown, under?: 'list'): Rec[] {
  const d = reply && typeof reply === 'object' ? (reply as Rec).data : undefined
  const box = under ? d?.[under] : d
  const items = box && typeof box === 'object' ? box.data : undefined
  return Array.isArray(items) ? items : []
}

