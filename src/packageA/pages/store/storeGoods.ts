// The store's goods: review badges, the form from a loaded goods, its checks and body, and the
// detail page's carousel.

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const BADGE: Record<string, string> = { '0': '未审核', '-1': '审核拒绝', '1': '审核通过', '2': '已删除' }
/** The review badge; an unlisted state has none. */
export const reviewBadge = (status: unknown) => BADGE[text(status)] ?? ''

export interface GoodsForm {
  name: string
  price: string
  market_price: string
  content: string
  is_on_sale: number
  weigh: number | string
  images: string[]
}

export const emptyGoodsForm = (): GoodsForm => ({ name: '', price: '', market_price: '', content: '', is_on_sale: 1, weigh: 0, images: [] })

/** The form of a loaded goods: missing texts empty, on sale unless it says 0, the one image address (empty when missing). */
export function formFrom(g: unknown): GoodsForm {
  const d = isRec(g) ? g : {}
  const sale = d.is_on_sale === undefined || d.is_on_sale === null || d.is_on_sale === '' ? 1 : Number(d.is_on_sale) === 1 ? 1 : 0
  const weigh = Number(d.weigh)
  return { name: text(d.name), price: text(d.price), market_price: text(d.market_price), content: text(d.content), is_on_sale: sale, weigh: Number.isFinite(weigh) ? weigh : 0, images: [text(d.image)] }
}

/** The first failing check's toast, or nothing. */
export function goodsProblem(f: GoodsForm): string | undefined {
  if (!f.name.trim()) return '请输入商品名称'
  if (!f.images.length) return '请上传商品图'
  if (!String(f.price).trim()) return '请输入售价'
  return undefined
}

export function goodsBody(f: GoodsForm, id: string) {
  return { name: f.name, image: f.images[0] ?? '', price: f.price, market_price: f.market_price, is_on_sale: f.is_on_sale, weigh: Number(f.weigh) || 0, content: f.content, goods_id: id }
}

/** `image` first, then the `images` array; nothing parses to nothing. */
export function carouselOf(g: unknown, onBadJson: (e: unknown) => void = () => {}): string[] {
  const d = isRec(g) ? g : {}
  const out: string[] = []
  if (text(d.image)) out.push(text(d.image))
  const raw = d.images
  if (typeof raw === 'string' && raw) {
    try {
      const arr = JSON.parse(raw)
      if (Array.isArray(arr)) for (const a of arr) if (typeof a === 'string' && a) out.push(a)
    } catch (e) {
      onBadJson(e)
    }
  } else if (Array.isArray(raw)) for (const a of raw) if (typeof a === 'string' && a) out.push(a)
  return out
}
