// WeChat payment launcher: turns the payment data of an order reply into a WeChat mini program,
// the WeChat app payment or a web payment page, whichever the data supports.
import { showModal, showToast } from '@/platform/ui'
import { payment, type PaymentResult } from '@/platform/payment'
import { config } from '@/config'

const TAG = '[payInvoke]'

type Rec = Record<string, unknown>

/** The order record the WeChat app payment takes; every value is text. */
export interface WxAppOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
  [k: string]: string
}

export interface PayCallbacks {
  /** Called with the payment service's result (app payment only). */
  onSuccess?: (res: PaymentResult) => void
  /** Called with the error when the app payment fails or no road fits the data. */
  onFail?: (err: unknown) => void
}

export interface ConfirmPayOptions extends PayCallbacks {
  /** Default "确认支付". */
  title?: string
  /** Default "是否确认支付？". */
  content?: string
}

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** An object as it is; text parsed as JSON (nothing when it does not parse); nothing otherwise. */
export function parseJsonSafe(v: unknown): unknown {
  if (v && typeof v === 'object') return v
  if (typeof v !== 'string' || !v.trim()) return undefined
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

const NESTED_KEYS = ['orderInfo', 'pay_info', 'payInfo', 'wx_pay', 'weixin_pay', 'payment']

const ORDER_FIELDS: [keyof WxAppOrderInfo, string[]][] = [
  ['appid', ['appid', 'appId']],
  ['partnerid', ['partnerid', 'partnerId', 'mch_id', 'partner_id']],
  ['prepayid', ['prepayid', 'prepayId', 'prepay_id']],
  ['package', ['package']],
  ['noncestr', ['noncestr', 'nonceStr', 'nonce_str']],
  ['timestamp', ['timestamp', 'timeStamp']],
  ['sign', ['sign', 'paySign']],
]

/** The app-payment order record in the payment data (top level or nested), or nothing when incomplete. */
export function normalizeWxAppOrderInfo(data: unknown): WxAppOrderInfo | undefined {
  if (!filled(data)) return undefined
  let src = parseJsonSafe(data)
  if (!isRec(src)) return undefined
  const nestedKey = NESTED_KEYS.find((k) => filled((src as Rec)[k]))
  if (nestedKey) {
    const inner = parseJsonSafe(src[nestedKey])
    if (isRec(inner)) src = inner
  }
  const from = src as Rec
  const out: Record<string, string> = {}
  for (const [field, keys] of ORDER_FIELDS) {
    const k = keys.find((key) => filled(from[key]))
    out[field] = k ? String(from[k]) : ''
  }
  if (!out.package) out.package = 'Sign=WXPay'
  const required = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign']
  return required.every((f) => out[f]) ? (out as WxAppOrderInfo) : undefined
}

function siteOrigin(): string {
  try {
    return new URL(config.domain).origin
  } catch {
    // No usable site address: only https pages are opened.
    return ''
  }
}

/**
 * The web payment address to open, made absolute: an https page, or a page of the configured
 * site itself; '' for any other (the address comes from the backend, but it is opened outside
 * the app, where a path alone means nothing).
 */
export function resolvePayUrl(url: string): string {
  const origin = siteOrigin()
  let u: URL
  try {
    u = new URL(url, origin || undefined)
  } catch {
    return ''
  }
  return u.protocol === 'https:' || (!!origin && u.origin === origin) ? u.href : ''
}

export const isAllowedPayUrl = (url: string): boolean => !!resolvePayUrl(url)

const queryValue = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

/** `url` with every other field of the data as its query, in the data's order. */
export function buildWebPayUrl(data: Rec): string {
  const url = String(data.url)
  const query = Object.keys(data)
    .filter((k) => k !== 'url')
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(data[k]))}`)
    .join('&')
  if (!query) return url
  const sep = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + sep + query
}

function noRoad(opts: PayCallbacks): void {
  showToast({ title: '微信支付参数异常', icon: 'none' })
  opts.onFail?.(new Error('微信支付参数异常'))
}

/**
 * Launches the payment the data supports. Resolves once it is launched (not when it is paid);
 * rejects when launching itself fails.
 */
export async function invokeWeixinPay(data: unknown, opts: PayCallbacks = {}): Promise<void> {
  const obj = isRec(data) ? data : undefined
  console.log(TAG, '支付数据字段:', obj ? Object.keys(obj) : typeof data)

  // 1. A mini program that takes the payment.
  const programId = obj && ['xcx_ysid', 'gh_id', 'original_id'].map((k) => obj[k]).find(filled)
  if (obj && filled(obj.pay_data) && programId) {
    if (typeof obj.pay_data !== 'string') throw new Error('pay_data 不是文本')
    const path = obj.pay_data.replace(/^\//, '')
    console.log(TAG, '走小程序支付')
    let info
    try {
      info = await payment().weixinService()
    } catch {
      showToast({ title: '微信服务不可用', icon: 'none' })
      return
    }
    if (!info.launchMiniProgram) {
      showToast({ title: '请配置微信分享模块后重打包', icon: 'none' })
      return
    }
    await payment().launchMiniProgram({ id: String(programId), path, type: 0 })
    return
  }

  // 2. The WeChat app payment.
  const order = normalizeWxAppOrderInfo(data)
  if (order) {
    console.log(TAG, '走 App 支付')
    payment()
      .requestPayment({ provider: 'wxpay', orderInfo: order })
      .then(
        (res) => {
          showToast({ title: '支付成功！', icon: 'success' })
          opts.onSuccess?.(res)
        },
        (err) => {
          showToast({ title: '支付已取消或失败', icon: 'none' })
          opts.onFail?.(err)
        },
      )
    return
  }

  // 3. A web payment page in the system browser.
  if (obj && filled(obj.url)) {
    const url = resolvePayUrl(buildWebPayUrl(obj))
    if (!url) {
      console.warn(TAG, '支付地址不是 https 也不在本站，不打开')
      noRoad(opts)
      return
    }
    console.log(TAG, '走网页支付')
    await payment().openBrowser({ url })
    return
  }

  console.warn(TAG, '没有可用的支付方式')
  noRoad(opts)
}

/**
 * Asks the user to confirm, then launches the payment. True when confirmed and launched; false
 * when cancelled or launching failed. Never rejects; the payment's outcome comes only through
 * `onSuccess` and `onFail`.
 */
export async function confirmAndPay(data: unknown, opts: ConfirmPayOptions = {}): Promise<boolean> {
  let answer
  try {
    answer = await showModal({ title: opts.title || '确认支付', content: opts.content || '是否确认支付？' })
  } catch {
    return false
  }
  if (!answer.confirm) return false
  try {
    await invokeWeixinPay(data, opts)
    return true
  } catch (e) {
    console.error(TAG, '调起支付失败', e instanceof Error ? e.message : '')
    showToast({ title: '调起支付失败', icon: 'none' })
    return false
  }
}
