// How a coupon card reads: its face value, its minimum, and why it cannot be used.

export type Coupon = Record<string, any>

export const isUsable = (c: Coupon) => Number(c.is_can_use) === 1
export const isDiscountCoupon = (c: Coupon) => Number(c.coupon_type_id) === 2

/** The left part of the card: "￥10.00" for an amount coupon, "9折" for a discount coupon. */
export function couponFace(c: Coupon): { amount: string; unit: string; prefix: string } {
  if (isDiscountCoupon(c)) return { prefix: '', amount: String(c.discount ?? ''), unit: '折' }
  return { prefix: '￥', amount: String(c.price ?? ''), unit: '' }
}

/** Why a coupon cannot be used, or '' for a usable one. */
export function couponReason(c: Coupon): string {
  if (isUsable(c)) return ''
  return Number(c.is_can_use) === 2 ? '未达到使用金额' : '已过期或已使用'
}

/** The list body: the first page goes without `page`. */
export function couponBody(money: string, page: number): Record<string, unknown> {
  return page > 1 ? { money, page } : { money }
}
