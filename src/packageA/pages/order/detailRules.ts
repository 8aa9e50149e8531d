// The order detail's rules: what each state shows, the technician's position reply, the
// markers of the map and the distance text.
import type { MapMarker } from '@/platform/mapView'
import { formatCents, toCents } from '@/shared/money'
import type { ServiceOrder } from './orderRecord'

/**
 * Compares without converting, so a text such as '3' matches no code, and neither does undefined
 * from an order that is not loaded.
 */
const is = (v: unknown, ...codes: number[]) => typeof v === 'number' && codes.includes(v)
/**
 * Sub-states 0 and 3 leave the order open to a refund request. A missing sub-state is not free, so
 * the parts that need it stay hidden.
 */
const free = (v: unknown) => is(v, 0, 3)

/**
 * One flag for each part of the page. The flags are computed together from one order and one
 * query, and several may be true at once.
 */
export interface DetailVisibility {
  complain: boolean
  statusBar: boolean
  countdown: boolean
  travel: boolean
  evaluationEntry: boolean
  map: boolean
  refundInfo: boolean
  techCall: boolean
  storeAndInfo: boolean
  storeCall: boolean
  bottomBar: boolean
  cancelAndPay: boolean
  refund: boolean
  addTime: boolean
  evaluate: boolean
  deleteAndAgain: boolean
}

/** What the detail shows for the order (or none yet) opened with the status query. */
export function detailVisibility(o: ServiceOrder | undefined, statusQuery: string): DetailVisibility {
  // Without an order these three are undefined, which makes the flags that rest on the state false
  // without separate checks.
  const s = o?.order_status
  const early = o?.waitorder_refund_money
  const late = o?.waitservice_refund_money
  // State 3 looks only at the late sub-state. With a refund under review (late 1) this is false,
  // which hides travel, map, technician call, refund and add time together.
  const accepted = is(s, 3) && free(late)
  // Cancel and pay follow the query the page was opened with, not the loaded state, so they can
  // show before the order arrives.
  const unpaidQuery = statusQuery === '0'
  return {
    complain: statusQuery !== '' && !unpaidQuery,
    statusBar: statusQuery !== '' || !!o,
    countdown: unpaidQuery && !!o && o.countdown_service !== undefined && o.countdown_service !== null && String(o.countdown_service) !== '',
    travel: accepted,
    evaluationEntry: typeof s === 'number' && s > 5,
    map: accepted,
    refundInfo: is(s, 1, 2, 3) && (is(early, 2) || is(late, 2)),
    techCall: accepted || is(s, 4),
    storeAndInfo: typeof s === 'number' && s > 0,
    storeCall: is(s, 0, 1, 3, 4) || (is(s, 2) && free(early)),
    bottomBar: unpaidQuery || is(s, 1, 2, 3, 4, 5, 6),
    cancelAndPay: unpaidQuery,
    refund: (is(s, 1, 2) && free(early) && free(late)) || accepted,
    addTime: accepted || is(s, 4),
    evaluate: is(s, 5),
    deleteAndAgain: is(s, 6),
  }
}

/** Below 1000 m whole metres with "米"; else kilometres with one decimal and "公里". */
export function formatDistance(metres: number): string {
  // The unrounded value picks the unit: 999.6 gives 1000米, while 12345 gives 12.345 and then
  // 12.3公里.
  return metres < 1000 ? `${Math.round(metres)}米` : `${(metres / 1000).toFixed(1)}公里`
}

/**
 * 0 counts as present here; only nonZero discards it.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Returns a finite number or undefined, never NaN. Text goes through parseFloat, which reads a
 * leading number and ignores what follows it.
 */
const decimal = (v: unknown): number | undefined => {
  if (!present(v)) return undefined
  const n = typeof v === 'number' ? v : parseFloat(String(v))
  return Number.isFinite(n) ? n : undefined
}
/**
 * Turns 0 into undefined so that the ?? in readLocation moves on to the address, because ?? would
 * keep a plain 0.
 */
const nonZero = (v: unknown) => {
  const n = decimal(v)
  return n === undefined || n === 0 ? undefined : n
}

export interface LocationReading {
  /** The technician's position, when both coordinates are non-zero numbers. */
  technician?: { latitude: number; longitude: number }
  /**
   * Set only when both user coordinates are usable; unlike the technician's position it has no
   * address to fall back on.
   */
  customer?: { latitude: number; longitude: number }
  /**
   * Undefined when the reply's distance is missing, unreadable or 0.
   */
  distance?: number
  /**
   * Unlike the coordinates and the distance, a 0 is kept here as a real state.
   */
  travelState?: number
  userAvatar: string
}

/** Reads a position reply; a missing or 0 coordinate falls back, and is never taken as (0, 0). */
export function readLocation(d: unknown): LocationReading {
  // Anything but an object is read as an empty reply, so the result then has no positions and an
  // empty avatar.
  const r = (d && typeof d === 'object' ? d : {}) as Record<string, unknown>
  // With lat 0 and address_lat 28.3 the result is 28.3; if both are unusable it stays undefined
  // and the technician is left out below.
  const lat = nonZero(r.lat) ?? nonZero(r.address_lat)
  const lng = nonZero(r.lng) ?? nonZero(r.address_lng)
  const ulat = nonZero(r.user_lat)
  const ulng = nonZero(r.user_lng)
  // The presence check comes first because Number('') is 0, which would turn a blank status into
  // state 0.
  const state = present(r.technician_status) ? Number(r.technician_status) : undefined
  return {
    technician: lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined,
    customer: ulat !== undefined && ulng !== undefined ? { latitude: ulat, longitude: ulng } : undefined,
    distance: nonZero(r.distance),
    travelState: state !== undefined && !Number.isNaN(state) ? state : undefined,
    userAvatar: present(r.user_avatar) ? String(r.user_avatar) : '',
  }
}

/**
 * The anchor at half the width and height puts the middle of the icon on the position. Only the
 * callout's text and padding differ in style between the two markers.
 */
const marker = (id: number, p: { latitude: number; longitude: number }, iconPath: string, content: string, padding: number): MapMarker => ({
  id,
  latitude: p.latitude,
  longitude: p.longitude,
  iconPath,
  width: 40,
  height: 40,
  anchor: { x: 0.5, y: 0.5 },
  callout: { content, fontSize: 12, borderRadius: 4, bgColor: '#fff', padding },
})

/** The technician's marker and, with the customer's position, the customer's; and the centre. */
export function buildOrderMarkers(
  tech: { latitude: number; longitude: number },
  customer: { latitude: number; longitude: number } | undefined,
  techAvatar: string,
  userAvatar: string,
): { markers: MapMarker[]; centre: { latitude: number; longitude: number } } {
  // The technician is always first with id 1 and the customer second with id 2, so the ids stay
  // distinct on the map.
  const markers = [marker(1, tech, techAvatar, '技师', 4)]
  // The centre is a copy, so changing it later does not move the position the caller passed in.
  if (!customer) return { markers, centre: { ...tech } }
  markers.push(marker(2, customer, userAvatar, '您的位置', 24))
  // The centre is the plain mean of both coordinates: latitudes 28.2 and 28.4 give about 28.3.
  return { markers, centre: { latitude: (tech.latitude + customer.latitude) / 2, longitude: (tech.longitude + customer.longitude) / 2 } }
}

export interface PriceLine {
  label: string
  value: string
}

/**
 * The cast only satisfies the type checker; it converts nothing at run time.
 */
const money = (v: unknown) => formatCents(toCents(v as string))

/** The "费用明细" lines, in their order. */
export function priceLines(o: ServiceOrder): PriceLine[] {
  // A service_little that is not a list counts as no extras, and the extras line is then left out.
  const little = Array.isArray(o.service_little) ? o.service_little : []
  // Multiplying happens in cents so that decimals do not drift: 98.50 × 2 is 9850 × 2 = 19700,
  // shown as 197.00. A count that is missing or not a number makes the amount 0.
  const lines: PriceLine[] = [{ label: '项目金额', value: '￥' + formatCents(toCents(o.project_service_price as string) * (Number(o.project_service_count) || 0)) }]
  if (little.length) lines.push({ label: '小项金额', value: '￥' + formatCents(little.reduce((sum, x) => sum + toCents(x.price as string), 0)) })
  lines.push({ label: '往返路费', value: '￥' + String(o.technician_car_price ?? '') })
  // The id goes through Number, so '0' and null hide the coupon line just as 0 and undefined do.
  if (o.coupon_type_id !== undefined && Number(o.coupon_type_id) !== 0) lines.push({ label: '优惠券', value: '-￥' + String(o.discount_price ?? '') })
  if (o.is_open_user_discount === 1) lines.push({ label: '会员折扣 ', value: String(o.user_discount ?? '') + '折' })
  if (o.is_open_user_level === 1) lines.push({ label: '星级卡折扣 ', value: String(o.user_discount ?? '') + '折' })
  // The total is printed as the order gives it and is not recomputed from the lines above.
  lines.push({ label: '实际支付', value: '￥' + String(o.total_money ?? '') })
  return lines
}

/** The "订单信息" rows the state shows. */
export function infoRows(o: ServiceOrder, payText: string): PriceLine[] {
  // Converted here, so a state sent as text still works. If it is not a number, each comparison
  // below is false and only the first three rows and the remark remain.
  const s = Number(o.order_status)
  const rows: PriceLine[] = [
    { label: '订单编号', value: String(o.order_num ?? '') },
    { label: '支付方式', value: payText },
    { label: '下单时间', value: String(o.createtime ?? '') },
  ]
  if (s > 1) rows.push({ label: '商家接单时间', value: String(o.shop_takeorder_time ?? '') })
  // Pushed between the two acceptance rows because the order of the pushes is the order on the
  // page.
  if (o.is_change_technician === 1 && s > 2) rows.push({ label: '更换技师时间', value: String(o.change_technician_time ?? '') })
  if (s > 2) rows.push({ label: '技师接单时间', value: String(o.technician_takeorder_time ?? '') })
  if (s > 3) rows.push({ label: '开始服务时间', value: String(o.technician_start_service ?? '') })
  if (s > 4) rows.push({ label: '服务完成时间', value: String(o.service_complete ?? '') })
  // An empty or missing remark reads "无", so this row is never blank.
  rows.push({ label: '订单备注', value: o.remark ? String(o.remark) : '无' })
  return rows
}

export { money as moneyText }
