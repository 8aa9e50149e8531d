// The booking road: a technician's projects and add-ons, reviews, the project list and the
// project's technicians, service time slots, the technician choice, the price quote and the
// creation of service orders. Created orders live in the 'orders' state that the order pages read.
import { api, defineState, fail, type User } from '../api'
import { DEMO_CITY, cities, db, type Project, type Technician } from '../seed'
import { distanceKm, fmtTime, nextId, now, paged } from '../util'
import { instantOf, wallTime } from '../businessTime'
import { computePricing, formatCents, MAX_PROJECT_COUNT, toCents } from '../../src/shared/pricing'
import { cents, coords, flag, id, idList, int, str } from '../input'
import { addressOf } from './address'
import { couponOf, couponValid, markCouponUsed } from './coupon'

// ---- the technician's own service projects: one per technician and project template

/** A technician's service project for a template: "tech 3 × template 2" is 302. */
export function serviceProjectId(technicianId: number, templateId: number): number {
  return technicianId * 100 + templateId
}

// The home page's "同城抓痒" entry books project 35, which every technician offers.
const SCRATCH: Project = {
  id: 35,
  template_id: 35,
  service_name: '同城抓痒',
  service_image: '/static/demo/project2.webp',
  price: '88.00',
  original_price: '128.00',
  duration: 40,
  sales: 520,
  introduction: '轻柔抓痒放松，助眠解压。',
  service_type: 1,
}

/** Every bookable project template. */
function projects(): Project[] {
  return [...db().projects, SCRATCH]
}

/** The template of a service project id, or of a template id itself (below 100). */
export function templateOf(value: unknown): Project | undefined {
  const n = id({ v: value }, 'v')
  if (!n) return undefined
  const t = n >= 100 ? n % 100 : n
  return projects().find((p) => p.template_id === t)
}

function technician(value: unknown): Technician | undefined {
  const n = id({ v: value }, 'v')
  return n ? db().technicians.find((t) => t.id === n) : undefined
}

const offers = (t: Technician, p: Project) => p === SCRATCH || t.project_ids.includes(p.template_id)

interface AddOn {
  id: number
  name: string
  price: string
  timename: string
  timename_min: number
  content: string
}

const ADD_ONS: AddOn[] = [
  { id: 1, name: '热石理疗', price: '30.00', timename: '20分钟', timename_min: 20, content: '<p>温热的玄武岩沿经络推按，放松深层肌肉。</p>' },
  { id: 2, name: '刮痧', price: '20.00', timename: '15分钟', timename_min: 15, content: '<p>肩背刮痧，疏通经络，缓解酸痛。</p>' },
  { id: 3, name: '拔罐', price: '25.00', timename: '15分钟', timename_min: 15, content: '' },
  { id: 4, name: '足浴泡脚', price: '15.00', timename: '10分钟', timename_min: 10, content: '<p>草本药包泡脚，温经散寒。</p>' },
]

function addOnsOf(p: Project): AddOn[] {
  return ADD_ONS.filter((a) => (a.id + p.template_id) % 4 !== 0)
}

const NAME_LISTS: Record<string, string[]> = {
  service_efficacy_names: ['舒缓疲劳', '放松肌肉', '改善睡眠'],
  service_massageplace_names: ['肩颈', '背部', '腰部', '腿部'],
  service_used_names: ['按摩油', '一次性床单', '热毛巾'],
  service_position_names: ['俯卧', '仰卧'],
  service_appropriatecrowd_names: ['久坐办公人群', '运动后肌肉酸痛人群'],
  service_unfavorablecrowd_names: ['孕妇', '皮肤破损者', '饮酒后'],
}

const ORDER_NEED_KNOW =
  '<p>1. 请在服务开始前 2 小时内联系技师确认到达时间。</p><p>2. 技师出发后取消订单将收取往返路费。</p><p>3. 本平台仅提供正规养生服务。</p>'
const DOOR_SERVICE =
  '<h3>上门服务协议</h3><p>用户下单即同意由平台安排技师上门服务，服务过程中请保证环境安全。</p><p>服务费用以下单时显示的金额为准。</p>'

function projectCard(p: Project, t?: Technician) {
  const limited = p.template_id === 5
  return {
    id: t ? serviceProjectId(t.id, p.template_id) : p.id,
    template_id: p.template_id,
    service_image: p.service_image,
    service_name: p.service_name,
    time_name: String(p.duration),
    time_name_min: p.duration,
    price: p.price,
    order_count: p.sales,
    sale_out: p.sales,
    is_timelimit: limited ? 1 : 0,
    timelimit_statrt: limited ? '10:00' : '',
    timelimit_end: limited ? '22:00' : '',
    category_type: p.service_type,
  }
}

function distanceText(t: Technician, body: Record<string, any>): string {
  const p = coords(body)
  if (!p || !p.lat || !p.lng) return ''
  return distanceKm(p.lat, p.lng, t.lat, t.lng).toFixed(1) + 'km'
}

function techCard(t: Technician, body: Record<string, any>) {
  return {
    id: t.id,
    avatar: t.avatar,
    username: t.username,
    is_best: t.is_best,
    is_best_text: t.is_best_text,
    is_new: t.is_new,
    is_hot: t.is_hot,
    is_free_five_km: t.is_free_five_km,
    distance: distanceText(t, body),
    evaluation_score: t.evaluation_score,
    order_count: t.order_count,
    is_can_appointment: t.is_can_appointment,
    can_order_time: t.can_order_time,
    shop_id: t.shop_id,
    shop_name: t.shop_name,
    native_place: t.native_place,
    sex: t.sex,
    // The technician-choice scale: 3 王牌, 2 资深, else 新秀.
    level_id: t.is_best >= 4 ? 3 : t.is_best === 3 ? 2 : 1,
  }
}

function cityOf(body: Record<string, any>): number {
  const n = id(body, 'city_id')
  return cities.some((c) => c.id === n) ? n : DEMO_CITY.id
}

// ---- technician appointment

api.post('/Indexnew/technicianAppointment', (ctx) => {
  const t = technician(ctx.body.technician_id)
  if (!t) throw fail('技师不存在')
  return {
    technicianinfo: { ...techCard(t, ctx.body), shop_baseuser_id: t.shop_id },
    project_list: projects().filter((p) => offers(t, p)).map((p) => ({
      ...projectCard(p, t),
      ...NAME_LISTS,
      service_little: addOnsOf(p),
    })),
  }
})

const REVIEW_TEXTS = ['手法很专业，力度刚好，下次还约。', '准时到达，服务态度很好。', '整体还可以，时间稍短。', '效果一般，希望改进。']

function reviewsOf(t: Technician) {
  const count = 12 + (t.id % 5)
  const out = []
  for (let i = 0; i < count; i++) {
    const type = i % 7 === 6 ? 4 : i % 5 === 4 ? 3 : i % 3 === 2 ? 2 : 1
    out.push({
      id: t.id * 1000 + i,
      avatar: '/static/demo/avatar.webp',
      username: `用户${String(1000 + ((t.id * 37 + i * 13) % 9000))}`,
      cretetime: fmtTime(now() - (i + 1) * 86400 * 2).slice(0, 10),
      type,
      content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
      images: i % 4 === 0 ? [t.photos[0]] : [],
      evaluation_true_description: 5 - (i % 2),
      evaluation_service_skill: 5 - (i % 3 === 2 ? 1 : 0),
      evaluation_service_attitude: 5,
    })
  }
  return out
}

// Shared with the technician detail page, which sends no `style`.
api.post('/index/technicianEvaluaiton', (ctx) => {
  const t = technician(ctx.body.technician_id)
  if (!t) return { list: paged([], ctx.body) }
  return { list: paged(reviewsOf(t), ctx.body) }
})

// ---- project list and project appointment

const GROUPS: { name: string; type: number; pick: (p: Project) => boolean }[] = [
  { name: '上门推拿', type: 1, pick: (p) => p.service_type === 1 },
  { name: '到店养生', type: 2, pick: (p) => p.service_type === 2 },
  { name: '限时特惠', type: 3, pick: (p) => p.template_id === 5 },
]

// The home page reads `type` and `projectlist`, the project list `name` and `projectlist`.
api.post('/Indexnew/projectList', () =>
  GROUPS.map((g) => ({ name: g.name, type: g.type, projectlist: db().projects.filter(g.pick).map((p) => projectCard(p)) })),
)

api.post('/Indexnew/projectinfonew', (ctx) => {
  const p = templateOf(ctx.body.service_project_id) ?? templateOf(ctx.body.project_id)
  if (!p) throw fail('项目不存在')
  return {
    ...projectCard(p),
    ...NAME_LISTS,
    project_detail: [p.service_image],
    order_need_know: ORDER_NEED_KNOW,
  }
})

api.post('/Indexnew/pinfotechnicianlist', (ctx) => {
  const p = templateOf(ctx.body.project_id)
  if (!p) throw fail('项目不存在')
  const city = cityOf(ctx.body)
  let list = db().technicians.filter((t) => t.city_id === city && offers(t, p))
  // Opened from a technician's page: that technician comes first.
  const first = id(ctx.body, 'technician_id')
  if (first) list = [...list.filter((t) => t.id === first), ...list.filter((t) => t.id !== first)]
  return paged(list, ctx.body).data.map((t) => ({ ...techCard(t, ctx.body), project_id: serviceProjectId(t.id, p.template_id) }))
})

// ---- technician choice on the submit page

api.post('/order/orderTechnicianList', (ctx) => {
  const p = templateOf(ctx.body.project_id)
  if (!p) throw fail('项目不存在')
  const city = cityOf(ctx.body)
  return db()
    .technicians.filter((t) => t.city_id === city && offers(t, p))
    .map((t) => techCard(t, ctx.body))
})

// ---- service time slots

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:MM", a wall time of the business time zone, in seconds, or NaN. */
export function parseServiceTime(s: unknown): number {
  if (typeof s !== 'string') return NaN
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(s.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  if (h > 23 || mi > 59) return NaN
  const at = instantOf(y, mo, d, h, mi)
  const w = wallTime(at)
  if (w.month !== mo || w.day !== d) return NaN
  return at
}

/** Minutes an order's service takes: the project and its add-ons, times the quantity. */
export function serviceMinutes(o: { project_service_time: unknown; service_little: { timename: unknown }[]; project_service_count: unknown }): number {
  const addOns = o.service_little.reduce((n, a) => n + (Number(a.timename) || 0), 0)
  return ((Number(o.project_service_time) || 0) + addOns) * Math.max(1, Number(o.project_service_count) || 1)
}

/** The times (seconds, start inclusive, end exclusive) the technicians are booked for. */
function bookedSpans(techIds: number[]): [number, number][] {
  const out: [number, number][] = []
  for (const o of orders().list) {
    if (!holdsSlot(o)) continue
    if (!o.technicianinfo.some((t) => techIds.includes(t.technician_id))) continue
    const start = parseServiceTime(o.service_date_time)
    if (!Number.isNaN(start)) out.push([start, start + serviceMinutes(o) * 60])
  }
  return out
}

/** Start times inside a booked service are taken (the slot list marks them not free). */
function booked(techIds: number[]): Set<string> {
  const spans = bookedSpans(techIds)
  const out = new Set<string>()
  if (!spans.length) return out
  const today = wallTime(now())
  for (let i = 0; i < 8; i++) {
    const d = wallTime(instantOf(today.year, today.month, today.day + i, 12))
    for (let h = 0; h < 24; h++) {
      for (const m of [0, 30]) {
        const at = instantOf(d.year, d.month, d.day, h, m)
        if (spans.some(([a, b]) => a <= at && at < b)) out.add(`${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(h)}:${pad(m)}`)
      }
    }
  }
  return out
}

/** A service of `minutes` from `at` overlaps a booking of one of the technicians. */
function overlapsBooking(techIds: number[], at: number, minutes: number): boolean {
  const end = at + minutes * 60
  return bookedSpans(techIds).some(([a, b]) => at < b && a < end)
}

/** Whether `text` ("YYYY-MM-DD HH:MM") is a free slot of the list the backend offers for them. */
function offeredSlot(techIds: number[], text: string): boolean {
  const at = parseServiceTime(text)
  if (Number.isNaN(at)) return false
  const d = wallTime(at)
  const day = timeList(techIds).find((x) => x.date === `${pad(d.month)}/${pad(d.day)}`)
  return !!day?.list.some((slot) => slot.start_time === `${pad(d.hour)}:${pad(d.minute)}` && slot.is_free === 1)
}

/** Seven days of half-hour slots from 09:00 to 23:30; past and booked ones are not free. */
function timeList(techIds: number[]) {
  const taken = booked(techIds)
  // "Today" is the business's day, in its time zone.
  const today = wallTime(now())
  const earliest = now() + 3600
  const days = []
  for (let i = 0; i < 7; i++) {
    const d = wallTime(instantOf(today.year, today.month, today.day + i, 12))
    const list = []
    for (let h = 9; h <= 23; h++) {
      for (const m of [0, 30]) {
        const at = instantOf(d.year, d.month, d.day, h, m)
        const text = `${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(h)}:${pad(m)}`
        const free = at >= earliest && !taken.has(text)
        list.push({ start_time: `${pad(h)}:${pad(m)}`, is_free: free ? 1 : 0 })
      }
    }
    days.push({
      date: `${pad(d.month)}/${pad(d.day)}`,
      datename: i === 0 ? '今天' : i === 1 ? '明天' : i === 2 ? '后天' : WEEK[d.weekday],
      list,
    })
  }
  return days
}

api.post('/order/timelist', (ctx) => timeList(idList(ctx.body, 'technician_ids', 10)))

// ---- member grades (the demo user is a member with a 9.5 discount)

const booking = defineState('booking', () => ({
  grades: new Map<number, { grade_id: number; discount: string }>([[1, { grade_id: 1, discount: '9.5' }]]),
}))

function gradeOf(u: User) {
  return booking().grades.get(u.user_id) ?? { grade_id: 0, discount: '0' }
}

// ---- the price quote

function fareOf(t: Technician, addr: { lat?: unknown; lng?: unknown } | undefined): { car_price: string; distance: string } {
  const la = Number(addr?.lat)
  const ln = Number(addr?.lng)
  const km = la && ln ? distanceKm(la, ln, t.lat, t.lng) : undefined
  const free = t.is_free_five_km === 1 && (km === undefined || km <= 5)
  return { car_price: free ? '0.00' : '20.00', distance: km === undefined ? '' : km.toFixed(1) + 'km' }
}

function quotedTechnicians(ids: number[], p: Project, addr: ReturnType<typeof addressOf>) {
  return ids
    .map(technician)
    .filter((t): t is Technician => !!t && offers(t, p))
    .map((t) => ({
      id: t.id,
      technician_id: t.id,
      avatar: t.avatar,
      username: t.username,
      is_best: t.is_best,
      is_best_text: t.is_best_text,
      is_hot: t.is_hot,
      is_free_five_km: t.is_free_five_km,
      ...fareOf(t, addr),
    }))
}

function quotedAddOns(p: Project, body: Record<string, any>) {
  const want = idList(body, 'service_little_ids', 10)
  return addOnsOf(p).filter((a) => want.includes(a.id))
}

api.post('/order/userOrder', (ctx) => {
  const u = ctx.requireUser()
  const p = templateOf(ctx.body.project_id)
  if (!p) throw fail('项目不存在')
  const addressId = id(ctx.body, 'address_id')
  const addr = addressId ? addressOf(u.user_id, addressId) : addressOf(u.user_id)
  return {
    addressinfo: addr ?? [],
    technicians_list: quotedTechnicians(idList(ctx.body, 'technician_ids', 10), p, addr),
    project_info: { ...projectCard(p), service_little: quotedAddOns(p, ctx.body) },
    door_service: DOOR_SERVICE,
    order_need_know: ORDER_NEED_KNOW,
    user_discount: gradeOf(u),
    userlevel: { level_id: 0, is_can_use_city: 0, is_can_use_project: 0 },
  }
})

// ---- service orders

export interface OrderTechnician {
  technician_id: number
  technician_username: string
  technician_avatar: string
  technician_mobile: string
  technician_status: number
  is_best: number
  is_best_text: string
  is_hot: number
  technician_car_price: string
  technician_distance: string
}

/** A created service order, with the fields the order pages read. */
export interface ServiceOrder {
  id: number
  user_id: number
  out_trade_no: string
  order_num: string
  /** 0 created and unpaid; see the order pages for the rest. */
  order_status: number
  waitorder_refund_money: number
  waitservice_refund_money: number
  check_status: number
  check_reason: string
  technician_status: number
  technicianinfo: OrderTechnician[]
  project_id: number
  project_service_name: string
  project_service_image: string
  project_service_price: string
  project_service_count: number
  project_service_time: number
  service_little_ids: string
  service_little: { name: string; timename: number; price: string }[]
  technician_car_price: string
  coupon_type_id: number
  coupon_order_id: number
  discount_price: string
  is_open_user_discount: number
  is_open_user_level: number
  user_discount: string
  total_money: string
  is_have_addclock: number
  data_addclock: unknown[]
  addclock_total_money: string
  address: string
  address_info: string
  address_name: string
  address_mobile: string
  address_lat: number
  address_lng: number
  service_date_time: string
  project_order_time: string
  createtime: string
  /** Seconds; an unpaid order expires then. */
  expire_at: number
  /** Minutes the customer has to pay. */
  cancel_expired_order: number
  shop_id: number
  shop_username: string
  shop_avatar: string
  pay_type: number
  remark: string
  order_source: number
  /** Seconds; set when the unpaid order was cancelled (by the customer or its payment window). */
  cancelled_at?: number
}

const orderState = defineState('orders', () => ({ list: [] as ServiceOrder[] }))

/** Cancels an unpaid order: its slot is free again. */
export function cancelUnpaid(o: ServiceOrder, at = now()): void {
  if (o.order_status === 0 && !o.cancelled_at) o.cancelled_at = at
}

/** An order that keeps its technicians' time: not cancelled, not refused by the store. */
export function holdsSlot(o: ServiceOrder): boolean {
  return !o.cancelled_at && o.order_status !== 7
}

/** Unpaid and still within its payment window. */
export function awaitsPayment(o: ServiceOrder): boolean {
  return o.order_status === 0 && !o.cancelled_at
}

/**
 * Every service order of the demo, oldest first; the order pages read and change them here.
 * Unpaid orders whose payment window has ended are cancelled on the way.
 */
export function orders(): { list: ServiceOrder[] } {
  const s = orderState()
  const t = now()
  for (const o of s.list) if (o.order_status === 0 && !o.cancelled_at && o.expire_at <= t) cancelUnpaid(o, o.expire_at)
  return s
}

export function orderByTradeNo(outTradeNo: unknown): ServiceOrder | undefined {
  const no = typeof outTradeNo === 'string' || typeof outTradeNo === 'number' ? String(outTradeNo) : ''
  return no ? orders().list.find((o) => o.out_trade_no === no) : undefined
}

/** Unpaid orders one user may hold at once. */
export const MAX_UNPAID = 3

export function ordersOfUser(userId: number): ServiceOrder[] {
  return orders().list.filter((o) => o.user_id === userId)
}

/** Minutes an unpaid order waits for its payment. */
export const PAY_MINUTES = 15

function tradeNo(id: number): string {
  return `TV${fmtTime(now()).replace(/\D/g, '')}${id}`
}

/** The technician ids of the creation's `technicians` (JSON text or a list); null when unreadable or repeated. */
function parseTechnicians(v: unknown): number[] | null {
  let list: unknown
  try {
    list = typeof v === 'string' && v.length <= 20000 ? JSON.parse(v) : v
  } catch {
    return null
  }
  if (!Array.isArray(list) || !list.length || list.length > 5) return null
  const ids = list.map((t) => (t && typeof t === 'object' ? id(t as Record<string, unknown>, 'id') || id(t as Record<string, unknown>, 'technician_id') : 0))
  if (ids.some((n) => !n) || new Set(ids).size !== ids.length) return null
  return ids
}

// The phone sends the quote's technicians and its own total; both are worked out again here.
api.post('/Indexnew/submitOrder', (ctx) => {
  const u = ctx.requireUser()
  const b = ctx.body
  const addressId = id(b, 'address_id')
  const addr = addressId ? addressOf(u.user_id, addressId) : undefined
  if (!addr) throw fail('请选择地址')
  const serviceTime = str(b, 'service_date_time', { max: 20 })
  const at = parseServiceTime(serviceTime)
  if (Number.isNaN(at)) throw fail('请选择服务时间')
  if (at < now()) throw fail('服务时间已过，请重新选择')
  const p = templateOf(b.project_id)
  if (!p) throw fail('项目不存在')
  const techIds = parseTechnicians(b.technicians)
  if (!techIds) throw fail('请选择技师')
  const techs = quotedTechnicians(techIds, p, addr)
  if (!techs.length || techs.length !== techIds.length) throw fail('请选择技师')
  if (techIds.some((id) => technician(id)?.is_can_appointment === 3)) throw fail('该技师不可预约')
  const count = int(b, 'project_count', { min: 1, fallback: 0 })
  if (!count) throw fail('数量有误')
  if (count > MAX_PROJECT_COUNT) throw fail(`单次最多预约${MAX_PROJECT_COUNT}份`)
  const addOns = quotedAddOns(p, b)
  // The whole service must fit: a slot the list offers, and no booking of theirs inside it.
  const minutes = serviceMinutes({ project_service_time: p.duration, service_little: addOns.map((a) => ({ timename: a.timename_min })), project_service_count: count })
  if (booked(techIds).has(serviceTime) || overlapsBooking(techIds, at, minutes)) throw fail('该时段已被预约，请重新选择时间')
  if (!offeredSlot(techIds, serviceTime)) throw fail('请选择可预约的服务时间')
  if (ordersOfUser(u.user_id).filter(awaitsPayment).length >= MAX_UNPAID) throw fail('您有多笔订单未支付，请先支付或取消')
  const memberOn = flag(b, 'is_open_user_discount')
  const grade = gradeOf(u)
  if (memberOn && !grade.grade_id) throw fail('暂无会员折扣')
  let coupon: ReturnType<typeof couponOf>
  if (str(b, 'coupon_order_id')) {
    if (memberOn) throw fail('优惠券与会员折扣不能同享')
    coupon = couponOf(u.user_id, id(b, 'coupon_order_id'))
    if (!coupon || !couponValid(coupon)) throw fail('优惠券不可用')
  }
  const price = computePricing({
    price: p.price,
    minutes: p.duration,
    addOns,
    fares: techs.map((t) => t.car_price),
    quantity: count,
    coupon,
    memberOn,
    memberDiscount: grade.discount,
  })
  if (coupon && price.couponBase < toCents(coupon.doorsill)) throw fail('未达到使用金额')
  const total = formatCents(price.total)
  if (cents(b, 'total_money') !== price.total) throw fail('订单金额有变化，请返回重新下单')
  const orderId = nextId()
  const created = now()
  const store = db().stores.find((s) => s.id === technician(techIds[0])?.shop_id)
  const order: ServiceOrder = {
    id: orderId,
    user_id: u.user_id,
    out_trade_no: tradeNo(orderId),
    order_num: 'SO' + orderId + String(created).slice(-6),
    order_status: 0,
    waitorder_refund_money: 0,
    waitservice_refund_money: 0,
    check_status: 0,
    check_reason: '',
    technician_status: 0,
    technicianinfo: techs.map((t) => ({
      technician_id: t.id,
      technician_username: t.username,
      technician_avatar: t.avatar,
      technician_mobile: '1390000' + String(t.id).padStart(4, '0'),
      technician_status: 0,
      is_best: t.is_best,
      is_best_text: t.is_best_text,
      is_hot: t.is_hot,
      technician_car_price: t.car_price,
      technician_distance: t.distance,
    })),
    project_id: serviceProjectId(techIds[0], p.template_id),
    project_service_name: p.service_name,
    project_service_image: p.service_image,
    project_service_price: p.price,
    project_service_count: count,
    project_service_time: p.duration,
    service_little_ids: addOns.map((a) => a.id).join(','),
    service_little: addOns.map((a) => ({ name: a.name, timename: a.timename_min, price: a.price })),
    technician_car_price: formatCents(price.fare),
    coupon_type_id: coupon ? Number(coupon.coupon_type_id) || 1 : 0,
    coupon_order_id: coupon ? coupon.id : 0,
    discount_price: formatCents(price.coupon),
    is_open_user_discount: memberOn ? 1 : 0,
    is_open_user_level: 0,
    user_discount: memberOn ? grade.discount : '0',
    total_money: total,
    is_have_addclock: 0,
    data_addclock: [],
    addclock_total_money: '0.00',
    address: addr.address,
    address_info: addr.detail_address,
    address_name: addr.name,
    address_mobile: addr.mobile,
    address_lat: addr.lat,
    address_lng: addr.lng,
    service_date_time: serviceTime,
    project_order_time: serviceTime,
    createtime: fmtTime(created),
    expire_at: created + PAY_MINUTES * 60,
    cancel_expired_order: PAY_MINUTES,
    shop_id: store?.id ?? 0,
    shop_username: store?.shop_name ?? '平台自营',
    shop_avatar: store?.image ?? '',
    pay_type: 0,
    remark: str(b, 'remark', { max: 50 }),
    order_source: int(b, 'order_source', { min: 1, max: 99, fallback: 2 }),
  }
  orders().list.push(order)
  if (coupon) markCouponUsed(u.user_id, coupon.id)
  return { out_trade_no: order.out_trade_no, cancel_expired_order: order.cancel_expired_order }
})

// ---- fixture actions for the browser tests

/** The service orders created so far. */
api.site('TEST', 'orders', () => orders().list)
