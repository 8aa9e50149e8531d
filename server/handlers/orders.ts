// Service orders after their creation: the customer's list and detail, cancel, completion and
// deletion, and the payment of an order (and of added time) by WeChat, Alipay or the wallet.
// The order's own amount is charged; an amount the app sends is never read.
import { api, defineState, fail, type Ctx, type User } from '../api'
import { db, settings } from '../seed'
import { distanceKm, fmtTime, nextId, now, paged } from '../util'
import { formatCents, toCents } from '../../src/shared/money'
import { id as readId, int, oneOf, str } from '../input'
import { cancelUnpaid, orders, serviceProjectId, templateOf, type ServiceOrder } from './booking'
import { createPayment, type Payment } from './payment'
import { charge, checkPayPassword } from './wallet'

// ---- the orders a user sees

/** Orders the customer cancelled (unpaid) or removed (evaluated) stay in the store, hidden. */
const hidden = defineState('ordersHidden', () => new Set<number>())

// The demo user starts with an order in every state when the demo is walked by hand.
const seeded = defineState('ordersSeeded', () => {
  if (settings.handWalk) seedDemoOrders(1)
  return true
})

export function visibleOrdersOf(userId: number): ServiceOrder[] {
  seeded()
  return orders()
    .list.filter((o) => o.user_id === userId && !hidden().has(o.id) && !o.cancelled_at)
    .slice()
    .reverse()
}

export function ownOrder(u: User, body: Record<string, unknown>): ServiceOrder {
  seeded()
  const n = readId(body, 'order_id')
  const o = orders().list.find((x) => x.id === n)
  // A cancelled unpaid order (by the customer or its payment window) is gone for the customer.
  if (!o || o.user_id !== u.user_id || hidden().has(o.id) || o.cancelled_at) throw fail('订单不存在')
  return o
}

/** The list's filter values: 0 all, 5 under review, 1 unpaid, 2 to accept, 3 accepted, 4 to evaluate. */
const FILTERS: Record<number, (o: ServiceOrder) => boolean> = {
  0: () => true,
  5: (o) => o.check_status === 1,
  1: (o) => o.order_status === 0,
  2: (o) => o.order_status === 1 || o.order_status === 2,
  3: (o) => o.order_status === 3 || o.order_status === 4,
  4: (o) => o.order_status === 5,
}

api.post('/order/orderList', (ctx) => {
  const u = ctx.requireUser()
  const f = oneOf(ctx.body, 'status', [0, 1, 2, 3, 4, 5], 0)
  const list = visibleOrdersOf(u.user_id).filter(FILTERS[f])
  return { order_list: paged(list, { page: int(ctx.body, 'page', { min: 1, fallback: 1 }) }) }
})

api.post('/order/waitPayOrderInfo', (ctx) => {
  const o = ownOrder(ctx.requireUser(), ctx.body)
  if (o.order_status !== 0) throw fail('订单已支付')
  // Milliseconds left to pay, as the countdown control takes them.
  return { ...withStore(o), countdown_service: Math.max(0, o.expire_at - now()) * 1000 }
})

// The store's number goes with the order, for the detail's call button.
const withStore = (o: ServiceOrder) => ({ ...o, shop_mobile: db().stores.find((s) => s.id === o.shop_id)?.mobile ?? '' })

api.post('/order/orderInfo', (ctx) => withStore(ownOrder(ctx.requireUser(), ctx.body)))

api.post('/order/waitOrderCancel', (ctx) => {
  const o = ownOrder(ctx.requireUser(), ctx.body)
  if (o.order_status !== 0) throw fail('订单已支付，不能取消')
  // Its technicians' time is free again.
  cancelUnpaid(o)
  hidden().add(o.id)
  return null
})

api.post('/ordernew/serviceCompletenew', (ctx) => {
  const o = ownOrder(ctx.requireUser(), ctx.body)
  if (o.order_status !== 4) throw fail('服务尚未开始，不能完成')
  moveOrder(o, 5)
  return null
})

api.post('/order/delOrder', (ctx) => {
  const o = ownOrder(ctx.requireUser(), ctx.body)
  if (o.order_status !== 6) throw fail('该订单不能删除')
  hidden().add(o.id)
  return null
})

// ---- state changes the store and the technician make (test knobs, and the seed)

/** Moves an order along its states, stamping the times the detail shows. */
export function moveOrder(o: ServiceOrder & Record<string, any>, to: number): void {
  const t = fmtTime(now())
  if (to >= 2 && to !== 7 && !o.shop_takeorder_time) o.shop_takeorder_time = t
  if (to >= 3 && to !== 7 && !o.technician_takeorder_time) o.technician_takeorder_time = t
  if (to >= 4 && to !== 7 && !o.technician_start_service) o.technician_start_service = t
  if ((to === 5 || to === 6) && !o.service_complete) o.service_complete = t
  o.order_status = to
}

// ---- payment

/** Pay types by road. WeChat: 16 app payment, 1 mini program, 4 and 14 the web page. Alipay: 2 app, 5 the web page. */
const WEIXIN_TYPES = [1, 4, 14, 16]
const ALIPAY_TYPES = [2, 5]

const payConfig = defineState('payConfig', () => ({
  weixin_app_pay_type: Number(process.env.DEMO_WEIXIN_PAY_TYPE) || 16,
  weixin_pay_type: 16,
  alipay_app_pay_type: Number(process.env.DEMO_ALIPAY_PAY_TYPE) || 2,
  alipay_pay_type: 2,
  // 3 turns the group pay page's one method into the balance method.
  weixin_h5_pay_type: Number(process.env.DEMO_WEIXIN_H5_PAY_TYPE) || 14,
  weixin_pay_style: 1,
}))

api.post('/Indexnew/weixinpay', () => payConfig())

/** What the app gets for a channel payment of `amount` cents. */
function channelData(ctx: Ctx, payType: number, subject: string, amount: number, onPaid: (p: Payment) => void): Record<string, unknown> {
  const p = createPayment(ctx, { subject, money: formatCents(amount), onPaid })
  if (payType === 16) return { ...p.appPay }
  if (payType === 1) return { pay_data: `/pages/pay/index?pay_order_id=${p.pay_order_id}`, gh_id: 'gh_demo00000000' }
  if (payType === 2) return { orderInfo: p.alipayOrder }
  return { url: p.url, pay_order_id: p.pay_order_id }
}

function payTypeOf(body: Record<string, unknown>): number {
  const t = int(body, 'pay_type', { min: 1, max: 99, fallback: 0 })
  if (t !== 3 && !WEIXIN_TYPES.includes(t) && !ALIPAY_TYPES.includes(t)) throw fail('不支持的支付方式')
  return t
}

/**
 * Pays an amount by the chosen road: the wallet at once (after the pay password), a channel
 * through a payment that calls `onPaid` when the provider reports it. The caller checks that
 * the thing is still unpaid.
 */
export function payBy(ctx: Ctx, u: User, o: { subject: string; amount: number; onPaid: (payType: number) => void }): unknown {
  const payType = payTypeOf(ctx.body)
  if (payType === 3) {
    checkPayPassword(u, ctx.body.password)
    charge(u.user_id, o.amount, { type: 'pay', title: o.subject })
    o.onPaid(3)
    return null
  }
  return channelData(ctx, payType, o.subject, o.amount, () => o.onPaid(payType))
}

function unpaidByTradeNo(u: User, body: Record<string, unknown>): ServiceOrder {
  seeded()
  const no = str(body, 'out_trade_no', { max: 64 })
  const o = no ? orders().list.find((x) => x.out_trade_no === no) : undefined
  if (!o || o.user_id !== u.user_id || hidden().has(o.id)) throw fail('订单不存在')
  if (o.order_status !== 0) throw fail('订单已支付')
  if (o.cancelled_at) throw fail('订单已超时取消，请重新下单')
  return o
}

/**
 * Orders of other areas paid through the service order's balance requests by their `order_id`
 * (a group order has no trade number): the area's module sets this.
 */
export const payByOrderId: { handler?: (ctx: Ctx, u: User) => unknown } = {}

const byOrderId = (ctx: Ctx) => !str(ctx.body, 'out_trade_no', { max: 64 }) && !!readId(ctx.body, 'order_id') && !!payByOrderId.handler

api.post('/ordernew/pay', (ctx) => {
  const u = ctx.requireUser()
  if (byOrderId(ctx)) return payByOrderId.handler!(ctx, u)
  const o = unpaidByTradeNo(u, ctx.body)
  return payBy(ctx, u, {
    subject: `服务订单：${o.project_service_name}`,
    amount: toCents(o.total_money),
    onPaid: (payType) => {
      // A second report of the same order (two payments started) changes nothing.
      if (o.order_status !== 0 || o.cancelled_at) return
      o.pay_type = payType
      o.order_status = 1
    },
  })
})

// ---- added time: an added-time order belongs to a service order and is paid on its own

export interface AddClockOrder {
  id: number
  order_id: number
  user_id: number
  out_trade_no: string
  items: { service_image: string; service_name: string; time_name: number; price: string; project_count: number }[]
  total_money: string
  /** 0 unpaid, 1 paid. */
  status: number
  pay_type: number
  createtime: string
}

export const addClocks = defineState('addClocks', () => ({ list: [] as AddClockOrder[] }))

/** Applies a paid added-time order to its service order. */
function applyAddClock(a: AddClockOrder): void {
  const o = orders().list.find((x) => x.id === a.order_id) as (ServiceOrder & { data_addclock: unknown[] }) | undefined
  if (!o) return
  o.is_have_addclock = 1
  o.data_addclock = [...(o.data_addclock ?? []), ...a.items]
  o.addclock_total_money = formatCents(toCents(o.addclock_total_money) + toCents(a.total_money))
}

api.post('/order/addClockPay', (ctx) => {
  const u = ctx.requireUser()
  if (byOrderId(ctx)) return payByOrderId.handler!(ctx, u)
  const no = str(ctx.body, 'out_trade_no', { max: 64 })
  const a = no ? addClocks().list.find((x) => x.out_trade_no === no) : undefined
  if (!a || a.user_id !== u.user_id) throw fail('订单不存在')
  if (a.status !== 0) throw fail('订单已支付')
  return payBy(ctx, u, {
    subject: '加钟订单',
    amount: toCents(a.total_money),
    onPaid: (payType) => {
      if (a.status !== 0) return
      a.status = 1
      a.pay_type = payType
      applyAddClock(a)
    },
  })
})

// ---- the technician's position: on the way to an accepted order, closer on every request

const LEGS = 3
const tracks = defineState('orderTracks', () => new Map<number, number>())

function technicianOf(o: ServiceOrder, technicianId: number) {
  const t = o.technicianinfo.find((x) => x.technician_id === technicianId) ?? o.technicianinfo[0]
  return t ? db().technicians.find((x) => x.id === t.technician_id) : undefined
}

api.post('/Order/getTechnicianlocation', (ctx) => {
  const u = ctx.requireUser()
  const o = ownOrder(u, ctx.body)
  const tech = technicianOf(o, readId(ctx.body, 'technician_id'))
  if (!tech) throw fail('技师不存在')
  const home = { lat: tech.lat, lng: tech.lng }
  const to = { lat: o.address_lat, lng: o.address_lng }
  let at = home
  const onTheWay = o.order_status === 3 && (o.waitservice_refund_money === 0 || o.waitservice_refund_money === 3)
  if (onTheWay) {
    // The first ask finds the technician setting off; each later one a leg closer; then there.
    const leg = Math.min(LEGS, (tracks().get(o.id) ?? -1) + 1)
    tracks().set(o.id, leg)
    const f = leg / LEGS
    at = { lat: home.lat + (to.lat - home.lat) * f, lng: home.lng + (to.lng - home.lng) * f }
    o.technician_status = leg >= LEGS ? 2 : 1
    for (const t of o.technicianinfo) t.technician_status = o.technician_status
  } else if (o.order_status >= 4 && o.order_status <= 6) at = to
  const metres = Math.round(distanceKm(at.lat, at.lng, to.lat, to.lng) * 1000)
  return {
    lat: at.lat,
    lng: at.lng,
    address_lat: to.lat,
    address_lng: to.lng,
    user_lat: to.lat,
    user_lng: to.lng,
    distance: metres,
    technician_status: o.technician_status,
    user_avatar: u.avatar,
  }
})

// ---- add time: the add-on projects of an order, and the added-time order

interface AddClockProject {
  id: number
  service_image: string
  service_name: string
  minutes: number
  /** Money text. */
  price: string
}

function addClockProjectsOf(o: ServiceOrder): AddClockProject[] {
  const p = templateOf(o.project_id)
  const unit = toCents(p?.price ?? o.project_service_price)
  const minutes = p?.duration ?? o.project_service_time
  const name = o.project_service_name
  const image = o.project_service_image
  return [
    { id: 1, service_image: image, service_name: `${name}加钟`, minutes: 30, price: formatCents(Math.round((unit * 30) / minutes)) },
    { id: 2, service_image: image, service_name: `${name}加钟`, minutes, price: formatCents(unit) },
    { id: 3, service_image: '/static/demo/project2.png', service_name: '热石理疗', minutes: 20, price: '30.00' },
    { id: 4, service_image: '/static/demo/project3.png', service_name: '足浴泡脚', minutes: 10, price: '15.00' },
  ]
}

const canAddTime = (o: ServiceOrder) => (o.order_status === 3 && (o.waitservice_refund_money === 0 || o.waitservice_refund_money === 3)) || o.order_status === 4

api.post('/Order/addclocklist', (ctx) => {
  const o = ownOrder(ctx.requireUser(), ctx.body)
  const list = canAddTime(o) ? addClockProjectsOf(o) : []
  const page = paged(
    list.map((x) => ({ id: x.id, service_image: x.service_image, service_name: x.service_name, time_name: `${x.minutes}分钟`, price: x.price })),
    { page: int(ctx.body, 'page', { min: 1, fallback: 1 }) },
  )
  return page
})

function parseProjectInfo(v: unknown): { project_id: number; project_count: number }[] {
  let list: unknown
  try {
    list = typeof v === 'string' ? JSON.parse(v) : v
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.slice(0, 20).map((x) => ({ project_id: readId(x, 'project_id'), project_count: int(x, 'project_count', { min: 1, max: 99, fallback: 0 }) }))
}

api.post('/order/addClock', (ctx) => {
  const u = ctx.requireUser()
  const o = ownOrder(u, ctx.body)
  if (!canAddTime(o)) throw fail('当前订单不能加钟')
  const chosen = parseProjectInfo(ctx.body.projectinfo)
  const offered = addClockProjectsOf(o)
  if (!chosen.length) throw fail('请选择一个加钟项目')
  const items = chosen.map((c) => {
    const p = offered.find((x) => x.id === c.project_id)
    if (!p || !c.project_count) throw fail('加钟项目有误')
    return { service_image: p.service_image, service_name: p.service_name, time_name: p.minutes, price: p.price, project_count: c.project_count }
  })
  const total = items.reduce((sum, x) => sum + toCents(x.price) * x.project_count, 0)
  const id = nextId()
  const a: AddClockOrder = { id, order_id: o.id, user_id: u.user_id, out_trade_no: `AC${id}${String(now()).slice(-6)}`, items, total_money: formatCents(total), status: 0, pay_type: 0, createtime: fmtTime(now()) }
  addClocks().list.push(a)
  return { out_trade_no: a.out_trade_no, cancel_expired_order: 15 }
})

// ---- demo orders in every state

const REASONS = ['', '', '核销码照片不清晰，请重新上传']

/** A service order of `userId` in a given state, as a created order would look there. */
export function seedServiceOrder(userId: number, over: Partial<ServiceOrder> & Record<string, any> = {}): ServiceOrder {
  const tech = db().technicians[(over.technician_index as number) ?? 1]
  const p = templateOf(over.template_id ?? tech.project_ids[0])!
  const id = nextId()
  const created = now() - 3600
  const status = over.order_status ?? 0
  const count = 1
  const fare = tech.is_free_five_km ? 0 : 2000
  const total = toCents(p.price) * count + fare
  const date = fmtTime(created + 86400).slice(0, 16)
  const o: ServiceOrder & Record<string, any> = {
    id,
    user_id: userId,
    out_trade_no: `TVDEMO${id}`,
    order_num: `SO${id}${String(created).slice(-6)}`,
    order_status: 0,
    waitorder_refund_money: 0,
    waitservice_refund_money: 0,
    check_status: 0,
    check_reason: '',
    technician_status: 0,
    technicianinfo: [
      {
        technician_id: tech.id,
        technician_username: tech.username,
        technician_avatar: tech.avatar,
        technician_mobile: '1390000' + String(tech.id).padStart(4, '0'),
        technician_status: 0,
        is_best: tech.is_best,
        is_best_text: tech.is_best_text,
        is_hot: tech.is_hot,
        technician_car_price: formatCents(fare),
        technician_distance: '2.3km',
      },
    ],
    project_id: serviceProjectId(tech.id, p.template_id),
    project_service_name: p.service_name,
    project_service_image: p.service_image,
    project_service_price: p.price,
    project_service_count: count,
    project_service_time: p.duration,
    service_little_ids: '',
    service_little: [],
    technician_car_price: formatCents(fare),
    coupon_type_id: 0,
    coupon_order_id: 0,
    discount_price: '0.00',
    is_open_user_discount: 0,
    is_open_user_level: 0,
    user_discount: '0',
    total_money: formatCents(total),
    is_have_addclock: 0,
    data_addclock: [],
    addclock_total_money: '0.00',
    address: '长沙市芙蓉区五一大道 188 号',
    address_info: '8 栋 1201 室',
    address_name: '演示用户',
    address_mobile: settings.demoMobile,
    address_lat: 28.1963,
    address_lng: 112.9778,
    service_date_time: date,
    project_order_time: date,
    createtime: fmtTime(created),
    expire_at: created + 3600 + 15 * 60,
    cancel_expired_order: 15,
    shop_id: tech.shop_id,
    shop_username: tech.shop_name || '平台自营',
    shop_avatar: '/static/demo/store1.webp',
    pay_type: status === 0 ? 0 : 3,
    remark: '',
    order_source: 2,
    platform_statement: '<p>本平台仅提供正规养生服务，如遇违规行为请立即投诉。</p>',
  }
  for (const [k, v] of Object.entries(over)) if (k !== 'technician_index' && k !== 'template_id') o[k] = v
  if (status > 0) moveOrder(o, status)
  orders().list.push(o)
  return o
}

export function seedDemoOrders(userId: number): ServiceOrder[] {
  const rows: Partial<ServiceOrder>[] = [
    { order_status: 0 },
    { order_status: 1 },
    { order_status: 1, check_status: 1 },
    { order_status: 2, waitorder_refund_money: 1 },
    { order_status: 2, waitorder_refund_money: 2 },
    { order_status: 3, technician_status: 1 },
    { order_status: 3, waitservice_refund_money: 1 },
    { order_status: 3, check_status: 2, check_reason: REASONS[2] },
    { order_status: 4, technician_status: 2 },
    { order_status: 5 },
    { order_status: 6 },
    { order_status: 7 },
  ]
  return rows.map((r, i) => seedServiceOrder(userId, { technician_index: (i * 4) % 27, ...r } as Partial<ServiceOrder>))
}

// Fixtures for browser tests.
api.site('TEST', 'orders.seed', (ctx) => {
  const userId = Number(ctx.body.user_id) || 1
  const rows = Array.isArray(ctx.body.orders) ? (ctx.body.orders as Partial<ServiceOrder>[]) : null
  return rows ? rows.map((r) => seedServiceOrder(userId, r)) : seedDemoOrders(userId)
})
api.site('TEST', 'orders.move', (ctx) => {
  const o = orders().list.find((x) => x.id === Number(ctx.body.id))
  if (!o) return null
  if (ctx.body.order_status !== undefined) moveOrder(o, Number(ctx.body.order_status))
  for (const k of ['technician_status', 'waitorder_refund_money', 'waitservice_refund_money', 'check_status'] as const) if (ctx.body[k] !== undefined) (o as any)[k] = Number(ctx.body[k])
  return o
})
api.site('TEST', 'pay.config', (ctx) => Object.assign(payConfig(), ctx.body.config ?? {}))
api.site('TEST', 'addClocks', () => addClocks().list)
