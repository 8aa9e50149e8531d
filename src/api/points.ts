// The points mall: balance, goods, the exchange, points records and exchange orders.
import { request } from '@/utils/request'

type Body = Record<string, any>

/**
 * The empty default serves getScoreIndex, which takes no arguments. The other wrappers make the
 * caller supply a body and add nothing to it, so paging fields, ids and payment fields must
 * already be in the object they receive.
 */
const post = (url: string, data: Body = {}) => request({ url, method: 'post', data })

export const getScoreIndex = () => post('/Score/index')
export const getScoreGoodsList = (data: Body) => post('/Score/goodsList', data)
export const getScoreGoodsInfo = (data: Body) => post('/Score/goodsInfo', data)
export const getScorePayOrderInfo = (data: Body) => post('/Score/payOrderInfo2', data)
export const payScoreOrder = (data: Body) => post('/Score/payOrder', data)
export const getScoreList = (data: Body) => post('/Score/scoreList', data)
export const getScoreOrderList = (data: Body) => post('/Score/orderlist', data)
export const confirmScoreOrder = (data: Body) => post('/Score/orderSuccess', data)
export const getScoreOrderInfo = (data: Body) => post('/Score/orderInfo', data)
