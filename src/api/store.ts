// Endpoints of a store's public page: header, licence, technicians, projects, coupons and reviews.
import { request } from '@/utils/request'

type Body = Record<string, any>

const post = (url: string) => (data: Body) => request({ url, method: 'post', data })

export const getShopIndex = post('/index/shopindex')
export const getShopAboutus = post('/index/shopAboutus')
export const getShopTechnician = post('/index/shopTechnician')
export const getShopProject = post('/index/shopProject')
export const getShopCouponList = post('/index/shopCoupon')
/** Claims one of the store's coupons (`counpon_id`, the backend's spelling). */
export const getShopCoupon = post('/index/getShopCoupon')
export const getShopEvaluationList = post('/index/evaluationList')
