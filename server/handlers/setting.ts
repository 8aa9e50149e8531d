// Settings, account changes, write-off, about us, agreements, complaints and the operation guide.
import { api, defineState, fail, ok, type User } from '../api'
import { db, publicUser, revokeTokens, settings } from '../seed'
import { now } from '../util'
import { exchangeWechatCode, useSmsCode } from './login'
import { id as readId, int, str as field, strList } from '../input'
import { NAME_MAX, charCount } from '../../src/shared/text'

/** A complaint's description, as the form counts it. */
const CONTENT_MAX = 200
import { ordersOfUser } from './booking'

/**
 * Eleven digits: a 1, one digit from 3 to 9 and nine more. Only a new number is tested against it.
 */
const MOBILE = /^1[3456789]\d{9}$/

export interface Complaint {
  id: number
  user_id: number
  /**
   * Set only for complaints made from an order; both kinds share one list.
   */
  order_id?: string
  complaints_type: string
  content: string
  images: string[]
  created_at: number
}

/**
 * A function and not a constant, because the fixture action setting.texts writes into the object.
 * A shared one would carry the changed texts into the next state.
 */
const defaultTexts = () => ({
  service_agreement:
    '<h3>Tavenko 服务协议</h3><p>欢迎使用 Tavenko。本协议是您与平台之间关于使用上门及到店按摩、SPA 预约服务的约定。</p>' +
    '<p>1. 您应使用本人手机号注册，并妥善保管账号与密码。</p><p>2. 预约、支付、退款以订单页面展示的规则为准。</p>' +
    '<p>3. 技师与门店须遵守平台规范，严禁提供平台以外的服务及私收费用。</p>',
  privacy_policy:
    '<h3>Tavenko 隐私政策</h3><p>我们仅在提供服务所必需的范围内收集和使用您的信息，并采取安全措施加以保护。</p>' +
    '<p>您可以在“设置-账号安全”中修改信息或注销账号。</p>',
  platform_statement:
    '<h3>平台声明</h3><p>Tavenko 仅提供正规的健康养生服务信息与预约，平台坚决抵制任何违法违规行为。</p>',
  opration_process:
    '<h3>下单流程</h3><p>1. 在首页选择技师或项目</p><p>2. 选择服务时间与地址并提交订单</p><p>3. 完成支付，等待技师上门</p>' +
    '<h3>售后</h3><p>服务中遇到问题，可在订单详情中投诉或申请退款。</p>',
  official_wechat: 'tavenko_service',
  official_phone: '400-800-1234',
  email: 'service@tavenko.example',
})

/**
 * The type ids are numbers here, while a complaint stores its type as text, so the two are
 * compared through String.
 */
const state = defineState('setting', () => ({
  texts: defaultTexts(),
  complaintTypes: [
    { id: 1, name: '服务态度' },
    { id: 2, name: '服务质量' },
    { id: 3, name: '平台功能' },
    { id: 4, name: '其他问题' },
  ],
  complaints: [] as Complaint[],
}))

/** A field as text, untrimmed; never throws on crafted values. */
const str = (v: unknown): string => field({ v }, 'v', { raw: true, max: 2000 })

// A password change must be proved by the account's own phone, never a number the client picks.
function checkOwnMobile(u: User, mobile: unknown): void {
  if (!str(mobile)) throw fail('请输入手机号')
  // Callers then check the SMS code against the account's stored number, so the one sent here
  // serves only for comparison.
  if (str(mobile) !== str(u.mobile)) throw fail('手机号与当前账号不一致')
}

/**
 * Checks what both kinds of password share and returns the password untrimmed, so spaces are part
 * of it. Length and form are left to the callers, whose rules differ.
 */
function checkNewPassword(body: Record<string, any>): string {
  const password = str(body.password)
  if (!password) throw fail('请输入新密码')
  if (password !== str(body.repassword)) throw fail('两次密码输入不一致')
  return password
}

api.post('/mycenter/modifyUserinfo', (ctx) => {
  const u = ctx.requireUser()
  // Type 1 changes the avatar, 2 the name and 3 the WeChat name; each reads its own field and
  // leaves the others alone.
  const type = int(ctx.body, 'type', { min: 1, max: 3 })
  if (type === 1) {
    const avatar = str(ctx.body.avatar).trim()
    if (!avatar) throw fail('头像地址不能为空')
    u.avatar = avatar
  } else if (type === 2) {
    const name = str(ctx.body.username)
    // Trimming is only for this test: a name of spaces is refused, but the name is stored as it
    // was typed.
    if (!name.trim()) throw fail('请输入内容')
    if (charCount(name) > NAME_MAX) throw fail(`姓名最多${NAME_MAX}个字`)
    u.username = name
    // Both are set so that the user shows under one name wherever either field is read.
    u.nickname = name
  } else if (type === 3) {
    const wechat = str(ctx.body.wechat)
    if (!wechat.trim()) throw fail('请输入内容')
    u.wechat = wechat
  } else throw fail('参数错误')
  return ok(publicUser(u), '修改成功')
})

api.post('/mycenter/h5bindWechat', (ctx) => {
  const u = ctx.requireUser()
  const code = str(ctx.body.code)
  if (!code) throw fail('缺少微信授权 code')
  // The backend exchanges the one-time code itself; the app never sends an identity.
  const id = exchangeWechatCode(code)
  // Without a unionid the openid takes its place, so the account has both fields filled after
  // binding.
  const unionid = id.unionid || id.openid
  // The test for a filled field comes first so that users without a binding are never matched by
  // two empty values. The user's own account is skipped, which lets it bind the same WeChat again.
  const other = db().users.find((x) => x.user_id !== u.user_id && ((x.unionid && x.unionid === unionid) || (x.openid && x.openid === id.openid)))
  if (other) throw fail('该微信已绑定其他账号')
  u.openid = id.openid
  u.unionid = unionid
  u.wx_bind = 1
  // Without a nickname the name is made from the last six characters of the openid.
  u.wechat = id.nickname || `微信用户${id.openid.slice(-6)}`
  return ok(null, '绑定成功')
})

api.post('/mycenter/changeLoginPassword', (ctx) => {
  const u = ctx.requireUser()
  // The password and the phone number are checked before the code, so a refusal for either never
  // reaches useSmsCode.
  const password = checkNewPassword(ctx.body)
  if (password.length < 6 || password.length > 20) throw fail('密码长度需为6-20位')
  checkOwnMobile(u, ctx.body.mobile)
  useSmsCode(u.mobile, 'resetpwd', ctx.body.code)
  u.password = password
  // Every login of the account ends with the old password.
  revokeTokens(u.user_id)
  return ok(null, '修改成功')
})

api.post('/mycenter/changePayPassword', (ctx) => {
  const u = ctx.requireUser()
  const password = checkNewPassword(ctx.body)
  // Exactly six digits; a shorter, longer or spaced entry is refused.
  if (!/^\d{6}$/.test(password)) throw fail('请输入6位密码')
  checkOwnMobile(u, ctx.body.mobile)
  useSmsCode(u.mobile, 'resetpay', ctx.body.code)
  // Unlike a new login password, this leaves the account's logins open.
  u.pay_password = password
  return ok(null, '修改成功')
})

api.post('/mycenter/changeMobile', (ctx) => {
  const u = ctx.requireUser()
  const mobile = str(ctx.body.mobile)
  if (!MOBILE.test(mobile)) throw fail('请输入正确的手机号')
  if (mobile === u.mobile) throw fail('新手机号与当前手机号相同')
  // Numbers must stay unique, because accounts are also looked up by mobile.
  if (db().users.some((x) => x.mobile === mobile && x.user_id !== u.user_id)) throw fail('该手机号已被其他账号使用')
  // The code is checked against the new number, not the old one: it has to prove that the user
  // holds the phone being added.
  useSmsCode(mobile, 'changemobile', ctx.body.code)
  u.mobile = mobile
  return ok(null, '修改成功')
})

api.post('/mycenter/closeAccount', (ctx) => {
  const u = ctx.requireUser()
  // The tokens end first, so none is left for a user who is no longer in the list.
  revokeTokens(u.user_id)
  const users = db().users
  // The list is changed in place, so others holding the same array see the removal. indexOf
  // compares by identity, so u must be the very object in the list and not a copy.
  users.splice(users.indexOf(u), 1)
  return ok(null, '注销成功')
})

// Needs no login, like the agreement and the guide below.
api.post('/mycenter/aboutus', () => {
  const t = state().texts
  return {
    official_wechat: t.official_wechat,
    official_phone: t.official_phone,
    email: t.email,
    privacy_policy: t.privacy_policy,
    platform_statement: t.platform_statement,
  }
})

api.post('/login/agreement', () => {
  const t = state().texts
  return { service_agreement: t.service_agreement, privacy_policy: t.privacy_policy }
})

api.post('/mycenter/oprationProcess', () => ({ opration_process: state().texts.opration_process }))

api.post('/mycenter/complaints', () => state().complaintTypes)

/**
 * Shared by both complaint routes. The order of the checks decides which message a form with
 * several gaps gets. The id is left to the caller, which numbers by the length of the list, and
 * the type is only tested for being filled.
 */
function readComplaint(ctx: { body: Record<string, any> }, u: User): Omit<Complaint, 'id'> {
  const complaints_type = str(ctx.body.complaints_type)
  const content = str(ctx.body.content)
  const images = strList(ctx.body, 'images', { max: 9, maxLength: 500 })
  if (!complaints_type) throw fail('请选择投诉类型')
  if (!content.trim()) throw fail('请输入描述内容')
  // Counted as the user sees it: an emoji is one character.
  if (charCount(content) > CONTENT_MAX) throw fail(`描述最多 ${CONTENT_MAX} 字`)
  if (!images.length) throw fail('最少上传一张图片')
  return { user_id: u.user_id, complaints_type, content, images, created_at: now() }
}

api.post('/mycenter/submitComplaints', (ctx) => {
  const u = ctx.requireUser()
  const c = readComplaint(ctx, u)
  // Comes after readComplaint so that an empty type gets the request to choose one instead of this
  // message.
  if (!state().complaintTypes.some((t) => String(t.id) === c.complaints_type)) throw fail('投诉类型不存在')
  // Complaints are not removed, so the length plus one is a free id: the first gets 1.
  state().complaints.push({ id: state().complaints.length + 1, ...c })
  return ok(null, '提交成功')
})

api.post('/order/submitOrderComplaints', (ctx) => {
  const u = ctx.requireUser()
  // Only an order of the user's own can be complained about.
  const orderId = readId(ctx.body, 'order_id')
  // The order is checked before the complaint's fields, so someone else's order is refused
  // whatever the form holds. It gets the same message as an unknown one.
  if (!orderId || !ordersOfUser(u.user_id).some((o) => o.id === orderId)) throw fail('订单不存在')
  const order_id = String(orderId)
  const c = readComplaint(ctx, u)
  state().complaints.push({ id: state().complaints.length + 1, order_id, ...c })
  return ok(null, '提交成功')
})

// ---- fixture actions for browser tests
/** Replaces texts the pages load: { texts: { service_agreement, privacy_policy, ... } }. */
api.site('TEST', 'setting.texts', (ctx) => {
  // Anything but an object counts as no texts, so the reply is simply the current ones.
  const texts = ctx.body.texts && typeof ctx.body.texts === 'object' ? ctx.body.texts : {}
  // Unknown names and values that aren't strings are skipped, so one wrong entry doesn't stop the
  // rest.
  for (const [k, v] of Object.entries(texts)) if (k in state().texts && typeof v === 'string') (state().texts as Record<string, string>)[k] = v
  return state().texts
})

/** The complaints received so far. */
api.site('TEST', 'setting.complaints', () => state().complaints)

/** Whether a user of that mobile exists and whether `password` is its login password. */
api.site('TEST', 'setting.account', (ctx) => {
  // Without a mobile the demo user's number is looked up. The reply says whether the password
  // matches but never contains the stored one.
  const u = db().users.find((x) => x.mobile === str(ctx.body.mobile || settings.demoMobile))
  return u ? { exists: true, passwordMatches: u.password === str(ctx.body.password) } : { exists: false }
})
