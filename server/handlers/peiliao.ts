// Chat companions (陪聊): the approved companions with their price tables and voices, the
// customers' orders (paid on the web payment page first, through the app payment later), refunds,
// and the join applications, which the platform approves or rejects. The companion's side: the
// received orders (accept, start, complete), the centre's figures and online state, the wallet
// the completed orders fill, withdrawals and the withdrawal accounts.
import { api, defineState, fail, ok, type Ctx, type User } from '../api'
import { db, followKey, settings } from '../seed'
import { fmtTime, nextId, now } from '../util'
import { cents, id, int, needId, needStr, oneOf, page, str } from '../input'
import { wallTime } from '../businessTime'
import { formatCents, roundDiv, toCents } from '../../src/shared/money'
import { MOBILE_RE } from '../../src/shared/patterns'
import { bankCardValid } from '../../src/shared/bankCard'
import { createPayment, findPayment, settlePayment } from './payment'
import {
  authorizedOpenid, blankAccount, exchangedWechatOpenid, readBankName, readRealname, setAlipayAccount, setWechatAccount, withdrawPasswordOf, type CashAccount,
} from './commission'

/** The recording every demo voice introduction plays (a real short mp3 of the app's assets). */
export const DEMO_VOICE = '/static/sim/voice.mp3'

/**
 * The price stays on the server side: `staffView` sends only the id and name, and the app learns
 * amounts from `/Peiliao/pricePreview`.
 */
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

/**
 * One table serves all companions. Orders copy names and prices from it, so an edit changes later
 * orders only. Requests look entries up by id, but `seedCompanion` picks them by position, so
 * reordering the table changes the demo history.
 */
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

/**
 * A new record gets the id `staff.length + 1`, so ids stay unique only as long as records are not
 * removed from the list. Seeded companions have `user_id` 0 and belong to no user.
 */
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
  /**
   * A stored display number. It is not counted from the orders and does not move when one is
   * completed.
   */
  virtual_order_count: number
  mobile: string
  wechat: string
  idcard_front: string
  idcard_back: string
}

/**
 * What the applicant sent, kept apart from the staff record. Approval and later changes copy it
 * over through `applyToStaff`.
 */
export interface Application {
  /**
   * Starts as the user id and is carried over when the user applies again or changes the data.
   */
  id: number
  avatar: string
  nickname: string
  /**
   * Empty when no gender was given; `applyToStaff` turns that into 2 on the staff record.
   */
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

/**
 * Names and prices are copied in when the order is made, so it keeps what the customer agreed to.
 * Amounts are whole cents, with `total` equal to `unit_price` × `quantity`. The payment callback
 * holds this very object, so change it in place rather than replacing it in the list.
 */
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
  /**
   * The latest payment created for the order; paying again overwrites it.
   */
  pay_order_id: string
  createtime: number
  pay_time: number
  /** 0 none, 1 under review, 2 refunded. */
  refund_status: number
  refund_reason: string
  /** When the companion completed it (0 before). */
  complete_time?: number
}

/**
 * Status 0 is waiting, 1 approved and 2 rejected. The companion endpoints need both status 1 and a
 * `staff_id`, so the two have to be set together.
 */
interface JoinRecord {
  audit_status: 0 | 1 | 2
  apply_info: Application
  /** The staff record of an approved application. */
  staff_id?: number
}

/**
 * The first entry is also the template for companions who join, so its place matters. The copies
 * made from these entries are shallow and share the lists; code that changes a companion therefore
 * assigns new lists instead of editing these.
 */
const STAFF_SEED: Omit<Staff, 'id' | 'user_id' | 'mobile' | 'wechat' | 'idcard_front' | 'idcard_back'>[] = [
  { avatar: '/static/demo/avatar.webp', nickname: '小暖', gender: 2, age: 23, constellation: '双鱼座', intro: '温柔的倾听者，陪你聊聊心事', tags: ['温柔', '治愈'], skills: ['情感倾诉', '睡前聊天'], art_photos: ['/static/demo/avatar.webp', '/static/demo/avatar.png'], voice_url: DEMO_VOICE, voice_duration: 3, im_accid: 'u_2', is_online: 1, virtual_order_count: 128 },
  { avatar: '/static/demo/avatar.png', nickname: '阿哲', gender: 1, age: 27, constellation: '天秤座', intro: '理性分析，帮你理清思路', tags: ['理性', '幽默'], skills: ['职场建议'], art_photos: [], voice_url: DEMO_VOICE, voice_duration: 3, im_accid: '', is_online: 0, virtual_order_count: 56 },
  { avatar: '/static/demo/avatar.webp', nickname: '七七', gender: 2, age: 21, constellation: '白羊座', intro: '爱笑的小太阳', tags: ['活泼'], skills: [], art_photos: [], voice_url: '', voice_duration: 0, im_accid: '', is_online: 1, virtual_order_count: 0 },
]

/**
 * The factory builds the starting state. Orders are held newest first, and the list endpoints rely
 * on that order instead of sorting.
 */
const state = defineState('peiliao', () => ({
  staff: STAFF_SEED.map((s, i): Staff => ({ ...s, id: i + 1, user_id: 0, mobile: '', wechat: '', idcard_front: '', idcard_back: '' })),
  orders: [] as Order[],
  joins: new Map<number, JoinRecord>(),
  nextOrder: 1,
  /** The companions' wallets, by the companion's user id. */
  wallets: new Map<number, Wallet>(),
  seeded: false,
}))

/** The state, with the hand walk's companion (the second demo user) in place. */
function live() {
  const s = state()
  if (!s.seeded) {
    // Set before seeding because `seedCompanion` calls `live` itself; with the flag still false
    // the two would call each other without end.
    s.seeded = true
    if (settings.handWalk) {
      const other = db().users.find((u) => u.mobile === settings.rolesMobile)
      if (other) seedCompanion(other.user_id)
    }
  }
  return s
}

/**
 * Adds the origin to site paths only: '/uploads/a.png' becomes the origin followed by that path,
 * while a full URL or an empty text comes back as it is.
 */
const abs = (ctx: Pick<Ctx, 'origin'>, url: string) => (url.startsWith('/') ? ctx.origin + url : url)

/**
 * Builds the public view with copied lists. `own` adds the contact and identity fields and is set
 * only for the companion's own centre.
 */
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
  const s = live().staff.find((x) => x.id === sid)
  if (!s) throw fail('陪聊师不存在')
  return s
}

/** The chosen type and duration of a staff's table, or a refusal. */
function choice(body: Record<string, unknown>) {
  // The duration is searched within the chosen type, so type 1 with duration 22 is refused
  // although both ids exist.
  const type = PRICE_TABLE.find((t) => t.id === id(body, 'service_type_id'))
  if (!type) throw fail('请选择服务类型')
  const duration = type.durations.find((d) => d.id === id(body, 'duration_id'))
  if (!duration) throw fail('请选择服务时长')
  // The fallback 0 lies outside the range 1 to 999, so it can serve as the mark for a missing
  // quantity that the next line refuses.
  const quantity = int(body, 'quantity', { min: 1, max: 999, fallback: 0 })
  if (!quantity) throw fail('购买数量不正确')
  // For example, duration 22 with quantity 3 gives 5290 × 3 = 15870 cents.
  return { type, duration, quantity, total: duration.price * quantity }
}

api.post('/Peiliao/staffList', (ctx) => {
  const keyword = str(ctx.body, 'keyword', { max: 50 })
  const rows = live().staff.filter((s) => !keyword || s.nickname.includes(keyword))
  const { page: p, limit } = page(ctx.body, 10)
  // Page 2 with a limit of 10 takes rows 10 to 19. `total` counts the matches before slicing, so
  // the app can tell whether more follow.
  return { list: rows.slice((p - 1) * limit, p * limit).map((s) => staffView(ctx, s)), total: rows.length }
})

api.post('/Peiliao/staffInfo', (ctx) => {
  const s = staffOf(ctx.body)
  // The follow state of the signed-in user, under the key the app's follow call (type 2) toggles.
  const followed = !!ctx.user && db().follows.has(followKey(ctx.user.user_id, 2, s.id))
  return { ...staffView(ctx, s), is_collection: followed ? 1 : 0 }
})

api.post('/Peiliao/pricePreview', (ctx) => {
  // Called only for its refusal of an unknown companion; the price does not depend on who is
  // chosen.
  staffOf(ctx.body)
  const c = choice(ctx.body)
  return { unit_price: formatCents(c.duration.price), quantity: c.quantity, total_amount: formatCents(c.total) }
})

/**
 * Statuses 0 and 5 share a label, as do 1 and 4. The view also carries `status`, `pay_status` and
 * `need_pay`, which tell them apart.
 */
const STATUS_TEXT: Record<number, string> = { 0: '待接单', 5: '待接单', 1: '进行中', 4: '进行中', 2: '已完成', 3: '已取消' }
const REFUND_TEXT: Record<number, string> = { 0: '无', 1: '退款审核中', 2: '已退款' }

/**
 * Serves both the customer's and the companion's lists. The people's names and avatars are looked
 * up now, so an old order shows a companion's new nickname, while service names and prices come
 * from the order itself.
 */
function orderView(ctx: Pick<Ctx, 'origin'>, o: Order) {
  const s = live().staff.find((x) => x.id === o.staff_id)
  const customer = db().users.find((x) => x.user_id === o.user_id)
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
    user_avatar: customer?.avatar ? abs(ctx, String(customer.avatar)) : '',
    user_username: String(customer?.username ?? customer?.nickname ?? ''),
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
  // An order can have several payments after a retry, and each has its own callback. This check
  // lets only the first one count, so the pay time stays and an order already being served is not
  // set back to 5.
  if (o.pay_status === 1 || o.status !== 0) return
  o.pay_status = 1
  o.pay_time = now()
  o.status = 5
}

function payFor(ctx: Ctx, o: Order) {
  // The callback is tied to the order object, so the order changes whichever page or device report
  // settles the payment.
  const p = createPayment(ctx, { subject: `陪聊服务 ${o.service_type_name}${o.duration_name} x${o.quantity}`, money: formatCents(o.total), onPaid: () => markPaid(o) })
  o.pay_order_id = p.pay_order_id
  return p
}

// Does two jobs, chosen by `order_id`: with an id it starts another payment for an existing unpaid
// order, without one it checks the form and creates the order. The first payment must be type 14
// and a repeated one type 16.
api.post('/Peiliao/createOrder', (ctx) => {
  const u = ctx.requireUser()
  const orderId = id(ctx.body, 'order_id')
  if (orderId) {
    // Paying an unpaid order again: the app payment.
    const o = live().orders.find((x) => x.id === orderId && x.user_id === u.user_id)
    if (!o) throw fail('订单不存在')
    if (o.pay_status === 1 || o.status !== 0) throw fail('订单无需支付')
    if (int(ctx.body, 'pay_type') !== 16) throw fail('不支持的支付方式')
    const p = payFor(ctx, o)
    // The app payment fields are spread at the top level of the reply, beside the ids.
    return { order_id: o.id, pay_order_id: p.pay_order_id, ...p.appPay }
  }
  const staff = staffOf(ctx.body)
  // Seeded companions have `user_id` 0, so this only affects a companion who is also a user.
  if (staff.user_id === u.user_id) throw fail('不能给自己下单')
  const c = choice(ctx.body)
  const wechat = str(ctx.body, 'contact_wechat', { max: 50 })
  if (!wechat) throw fail('请先填写微信号')
  const mobile = str(ctx.body, 'contact_mobile', { max: 11 })
  if (mobile && !MOBILE_RE.test(mobile)) throw fail('请输入正确的手机号')
  // The last check before the order is built, so a refused request leaves no order behind.
  if (int(ctx.body, 'pay_type') !== 14) throw fail('不支持的支付方式')
  const s = live()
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
  // Added at the front to keep the newest-first order the lists depend on.
  s.orders.unshift(o)
  const p = payFor(ctx, o)
  // The first payment is the web payment page; the app adds the other fields as its query.
  return { url: p.url, order_id: o.id, pay_order_id: p.pay_order_id }
})

/**
 * Finds an order by id and customer together, so a foreign order is refused exactly like a missing
 * one. `receivedOrder` does the same for the companion's side.
 */
function ownOrder(ctx: Ctx, u: User): Order {
  const oid = needId(ctx.body, 'order_id', '订单不存在')
  const o = live().orders.find((x) => x.id === oid && x.user_id === u.user_id)
  if (!o) throw fail('订单不存在')
  return o
}

api.post('/Peiliao/myOrders', (ctx) => {
  const u = ctx.requireUser()
  const size = int(ctx.body, 'size', { min: 1, max: 50, fallback: 10 })
  const p = int(ctx.body, 'page', { min: 1, max: 100000, fallback: 1 })
  const rows = live().orders.filter((o) => o.user_id === u.user_id)
  return { list: rows.slice((p - 1) * size, p * size).map((o) => orderView(ctx, o)), total: rows.length }
})

api.post('/Peiliao/orderInfo', (ctx) => orderView(ctx, ownOrder(ctx, ctx.requireUser())))

api.post('/peiliao/refundOrder', (ctx) => {
  const o = ownOrder(ctx, ctx.requireUser())
  const reason = str(ctx.body, 'reason', { max: 200 })
  if (!reason) throw fail('请输入退款原因')
  // Needs a payment and an order that is not finished: status 2 (done) and 3 (cancelled) are both
  // refused.
  if (o.pay_status !== 1 || ![0, 1, 4, 5].includes(o.status)) throw fail('该订单不可退款')
  // Blocks a second request while one is under review or refunded. A refused refund returns to 0,
  // so the customer may then ask again.
  if (o.refund_status) throw fail('已申请退款')
  o.refund_reason = reason
  // Must be set before the automatic approval below, since `settleRefund` ignores an order that is
  // not under review.
  o.refund_status = 1
  if (settings.refundApproval === 'approve') {
    settleRefund(o, true)
    return ok(null, '退款成功')
  }
  return ok(null, '退款申请已提交，等待审核')
})

/**
 * Approval also cancels the order, which takes it out of the companion's estimate. A refusal
 * leaves the order status alone, so service continues from where it stood.
 */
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
  // The fallback 0 marks an absent value and is stored as an empty text further down; age is
  // handled the same way.
  const gender = int(body, 'gender', { min: 1, max: 2, fallback: 0 })
  const age = int(body, 'age', { min: 18, max: 35, fallback: 0 })
  // The id 0 is a placeholder that both callers replace before they store the application.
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

/**
 * Reports -1 when there is no application, because 0 already means waiting. The lists are copied
 * so that changing the reply cannot change the stored application.
 */
function joinView(j: JoinRecord | undefined) {
  if (!j) return { has_apply: 0, audit_status: -1, apply_info: null }
  return { has_apply: 1, audit_status: j.audit_status, apply_info: { ...j.apply_info, tags: [...j.apply_info.tags], skills: [...j.apply_info.skills], art_photos: [...j.apply_info.art_photos] } }
}

/**
 * Copies the audit status onto the user record. It has to run after a join record is created or
 * decided, or the user record would show the old status.
 */
function syncUser(userId: number) {
  const u = db().users.find((x) => x.user_id === userId)
  const j = live().joins.get(userId)
  if (u) u.peiliao_join = j ? { audit_status: j.audit_status } : null
}

api.post('/peiliao/joinStatus', (ctx) => joinView(live().joins.get(ctx.requireUser().user_id)))

api.post('/peiliao/joinApply', (ctx) => {
  const u = ctx.requireUser()
  if (Number(u.is_member) !== 1) throw fail('入驻需要开通年卡会员')
  const s = live()
  const prev = s.joins.get(u.user_id)
  // Waiting and approved applications are refused here, so only a first application or one after a
  // rejection gets further.
  if (prev?.audit_status === 0) throw fail('请等待审核结果')
  if (prev?.audit_status === 1) throw fail('已入驻')
  const app = readApplication(ctx.body)
  app.id = prev?.apply_info.id || u.user_id
  s.joins.set(u.user_id, { audit_status: 0, apply_info: app })
  syncUser(u.user_id)
  // Comes after the record is stored, because `decide` acts only on a waiting application it can
  // find.
  if (settings.peiliaoApproval === 'approve') decide(u.user_id, 1)
  return null
})

// Replaces an approved companion's application and updates the staff record at once, without a new
// audit. The form is read completely first, so a refused field leaves both unchanged.
api.post('/peiliao/joinModify', (ctx) => {
  const u = ctx.requireUser()
  const j = live().joins.get(u.user_id)
  const staff = j?.staff_id ? live().staff.find((x) => x.id === j.staff_id) : undefined
  if (!j || j.audit_status !== 1 || !staff) throw fail('您还不是陪聊师')
  const app = readApplication(ctx.body)
  app.id = j.apply_info.id
  j.apply_info = app
  applyToStaff(staff, app)
  return null
})

/**
 * Overwrites what the applicant controls and leaves the id, user, chat account, online state and
 * order count alone. An empty gender becomes 2 and an empty age 0. Lists are copied so the two
 * records do not share them.
 */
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
  const s = live()
  const j = s.joins.get(userId)
  // An application already decided is returned unchanged, so a repeated approval cannot add a
  // second staff record.
  if (!j || j.audit_status !== 0) return j
  j.audit_status = audit
  if (audit === 1) {
    const u = db().users.find((x) => x.user_id === userId)
    // The template only supplies a complete object; `applyToStaff` puts the applicant's data over
    // it. With the three seeded companions, the first to join gets id 4.
    const staff: Staff = { ...STAFF_SEED[0], id: s.staff.length + 1, user_id: userId, im_accid: String(u?.im_accid ?? ''), is_online: 1, virtual_order_count: 0, mobile: '', wechat: '', idcard_front: '', idcard_back: '' }
    applyToStaff(staff, j.apply_info)
    s.staff.push(staff)
    j.staff_id = staff.id
  }
  syncUser(userId)
  return j
}

// ---- the companion's side

/** What the companion earns of an order, in percent. */
const STAFF_SHARE = 80
/**
 * `service_money` is a percentage and `min_withdraw_money` an amount in yuan. The object is spread
 * into the wallet reply, so a field added here also reaches the app.
 */
const WALLET_RULES = { service_money: 0.6, min_withdraw_money: '10.00', cash_cycle: '一至周日' }

export type WithdrawAccount = CashAccount

/**
 * `cents` is the full amount requested and is what lowers the balance; `fee` is recorded beside it
 * and not deducted a second time.
 */
interface Withdrawal {
  id: number
  at: number
  cents: number
  fee: number
  type: 1 | 2 | 3
  /** 1 under review, 2 paid out, 3 refused (the money is back). */
  status: 1 | 2 | 3
}

/**
 * Holds no balance. `figures` derives it from the completed orders and these withdrawals, so there
 * is no second number to keep in step.
 */
interface Wallet {
  /** Commission settled before the orders on record. */
  settledBefore: number
  withdrawals: Withdrawal[]
  account: WithdrawAccount
}


/**
 * Creates an empty wallet on first use and returns the stored object itself, so callers change the
 * wallet by editing what they get.
 */
function walletOf(userId: number): Wallet {
  const s = live()
  let w = s.wallets.get(userId)
  if (!w) {
    w = { settledBefore: 0, withdrawals: [], account: blankAccount() }
    s.wallets.set(userId, w)
  }
  return w
}

/** The staff id of a user's approved companion record; 0 when the user is none. */
export function staffIdOfUser(userId: number): number {
  const j = live().joins.get(userId)
  return j?.audit_status === 1 && j.staff_id ? j.staff_id : 0
}

/** The approved companion record of a user, or a refusal. */
function myStaff(u: User): Staff {
  // The gate for the companion endpoints: the user needs an approved application and a staff
  // record that still exists. It is looked up again on each request.
  const j = live().joins.get(u.user_id)
  const staff = j?.audit_status === 1 && j.staff_id ? live().staff.find((x) => x.id === j.staff_id) : undefined
  if (!staff) throw fail('您还不是陪聊师')
  return staff
}

/**
 * Rounded to whole cents per order, before summing. A total of 10580 cents gives 8464.
 */
const shareOf = (o: Order) => roundDiv(o.total * STAFF_SHARE, 100)
const underReview = (o: Order) => o.refund_status === 1

/** The companion's figures, in cents. */
function figures(u: User, staff: Staff) {
  const w = walletOf(u.user_id)
  const mine = live().orders.filter((o) => o.staff_id === staff.id)
  const done = mine.filter((o) => o.status === 2)
  const today = wallTime(now())
  const sameDay = (t: number) => {
    const x = wallTime(t)
    // Compares calendar dates and not the last 24 hours, so today's figures start again at
    // midnight. A missing completion time counts as 0, which falls in 1970 and never matches
    // today.
    return x.year === today.year && x.month === today.month && x.day === today.day
  }
  const sameMonth = (t: number) => {
    const x = wallTime(t)
    return x.year === today.year && x.month === today.month
  }
  const sum = (list: Order[]) => list.reduce((n, o) => n + shareOf(o), 0)
  // For the freshly seeded companion this is 45680 + 8464 = 54144 cents. Its 10000 already paid
  // out leaves a balance of 44144.
  const settled = w.settledBefore + sum(done)
  const withdrawn = w.withdrawals.filter((x) => x.status === 2).reduce((n, x) => n + x.cents, 0)
  // Requests under review are taken off the balance at once. A refused withdrawal (3) is in
  // neither sum, so its money returns without a separate booking.
  const inWithdrawal = w.withdrawals.filter((x) => x.status === 1).reduce((n, x) => n + x.cents, 0)
  // Earnings still to come: paid orders not yet completed, without those under refund review. They
  // raise `total` but not the balance.
  const estimate = sum(mine.filter((o) => o.pay_status === 1 && [1, 4, 5].includes(o.status) && !underReview(o)))
  const paid = mine.filter((o) => o.pay_status === 1)
  const doneToday = done.filter((o) => sameDay(o.complete_time ?? 0))
  return {
    balance: settled - withdrawn - inWithdrawal,
    total: settled + estimate,
    today: sum(doneToday),
    month: sum(done.filter((o) => sameMonth(o.complete_time ?? 0))),
    settled,
    withdrawn,
    inWithdrawal,
    estimate,
    ordersToday: paid.filter((o) => sameDay(o.pay_time)).length,
    orders: paid.length,
    pending: mine.filter((o) => o.status === 5 && !underReview(o)).length,
    completed: done.length,
  }
}

// The audit status in the reply can be a constant because `myStaff` has already refused anyone who
// is not approved. The amounts under `order` are the companion's share, not what customers paid.
api.post('/peiliao/staffCenter', (ctx) => {
  const u = ctx.requireUser()
  const staff = myStaff(u)
  const f = figures(u, staff)
  return {
    staff: staffView(ctx, staff, true),
    audit_status: 1,
    is_online: staff.is_online,
    online_status_text: staff.is_online === 1 ? '在线' : '离线',
    order_count: f.orders,
    statistics: {
      commission: {
        balance: formatCents(f.balance),
        total: formatCents(f.total),
        today: formatCents(f.today),
        month: formatCents(f.month),
        settled_total: formatCents(f.settled),
        withdrawn_total: formatCents(f.withdrawn),
        pending_withdraw: formatCents(f.inWithdrawal),
        pending_estimate: formatCents(f.estimate),
      },
      order: { today: f.ordersToday, total: f.orders, pending: f.pending, completed: f.completed, amount_today: formatCents(f.today), amount_total: formatCents(f.settled) },
      is_online: staff.is_online,
    },
  }
})

api.post('/peiliao/toggleOnline', (ctx) => {
  const staff = myStaff(ctx.requireUser())
  // The fallback lies outside the two accepted values, so a missing field is refused instead of
  // switching the companion offline.
  const v = oneOf(ctx.body, 'is_online', [0, 1] as const, -1 as never)
  if (v !== 0 && v !== 1) throw fail('参数错误')
  staff.is_online = v
  return { is_online: v }
})

// The received orders: a GET, so its fields (the token among them) arrive in the address.
api.get('/peiliao/staffOrders', (ctx) => {
  const staff = myStaff(ctx.requireUser())
  const { page: p, limit } = page(ctx.body, 10)
  const rows = live().orders.filter((o) => o.staff_id === staff.id)
  return { list: rows.slice((p - 1) * limit, p * limit).map((o) => orderView(ctx, o)), total: rows.length }
})

function receivedOrder(ctx: Ctx): Order {
  // Runs before the order id is read, so someone who is not a companion gets that message whatever
  // id was sent.
  const staff = myStaff(ctx.requireUser())
  const oid = needId(ctx.body, 'order_id', '订单不存在')
  const o = live().orders.find((x) => x.id === oid && x.staff_id === staff.id)
  if (!o) throw fail('订单不存在')
  return o
}

api.post('/peiliao/staffOrderInfo', (ctx) => orderView(ctx, receivedOrder(ctx)))

/** One step of a received order: from the status it must be in to the next. */
function step(from: number, to: number, refusal: string) {
  // Returns the handler for one transition; `from`, `to` and the refusal are fixed when the
  // endpoint is registered.
  return (ctx: Ctx) => {
    const o = receivedOrder(ctx)
    // Checked ahead of the status so that the companion learns the real reason while a refund is
    // being decided.
    if (underReview(o)) throw fail('订单退款审核中')
    if (o.pay_status !== 1 || o.status !== from) throw fail(refusal)
    o.status = to
    // The daily and monthly figures depend on this time; without it a completed order would count
    // only in the overall totals.
    if (to === 2) o.complete_time = now()
    return null
  }
}
// Together the three steps allow one path only: 5 to 1, 1 to 4, then 4 to 2. Skipping or repeating
// a step is refused.
api.post('/peiliao/acceptOrder', step(5, 1, '订单当前不可接单'))
api.post('/peiliao/startOrder', step(1, 4, '订单当前不可开始服务'))
api.post('/peiliao/completeOrder', step(4, 2, '订单当前不可完成'))

// ---- the wallet and withdrawals

api.post('/peiliao/withdrawWallet', (ctx) => {
  const u = ctx.requireUser()
  const f = figures(u, myStaff(u))
  const a = walletOf(u.user_id).account
  const names = {
    realname: a.realname,
    withdrawal_wechat: a.withdrawal_wechat,
    alipay_realname: a.alipay_realname,
    withdrawal_alipay: a.withdrawal_alipay,
    withdrawal_bankname: a.withdrawal_bankname,
    withdrawal_banknum: a.withdrawal_banknum,
  }
  // The names also at the top level, where the account form reads them.
  return { balance: formatCents(f.balance), money: '0.00', ...WALLET_RULES, account: { ...names }, ...names, openid: a.openid }
})

const KIND = { 1: '微信', 2: '支付宝', 3: '银行卡' } as const

// The checks run from the amount through the account and password to the balance, and nothing is
// stored until the last one passes. The app shows one message at a time, so the order decides
// which problem the companion sees first.
api.post('/peiliao/withdrawApply', (ctx) => {
  const u = ctx.requireUser()
  const staff = myStaff(u)
  const w = walletOf(u.user_id)
  // Unreadable input gives null, while '0' is a valid number that the next check refuses. For
  // example, '9.99' is 999 cents and falls below the minimum of 1000.
  const amount = cents(ctx.body, 'money')
  if (amount === null) throw fail('请输入正确的提现金额')
  if (amount <= 0) throw fail('提现金额需大于0')
  if (amount < toCents(WALLET_RULES.min_withdraw_money)) throw fail(`最低提现金额为${WALLET_RULES.min_withdraw_money}元`)
  const type = oneOf(ctx.body, 'type', [1, 2, 3] as const, 0 as never)
  if (!type) throw fail('请选择提现账号')
  const a = w.account
  // Each kind needs a pair of fields: the payee's account and the matching name or bank.
  const ready = { 1: !!(a.openid && a.realname), 2: !!(a.withdrawal_alipay && a.alipay_realname), 3: !!(a.withdrawal_bankname && a.withdrawal_banknum) }
  if (!ready[type]) throw fail(`请先设置${KIND[type]}提现账户`)
  // The same withdrawal password as commission withdrawals.
  const expected = withdrawPasswordOf(u)
  if (!expected) throw fail('请先设置提现密码')
  if (str(ctx.body, 'password', { raw: true, max: 32 }) !== expected) throw fail('提现密码错误')
  // The balance is worked out at this moment and already leaves out requests under review. After a
  // request for 10000 from 44144 cents, the next one can take at most 34144.
  if (amount > figures(u, staff).balance) throw fail('可提现余额不足')
  // 0.6 percent becomes 60 through `toCents`, hence the division by 10000: a withdrawal of 10000
  // cents has a fee of 60.
  w.withdrawals.push({ id: nextId(), at: now(), cents: amount, fee: roundDiv(amount * toCents(WALLET_RULES.service_money), 10000), type, status: 1 })
  return null
})

api.post('/peiliao/withdrawAccount', (ctx) => {
  const u = ctx.requireUser()
  // Called for its refusal alone; the record it returns is not needed.
  myStaff(u)
  const a = walletOf(u.user_id).account
  const b = ctx.body
  const type = oneOf(b, 'type', [1, 2, 3] as const, 0 as never)
  if (type === 1) {
    // Accepts this user's freshly exchanged openid or the one already bound, so the name can be
    // changed later without a new authorization.
    const openid = authorizedOpenid(b, [exchangedWechatOpenid(u.user_id), a.openid])
    setWechatAccount(a, readRealname(b, 'realname'), openid, b)
  } else if (type === 2) {
    setAlipayAccount(a, b)
  } else if (type === 3) {
    const bankname = readBankName(b)
    const banknum = needStr(b, 'banknum', '请填写银行卡号')
    // Both bank fields are read and checked before either is assigned, so a refused number leaves
    // the old account whole.
    if (!bankCardValid(banknum)) throw fail('请输入正确的银行卡号')
    a.withdrawal_bankname = bankname
    a.withdrawal_banknum = banknum
  } else throw fail('提现方式有误')
  return null
})

// ---- the demo companion

const DAY = 86400

/**
 * Makes a user an approved companion with a history: received orders of the demo customer in
 * every state, settled commission, one paid-out withdrawal and an Alipay account.
 */
function seedCompanion(userId: number) {
  const s = live()
  const u = db().users.find((x) => x.user_id === userId)
  // A second call for the same user does nothing, so the history and wallet are not seeded twice.
  if (!u || s.joins.get(userId)?.audit_status === 1) return
  const staff: Staff = {
    ...STAFF_SEED[0],
    id: s.staff.length + 1,
    user_id: userId,
    nickname: '安安',
    avatar: String(u.avatar || STAFF_SEED[0].avatar),
    intro: '下班后的树洞，听你说说今天',
    im_accid: String(u.im_accid ?? ''),
    is_online: 0,
    virtual_order_count: 36,
    mobile: u.mobile,
    wechat: 'anan_listen',
    idcard_front: '',
    idcard_back: '',
  }
  s.staff.push(staff)
  const app: Application = { id: userId, avatar: staff.avatar, nickname: staff.nickname, gender: staff.gender, age: staff.age, constellation: staff.constellation, idcard_front: '', idcard_back: '', mobile: staff.mobile, wechat: staff.wechat, voice_url: staff.voice_url, voice_duration: staff.voice_duration, intro: staff.intro, tags: [...staff.tags], skills: [...staff.skills], art_photos: [...staff.art_photos] }
  // Written directly as approved, without `decide`, so the staff id and the copy on the user
  // record have to be set here as well.
  s.joins.set(userId, { audit_status: 1, apply_info: app, staff_id: staff.id })
  syncUser(userId)

  // The first user other than the companion becomes the customer, so the orders do not belong to
  // the companion's own account.
  const customer = db().users.find((x) => x.user_id !== userId)
  const t = now()
  const wechats = ['wx_lin', 'wx_zhou', 'wx_chen', 'wx_wu', 'wx_he', 'wx_sun', 'wx_li']
  // Oldest first: each new order goes to the top of the list.
  const history: { status: number; paid: boolean; ago: number; type: number; dur: number; qty: number; refund?: number; done?: number }[] = [
    { status: 3, paid: true, ago: 9 * DAY, type: 0, dur: 1, qty: 1, refund: 2 },
    { status: 2, paid: true, ago: 3 * DAY, type: 1, dur: 1, qty: 2, done: 3 * DAY - 7200 },
    { status: 0, paid: false, ago: 600, type: 0, dur: 0, qty: 1 },
    { status: 5, paid: true, ago: 5400, type: 1, dur: 0, qty: 1, refund: 1 },
    { status: 4, paid: true, ago: 4 * 3600, type: 0, dur: 1, qty: 1 },
    { status: 1, paid: true, ago: 2 * 3600, type: 2, dur: 0, qty: 1 },
    { status: 5, paid: true, ago: 1800, type: 1, dur: 1, qty: 1 },
  ]
  history.forEach((h, i) => {
    // `type` and `dur` are positions in the price table, not ids: 1 and 1 select voice chat for
    // one hour at 5290 cents.
    const type = PRICE_TABLE[h.type]
    const d = type.durations[h.dur]
    s.orders.unshift({
      id: s.nextOrder++,
      order_sn: 'PL' + String(t - h.ago) + String(s.nextOrder).padStart(4, '0'),
      user_id: customer?.user_id ?? 0,
      staff_id: staff.id,
      service_type_id: type.id,
      service_type_name: type.name,
      duration_id: d.id,
      duration_name: d.name,
      quantity: h.qty,
      unit_price: d.price,
      total: d.price * h.qty,
      contact_wechat: wechats[i % wechats.length],
      contact_mobile: '',
      remark: '',
      status: h.status,
      pay_status: h.paid ? 1 : 0,
      pay_order_id: h.paid ? `PLDEMO${userId}${i}` : '',
      createtime: t - h.ago,
      pay_time: h.paid ? t - h.ago + 60 : 0,
      refund_status: h.refund ?? 0,
      refund_reason: h.refund ? '临时有事' : '',
      complete_time: h.done ? t - h.done : 0,
    })
  })
  // Replaces a wallet the user may already have. The seeded fee of 60 matches 0.6 percent of the
  // 10000 withdrawn.
  s.wallets.set(userId, {
    settledBefore: 45680,
    withdrawals: [{ id: nextId(), at: t - 20 * DAY, cents: 10000, fee: 60, type: 2, status: 2 }],
    account: { ...blankAccount(), withdrawal_alipay: 'anan@example.com', alipay_realname: '李安' },
  })
}

// Fixtures for browser tests.
api.site('TEST', 'peiliao', () => ({
  staff: live().staff.map((s) => ({ ...s })),
  orders: live().orders.map((o) => ({ ...o })),
}))
/** { user_id } makes that user (default the second demo user) the demo companion; answers its staff record and orders. */
api.site('TEST', 'peiliao.companion', (ctx) => {
  const userId = Number(ctx.body.user_id) || 2
  seedCompanion(userId)
  const j = live().joins.get(userId)
  return { staff_id: j?.staff_id ?? 0, orders: live().orders.filter((o) => o.staff_id === j?.staff_id).map((o) => ({ id: o.id, status: o.status, refund_status: o.refund_status })) }
})
/** { user_id } answers a companion's wallet: the account and the withdrawals. */
api.site('TEST', 'peiliao.wallet', (ctx) => {
  const w = walletOf(Number(ctx.body.user_id) || 2)
  return { account: { ...w.account }, withdrawals: w.withdrawals.map((x) => ({ money: formatCents(x.cents), type: x.type, status: x.status })) }
})
/** { user_id, audit_status: 1 approve | 2 reject } decides a waiting application. */
api.site('TEST', 'peiliao.join', (ctx) => {
  const userId = Number(ctx.body.user_id) || 1
  // Anything but 2 counts as approval, including a missing value.
  const audit = Number(ctx.body.audit_status) === 2 ? 2 : 1
  return joinView(decide(userId, audit))
})
/** { order_id, approve } settles a refund under review. */
api.site('TEST', 'peiliao.refund', (ctx) => {
  const o = live().orders.find((x) => x.id === Number(ctx.body.order_id))
  // Only an explicit false refuses the refund; leaving the field out approves it.
  if (o) settleRefund(o, ctx.body.approve !== false)
  return o ? { ...o } : null
})
/** Pays an order's pending payment as its payment page would. */
api.site('TEST', 'peiliao.pay', (ctx) => {
  const o = live().orders.find((x) => x.id === Number(ctx.body.order_id))
  // Paid seeded orders carry made-up payment ids that no payment has, so nothing is found and the
  // order comes back unchanged.
  const p = o && findPayment(o.pay_order_id)
  if (p) settlePayment(p, 'pay')
  // The copy is taken after settling, so it already shows the new status and pay time.
  return o ? { ...o } : null
})
