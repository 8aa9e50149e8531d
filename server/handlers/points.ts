// The points mall: each user's points balance and records, goods with stock bought with points
// and the pay password, and the exchange orders that follow (to ship, shipped, received).
import { api, defineState, fail, type User } from '../api'
import { db, settings } from '../seed'
import { fmtTime, nextId, now, paged } from '../util'
import { id, int, needId, page, str } from '../input'
import { checkPayPassword } from './wallet'
import { charCount } from '../../src/shared/text'

export interface PointsGoods {
  /**
   * Seeded ids are the row's position plus one, so the goods run from 1 to 12 and goodsOf looks
   * them up by this number.
   */
  id: number
  name: string
  image: string
  /**
   * Price of one piece in points; payOrder multiplies it by the number exchanged.
   */
  goods_score: number
  sales_num: number
  /**
   * Pieces left. payOrder lowers it by the number exchanged and raises sales_num by the same
   * number.
   */
  stock: number
  /**
   * May be empty, as for the sixth seeded goods, so a reader can't count on a first image.
   */
  images_list: string[]
  content: string
}

export interface PointsRecord {
  id: number
  user_id: number
  memo: string
  /** Signed change: "+100" or "-300". */
  score: string
  /** 1 gained, 2 spent. */
  type: number
  createtime: string
}

/**
 * An exchange as it stood when it was made. Name, image and price are copied from the goods, so a
 * later change to the goods leaves old orders as they were. goods_score is the price of one piece;
 * the total is goods_score times goods_num.
 */
export interface PointsOrder {
  id: number
  user_id: number
  order_sn: string
  /** 1 to ship, 2 shipped, 3 received. */
  status: number
  goods_id: number
  goods_img: string
  goods_name: string
  goods_score: number
  goods_num: number
  consignee: string
  mobile: string
  address: string
  user_note: string
  createtime: string
  shipping_name: string
  invoice_no: string
  complete_time: string
  /** Seconds. */
  created_at: number
}

/**
 * Walking the demo by hand, an exchange order ships by itself this many seconds after it was
 * made (setting DEMO_POINTS_SHIP_AFTER); tests ship through the fixture.
 */
export const SHIP_AFTER = Math.max(0, Number(process.env.DEMO_POINTS_SHIP_AFTER ?? 30) || 0)

/** At most this many of one goods in one exchange. */
export const MAX_NUM = 100
/**
 * Measured with charCount, not with the string's length.
 */
export const REMARK_MAX = 50
/**
 * Page size of the three lists here. They take just the page number from the request, so a limit
 * sent by the app has no effect.
 */
const PAGE = 10

function seedGoods(): PointsGoods[] {
  // Each row is name, price in points, number sold and stock.
  const rows: [string, number, number, number][] = [
    ['精油香薰礼盒', 800, 12, 30],
    ['纯棉按摩浴巾', 500, 48, 50],
    ['艾草足浴包（10 袋）', 300, 96, 100],
    ['颈椎按摩枕', 1500, 7, 5],
    ['保温养生杯', 600, 35, 40],
    ['刮痧板套装', 200, 120, 200],
    ['眼部热敷贴', 150, 210, 300],
    ['足疗代金券 50 元', 1000, 64, 99],
    ['手部护理套装', 450, 18, 25],
    ['泡脚木桶', 2000, 3, 2],
    ['养生花茶礼盒', 350, 77, 80],
    ['筋膜按摩球', 250, 54, 60],
  ]
  return rows.map(([name, goods_score, sales_num, stock], i) => {
    // Four pictures are shared in turn: index 0 and index 4 both get points1. The second gallery
    // picture is the next in the circle, so index 3 has points4 followed by points1.
    const pic = `/static/demo/points${(i % 4) + 1}.png`
    return {
      id: i + 1,
      name,
      image: pic,
      goods_score,
      sales_num,
      stock,
      images_list: i === 5 ? [] : [pic, `/static/demo/points${((i + 1) % 4) + 1}.png`],
      content: `<p>${name}，积分兑换，包邮到家。</p><p><img src="${pic}" style="width: 900px"></p><p>兑换后 3 个工作日内发货。</p>`,
    }
  })
}

/**
 * balances and seeded belong together: pointsOf fills both the first time a user is asked for.
 * records and orders are only appended to, which makes them oldest first, and the lists rely on
 * that order when they reverse them.
 */
const state = defineState('points', () => ({
  goods: seedGoods(),
  balances: new Map<number, number>(),
  records: [] as PointsRecord[],
  orders: [] as PointsOrder[],
  seeded: new Set<number>(),
}))

function userOf(userId: number): User | undefined {
  return db().users.find((u) => u.user_id === userId)
}

/**
 * Appends one line to the history and leaves the balance alone; changePoints does both. A change
 * of 100 is stored as "+100" with type 1, and -300 as "-300" with type 2. `at` is in seconds.
 */
function record(userId: number, memo: string, change: number, at = now()): PointsRecord {
  const r: PointsRecord = { id: nextId(), user_id: userId, memo, score: (change > 0 ? '+' : '') + change, type: change > 0 ? 1 : 2, createtime: fmtTime(at) }
  state().records.push(r)
  return r
}

/** The user's points; the demo user starts with a few records that add up to the seeded balance. */
export function pointsOf(userId: number): number {
  const s = state()
  // Runs once per user. Without this mark a later call would put the opening balance back over
  // what the user has since gained or spent.
  if (!s.seeded.has(userId)) {
    s.seeded.add(userId)
    // A score that is missing, not a number or negative opens at 0, and a fraction is cut: 12.7
    // opens at 12.
    const start = Math.max(0, Math.floor(Number(userOf(userId)?.score) || 0))
    s.balances.set(userId, start)
    if (start > 0) {
      const t = now()
      record(userId, '新用户注册奖励', 500, t - 5 * 86400)
      record(userId, '消费赠送积分', start - 300, t - 3 * 86400)
      record(userId, '积分兑换商品', -200, t - 2 * 86400)
      record(userId, '每日签到', 100, t - 86400)
    }
  }
  return s.balances.get(userId) ?? 0
}

/** Adds (or with a negative change takes) points and writes the record. */
export function changePoints(userId: number, change: number, memo: string): void {
  // Going through pointsOf first makes sure the opening balance and its records exist before the
  // new record is appended. A result below zero is not refused here, so a caller that takes points
  // must compare the balance first, as payOrder does.
  const balance = pointsOf(userId) + change
  state().balances.set(userId, balance)
  const u = userOf(userId)
  // Keeps the user's own score field in step for code that reads it there. After the opening,
  // pointsOf answers from the map and no longer looks at this field.
  if (u) u.score = balance
  record(userId, memo, change)
}

function goodsOf(body: Record<string, unknown>): PointsGoods {
  const g = state().goods.find((x) => x.id === id(body, 'id'))
  if (!g) throw fail('商品不存在')
  return g
}

/**
 * Leaves the stock out of the reply. goodsList drops it too, so the app learns of a shortage only
 * when payOrder refuses.
 */
const publicGoods = ({ stock, ...g }: PointsGoods) => g

api.post('/Score/index', (ctx) => ({ score: pointsOf(ctx.requireUser().user_id) }))

api.post('/Score/goodsList', (ctx) => {
  ctx.requireUser()
  const p = page(ctx.body, PAGE)
  // Gallery and description are dropped as well; goodsInfo delivers them for a single goods.
  const rows = state().goods.map(({ images_list, content, stock, ...g }) => g)
  return { list: paged(rows, { page: p.page, limit: PAGE }).data }
})

api.post('/Score/goodsInfo', (ctx) => {
  ctx.requireUser()
  return publicGoods(goodsOf(ctx.body))
})

// A preview for the confirmation page: nothing is stored and no stock is held, so payOrder repeats
// the lookup and the number check. The number arrives here as `number`, but as `goods_num` in
// payOrder.
api.post('/Score/payOrderInfo2', (ctx) => {
  ctx.requireUser()
  const g = goodsOf(ctx.body)
  const num = int(ctx.body, 'number', { min: 1, max: MAX_NUM, fallback: 0 })
  // The range asked for starts at 1, so the fallback 0 stands for no usable number.
  if (!num) throw fail(`兑换数量需为1-${MAX_NUM}`)
  return { goods_info: { id: g.id, image: g.image, name: g.name, goods_score: g.goods_score, goods_num: num } }
})

// Every check comes before the first write, so a refused exchange takes no stock and no points.
// The handler has no await, so no other request can run between the checks and the writes.
api.post('/Score/payOrder', (ctx) => {
  const u = ctx.requireUser()
  const g = goodsOf(ctx.body)
  const num = int(ctx.body, 'goods_num', { min: 1, max: MAX_NUM, fallback: 0 })
  if (!num) throw fail(`兑换数量需为1-${MAX_NUM}`)
  const address = str(ctx.body, 'address', { max: 200 })
  const consignee = str(ctx.body, 'consignee', { max: 30 })
  const mobile = str(ctx.body, 'mobile', { max: 20 })
  if (!address || !consignee || !mobile) throw fail('请选择收货地址')
  const remark = str(ctx.body, 'remark', { max: 1000 })
  // The field is read with the wider bound of 1000 so that the real limit can be measured with
  // charCount.
  if (charCount(remark) > REMARK_MAX) throw fail(`备注不能超过${REMARK_MAX}个字`)
  checkPayPassword(u, ctx.body.password)
  if (g.stock < num) throw fail('库存不足')
  // The price is the goods' own, whatever the app showed.
  const cost = g.goods_score * num
  // Three goods at 300 points cost 900: a balance of 900 is enough, 899 is not.
  if (pointsOf(u.user_id) < cost) throw fail('积分不足')
  g.stock -= num
  g.sales_num += num
  changePoints(u.user_id, -cost, `兑换商品：${g.name}`)
  // The order number is JF, the last ten digits of the millisecond clock and the count of orders
  // so far; the count keeps apart two orders made in the same millisecond. An empty detail address
  // is filtered out, so the address gets no trailing space. created_at repeats createtime as a
  // number for the SHIP_AFTER comparison.
  const o: PointsOrder = {
    id: nextId(),
    user_id: u.user_id,
    order_sn: 'JF' + Date.now().toString().slice(-10) + state().orders.length,
    status: 1,
    goods_id: g.id,
    goods_img: g.image,
    goods_name: g.name,
    goods_score: g.goods_score,
    goods_num: num,
    consignee,
    mobile,
    address: [address, str(ctx.body, 'detail_address', { max: 100 })].filter(Boolean).join(' '),
    user_note: remark,
    createtime: fmtTime(now()),
    shipping_name: '',
    invoice_no: '',
    complete_time: '',
    created_at: now(),
  }
  state().orders.push(o)
  return null
})

api.post('/Score/scoreList', (ctx) => {
  const u = ctx.requireUser()
  // Called for its side effect: a user whose points were never asked for has no opening records
  // until this runs.
  pointsOf(u.user_id)
  const type = int(ctx.body, 'type', { min: 1, max: 2, fallback: 0 })
  // filter makes a new array, so reverse turns that copy and not the stored records. A type of 0
  // keeps both gains and spendings.
  const rows = state()
    .records.filter((r) => r.user_id === u.user_id && (!type || r.type === type))
    .reverse()
    .map(({ user_id, ...r }) => r)
  return { list: paged(rows, { page: page(ctx.body).page, limit: PAGE }).data }
})

/**
 * Returns a new array holding the stored order objects: callers may reverse the array, and a
 * status they set on an order stays.
 */
function ordersOf(userId: number): PointsOrder[] {
  const list = state().orders.filter((o) => o.user_id === userId)
  // No timer is involved; an order ships when it is next read. With 30 seconds, an order made at
  // 1000 still waits at 1029 and ships at 1030.
  if (settings.handWalk) for (const o of list) if (o.status === 1 && now() - o.created_at >= SHIP_AFTER) ship(o)
  return list
}
const publicOrder = ({ user_id, goods_id, created_at, ...o }: PointsOrder) => o

/**
 * Does not look at the status, so callers must pass only orders with status 1. The invoice number
 * comes from the id: order 7 gets SF1000000007.
 */
function ship(o: PointsOrder): void {
  o.status = 2
  o.shipping_name = '顺丰速运'
  o.invoice_no = 'SF' + String(1000000000 + o.id)
}

api.post('/Score/orderlist', (ctx) => {
  const u = ctx.requireUser()
  return { list: paged(ordersOf(u.user_id).reverse().map(publicOrder), { page: page(ctx.body).page, limit: PAGE }).data }
})

function ownOrder(u: User, body: Record<string, unknown>): PointsOrder {
  // Searching only the user's own orders gives someone else's id the same answer as an unknown
  // one.
  const o = ordersOf(u.user_id).find((x) => x.id === needId(body, 'id', '订单不存在'))
  if (!o) throw fail('订单不存在')
  return o
}

api.post('/Score/orderInfo', (ctx) => publicOrder(ownOrder(ctx.requireUser(), ctx.body)))

api.post('/Score/orderSuccess', (ctx) => {
  const o = ownOrder(ctx.requireUser(), ctx.body)
  // Only a shipped order can be received. A second confirmation is refused, which keeps the first
  // complete_time.
  if (o.status !== 2) throw fail(o.status === 1 ? '订单尚未发货' : '订单已完成')
  o.status = 3
  o.complete_time = fmtTime(now())
  return null
})

/** Ships a user's waiting exchange orders, as the warehouse would. */
export function shipOrders(userId: number): number {
  let n = 0
  // While the demo is walked by hand, ordersOf may already have shipped the older orders; those
  // are skipped and not counted in the result.
  for (const o of ordersOf(userId)) {
    if (o.status !== 1) continue
    ship(o)
    n++
  }
  return n
}

/**
 * Browser tests: `{ user_id?, ship: true }` ships the waiting orders; `{ score }` sets the
 * balance; answers the balance, the orders and the stock.
 */
api.site('TEST', 'points', (ctx) => {
  const b = ctx.body ?? {}
  const userId = int(b, 'user_id', { min: 1, fallback: 1 })
  if (b.ship) shipOrders(userId)
  if (b.score !== undefined) {
    // Opens the user first. Otherwise the pointsOf in the reply would do it and replace the
    // balance set here with the opening one.
    pointsOf(userId)
    // Written straight to the map, so no record is added and the user's score field keeps its
    // value.
    state().balances.set(userId, int(b, 'score', { min: 0, fallback: 0 }))
  }
  return { score: pointsOf(userId), orders: ordersOf(userId), stock: Object.fromEntries(state().goods.map((g) => [g.id, g.stock])) }
})
