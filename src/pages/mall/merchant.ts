// The merchant pages' rules: the join status modals, the application, shipping, the goods form.

type Rec = Record<string, any>

export const JOIN_ROUTE = '/pages/mall/joinMultiShop'

/** What the entry page does for a join status: a modal (confirm opens `open`, or goes back), or nothing. */
export function joinStep(data: Rec): { content: string; showCancel: boolean; open?: string } | null {
  const status = Number(data.status)
  if (data.status === null || data.status === undefined || data.status === '') return null
  if (status === 0) return { content: '正在审核中...', showCancel: false }
  if (status === 2) return { content: '审核不通过，是否重新申请？', showCancel: true, open: `${JOIN_ROUTE}?obj=${encodeURIComponent(JSON.stringify(data.apply_info ?? {}))}` }
  if (status === 10) return { content: '您还未入驻，是否去入驻？', showCancel: true, open: JOIN_ROUTE }
  return null
}

export const EMPTY_APPLICATION = { name: '', contact_name: '', phone: '', address: '', logo: '', business_license: '', detail: '' }

/** The form from the join page's `obj` query (URI-decoded once, then JSON); the empty form otherwise. */
export function applicationFrom(obj: unknown): Rec {
  if (typeof obj !== 'string' || !obj) return { ...EMPTY_APPLICATION }
  try {
    const v = JSON.parse(decodeURIComponent(obj))
    return v && typeof v === 'object' && !Array.isArray(v) ? { ...EMPTY_APPLICATION, ...v } : { ...EMPTY_APPLICATION }
  } catch {
    return { ...EMPTY_APPLICATION }
  }
}

export function applicationBlocker(f: Rec): string {
  if (!f.logo) return '请上传店铺logo'
  if (!f.business_license) return '请上传营业执照'
  return ''
}

// ---- orders

export const STAT_FIELDS = [
  ['total', '总订单'],
  ['wait_ship', '待发货'],
  ['wait_receive', '待收货'],
  ['wait_evaluate', '待评价'],
  ['finished', '已完成'],
] as const

export const statusTone = (status: unknown): string => (typeof status === 'number' ? ['red', 'orange', 'blue', 'green', 'grey'][status] : undefined) ?? 'plain'

export const specText = (spec: unknown): string => (typeof spec === 'string' && spec ? spec : '默认规格')

export function shipBlocker(f: { express_name: string; express_no: string }): string {
  if (!f.express_name) return '请输入快递公司'
  if (!f.express_no) return '请输入快递单号'
  return ''
}

/** The ship request; the note only when its field was touched since the dialog opened. */
export function shipBody(orderId: unknown, f: { express_name: string; express_no: string; remark: string }, noteTouched: boolean): Rec {
  const body: Rec = { order_id: orderId, shipping_name: f.express_name, invoice_no: f.express_no }
  if (noteTouched) body.admin_note = f.remark
  return body
}

// ---- goods

export const GALLERY_MAX = 9
export const CONTENT_MAX = 2000

export const saleState = (v: unknown): { text: string; tone: string } => (v === 1 ? { text: '上架中', tone: 'green' } : { text: '已下架', tone: v === 0 ? 'grey' : 'plain' })

export interface GoodsForm extends Rec {
  goods_category_id: unknown
  goods_name: string
  goodsimage: string
  goods_price: string
  user_price: string
  store_count: string
  min_sale_num: string
  goodsimages: string[]
  content: string
  is_on_sale: boolean
  is_top: boolean
  is_hot: boolean
  videofile: unknown
  id: unknown
}

export const emptyGoodsForm = (): GoodsForm => ({
  goods_category_id: '',
  goods_name: '',
  goodsimage: '',
  goods_price: '',
  user_price: '',
  store_count: '',
  min_sale_num: '',
  goodsimages: [],
  content: '',
  is_on_sale: true,
  is_top: false,
  is_hot: false,
  videofile: '',
  id: '',
})

/** The form from a loaded goods record: every field of it kept, gallery split, switches read. */
export function goodsFormFrom(r: Rec): GoodsForm {
  const text = typeof r.goodsimages === 'string' ? r.goodsimages : ''
  return {
    ...emptyGoodsForm(),
    ...r,
    goodsimages: text ? text.split(',') : [],
    is_on_sale: r.is_on_sale === 1,
    is_top: r.is_top === 1,
    is_hot: r.is_hot === 1,
  }
}

/** The add or edit body: gallery joined by ",", switches as 1 or 0, and `goods_id` when editing. */
export function goodsBody(f: GoodsForm, edit: boolean): Rec {
  const body: Rec = { ...f, goodsimages: f.goodsimages.join(','), is_on_sale: f.is_on_sale ? 1 : 0, is_top: f.is_top ? 1 : 0, is_hot: f.is_hot ? 1 : 0 }
  if (edit) body.goods_id = f.id
  return body
}
