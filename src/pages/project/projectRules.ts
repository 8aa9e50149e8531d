// The project pages' rules: project cards of the list, the technician status table of the
// project appointment, and where a book button leads.
import { buildUrl } from '@/platform/runtime'
import { technicianId, type TechnicianCard } from '@/components/technician-card/technician'
import type { StatusKind } from '../technician/appointmentRules'

export type Rec = Record<string, any>

export const projectImage = (p: Rec) => p.service_image || p.image || ''
export const projectName = (p: Rec) => p.service_name || p.name || ''

/** The project appointment for a card of the list. */
export function projectAppointmentUrl(p: Rec): string {
  return buildUrl('/pages/project/appointment', { project_id: String(p.id ?? ''), type: String(p.category_type || 1) })
}

export interface PinfoStatus {
  text: string
  kind: StatusKind
  /** Shows "最早可约 ..." */
  showTime: boolean
  /** The book button answers taps. */
  bookable: boolean
}

/** Status by `is_can_appointment`, compared as a number or numeric text alike. */
export function pinfoStatus(v: unknown): PinfoStatus {
  const n = Number(v)
  if (n === 1) return { text: '可预约', kind: 'ok', showTime: true, bookable: true }
  if (n === 2) return { text: '服务中', kind: 'busy', showTime: true, bookable: true }
  if (n === 3) return { text: '服务中', kind: 'off', showTime: false, bookable: false }
  return { text: '服务中', kind: 'off', showTime: true, bookable: true }
}

/**
 * The submit page for a technician of the list: the technician's own service project, the
 * page's service project (or empty) and no add-ons. The technician is named the way every card
 * names it (`id`, else `technician_id`); '' when the technician cannot be booked.
 */
export function bookUrl(t: TechnicianCard & { project_id?: unknown }, serviceProjectId: string | undefined): string {
  if (!pinfoStatus(t.is_can_appointment).bookable) return ''
  return buildUrl('/pages/technician/submit', {
    project_id: t.project_id === undefined || t.project_id === null ? '' : String(t.project_id),
    service_project_id: serviceProjectId ?? '',
    technician_id: technicianId(t),
    littleId: '',
  })
}

/** The technician-list body: fields whose query value is absent stay out. */
export function pinfoBody(q: { project_id?: string; service_project_id?: string; technician_id?: string }, extra: Rec): Rec {
  const body: Rec = { city_id: extra.city_id }
  if (q.project_id !== undefined) body.project_id = q.project_id
  if (q.service_project_id !== undefined) body.service_project_id = q.service_project_id
  if (q.technician_id !== undefined) body.technician_id = q.technician_id
  return { ...body, lng: extra.lng, lat: extra.lat, page: extra.page }
}
