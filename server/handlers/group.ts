// Group buying: the orders bought in stores and their verification (核销) in the store, and the
// store join status of the recruitment form. The verification state lives here so the storefront,
// the buyer's order pages and the store's order list can build on the same orders.
import { api, defineState, fail, ok, type User } from '../api'
import { db } from '../seed'
import { id as readId, int, str } from '../input'
import { fmtTime, now } from '../util'

/** 0 to pay, 1 paid (waiting for verification), 2 verified, 3 cancelled. */
export type GroupOrderStatus = 0 | 1 | 2 | 3

export interface GroupOrder {
  id: number
  order_sn: string
  user_id: number
  store_id: number
  status: GroupOrderStatus
  goods_name: string
  goods_image: string
  /** Unit price and amount, decimal text. */
  price: string
  num: number
  total_amount: string
  createtime: string
  verifytime: string
  /** Who verified it. */
  verified_by: number
}

/** The paid order the demo user holds, whose code a verifier can scan on a hand walk. */
export const DEMO_GROUP_ORDER_SN = 'TG202612300001'

/** Store join status: 0 in review, 1 joined, 2 rejected, 10 not applied. */
export type StoreJoinStatus = 0 | 1 | 2 | 10

export const groupState = defineState('group', () => ({
  seq: 1,
  orders: [
    {
      id: 1,
      order_sn: DEMO_GROUP_ORDER_SN,
      user_id: 1,
      store_id: 1,
      status: 1,
      goods_name: '肩颈放松 60 分钟双人套餐',
      goods_image: '/static/demo/project1.png',
      price: '199.00',
      num: 1,
      total_amount: '199.00',
      createtime: fmtTime(now() - 3600),
      verifytime: '',
      verified_by: 0,
    },
  ] as GroupOrder[],
  /** user id → store join status; a user not listed has not applied. */
  joinStatus: new Map<number, StoreJoinStatus>(),
}))

/** Whether this user may verify group orders: a verifier or a store manager. */
export function canVerify(u: User): boolean {
  return Number(u.is_can_verify) === 1 || Number(u.is_store_manager) === 1
}

export function joinStatusOf(u: User): StoreJoinStatus {
  return groupState().joinStatus.get(u.user_id) ?? (Number(u.is_store_manager) === 1 ? 1 : 10)
}

const WHY_NOT: Record<number, string> = { 0: '该订单未支付，无法核销', 2: '该订单已核销，请勿重复核销', 3: '该订单已取消，无法核销' }

/** Verifies a paid order: by `order_id` (the store's list) or `order_sn` (the scanned code). */
api.post('/mall/verify', (ctx) => {
  const user = ctx.requireUser()
  if (!canVerify(user)) throw fail('您没有核销权限')
  const orderId = readId(ctx.body, 'order_id')
  const sn = str(ctx.body, 'order_sn', { max: 64 })
  if (!orderId && !sn) throw fail('请提供核销码')
  const order = groupState().orders.find((o) => (orderId ? o.id === orderId : o.order_sn === sn))
  if (!order) throw fail('核销码无效')
  if (order.status !== 1) throw fail(WHY_NOT[order.status] ?? '订单状态异常')
  order.status = 2
  order.verifytime = fmtTime(now())
  order.verified_by = user.user_id
  return ok(null, '核销成功')
})

api.post('/mall/storeJoinStatus', (ctx) => ({ status: joinStatusOf(ctx.requireUser()) }))

// ---- fixture actions for the browser tests

/** Adds a group order of a user (default: the demo user, paid); answers it. */
api.site('TEST', 'group.order', (ctx) => {
  const s = groupState()
  const status = int(ctx.body, 'status', { min: 0, max: 3, fallback: 1 }) as GroupOrderStatus
  const order: GroupOrder = {
    ...s.orders[0],
    id: ++s.seq,
    order_sn: str(ctx.body, 'order_sn') || `TG${Date.now()}${s.seq}`,
    user_id: readId(ctx.body, 'user_id') || 1,
    status,
    createtime: fmtTime(now()),
    verifytime: '',
    verified_by: 0,
  }
  s.orders.push(order)
  return order
})

/** The group orders as they stand. */
api.site('TEST', 'group.orders', () => groupState().orders)

/** Sets a user's store join status: { user_id, status }. */
api.site('TEST', 'group.joinStatus', (ctx) => {
  const uid = readId(ctx.body, 'user_id') || 1
  if (!db().users.some((u) => u.user_id === uid)) return null
  const status = int(ctx.body, 'status', { min: 0, max: 10, fallback: 10 }) as StoreJoinStatus
  groupState().joinStatus.set(uid, status)
  return { user_id: uid, status }
})
