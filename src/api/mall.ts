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
