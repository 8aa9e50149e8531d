// Rules of the settings pages, kept apart from the views so they are tested without mounting.
import { platformErrorText, type PlatformErrorTexts } from '@/platform/errors'

export type ChangeType = 1 | 2 | 3

/** The security page's mobile: "未绑定" when empty, 11 digits masked in the middle, else as it is. */
export function maskMobile(mobile: unknown): string {
  const m = mobile === undefined || mobile === null ? '' : String(mobile)
  if (m === '') return '未绑定'
  return m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : m
}

/** The change page's "当前手机号": masked like above, empty (row hidden) without a mobile. */
export function currentMobile(mobile: unknown): string {
  const m = mobile === undefined || mobile === null ? '' : String(mobile)
  return m === '' ? '' : maskMobile(m)
}

export const sexText = (sex: unknown): string => (Number(sex) === 1 ? '男' : '女')

export interface ChangeQuery {
  type?: string | number
  scene?: string
  from?: string
}

/** The query's type as a number; 0 or anything that is not a number counts as 1. */
export function changeType(q: ChangeQuery): number {
  const n = Number(q.type)
  return !n || Number.isNaN(n) ? 1 : n
}

export const isWithdrawScene = (q: ChangeQuery): boolean => q.scene === 'withdraw' || q.from === 'withdraw'

export function changeTitle(type: number, withdraw: boolean): string {
  if (type === 1) return '修改登录密码'
  if (type === 2) return withdraw ? '修改提现密码' : '修改支付密码'
  if (type === 3) return '修改手机号'
  return '修改信息'
}

export const SMS_EVENTS: Record<ChangeType, string> = { 1: 'resetpwd', 2: 'resetpay', 3: 'changemobile' }

export const COUNTDOWN_SECONDS = 60

export interface ChangeForm {
  password: string
  repassword: string
  mobile: string
  code: string
}

/** The code button may send only when idle and the mobile has 11 characters. */
export const canSendCode = (countdown: number, mobile: string): boolean => countdown === 0 && mobile.length === 11

export const codeButtonText = (countdown: number): string => (countdown > 0 ? `${countdown}s` : '获取验证码')

/** The first failing field's toast, or '' when the form may be sent. */
export function validateChange(type: number, f: ChangeForm, withdraw = false): string {
  if (type === 1 || type === 2) {
    if (!f.password) return '请输入新密码'
    // A pay password is six digits everywhere in the app; the pay and withdraw popups ask for six.
    if (type === 2 && !/^\d{6}$/.test(f.password)) return withdraw ? '请输入6位提现密码' : '请输入6位密码'
    if (!f.repassword) return '请再次输入密码'
    if (f.password !== f.repassword) return '两次密码输入不一致'
    return ''
  }
  if (type === 3) {
    if (!f.mobile || f.mobile.length !== 11) return '请输入正确的手机号'
    if (!f.code) return '请输入验证码'
    return ''
  }
  return ''
}

/** The body each type posts; the mobile and code go as typed, the backend checks them. */
export function changeBody(type: number, f: ChangeForm): Record<string, string> {
  if (type === 3) return { mobile: f.mobile, code: f.code }
  return { password: f.password, repassword: f.repassword, mobile: f.mobile, code: f.code }
}

/** The rich-text page of an agreement row, with its URI-encoded title. */
export const agreementUrl = (type: number, title: string): string =>
  `/pages/other/richTextDisplay?type=${type}&title=${encodeURIComponent(title)}`

export const ABOUT_ROWS = [
  { title: '服务协议', type: 6 },
  { title: '隐私政策', type: 7 },
  { title: '平台声明', type: 8 },
]

/** A failed WeChat authorization on the security page: whatever the phone's service said, the page's own text. */
export const AUTH_PLATFORM_TEXTS: PlatformErrorTexts = { other: '微信授权失败' }

/** The text a failed WeChat authorization shows: the module's own reason (no service, no code), else the page's. */
export function authFailureText(e: unknown): string {
  const own = platformErrorText(e, AUTH_PLATFORM_TEXTS)
  if (own !== undefined) return own
  const msg = e instanceof Error ? e.message : ''
  return msg || AUTH_PLATFORM_TEXTS.other
}
