// After-sale: refunds before and after a technician accepted, and the customer's evaluations.
// A refund waits for the platform's review (a test knob, or the demo setting that approves at
// once); an approved refund of a balance payment goes back to the wallet.
import { api, defineState, fail, type User } from '../api'
import { db, settings } from '../seed'
import { fmtTime, nextId, now, paged } from '../util'
import { formatCents, toCents } from '../../src/shared/money'
import { charCount } from '../../src/shared/text'
import { id as readId, int, needId, oneOf, str, strList } from '../input'
import { orders, type ServiceOrder } from './booking'
import { moveOrder, ownOrder, visibleOrdersOf } from './orders'
import { credit } from './wallet'

/** The share of an accepted order kept as a service fee when the customer withdraws. */
const FEE_PERCENT = 20

/**
 * The 20% is written out in this text and does not follow FEE_PERCENT, so the two must be changed
 * together.
 */
const REFUND_RULES =
  '<p>1. 技师接单前申请退款，订单金额全额退还。</p><p>2. 技师接单后因本人原因退款，平台扣除 20% 服务费后退还。</p><p>3. 因技师原因退款，经平台核实后全额退还。</p>'

/**
 * What was asked for and what it pays back, in whole cents. Whether it is under review, approved
 * or refused is not kept here but in the order's flag for the same stage.
 */
interface Refund {
  order_id: number
  user_id: number
  /** "before" a technician accepted, or "after". */
  stage: 'before' | 'after'
  /**
   * 1 or 2 after acceptance, where only 1 costs the fee. A request before acceptance is stored as
   * 1 with no fee.
   */
  reason_type: number
  descript: string
  images: string[]
  /**
   * Already less the fee: this is the amount credited on approval.
   */
  refund_money: number
  service_money: number
  /**
   * Empty until the refund is approved; a refusal leaves it empty.
   */
  refund_time: string
}

/**
 * Refunds are keyed by order id, so a new request after a refusal replaces the earlier record.
 * Evaluations are kept in the order they were written.
 */
const state = defineState('afterSale', () => ({ refunds: new Map<number, Refund>(), evaluations: [] as Evaluation[] }))

/**
 * The flags on an order run 0 none, 1 under review, 2 approved, 3 refused. A request may be made
 * at 0, or again at 3.
 */
const lateFree = (o: ServiceOrder) => o.waitservice_refund_money === 0 || o.waitservice_refund_money === 3
const earlyFree = (o: ServiceOrder) => o.waitorder_refund_money === 0 || o.waitorder_refund_money === 3

/**
 * Counts in cents and rounds to a whole one: 188.00 is 18800, so the fee is 3760; for 0.99 it is
 * 19.8, rounded to 20.
 */
function feeOf(o: ServiceOrder): number {
  return Math.round((toCents(o.total_money) * FEE_PERCENT) / 100)
}

/** The platform's decision on a refund under review. */
export function decideRefund(o: ServiceOrder, approve: boolean): void {
  const r = state().refunds.get(o.id)
  if (!r) return
  const field = r.stage === 'before' ? 'waitorder_refund_money' : 'waitservice_refund_money'
  // Only a refund under review can be decided. This keeps a repeated approval from crediting the
  // wallet twice.
  if (o[field] !== 1) return
  if (!approve) {
    o[field] = 3
    return
  }
  o[field] = 2
  r.refund_time = fmtTime(now())
  // Only orders with pay_type 3 are credited here; for others approval just sets the flag and the
  // time.
  if (o.pay_type === 3 && r.refund_money > 0) credit(o.user_id, r.refund_money, { type: 'refund', title: `服务订单退款：${o.project_service_name}` })
}

/**
 * The caller must have set the stage's flag to 1 first, and the record must be stored before the
 * decision: decideRefund returns silently when either is absent.
 */
function requested(o: ServiceOrder, r: Refund): void {
  state().refunds.set(o.id, r)
  if (settings.refundApproval === 'approve') decideRefund(o, true)
}

// ---- before acceptance

api.post('/order/applyRefundPagewa', (ctx) => {
  const o = ownOrder(ctx.requireUser(), ctx.body)
  if (o.order_status !== 1 && o.order_status !== 2) throw fail('当前订单不能申请退款')
  const store = db().stores.find((s) => s.id === o.shop_id)
  // With a T in place of the space the text is in ISO form, and dividing by 1000 turns
  // milliseconds into the seconds that now() is compared in. A date that cannot be read gives NaN,
  // which falls back to now() below and so to 0 minutes.
  const paidAt = Date.parse(o.createtime.replace(' ', 'T')) / 1000
  return {
    total_money: o.total_money,
    shop_not_takeorder_usercan_cancelorder: Math.max(0, Math.floor((now() - (paidAt || now())) / 60)),
    avatar: o.shop_avatar || store?.image || '',
    username: o.shop_username,
    phone: store?.mobile ?? '',
  }
})

api.post('/order/waitOrderApplyRefund', (ctx) => {
  const u = ctx.requireUser()
  const o = ownOrder(u, ctx.body)
  // Both flags have to be free, so a refund pending or approved at either stage blocks this one.
  if ((o.order_status !== 1 && o.order_status !== 2) || !earlyFree(o) || !lateFree(o)) throw fail('当前订单不能申请退款')
  o.waitorder_refund_money = 1
  requested(o, { order_id: o.id, user_id: u.user_id, stage: 'before', reason_type: 1, descript: '', images: [], refund_money: toCents(o.total_money), service_money: 0, refund_time: '' })
  return null
})

// ---- after acceptance

api.post('/order/applyRefundPage', (ctx) => {
  const o = ownOrder(ctx.requireUser(), ctx.body)
  if (o.order_status !== 3) throw fail('当前订单不能申请退款')
  // Only a preview of what reason 1 would cost; nothing is stored until the request itself.
  return { total_money: o.total_money, service_money_percent: `${FEE_PERCENT}%`, service_money: formatCents(feeOf(o)), refund_instructions: REFUND_RULES }
})

api.post('/order/waitServiceApplyRefund', (ctx) => {
  const u = ctx.requireUser()
  const o = ownOrder(u, ctx.body)
  if (o.order_status !== 3 || !lateFree(o)) throw fail('当前订单不能申请退款')
  // The fallback 0 is no valid reason, so a missing or unknown type ends in the refusal below.
  const reason = oneOf(ctx.body, 'type', [1, 2], 0)
  if (!reason) throw fail('请选择退款原因')
  // Read raw, so the customer's own spacing is stored. Trimming serves only the blank check; the
  // spaces do count towards the 50 characters.
  const remark = str(ctx.body, 'remark', { raw: true, max: 1000 })
  if (!remark.trim()) throw fail('请输入退款描述')
  if (charCount(remark) > 50) throw fail('退款描述最多50个字')
  // Reads up to ten, one more than allowed, so that a tenth photo reaches the check below and gets
  // its message.
  const images = strList(ctx.body, 'images', { max: 10, maxLength: 500 })
  if (!images.length) throw fail('最少上传一张图片')
  if (images.length > 9) throw fail('最多上传9张图片')
  o.waitservice_refund_money = 1
  // For an order of 200.00, reason 1 keeps 4000 cents and returns 16000; reason 2 keeps nothing
  // and returns 20000.
  const fee = reason === 1 ? feeOf(o) : 0
  requested(o, { order_id: o.id, user_id: u.user_id, stage: 'after', reason_type: reason, descript: remark, images, refund_money: toCents(o.total_money) - fee, service_money: fee, refund_time: '' })
  return null
})

// ---- the refund list and details

api.post('/order/refundOrderList', (ctx) => {
  const u = ctx.requireUser()
  // Having a record is enough to be listed, so refused and approved refunds stay beside those
  // under review.
  const list = visibleOrdersOf(u.user_id).filter((o) => state().refunds.has(o.id))
  return paged(list, { page: int(ctx.body, 'page', { min: 1, fallback: 1 }), pagesize: int(ctx.body, 'pagesize', { min: 1, max: 50, fallback: 10 }) })
})

api.post('/order/waitServiceRefundinfo', (ctx) => {
  const o = ownOrder(ctx.requireUser(), ctx.body)
  const r = state().refunds.get(o.id)
  if (!r) throw fail('暂无退款信息')
  return {
    refund_money: formatCents(r.refund_money),
    total_money: o.total_money,
    service_money_percent: r.service_money ? `${FEE_PERCENT}%` : '0%',
    service_money: formatCents(r.service_money),
    refund_time: r.refund_time,
    waitservice_refund_reason_type: r.reason_type,
    waitservice_refund_descript: r.descript,
    waitservice_refund_images: r.images,
    refund_instructions: REFUND_RULES,
  }
})

// ---- evaluations

interface Evaluation {
  id: number
  user_id: number
  order_id: number
  type: number
  content: string
  /**
   * 1 when the customer asked to stay anonymous, otherwise 0.
   */
  anonymous: number
  images: string[]
  evaluation_true_description: number
  evaluation_service_skill: number
  evaluation_service_attitude: number
  createtime: string
}

/**
 * 0 lies outside 1 to 5, so it can stand for a score that is missing or out of range.
 */
const score = (body: Record<string, unknown>, name: string) => int(body, name, { min: 1, max: 5, fallback: 0 })

api.post('/order/toEvaluation', (ctx) => {
  const u = ctx.requireUser()
  const o = ownOrder(u, ctx.body)
  // The move to status 6 at the end makes a second evaluation of the same order fail here.
  if (o.order_status !== 5) throw fail('当前订单不能评价')
  const scores = {
    evaluation_true_description: score(ctx.body, 'evaluation_true_description'),
    evaluation_service_skill: score(ctx.body, 'evaluation_service_skill'),
    evaluation_service_attitude: score(ctx.body, 'evaluation_service_attitude'),
  }
  if (Object.values(scores).some((s) => !s)) throw fail('请完成打分')
  const content = str(ctx.body, 'content', { max: 1000 })
  if (charCount(content) > 50) throw fail('评价内容最多50个字')
  const images = strList(ctx.body, 'images', { max: 10 })
  if (images.length > 9) throw fail('最多上传9张图片')
  state().evaluations.push({
    id: nextId(),
    user_id: u.user_id,
    order_id: o.id,
    type: oneOf(ctx.body, 'type', [1, 2, 3], 1),
    content,
    anonymous: int(ctx.body, 'anonymous', { min: 0, max: 1, fallback: 0 }),
    images,
    ...scores,
    createtime: fmtTime(now()),
  })
  moveOrder(o, 6)
  return null
})

/**
 * Service and technician details are looked up in the order when the list is read, not copied into
 * the evaluation. If the order cannot be found, the card still goes out with blanks and a count of
 * 0.
 */
function evaluationCard(e: Evaluation) {
  const o = orders().list.find((x) => x.id === e.order_id)
  const t = o?.technicianinfo[0]
  return {
    id: e.id,
    order_id: e.order_id,
    type: e.type,
    content: e.content,
    technician_avatar: t?.technician_avatar ?? '',
    technician_username: t?.technician_username ?? '',
    project_service_image: o?.project_service_image ?? '',
    project_service_name: o?.project_service_name ?? '',
    project_service_price: o?.project_service_price ?? '',
    project_service_count: o?.project_service_count ?? 0,
    total_money: o?.total_money ?? '',
  }
}

api.post('/mycenter/evaluationList', (ctx) => {
  const u = ctx.requireUser()
  // Newest first. The filter has already made a new array, so reversing it does not disturb the
  // stored order.
  const list = state().evaluations.filter((e) => e.user_id === u.user_id).slice().reverse()
  return paged(list.map(evaluationCard), { page: int(ctx.body, 'page', { min: 1, fallback: 1 }) })
})

api.post('/mycenter/delEvaluation', (ctx) => {
  const u: User = ctx.requireUser()
  const id = needId(ctx.body, 'evaluation_id', '评价不存在')
  const list = state().evaluations
  // Id and writer are matched together, so someone else's evaluation looks the same as one that
  // does not exist.
  const i = list.findIndex((e) => e.id === id && e.user_id === u.user_id)
  if (i < 0) throw fail('评价不存在')
  list.splice(i, 1)
  return null
})

// Fixtures for browser tests: the platform's refund decision, and the stored records.
api.site('TEST', 'refund.decide', (ctx) => {
  const o = orders().list.find((x) => x.id === readId(ctx.body, 'order_id'))
  // Only an explicit false refuses; leaving approve out approves.
  if (o) decideRefund(o, ctx.body.approve !== false)
  return o ?? null
})
api.site('TEST', 'afterSale', () => ({ refunds: [...state().refunds.values()], evaluations: state().evaluations }))
