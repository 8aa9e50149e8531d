// The wallet: each user's balance in integer cents and its money log. Every balance payment
// (service orders, group buying, points, the mall) charges through here, and refunds credit
// back, so the wallet pages and the user record show one balance.
import { api, defineState, fail, type User } from '../api'
import { db, settings } from '../seed'
import { fmtTime, now, paged } from '../util'
import { id, int } from '../input'
import { createPayment } from './payment'
import { inRange } from './commission'
import { formatCents, toCents } from '../../src/shared/money'

export interface MoneyLogEntry {
  id: number
  user_id: number
  /** What moved the money: "pay", "refund", "recharge", "withdraw", ... */
  type: string
  /** Cents; negative for money out. */
  amount: number
  /** The balance after it, in cents. */
  balance: number
  /** Seconds. */
  time: number
  title: string
}

const wallet = defineState('wallet', () => ({ balances: new Map<number, number>(), log: [] as MoneyLogEntry[], seq: 0 }))

function userOf(userId: number): User | undefined {
  return db().users.find((u) => u.user_id === userId)
}

/** The balance in cents; a user starts with what the user record says. */
export function balanceOf(userId: number): number {
  const s = wallet()
  let b = s.balances.get(userId)
  if (b === undefined) {
    b = Math.max(0, toCents(userOf(userId)?.money as string))
    s.balances.set(userId, b)
  }
  return b
}

function move(userId: number, amount: number, o: { type: string; title: string }): MoneyLogEntry {
  if (!Number.isSafeInteger(amount)) throw new Error('amount must be whole cents')
  const s = wallet()
  const balance = balanceOf(userId) + amount
  s.balances.set(userId, balance)
  // The user record carries the balance as text too (the mine tab reads it there).
  const u = userOf(userId)
  if (u) u.money = formatCents(balance)
  const entry: MoneyLogEntry = { id: ++s.seq, user_id: userId, type: o.type, amount, balance, time: now(), title: o.title }
  s.log.push(entry)
  return entry
}

/** Takes `cents` from the balance; refused with "余额不足" when it is short. */
export function charge(userId: number, cents: number, o: { type: string; title: string }): MoneyLogEntry {
  if (cents < 0) throw new Error('charge takes a positive amount')
  if (balanceOf(userId) < cents) throw fail('余额不足')
  return move(userId, -cents, o)
}

/** Adds `cents` to the balance. */
export function credit(userId: number, cents: number, o: { type: string; title: string }): MoneyLogEntry {
  if (cents < 0) throw new Error('credit takes a positive amount')
  return move(userId, cents, o)
}

/** The user's money log, newest first. */
export function moneyLog(userId: number): MoneyLogEntry[] {
  return wallet()
    .log.filter((e) => e.user_id === userId)
    .slice()
    .reverse()
}

/**
 * Checks a pay password: the user's own when set, else the demo setting. Refused with a
 * message for a wrong one; the password itself is never logged or echoed.
 */
export function checkPayPassword(user: User, password: unknown): void {
  const typed = typeof password === 'string' || typeof password === 'number' ? String(password) : ''
  if (!/^\d{6}$/.test(typed)) throw fail('请输入6位密码')
  const want = user.pay_password || settings.demoPayPassword
  if (typed !== want) throw fail('支付密码错误')
}

const WARM_PROMPT = '<p>1. 充值金额不可提现，只能用于平台消费。</p><p>2. 充值到账后可在余额明细中查看。</p><p>3. 如有疑问，请联系客服。</p>'

// The pay page posts it; the wallet page gets it (with the notice).
api.any('/mycenter/myWallet', (ctx) => {
  const u = ctx.requireUser()
  return { money: formatCents(balanceOf(u.user_id)), warm_prompt: WARM_PROMPT }
})

api.post('/mycenter/moneyDetail', (ctx) => {
  const u = ctx.requireUser()
  const rows = moneyLog(u.user_id)
    .filter((e) => inRange(e.time, ctx.body))
    .map((e) => ({ id: e.id, remark: e.title, createtime: fmtTime(e.time), money: formatCents(e.amount) }))
  // The list sends `page` alone: the page length is ours.
  return paged(rows, { page: int(ctx.body, 'page', { min: 1, max: 100000, fallback: 1 }) })
})

// ---- recharge: paid through the WeChat app payment, credited when the payment is reported

const PACKAGES = [
  { id: 1, recharge_money: '100.00', arrival_money: '110.00' },
  { id: 2, recharge_money: '200.00', arrival_money: '230.00' },
  { id: 3, recharge_money: '500.00', arrival_money: '600.00' },
  { id: 4, recharge_money: '1000.00', arrival_money: '1250.00' },
]

api.post('/index/userRecharge', (ctx) => {
  ctx.requireUser()
  return PACKAGES
})

api.post('/index/userRechargePay', (ctx) => {
  const u = ctx.requireUser()
  const pkg = PACKAGES.find((p) => p.id === id(ctx.body, 'recharge_id'))
  if (!pkg) throw fail('请选择充值金额')
  if (int(ctx.body, 'pay_type') !== 16) throw fail('不支持的支付方式')
  const p = createPayment(ctx, {
    subject: '余额充值',
    money: pkg.recharge_money,
    onPaid: () => credit(u.user_id, toCents(pkg.arrival_money), { type: 'recharge', title: `余额充值（支付￥${pkg.recharge_money}）` }),
  })
  return { ...p.appPay }
})

// Fixtures for browser tests.
api.site('TEST', 'wallet', (ctx) => {
  const userId = Number(ctx.body.user_id) || 1
  if (ctx.body.money !== undefined) {
    wallet().balances.set(userId, toCents(String(ctx.body.money)))
    const u = userOf(userId)
    if (u) u.money = formatCents(balanceOf(userId))
  }
  return { money: formatCents(balanceOf(userId)), log: moneyLog(userId) }
})
