// Publishing activities and wishes, changing a rejected one, and the author's own wish list.
// New posts wait for the platform's audit (DEMO_PARTNER_AUDIT=approve passes them at once). A new
// activity with a fee is paid by its organiser before it is published: the reply carries the app
// payment, and only the completed payment puts the activity in the lists.
import { api, defineState, fail, type Ctx, type User } from '../api'
import { fmtTime, now } from '../util'
import { cents, coords, id, int, needId, needStr, oneOf, page, str, strList } from '../input'
import { formatCents } from '../../src/shared/money'
import { PROFILE_MOBILE_RE } from '../../src/shared/patterns'
import { charCount } from '../../src/shared/text'
import { createPayment } from './payment'
import { activityById, nextPartnerId, partnerState, wishById, wishView, type AuditStatus, type DaziActivity, type DaziWish } from './partner'

export const TITLE_MAX = 50
export const DESCRIPTION_MAX = 1000
export const SELF_INFO_MAX = 500
export const WISH_PHOTO_MAX = 9

/** The platform's audit of a new or changed post: waits (0) unless the demo passes it. */
const auditOnSubmit = (): AuditStatus => (process.env.DEMO_PARTNER_AUDIT === 'approve' ? 1 : 0)

const state = defineState('partnerPublish', () => ({
  /** Activities created and waiting for their payment, by payment id. */
  unpaid: new Map<string, DaziActivity>(),
}))

const TIME_RE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
/** A wall time text as the forms send it (seconds optional), '' when absent, refused when malformed. */
function timeText(body: Record<string, unknown>, name: string, missing: string, required: boolean): string {
  const v = str(body, name, { max: 19 })
  if (!v) {
    if (required) throw fail(missing)
    return ''
  }
  if (!TIME_RE.test(v)) throw fail(missing)
  return v.length === 16 ? v + ':00' : v
}

function text(body: Record<string, unknown>, name: string, max: number, tooLong: string): string {
  const raw = str(body, name, { raw: true, max: 100000 })
  if (charCount(raw) > max) throw fail(tooLong)
  return raw
}

function phoneOf(body: Record<string, unknown>): string {
  const p = str(body, 'phone', { max: 20 })
  if (!PROFILE_MOBILE_RE.test(p)) throw fail('请输入正确的联系电话')
  return p
}

/** The fields of an activity form, checked as the app checks them (the app's 2-hour rule is its own: its clock is the phone's). */
function readActivity(body: Record<string, unknown>) {
  const title = needStr(body, 'title', '请输入活动标题', { max: TITLE_MAX, tooLong: `活动标题最多 ${TITLE_MAX} 个字` })
  const activity_time = timeText(body, 'activity_time', '请选择活动时间', true)
  const signup_deadline = timeText(body, 'signup_deadline', '请选择报名截止时间', true)
  if (!(signup_deadline < activity_time)) throw fail('报名截止须早于活动时间')
  const address = needStr(body, 'address', '请选择活动地点', { max: 100 })
  const need_num = int(body, 'need_num', { min: 1, max: 1000, fallback: 0 })
  if (!need_num) throw fail('请输入需要人数')
  const wechat = needStr(body, 'wechat', '请输入微信号', { max: 60, tooLong: '微信号最多 60 个字' })
  const phone = phoneOf(body)
  const logo = str(body, 'logo', { max: 500 })
  if (!logo) throw fail('请上传封面图')
  const fee = cents(body, 'signup_fee') ?? cents(body, 'activity_fee')
  if (fee === null && str(body, 'signup_fee') !== '') throw fail('活动费用必须为数字')
  const at = coords(body)
  return {
    title,
    description: text(body, 'description', DESCRIPTION_MAX, `活动描述最多 ${DESCRIPTION_MAX} 个字`),
    activity_time,
    signup_deadline,
    address,
    detail_address: str(body, 'detail_address', { max: 100 }),
    lat: at?.lat ?? 0,
    lng: at?.lng ?? 0,
    city_name: str(body, 'city_name', { max: 30 }),
    need_num,
    fee_cents: fee ?? 0,
    wechat,
    phone,
    logo,
  }
}

function readWish(body: Record<string, unknown>) {
  const at = coords(body)
  return {
    title: needStr(body, 'title', '请输入心愿标题', { max: TITLE_MAX, tooLong: `心愿标题最多 ${TITLE_MAX} 个字` }),
    description: text(body, 'description', DESCRIPTION_MAX, `心愿说明最多 ${DESCRIPTION_MAX} 个字`),
    self_name: needStr(body, 'self_name', '请输入你的姓名', { max: 30, tooLong: '姓名最多 30 个字' }),
    self_info: (() => {
      const v = needStr(body, 'self_info', '请输入你的自我介绍')
      if (charCount(v) > SELF_INFO_MAX) throw fail(`自我介绍最多 ${SELF_INFO_MAX} 个字`)
      return v
    })(),
    self_wechat: needStr(body, 'self_wechat', '请输入你的微信号', { max: 60, tooLong: '微信号最多 60 个字' }),
    phone: phoneOf(body),
    self_photos: strList(body, 'self_photos', { max: WISH_PHOTO_MAX }),
    address: str(body, 'address', { max: 100 }),
    lat: at?.lat ?? 0,
    lng: at?.lng ?? 0,
    activity_time: timeText(body, 'activity_time', '请选择期望时间', false),
    city_name: str(body, 'city_name', { max: 30 }),
  }
}

function publishActivity(a: DaziActivity) {
  const s = partnerState()
  if (!s.activities.some((x) => x.id === a.id)) s.activities.push(a)
}

// A new activity; the older form's "/Dazi/submit" reaches the same handler.
api.post('/dazi/submit', (ctx: Ctx) => {
  const u = ctx.requireUser()
  const fields = readActivity(ctx.body)
  const a: DaziActivity = {
    id: nextPartnerId(), user_id: u.user_id, ...fields, signup_status: 1, audit_status: auditOnSubmit(), reject_reason: '', reject_unseen: false,
    likes: new Set(), deleted: false, createtime: now(), finished_at: 0,
  }
  if (a.fee_cents === 0) {
    publishActivity(a)
    return null
  }
  const pay = createPayment(ctx, { subject: `发布搭子活动 ${a.title}`, money: formatCents(a.fee_cents), onPaid: () => {
    state().unpaid.delete(pay.pay_order_id)
    publishActivity(a)
  } })
  state().unpaid.set(pay.pay_order_id, a)
  return { ...pay.appPay, pay_order_id: pay.pay_order_id }
})

function ownActivity(u: User, activityId: number): DaziActivity {
  const a = activityById(activityId)
  if (!a || a.user_id !== u.user_id) throw fail('活动不存在')
  return a
}

// A change of the author's activity sends it to the audit again; an edit never asks for payment.
api.post('/dazi/edit', (ctx) => {
  const u = ctx.requireUser()
  const a = ownActivity(u, needId(ctx.body, 'id', '活动不存在'))
  if (a.signup_status === 2) throw fail('活动已结束，不能修改')
  if (a.audit_status === 1) throw fail('审核通过的活动不能修改')
  Object.assign(a, readActivity(ctx.body), { audit_status: auditOnSubmit(), reject_reason: '', reject_unseen: false })
  return null
})

api.post('/dazixinyuan/submit', (ctx) => {
  const u = ctx.requireUser()
  const w: DaziWish = {
    id: nextPartnerId(), user_id: u.user_id, ...readWish(ctx.body), logo: '', audit_status: auditOnSubmit(), reject_reason: '', reject_unseen: false,
    likes: new Set(), deleted: false, createtime: now(), partner_invite_id: 0,
  }
  partnerState().wishes.push(w)
  return null
})

api.post('/dazixinyuan/edit', (ctx) => {
  const u = ctx.requireUser()
  const w = wishById(needId(ctx.body, 'id', '心愿不存在'))
  if (!w || w.user_id !== u.user_id) throw fail('心愿不存在')
  if (w.partner_invite_id) throw fail('心愿已匹配，不能修改')
  if (w.audit_status === 1) throw fail('审核通过的心愿不能修改')
  Object.assign(w, readWish(ctx.body), { audit_status: auditOnSubmit(), reject_reason: '', reject_unseen: false })
  return null
})

api.post('/dazixinyuan/myList', (ctx) => {
  const u = ctx.requireUser()
  const audit = oneOf(ctx.body, 'audit_status', ['', '0', '1', '2'] as const, '') || oneOf(ctx.body, 'status', ['', '0', '1', '2'] as const, '')
  const rows = partnerState()
    .wishes.filter((w) => !w.deleted && w.user_id === u.user_id)
    .filter((w) => audit === '' || w.audit_status === Number(audit))
    .sort((a, b) => b.id - a.id)
  const { page: pg, limit } = page(ctx.body)
  const shown = rows.slice((pg - 1) * limit, pg * limit)
  // Listing the rejected ones shows them to the author: the badge count drops.
  if (audit === '2') for (const w of shown) w.reject_unseen = false
  return { list: shown.map((w) => ({ ...wishView(w, u.user_id), status: w.audit_status, createtime_text: fmtTime(w.createtime).slice(0, 16) })) }
})

// ---- test knobs
/** { kind: 'dazi' | 'wish', id, status (1 pass, 2 reject), reason }: the platform's audit. */
api.site('TEST', 'partner.audit', (ctx) => {
  const kind = oneOf(ctx.body, 'kind', ['dazi', 'wish'] as const, 'dazi')
  const rec = kind === 'wish' ? wishById(id(ctx.body, 'id')) : activityById(id(ctx.body, 'id'))
  if (!rec) return null
  rec.audit_status = oneOf(ctx.body, 'status', [0, 1, 2] as const, 1)
  rec.reject_reason = rec.audit_status === 2 ? str(ctx.body, 'reason', { max: 100 }) : ''
  rec.reject_unseen = rec.audit_status === 2
  return { id: rec.id, audit_status: rec.audit_status, reject_reason: rec.reject_reason }
})

/** Activities created and still waiting for their payment. */
api.site('TEST', 'partner.unpaid', () => [...state().unpaid.values()].map(({ likes, ...a }) => ({ ...a, like_count: likes.size })))
