// Rules of the login and register pages, kept apart from the views so that they can be tested alone.

export { MOBILE_RE } from '../../shared/patterns'
import { MOBILE_RE } from '../../shared/patterns'
import { isPlatformError, platformErrorText, type PlatformErrorTexts } from '@/platform/errors'
import { isAuthExpired } from '@/utils/authExpired'
export const LOGIN_LOCATION_TEXT =
  '为便于登录时风控校验（手机号归属地与当前位置匹配），并向您推荐所在城市的服务、附近的技师和门店及可预约项目，需要获取您的位置信息。我们仅在本次场景中使用该信息，不会在后台持续收集。'
export const REGISTER_LOCATION_TEXT =
  '为便于注册/登录时风控校验，并向您推荐所在城市的服务、附近的技师和门店及可预约项目，以及在团购入驻时提供所在地区信息，需要获取您的位置信息。我们仅在上述功能场景中使用该信息，不会在后台持续收集。'
export const AGREEMENT_URL = '/pages/other/richTextDisplay?type=6'
export const PRIVACY_URL = '/pages/other/richTextDisplay?type=7'
export const APP_LOGO_PATH = '/static/home/logo.png'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const LOGIN_NETWORK_TEXT = '网络连接失败，请检查网络后重试'
export const LOGIN_REFUSED_TEXT = '登录失败，请重试'

/**
 * What a failed login request says where the request layer stays silent: no answer at all, or a
 * 401 (the expiry road leaves the login pages alone). '' when the layer has shown the reply's own
 * message, or when the failure is not the request's.
 */
export function loginFailureText(err: unknown): string {
  if (isPlatformError(err)) return err.code === 'NETWORK' || err.code === 'TIMEOUT' ? LOGIN_NETWORK_TEXT : ''
  if (!isAuthExpired(err)) return ''
  let body = (err as { data?: unknown }).data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = undefined
    }
  }
  const msg = body && typeof body === 'object' ? text((body as { msg?: unknown }).msg).trim() : ''
  return msg || LOGIN_REFUSED_TEXT
}

/** The mobile's first problem, or '' when it is a valid number. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '请输入手机号'
  if (!MOBILE_RE.test(mobile)) return '手机号不正确'
  return ''
}

/** Keeps the digits of a typed value, at most `max` of them. */
export function digitsOnly(v: unknown, max: number): string {
  return text(v).replace(/\D+/g, '').slice(0, max)
}

export interface LoginPageQuery {
  style: number
  /** Both present and non-empty, or none. */
  inviter: { userId: string; invitecode: string } | null
  materialId: unknown
}

/** Style is 2 only for the text "2"; anything else is the normal road. */
export function pageStyle(v: unknown): number {
  return text(v) === '2' ? 2 : 1
}

export function parseLoginQuery(q: Record<string, unknown>): LoginPageQuery {
  const userId = text(q.user_id)
  const invitecode = text(q.invitecode)
  return { style: pageStyle(q.style), inviter: userId && invitecode ? { userId, invitecode } : null, materialId: q.material_id }
}

/** `checkLocation` answers 0 (number or text) when it needs the user's position. */
export function needsPosition(areaId: unknown): boolean {
  return areaId !== undefined && areaId !== null && text(areaId).trim() === '0'
}

/** The one toast of a failed WeChat login. */
/** A failed WeChat login's toast when the phone's WeChat service failed (a cancel included). */
export const WECHAT_PLATFORM_TEXTS: PlatformErrorTexts = { UNAVAILABLE: '当前环境不支持微信授权', other: '微信登录失败，请重试' }

export function wechatFailureText(err: any): string {
  const code = err && typeof err === 'object' ? err.code : undefined
  const message = text(err?.message)
  const reply = err && typeof err === 'object' && err.data && typeof err.data === 'object' ? err.data : undefined
  const all = [message, text(reply?.msg), text(err?.errMsg)].join(' ')
  if (Number(code) === -7 || all.includes('业务参数配置缺失')) return '微信登录配置缺失，请确认已配置 oauth.appid 并重新制作自定义基座'
  // A platform failure (a cancel in WeChat among them) says the app's own text, by its code.
  const own = platformErrorText(err, WECHAT_PLATFORM_TEXTS)
  if (own !== undefined) return own
  return message || text(reply?.msg) || text(err?.errMsg) || '微信登录失败，请重试'
}

// ---- the register page's five types

export type RegisterType = 1 | 2 | 3 | 4 | 5

export interface RegisterFields {
  mobile: string
  code: string
  password: string
  repassword: string
  loginPassword: string
  agreed: boolean
}

export const REGISTER_HEADINGS: Record<RegisterType, string> = {
  1: '欢迎您加入我们',
  2: '您正在进行验证码登录',
  3: '您正在进行密码登录',
  4: '设置一个新的密码吧',
  5: '绑定手机号',
}

export const SMS_EVENTS: Partial<Record<RegisterType, string>> = { 1: 'register', 2: 'mobilelogin', 4: 'resetpwd', 5: 'bindmobile' }

export const SUBMIT_TEXTS: Record<RegisterType, string> = { 1: '注册并登录', 2: '登录', 3: '登录', 4: '确认修改', 5: '确认绑定' }

export function registerType(v: unknown): RegisterType {
  const n = Number(text(v))
  return n >= 1 && n <= 5 && Number.isInteger(n) ? (n as RegisterType) : 1
}

type Check = { types: RegisterType[]; fails: (f: RegisterFields) => boolean; toast: string }

/** The checks before a submit, in order; the first failing one is shown and nothing is sent. */
export const REGISTER_CHECKS: Check[] = [
  { types: [1, 2, 3, 4, 5], fails: (f) => !f.mobile, toast: '请输入手机号' },
  { types: [1, 2, 3, 4, 5], fails: (f) => !MOBILE_RE.test(f.mobile), toast: '手机号不正确' },
  { types: [1, 2, 4, 5], fails: (f) => !f.code, toast: '请输入验证码' },
  { types: [3], fails: (f) => !f.loginPassword, toast: '请输入密码' },
  { types: [1, 4], fails: (f) => !f.password, toast: '请输入密码' },
  { types: [1, 4], fails: (f) => !f.repassword, toast: '请再次输入密码' },
  { types: [1, 4], fails: (f) => f.password !== f.repassword, toast: '两次密码不一致' },
  { types: [1], fails: (f) => !f.agreed, toast: '请勾选服务协议' },
]

export function firstRegisterProblem(type: RegisterType, f: RegisterFields): string {
  return REGISTER_CHECKS.find((c) => c.types.includes(type) && c.fails(f))?.toast ?? ''
}

/** The register page's own links and reset road: another type of the same page. */
export function registerTypeUrl(type: RegisterType, o: { userId: unknown; invitecode: unknown; style: number }): string {
  return `/pages/login/register?type=${type}&user_id=${encodeURIComponent(text(o.userId))}&invitecode=${encodeURIComponent(text(o.invitecode))}&style=${o.style}`
}
