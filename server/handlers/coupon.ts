// Each user's coupons, judged against an order amount.
import { api, defineState, type User } from '../api'
import { fmtTime, now, paged } from '../util'
import { toCents } from '../../src/pages/technician/submitPricing'

export interface CouponRecord {
  id: number
  coupon_type_id: number
  price: string
  discount: string
  doorsill: string
  shopname: string
  use_begin_time: string
  use_end_time: string
}

export interface HeldCoupon {
  record: CouponRecord
  state: 'unused' | 'used'
  /** Seconds. */
  use_begin: number
  use_end: number
}

const DAY = 86400

function seedFor(userId: number, seq: () => number): HeldCoupon[] {
  if (userId !== 1) return []
  const t = now()
  const make = (c: Omit<CouponRecord, 'id' | 'use_begin_time' | 'use_end_time'>, begin: number, end: number, state: HeldCoupon['state'] = 'unused'): HeldCoupon => ({
    record: { id: seq(), ...c, use_begin_time: fmtTime(begin).slice(0, 10), use_end_time: fmtTime(end).slice(0, 10) },
    state,
    use_begin: begin,
    use_end: end,
  })
  return [
    make({ coupon_type_id: 1, price: '10.00', discount: '', doorsill: '100.00', shopname: '平台通用券' }, t - DAY, t + 30 * DAY),
    make({ coupon_type_id: 1, price: '50.00', discount: '', doorsill: '500.00', shopname: '平台通用券' }, t - DAY, t + 30 * DAY),
    // A discount coupon: no amount of its own, the order takes its discount.
    make({ coupon_type_id: 2, price: '', discount: '9', doorsill: '150.00', shopname: '悦享养生馆' }, t - DAY, t + 15 * DAY),
    make({ coupon_type_id: 1, price: '5.00', discount: '', doorsill: '0.00', shopname: '平台通用券' }, t - 40 * DAY, t - 10 * DAY),
    make({ coupon_type_id: 1, price: '8.00', discount: '', doorsill: '0.00', shopname: '平台通用券' }, t - 5 * DAY, t + 5 * DAY, 'used'),
  ]
}

const wallet = defineState('coupons', () => ({ seq: 0, byUser: new Map<number, HeldCoupon[]>() }))

function heldBy(userId: number): HeldCoupon[] {
  const s = wallet()
  let list = s.byUser.get(userId)
  if (!list) s.byUser.set(userId, (list = seedFor(userId, () => ++wallet().seq)))
  return list
}

export function couponOf(userId: number, id: unknown): HeldCoupon | undefined {
  return heldBy(userId).find((c) => c.record.id === Number(id))
}

export function markCouponUsed(userId: number, id: unknown): void {
  const c = couponOf(userId, id)
  if (c) c.state = 'used'
}

/** Gives a user a coupon (a claimed offer, say); returns its record. */
export function grantCoupon(userId: number, c: Omit<CouponRecord, 'id' | 'use_begin_time' | 'use_end_time'>, days = 30): CouponRecord {
  const t = now()
  const record: CouponRecord = { id: ++wallet().seq, ...c, use_begin_time: fmtTime(t).slice(0, 10), use_end_time: fmtTime(t + days * DAY).slice(0, 10) }
  heldBy(userId).push({ record, state: 'unused', use_begin: t, use_end: t + days * DAY })
  return record
}

/** 1 usable for the amount, 2 below its minimum, 3 expired or used. */
export function usability(c: HeldCoupon, money: unknown): number {
  const t = now()
  if (c.state !== 'unused' || t > c.use_end || t < c.use_begin) return 3
  return toCents(money as string) < toCents(c.record.doorsill) ? 2 : 1
}

function listFor(u: User, money: unknown) {
  return heldBy(u.user_id)
    .map((c) => ({ ...c.record, is_can_use: usability(c, money) }))
    .sort((a, b) => a.is_can_use - b.is_can_use)
}

api.post('/order/couponList', (ctx) => paged(listFor(ctx.requireUser(), ctx.body.money), ctx.body))
