// The home page's city rules: which city its lists belong to, when they reload, and the small
// readings of its replies. Kept apart from the page so that they are tested as tables.
import type { CityLocation } from '@/store/index'

type Get = (key: string) => unknown

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
const text = (v: unknown) => (blank(v) ? '' : String(v))

/** A store value, else the storage key, else ''. */
export function storeOrStored(value: unknown, get: Get, key: string): string {
  return blank(value) ? text(get(key)) : String(value)
}

/** The city the home lists were loaded for: id, name, latitude, longitude joined by "|". */
export function homeCityKey(loc: CityLocation, get: Get): string {
  return [
    storeOrStored(loc.city_id, get, 'city_id'),
    storeOrStored(loc.addressName, get, 'city_name'),
    storeOrStored(loc.lat, get, 'lat'),
    storeOrStored(loc.lng, get, 'lng'),
  ].join('|')
}

/**
 * Fills the empty store fields from storage. When the stored name is not the store's name,
 * the store's id is dropped so that it is looked up again by the name shown.
 */
export function fillLocationFromStorage(loc: CityLocation, get: Get): void {
  const raw = (key: string) => {
    const v = get(key)
    return blank(v) ? '' : (v as string | number)
  }
  if (blank(loc.lat)) loc.lat = raw('lat')
  if (blank(loc.lng)) loc.lng = raw('lng')
  const storedId = get('city_id')
  const storedName = get('city_name')
  if (!blank(storedId) && !blank(storedName)) {
    if (blank(loc.addressName)) loc.addressName = String(storedName)
    if (blank(loc.city_id)) loc.city_id = storedId as string | number
    if (String(loc.addressName) !== String(storedName)) loc.city_id = ''
  } else if (!blank(storedId)) {
    if (blank(loc.city_id)) loc.city_id = storedId as string | number
  } else if (!blank(storedName)) {
    if (blank(loc.addressName)) loc.addressName = String(storedName)
  }
}

/**
 * Whether the city id must be asked for by name. When it need not, an empty store id takes
 * the known one (store, else storage).
 */
export function needsCityLookup(loc: CityLocation, get: Get): boolean {
  const name = text(loc.addressName).trim()
  const storedName = text(get('city_name')).trim()
  const id = storeOrStored(loc.city_id, get, 'city_id')
  if (!name || (id && storedName && name === storedName)) {
    if (blank(loc.city_id) && id) loc.city_id = id
    return false
  }
  return true
}

/** The home city's id: store, else storage, else ''. */
export function homeCityId(loc: CityLocation, get: Get): string {
  return storeOrStored(loc.city_id, get, 'city_id')
}

/** A refresh for the city loads only for a new key, unless forced. */
export function shouldReload(key: string, loadedKey: string, force: boolean): boolean {
  return force || key !== loadedKey
}

export interface ProjectInfo {
  id?: number | string
  type?: number | string
  service_image?: string
  service_name?: string
  price?: string | number
  order_count?: number | string
  [k: string]: unknown
}

/** The recommended projects: each group's projects take its `type`, joined in reply order. */
export function flattenProjects(groups: unknown): ProjectInfo[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g) => {
    const list = g && Array.isArray(g.projectlist) ? (g.projectlist as ProjectInfo[]) : []
    return list.map((p) => ({ ...p, type: g.type }))
  })
}

/** The project appointment of a slide: its id and type (1 when it has none). */
export function projectUrl(p: ProjectInfo): string {
  const type = blank(p.type) ? 1 : p.type
  return `/pages/project/appointment?project_id=${encodeURIComponent(text(p.id))}&type=${encodeURIComponent(String(type))}`
}

/**
 * Which popup the home page tries after its index reply (only with a login): the new-user
 * offer while it was not received (by the backend, nor in this run), else the notice.
 */
export function popupChoice(isReceived: unknown, storedIsReceive: unknown): 'coupon' | 'screen' {
  const notReceived = isReceived === 0 || isReceived === '0'
  return notReceived && Number(storedIsReceive) !== 1 ? 'coupon' : 'screen'
}
