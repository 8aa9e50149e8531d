// Group buying: verification of a paid group order (by the store's order list or a scanned
// code) and the store join status of the recruitment form.
import { request } from '@/utils/request'

type Body = Record<string, any>

/** Verifies a paid group order: `order_id` from the store's order list, or `order_sn` scanned from its QR code. */
export const mallVerify = (data: { order_id?: number | string; order_sn?: string }) => request({ url: '/mall/verify', method: 'post', data })
export const getStoreJoinStatus = (data: Body = {}) => request({ url: '/mall/storeJoinStatus', method: 'post', data })
