// Endpoints of the coupon choice.
import { endpoint } from './booking'

export const getCouponList = endpoint('/order/couponList')
