// Group buying: the storefront's categories, stores and products, the orders bought in stores,
// their payment (the web payment page or the wallet) and their verification (核销) in the store,
// the store's open switch and order list, and the recruitment form's applications and status.
import QRCode from 'qrcode'
import { api, defineState, fail, ok, type Ctx, type User } from '../api'
import { db } from '../seed'
import { cents, coords, id as readId, int, needStr, oneOf, page as pageOf, str } from '../input'
import { distanceKm, fmtTime, now } from '../util'
import { formatCents, toCents } from '../../src/shared/money'
import { STORE_DETAIL_MAX, STORE_NAME_MAX } from '../../src/shared/storeJoin'
import { credit } from './wallet'
import { payBy, payByOrderId } from './orders'

/** 0 to pay, 1 paid (waiting for verification), 2 verified, 3 cancelled. */
export type GroupOrderStatus = 0 | 1 | 2 | 3

export interface GroupOrder {
  id: number
  order_sn: string
  user_id: number
  store_id: number
  goods_id: number
  status: GroupOrderStatus
  /** 0 until paid; then 3 the wallet, 14 (or the configured type) the web page. */
  pay_type: number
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

export interface GroupCategory {
  id: number
  name: string
  image: string
}

export interface GroupStore {
  id: number
  category_id: number
  name: string
  logo: string
  phone: string
  avg_consumption: string
  is_open: number
  address: string
  lat: number
  lng: number
  detail: string
  /** The user who manages it. */
  manager_id: number
}

export interface GroupGoods {
  id: number
  store_id: number
  name: string
  image: string
  time: string
  price: string
  market_price: string
  sales: number
  /** HTML of the seeded goods; the manager's own goods keep `text` instead. */
  content: string
  /** The manager's description, plain text. */
  text?: string
  /** Review: 0 waiting, -1 refused, 1 approved, 2 deleted. */
  status: number
  is_on_sale: number
  weigh: number
  /** JSON text of further image addresses. */
  images: string
}

/** The paid order the demo user holds, whose code a verifier can scan on a hand walk. */
export const DEMO_GROUP_ORDER_SN = 'TG202612300001'

/** Store join status: 0 in review, 1 joined, 2 rejected, 10 not applied. */
export type StoreJoinStatus = 0 | 1 | 2 | 10

/** One application of the store recruitment form, as checked and kept. */
export interface StoreJoinApplication {
  id: number
  user_id: number
  name: string
  mall_category_id: number
  is_open: number
  business_time: string
  logo: string
  business_license: string
  address: string
  lat: number
  lng: number
  avg_consumption: string
  detail: string
  phone: string
  createtime: string
}

const CATEGORIES: GroupCategory[] = [
  { id: 1, name: '足疗按摩', image: '/static/demo/project1.webp' },
  { id: 2, name: 'SPA水疗', image: '/static/demo/project2.webp' },
  { id: 3, name: '养生馆', image: '/static/demo/project3.webp' },
  { id: 4, name: '休闲娱乐', image: '/static/demo/project4.webp' },
]

const STORES: GroupStore[] = [
  {
    id: 1,
    category_id: 1,
    name: '悦享足道（五一广场店）',
    logo: '/static/demo/store1.webp',
    phone: '0731-88886666',
    avg_consumption: '98.00',
    is_open: 1,
    address: '长沙市芙蓉区五一大道 188 号',
    lat: 28.1962,
    lng: 112.9823,
    detail: '<p>老字号足道门店，专业技师，环境安静。</p><p>营业时间：10:00-02:00，提供免费停车。</p>',
    manager_id: 2,
  },
  {
    id: 2,
    category_id: 2,
    name: '水云间 SPA 会所',
    logo: '/static/demo/store2.webp',
    phone: '0731-85551234',
    avg_consumption: '268.00',
    is_open: 1,
    address: '长沙市岳麓区麓山南路 32 号',
    lat: 28.1731,
    lng: 112.9427,
    detail: '<p>精油 SPA 与温泉水疗，一人一间。</p>',
    manager_id: 0,
  },
  {
    id: 3,
    category_id: 3,
    name: '本草养生堂',
    logo: '/static/demo/store3.webp',
    phone: '0731-84443210',
    avg_consumption: '128.00',
    is_open: 0,
    address: '长沙市开福区湘江中路 9 号',
    lat: 28.2231,
    lng: 112.9689,
    detail: '<p>艾灸、拔罐、推拿，中医养生。</p>',
    manager_id: 0,
  },
]

const SEED_GOODS: Omit<GroupGoods, 'status' | 'is_on_sale' | 'weigh' | 'images'>[] = [
  { id: 1, store_id: 1, name: '肩颈放松 60 分钟双人套餐', image: '/static/demo/project1.webp', time: '周一至周日 10:00-22:00', price: '199.00', market_price: '298.00', sales: 326, content: '<p>含：肩颈推拿 40 分钟 + 足浴 20 分钟，两人同享。</p>' },
  { id: 2, store_id: 1, name: '经典足疗 45 分钟', image: '/static/demo/project2.webp', time: '周一至周五 10:00-18:00', price: '19.90', market_price: '68.00', sales: 1208, content: '<p>中药泡脚 + 足底按摩，工作日可用。</p>' },
  { id: 3, store_id: 2, name: '精油 SPA 90 分钟', image: '/static/demo/project3.webp', time: '全天可用', price: '268.00', market_price: '398.00', sales: 88, content: '<p>全身精油 SPA，赠送花茶一份。</p>' },
  { id: 4, store_id: 3, name: '艾灸调理 60 分钟', image: '/static/demo/project4.webp', time: '周一至周日 09:00-21:00', price: '88.00', market_price: '158.00', sales: 45, content: '<p>艾灸 + 经络推拿。</p>' },
]

const seedGoods = (): GroupGoods[] => SEED_GOODS.map((g) => ({ ...g, status: 1, is_on_sale: 1, weigh: 0, images: '[]' }))

const DISCOUNT = (g: GroupGoods) => {
  const m = toCents(g.market_price)
  return m > 0 ? (Math.round((toCents(g.price) * 100) / m) / 10).toString() : ''
}

export const groupState = defineState('group', () => ({
  seq: 1,
  orders: [
    {
      id: 1,
      order_sn: DEMO_GROUP_ORDER_SN,
      user_id: 1,
      store_id: 1,
      goods_id: 1,
      status: 1,
      pay_type: 3,
      goods_name: SEED_GOODS[0].name,
      goods_image: SEED_GOODS[0].image,
      price: '199.00',
      num: 1,
      total_amount: '199.00',
      createtime: fmtTime(now() - 3600),
      verifytime: '',
      verified_by: 0,
    },
  ] as GroupOrder[],
  goods: seedGoods(),
  goodsSeq: SEED_GOODS.length,
  /** store id → open (1) or closed (0), once its manager switched it. */
  open: new Map<number, number>(),
  /** user id → store join status; a user not listed has not applied. */
  joinStatus: new Map<number, StoreJoinStatus>(),
  /** The recruitment form's applications, oldest first. */
  joinApplications: [] as StoreJoinApplication[],
}))

const storeById = (id: number) => STORES.find((s) => s.id === id)
const isOpen = (s: GroupStore) => groupState().open.get(s.id) ?? s.is_open

/** The store a manager runs: the one naming them, else (a manager made by hand) the first. */
export function managedStore(u: User): GroupStore | undefined {
  if (Number(u.is_store_manager) !== 1) return undefined
  return STORES.find((s) => s.manager_id === u.user_id) ?? STORES[0]
}

function distanceText(s: GroupStore, body: Record<string, unknown>): string {
  const at = coords(body)
  if (!at) return ''
  const km = distanceKm(at.lat, at.lng, s.lat, s.lng)
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

function storeRow(s: GroupStore, body: Record<string, unknown>) {
  const { manager_id: _m, category_id: _c, ...shown } = s
  return { ...shown, store_id: s.id, is_open: isOpen(s), distance_text: distanceText(s, body) }
}

/** What buyers see: approved goods on sale, the manager's own order first. */
const onSale = () =>
  groupState()
    .goods.filter((g) => g.status === 1 && g.is_on_sale === 1)
    .sort((a, b) => b.weigh - a.weigh || a.id - b.id)

const escHtml = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** A manager's plain text reaches buyers as text: escaped, one paragraph a line. */
const shownContent = (g: GroupGoods) => (g.text === undefined ? g.content : g.text.split(/\r?\n/).map((l) => `<p>${escHtml(l)}</p>`).join(''))

const goodsRow = (g: GroupGoods) => ({ id: g.id, image: g.image, name: g.name, time: g.time, price: g.price, market_price: g.market_price, sales: g.sales })

api.post('/mall/categoryList', () => CATEGORIES)

/** The storefront's stores of a category and search text, nearest first when the app sends its place. */
api.post('/mall/storeList', (ctx) => {
  const category = readId(ctx.body, 'category_id')
  const keyword = str(ctx.body, 'keyword', { max: 50 }).toLowerCase()
  const matches = (s: GroupStore) =>
    (!category || s.category_id === category) &&
    (!keyword || s.name.toLowerCase().includes(keyword) || onSale().some((g) => g.store_id === s.id && g.name.toLowerCase().includes(keyword)))
  const at = coords(ctx.body)
  const list = STORES.filter(matches)
  if (at) list.sort((a, b) => distanceKm(at.lat, at.lng, a.lat, a.lng) - distanceKm(at.lat, at.lng, b.lat, b.lng))
  const { page, limit } = pageOf(ctx.body)
  return { list: list.slice((page - 1) * limit, page * limit).map((s) => storeRow(s, ctx.body)), total: list.length }
})

api.post('/mall/goodsList', (ctx) => {
  const storeId = readId(ctx.body, 'store_id')
  return { list: onSale().filter((g) => g.store_id === storeId).map(goodsRow) }
})

api.post('/mall/goodsDetail', (ctx) => {
  const g = onSale().find((x) => x.id === readId(ctx.body, 'goods_id'))
  if (!g) throw fail('商品不存在')
  return { ...goodsRow(g), discount: DISCOUNT(g), content: shownContent(g), store: { id: g.store_id, name: storeById(g.store_id)?.name ?? '' } }
})

// ---- the buyer's orders

function ownGroupOrder(u: User, body: Record<string, unknown>): GroupOrder {
  const o = groupState().orders.find((x) => x.id === readId(body, 'order_id'))
  if (!o || o.user_id !== u.user_id) throw fail('订单不存在')
  return o
}

api.post('/mall/createOrder', (ctx) => {
  const u = ctx.requireUser()
  const g = onSale().find((x) => x.id === readId(ctx.body, 'goods_id'))
  if (!g) throw fail('商品不存在')
  const num = int(ctx.body, 'num', { min: 0, max: 10000, fallback: 0 })
  if (num < 1 || num > 99) throw fail('购买数量需在 1 到 99 之间')
  const s = groupState()
  const id = ++s.seq
  const order: GroupOrder = {
    id,
    order_sn: `TG${fmtTime(now()).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    user_id: u.user_id,
    store_id: g.store_id,
    goods_id: g.id,
    status: 0,
    pay_type: 0,
    goods_name: g.name,
    goods_image: g.image,
    price: g.price,
    num,
    // Priced here: the amount the app shows is never read.
    total_amount: formatCents(toCents(g.price) * num),
    createtime: fmtTime(now()),
    verifytime: '',
    verified_by: 0,
  }
  s.orders.push(order)
  return { order_id: id }
})

/** What the buyer's list and detail show of an order. */
function buyerView(o: GroupOrder) {
  const st = storeById(o.store_id)
  const { user_id: _u, verified_by: _v, store_id: _s, ...shown } = o
  return { ...shown, store: { logo: st?.logo ?? '', name: st?.name ?? '' } }
}

api.post('/mall/myOrderList', (ctx) => {
  const u = ctx.requireUser()
  const status = oneOf(ctx.body, 'status', ['', 0, 1, 2, 3] as const, '')
  const list = groupState()
    .orders.filter((o) => o.user_id === u.user_id && (status === '' || o.status === status))
    .slice()
    .reverse()
  const { page, limit } = pageOf(ctx.body)
  return { list: list.slice((page - 1) * limit, page * limit).map(buyerView) }
})

api.post('/mall/orderDetail', async (ctx) => {
  const o = ownGroupOrder(ctx.requireUser(), ctx.body)
  // The code carries the order number alone: the verifier's scan sends it as it reads it.
  const qrcode_data_uri = o.status === 1 ? await QRCode.toDataURL(o.order_sn, { errorCorrectionLevel: 'M', margin: 2, width: 360 }) : ''
  return { ...buyerView(o), qrcode_data_uri, platform_statement: '' }
})

api.post('/mall/cancelOrder', (ctx) => {
  const o = ownGroupOrder(ctx.requireUser(), ctx.body)
  if (o.status !== 0 && o.status !== 1) throw fail('该订单无法取消')
  // A paid order goes back to the wallet it was paid from; a web payment back to the wallet too.
  if (o.status === 1) credit(o.user_id, toCents(o.total_amount), { type: 'refund', title: `团购退款：${o.goods_name}` })
  o.status = 3
  return ok(null, '操作成功')
})

function payGroup(ctx: Ctx, u: User) {
  const o = ownGroupOrder(u, ctx.body)
  if (o.status !== 0) throw fail(o.status === 3 ? '订单已取消' : '订单已支付')
  return payBy(ctx, u, {
    subject: `团购订单：${o.goods_name}`,
    amount: toCents(o.total_amount),
    onPaid: (payType) => {
      // A second report (two payments started) changes nothing.
      if (o.status !== 0) return
      o.status = 1
      o.pay_type = payType
    },
  })
}

/** The web road: the backend's payment page, by its address and the payment's id. */
api.post('/mall/pay', (ctx) => {
  const u = ctx.requireUser()
  const payType = int(ctx.body, 'pay_type', { min: 0, max: 99, fallback: 0 })
  if (payType === 3) throw fail('请使用余额支付')
  return payGroup(ctx, u)
})

// The balance road comes through the service order's pay requests with the group order's id.
payByOrderId.handler = payGroup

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
  // A store manager without the verifier role verifies the orders of their own store only.
  if (Number(user.is_can_verify) !== 1 && managedStore(user)?.id !== order.store_id) throw fail('核销码无效')
  if (order.status !== 1) throw fail(WHY_NOT[order.status] ?? '订单状态异常')
  order.status = 2
  order.verifytime = fmtTime(now())
  order.verified_by = user.user_id
  return ok(null, '核销成功')
})

// ---- the store manager's pages

function requireManaged(ctx: Ctx): GroupStore {
  const st = managedStore(ctx.requireUser())
  if (!st) throw fail('您不是门店管理员')
  return st
}

api.post('/mall/storeOpenSwitch', (ctx) => {
  const st = requireManaged(ctx)
  const open = oneOf(ctx.body, 'is_open', [0, 1, -1] as const, -1)
  if (open === -1) throw fail('参数错误')
  groupState().open.set(st.id, open)
  // The user record carries it, so the menu page opens with the store's state next time.
  ctx.requireUser().store_is_open = open
  return ok(null, open ? '门店已开启' : '门店已关闭')
})

api.post('/mall/storeOrderList', (ctx) => {
  const st = requireManaged(ctx)
  const status = oneOf(ctx.body, 'status', ['', 0, 1, 2, 3] as const, '')
  const list = groupState()
    .orders.filter((o) => o.store_id === st.id && (status === '' || o.status === status))
    .slice()
    .reverse()
  const { page, limit } = pageOf(ctx.body)
  return {
    list: list.slice((page - 1) * limit, page * limit).map((o) => ({
      order_id: o.id,
      order_sn: o.order_sn,
      status: o.status,
      goods_image: o.goods_image,
      goods_name: o.goods_name,
      price: o.price,
      total_amount: o.total_amount,
      create_time: o.createtime,
    })),
  }
})

// ---- the store's own goods: added and edited by its manager, reviewed before buyers see them

// Walked by hand, new and edited goods can pass review at once (DEMO_STORE_GOODS_REVIEW=approve).
const autoApprove = () => process.env.DEMO_STORE_GOODS_REVIEW === 'approve'

function managerView(g: GroupGoods) {
  return { id: g.id, name: g.name, image: g.image, images: g.images, price: g.price, market_price: g.market_price, status: g.status, is_on_sale: g.is_on_sale, weigh: g.weigh, content: g.text ?? g.content }
}

function ownGoods(st: GroupStore, body: Record<string, unknown>): GroupGoods {
  const g = groupState().goods.find((x) => x.id === readId(body, 'goods_id'))
  if (!g || g.store_id !== st.id) throw fail('商品不存在')
  return g
}

api.post('/mall/storeGoodsList', (ctx) => {
  const st = requireManaged(ctx)
  const keyword = str(ctx.body, 'keyword', { max: 50 }).toLowerCase()
  const list = groupState()
    .goods.filter((g) => g.store_id === st.id && (!keyword || g.name.toLowerCase().includes(keyword)))
    .sort((a, b) => b.weigh - a.weigh || b.id - a.id)
  const { page, limit } = pageOf(ctx.body)
  return { list: list.slice((page - 1) * limit, page * limit).map(managerView) }
})

api.post('/mall/storeGoodsDetail', (ctx) => managerView(ownGoods(requireManaged(ctx), ctx.body)))

/** The form's fields, checked; `content` stays plain text. */
function goodsFields(body: Record<string, unknown>) {
  const name = str(body, 'name', { max: 50 })
  if (!name) throw fail('请输入商品名称')
  const price = cents(body, 'price', { max: 10_000_000 })
  if (price === null || price <= 0) throw fail('请输入正确的售价')
  const market = str(body, 'market_price', { max: 20 }) === '' ? price : cents(body, 'market_price', { max: 10_000_000 })
  if (market === null) throw fail('请输入正确的划线价')
  return {
    name,
    image: str(body, 'image', { max: 500 }),
    price: formatCents(price),
    market_price: formatCents(market),
    is_on_sale: int(body, 'is_on_sale', { min: 0, max: 1, fallback: 1 }),
    weigh: int(body, 'weigh', { min: 0, max: 999999, fallback: 0 }),
    text: str(body, 'content', { raw: true, max: 5000 }),
  }
}

api.post('/mall/storeGoodsAdd', (ctx) => {
  const st = requireManaged(ctx)
  const f = goodsFields(ctx.body)
  const s = groupState()
  const g: GroupGoods = { ...f, id: ++s.goodsSeq + 100, store_id: st.id, time: '周一至周日 全天可用', sales: 0, content: '', images: '[]', status: autoApprove() ? 1 : 0 }
  s.goods.push(g)
  return ok({ id: g.id }, '提交成功')
})

api.post('/mall/storeGoodsEdit', (ctx) => {
  const st = requireManaged(ctx)
  const g = ownGoods(st, ctx.body)
  Object.assign(g, goodsFields(ctx.body), { status: autoApprove() ? 1 : 0 })
  return ok(null, '提交成功')
})

/** The open state of the manager's store, for the user record the app keeps (-1: no store). */
export function storeOpenOf(u: User): number {
  const st = managedStore(u)
  return st ? isOpen(st) : -1
}

api.post('/mall/storeJoinStatus', (ctx) => ({ status: joinStatusOf(ctx.requireUser()) }))

// ---- the store recruitment form

const HOURS = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/

/** The form's fields, checked in the form's own order and with its words. */
function storeJoinFields(body: Record<string, unknown>) {
  const name = needStr(body, 'name', '请填写门店名称', { max: STORE_NAME_MAX, tooLong: `门店名称不能超过${STORE_NAME_MAX}个字` })
  const category = readId(body, 'mall_category_id')
  if (!CATEGORIES.some((c) => c.id === category)) throw fail('请选择商城分类')
  const isOpen = oneOf(body, 'is_open', [1, 0] as const, 1)
  // Hours are not compared: a store may close after midnight.
  const hours = str(body, 'business_time', { max: 11 })
  if (!HOURS.test(hours)) throw fail('请填写营业时间')
  const logo = needStr(body, 'logo', '请上传门店LOGO', { max: 500 })
  const licence = needStr(body, 'business_license', '请上传营业执照', { max: 500 })
  const address = needStr(body, 'address', '请填写地址', { max: 100, tooLong: '地址不能超过100个字' })
  const at = coords(body)
  if (!at) throw fail('请选择位置')
  if (str(body, 'avg_consumption', { max: 20 }) === '') throw fail('请填写人均消费')
  const avg = cents(body, 'avg_consumption', { max: 100_000_000 })
  if (avg === null) throw fail('请填写正确的人均消费')
  const detail = needStr(body, 'detail', '请填写门店详情', { max: STORE_DETAIL_MAX, tooLong: `门店详情不能超过${STORE_DETAIL_MAX}个字` })
  const phone = needStr(body, 'phone', '请填写电话')
  if (!/^\d{1,11}$/.test(phone)) throw fail('请填写正确的电话')
  return { name, mall_category_id: category, is_open: isOpen, business_time: hours, logo, business_license: licence, address, lat: at.lat, lng: at.lng, avg_consumption: formatCents(avg), detail, phone }
}

// Walked by hand, an application can be approved at once (DEMO_STORE_JOIN_APPROVAL=approve).
const joinAutoApprove = () => process.env.DEMO_STORE_JOIN_APPROVAL === 'approve'

/** An application of the recruitment form: it waits in review (status 0) until the platform decides. */
api.post('/mall/storeJoinApply', (ctx) => {
  const u = ctx.requireUser()
  const status = joinStatusOf(u)
  if (status === 0) throw fail('您的加盟申请正在审核中，请耐心等待')
  if (status === 1) throw fail('您已加盟，无需重复申请')
  const fields = storeJoinFields(ctx.body)
  const s = groupState()
  s.joinApplications.push({ ...fields, id: s.joinApplications.length + 1, user_id: u.user_id, createtime: fmtTime(now()) })
  s.joinStatus.set(u.user_id, joinAutoApprove() ? 1 : 0)
  return ok(null, '提交成功')
})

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

/** The recruitment form's applications as they stand. */
api.site('TEST', 'group.joinApplications', () => groupState().joinApplications)

/** Reviews a store goods: { id, status } (1 approved, -1 refused, 2 deleted). */
api.site('TEST', 'group.goodsReview', (ctx) => {
  const g = groupState().goods.find((x) => x.id === readId(ctx.body, 'id'))
  if (!g) return null
  g.status = int(ctx.body, 'status', { min: -1, max: 2, fallback: 1 })
  return managerView(g)
})

/** The goods as they stand. */
api.site('TEST', 'group.goods', () => groupState().goods.map(managerView))
