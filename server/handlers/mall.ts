// The goods mall: merchants, adverts, categories, goods with member prices and stock, and the
// purchase, which creates a goods order (shipped by its merchant) and pays it by WeChat.
import { api, defineState, fail, type Ctx, type User } from '../api'
import { db, followKey, settings } from '../seed'
import { cents, id as readId, int, str } from '../input'
import { fmtTime, now, nextId, paged } from '../util'
import { formatCents, toCents } from '../../src/shared/money'
import { charCount } from '../../src/shared/text'
import { createGoodsOrder, moveGoodsOrder } from './goodsOrders'
import { payBy } from './orders'

export interface MallMerchant {
  id: number
  name: string
  /** The user who runs it; 0 for the platform's own shop. */
  user_id: number
}

export interface MallGoods {
  id: number
  merchant_id: number
  category_id: number
  goods_name: string
  goodsimage: string
  images_list: string[]
  /** Normal and member price as money text. */
  goods_price: string
  user_price: string
  sales_num: number
  stock: number
  content: string
  /** 1 on sale, 0 taken off. */
  status: 0 | 1
  createtime: string
  /** Set for goods a merchant added: `content` is then their plain text, shown as such. */
  plain?: boolean
  min_sale_num?: string
  gallery?: string[]
  is_top?: 0 | 1
  is_hot?: 0 | 1
  videofile?: string
}

const CATEGORIES = [
  { id: 1, name: '养生保健' },
  { id: 2, name: '按摩器械' },
  { id: 3, name: '精油香薰' },
]

const ADVERTS = [
  { id: 1, image: '/static/demo/banner2.webp', title: '养生好物' },
  { id: 2, image: '/static/demo/banner3.webp', title: '会员专享价' },
]

const REMARK_MAX = 50

function seedGoods(): MallGoods[] {
  const rows: [number, number, string, string, string, number][] = [
    [1, 1, '艾草足浴包', '39.90', '29.90', 128],
    [1, 3, '薰衣草精油', '68.00', '58.00', 45],
    [2, 2, '颈椎按摩枕', '199.00', '159.00', 32],
    [2, 2, '筋膜枪', '299.00', '249.50', 17],
    [1, 1, '刮痧板套装', '19.90', '12.50', 260],
    [2, 3, '玫瑰精油', '88.00', '80.00', 9],
  ]
  return rows.map(([merchant_id, category_id, goods_name, goods_price, user_price, sales_num], i) => {
    const img = `/static/demo/project${(i % 4) + 1}.webp`
    return {
      id: i + 1,
      merchant_id,
      category_id,
      goods_name,
      goodsimage: img,
      images_list: [img, `/static/demo/project${((i + 1) % 4) + 1}.webp`],
      goods_price,
      user_price,
      sales_num,
      stock: 100,
      content: `<p>${goods_name}，精选好物，下单后由商家发货。</p><p><img src="${img}"></p>`,
      status: 1,
      createtime: fmtTime(now()),
    }
  })
}

export const mallState = defineState('mall', () => ({
  merchants: [
    { id: 1, name: '平台自营', user_id: 0 },
    // Walked by hand, the roles user runs this shop.
    { id: 2, name: '店长演示的店', user_id: settings.handWalk ? 2 : 0 },
  ] as MallMerchant[],
  goods: seedGoods(),
}))

export const goodsById = (id: number): MallGoods | undefined => mallState().goods.find((g) => g.id === id)
export const mallCategories = () => CATEGORIES

/** A new goods id, past every id in use. */
export const newGoodsId = (): number => Math.max(nextId(), ...mallState().goods.map((g) => g.id + 1))

const isMember = (u: User | undefined) => Number(u?.is_member) === 1

const card = (g: MallGoods) => ({ id: g.id, goods_name: g.goods_name, goodsimage: g.goodsimage, goods_price: g.goods_price, user_price: g.user_price, sales_num: g.sales_num })

api.any('/goodsmerchant/merchantList', () => ({ list: mallState().merchants.map(({ id, name }) => ({ id, name })) }))
api.any('/Goods/advList', () => ({ list: ADVERTS }))
api.any('/Goods/goodsCategoryGoodsList', () => ({ list: CATEGORIES }))

// By keyword (the search page), or by category (-2 or none: every category) and merchant (none:
// every merchant).
api.any('/Goods/getGoodsList', (ctx) => {
  const b = ctx.body
  const keyword = str(b, 'keyword', { max: 50 })
  const category = int(b, 'category_id', { min: -2, fallback: -2 })
  const merchant = readId(b, 'merchant_id')
  const list = mallState()
    .goods.filter((g) => g.status === 1)
    .filter((g) => (keyword ? g.goods_name.includes(keyword) : true))
    .filter((g) => (keyword || category <= 0 ? true : g.category_id === category))
    .filter((g) => (keyword || !merchant ? true : g.merchant_id === merchant))
    .slice()
    .reverse()
  return { list: paged(list, { page: b.page }).data.map(card) }
})

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** A merchant's typed description as paragraphs: never read as markup. */
export const textAsHtml = (text: string): string =>
  text
    .split(/\r?\n/)
    .map((line) => `<p>${escapeHtml(line) || '<br>'}</p>`)
    .join('')

function onSale(body: Record<string, unknown>, field: string): MallGoods {
  const g = goodsById(readId(body, field))
  if (!g || g.status !== 1) throw fail('商品不存在或已下架')
  return g
}

api.post('/Goods/goodsInfo', (ctx) => {
  const g = onSale(ctx.body, 'id')
  const fav = ctx.user ? db().follows.has(followKey(ctx.user.user_id, 3, g.id)) : false
  return {
    id: g.id,
    goods_name: g.goods_name,
    goodsimage: g.goodsimage,
    images_list: g.images_list,
    goods_price: g.goods_price,
    user_price: g.user_price,
    sales_num: g.sales_num,
    stock: g.stock,
    content: g.plain ? textAsHtml(g.content) : g.content,
    is_collection: fav ? 1 : 0,
  }
})

api.post('/Goodspay/payInfo', (ctx) => {
  const u = ctx.requireUser()
  const g = onSale(ctx.body, 'goods_id')
  return { goods_info: { id: g.id, goodsimage: g.goodsimage, goods_name: g.goods_name, goods_price: g.goods_price, user_price: g.user_price }, is_member: isMember(u) ? 1 : 0 }
})

/** The price of `number` units for this user, in cents: the member price for a member. */
export function priceOf(g: MallGoods, u: User | undefined, number: number): number {
  return toCents(isMember(u) ? g.user_price : g.goods_price) * number
}

// The order is priced here; the app's `total_money` must match, so a price changed meanwhile
// is refused rather than charged unseen.
api.post('/Goodspay/pay', (ctx: Ctx) => {
  const u = ctx.requireUser()
  const b = ctx.body
  const g = onSale(b, 'goods_id')
  const number = int(b, 'number', { min: 1, max: 999, fallback: 0 })
  if (!number) throw fail('购买数量有误')
  if (number > g.stock) throw fail('库存不足')
  const name = str(b, 'name', { max: 30 })
  const mobile = str(b, 'mobile', { max: 20 })
  const address = str(b, 'address', { max: 200 })
  if (!name || !mobile || !address) throw fail('请选择地址')
  const note = str(b, 'user_note', { raw: true, max: 10_000 })
  if (charCount(note) > REMARK_MAX) throw fail('备注最多50字')
  const amount = priceOf(g, u, number)
  if (cents(b, 'total_money') !== amount) throw fail('商品价格已变化，请刷新后重试')
  if (int(b, 'pay_type') !== 16) throw fail('不支持的支付方式')
  const order = createGoodsOrder({
    user_id: u.user_id,
    merchant_id: g.merchant_id,
    goods_id: g.id,
    goods_name: g.goods_name,
    goods_img: g.goodsimage,
    goods_price: formatCents(amount / number),
    goods_num: number,
    total_amount: formatCents(amount),
    address_name: name,
    address_mobile: mobile,
    address: [address, str(b, 'address_detail', { max: 200 })].filter(Boolean).join(' '),
    remark: note,
  })
  return payBy(ctx, u, {
    subject: `商城订单：${g.goods_name}`,
    amount,
    onPaid: (payType) => {
      if (order.status !== 0) return
      moveGoodsOrder(order, 1, { pay_type: payType })
      g.sales_num += number
      g.stock = Math.max(0, g.stock - number)
    },
  })
})

/** Test knob: changes fields of a goods ({ id, goods_price, user_price, stock, status }). */
api.site('TEST', 'mall.goods', (ctx) => {
  const g = goodsById(readId(ctx.body, 'id'))
  if (!g) return null
  for (const f of ['goods_price', 'user_price'] as const) if (f in ctx.body) g[f] = str(ctx.body, f)
  if ('stock' in ctx.body) g.stock = int(ctx.body, 'stock', { min: 0 })
  if ('status' in ctx.body) g.status = int(ctx.body, 'status', { min: 0, max: 1 }) as 0 | 1
  return g
})
