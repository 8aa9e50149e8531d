// The users' coupons (the shared coupon book, where claimed packs land too), judged against an
// order amount.
import { api, defineState } from '../api'
import { couponBook, type Coupon } from '../seed'
import { fmtTime, nextId, now, paged } from '../util'
import { toCents } from '../../src/shared/money'
import { cents, id as readId } from '../input'

const DAY = 86400

// A few coupons of every kind for the demo user, so that the choice shows each case.
function demoCoupons(userId: number): Coupon[] {
  const t = now()
  const make = (c: Pick<Coupon, 'coupon_type_id' | 'price' | 'discount' | 'doorsill' | 'shopname'>, begin: number, end: number, status = 0): Coupon => ({
    id: nextId(),
    user_id: userId,
    ...c,
    use_begin_time: fmtTime(begin).slice(0, 10),
    use_end_time: fmtTime(end).slice(0, 10),
    status,
    source: 'demo',
  })
  return [
    make({ coupon_type_id: 1, price: '10.00', discount: '', doorsill: '100.00', shopname: '平台通用券' }, t - DAY, t + 30 * DAY),
    make({ coupon_type_id: 1, price: '50.00', discount: '', doorsill: '500.00', shopname: '平台通用券' }, t - DAY, t + 30 * DAY),
    // A discount coupon: no amount of its own, the order takes its discount.
    make({ coupon_type_id: 2, price: '', discount: '9', doorsill: '150.00', shopname: '悦享养生馆' }, t - DAY, t + 15 * DAY),
    make({ coupon_type_id: 1, price: '5.00', discount: '', doorsill: '0.00', shopname: '平台通用券' }, t - 40 * DAY, t - 10 * DAY),
    make({ coupon_type_id: 1, price: '8.00', discount: '', doorsill: '0.00', shopname: '平台通用券' }, t - 5 * DAY, t + 5 * DAY, 1),
  ]
}

const seeded = defineState('demoCoupons', () => new Set<number>())

/** A user's coupons, oldest first. */
function heldBy(userId: number): Coupon[] {
  const book = couponBook()
  if (userId === 1 && !seeded().has(userId)) {
    seeded().add(userId)
    book.coupons.push(...demoCoupons(userId))
  }
  return book.coupons.filter((c) => c.user_id === userId)
}

export function couponOf(userId: number, id: unknown): Coupon | undefined {
  const n = readId({ id }, 'id')
  return n ? heldBy(userId).find((c) => c.id === n) : undefined
}

export function markCouponUsed(userId: number, id: unknown): void {
  const c = couponOf(userId, id)
  if (c) c.status = 1
}

/** Local midnight of a "YYYY-MM-DD" day, in seconds (NaN when unreadable). */
function dayStart(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000 : NaN
}

/** Unused and within its days. */
export function couponValid(c: Coupon, at = now()): boolean {
  const begin = dayStart(c.use_begin_time)
  const end = dayStart(c.use_end_time) + DAY
  return c.status === 0 && !(at < begin) && !(at >= end)
}

/** 1 usable for the amount (cents), 2 below its minimum, 3 expired or used. */
export function usability(c: Coupon, money: number): number {
  if (!couponValid(c)) return 3
  return money < toCents(c.doorsill) ? 2 : 1
}

api.post('/order/couponList', (ctx) => {
  const u = ctx.requireUser()
  const money = cents(ctx.body, 'money') ?? 0
  const list = heldBy(u.user_id)
    .map(({ user_id, status, source, ...c }) => ({ ...c, is_can_use: usability({ user_id, status, source, ...c }, money) }))
    .sort((a, b) => a.is_can_use - b.is_can_use)
  return paged(list, ctx.body)
})
