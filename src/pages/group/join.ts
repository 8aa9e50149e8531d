// The store recruitment form's rules: its empty state, the checks before sending (first failure
// wins), the request body, the category and open-state choices, and the picked place.
import { charCount, clipChars, digitsOnly } from '@/shared/text'
import type { PickedPlace } from '@/utils/locationPicker'
import { STORE_DETAIL_MAX, STORE_NAME_MAX } from '@/shared/storeJoin'

export const DETAIL_MAX = STORE_DETAIL_MAX
export const PHONE_MAX = 11
/** The store's name as the backend keeps it. */
export const NAME_MAX = STORE_NAME_MAX

export interface StoreJoinForm {
  name: string
  /** The chosen category: its id for the request and its name for the field. */
  categoryId: number | string | ''
  categoryName: string
  is_open: 0 | 1
  startTime: string
  endTime: string
  logo: string[]
  license: string[]
  address: string
  lat: number | null
  lng: number | null
  avg_consumption: string
  detail: string
  phone: string
}

export interface StoreJoinApplication {
  name: string
  mall_category_id: number | string
  is_open: 0 | 1
  business_time: string
  logo: string
  business_license: string
  address: string
  lat: number
  lng: number
  avg_consumption: string
  detail: string
  phone: string
}

export interface MallCategory {
  id: number | string
  name: string
  image?: string
}

export const emptyStoreJoinForm = (): StoreJoinForm => ({
  name: '',
  categoryId: '',
  categoryName: '',
  is_open: 1,
  startTime: '',
  endTime: '',
  logo: [],
  license: [],
  address: '',
  lat: null,
  lng: null,
  avg_consumption: '',
  detail: '',
  phone: '',
})

export const OPEN_CHOICES = [
  { text: '营业', value: 1 },
  { text: '休息', value: 0 },
] as const

export const openText = (v: number) => (v === 0 ? '休息' : '营业')

const filled = (s: string) => s.trim() !== ''
const hasCoordinate = (n: number | null) => typeof n === 'number' && Number.isFinite(n)

/** The checks in the order the form runs them, each with its toast. */
const CHECKS: [(f: StoreJoinForm) => boolean, string][] = [
  [(f) => filled(f.name), '请填写门店名称'],
  [(f) => f.categoryId !== '' && f.categoryId !== null && f.categoryId !== undefined, '请选择商城分类'],
  [(f) => !!f.startTime && !!f.endTime, '请填写营业时间'],
  [(f) => !!f.logo[0], '请上传门店LOGO'],
  [(f) => !!f.license[0], '请上传营业执照'],
  [(f) => filled(f.address), '请填写地址'],
  [(f) => hasCoordinate(f.lat) && hasCoordinate(f.lng), '请选择位置'],
  [(f) => filled(f.avg_consumption), '请填写人均消费'],
  [(f) => filled(f.detail), '请填写门店详情'],
  [(f) => filled(f.phone), '请填写电话'],
]

/** The toast of the first failing check, or '' when the form may be sent. */
export function storeJoinProblem(f: StoreJoinForm): string {
  return CHECKS.find(([ok]) => !ok(f))?.[1] ?? ''
}

/** The request body of a form that passed the checks. Hours are sent as chosen, not compared. */
export function storeJoinBody(f: StoreJoinForm): StoreJoinApplication {
  return {
    name: f.name.trim(),
    mall_category_id: f.categoryId as number | string,
    is_open: f.is_open,
    business_time: `${f.startTime}-${f.endTime}`,
    logo: f.logo[0] ?? '',
    business_license: f.license[0] ?? '',
    address: f.address.trim(),
    lat: f.lat as number,
    lng: f.lng as number,
    avg_consumption: f.avg_consumption.trim(),
    detail: f.detail,
    phone: f.phone,
  }
}

/** The hour and minute the time picker confirmed, as "HH:MM". */
export function timeText(values: readonly (string | number)[]): string {
  const [h, m] = values.map((v) => String(v).padStart(2, '0'))
  return h !== undefined && m !== undefined ? `${h}:${m}` : ''
}

/** A picked place: both coordinates and its address, else its name. */
export function placeFields(p: PickedPlace): { lat: number; lng: number; address: string } {
  return { lat: p.latitude, lng: p.longitude, address: p.address || p.name }
}

/** The category rows of a reply: each needs an id and a name. */
export function categoryRows(data: unknown): MallCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter((c): c is MallCategory => !!c && typeof c === 'object' && c.id !== undefined && c.id !== null && c.id !== '' && typeof c.name === 'string')
}

/** Typed text kept within the field's limits, as the user sees them. */
export const clipDetail = (v: string) => clipChars(v, DETAIL_MAX)
export const clipName = (v: string) => clipChars(v, NAME_MAX)
export const phoneDigits = (v: string) => digitsOnly(v, PHONE_MAX)
/** A decimal amount as typed: digits and one point, two places at most. */
export function decimalText(v: string): string {
  const cleaned = v.replace(/[^\d.]/g, '')
  const [whole, ...rest] = cleaned.split('.')
  if (!rest.length) return whole.slice(0, 9)
  return `${whole.slice(0, 9)}.${rest.join('').slice(0, 2)}`
}
export const detailCount = (v: string) => `${charCount(v)}/${DETAIL_MAX}`
