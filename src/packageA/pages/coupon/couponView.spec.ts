/*
 * Checks the card's face value, the reason a coupon is unusable, and the list request body.
 */
import { describe, expect, it } from 'vitest'
import { couponBody, couponFace, couponReason } from './couponView'

describe('coupon cards', () => {
  it.each([
    [{ coupon_type_id: 1, price: '10.00', discount: '9' }, '￥10.00'],
    [{ coupon_type_id: 2, price: '10.00', discount: '9' }, '9折'],
    [{ coupon_type_id: '2', discount: '8.5' }, '8.5折'],
  ])('%j shows %s', (c, face) => {
    // Joining the three parts checks order as well as content: type 2 reads discount and puts 折
    // after it, even when a price is present.
    const f = couponFace(c)
    expect(f.prefix + f.amount + f.unit).toBe(face)
  })

  // A missing is_can_use becomes NaN, matches neither 1 nor 2, and reads as expired or used.
  it.each([
    [1, ''],
    [2, '未达到使用金额'],
    [3, '已过期或已使用'],
    [undefined, '已过期或已使用'],
  ])('is_can_use %j gives the reason %j', (v, reason) => expect(couponReason({ is_can_use: v })).toBe(reason))

  it('asks for the first page without a page number', () => {
    expect(couponBody('', 1)).toEqual({ money: '' })
    expect(couponBody('120.00', 2)).toEqual({ money: '120.00', page: 2 })
  })
})
