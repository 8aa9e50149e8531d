// The order pay page's rules: its route query, the method list and the configuration's type
// replacements, the countdown, the pay request bodies and the readers of the payment data.
import { buildUrl } from '@/platform/runtime'
import { buildWebPayUrl, normalizeWxAppOrderInfo, parseJsonSafe, type WxAppOrderInfo } from '@/utils/payInvoke'
import type { OrderPayRequest } from '@/api/order'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface PayPageQuery {
  money: string
  orderNum: string
  /** Minutes left to pay; only a service order (type "1") counts down. */
  minutes: number
  type: string
}

export function readPayQuery(q: Record<string, string | undefined>): PayPageQuery {
  const type = q.type === undefined || q.type === '' ? '1' : String(q.type)
  const m = /^\s*[+-]?\d+/.exec(String(q.time ?? ''))
  const minutes = type === '1' && m ? Math.max(0, parseInt(m[0], 10)) : 0
  return { money: filled(q.money) ? String(q.money) : '0.00', orderNum: String(q.orderNum ?? ''), minutes, type }
}

export type PayChannel = 'weixin' | 'alipay' | 'balance'

export interface PayMethod {
  name: string
  icon: string
  type: number
  channel: PayChannel
}

export function defaultPayMethods(): PayMethod[] {
  return [
    { name: '微信支付', icon: '/static/group/weixinPay.png', type: 16, channel: 'weixin' },
    { name: '支付宝支付', icon: '/static/img/zhifubaozhifu.png', type: 2, channel: 'alipay' },
    { name: '余额支付', icon: '/static/group/wallet.png', type: 3, channel: 'balance' },
  ]
}

/** The first of the fields that is there and not zero, as a number; else the fallback. */
function typeFrom(cfg: Rec, keys: string[], fallback: number): number {
  for (const k of keys) {
    const v = cfg[k]
    if (!filled(v)) continue
    const n = Number(v)
    if (Number.isFinite(n) && n !== 0) return n
  }
  return fallback
}

/** The WeChat and Alipay types a payment configuration gives. */
export function payConfigTypes(cfg: unknown): { weixin: number; alipay: number } {
  const c = isRec(cfg) ? cfg : {}
  return {
    weixin: typeFrom(c, ['weixin_app_pay_type', 'weixin_pay_type'], 16),
    alipay: typeFrom(c, ['alipay_app_pay_type', 'alipay_pay_type'], 2),
  }
}

export const paysByBalance = (m: PayMethod) => m.channel === 'balance' || m.type === 3

// ---- countdown

const two = (n: number) => String(n).padStart(2, '0')

/** One tick: the seconds left after it and the text it shows. */
export function countdownTick(remaining: number): { remaining: number; text: string } {
  if (remaining <= 0) return { remaining, text: '00:00' }
  const r = remaining - 1
  return { remaining: r, text: `${two(Math.floor(r / 60))}:${two(r % 60)}` }
}

// ---- requests

/** `account_id` of a channel payment: the stored inviter account, or 1 when there is none. */
export function payAccountId(stored: unknown): string | number {
  return !filled(stored) || Number(stored) === 0 ? 1 : (stored as string | number)
}

export function channelPayBody(orderNum: string, payType: number, storedAccountId: unknown): OrderPayRequest {
  return { out_trade_no: orderNum, pay_type: payType, account_id: payAccountId(storedAccountId), order_source: 2 }
}

export function balancePayBody(orderNum: string, password: string): OrderPayRequest {
  return { out_trade_no: orderNum, pay_type: 3, password, order_source: 2 }
}

export const isServiceOrderType = (type: string) => type === '1'

export function paySuccessUrl(money: string, orderNum: string): string {
  return buildUrl('/pages/common/paySuccess', { amount: money, orderid: orderNum })
}

// ---- payment data

export interface MiniProgramPay {
  id: string
  path: string
}

/** The mini-program road: `pay_data` with a mini-program id. */
export function miniProgramPay(data: unknown): MiniProgramPay | undefined {
  if (!isRec(data) || !filled(data.pay_data)) return undefined
  const id = ['xcx_ysid', 'gh_id', 'original_id'].map((k) => data[k]).find(filled)
  if (!id) return undefined
  return { id: String(id), path: String(data.pay_data).replace(/^\//, '') }
}

/** The app-payment road; the data may be JSON text, and the order info may be nested. */
export function wxAppOrderInfo(data: unknown): WxAppOrderInfo | undefined {
  return normalizeWxAppOrderInfo(data)
}

const ALIPAY_KEYS = ['restult', 'result', 'orderInfo', 'payinfo', 'alipay_order', 'pay_info', 'body']

/** The Alipay order string: the data itself when text, else the first non-empty of its fields. */
export function alipayOrderString(data: unknown): string | undefined {
  if (typeof data === 'string') return data || undefined
  if (!isRec(data)) return undefined
  const k = ALIPAY_KEYS.find((key) => filled(data[key]))
  return k ? String(data[k]) : undefined
}

/** The external pay address (`url` with every other field as its query), or nothing without `url`. */
export function externalPayUrl(data: unknown): string | undefined {
  if (!isRec(data) || !filled(data.url)) return undefined
  return buildWebPayUrl(data)
}

export { parseJsonSafe }
