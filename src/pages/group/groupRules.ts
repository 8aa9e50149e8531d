// Group buying's rules: the store record from the route, the map-app links, the order's amount,
// the status and pay-type texts, what the order detail shows, the web payment address and the
// pay page's countdown.
import { buildUrl } from '@/platform/runtime'
import { formatCents, toCents } from '@/shared/money'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

// ---- the store page

export interface GroupStore {
  logo: string
  name: string
  phone: string
  avg_consumption: string
  is_open: boolean
  address: string
  distance_text: string
  lat: string
  lng: string
  /** HTML; shown only through the rich-text view. */
  detail: string
}

export const emptyStore = (): GroupStore => ({ logo: '', name: '', phone: '', avg_consumption: '', is_open: false, address: '', distance_text: '', lat: '', lng: '', detail: '' })

/** Known fields only, each as text: anything else the query carries is dropped. */
export function storeFrom(v: unknown): GroupStore {
  const s = emptyStore()
  if (!isRec(v)) return s
  for (const k of ['logo', 'name', 'phone', 'avg_consumption', 'address', 'distance_text', 'lat', 'lng', 'detail'] as const) s[k] = text(v[k])
  s.is_open = !!v.is_open && v.is_open !== '0'
  return s
}

/** The `storeInfo` query (already decoded once by the runtime); a text that does not parse gives nothing. */
export function parseStoreInfo(raw: string | undefined): GroupStore | undefined {
  if (!raw) return emptyStore()
  try {
    return storeFrom(JSON.parse(raw))
  } catch {
    return undefined
  }
}

export const storeDetailUrl = (row: { store_id?: unknown; id?: unknown } & Rec) =>
  buildUrl('/pages/group/storeDetail', { store_id: text(row.store_id ?? row.id), storeInfo: JSON.stringify(storeFrom(row)) })

export type MapApp = 'baidu' | 'amap' | 'tencent'

export const MAP_APPS: { key: MapApp; name: string }[] = [
  { key: 'baidu', name: '百度地图' },
  { key: 'amap', name: '高德地图' },
  { key: 'tencent', name: '腾讯地图' },
]

/**
 * The link that opens a map app's route to the store. Every inserted value is URI-encoded, so a
 * name with "&", "|" or "#" stays one value and adds no parameter.
 */
export function mapLink(app: MapApp, platform: string, s: Pick<GroupStore, 'name' | 'address' | 'lat' | 'lng'>): string {
  const e = encodeURIComponent
  const android = platform === 'android'
  const [name, address, lat, lng] = [e(s.name), e(s.address), e(s.lat), e(s.lng)]
  switch (app) {
    case 'baidu':
      return android
        ? `bdapp://map/direction?destination=name:${name}|latlng:${lat},${lng}&coord_type=gcj02&mode=driving&src=andr.morvela.tusquen`
        : `baidumap://map/direction?destination=name:${name}|latlng:${lat},${lng}&coord_type=gcj02&mode=driving&src=ios.morvela.tusquen`
    case 'amap':
      return android
        ? `androidamap://route/plan/?sourceApplication=qvd&dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`
        : `iosamap://path?sourceApplication=qvd&dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`
    case 'tencent':
      return `qqmap://map/routeplan?type=drive&to=${address}&tocoord=${lat},${lng}`
  }
}

// ---- product and order

export interface GroupProduct {
  id?: string | number
  name: string
  price: string | number
  market_price: string | number
  discount: string
  sales: number
  image: string
  content: string
  store: { name?: string }
  useTime: string
  useRule: string
  reservationMethod: string
  refundPolicy: string
}

export const emptyProduct = (): GroupProduct => ({
  price: 0,
  market_price: 0,
  discount: '',
  sales: 0,
  name: '',
  image: '',
  content: '',
  store: {},
  useTime: '',
  useRule: '',
  reservationMethod: '',
  refundPolicy: '',
})

export const productPageUrl = (id: unknown) => '/pages/group/product?product_id=' + encodeURIComponent(text(id))
export const submitPageUrl = (p: GroupProduct) => '/pages/group/submit?productInfo=' + encodeURIComponent(JSON.stringify(p))

/** The submit page's product: `productInfo` parsed (already decoded once), or nothing when it does not parse. */
export function parseProductInfo(raw: string | undefined): { id?: string | number; name: string; price: string; image: string } | undefined {
  try {
    const v = JSON.parse(raw ?? '')
    if (!isRec(v)) return undefined
    const id = typeof v.id === 'number' || (typeof v.id === 'string' && v.id) ? (v.id as string | number) : undefined
    return { id, name: text(v.name), price: text(v.price) || '0', image: text(v.image) }
  } catch {
    return undefined
  }
}

/** Quantity times the unit price, with two decimals, in whole cents. */
export const totalText = (price: unknown, quantity: number) => formatCents(toCents(text(price)) * quantity)

export const payPageUrl = (orderId: unknown, money: unknown) => buildUrl('/pages/group/pay', { order_id: text(orderId), money: text(money) })
export const orderDetailUrl = (o: { id?: unknown; status?: unknown }) => buildUrl('/pages/group/orderDetail', { order_id: text(o.id), status: text(o.status) })

export const ORDER_TABS = [
  { name: '全部', status: '' as const },
  { name: '待支付', status: 0 },
  { name: '已支付', status: 1 },
  { name: '已核销', status: 2 },
  { name: '已取消', status: 3 },
]

const LIST_TEXT: Record<number, string> = { 0: '待支付', 1: '已支付', 2: '已核销', 3: '已取消' }
const HEAD_TEXT: Record<number, string> = { 0: '订单待支付', 1: '订单已支付', 2: '订单已核销', 3: '订单已取消' }
const TONE: Record<number, string> = { 0: 'warning', 1: 'success', 2: 'info' }

const code = (status: unknown) => (status === '' || status === null || status === undefined ? NaN : Number(status))

export const orderStatusText = (status: unknown) => LIST_TEXT[code(status)] ?? '未知'
export const orderStatusTone = (status: unknown) => TONE[code(status)] ?? 'plain'
export const orderHeadText = (status: unknown) => HEAD_TEXT[code(status)] ?? ''

export function payTypeText(t: unknown): string {
  const n = code(t)
  if (n === 1 || n === 4 || n === 14) return '微信'
  if (n === 2 || n === 5) return '支付宝'
  if (n === 3) return '余额'
  return ''
}

export const DEFAULT_STATEMENT = '1. 团购商品一经核销，不支持退款。2. 请在规定时间内使用团购商品，过期无效。3. 如有任何问题，请联系客服处理。'

/** What the order detail shows in a status. */
export function detailView(status: unknown, qrcode: unknown) {
  const s = code(status)
  const paidOrUsed = s === 1 || s === 2
  return {
    head: orderHeadText(status),
    paidAmount: paidOrUsed,
    storeAndInfo: paidOrUsed,
    verifyTime: s === 2,
    qr: s === 1 && typeof qrcode === 'string' && qrcode !== '',
    cancel: s === 0 || s === 1,
    pay: s === 0,
  }
}

// ---- store orders

const STORE_TEXT: Record<number, string> = { 0: '待支付', 1: '已支付', 2: '已核销', 3: '已取消' }
export const storeOrderStatusText = (status: unknown) => STORE_TEXT[code(status)] ?? '未知状态'
/** 1 paid, 2 verified, every other value unpaid. */
export const storeOrderTone = (status: unknown) => (code(status) === 1 ? 'paid' : code(status) === 2 ? 'verified' : 'unpaid')
export const canVerifyRow = (status: unknown) => code(status) === 1

export const STORE_FILTERS = [
  { name: '全部', status: '' as const },
  { name: '待支付', status: 0 },
  { name: '已支付', status: 1 },
  { name: '已核销', status: 2 },
  { name: '已取消', status: 3 },
]

/** The menu page's first state: the store's own when the user record carries it, else open. */
export function startOpen(user: unknown): boolean {
  if (!isRec(user)) return true
  const v = user.store_is_open
  if (v === undefined || v === null || v === '' || v === -1 || v === '-1') return true
  return Number(v) === 1
}

// ---- the pay page

export interface GroupPayQuery {
  orderId: string
  money: string
  /** 2 pays the balance as added time, anything else as an order. */
  type: number
  /** Seconds left to pay; 0 shows no countdown. */
  time: number
}

const intOr = (v: unknown, fallback: number) => {
  const m = /^\s*[+-]?\d+/.exec(text(v))
  return m ? parseInt(m[0], 10) : fallback
}

export function readGroupPayQuery(q: Record<string, string | undefined>): GroupPayQuery {
  return { orderId: text(q.order_id), money: text(q.money), type: intOr(q.type, 1), time: Math.max(0, intOr(q.time, 0)) }
}

/** "mm:ss" with at least two digits of whole minutes; empty at 0 or below. */
export function countdownText(seconds: number): string {
  if (!(seconds > 0)) return ''
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`
}

/** The configured web pay type; 14 when the configuration has none or 0. */
export function webPayType(cfg: unknown): number {
  const n = isRec(cfg) ? Number(cfg.weixin_h5_pay_type) : NaN
  return Number.isFinite(n) && n !== 0 ? n : 14
}

/** `url`, "?", then every field of the data (`url` included), in its order, each key and value URI-encoded. */
export function groupPayAddress(data: unknown): string {
  const d = isRec(data) ? data : {}
  const val = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  const pairs = Object.keys(d).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(val(d[k]))}`)
  return val(d.url) + '?' + pairs.join('&')
}
