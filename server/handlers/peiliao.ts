// Chat companions (陪聊): the approved companions with their price tables and voices, the
// customers' orders (paid on the web payment page first, through the app payment later), refunds,
// and the join applications, which the platform approves or rejects.
import { api, defineState, fail, ok, type Ctx, type User } from '../api'
import { db, settings } from '../seed'
import { fmtTime, now } from '../util'
import { id, int, needId, page, str } from '../input'
import { formatCents } from '../../src/shared/money'
import { MOBILE_RE } from '../../src/shared/patterns'
import { createPayment, findPayment, settlePayment } from './payment'

/** The recording every demo voice introduction plays (a real short mp3 of the app's assets). */
export const DEMO_VOICE = '/static/sim/voice.mp3'

interface Duration {
  id: number
  name: string
  /** Price of one unit, in cents. */
  price: number
}
interface ServiceType {
  id: number
  name: string
  durations: Duration[]
}

const PRICE_TABLE: ServiceType[] = [
  {
    id: 1,
    name: '文字聊天',
    durations: [
      { id: 11, name: '30分钟', price: 1990 },
      { id: 12, name: '1小时', price: 3590 },
    ],
  },
  {
    id: 2,
    name: '语音聊天',
    durations: [
      { id: 21, name: '30分钟', price: 2990 },
      { id: 22, name: '1小时', price: 5290 },
    ],
  },
  {
    id: 3,
    name: '包天',
    durations: [
      { id: 31, name: '1天', price: 19900 },
      { id: 32, name: '1周', price: 99900 },
    ],
  },
]

export interface Staff {
  id: number
  /** The companion's own user, when the companion joined through the app. */
  user_id: number
  avatar: string
  nickname: string
  gender: number
  age: number
  constellation: string
  intro: string
  tags: string[]
  skills: string[]
  art_photos: string[]
  voice_url: string
  voice_duration: number
  im_accid: string
  is_online: number
  virtual_order_count: number
  mobile: string
  wechat: string
  idcard_front: string
  idcard_back: string
}

export interface Application {
  id: number
  avatar: string
  nickname: string
  gender: number | ''
  age: number | ''
  constellation: string
  idcard_front: string
  idcard_back: string
  mobile: string
  wechat: string
  voice_url: string
  voice_duration: number
  intro: string
  tags: string[]
  skills: string[]
  art_photos: string[]
}

export interface Order {
  id: number
  order_sn: string
  user_id: number
  staff_id: number
  service_type_id: number
  service_type_name: string
  duration_id: number
  duration_name: string
  quantity: number
  unit_price: number
  total: number
  contact_wechat: string
  contact_mobile: string
  remark: string
  /** 0 unpaid / waiting, 5 paid and waiting for the companion, 1 and 4 serving, 2 done, 3 cancelled. */
  status: number
  pay_status: 0 | 1
  pay_order_id: string
  createtime: number
  pay_time: number
  /** 0 none, 1 under review, 2 refunded. */
  refund_status: number
  refund_reason: string
}

interface JoinRecord {
  audit_status: 0 | 1 | 2
  apply_info: Application
  /** The staff record of an approved application. */
  staff_id?: number
}

const STAFF_SEED: Omit<Staff, 'id' | 'user_id' | 'mobile' | 'wechat' | 'idcard_front' | 'idcard_back'>[] = [
  { avatar: '/static/demo/avatar.webp', nickname: '小暖', gender: 2, age: 23, constellation: '双鱼座', intro: '温柔的倾听者，陪你聊聊心事', tags: ['温柔', '治愈'], skills: ['情感倾诉', '睡前聊天'], art_photos: ['/static/demo/avatar.webp', '/static/demo/avatar.png'], voice_url: DEMO_VOICE, voice_duration: 3, im_accid: 'u_2', is_online: 1, virtual_order_count: 128 },
  { avatar: '/static/demo/avatar.png', nickname: '阿哲', gender: 1, age: 27, constellation: '天秤座', intro: '理性分析，帮你理清思路', tags: ['理性', '幽默'], skills: ['职场建议'], art_photos: [], voice_url: DEMO_VOICE, voice_duration: 3, im_accid: '', is_online: 0, virtual_order_count: 56 },
  { avatar: '/static/demo/avatar.webp', nickname: '七七', gender: 2, age: 21, constellation: '白羊座', intro: '爱笑的小太阳', tags: ['活泼'], skills: [], art_photos: [], voice_url: '', voice_duration: 0, im_accid: '', is_online: 1, virtual_order_count: 0 },
]

const state = defineState('peiliao', () => ({
  staff: STAFF_SEED.map((s, i): Staff => ({ ...s, id: i + 1, user_id: 0, mobile: '', wechat: '', idcard_front: '', idcard_back: '' })),
  orders: [] as Order[],
  joins: new Map<number, JoinRecord>(),
  nextOrder: 1,
}))

const abs = (ctx: Pick<Ctx, 'origin'>, url: string) => (url.startsWith('/') ? ctx.origin + url : url)

function staffView(ctx: Pick<Ctx, 'origin'>, s: Staff, own = false) {
  const out: Record<string, unknown> = {
    id: s.id,
    avatar: abs(ctx, s.avatar),
    nickname: s.nickname,
    gender: s.gender,
    sex: s.gender,
    age: s.age,
    constellation: s.constellation,
    intro: s.intro,
    tags: s.tags.join(','),
    tags_list: [...s.tags],
    skills_list: [...s.skills],
    art_photos_list: s.art_photos.map((p) => abs(ctx, p)),
    // The relative path, as the backend stores it; the full one beside it.
    voice_url: s.voice_url,
    voice_url_full: s.voice_url ? abs(ctx, s.voice_url) : '',
    voice_duration: s.voice_duration,
    im_accid: s.im_accid,
    is_online: s.is_online,
    virtual_order_count: s.virtual_order_count,
    price_config: PRICE_TABLE.map((t) => ({ id: t.id, name: t.name, durations: t.durations.map((d) => ({ id: d.id, name: d.name })) })),
  }
  if (own) Object.assign(out, { mobile: s.mobile, wechat: s.wechat, idcard_front: s.idcard_front, idcard_back: s.idcard_back })
  return out
}

function staffOf(body: Record<string, unknown>, name = 'staff_id'): Staff {
  const sid = needId(body, name, '陪聊师不存在')
  const s = state().staff.find((x) => x.id === sid)
  if (!s) throw fail('陪聊师不存在')
  return s
}

/** The chosen type and duration of a staff's table, or a refusal. */
function choice(body: Record<string, unknown>) {
  const type = PRICE_TABLE.find((t) => t.id === id(body, 'service_type_id'))
  if (!type) throw fail('请选择服务类型')
  const duration = type.durations.find((d) => d.id === id(body, 'duration_id'))
  if (!duration) throw fail('请选择服务时长')
  const quantity = int(body, 'quantity', { min: 1, max: 999, fallback: 0 })
  if (!quantity) throw fail('购买数量不正确')
  return { type, duration, quantity, total: duration.price * quantity }
}

api.post('/Peiliao/staffList', (ctx) => {
  const keyword = str(ctx.body, 'keyword', { max: 50 })
  const rows = state().staff.filter((s) => !keyword || s.nickname.includes(keyword))
  const { page: p, limit } = page(ctx.body, 10)
  return { list: rows.slice((p - 1) * limit, p * limit).map((s) => staffView(ctx, s)), total: rows.length }
})

api.post('/Peiliao/staffInfo', (ctx) => staffView(ctx, staffOf(ctx.body)))

api.post('/Peiliao/pricePreview', (ctx) => {
  staffOf(ctx.body)
  const c = choice(ctx.body)
  return { unit_price: formatCents(c.duration.price), quantity: c.quantity, total_amount: formatCents(c.total) }
})

const STATUS_TEXT: Record<number, string> = { 0: '待接单', 5: '待接单', 1: '进行中', 4: '进行中', 2: '已完成', 3: '已取消' }
const REFUND_TEXT: Record<number, string> = { 0: '无', 1: '退款审核中', 2: '已退款' }

function orderView(ctx: Pick<Ctx, 'origin'>, o: Order) {
  const s = state().staff.find((x) => x.id === o.staff_id)
  return {
    id: o.id,
    order_sn: o.order_sn,
    createtime_text: fmtTime(o.createtime),
    pay_time_text: o.pay_time ? fmtTime(o.pay_time) : '',
    staff_id: o.staff_id,
    staff_avatar: s ? abs(ctx, s.avatar) : '',
    staff_nickname: s?.nickname ?? '',
    staff_gender: s?.gender ?? 0,
    staff_age: s?.age ?? '',
    service_type_id: o.service_type_id,
    service_type_name: o.service_type_name,
    duration_id: o.duration_id,
    duration_name: o.duration_name,
    quantity: o.quantity,
    unit_price: formatCents(o.unit_price),
    total_amount: formatCents(o.total),
    contact_wechat: o.contact_wechat,
    remark: o.remark,
    status: o.status,
    status_text: STATUS_TEXT[o.status] ?? '',
    pay_status: o.pay_status,
    pay_status_text: o.pay_status ? '已支付' : '未支付',
    need_pay: o.pay_status !== 1 && o.status === 0,
    pay_order_id: o.pay_order_id,
    refund_status: o.refund_status,
    refund_status_text: REFUND_TEXT[o.refund_status] ?? '',
  }
}

function markPaid(o: Order) {
  if (o.pay_status === 1 || o.status !== 0) return
  o.pay_status = 1
  o.pay_time = now()
  o.status = 5
}

function payFor(ctx: Ctx, o: Order) {
  const p = createPayment(ctx, { subject: `陪聊服务 ${o.service_type_name}${o.duration_name} x${o.quantity}`, money: formatCents(o.total), onPaid: () => markPaid(o) })
  o.pay_order_id = p.pay_order_id
  return p
}

api.post('/Peiliao/createOrder', (ctx) => {
  const u = ctx.requireUser()
  const orderId = id(ctx.body, 'order_id')
  if (orderId) {
    // Paying an unpaid order again: the app payment.
    const o = state().orders.find((x) => x.id === orderId && x.user_id === u.user_id)
    if (!o) throw fail('订单不存在')
    if (o.pay_status === 1 || o.status !== 0) throw fail('订单无需支付')
    if (int(ctx.body, 'pay_type') !== 16) throw fail('不支持的支付方式')
    const p = payFor(ctx, o)
    return { order_id: o.id, pay_order_id: p.pay_order_id, ...p.appPay }
  }
  const staff = staffOf(ctx.body)
  if (staff.user_id === u.user_id) throw fail('不能给自己下单')
  const c = choice(ctx.body)
  const wechat = str(ctx.body, 'contact_wechat', { max: 50 })
  if (!wechat) throw fail('请先填写微信号')
  const mobile = str(ctx.body, 'contact_mobile', { max: 11 })
  if (mobile && !MOBILE_RE.test(mobile)) throw fail('请输入正确的手机号')
  if (int(ctx.body, 'pay_type') !== 14) throw fail('不支持的支付方式')
  const s = state()
  const o: Order = {
    id: s.nextOrder++,
    order_sn: 'PL' + String(now()) + String(s.nextOrder).padStart(4, '0'),
    user_id: u.user_id,
    staff_id: staff.id,
    service_type_id: c.type.id,
    service_type_name: c.type.name,
    duration_id: c.duration.id,
    duration_name: c.duration.name,
    quantity: c.quantity,
    unit_price: c.duration.price,
    total: c.total,
    contact_wechat: wechat,
    contact_mobile: mobile,
    remark: str(ctx.body, 'remark', { max: 200 }),
    status: 0,
    pay_status: 0,
    pay_order_id: '',
    createtime: now(),
    pay_time: 0,
    refund_status: 0,
    refund_reason: '',
  }
  s.orders.unshift(o)
  const p = payFor(ctx, o)
  // The first payment is the web payment page; the app adds the other fields as its query.
  return { url: p.url, order_id: o.id, pay_order_id: p.pay_order_id }
})

function ownOrder(ctx: Ctx, u: User): Order {
  const oid = needId(ctx.body, 'order_id', '订单不存在')
  const o = state().orders.find((x) => x.id === oid && x.user_id === u.user_id)
  if (!o) throw fail('订单不存在')
  return o
}

api.post('/Peiliao/myOrders', (ctx) => {
  const u = ctx.requireUser()
  const size = int(ctx.body, 'size', { min: 1, max: 50, fallback: 10 })
  const p = int(ctx.body, 'page', { min: 1, max: 100000, fallback: 1 })
  const rows = state().orders.filter((o) => o.user_id === u.user_id)
  return { list: rows.slice((p - 1) * size, p * size).map((o) => orderView(ctx, o)), total: rows.length }
})

api.post('/Peiliao/orderInfo', (ctx) => orderView(ctx, ownOrder(ctx, ctx.requireUser())))

api.post('/peiliao/refundOrder', (ctx) => {
  const o = ownOrder(ctx, ctx.requireUser())
  const reason = str(ctx.body, 'reason', { max: 200 })
  if (!reason) throw fail('请输入退款原因')
  if (o.pay_status !== 1 || ![0, 1, 4, 5].includes(o.status)) throw fail('该订单不可退款')
  if (o.refund_status) throw fail('已申请退款')
  o.refund_reason = reason
  o.refund_status = 1
  if (settings.refundApproval === 'approve') {
    settleRefund(o, true)
    return ok(null, '退款成功')
  }
  return ok(null, '退款申请已提交，等待审核')
})

function settleRefund(o: Order, approve: boolean) {
  if (o.refund_status !== 1) return
  o.refund_status = approve ? 2 : 0
  if (approve) o.status = 3
}

// ---- joining

const splitList = (v: string) =>
  v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .slice(0, 30)

/** The application fields of a body; lists come as comma-joined text. */
function readApplication(body: Record<string, unknown>): Application {
  const avatar = str(body, 'avatar', { max: 500 })
  if (!avatar) throw fail('请上传头像')
  const nickname = str(body, 'nickname', { max: 20 })
  if (!nickname) throw fail('请填写昵称')
  const gender = int(body, 'gender', { min: 1, max: 2, fallback: 0 })
  const age = int(body, 'age', { min: 18, max: 35, fallback: 0 })
  return {
    id: 0,
    avatar,
    nickname,
    gender: gender || '',
    age: age || '',
    constellation: str(body, 'constellation', { max: 10 }),
    idcard_front: str(body, 'idcard_front', { max: 500 }),
    idcard_back: str(body, 'idcard_back', { max: 500 }),
    mobile: str(body, 'mobile', { max: 11 }),
    wechat: str(body, 'wechat', { max: 50 }),
    voice_url: str(body, 'voice_url', { max: 500 }),
    voice_duration: int(body, 'voice_duration', { min: 0, max: 3600, fallback: 0 }),
    intro: str(body, 'intro', { max: 500 }),
    tags: splitList(str(body, 'tags', { max: 1000 })),
    skills: splitList(str(body, 'skills', { max: 1000 })),
    art_photos: splitList(str(body, 'art_photos', { max: 4000 })).slice(0, 6),
  }
}

function joinView(j: JoinRecord | undefined) {
  if (!j) return { has_apply: 0, audit_status: -1, apply_info: null }
  return { has_apply: 1, audit_status: j.audit_status, apply_info: { ...j.apply_info, tags: [...j.apply_info.tags], skills: [...j.apply_info.skills], art_photos: [...j.apply_info.art_photos] } }
}

function syncUser(userId: number) {
  const u = db().users.find((x) => x.user_id === userId)
  const j = state().joins.get(userId)
  if (u) u.peiliao_join = j ? { audit_status: j.audit_status } : null
}

api.post('/peiliao/joinStatus', (ctx) => joinView(state().joins.get(ctx.requireUser().user_id)))

api.post('/peiliao/joinApply', (ctx) => {
  const u = ctx.requireUser()
  if (Number(u.is_member) !== 1) throw fail('入驻需要开通年卡会员')
  const s = state()
  const prev = s.joins.get(u.user_id)
  if (prev?.audit_status === 0) throw fail('请等待审核结果')
  if (prev?.audit_status === 1) throw fail('已入驻')
  const app = readApplication(ctx.body)
  app.id = prev?.apply_info.id || u.user_id
  s.joins.set(u.user_id, { audit_status: 0, apply_info: app })
  syncUser(u.user_id)
  if (settings.peiliaoApproval === 'approve') decide(u.user_id, 1)
  return null
})

api.post('/peiliao/joinModify', (ctx) => {
  const u = ctx.requireUser()
  const j = state().joins.get(u.user_id)
  const staff = j?.staff_id ? state().staff.find((x) => x.id === j.staff_id) : undefined
  if (!j || j.audit_status !== 1 || !staff) throw fail('您还不是陪聊师')
  const app = readApplication(ctx.body)
  app.id = j.apply_info.id
  j.apply_info = app
  applyToStaff(staff, app)
  return null
})

function applyToStaff(s: Staff, a: Application) {
  Object.assign(s, {
    avatar: a.avatar,
    nickname: a.nickname,
    gender: Number(a.gender) || 2,
    age: Number(a.age) || 0,
    constellation: a.constellation,
    intro: a.intro,
    tags: [...a.tags],
    skills: [...a.skills],
    art_photos: [...a.art_photos],
    voice_url: a.voice_url,
    voice_duration: a.voice_duration,
    mobile: a.mobile,
    wechat: a.wechat,
    idcard_front: a.idcard_front,
    idcard_back: a.idcard_back,
  })
}

/** The platform's decision on a waiting application. */
function decide(userId: number, audit: 1 | 2): JoinRecord | undefined {
  const s = state()
  const j = s.joins.get(userId)
  if (!j || j.audit_status !== 0) return j
  j.audit_status = audit
  if (audit === 1) {
    const u = db().users.find((x) => x.user_id === userId)
    const staff: Staff = { ...STAFF_SEED[0], id: s.staff.length + 1, user_id: userId, im_accid: String(u?.im_accid ?? ''), is_online: 1, virtual_order_count: 0, mobile: '', wechat: '', idcard_front: '', idcard_back: '' }
    applyToStaff(staff, j.apply_info)
    s.staff.push(staff)
    j.staff_id = staff.id
  }
  syncUser(userId)
  return j
}

api.post('/peiliao/staffCenter', (ctx) => {
  const u = ctx.requireUser()
  const j = state().joins.get(u.user_id)
  const staff = j?.staff_id ? state().staff.find((x) => x.id === j.staff_id) : undefined
  if (!staff) throw fail('您还不是陪聊师')
  const mine = state().orders.filter((o) => o.staff_id === staff.id)
  return { staff: staffView(ctx, staff, true), is_online: staff.is_online, order_count: mine.length }
})

// Fixtures for browser tests.
api.site('TEST', 'peiliao', () => ({
  staff: state().staff.map((s) => ({ ...s })),
  orders: state().orders.map((o) => ({ ...o })),
}))
/** { user_id, audit_status: 1 approve | 2 reject } decides a waiting application. */
api.site('TEST', 'peiliao.join', (ctx) => {
  const userId = Number(ctx.body.user_id) || 1
  const audit = Number(ctx.body.audit_status) === 2 ? 2 : 1
  return joinView(decide(userId, audit))
})
/** { order_id, approve } settles a refund under review. */
api.site('TEST', 'peiliao.refund', (ctx) => {
  const o = state().orders.find((x) => x.id === Number(ctx.body.order_id))
  if (o) settleRefund(o, ctx.body.approve !== false)
  return o ? { ...o } : null
})
/** Pays an order's pending payment as its payment page would. */
api.site('TEST', 'peiliao.pay', (ctx) => {
  const o = state().orders.find((x) => x.id === Number(ctx.body.order_id))
  const p = o && findPayment(o.pay_order_id)
  if (p) settlePayment(p, 'pay')
  return o ? { ...o } : null
})
