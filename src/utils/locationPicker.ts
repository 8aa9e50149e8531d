// Picking a place on a map. The picker page stores the pick under `chooseLocationResult` and
// goes back; the page that asked takes it in its show handler through `consumeLocationResult`.
// A stored pick names the page it was picked for, so it reaches that page and no other.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { config, qqMapKey } from '@/config'
import { requestLocation } from './privacy'

const TAG = '[locationPicker]'

export const LOCATION_RESULT_KEY = 'chooseLocationResult'
export const LOCATION_PICKER_ROUTE = '/pages/common/locationPicker'
/** The local map page reports a pick as its document title: this prefix, then JSON (the page keeps its own copy). */
export const PICK_TITLE_PREFIX = 'TVLOC:'
/** The local map page, shown in the picker page's web view. */
export const LOCAL_PICKER_PAGE = 'hybrid/html/loc_picker.html'
/** Host of the map service's picker tool (a deployment setting). */
export const MAP_PICKER_HOST: string = (import.meta.env.VITE_QQ_MAP_HOST as string | undefined) || 'https://apis.map.qq.com'

/**
 * The place search by name the picker offers without a map key: a build setting, else the
 * backend's endpoint. It takes {keyword, city} as JSON and answers
 * {code: 1, data: [{name, address, lat, lng, city}]} (GCJ-02).
 */
export function placeSearchUrl(): string {
  const env = import.meta.env as Record<string, string | undefined>
  return (env.VITE_PLACE_SEARCH_URL || '').trim() || config.baseUrl + '/common/placeSearch'
}

/**
 * The local map page's address: the start point, the map service's key and host, and the place
 * search with the city to search in, which a static page cannot read from the build settings.
 */
export function localPickerUrl(coord = '', key = qqMapKey, host = MAP_PICKER_HOST, search = placeSearchUrl(), city = String(getStorageSync('city_name') ?? '')): string {
  const q = new URLSearchParams()
  if (coord) q.set('coord', coord)
  q.set('key', key)
  q.set('host', host)
  q.set('search', search)
  if (city) q.set('city', city)
  return LOCAL_PICKER_PAGE + '?' + q.toString()
}

/** The app-wide event on which the discover and companion forms pass a pick on. */
export const CHOOSE_LOCATION_EVENT = 'partner:chooseLocation'

export interface PickedPlace {
  name: string
  address: string
  /** GCJ-02. */
  latitude: number
  longitude: number
  city: string
}

interface StoredPick extends PickedPlace {
  /** The page (route and query) the pick was made for; absent: any page may take it. */
  for?: string
}

export interface PickerCallbacks {
  success?: (place: PickedPlace) => void
  fail?: (err: unknown) => void
  complete?: () => void
}

export interface ConsumeOptions {
  /** Leave the pick stored (and the opener's callbacks pending). */
  notRemove?: boolean
  /** When nothing is stored yet, look once more after this many ms. */
  retryDelay?: number
}

// One slot for the whole app: the last opener's callbacks and the page it was opened from.
let pending: (PickerCallbacks & { owner: string }) | null = null

/** Route and query of the top page, as it was opened. */
function topPath(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.fullPath ?? ''
}

/** Route and query of the page below the top one: the page that opened the picker. */
export function callerPath(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 2]?.fullPath ?? ''
}

const nonZero = (n: number) => Number.isFinite(n) && n !== 0

async function startPoint(): Promise<string> {
  const lat = Number(getStorageSync('lat'))
  const lng = Number(getStorageSync('lng'))
  if (nonZero(lat) && nonZero(lng)) return `${lat},${lng}`
  // Through the consent gate: no fresh permission dialog after a refusal.
  const attempt = await requestLocation({ type: 'gcj02' })
  const r = attempt.ok ? attempt.res : undefined
  return r && nonZero(r.latitude) && nonZero(r.longitude) ? `${r.latitude},${r.longitude}` : ''
}

/** Opens the picker page; the pick comes back through `consumeLocationResult` (and `success`). */
export function openLocationPicker(o: PickerCallbacks = {}): void {
  pending = { success: o.success, fail: o.fail, complete: o.complete, owner: topPath() }
  const slot = pending
  void (async () => {
    let coord = ''
    try {
      coord = await startPoint()
    } catch {
      coord = ''
    }
    try {
      await navigateTo({ url: LOCATION_PICKER_ROUTE + (coord ? '?coord=' + encodeURIComponent(coord) : '') })
    } catch (err) {
      showToast({ title: '打开地图选点失败', icon: 'none' })
      slot.fail?.(err)
      slot.complete?.()
      if (pending === slot) pending = null
    }
  })()
}

/** A coordinate as a number; empty text is no coordinate (not 0). */
function coordinate(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || !v.trim()) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function decoded(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const s = String(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function firstPresent(f: Record<string, unknown>, keys: string[]): unknown {
  for (const k of keys) if (k in f && f[k] !== undefined) return f[k]
  return undefined
}

/**
 * Stores a pick from loose fields (`latlng`, or `latitude`/`lat` and `longitude`/`lng`, with a
 * name and an address under several names). False, and nothing stored, without usable
 * coordinates. `owner` names the page the pick is for.
 */
export function saveLocationResult(fields: Record<string, unknown>, opts: { owner?: string } = {}): boolean {
  let lat: number | undefined
  let lng: number | undefined
  if (fields.latlng !== undefined && fields.latlng !== null) {
    const [a, b] = String(fields.latlng).split(',')
    lat = coordinate(a)
    lng = coordinate(b)
  }
  if (lat === undefined || lng === undefined) {
    lat = coordinate(fields.latitude !== undefined ? fields.latitude : fields.lat)
    lng = coordinate(fields.longitude !== undefined ? fields.longitude : fields.lng)
  }
  if (lat === undefined || lng === undefined) return false
  const place: StoredPick = {
    name: decoded(firstPresent(fields, ['name', 'poiname', 'title'])),
    address: decoded(firstPresent(fields, ['addr', 'address', 'address_name', 'addr_str'])),
    latitude: lat,
    longitude: lng,
    city: decoded(fields.city),
  }
  if (opts.owner) place.for = opts.owner
  setStorageSync(LOCATION_RESULT_KEY, JSON.stringify(place))
  return true
}

type Read = { kind: 'none' } | { kind: 'bad'; error: unknown } | { kind: 'pick'; place: PickedPlace; owner?: string }

function readStored(): Read {
  const raw = getStorageSync(LOCATION_RESULT_KEY)
  if (raw === '' || raw === undefined || raw === null) return { kind: 'none' }
  let v: unknown = raw
  try {
    if (typeof raw === 'string') v = JSON.parse(raw)
  } catch (error) {
    return { kind: 'bad', error }
  }
  const r = v as Partial<StoredPick> | null
  if (!r || typeof r !== 'object' || typeof r.latitude !== 'number' || typeof r.longitude !== 'number') {
    return { kind: 'bad', error: new Error('chooseLocationResult 不是有效的位置') }
  }
  const place: PickedPlace = {
    name: String(r.name ?? ''),
    address: String(r.address ?? ''),
    latitude: r.latitude,
    longitude: r.longitude,
    city: String(r.city ?? ''),
  }
  return { kind: 'pick', place, owner: typeof r.for === 'string' && r.for ? r.for : undefined }
}

/** The opener's callbacks, when that opener is the page now taking the pick. */
function slotFor(page: string) {
  return pending && (!pending.owner || pending.owner === page) ? pending : null
}

/**
 * Hands the stored pick, once, to the calling page (`cb`, then the opener's `success` and
 * `complete`), and removes it unless `notRemove`. A pick made for another page is left for
 * it; an unreadable one is removed. True when delivered or a retry was scheduled.
 */
export function consumeLocationResult(cb?: ((place: PickedPlace) => void) | null, o: ConsumeOptions = {}): boolean {
  const page = topPath()
  const mine = (r: Read): r is Extract<Read, { kind: 'pick' }> => r.kind === 'pick' && (!r.owner || r.owner === page)

  const first = readStored()
  if (first.kind === 'bad') {
    console.warn(TAG, '丢弃无法读取的选点结果')
    removeStorageSync(LOCATION_RESULT_KEY)
    const slot = slotFor(page)
    slot?.fail?.(first.error)
    slot?.complete?.()
  } else if (mine(first)) {
    cb?.(first.place)
    if (!o.notRemove) removeStorageSync(LOCATION_RESULT_KEY)
    const slot = slotFor(page)
    slot?.success?.(first.place)
    slot?.complete?.()
    if (!o.notRemove && slot && pending === slot) pending = null
    return true
  }

  const delay = Number(o.retryDelay) || 0
  if (delay > 0) {
    setTimeout(() => {
      const again = readStored()
      if (again.kind === 'none' || (again.kind === 'pick' && !mine(again))) return
      removeStorageSync(LOCATION_RESULT_KEY)
      const slot = slotFor(page)
      if (again.kind === 'pick') {
        cb?.(again.place)
        slot?.success?.(again.place)
      } else slot?.fail?.(again.error)
      slot?.complete?.()
      if (slot && pending === slot) pending = null
    }, delay)
    return true
  }
  return false
}

/** The pick in a title of the local map page, or nothing when the title is not one. */
export function readPickTitle(title: unknown): { latlng: string; name: string; addr: string } | undefined {
  if (typeof title !== 'string' || !title.startsWith(PICK_TITLE_PREFIX)) return undefined
  let v: { lat?: unknown; lng?: unknown; name?: unknown; addr?: unknown }
  try {
    v = JSON.parse(title.slice(PICK_TITLE_PREFIX.length))
  } catch {
    console.warn(TAG, 'parse title fail')
    return undefined
  }
  if (!v || typeof v !== 'object') return undefined
  const lat = coordinate(v.lat)
  const lng = coordinate(v.lng)
  if (lat === undefined || lng === undefined) return undefined
  return { latlng: `${lat},${lng}`, name: v.name ? String(v.name) : '', addr: v.addr ? String(v.addr) : '' }
}

/** For tests: forget the opener's callbacks. */
export function resetLocationPicker(): void {
  pending = null
}
