// Following and favourites.
import { request } from '@/utils/request'

type Body = Record<string, any>

/** Toggles a follow: `type` 1 a store, 2 a technician; `collect_id` its id. */
export const collect = (data: Record<string, any> = {}) => request({ url: '/index/collect', method: 'post', data })
/** The followed stores and technicians, a page at a time ({ page, limit, lng, lat }). */
export const getMyCollectShop = (data: Body) => request({ url: '/mycenter/myCollectShop', method: 'post', data, silent: true })
export const getMyCollectTechnician = (data: Body) => request({ url: '/mycenter/myCollectTechnician', method: 'post', data, silent: true })
