// Group buying: verification of a paid group order (by the store's order list or a scanned
// code), the store recruitment form's application and its status.
import { request } from '@/utils/request'

type Body = Record<string, any>

/** Verifies a paid group order: `order_id` from the store's order list, or `order_sn` scanned from its QR code. */
export const mallVerify = (data: { order_id?: number | string; order_sn?: string }) => request({ url: '/mall/verify', method: 'post', data })
export const getStoreJoinStatus = (data: Body = {}) => request({ url: '/mall/storeJoinStatus', method: 'post', data })
/** The store recruitment form's application; it waits for the platform's review. */
export const storeJoinApply = (data: Body) => request({ url: '/mall/storeJoinApply', method: 'post', data })

// ---- storefront, store and product
/** Silent on the storefront: a failure leaves no icons and no toast. */
export const getMallCategoryList = (data: Body = {}, silent = false) => request({ url: '/mall/categoryList', method: 'post', data, silent })
/** The storefront's stores of a category and search text, paged. */
export const getGroupStoreList = (data: { category_id?: number | string; keyword?: string; page: number; pagesize: number; lat?: number; lng?: number }) =>
  request({ url: '/mall/storeList', method: 'post', data })
export const getGroupGoodsList = (data: { store_id: string | number }) => request({ url: '/mall/goodsList', method: 'post', data })
export const getGroupGoodsDetail = (data: { goods_id: string | number }) => request({ url: '/mall/goodsDetail', method: 'post', data })

// ---- the buyer's orders
export const createGroupOrder = (data: { goods_id: string | number; num: number }) => request({ url: '/mall/createOrder', method: 'post', data })
export const getGroupOrderList = (data: { type: number | ''; status: number | ''; page: number; pagesize: number }) => request({ url: '/mall/myOrderList', method: 'post', data })
export const getGroupOrderDetail = (data: { order_id: string | number }) => request({ url: '/mall/orderDetail', method: 'post', data })
export const cancelGroupOrder = (data: { order_id: string | number }) => request({ url: '/mall/cancelOrder', method: 'post', data })
/** The web payment road: the reply's data holds `url` and the fields the payment page takes. */
export const payGroupOrder = (data: { order_id: string | number; pay_type: number; order_source: number }) => request({ url: '/mall/pay', method: 'post', data })

// ---- the store manager's pages
export const storeOpenSwitch = (data: { is_open: 0 | 1 }) => request({ url: '/mall/storeOpenSwitch', method: 'post', data })
export const getStoreOrderList = (data: { page: number; limit: number; status: number | '' }) => request({ url: '/mall/storeOrderList', method: 'post', data })

// ---- the store's own goods
export const getStoreGoodsList = (data: { page: number; keyword: string }) => request({ url: '/mall/storeGoodsList', method: 'post', data })
export const getStoreGoodsDetail = (data: { goods_id: string | number }) => request({ url: '/mall/storeGoodsDetail', method: 'post', data })
export const storeGoodsAdd = (data: Body) => request({ url: '/mall/storeGoodsAdd', method: 'post', data })
export const storeGoodsEdit = (data: Body) => request({ url: '/mall/storeGoodsEdit', method: 'post', data })
