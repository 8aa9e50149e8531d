// Commission withdrawal: the summary and settings the profit page shows, the fee, the checks
// before a withdrawal is sent, and the account chooser's choices.
import { formatCents, roundDiv, toCents } from '@/shared/money'

type Rec = Record<string, any>

/** The `data` of `/mycenter/withdrawNum`: figures as decimal text, and the three accounts. */
export interface WithdrawSummary {
  distribution_money?: string
  withdral_money?: string
  not_settle_money?: string
  realname?: string
  openid?: string
  withdrawal_wechat?: string
  withdrawal_alipay?: string
  alipay_realname?: string
  withdrawal_bankname?: string
  withdrawal_banknum?: string
  [k: string]: any
}

/** The `data` of `/mycenter/promoteSet`. */
export interface WithdrawSettings {
  /** Fee rate in percent. */
  service_money?: number | string
  /** Smallest amount, in yuan. */
  min_withdral_money?: number | string
  /** The weekday(s) withdrawals are taken on. */
  cash_cycle?: string
  [k: string]: any
}

/** 1 WeChat, 2 Alipay, 3 bank card. */
export type AccountType = 1 | 2 | 3

/** The account the next withdrawal goes to (the store's `cashWithdrawal`). */
export interface WithdrawAccountChoice {
  accountName: string
  accountNum: string
  accountImg: string
  accountType: AccountType
}

export interface WithdrawRequest {
  money: string
  type: AccountType | undefined
  password: string
  source: 2
  laiyuan: 'app'
}

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (filled(v) ? String(v) : '')

/** A reply's `data`; the reply itself when it has no `data`; else an empty record. */
export function recordOf(reply: unknown): Rec {
  if (!isRec(reply)) return {}
  if (isRec(reply.data)) return reply.data
  return reply.data === undefined ? reply : {}
}

/** A figure of the balance card: the text as sent, "0.00" while absent. */
export const figure = (v: unknown): string => (filled(v) ? String(v) : '0.00')

/** A decimal amount as typed, read as cents; null when it is not a plain amount. */
export function amountCents(v: string): number | null {
  const s = v.trim()
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(s)) return null
  return toCents(s)
}

/** The rate in hundredths of a percent (6 → 600), 0 when absent or unreadable. */
function rateHundredths(rate: unknown): number {
  if (typeof rate === 'number') return Number.isFinite(rate) ? toCents(rate) : 0
  const s = text(rate).trim()
  return /^\d+(\.\d+)?$/.test(s) ? toCents(s) : 0
}

/** The fee shown in the popup: amount × rate ÷ 100, two decimals; 0.00 for an empty or unreadable amount. */
export function withdrawFee(amount: string, rate: unknown): string {
  const a = amountCents(amount) ?? 0
  return formatCents(roundDiv(a * rateHundredths(rate), 10000))
}

const ICONS = {
  weixin: '/static/home/weixinzhifu.png',
  alipay: '/static/home/zhifubaozhifu.png',
  bank: '/static/home/wodeqianbao.png',
} as const

/** The chooser's rows, by position: 0 WeChat, 1 Alipay, 2 bank card. */
export const ACCOUNT_ROWS = [
  { name: '微信账号', icon: ICONS.weixin },
  { name: '支付宝账号', icon: ICONS.alipay },
  { name: '银行卡账号', icon: ICONS.bank },
] as const

/** The choice of position `index`, built from the summary. */
export function choiceFor(index: number, s: WithdrawSummary): WithdrawAccountChoice {
  if (index === 1) return { accountName: '支付宝', accountNum: text(s.alipay_realname), accountImg: ICONS.alipay, accountType: 2 }
  if (index === 2) return { accountName: text(s.withdrawal_bankname), accountNum: text(s.withdrawal_banknum), accountImg: ICONS.bank, accountType: 3 }
  return { accountName: '微信', accountNum: text(s.realname), accountImg: ICONS.weixin, accountType: 1 }
}

/** The chooser's first position from its query: 0, 1 or 2; WeChat otherwise. */
export function startIndex(q: unknown): number {
  const n = /^\s*\d+/.test(text(q)) ? parseInt(text(q), 10) : 0
  return n >= 0 && n <= 2 ? n : 0
}

export interface WithdrawCheck {
  amount: string
  choice: Partial<WithdrawAccountChoice> | undefined
  password: string
  /** The withdrawable balance as shown. */
  balance: string
  settings: WithdrawSettings
}

/**
 * The toast that stops a withdrawal before it is sent, or null when it may go. The amount
 * must be a plain positive amount, within the balance and not below the minimum the backend
 * gives; the backend still decides.
 */
export function withdrawRefusal(c: WithdrawCheck): string | null {
  if (!c.amount.trim()) return '请输入提现金额'
  const a = amountCents(c.amount)
  if (a === null || !/^\d*(\.\d{0,2})?$/.test(c.amount.trim())) return '请输入正确的提现金额'
  if (a <= 0) return '提现金额需大于0'
  if (a > toCents(c.balance)) return '提现金额不能大于可提现佣金'
  const min = text(c.settings.min_withdral_money).trim()
  if (/^\d+(\.\d+)?$/.test(min) && a < toCents(min)) return `提现金额不能低于最低提现金额${min}元`
  if (!c.choice?.accountName) return '请选择提现账号'
  if (!c.password) return '请输入提现密码'
  return null
}

export function withdrawRequest(amount: string, choice: Partial<WithdrawAccountChoice> | undefined, password: string): WithdrawRequest {
  return { money: amount, type: choice?.accountType, password, source: 2, laiyuan: 'app' }
}
