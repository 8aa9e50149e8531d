// Rules of the companion's withdrawal: the wallet's start values, the fee, the checks before a
// withdrawal is sent, and the withdrawal methods the method page hands back.
import type { PeiliaoWallet } from '@/api/peiliao'
import { toCents } from '@/shared/money'
import { amountCents, withdrawFee, type AccountType, type WithdrawAccountChoice } from '@/pages/mine/withdraw'

export type { AccountType, WithdrawAccountChoice }

export const startWallet = (): PeiliaoWallet => ({
  money: '0.00',
  service_money: 0,
  min_withdraw_money: 0,
  cash_cycle: '',
  account: { realname: '', withdrawal_wechat: '', alipay_realname: '', withdrawal_alipay: '' },
})

/** The fee of an amount at the wallet's rate (percent), two decimals; 0.00 for an amount that is no number. */
export const serviceFee = (cash: string, rate: unknown): string => withdrawFee(cash, rate ?? 0)

/** How long a "确认" of these pages ignores further taps, in ms. */
export const CONFIRM_HOLD = 2000

/** Settles when `task` has and at least `ms` have passed: a busy guard over it ignores taps that long. */
export const held = <T>(task: Promise<T>, ms = CONFIRM_HOLD): Promise<T> =>
  Promise.all([task, new Promise((r) => setTimeout(r, ms))]).then(([v]) => v)

/**
 * The toast that stops a withdrawal before it is sent, or null. Besides the empty amount and a
 * short password, the amount must be a plain amount above 0 and within the balance: the
 * backend still decides, but nothing hopeless is sent.
 */
export function withdrawRefusal(cash: string, password: string, balance: unknown): string | null {
  if (cash === '') return '请输入提现金额'
  const a = amountCents(cash)
  if (a === null || !/^\d*(\.\d{0,2})?$/.test(cash.trim())) return '请输入正确的提现金额'
  if (a <= 0) return '提现金额需大于0'
  if (a > toCents(typeof balance === 'number' || typeof balance === 'string' ? balance : 0)) return '提现金额不能大于可提现余额'
  if (password.length < 6) return '请输入6位提现密码'
  return null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The method page's start position for the method now chosen: 0 WeChat, 1 Alipay, else 2. */
export const methodIndex = (accountName: string): number => (accountName === '微信' ? 0 : accountName === '支付宝' ? 1 : 2)

/** The method page's rows. */
export const METHOD_ROWS = [
  { name: '微信账号', image: '/static/home/weixinzhifu.png' },
  { name: '支付宝账号', image: '/static/home/zhifubaozhifu.png' },
] as const
export const BANK_ROW = { name: '银行卡账号', image: '/static/home/yuezhifu.png' } as const

/** The choice of position `index`, from the wallet's saved accounts. */
export function methodChoice(index: number, wallet: Partial<PeiliaoWallet>): WithdrawAccountChoice {
  const a = wallet.account && typeof wallet.account === 'object' ? wallet.account : {}
  if (index === 1) return { accountName: '支付宝', accountNum: text(a.withdrawal_alipay), accountImg: '/static/home/zhifubaozhifu.png', accountType: 2 }
  if (index === 2) return { accountName: text(a.withdrawal_bankname), accountNum: text(a.withdrawal_banknum), accountImg: '/static/home/yuezhifu.png', accountType: 3 }
  return { accountName: '微信', accountNum: text(a.withdrawal_wechat), accountImg: '/static/home/weixinzhifu.png', accountType: 1 }
}

/** The method page's start position from its query: 0, 1 or 2 (with the bank row hidden, 2 marks nothing). */
export function indexOf(q: unknown): number {
  const n = parseInt(text(q), 10)
  return n >= 0 && n <= 2 ? n : 0
}

/** A wallet handed over in a page query (URI-encoded JSON text): the record, or null when it is none. */
export function walletFromQuery(q: unknown): Record<string, any> | null {
  if (typeof q !== 'string' || !q) return null
  for (const s of [q, safeDecode(q)]) {
    try {
      const v = JSON.parse(s)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v
    } catch {
      /* try the decoded text */
    }
  }
  return null
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The wallet as a page query value. */
export const walletQuery = (w: unknown): string => encodeURIComponent(JSON.stringify(w ?? {}))
