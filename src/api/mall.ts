// The goods mall's merchants.
import { request } from '@/utils/request'

/** The user's merchant join status: `data.status` 0 in review, 1 approved, 2 rejected, 10 not joined; `data.apply_info`. */
export const getMerchantJoinStatus = () => request({ url: '/goodsmerchant/joinStatus', method: 'post', data: {} })

// The mall's lists: the three GETs carry only the common fields (in the address).
export const getMerchantList = () => request({ url: '/goodsmerchant/merchantList', method: 'get' })
export const getAdvList = () => request({ url: '/Goods/advList', method: 'get' })
export const getGoodsCategories = () => request({ url: '/Goods/goodsCategoryGoodsList', method: 'get' })
/** A page of goods, by `category_id` and `merchant_id`, or by `keyword`. */
export const getGoodsList = (data: Record<string, unknown>) => request({ url: '/Goods/getGoodsList', method: 'post', data })

export const getGoodsInfo = (id: string) => request({ url: '/Goods/goodsInfo', method: 'post', data: { id } })
export const getGoodsPayInfo = (goods_id: string) => request({ url: '/Goodspay/payInfo', method: 'post', data: { goods_id } })
export const payGoods = (data: Record<string, unknown>) => request({ url: '/Goodspay/pay', method: 'post', data })

// The merchant's own pages.
const post = (url: string, data: Record<string, unknown> = {}) => request({ url, method: 'post', data })
export const applyMerchant = (data: Record<string, unknown>) => post('/goodsmerchant/joinApply', data)
export const getMerchantOrderStat = () => post('/goodsmerchant/orderStat')
export const getMerchantOrders = (page: number) => post('/goodsmerchant/orderList', { page })
export const shipMerchantOrder = (data: Record<string, unknown>) => post('/goodsmerchant/orderShip', data)
export const getMerchantGoods = (page: number) => post('/goodsmerchant/goodsList', { page })
export const deleteMerchantGoods = (goods_id: unknown) => post('/goodsmerchant/goodsDelete', { goods_id })
export const getMerchantCategories = () => post('/Goods/goodsCategoryGoodsList')
export const getMerchantGoodsDetail = (goods_id: string) => post('/goodsmerchant/goodsDetail', { goods_id })
export const addMerchantGoods = (data: Record<string, unknown>) => post('/goodsmerchant/goodsAdd', data)
export const editMerchantGoods = (data: Record<string, unknown>) => post('/goodsmerchant/goodsEdit', data)
