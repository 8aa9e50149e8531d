// The order list's tables: the filter sub-tabs of both tabs, the goods order status words and
// the buttons each card shows for its state.
import { buildUrl } from '@/platform/runtime'
import { canAddTime, canCancel, canComplete, canDelete, canEvaluate, canOrderAgain, canPay, canRefund, type ServiceOrder, type Tone } from './orderRecord'

export interface Filter {
  name: string
  value: number
}

export const serviceOrderFilters: Filter[] = [
  { name: '全部', value: 0 },
  { name: '待审核', value: 5 },
  { name: '待支付', value: 1 },
  { name: '待接单', value: 2 },
  { name: '已接单', value: 3 },
  { name: '待评价', value: 4 },
]

export const goodsOrderFilters: Filter[] = [
  { name: '全部', value: 0 },
  { name: '待发货', value: 1 },
  { name: '待收货', value: 2 },
  { name: '待评价', value: 3 },
  { name: '已完成', value: 4 },
  { name: '已取消', value: 5 },
]

export const filtersOf = (tab: number) => (tab === 1 ? goodsOrderFilters : serviceOrderFilters)

/** The body of a list page: the sub-tab's value as both `type` and `status`. */
export function listBody(tab: number, subTab: number, page: number): { type: number; status: number; page: number } {
  const value = filtersOf(tab)[subTab]?.value ?? 0
  return { type: value, status: value, page }
}

export interface GoodsOrder {
  id: number | string
  goods_id?: number | string
  createtime?: string
  status: number
  goods_img?: string
  goods_name?: string
  goods_price?: number | string
  goods_num?: number
  total_amount?: number | string
}

const GOODS_STATUS: Record<number, [string, Tone]> = {
  0: ['待付款', 'warning'],
  1: ['待发货', 'primary'],
  2: ['待收货', 'primary'],
  3: ['待评价', 'success'],
  4: ['已完成', 'default'],
  5: ['取消订单', 'danger'],
}

export const goodsOrderStatusText = (g: GoodsOrder) => (typeof g.status === 'number' ? GOODS_STATUS[g.status]?.[0] : undefined) ?? ''
export const goodsOrderStatusTone = (g: GoodsOrder): Tone => (typeof g.status === 'number' ? GOODS_STATUS[g.status]?.[1] : undefined) ?? 'default'

export type ServiceButton = 'complain' | 'cancel' | 'pay' | 'refund' | 'addTime' | 'complete' | 'evaluate' | 'delete' | 'again' | 'uploadCode'

export const SERVICE_BUTTON_TEXT: Record<ServiceButton, string> = {
  complain: '投诉',
  cancel: '取消订单',
  pay: '支付',
  refund: '退款',
  addTime: '加钟',
  complete: '完成',
  evaluate: '评价',
  delete: '删除订单',
  again: '再来一单',
  uploadCode: '上传核销码',
}

/** The buttons of a service card, in their order. */
export function serviceCardButtons(o: ServiceOrder): ServiceButton[] {
  const out: ServiceButton[] = ['complain']
  if (canCancel(o)) out.push('cancel')
  if (canPay(o)) out.push('pay')
  if (canRefund(o)) out.push('refund')
  if (canAddTime(o)) out.push('addTime')
  if (canComplete(o)) out.push('complete')
  if (canEvaluate(o)) out.push('evaluate')
  if (canDelete(o)) out.push('delete')
  if (canOrderAgain(o)) out.push('again')
  if (o.check_status === 2) out.push('uploadCode')
  return out
}

export type GoodsButton = 'refund' | 'remind' | 'receive' | 'evaluate' | 'viewEvaluation'

export const GOODS_BUTTON_TEXT: Record<GoodsButton, string> = {
  refund: '退款',
  remind: '催货',
  receive: '收货',
  evaluate: '评价',
  viewEvaluation: '查看评价',
}

export function goodsCardButtons(g: GoodsOrder): GoodsButton[] {
  if (g.status === 1) return ['refund', 'remind']
  if (g.status === 2) return ['receive']
  if (g.status === 3) return ['evaluate']
  if (g.status === 4) return ['viewEvaluation']
  return []
}

/** No goods order detail or goods review page exists: the goods' own page shows its reviews. */
export const goodsPageUrl = (g: GoodsOrder) => buildUrl('/pages/mall/goodsDetail', { id: String(g.goods_id ?? '') })

/** The reason line of a failed review. */
export const checkReasonText = (o: ServiceOrder) => '审核失败原因：' + (o.check_reason ? o.check_reason : '请联系客服询问审核失败原因')
