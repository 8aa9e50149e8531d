// The booking price, worked in integer cents (see ./money). The app's submit page shows it and the
// demo backend re-prices every order with it.

export type { Amount } from './money'
export { toCents, roundDiv, formatCents, plainCents } from './money'
import { type Amount, toCents, roundDiv } from './money'

/** Units of a project one order may hold (the submit page's stepper stops there too). */
export const MAX_PROJECT_COUNT = 10

/** Whole minutes from text or a number; unreadable counts as 0. */
export function toMinutes(v: Amount): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The coupon fields the price reads. */
export interface CouponLike {
  id?: number | string
  coupon_type_id?: number | string
  price?: Amount
  discount?: Amount
  doorsill?: Amount
}

export interface PricingInput {
  /** The project's unit price. */
  price: Amount
  /** `time_name_min` of the project. */
  minutes: Amount
  /** The quoted add-ons (each counted once per unit). */
  addOns: { price?: Amount; timename_min?: Amount }[]
  /** `car_price` of every quoted technician. */
  fares: Amount[]
  quantity: number
  coupon?: CouponLike | null
  memberOn: boolean
  /** The member grade's `discount`, in tenths (8.5 means 85 % is paid). */
  memberDiscount?: Amount
}

export interface Pricing {
  /** Cents, except `minutes`. */
  subtotal: number
  minutes: number
  member: number
  coupon: number
  total: number
  /** The amount a coupon is judged against. */
  couponBase: number
  /** The project amount before any member discount (the coupon page's `money`: choosing a coupon turns the discount off). */
  beforeMember: number
  fare: number
  addOnPrice: number
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

/** A coupon that is really chosen (the store field starts as an empty record). */
export function hasCoupon(c: CouponLike | null | undefined): c is CouponLike {
  return !!c && c.id !== undefined && c.id !== null && c.id !== ''
}

/** What a coupon takes off a base: its `price`; a discount coupon (type 2) without a price takes its discount. */
export function couponDeduction(c: CouponLike | null | undefined, base: number): number {
  if (!hasCoupon(c)) return 0
  const price = toCents(c.price)
  if (price > 0) return price
  const d = toCents(c.discount)
  if (Number(c.coupon_type_id) === 2 && d > 0 && d < 1000) return base - roundDiv(base * d, 1000)
  return 0
}

/** Whether a coupon's minimum (`doorsill`) is still met by the coupon base. */
export function couponMinimumMet(c: CouponLike | null | undefined, base: number): boolean {
  if (!hasCoupon(c)) return true
  return base >= toCents(c.doorsill)
}

export function computePricing(i: PricingInput): Pricing {
  const n = Math.max(1, Math.floor(i.quantity) || 1)
  const p = toCents(i.price)
  const addOnPrice = sum(i.addOns.map((a) => toCents(a.price)))
  const fare = sum(i.fares.map(toCents))
  const subtotal = (addOnPrice + p) * n + fare
  const minutes = (toMinutes(i.minutes) + sum(i.addOns.map((a) => toMinutes(a.timename_min)))) * n
  const b = p * n + addOnPrice * n
  // The discount in hundredths of a tenth: 8.5 → 850, so B × d / 10 = B × 850 / 1000.
  const d = toCents(i.memberDiscount)
  const memberActive = i.memberOn && d !== 0
  // The member amount exactly, in thousandths of a cent; only what is shown or sent is rounded.
  const memberMilli = memberActive ? b * (1000 - d) : 0
  const member = roundDiv(memberMilli, 1000)
  const couponBase = memberActive ? roundDiv(b * d, 1000) : b
  // A coupon larger than what is left to pay takes only that: the total never goes below 0.00.
  const coupon = Math.min(couponDeduction(i.coupon, couponBase), Math.max(0, subtotal - member))
  const total = Math.max(0, roundDiv((subtotal - coupon) * 1000 - memberMilli, 1000))
  return { subtotal, minutes, member, coupon, total, couponBase, beforeMember: b, fare, addOnPrice }
}
