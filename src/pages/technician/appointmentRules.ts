// The technician appointment page's rules: status and review tables, the project and add-on
// choice, and the address of the submit page.
import { buildUrl } from '@/platform/runtime'

export type Id = number | string

export interface AddOn {
  id: Id
  name?: string
  price?: string
  timename?: string
  content?: string
}

export interface AppointmentProject {
  id: Id
  service_image?: string
  time_name?: string
  service_name?: string
  is_timelimit?: number | string
  timelimit_statrt?: string
  timelimit_end?: string
  price?: string
  service_little?: AddOn[]
  [k: string]: unknown
}

/** The look of a status pill: available, serving, not bookable. */
export type StatusKind = 'ok' | 'busy' | 'off'

/** The card's status by `is_can_appointment`. */
export function appointmentStatus(v: unknown): { text: string; kind: StatusKind } {
  const n = Number(v)
  if (n === 1) return { text: '可预约', kind: 'ok' }
  if (n === 2) return { text: '服务中', kind: 'busy' }
  return { text: '服务中', kind: 'off' }
}

const REVIEW_TYPES: Record<number, { text: string; icon: string; kind: 'good' | 'medium' | 'bad' }> = {
  1: { text: '好评', icon: '/static/home/haoping.png', kind: 'good' },
  2: { text: '中评', icon: '/static/home/zhongping.png', kind: 'medium' },
  3: { text: '差评', icon: '/static/home/chaping.png', kind: 'bad' },
}

/** A review's type tag; unknown types read as a medium review. */
export function reviewType(v: unknown) {
  return REVIEW_TYPES[Number(v)] ?? REVIEW_TYPES[2]
}

/** A duration badge: a bare number of minutes gets "分钟"; display text stays as sent. */
export function durationText(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v).trim()
  return /^\d+(\.\d+)?$/.test(s) ? s + '分钟' : s
}

/** The six name lists of a project's details, in the order they are shown. */
export const DETAIL_SECTIONS: [string, string][] = [
  ['服务功效', 'service_efficacy_names'],
  ['按摩部位', 'service_massageplace_names'],
  ['服务用品', 'service_used_names'],
  ['服务姿势', 'service_position_names'],
  ['适用人群', 'service_appropriatecrowd_names'],
  ['不宜人群', 'service_unfavorablecrowd_names'],
]

/** A name list joined by "、"; a missing or malformed list shows nothing. */
export function joinNames(v: unknown): string {
  return Array.isArray(v) ? v.map(String).join('、') : ''
}

export interface ProjectChoice {
  projectId: string
  addOns: string[]
}

export const NO_CHOICE: ProjectChoice = { projectId: '', addOns: [] }

const key = (id: Id | undefined) => (id === undefined || id === null ? '' : String(id))

/** A tap on a project's header: choose it, or unchoose it when it is the chosen one; add-ons start over. */
export function tapProject(c: ProjectChoice, projectId: Id): ProjectChoice {
  const id = key(projectId)
  return { projectId: c.projectId === id ? '' : id, addOns: [] }
}

/** A tap on an add-on's mark: its project becomes the chosen one first, then the add-on toggles. */
export function tapAddOn(c: ProjectChoice, projectId: Id, addOnId: Id): ProjectChoice {
  const base = c.projectId === key(projectId) ? c : { projectId: key(projectId), addOns: [] }
  const id = key(addOnId)
  const addOns = base.addOns.includes(id) ? base.addOns.filter((x) => x !== id) : [...base.addOns, id]
  return { projectId: base.projectId, addOns }
}

/** The submit page for a choice, or '' when no project is chosen. */
export function submitUrl(c: ProjectChoice, technicianId: string): string {
  if (!c.projectId) return ''
  return buildUrl('/pages/technician/submit', { project_id: c.projectId, technician_id: technicianId, littleId: c.addOns.join(',') })
}

/** The technician's store page; none for a technician without a store (its "店铺" does nothing). */
export function storeUrl(t: { shop_baseuser_id?: unknown }): string | null {
  const id = t?.shop_baseuser_id
  if (id === undefined || id === null || String(id).trim() === '' || Number(id) === 0) return null
  return `/pages/technician/store?id=${encodeURIComponent(String(id))}`
}
