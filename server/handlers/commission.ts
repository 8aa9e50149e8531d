// Commission: the withdrawable balance and what was withdrawn, the withdrawal rules, the three
// withdrawal accounts, withdrawals checked against the withdrawal password, the earning and
// withdrawal records, and the two-level team the commission comes from.
import { api, defineState, fail, type User } from '../api'
import { db, settings } from '../seed'
import { fmtTime, nextId, now, paged } from '../util'
import { cents, id, int, needStr, oneOf, str } from '../input'
import { formatCents, roundDiv } from '../../src/shared/money'
import { NAME_MAX } from '../../src/shared/text'
import { exchangeWechatCode } from './login'

const DAY = 86400

export interface CashAccount {
  realname: string
  openid: string
  withdrawal_wechat: string
  withdrawal_alipay: string
  alipay_realname: string
  withdrawal_bankname: string
  withdrawal_banknum: string
}

interface Earning {
  id: number
  invited_id: number
  service_name: string
  at: number
  cents: number
}

/** 1 awaiting review, 2 awaiting payment, 3 paid, 4 invalid. */
type WithdrawalStatus = 1 | 2 | 3 | 4

interface Withdrawal {
  id: number
  at: number
  cents: number
  fee: number
  type: 1 | 2 | 3
  status: WithdrawalStatus
  service_name: string
}

interface Member {
  invited_id: number
  avatar: string
  username: string
  /** 1 invited by the user, 2 by one of the user's invitees. */
  type: 1 | 2
  at: number
  order_count: number
  invite_count: number
}

interface Commission {
  balance: number
  unsettled: number
  /** Withdrawn before the withdrawals on record. */
  withdrawnBefore: number
  account: CashAccount
  bankInfo: { realname: string; bankname: string; banknum: string }
  /** The WeChat identity the last code exchange gave this user, good for binding. */
  exchanged?: { openid: string; nickname: string }
  earnings: Earning[]
  withdrawals: Withdrawal[]
  team: Member[]
}

const rules = defineState('commissionRules', () => ({ rate: '6', min: '10.00', cycle: '一至周日' }))

export const blankAccount = (): CashAccount => ({
  realname: '',
  openid: '',
  withdrawal_wechat: '',
  withdrawal_alipay: '',
  alipay_realname: '',
  withdrawal_bankname: '',
  withdrawal_banknum: '',
})

const NAMES = ['陈思远', '林晓雨', '王浩然', '赵一鸣', '周可欣', '吴子墨', '郑佳琪', '孙明轩', '刘若曦', '黄俊杰', '何诗涵', '罗家豪']
const SERVICES = ['中式推拿', '精油开背', '足底按摩', '全身 SPA', '肩颈调理']

// The demo user's history: a team of twelve, four months of earnings, three old withdrawals.
function demoCommission(): Commission {
  const t = now()
  const team: Member[] = NAMES.map((username, i) => ({
    invited_id: 9001 + i,
    avatar: `/static/demo/tech${(i % 6) + 1}.png`,
    username,
    type: i < 7 ? 1 : 2,
    at: t - (130 - i * 9) * DAY,
    order_count: 2 + ((i * 5) % 9),
    invite_count: i < 7 ? (i * 3) % 4 : 0,
  }))
  const amounts = [1280, 360, 2450, 990, 1560, 720, 3300, 480, 1150, 2080]
  const earnings: Earning[] = Array.from({ length: 26 }, (_, i) => {
    const m = team[i % team.length]
    return {
      id: nextId(),
      invited_id: m.invited_id,
      service_name: `${m.username}下单${SERVICES[i % SERVICES.length]}佣金`,
      at: t - Math.round((0.5 + i * 4.5) * DAY),
      cents: amounts[i % amounts.length],
    }
  })
  const withdrawal = (daysAgo: number, c: number, status: WithdrawalStatus): Withdrawal => ({
    id: nextId(),
    at: t - daysAgo * DAY,
    cents: c,
    fee: roundDiv(c * 600, 10000),
    type: 3,
    status,
    service_name: '提现至银行卡',
  })
  return {
    balance: 12850,
    unsettled: 3620,
    withdrawnBefore: 0,
    account: { ...blankAccount(), withdrawal_bankname: '招商银行', withdrawal_banknum: '6225880012345678' },
    bankInfo: { realname: '', bankname: '', banknum: '' },
    earnings,
    withdrawals: [withdrawal(60, 5000, 3), withdrawal(25, 3000, 2), withdrawal(12, 2000, 4)],
    team,
  }
}

const state = defineState('commission', () => new Map<number, Commission>())

function commissionOf(userId: number): Commission {
  let c = state().get(userId)
  if (!c) {
    c =
      userId === 1
        ? demoCommission()
        : { balance: 0, unsettled: 0, withdrawnBefore: 0, account: blankAccount(), bankInfo: { realname: '', bankname: '', banknum: '' }, earnings: [], withdrawals: [], team: [] }
    state().set(userId, c)
  }
  return c
}

/** What has gone out: every withdrawal not declared invalid. */
const withdrawnCents = (c: Commission) => c.withdrawnBefore + c.withdrawals.filter((w) => w.status !== 4).reduce((s, w) => s + w.cents, 0)

/** All a user's commission has come to, in cents: the balance, what was withdrawn and what is not settled yet. */
export function commissionEarnedCents(userId: number): number {
  const c = commissionOf(userId)
  return c.balance + withdrawnCents(c) + c.unsettled
}

/** The withdrawable commission of a user, as decimal text. */
export function commissionBalance(userId: number): string {
  return formatCents(commissionOf(userId).balance)
}

// ---- the date range of the record lists: "2026-1-5" days, either side may be empty

function dayStart(s: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? undefined : d.getTime() / 1000
}

/** Whether a time lies within the days of `start_time` and `end_time` (both inclusive). */
export function inRange(at: number, body: Record<string, unknown>): boolean {
  const from = dayStart(str(body, 'start_time'))
  const to = dayStart(str(body, 'end_time'))
  if (from !== undefined && at < from) return false
  if (to !== undefined && at >= to + DAY) return false
  return true
}

const newestFirst = <T extends { at: number }>(list: T[]) => [...list].sort((a, b) => b.at - a.at)
// The record lists send `page` alone: the page length is ours.
const pageOf = <T>(items: T[], body: Record<string, unknown>) => paged(items, { page: int(body, 'page', { min: 1, max: 100000, fallback: 1 }) })

/** The withdrawal password this user must give (the same rule for every kind of withdrawal). */
export function withdrawPasswordOf(u: User): string {
  if (settings.withdrawPassword) return settings.withdrawPassword
  const digits = String(u.mobile ?? '').replace(/\D/g, '')
  return digits.length >= 6 ? digits.slice(-6) : ''
}

api.post('/mycenter/withdrawNum', (ctx) => {
  const c = commissionOf(ctx.requireUser().user_id)
  return {
    distribution_money: formatCents(c.balance),
    withdral_money: formatCents(withdrawnCents(c)),
    not_settle_money: formatCents(c.unsettled),
    ...c.account,
  }
})

api.post('/mycenter/promoteSet', (ctx) => {
  ctx.requireUser()
  const r = rules()
  return { service_money: r.rate, min_withdral_money: r.min, cash_cycle: r.cycle }
})

const KIND = { 1: '微信', 2: '支付宝', 3: '银行卡' } as const

api.post('/mycenter/toWithdraw', (ctx) => {
  const u = ctx.requireUser()
  const c = commissionOf(u.user_id)
  const amount = cents(ctx.body, 'money')
  if (amount === null) throw fail('请输入正确的提现金额')
  if (amount <= 0) throw fail('提现金额需大于0')
  const min = cents({ v: rules().min }, 'v') ?? 0
  if (amount < min) throw fail(`最低提现金额为${rules().min}元`)
  const type = oneOf(ctx.body, 'type', [1, 2, 3] as const, 0 as never)
  if (!type) throw fail('请选择提现账号')
  const a = c.account
  if (type === 1 && !(a.openid && a.realname)) throw fail('请先设置微信提现账户')
  if (type === 2 && !(a.withdrawal_alipay && a.alipay_realname)) throw fail('请先设置支付宝提现账户')
  if (type === 3 && !(a.withdrawal_bankname && a.withdrawal_banknum)) throw fail('请先设置银行卡提现账户')
  const expected = withdrawPasswordOf(u)
  if (!expected) throw fail('请先设置提现密码')
  if (str(ctx.body, 'password', { raw: true, max: 32 }) !== expected) throw fail('提现密码错误')
  if (amount > c.balance) throw fail('可提现佣金不足')
  c.balance -= amount
  c.withdrawals.push({ id: nextId(), at: now(), cents: amount, fee: roundDiv(amount * (cents({ v: rules().rate }, 'v') ?? 0), 10000), type, status: 1, service_name: `提现至${KIND[type]}` })
  return null
})

// ---- accounts

/** The openid of this user's last WeChat code exchange, good for binding an account. */
export const exchangedWechatOpenid = (userId: number): string | undefined => commissionOf(userId).exchanged?.openid

api.post('/mycenter/exchangeWechatCode', (ctx) => {
  const c = commissionOf(ctx.requireUser().user_id)
  const code = str(ctx.body, 'code', { max: 128 })
  if (!code) throw fail('缺少微信授权 code')
  const who = exchangeWechatCode(code)
  c.exchanged = { openid: who.openid, nickname: who.nickname }
  return { ...c.exchanged }
})

export const readRealname = (b: Record<string, unknown>, name: string) => needStr(b, name, '请填写真实姓名', { max: NAME_MAX, tooLong: '真实姓名过长' })

/** The openid to bind: only one this user's own authorization gave, never one from the body alone. */
export function authorizedOpenid(b: Record<string, unknown>, known: (string | undefined)[]): string {
  const openid = str(b, 'openid', { max: 64 })
  if (!openid || !known.filter(Boolean).includes(openid)) throw fail('请先完成微信授权')
  return openid
}

export function setWechatAccount(a: CashAccount, realname: string, openid: string, b: Record<string, unknown>) {
  a.realname = realname
  a.openid = openid
  a.withdrawal_wechat = str(b, 'withdrawal_wechat', { max: 64 }) || openid
}

/** Reads both Alipay fields before it keeps either. */
export function setAlipayAccount(a: CashAccount, b: Record<string, unknown>) {
  const alipay = needStr(b, 'withdrawal_alipay', '请填写支付宝账号', { max: 50, tooLong: '支付宝账号过长' })
  a.alipay_realname = readRealname(b, 'alipay_realname')
  a.withdrawal_alipay = alipay
}

export const readBankName = (b: Record<string, unknown>) => needStr(b, 'bankname', '请填写银行名称', { max: 30, tooLong: '银行名称过长' })

api.post('/mycenter/cashAccount', (ctx) => {
  const c = commissionOf(ctx.requireUser().user_id)
  const b = ctx.body
  const type = oneOf(b, 'type', [1, 2, 3] as const, 0 as never)
  const a = c.account
  if (type === 1) {
    const realname = readRealname(b, 'real_name')
    setWechatAccount(a, realname, authorizedOpenid(b, [c.exchanged?.openid, a.openid]), b)
  } else if (type === 2) {
    setAlipayAccount(a, b)
  } else if (type === 3) {
    const bankname = readBankName(b)
    const banknum = needStr(b, 'banknum', '请填写银行卡号')
    if (!/^\d{12,19}$/.test(banknum)) throw fail('银行卡号格式不正确')
    a.withdrawal_bankname = bankname
    a.withdrawal_banknum = banknum
  } else throw fail('提现方式有误')
  return null
})

api.post('/Invitenew/setbankinfo', (ctx) => {
  const c = commissionOf(ctx.requireUser().user_id)
  const b = ctx.body
  const realname = needStr(b, 'invitenew_realname', '请填写持卡人姓名', { max: NAME_MAX, tooLong: '持卡人姓名过长' })
  const bankname = needStr(b, 'invitenew_bankname', '请填写银行名称', { max: 30, tooLong: '银行名称过长' })
  const banknum = needStr(b, 'invitenew_banknum', '请填写银行卡号')
  if (!/^\d{12,19}$/.test(banknum)) throw fail('银行卡号格式不正确')
  c.bankInfo = { realname, bankname, banknum }
  return null
})

// ---- records

const earningRow = (e: Earning) => ({ id: e.id, service_name: e.service_name, createtime: fmtTime(e.at), money: formatCents(e.cents) })

api.post('/mycenter/earningDetail', (ctx) => {
  const c = commissionOf(ctx.requireUser().user_id)
  return pageOf(newestFirst(c.earnings.filter((e) => inRange(e.at, ctx.body))).map(earningRow), ctx.body)
})

api.post('/mycenter/withdrawlinfo', (ctx) => {
  const c = commissionOf(ctx.requireUser().user_id)
  const status = int(ctx.body, 'type', { min: 0, max: 4, fallback: 0 })
  const rows = newestFirst(c.withdrawals.filter((w) => inRange(w.at, ctx.body) && (!status || w.status === status)))
  return pageOf(
    rows.map((w) => ({ id: w.id, service_name: w.service_name, createtime: fmtTime(w.at), money: formatCents(w.cents), status: w.status, fee: formatCents(w.fee) })),
    ctx.body,
  )
})

function earnedThrough(c: Commission, invitedId: number, body: Record<string, unknown>): Earning[] {
  return c.earnings.filter((e) => e.invited_id === invitedId && inRange(e.at, body))
}

api.post('/mycenter/earningLog', (ctx) => {
  const c = commissionOf(ctx.requireUser().user_id)
  const rows = earnedThrough(c, id(ctx.body, 'invited_id'), ctx.body)
  return { total_money: formatCents(rows.reduce((s, e) => s + e.cents, 0)), list: pageOf(newestFirst(rows).map(earningRow), ctx.body) }
})

api.get('/mycenter/myteam', (ctx) => {
  const c = commissionOf(ctx.requireUser().user_id)
  const members = [...c.team].sort((a, b) => b.at - a.at)
  const total = c.earnings.filter((e) => inRange(e.at, ctx.body)).reduce((s, e) => s + e.cents, 0)
  const rows = members.map((m) => ({
    invited_id: m.invited_id,
    avatar: m.avatar,
    username: m.username,
    type: m.type,
    createtime: fmtTime(m.at),
    total_money: formatCents(earnedThrough(c, m.invited_id, ctx.body).reduce((s, e) => s + e.cents, 0)),
    order_count: m.order_count,
    invite_count: m.invite_count,
  }))
  return { total_money: formatCents(total), list: pageOf(rows, ctx.body) }
})

// ---- fixtures for the browser tests

/**
 * A user's commission (`user_id`, default the demo user): sets `balance` (decimal text),
 * `min` (the minimum), `account` fields and `status` of every withdrawal when given; answers
 * the balance, the account and the withdrawals.
 */
api.site('TEST', 'commission', (ctx) => {
  const b = ctx.body ?? {}
  const userId = Number(b.user_id) || 1
  if (!db().users.some((u) => u.user_id === userId)) return null
  const c = commissionOf(userId)
  if (typeof b.balance === 'string') c.balance = cents(b, 'balance') ?? c.balance
  if (typeof b.min === 'string') rules().min = b.min
  if (b.account && typeof b.account === 'object') Object.assign(c.account, b.account)
  if (b.status !== undefined) for (const w of c.withdrawals) w.status = Number(b.status) as WithdrawalStatus
  return {
    balance: formatCents(c.balance),
    account: c.account,
    bankInfo: c.bankInfo,
    withdrawals: newestFirst(c.withdrawals).map((w) => ({ money: formatCents(w.cents), type: w.type, status: w.status })),
  }
})

/** Sets a user's figures ({ user_id, available, withdrawn, unsettled } in yuan); answers them in cents. */
api.site('TEST', 'commission.set', (ctx) => {
  const b = ctx.body ?? {}
  const c = commissionOf(id(b, 'user_id') || 1)
  c.balance = cents(b, 'available') ?? c.balance
  const withdrawn = cents(b, 'withdrawn')
  if (withdrawn !== null) c.withdrawnBefore += withdrawn - withdrawnCents(c)
  c.unsettled = cents(b, 'unsettled') ?? c.unsettled
  return { available: c.balance, withdrawn: withdrawnCents(c), unsettled: c.unsettled }
})
