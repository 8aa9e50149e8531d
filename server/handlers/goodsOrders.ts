// Goods orders of the mall: the buyer's order list and its receive, refund and reminder actions.
// The mall's purchase creates orders here and the merchant pages ship them, through the
// functions below; the status moves only along `MOVES`.
import { api, defineState, fail } from '../api'
import { settings } from '../seed'
import { fmtTime, nextId, now, paged } from '../util'
import { formatCents, toCents } from '../../src/shared/money'
import { id as readId, int } from '../input'
import { credit } from './wallet'

/** 0 unpaid, 1 paid and waiting for shipment, 2 shipped, 3 received (to review), 4 done, 5 cancelled or refunded. */
export type GoodsOrderStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface GoodsOrder {
  id: number
  user_id: number
  /** The merchant (shop) that ships it; 0 for the platform's own. */
  merchant_id: number
  order_no: string
  goods_id: number
  goods_name: string
  goods_img: string
  /** Unit price as money text. */
  goods_price: string
  goods_num: number
  total_amount: string
  status: GoodsOrderStatus
  /** 0 unpaid; 3 balance; other pay types as the pay request gave. */
  pay_type: number
  address_name: string
  address_mobile: string
  address: string
  express_name: string
  express_no: string
  remark: string
  createtime: string
  paytime: string
  shiptime: string
  reminded: number
}

const MOVES: Record<GoodsOrderStatus, GoodsOrderStatus[]> = {
  0: [1, 5],
  1: [2, 5],
  2: [3],
  3: [4],
  4: [],
  5: [],
}

const state = defineState('goodsOrders', () => {
  const list: GoodsOrder[] = []
  if (settings.handWalk) for (const s of [0, 1, 2, 3, 4, 5] as GoodsOrderStatus[]) list.push(build({ user_id: 1, status: s, goods_id: s + 1, goods_name: DEMO_GOODS[s], goods_price: (39 + s * 20).toFixed(2), goods_num: 1 + (s % 2), pay_type: s ? 3 : 0 }))
  return { list }
})

const DEMO_GOODS = ['养生足浴包', '艾草精油', '颈椎按摩枕', '筋膜枪', '刮痧板套装', '泡脚桶']

type NewGoodsOrder = Pick<GoodsOrder, 'user_id' | 'goods_id' | 'goods_name' | 'goods_price' | 'goods_num'> & Partial<GoodsOrder>

function build(o: NewGoodsOrder): GoodsOrder {
  const id = nextId()
  const t = now()
  const status = o.status ?? 0
  return {
    merchant_id: 0,
    goods_img: `/static/demo/project${(o.goods_id % 4) + 1}.webp`,
    total_amount: formatCents(toCents(o.goods_price) * o.goods_num),
    status,
    pay_type: 0,
    address_name: '',
    address_mobile: '',
    address: '',
    express_name: status >= 2 && status <= 4 ? '顺丰速运' : '',
    express_no: status >= 2 && status <= 4 ? 'SF' + String(id).padStart(10, '0') : '',
    remark: '',
    createtime: fmtTime(t),
    paytime: status >= 1 && status <= 4 ? fmtTime(t) : '',
    shiptime: status >= 2 && status <= 4 ? fmtTime(t) : '',
    reminded: 0,
    ...o,
    id,
    order_no: 'GO' + id + String(t).slice(-6),
  }
}

/** Creates a goods order (unpaid unless `status` says otherwise); the caller prices it. */
export function createGoodsOrder(o: NewGoodsOrder): GoodsOrder {
  const order = build(o)
  state().list.push(order)
  return order
}

export function goodsOrderById(id: unknown): GoodsOrder | undefined {
  const n = Number(id)
  return state().list.find((o) => o.id === n)
}

/** A user's goods orders, newest first. */
export function goodsOrdersOfUser(userId: number): GoodsOrder[] {
  return state().list.filter((o) => o.user_id === userId).reverse()
}

/** A merchant's goods orders, newest first. */
export function goodsOrdersOfMerchant(merchantId: number): GoodsOrder[] {
  return state().list.filter((o) => o.merchant_id === merchantId).reverse()
}

/** Moves an order to `to`; refused when that is not a move its status allows. */
export function moveGoodsOrder(order: GoodsOrder, to: GoodsOrderStatus, extra: Partial<Pick<GoodsOrder, 'pay_type' | 'express_name' | 'express_no'>> = {}): GoodsOrder {
  if (!MOVES[order.status].includes(to)) throw fail('订单状态已变化，请刷新后重试')
  Object.assign(order, extra)
  order.status = to
  if (to === 1) order.paytime = fmtTime(now())
  if (to === 2) order.shiptime = fmtTime(now())
  return order
}

// ---- the buyer's list and actions

function ownOrder(userId: number, body: Record<string, unknown>): GoodsOrder {
  const o = goodsOrderById(readId(body, 'id'))
  if (!o || o.user_id !== userId) throw fail('订单不存在')
  return o
}

const listCard = (o: GoodsOrder) => ({
  id: o.id,
  goods_id: o.goods_id,
  order_no: o.order_no,
  createtime: o.createtime,
  status: o.status,
  goods_img: o.goods_img,
  goods_name: o.goods_name,
  goods_price: o.goods_price,
  goods_num: o.goods_num,
  total_amount: o.total_amount,
})

api.post('/Goodsorder/index', (ctx) => {
  const u = ctx.requireUser()
  // The filter: 0 every order, else one status (1 to ship ... 5 cancelled).
  const f = int(ctx.body, 'status', { min: 0, max: 5, fallback: 0 })
  const list = goodsOrdersOfUser(u.user_id).filter((o) => (f === 0 ? true : o.status === f))
  return { list: paged(list, { page: int(ctx.body, 'page', { min: 1, fallback: 1 }) }).data.map(listCard) }
})

api.post('/Goodsorder/receive', (ctx) => {
  const o = ownOrder(ctx.requireUser().user_id, ctx.body)
  if (o.status !== 2) throw fail('该订单不能确认收货')
  moveGoodsOrder(o, 3)
  return null
})

// A refund of an order that waits for shipment: the money goes back to where it came from
// (the demo has only the wallet to give back to).
api.post('/Goodsorder/cancel', (ctx) => {
  const u = ctx.requireUser()
  const o = ownOrder(u.user_id, ctx.body)
  if (o.status !== 1) throw fail('该订单不能退款')
  moveGoodsOrder(o, 5)
  if (o.pay_type === 3) credit(u.user_id, toCents(o.total_amount), { type: 'refund', title: `商品订单退款：${o.goods_name}` })
  return null
})

api.post('/Goodsorder/reminder', (ctx) => {
  const o = ownOrder(ctx.requireUser().user_id, ctx.body)
  if (o.status !== 1) throw fail('该订单不能催发货')
  o.reminded++
  return null
})

// Fixtures for browser tests: goods orders of the demo user in the given statuses.
api.site('TEST', 'goodsOrders.seed', (ctx) => {
  const statuses = Array.isArray(ctx.body.statuses) ? (ctx.body.statuses as number[]) : [0, 1, 2, 3, 4, 5]
  return statuses.map((s, i) =>
    createGoodsOrder({ user_id: Number(ctx.body.user_id) || 1, status: s as GoodsOrderStatus, goods_id: i + 1, goods_name: `${DEMO_GOODS[s % 6]}${i + 1}`, goods_price: '49.00', goods_num: 1, pay_type: s ? 3 : 0 }),
  )
})
api.site('TEST', 'goodsOrders', () => state().list)
