/*
 * Pins the submit page's money rules, from reading amounts into whole cents, through rounding and
 * formatting, to the complete price. The functions come through a module that only re-exports the
 * shared pricing code, so a failure here points there. Most price cases change one or two fields
 * of `base`; the rounding table builds its own input without fares or add-ons.
 */
import { describe, expect, it } from 'vitest'
import { computePricing, couponDeduction, couponMinimumMet, formatCents, plainCents, roundDiv, toCents, type PricingInput } from './submitPricing'

describe('money in cents', () => {
  // 1.005 * 100 is slightly under 100.5 in floating point, so simple multiplying and rounding
  // would give 100, not 101. Text that is not a plain decimal, '1e3' included, counts as 0.
  it.each([
    ['100.00', 10000],
    ['1.005', 101],
    ['1.004', 100],
    [1.005, 101],
    ['-1.005', -101],
    [15, 1500],
    ['8.5', 850],
    ['.5', 50],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['1e3', 0],
  ] as const)('%j is %i cents', (v, cents) => expect(toCents(v)).toBe(cents))

  // `Math.round` would take -0.5 to zero; here the half goes to -1.
  it.each([
    [5, 10, 1],
    [4, 10, 0],
    [-5, 10, -1],
    [15, 10, 2],
  ])('%i / %i rounds half away from zero to %i', (n, d, q) => expect(roundDiv(n, d)).toBe(q))

  it('formats with two decimals, and as a plain number', () => {
    expect([formatCents(25500), formatCents(5), formatCents(-101), plainCents(1500), plainCents(1550), plainCents(0)]).toEqual([
      '255.00',
      '0.05',
      '-1.01',
      '15',
      '15.5',
      '0',
    ])
  })
})

// Project 100.00 / 60 min, one add-on 20.00 / 30 min, one technician with a 15 fare, two units.
const base: PricingInput = {
  price: '100.00',
  minutes: 60,
  addOns: [{ price: '20.00', timename_min: 30 }],
  fares: [15],
  quantity: 2,
  coupon: null,
  memberOn: false,
  memberDiscount: '8',
}

// Two units of 100.00 + 20.00 make the 240.00 coupon base, and the fare is added once: 255.00.
// Discount 8 takes 2/10 of 240.00, which is 48.00, and leaves the fare whole: 192.00 + 15.00 =
// 207.00.
describe('the submit page price', () => {
  it.each([
    ['no discount', {}, { subtotal: 25500, total: 25500, member: 0, coupon: 0, couponBase: 24000 }],
    ['an amount coupon of 10', { coupon: { id: 1, price: '10' } }, { total: 24500, coupon: 1000 }],
    ['the member discount 8 switched on: coupons are still judged before it', { memberOn: true }, { member: 4800, total: 20700, couponBase: 19200, beforeMember: 24000 }],
    ['a member discount of 0 takes nothing', { memberOn: true, memberDiscount: '0' }, { member: 0, total: 25500, couponBase: 24000 }],
    ['a discount coupon with a price takes its price', { coupon: { id: 2, coupon_type_id: 2, price: '12.00', discount: '9' } }, { coupon: 1200, total: 24300 }],
    ['a discount coupon without a price takes its discount off the base', { coupon: { id: 3, coupon_type_id: 2, price: '', discount: '9' } }, { coupon: 2400, total: 23100 }],
    ['an empty coupon record is no coupon', { coupon: {} }, { coupon: 0, total: 25500 }],
    ['a coupon above the payable amount takes only what is left', { coupon: { id: 4, price: '300' } }, { coupon: 25500, total: 0 }],
    ['one unit', { quantity: 1 }, { subtotal: 13500, minutes: 90 }],
    ['a quantity below 1 counts as 1', { quantity: 0 }, { subtotal: 13500 }],
    ['two technicians pay both fares', { fares: ['15.00', '7.5'] }, { fare: 2250, subtotal: 26250 }],
  ] as [string, Partial<PricingInput>, Record<string, number>][])('%s', (_, change, want) => {
    const p = computePricing({ ...base, ...change })
    expect(p).toMatchObject(want)
    expect(p.minutes % 1).toBe(0)
  })

  it('takes 180 minutes for two units of 60 + 30', () => expect(computePricing(base).minutes).toBe(180))

  // The discount and the total are rounded separately, so they need not add up to the price: at
  // 9.5, 50.5 cents becomes 51 and 959.5 becomes 960, together 1011 for a price of 1010.
  it.each([
    // 0.33 at 8.5: B × 1.5 / 10 = 4.95 cents → 5 cents off, 28 cents base, 28.05 → 0.28 to pay.
    ['0.33', '8.5', { member: 5, couponBase: 28, total: 28 }],
    // 10.10 at 8.5: 1.515 off is shown as 1.52, while 10.10 − 1.515 = 8.585 is paid as 8.59.
    ['10.10', '8.5', { member: 152, couponBase: 859, total: 859 }],
    ['10.10', '9.5', { member: 51, couponBase: 960, total: 960 }],
  ])('at %s with the member discount %s the total is the exact difference, rounded half away from zero', (price, d, want) => {
    const p = computePricing({ price, minutes: 0, addOns: [], fares: [], quantity: 1, memberOn: true, memberDiscount: d })
    expect(p).toMatchObject(want)
  })

  it('judges a coupon minimum against the coupon base', () => {
    // `doorsill` is in yuan while the base is in cents, so 150 means 15000.
    const coupon = { id: 1, price: '10', doorsill: '150' }
    expect(couponMinimumMet(coupon, 24000)).toBe(true)
    expect(couponMinimumMet(coupon, 12000)).toBe(false)
    expect(couponMinimumMet(null, 0)).toBe(true)
    // A discount of 10 means full price, so nothing comes off.
    expect(couponDeduction({ id: 5, coupon_type_id: 2, discount: '10' }, 10000)).toBe(0)
  })
})
