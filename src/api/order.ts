// Endpoints of service orders, their payment, and the customer's goods orders.
import { request, type ApiReply } from '@/utils/request'
import { endpoint } from './booking'

type Body = Record<string, any>

// ---- service orders (list and detail share these)
export const getOrderList = endpoint('/order/orderList')
export const getWaitPayOrderInfo = endpoint('/order/waitPayOrderInfo')
export const getOrderInfo = endpoint('/order/orderInfo')
export const waitOrderCancel = endpoint('/order/waitOrderCancel')
export const serviceCompleteNew = endpoint('/ordernew/serviceCompletenew')
export const delOrder = endpoint('/order/delOrder')

// ---- goods orders of the mall
export const getGoodsOrderList = endpoint('/Goodsorder/index')
export const receiveGoodsOrder = endpoint('/Goodsorder/receive')
export const cancelGoodsOrder = endpoint('/Goodsorder/cancel')
export const remindGoodsOrder = endpoint('/Goodsorder/reminder')

// ---- payment: the service order pay page and the group-buying pay page share these

/** The payment configuration (`PayConfig` in `data`). */
export const getWeixinpayConfig = (data: Body = {}): Promise<ApiReply> => request({ url: '/Indexnew/weixinpay', method: 'post', data })

/**
 * The body of a pay request: `out_trade_no` (or `order_id` from the group-buying page),
 * `pay_type`, and `account_id` for a channel payment or `password` for the balance; always
 * `order_source` 2. The reply's `data` is the chosen channel's payment data.
 */
export interface OrderPayRequest {
  out_trade_no?: string
  order_id?: string | number
  pay_type: number
  account_id?: string | number
  password?: string
  order_source: number
}

/** Pays a service order. */
export const payOrderNew = (data: OrderPayRequest): Promise<ApiReply> => request({ url: '/ordernew/pay', method: 'post', data: { ...data } })
/** Pays an added-time order. */
export const addClockPay = (data: OrderPayRequest): Promise<ApiReply> => request({ url: '/order/addClockPay', method: 'post', data: { ...data } })

// ---- the technician's position, and added time
/** The technician's position; `silent` keeps a repeated refusal from toasting again. */
export const getTechnicianLocation = (data: Body, silent = false): Promise<ApiReply> => request({ url: '/Order/getTechnicianlocation', method: 'post', data, silent })
export const getAddClockList = endpoint('/Order/addclocklist')
export const addClock = endpoint('/order/addClock')

// ---- after-sale
export const getApplyRefundPageWa = endpoint('/order/applyRefundPagewa')
export const getApplyRefundPage = endpoint('/order/applyRefundPage')
export const waitOrderApplyRefund = endpoint('/order/waitOrderApplyRefund')
export const waitServiceApplyRefund = endpoint('/order/waitServiceApplyRefund')
export const getRefundOrderList = endpoint('/order/refundOrderList')
export const getWaitServiceRefundInfo = endpoint('/order/waitServiceRefundinfo')
export const toEvaluation = endpoint('/order/toEvaluation')
export const getMyEvaluationList = endpoint('/mycenter/evaluationList')
export const delEvaluation = endpoint('/mycenter/delEvaluation')
