// Payments of the demo: an order endpoint creates a payment with `createPayment` and hands its
// `url` (a web payment page of this site) or its app-payment record to the app. The web page
// lets the demo user pay or cancel; the simulated device reports its app payments to
// `/pay/sim`. Either way the order's `onPaid` runs once.
import { randomBytes } from 'node:crypto'
import { api, defineState, fail, RawReply, type Ctx } from '../api'
import { now } from '../util'
import { oneOf, str } from '../input'

export type PaymentStatus = 'pending' | 'paid' | 'cancelled'

export interface Payment {
  pay_order_id: string
  subject: string
  money: string
  status: PaymentStatus
  prepayid: string
  /** The Alipay order text the app hands to the phone. */
  alipayOrder: string
  created: number
  onPaid?: (p: Payment) => void
}

const state = defineState('payment', () => ({ payments: new Map<string, Payment>() }))

const token = (n: number) => randomBytes(n).toString('hex')

export interface CreatedPayment {
  pay_order_id: string
  /** The web payment page; the app adds `pay_order_id` (and the other fields) as its query. */
  url: string
  /** What the WeChat app payment takes. */
  appPay: { appid: string; partnerid: string; prepayid: string; package: string; noncestr: string; timestamp: string; sign: string }
  /** What the Alipay app payment takes. */
  alipayOrder: string
}

export function createPayment(ctx: Pick<Ctx, 'origin'>, o: { subject: string; money: string; onPaid?: (p: Payment) => void }): CreatedPayment {
  // Unguessable: the payment page is opened in a browser without the app's login.
  const id = token(12)
  const alipayOrder = `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${id}&total_amount=${o.money}&sign=${token(16)}`
  const p: Payment = { pay_order_id: id, subject: o.subject, money: o.money, status: 'pending', prepayid: 'wx' + token(10), alipayOrder, created: now(), onPaid: o.onPaid }
  state().payments.set(p.pay_order_id, p)
  return {
    pay_order_id: p.pay_order_id,
    alipayOrder,
    url: ctx.origin + '/pay/web',
    appPay: { appid: 'wxdemo0000000000', partnerid: '1900000000', prepayid: p.prepayid, package: 'Sign=WXPay', noncestr: token(8), timestamp: String(p.created), sign: token(16) },
  }
}

export function findPayment(id: unknown): Payment | undefined {
  return typeof id === 'string' ? state().payments.get(id) : undefined
}

/** Settles a pending payment; paying runs the order's `onPaid` once. */
export function settlePayment(p: Payment, action: 'pay' | 'cancel'): void {
  if (p.status !== 'pending') return
  p.status = action === 'pay' ? 'paid' : 'cancelled'
  if (p.status === 'paid') p.onPaid?.(p)
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function page(title: string, body: string): RawReply {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f5f5;color:#333}
.card{margin:40px 16px;padding:24px 20px;background:#fff;border-radius:12px;text-align:center}
h1{font-size:18px;margin:0 0 8px}.money{font-size:30px;color:#ff4d4f;margin:12px 0 20px}.muted{color:#999;font-size:13px}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px}
.pay{background:#07c160;color:#fff}.cancel{background:#f0f0f0;color:#666}
</style></head><body><div class="card">${body}</div></body></html>`
  return new RawReply(200, html, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'" })
}

function view(p: Payment | undefined): RawReply {
  if (!p) return page('支付', '<h1>支付订单不存在</h1><p class="muted">请返回 App 重新下单</p>')
  if (p.status === 'paid') return page('支付成功', `<h1>支付成功</h1><p>${esc(p.subject)}</p><p class="muted">请返回 App 查看订单</p>`)
  if (p.status === 'cancelled') return page('已取消支付', `<h1>已取消支付</h1><p>${esc(p.subject)}</p><p class="muted">请返回 App 重新支付</p>`)
  const id = esc(p.pay_order_id)
  return page(
    '支付',
    `<h1>${esc(p.subject)}</h1><div class="money">¥${esc(p.money)}</div>
<form method="post" action="/pay/web"><input type="hidden" name="pay_order_id" value="${id}"><input type="hidden" name="action" value="pay"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="/pay/web"><input type="hidden" name="pay_order_id" value="${id}"><input type="hidden" name="action" value="cancel"><button class="cancel" type="submit">取消支付</button></form>
<p class="muted">演示站点的支付页，不会真实扣款</p>`,
  )
}

api.site('GET', '/pay/web', (ctx) => view(findPayment(str(ctx.query, 'pay_order_id', { max: 64 }))))

api.site('POST', '/pay/web', (ctx) => {
  const p = findPayment(str(ctx.body, 'pay_order_id', { max: 64 }))
  const action = oneOf(ctx.body, 'action', ['pay', 'cancel', ''] as const, '')
  if (p && action) settlePayment(p, action)
  return view(p)
})

// The simulated device's app payment, by its prepay id (WeChat) or its order text (Alipay).
api.site('POST', '/pay/sim', (ctx) => {
  const prepayid = str(ctx.body, 'prepayid', { max: 64 })
  const orderInfo = str(ctx.body, 'orderInfo', { raw: true, max: 2000 })
  const p = [...state().payments.values()].find((x) => (prepayid && x.prepayid === prepayid) || (orderInfo && x.alipayOrder === orderInfo))
  if (!p) throw fail('支付订单不存在')
  const action = oneOf(ctx.body, 'action', ['pay', 'cancel', ''] as const, '')
  if (action) settlePayment(p, action)
  return { status: p.status }
})

// Fixtures for browser tests.
api.site('TEST', 'payment:create', (ctx) => {
  const { subject = '测试订单', money = '0.01', origin = '' } = ctx.body as Record<string, string>
  return createPayment({ origin }, { subject, money })
})
api.site('TEST', 'payment:get', (ctx) => {
  const p = findPayment(ctx.body.pay_order_id)
  return p ? { status: p.status, subject: p.subject, money: p.money } : null
})
