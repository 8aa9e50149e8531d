// Reading a technician record of a list reply the same way on every page.
import { getLevelName } from '@/store/index'

/** One technician of a list reply (the backend sends more; each page reads what it needs). */
export interface TechnicianCard {
  id?: number | string
  technician_id?: number | string
  avatar?: string
  username?: string
  name?: string
  technician_name?: string
  is_best?: number | string
  is_best_text?: string
  is_new?: number | string
  is_hot?: number | string
  is_free_five_km?: number | string
  distance?: string
  evaluation_score?: string | number
  score?: string | number
  order_count?: number | string
  is_can_appointment?: number | string
  can_order_time?: string
  shop_id?: number | string
  shop_name?: string
  native_place?: string
  is_follow?: number | string
  [k: string]: unknown
}

/** The status pill of a card: the text and the look ("ok" available, "busy" serving, "off" not bookable). */
export interface TechnicianStatus {
  text: string
  kind: 'ok' | 'busy' | 'off'
}

const flag = (v: unknown) => Number(v) === 1

/** `id`, else `technician_id`, as text; '' when the record has neither. */
export function technicianId(t: TechnicianCard): string {
  const id = t.id ?? t.technician_id
  return id === undefined || id === null ? '' : String(id)
}

/** The level badge: `is_best_text` when set, else the level's name; '' shows no badge. */
export function levelBadgeText(t: Pick<TechnicianCard, 'is_best' | 'is_best_text'>): string {
  const text = (t.is_best_text ?? '').toString().trim()
  if (text) return text
  if (t.is_best === undefined || t.is_best === null || t.is_best === '') return ''
  return getLevelName(t.is_best)
}

/** The display name: `name`, else `username`, else `technician_name`. */
export function technicianName(t: TechnicianCard): string {
  return String(t.name || t.username || t.technician_name || '')
}

/** The home and search rule: 1 is bookable, every other value is serving. */
export function bookableStatus(t: TechnicianCard): TechnicianStatus {
  return flag(t.is_can_appointment) ? { text: '可预约', kind: 'ok' } : { text: '服务中', kind: 'busy' }
}

export const isHot = (t: TechnicianCard) => flag(t.is_hot)
export const isNew = (t: TechnicianCard) => flag(t.is_new)
export const isFreeTravel = (t: TechnicianCard) => flag(t.is_free_five_km)
export const isFollowed = (t: TechnicianCard) => flag(t.is_follow)

/** The score the rating shows: Number(`evaluation_score`, else `score`), 0 when not a number. */
export function ratingValue(t: TechnicianCard): number {
  const n = Number(t.evaluation_score ?? t.score)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** Whole stars and whether a half star follows, as the kit's half-star rating draws a value. */
export function starParts(value: number): { full: number; half: boolean } {
  const v = Math.min(5, Math.max(0, Number.isFinite(value) ? value : 0))
  const full = Math.floor(v)
  return { full, half: full < 5 && v - full >= 0.5 }
}

/** An image address the backend may send relative to the site. */
export function imageSrc(src: unknown, sourceUrl: string): string {
  const s = typeof src === 'string' ? src.trim() : ''
  if (!s) return ''
  if (/^(https?:|data:|blob:)/i.test(s) || s.startsWith('/static/')) return s
  return sourceUrl.replace(/\/+$/, '') + (s.startsWith('/') ? s : '/' + s)
}
