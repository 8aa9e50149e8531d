// Login and accounts: SMS codes, SMS and password login, registration, password reset, mobile
// binding, the carrier's one-click login, WeChat login and the coupons granted after a login.
// Every SMS "sends" the demo code (`settings.smsCode`); a code is good for one use, for the
// mobile and the purpose it was sent for, for five minutes.
import { api, defineState, fail, ok, type Ctx, type User } from '../api'
import { couponBook, db, issueToken, newImToken, revokeTokens, settings } from '../seed'
import { fmtTime, nextId, now } from '../util'
import { int, str as field } from '../input'

const MOBILE_RE = /^1[3456789]\d{9}$/
const CODE_TTL = 300
const RESEND_AFTER = 60
/** A sent code is void after this many wrong tries. */
export const CODE_TRIES = 5
/** Wrong passwords allowed per account, and per address, within the window. */
export const PASSWORD_TRIES = { account: 5, address: 20, window: 15 * 60 }
/** The avatar of a WeChat account that gave none. */
const DEFAULT_AVATAR = '/static/home/logo.png'

export interface WechatIdentity {
  openid: string
  unionid: string
  nickname: string
  avatar: string
  sex: number
}

interface SentCode {
  mobile: string
  event: string
  at: number
  used: boolean
  /** Wrong codes tried against it. */
  wrong: number
}

const state = defineState('login', () => ({
  sent: [] as SentCode[],
  scans: [] as { invite_user_id: string; invitecode: string; at: number }[],
  /** The WeChat account the simulated device's next authorization belongs to. */
  wechat: { openid: 'sim_wx_openid_0001', unionid: 'sim_wx_unionid_0001', nickname: '', avatar: '', sex: 0 } as WechatIdentity,
  usedWechatCodes: new Set<string>(),
  usedCarrierTokens: new Set<string>(),
  /** Users whose login coupons were handed out. */
  couponsGiven: new Set<number>(),
  /** Where a user came from: inviter and promotion material. */
  origins: new Map<number, { parent_id: number; material_id: string }>(),
  /** Times of wrong passwords, by "m:<mobile>" and "a:<address>". */
  wrongPasswords: new Map<string, number[]>(),
}))

/** A body field as trimmed text; never throws on crafted values. */
const str = (v: unknown, max = 100) => field({ v }, 'v', { max })

function userByMobile(mobile: string): User | undefined {
  return db().users.find((u) => u.mobile === mobile)
}

function checkMobile(mobile: string): void {
  if (!mobile) throw fail('请输入手机号')
  if (!MOBILE_RE.test(mobile)) throw fail('手机号格式错误')
}

/** Accepts the SMS code sent to `mobile` for `event`, once. */
export function useSmsCode(mobile: string, event: string, code: unknown): void {
  const c = str(code)
  if (!c) throw fail('请输入验证码')
  const t = now()
  const sent = [...state().sent].reverse().find((s) => s.mobile === mobile && s.event === event && !s.used && t - s.at <= CODE_TTL)
  if (!sent) throw fail('请先获取验证码')
  if (c !== settings.smsCode) {
    // Guessing a six-digit code takes many tries: after a few the code is void.
    if (++sent.wrong >= CODE_TRIES) {
      sent.used = true
      throw fail('验证码错误次数过多，请重新获取')
    }
    throw fail('验证码错误')
  }
  sent.used = true
}

/** Wrong passwords of `key` within the window (older ones are forgotten). */
function recentWrong(key: string, t: number): number[] {
  const all = state().wrongPasswords
  const list = (all.get(key) ?? []).filter((at) => t - at < PASSWORD_TRIES.window)
  if (list.length) all.set(key, list)
  else all.delete(key)
  return list
}

/** Refuses a password try when the account or the address has failed too often lately. */
function checkPasswordTries(mobile: string, ip: string): void {
  const t = now()
  if (recentWrong('m:' + mobile, t).length >= PASSWORD_TRIES.account || (ip && recentWrong('a:' + ip, t).length >= PASSWORD_TRIES.address))
    throw fail('密码错误次数过多，请稍后再试或使用验证码登录')
}

function noteWrongPassword(mobile: string, ip: string): void {
  const t = now()
  const all = state().wrongPasswords
  for (const key of [...(mobile ? ['m:' + mobile] : []), ...(ip ? ['a:' + ip] : [])]) all.set(key, [...recentWrong(key, t), t])
}

function checkNewPassword(password: unknown, repassword: unknown): string {
  const p = str(password, 100)
  if (p.length < 6 || p.length > 20) throw fail('密码长度需为6-20位')
  if (p !== str(repassword)) throw fail('两次密码不一致')
  return p
}

/** The record every login reply carries. */
export function loginRecord(u: User, token: string) {
  return { token, user_id: u.user_id, mobile: u.mobile, openid: u.openid ?? '', unionid: u.unionid ?? '', nickname: u.nickname, avatar: u.avatar }
}

function login(u: User) {
  return loginRecord(u, issueToken(u))
}

/** The inviter named by an invitation: its user id and invite code must belong together. */
function inviterOf(userId: unknown, invitecode: unknown): User | undefined {
  const code = str(invitecode)
  if (!code) return undefined
  const id = str(userId)
  return db().users.find((u) => u.invite_code === code && (!id || String(u.user_id) === id))
}

function createUser(fields: Partial<User>, ctx: Ctx): User {
  const users = db().users
  const id = users.reduce((m, u) => Math.max(m, u.user_id), 0) + 1
  const mobile = fields.mobile ?? ''
  const u: User = {
    user_id: id,
    mobile,
    nickname: mobile ? `用户${mobile.slice(-4)}` : `用户${id}`,
    avatar: '',
    password: '',
    pay_password: '',
    sex: 0,
    money: '0.00',
    score: 0,
    is_vip: 0,
    invite_code: `TV${String(id).padStart(4, '0')}`,
    im_accid: `u_${id}`,
    im_token: newImToken(),
    openid: '',
    unionid: '',
    wx_bind: 0,
    created_at: now(),
    ...fields,
  }
  users.push(u)
  const inviter = inviterOf(ctx.body.user_id, ctx.body.invitecode)
  state().origins.set(id, { parent_id: inviter?.user_id ?? 0, material_id: str(ctx.body.material_id, 64) })
  return u
}

// ---- SMS codes

api.post('/Sms/d938b0a', (ctx) => {
  const mobile = str(ctx.body.mobile)
  const event = str(ctx.body.event)
  checkMobile(mobile)
  if (!event) throw fail('短信类型错误')
  const user = userByMobile(mobile)
  if (event === 'register' && user) throw fail('该手机号已注册')
  if (event === 'resetpwd' && !user) throw fail('该手机号未注册')
  if (event === 'bindmobile' && user) throw fail('该手机号已绑定其他账号')
  const t = now()
  const last = [...state().sent].reverse().find((s) => s.mobile === mobile && s.event === event)
  if (last && t - last.at < RESEND_AFTER) throw fail('发送过于频繁，请稍后再试')
  const sent = state().sent
  sent.push({ mobile, event, at: t, used: false, wrong: 0 })
  // Codes older than their life are no use to anyone.
  while (sent.length > 1000 || (sent.length && t - sent[0].at > CODE_TTL * 2)) sent.shift()
  return ok(null, '发送成功')
})

/** Whether the backend knows where the mobile's user is; 0 asks the app for the user's position. */
api.post('/login/checkLocation', (ctx) => {
  checkMobile(str(ctx.body.mobile))
  return { area_id: int(ctx.body, 'city_id', { min: 0, max: 100000 }) }
})

// ---- logging in

api.post('/login/mobilelogin', (ctx) => {
  const mobile = str(ctx.body.mobile)
  checkMobile(mobile)
  useSmsCode(mobile, 'mobilelogin', ctx.body.code)
  // An SMS login of a new number opens its account.
  return login(userByMobile(mobile) ?? createUser({ mobile }, ctx))
})

api.post('/login/login', (ctx) => {
  const mobile = str(ctx.body.mobile)
  checkMobile(mobile)
  const password = str(ctx.body.password)
  if (!password) throw fail('请输入密码')
  const ip = ctx.ip ?? ''
  checkPasswordTries(mobile, ip)
  const u = userByMobile(mobile)
  if (!u) {
    // Trying numbers counts against the address too.
    noteWrongPassword('', ip)
    throw fail('该手机号未注册')
  }
  if (!u.password) throw fail('该账号未设置密码，请使用验证码登录')
  if (u.password !== password) {
    noteWrongPassword(mobile, ip)
    throw fail('账号或密码错误')
  }
  state().wrongPasswords.delete('m:' + mobile)
  return login(u)
})

api.post('/login/register', (ctx) => {
  const mobile = str(ctx.body.mobile)
  checkMobile(mobile)
  if (userByMobile(mobile)) throw fail('该手机号已注册')
  const password = checkNewPassword(ctx.body.password, ctx.body.repassword)
  useSmsCode(mobile, 'register', ctx.body.code)
  return ok(login(createUser({ mobile, password }, ctx)), '注册成功')
})

api.post('/login/forgotPassword', (ctx) => {
  const mobile = str(ctx.body.mobile)
  checkMobile(mobile)
  const u = userByMobile(mobile)
  if (!u) throw fail('该手机号未注册')
  const password = checkNewPassword(ctx.body.password, ctx.body.repassword)
  useSmsCode(mobile, 'resetpwd', ctx.body.code)
  u.password = password
  // A new password ends every session of the account.
  revokeTokens(u.user_id)
  return ok(null, '密码修改成功')
})

api.post('/Login/scancode', (ctx) => {
  const scans = state().scans
  scans.push({ invite_user_id: str(ctx.body.invite_user_id, 20), invitecode: str(ctx.body.invitecode, 20), at: now() })
  // A record of visits, not a store: the oldest go.
  if (scans.length > 1000) scans.splice(0, scans.length - 1000)
  return null
})

// ---- the simulated device's logins

/** Whether the backend listens on this machine only. */
export function loopbackOnly(host = settings.listenHost): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return h === 'localhost' || h === '::1' || /^127\./.test(h)
}

/**
 * WeChat and one-click logins here trust the simulated device's codes, which anyone can make:
 * only while the simulated device is on, and beyond this machine only when a setting allows it.
 */
function checkSimDevice(): void {
  if (!settings.simDevice || (!loopbackOnly() && !settings.simDeviceRemote)) throw fail('当前环境不支持该登录方式')
}

// ---- WeChat

/**
 * Exchanges a WeChat authorization code for the account's identity. A deployment does this with
 * WeChat's open platform and its app id and secret (backend settings, never the app's); the
 * demo accepts the one-time codes of the simulated device.
 */
export function exchangeWechatCode(code: string): WechatIdentity {
  checkSimDevice()
  if (!/^simwx_[0-9a-z]+$/.test(code) || state().usedWechatCodes.has(code)) throw fail('微信授权已失效，请重新授权')
  state().usedWechatCodes.add(code)
  return { ...state().wechat }
}

api.post('/login/wechatLogin', (ctx) => {
  const code = str(ctx.body.code)
  if (!code) throw fail('缺少微信授权 code')
  const id = exchangeWechatCode(code)
  const unionid = id.unionid || id.openid
  let u = db().users.find((x) => (x.unionid && x.unionid === unionid) || (x.openid && x.openid === id.openid))
  if (!u) {
    const bare = !id.nickname || !id.avatar
    u = createUser(
      {
        openid: id.openid,
        unionid,
        nickname: bare && !id.nickname ? `微信用户${id.openid.slice(-6)}` : id.nickname,
        avatar: bare && !id.avatar ? DEFAULT_AVATAR : id.avatar,
        sex: id.sex || 0,
        wx_bind: 1,
      },
      ctx,
    )
  }
  return login(u)
})

// ---- the carrier's one-click login

/**
 * The number behind a one-click token pair. A deployment asks the one-click service; the demo
 * reads the simulated device's access token ("simacc-<mobile>-<nonce>"), each good once.
 */
export function carrierNumber(token: unknown, accessToken: unknown): string {
  checkSimDevice()
  const t = str(token)
  const a = str(accessToken)
  const m = /^simacc-(1[3456789]\d{9})-[0-9a-z]+$/.exec(a)
  if (!t || !m || state().usedCarrierTokens.has(a)) throw fail('本机号码校验失败，请重试')
  state().usedCarrierTokens.add(a)
  return m[1]
}

api.post('/Yidun/oneclickLogin', (ctx) => {
  const mobile = carrierNumber(ctx.body.token, ctx.body.accessToken)
  return login(userByMobile(mobile) ?? createUser({ mobile }, ctx))
})

// ---- binding a mobile to the logged-in account

api.post('/Login/bindMobile', (ctx) => {
  // The account is the one of the session token; identity fields in the body are not trusted.
  const u = ctx.requireUser()
  let mobile: string
  if (str(ctx.body.bind_type) === 'yidun') {
    mobile = carrierNumber(ctx.body.yd_token, ctx.body.accessToken)
  } else {
    mobile = str(ctx.body.mobile)
    checkMobile(mobile)
    useSmsCode(mobile, 'bindmobile', ctx.body.code)
  }
  const owner = userByMobile(mobile)
  if (owner && owner.user_id !== u.user_id) throw fail('该手机号已绑定其他账号')
  if (u.mobile && u.mobile !== mobile) throw fail('该账号已绑定手机号')
  u.mobile = mobile
  return ok(loginRecord(u, str(ctx.body.token)), '绑定成功')
})

// ---- coupons handed out after a login

/** The grant a user gets at the first login of a run of the demo. */
export function loginGrant(t = now()) {
  const begin = fmtTime(t).slice(0, 10)
  const end = fmtTime(t + 30 * 86400).slice(0, 10)
  return [
    { dis_name: '新人登录', coupon_type_id: 1, price: '20.00', discount: '', doorsill: '99.00', use_begin_time: begin, use_end_time: end },
    { dis_name: '新人登录', coupon_type_id: 2, price: '', discount: '8.8', doorsill: '158.00', use_begin_time: begin, use_end_time: end },
  ]
}

api.post('/index/distributionCoupon', (ctx) => {
  const u = ctx.requireUser()
  const given = state().couponsGiven
  if (given.has(u.user_id)) return { list: [] }
  given.add(u.user_id)
  const list = loginGrant()
  // Granted for real: they are in the user's coupon book from now on.
  for (const c of list)
    couponBook().coupons.push({
      id: nextId(),
      user_id: u.user_id,
      coupon_type_id: c.coupon_type_id,
      price: c.price || '0.00',
      discount: c.discount || '0',
      doorsill: c.doorsill,
      shopname: '平台通用',
      use_begin_time: c.use_begin_time,
      use_end_time: c.use_end_time,
      status: 0,
      source: 'login',
    })
  return { list }
})

/** Where a registered user came from: the inviter's user id and the promotion material id, if any. */
export function originOf(userId: number): { parent_id: number; material_id: string } | undefined {
  return state().origins.get(userId)
}

/** Records where a user came from (the promotion team's fixtures). */
export function setOrigin(userId: number, origin: { parent_id: number; material_id: string }): void {
  state().origins.set(userId, origin)
}

// ---- fixture actions for the browser tests

/** What the login endpoints hold: the SMS codes sent, invitation scans, users and where they came from. */
api.site('TEST', 'login.state', () => {
  const s = state()
  return {
    sent: s.sent.map(({ mobile, event, used }) => ({ mobile, event, used })),
    scans: s.scans,
    users: db().users.map((u) => ({ user_id: u.user_id, mobile: u.mobile, openid: u.openid, nickname: u.nickname, avatar: u.avatar, has_password: !!u.password, ...s.origins.get(u.user_id) })),
  }
})

/**
 * The WeChat account of the simulated device's next authorizations: { openid, nickname, avatar,
 * mobile }. With `mobile`, that registered user is the account (a WeChat login "with a mobile").
 */
api.site('TEST', 'login.wechat', (ctx) => {
  const openid = str(ctx.body.openid) || `sim_wx_openid_${Date.now().toString(36)}`
  const id: WechatIdentity = { openid, unionid: str(ctx.body.unionid) || openid, nickname: str(ctx.body.nickname), avatar: str(ctx.body.avatar), sex: int(ctx.body, 'sex', { min: 0, max: 2 }) }
  state().wechat = id
  const mobile = str(ctx.body.mobile)
  if (mobile) {
    const u = userByMobile(mobile)
    if (!u) throw fail('no such user')
    u.openid = id.openid
    u.unionid = id.unionid
    u.wx_bind = 1
  }
  return id
})

/** Grants the login coupons again on the next login of every user. */
api.site('TEST', 'login.coupons', () => {
  state().couponsGiven.clear()
  return null
})
