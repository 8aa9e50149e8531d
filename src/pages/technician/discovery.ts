// What the search, nearby and detail pages share: the coordinates a request carries, the
// links out of a technician card, and the status tables of the nearby list and the detail's
// project buttons.
import type { CityLocation } from '@/store/index'
import { technicianId, type TechnicianCard } from '@/components/technician-card/technician'

type Get = (key: string) => unknown

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
/** A store value, else the storage key, else ''. */
const pick = (value: unknown, get: Get, key: string): string | number => {
  if (!blank(value)) return value as string | number
  const s = get(key)
  return blank(s) ? '' : (s as string | number)
}

/** `lng`, `lat` and `city_id`: the store's `location`, else storage, else ''. */
export function coordsBody(loc: Partial<CityLocation>, get: Get): { lng: string | number; lat: string | number; city_id: string | number } {
  return { lng: pick(loc.lng, get, 'lng'), lat: pick(loc.lat, get, 'lat'), city_id: pick(loc.city_id, get, 'city_id') }
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const detailUrl = (t: TechnicianCard) => `/pages/technician/detail?technician_id=${q(technicianId(t))}`
export const storeUrl = (t: TechnicianCard) => `/pages/technician/store?id=${q(t.shop_id)}`
/** The book button names the technician as the card does: `id`, else `technician_id`. */
export const bookUrl = (t: TechnicianCard) => `/pages/technician/appointment?id=${q(technicianId(t))}`

export type TagKind = 'ok' | 'busy' | 'off'
export interface StatusTag {
  text: string
  kind: TagKind
}

/** A status table: known codes, and what every other value shows. */
interface StatusTable {
  codes: Readonly<Record<number, StatusTag>>
  other: StatusTag
}

function lookUp(table: StatusTable, v: unknown): StatusTag {
  const n = blank(v) ? NaN : Number(v)
  return table.codes[n] ?? table.other
}

// Nearby: only 1 is bookable (green on light green); 2, 3 and any other value are serving (white on red).
const NEARBY_STATUS: StatusTable = {
  codes: { 1: { text: '可预约', kind: 'ok' }, 2: { text: '服务中', kind: 'busy' }, 3: { text: '服务中', kind: 'busy' } },
  other: { text: '服务中', kind: 'busy' },
}
export const nearbyStatus = (v: unknown) => lookUp(NEARBY_STATUS, v)

// The detail's project "预约" button: drawn available for 1 only; every button still opens the project.
const PROJECT_BUTTON: StatusTable = {
  codes: { 1: { text: '预约', kind: 'ok' } },
  other: { text: '预约', kind: 'off' },
}
export const projectButton = (v: unknown) => lookUp(PROJECT_BUTTON, v)
