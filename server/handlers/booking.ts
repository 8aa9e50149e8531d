// The booking road: a technician's projects and add-ons, reviews, the project list and the
// project's technicians, service time slots, the technician choice, the price quote and the
// creation of service orders. Created orders live in the 'orders' state that the order pages read.
import { api, defineState, fail, type User } from '../api'
import { DEMO_CITY, cities, db, type Project, type Technician } from '../seed'
import { distanceKm, fmtTime, nextId, now, paged } from '../util'
import { computePricing, formatCents, toCents } from '../../src/shared/pricing'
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
  service_image: '/static/demo/project2.png',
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
export function templateOf(id: unknown): Project | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  const t = n >= 100 ? n % 100 : n
  return projects().find((p) => p.template_id === t)
}

function technician(id: unknown): Technician | undefined {
  const n = Number(id)
  return db().technicians.find((t) => t.id === n)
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

function distanceText(t: Technician, lat: unknown, lng: unknown): string {
  const la = Number(lat)
  const ln = Number(lng)
  if (!la || !ln) return ''
  return distanceKm(la, ln, t.lat, t.lng).toFixed(1) + 'km'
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
    distance: distanceText(t, body.lat, body.lng),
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
  const n = Number(body.city_id)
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
      avatar: '/static/demo/avatar.png',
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
  const first = Number(ctx.body.technician_id)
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

/** "YYYY-MM-DD HH:MM" as a local time in seconds, or NaN. */
export function parseServiceTime(s: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(String(s ?? '').trim())
  if (!m) return NaN
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]))
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return NaN
  return Math.floor(d.getTime() / 1000)
}

function booked(techIds: number[]): Set<string> {
  const out = new Set<string>()
  for (const o of orders().list) {
    if (o.order_status === 7) continue
    for (const t of o.technicianinfo) if (techIds.includes(t.technician_id)) out.add(o.service_date_time)
  }
  return out
}

/** Seven days of half-hour slots from 09:00 to 23:30; past and booked ones are not free. */
function timeList(techIds: number[]) {
  const taken = booked(techIds)
  const start = new Date()
  const earliest = now() + 3600
  const days = []
  for (let i = 0; i < 7; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    const list = []
    for (let h = 9; h <= 23; h++) {
      for (const m of [0, 30]) {
        const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m)
        const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:${pad(m)}`
        const free = at.getTime() / 1000 >= earliest && !taken.has(text)
        list.push({ start_time: `${pad(h)}:${pad(m)}`, is_free: free ? 1 : 0 })
      }
    }
    days.push({
      date: `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`,
      datename: i === 0 ? '今天' : i === 1 ? '明天' : i === 2 ? '后天' : WEEK[d.getDay()],
      list,
    })
  }
  return days
}

const idList = (v: unknown): number[] =>
  String(v ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

api.post('/order/timelist', (ctx) => timeList(idList(ctx.body.technician_ids)))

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

function quotedAddOns(p: Project, ids: unknown) {
  const want = idList(ids)
  return addOnsOf(p).filter((a) => want.includes(a.id))
}

api.post('/order/userOrder', (ctx) => {
  const u = ctx.requireUser()
  const p = templateOf(ctx.body.project_id)
  if (!p) throw fail('项目不存在')
  const addr = ctx.body.address_id ? addressOf(u.user_id, ctx.body.address_id) : addressOf(u.user_id)
  return {
    addressinfo: addr ?? [],
    technicians_list: quotedTechnicians(idList(ctx.body.technician_ids), p, addr),
    project_info: { ...projectCard(p), service_little: quotedAddOns(p, ctx.body.service_little_ids) },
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
}

const orderState = defineState('orders', () => ({ list: [] as ServiceOrder[] }))

/** Every service order of the demo, oldest first; the order pages read and change them here. */
export function orders(): { list: ServiceOrder[] } {
  return orderState()
}

export function orderByTradeNo(outTradeNo: unknown): ServiceOrder | undefined {
  return orders().list.find((o) => o.out_trade_no === String(outTradeNo ?? ''))
}

export function ordersOfUser(userId: number): ServiceOrder[] {
  return orders().list.filter((o) => o.user_id === userId)
}

/** Minutes an unpaid order waits for its payment. */
export const PAY_MINUTES = 15

function tradeNo(id: number): string {
  const d = new Date()
  return `TV${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${id}`
}

function parseTechnicians(v: unknown): number[] {
  let list: unknown
  try {
    list = typeof v === 'string' ? JSON.parse(v) : v
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.map((t) => Number(t?.id ?? t?.technician_id)).filter((n) => Number.isInteger(n) && n > 0)
}

// The phone sends the quote's technicians and its own total; both are worked out again here.
api.post('/Indexnew/submitOrder', (ctx) => {
  const u = ctx.requireUser()
  const b = ctx.body
  const addr = b.address_id === undefined || b.address_id === '' ? undefined : addressOf(u.user_id, b.address_id)
  if (!addr) throw fail('请选择地址')
  const at = parseServiceTime(b.service_date_time)
  if (Number.isNaN(at)) throw fail('请选择服务时间')
  if (at < now()) throw fail('服务时间已过，请重新选择')
  const p = templateOf(b.project_id)
  if (!p) throw fail('项目不存在')
  const techIds = parseTechnicians(b.technicians)
  const techs = quotedTechnicians(techIds, p, addr)
  if (!techs.length || techs.length !== techIds.length) throw fail('请选择技师')
  if (techIds.some((id) => technician(id)?.is_can_appointment === 3)) throw fail('该技师不可预约')
  if (booked(techIds).has(String(b.service_date_time).trim())) throw fail('该时段已被预约，请重新选择时间')
  const count = Number(b.project_count)
  if (!Number.isInteger(count) || count < 1) throw fail('数量有误')
  const memberOn = Number(b.is_open_user_discount) === 1
  const grade = gradeOf(u)
  if (memberOn && !grade.grade_id) throw fail('暂无会员折扣')
  let coupon: ReturnType<typeof couponOf>
  if (b.coupon_order_id !== undefined && b.coupon_order_id !== '') {
    if (memberOn) throw fail('优惠券与会员折扣不能同享')
    coupon = couponOf(u.user_id, b.coupon_order_id)
    if (!coupon || !couponValid(coupon)) throw fail('优惠券不可用')
  }
  const addOns = quotedAddOns(p, b.service_little_ids)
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
  if (toCents(b.total_money) !== price.total) throw fail('订单金额有变化，请返回重新下单')
  const id = nextId()
  const created = now()
  const store = db().stores.find((s) => s.id === technician(techIds[0])?.shop_id)
  const order: ServiceOrder = {
    id,
    user_id: u.user_id,
    out_trade_no: tradeNo(id),
    order_num: 'SO' + id + String(created).slice(-6),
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
    service_date_time: String(b.service_date_time).trim(),
    project_order_time: String(b.service_date_time).trim(),
    createtime: fmtTime(created),
    expire_at: created + PAY_MINUTES * 60,
    cancel_expired_order: PAY_MINUTES,
    shop_id: store?.id ?? 0,
    shop_username: store?.shop_name ?? '平台自营',
    shop_avatar: store?.image ?? '',
    pay_type: 0,
    remark: String(b.remark ?? '').slice(0, 50),
    order_source: Number(b.order_source) || 2,
  }
  orders().list.push(order)
  if (coupon) markCouponUsed(u.user_id, coupon.id)
  return { out_trade_no: order.out_trade_no, cancel_expired_order: order.cancel_expired_order }
})

// ---- fixture actions for the browser tests

/** The service orders created so far. */
api.site('TEST', 'orders', () => orders().list)
