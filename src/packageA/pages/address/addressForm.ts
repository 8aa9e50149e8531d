// The address form: its fields, the prefill from a query, the checks before saving, and the
// place text of a pick from the map.
import { bus } from '@/platform/events'

export const PLACE_PLACEHOLDER = '请选择'

// An address saved or deleted on the form: the book below shows it when the user comes back,
// and a page holding that address (the submit page) follows the change.
let bookChanged = false
export function markBookChanged(change?: BookChange): void {
  bookChanged = true
  if (change) bus.emit(ADDRESS_CHANGED, change)
}

/** The app-wide event of a saved or deleted address. */
export const ADDRESS_CHANGED = 'address:changed'
/** An address as saved (`address` set) or deleted (`address` null). */
export interface BookChange {
  id: string
  address: Record<string, unknown> | null
}

/** The address a page holds after a change of the book: the same one updated, or none when deleted. */
export function followBookChange<T extends Record<string, any>>(held: T | null, change: BookChange): T | Record<string, unknown> | null {
  if (!held || !change.id || String(held.address_id ?? '') !== change.id) return held
  return change.address ? { ...held, ...change.address } : null
}

const SAME_KEYS = ['address_id', 'name', 'mobile', 'address', 'detail_address', 'lat', 'lng']
/** Two address records that say the same. */
export function sameAddress(a: Record<string, any> | null | undefined, b: Record<string, any> | null | undefined): boolean {
  if (!a || !b) return false
  return SAME_KEYS.every((k) => String(a[k] ?? '') === String(b[k] ?? ''))
}

/** The record of an edited address, as the book lists it. */
export function savedAddress(f: AddressForm, id: string): Record<string, unknown> {
  return {
    address_id: /^\d+$/.test(id) ? Number(id) : id,
    name: f.name,
    mobile: f.mobile,
    address: f.place,
    detail_address: f.detail,
    is_default: f.isDefault ? 1 : 0,
    lat: f.lat,
    lng: f.lng,
  }
}
/** Whether the book changed since the last call. */
export function takeBookChanged(): boolean {
  const was = bookChanged
  bookChanged = false
  return was
}
export const MOBILE_RULE = /^1[3456789]\d{9}$/

export interface AddressForm {
  isDefault: boolean
  name: string
  mobile: string
  /** The place text; "请选择" while no place is known. */
  place: string
  detail: string
  lat: number | string
  lng: number | string
}

export const emptyForm = (): AddressForm => ({ isDefault: false, name: '', mobile: '', place: PLACE_PLACEHOLDER, detail: '', lat: '', lng: '' })

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Add (type 1) or edit (anything else). */
export const isAdding = (type: unknown) => Number(type) === 1

/** A form from the prefill keys of the query (read only when `addr` is present). */
export function formFromQuery(q: Record<string, string>): AddressForm | null {
  if (q.addr === undefined) return null
  const f = emptyForm()
  f.place = q.addr || PLACE_PLACEHOLDER
  f.name = text(q.addressName)
  f.mobile = text(q.mobile)
  f.detail = text(q.addressDetails)
  f.isDefault = Number(q.is_default) === 1
  if (q.latng) {
    const [lat, lng] = q.latng.split(',')
    f.lat = text(lat)
    f.lng = text(lng)
  }
  return f
}

/** A form from an Address record of the backend. */
export function formFromAddress(a: Record<string, any>): AddressForm {
  return {
    isDefault: Number(a.is_default) === 1,
    name: text(a.name),
    mobile: text(a.mobile),
    place: text(a.address) || PLACE_PLACEHOLDER,
    detail: text(a.detail_address),
    lat: a.lat ?? '',
    lng: a.lng ?? '',
  }
}

/** A picked place as the form's place text: its name, or its street address for "我的位置". */
export function placeText(p: { name?: string; address?: string }): string {
  const t = p.name === '我的位置' ? text(p.address) : text(p.name)
  return t || PLACE_PLACEHOLDER
}

/** The first failing check as its toast, '' when the form can be saved. */
export function formError(f: AddressForm): string {
  if (!f.name) return '请输入姓名'
  if (!f.mobile) return '请输入手机号'
  if (!MOBILE_RULE.test(f.mobile)) return '手机号不正确'
  if (f.place === PLACE_PLACEHOLDER) return '请选择服务地址'
  if (!f.detail) return '请输入详细门牌号'
  return ''
}

export function saveBody(f: AddressForm, type: unknown, id: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: f.name,
    mobile: f.mobile,
    address: f.place,
    detail_address: f.detail,
    is_default: f.isDefault ? 1 : 0,
    lat: f.lat,
    lng: f.lng,
  }
  if (Number(type) === 2) body.address_id = id ?? ''
  return body
}
