// Mall merchants: a user's join status (0 in review, 1 approved, 2 rejected, 10 not joined),
// with the last application, which the join form sends back after a rejection.
import { api, defineState, fail, type User } from '../api'
import { settings } from '../seed'
import { cents, id as readId, int, needStr, str } from '../input'
import { fmtTime, now as nowSec, paged } from '../util'
import { formatCents } from '../../src/shared/money'
import { charCount } from '../../src/shared/text'
import { goodsOrderById, goodsOrdersOfMerchant, moveGoodsOrder, type GoodsOrder } from './goodsOrders'
import { goodsById, mallCategories, mallState, newGoodsId, type MallGoods, type MallMerchant } from './mall'

/**
 * Readers must allow for a null apply_info even at status 1, since the hand-walk seed and the test
 * knob can both give a status with no application behind it.
 */
export interface MerchantJoin {
  status: 0 | 1 | 2 | 10
  apply_info: Record<string, string> | null
}

export const merchantState = defineState('merchant', () => ({
  /** user id → join; a user not listed has not joined. The hand walk's roles user is a merchant. */
  joins: new Map<number, MerchantJoin>(settings.handWalk ? [[2, { status: 1, apply_info: null }]] : []),
}))

/**
 * The default for an unlisted user is a new object that is not put into the map, so a change to it
 * would be lost. Write through joins.set, as joinApply and the knob do.
 */
export function merchantJoinOf(userId: number): MerchantJoin {
  return merchantState().joins.get(userId) ?? { status: 10, apply_info: null }
}

api.post('/goodsmerchant/joinStatus', (ctx) => merchantJoinOf(ctx.requireUser().user_id))

/** Test knob: sets a user's merchant join status ({ user_id, status }). */
api.site('TEST', 'merchant.status', (ctx) => {
  const uid = readId(ctx.body, 'user_id') || 1
  const status = int(ctx.body, 'status', { min: 0, max: 10, fallback: 10 }) as MerchantJoin['status']
  // Spreading the current join first keeps the stored application, so a knob that sets status 2
  // after joinApply gives the form its fields back.
  merchantState().joins.set(uid, { ...merchantJoinOf(uid), status })
  return merchantJoinOf(uid)
})

// ---- the merchant's application, shop, orders and goods

const APPLY_FIELDS = ['name', 'contact_name', 'phone', 'address', 'logo', 'business_license', 'detail'] as const

// Only a user at 2 or 10 gets past the two status checks. A new application replaces the earlier
// one whole, and nothing is stored unless every check passes.
api.post('/goodsmerchant/joinApply', (ctx) => {
  const u = ctx.requireUser()
  const now = merchantJoinOf(u.user_id)
  if (now.status === 0) throw fail('您的申请正在审核中')
  if (now.status === 1) throw fail('您已是商户，无需重复申请')
  const b = ctx.body
  const info: Record<string, string> = {}
  for (const f of APPLY_FIELDS) info[f] = str(b, f, { max: f === 'detail' ? 500 : 100 })
  // The detail is read a second time with a limit of 10,000, so this count is not bound by the 500
  // used for the copy in info.
  if (charCount(str(b, 'detail', { max: 10_000 })) > 500) throw fail('店铺简介最多500字')
  // Just the logo and the licence are required here. The other fields may be stored empty, which
  // is why shopOf has a fallback for the name.
  if (!info.logo) throw fail('请上传店铺logo')
  if (!info.business_license) throw fail('请上传营业执照')
  // With the setting at 'approve' the user is a merchant at once. With any other value the join
  // stays at 0, and a second application is refused until the status changes.
  const status = settings.merchantApproval === 'approve' ? 1 : 0
  merchantState().joins.set(u.user_id, { status, apply_info: info })
  return null
})

/** The shop of an approved merchant, opened on first use under the applied name. */
export function shopOf(u: User): MallMerchant {
  // The status is checked on each call and the handlers below all come through here, so a user
  // moved away from 1 is refused although the shop stays in the list.
  if (merchantJoinOf(u.user_id).status !== 1) throw fail('您还不是商户')
  const shops = mallState().merchants
  let shop = shops.find((m) => m.user_id === u.user_id)
  if (!shop) {
    // The || also skips an empty applied name, not just a missing application. A merchant with
    // neither a name nor a nickname gets 我的店铺.
    const name = merchantJoinOf(u.user_id).apply_info?.name || `${u.nickname || '我'}的店铺`
    // The new id is one above the highest in use: shops 1 and 4 give 5. The leading 0 makes the
    // first id 1 when there are no shops, where Math.max of nothing would be -Infinity.
    shop = { id: Math.max(0, ...shops.map((m) => m.id)) + 1, name, user_id: u.user_id }
    shops.push(shop)
  }
  return shop
}

/** A goods order as the merchant sees it: 0 unpaid, 1 to ship, 2 shipped, 3 completed, 4 cancelled. */
function merchantStatus(o: GoodsOrder): { status: number; status_text: string } {
  if (o.status === 0) return { status: 0, status_text: '待付款' }
  if (o.status === 1) return { status: 1, status_text: '待发货' }
  if (o.status === 2) return { status: 2, status_text: '已发货' }
  // The order's 3 and 4 share the merchant's 3 and differ in the text alone. The merchant's 4
  // therefore means cancelled, while an order's own 4 means finished.
  if (o.status === 3 || o.status === 4) return { status: 3, status_text: o.status === 3 ? '待评价' : '已完成' }
  return { status: 4, status_text: '已取消' }
}

// The counts use the order's own status, not the codes of merchantStatus, so 3 and 4 stay apart.
// Unpaid and cancelled orders are in total but in none of the other figures, so those can add up
// to less.
api.post('/goodsmerchant/orderStat', (ctx) => {
  const list = goodsOrdersOfMerchant(shopOf(ctx.requireUser()).id)
  const count = (s: number) => list.filter((o) => o.status === s).length
  return { total: list.length, wait_ship: count(1), wait_receive: count(2), wait_evaluate: count(3), finished: count(4) }
})

api.post('/goodsmerchant/orderList', (ctx) => {
  // An order holds a single goods item, so goods_list is built with one entry. All the merchant's
  // orders are mapped before the page is cut.
  const list = goodsOrdersOfMerchant(shopOf(ctx.requireUser()).id).map((o) => ({
    id: o.id,
    order_sn: o.order_no,
    ...merchantStatus(o),
    goods_list: [{ id: o.goods_id, goods_img: o.goods_img, goods_name: o.goods_name, spec_name: '', goods_price: o.goods_price, goods_num: o.goods_num }],
    goods_amount: o.total_amount,
    consignee: o.address_name,
    mobile: o.address_mobile,
    address: o.address,
    remark: o.remark,
  }))
  return { list: paged(list, { page: int(ctx.body, 'page', { min: 1, fallback: 1 }) }).data }
})

api.post('/goodsmerchant/orderShip', (ctx) => {
  const shop = shopOf(ctx.requireUser())
  const o = goodsOrderById(readId(ctx.body, 'order_id'))
  // Another merchant's order gets the same answer as one that does not exist, so the reply does
  // not tell the two apart.
  if (!o || o.merchant_id !== shop.id) throw fail('订单不存在')
  const express_name = needStr(ctx.body, 'shipping_name', '请输入快递公司', { max: 30, tooLong: '快递公司名称过长' })
  const express_no = needStr(ctx.body, 'invoice_no', '请输入快递单号', { max: 40, tooLong: '快递单号过长' })
  // Only a paid order that is waiting to ship can move to 2, so a second call for the same order
  // is refused and the first courier details stay.
  if (o.status !== 1) throw fail('该订单不能发货')
  moveGoodsOrder(o, 2, { express_name, express_no })
  return null
})

/**
 * Deleting, showing and editing goods all pass through this ownership check. It has to hand back
 * the stored object and not a copy, because goodsEdit writes straight into it.
 */
function ownGoods(shop: MallMerchant, body: Record<string, unknown>): MallGoods {
  const g = goodsById(readId(body, 'goods_id'))
  if (!g || g.merchant_id !== shop.id) throw fail('商品不存在')
  return g
}

api.post('/goodsmerchant/goodsList', (ctx) => {
  const shop = shopOf(ctx.requireUser())
  // The filter makes a new array, so the in-place reverse leaves the mall's own order alone.
  // goodsAdd appends, so the latest goods come first.
  const list = mallState()
    .goods.filter((g) => g.merchant_id === shop.id)
    .reverse()
    .map((g) => ({ id: g.id, goodsimage: g.goodsimage, goods_name: g.goods_name, user_price: g.user_price, is_on_sale: g.status }))
  return { list: paged(list, { page: int(ctx.body, 'page', { min: 1, fallback: 1 }) }).data }
})

api.post('/goodsmerchant/goodsDelete', (ctx) => {
  const g = ownGoods(shopOf(ctx.requireUser()), ctx.body)
  const all = mallState().goods
  // indexOf compares by identity. For a copy it would give -1, and splice would then remove the
  // last goods in the list.
  all.splice(all.indexOf(g), 1)
  return null
})

api.post('/goodsmerchant/goodsDetail', (ctx) => {
  const g = ownGoods(shopOf(ctx.requireUser()), ctx.body)
  // The keys are those readGoodsForm reads, so the edit form can send them back: category_id goes
  // out as goods_category_id, stock as a string in store_count, and the gallery joined by commas.
  // The defaults cover goods that lack the optional fields.
  return {
    id: g.id,
    goods_category_id: g.category_id,
    goods_name: g.goods_name,
    goodsimage: g.goodsimage,
    goods_price: g.goods_price,
    user_price: g.user_price,
    store_count: String(g.stock),
    min_sale_num: g.min_sale_num ?? '0',
    goodsimages: (g.gallery ?? []).join(','),
    content: g.content,
    is_on_sale: g.status,
    is_top: g.is_top ?? 0,
    is_hot: g.is_hot ?? 0,
    videofile: g.videofile ?? '',
  }
})

const on = (b: Record<string, unknown>, f: string): 0 | 1 => (int(b, f, { min: 0, max: 1 }) === 1 ? 1 : 0)
/**
 * Accepts an http or https address or a path from the root, with no spaces, quotes or angle
 * brackets: /static/a.webp passes, static/a.webp does not.
 */
const imageAddress = (s: string) => /^(https?:\/\/|\/)[^\s"'<>]*$/.test(s)

/** The goods form as the backend keeps it; refused with the first fault. */
function readGoodsForm(b: Record<string, unknown>): Omit<MallGoods, 'id' | 'merchant_id' | 'sales_num' | 'createtime'> {
  const goodsimage = str(b, 'goodsimage', { max: 500 })
  if (!goodsimage || !imageAddress(goodsimage)) throw fail('请上传商品主图')
  const category_id = readId(b, 'goods_category_id')
  if (!mallCategories().some((c) => c.id === category_id)) throw fail('请选择分类')
  const goods_name = needStr(b, 'goods_name', '请输入商品名称', { max: 50, tooLong: '商品名称最多50字' })
  const price = cents(b, 'goods_price')
  if (price === null || price <= 0) throw fail('请输入正确的售价')
  // A blank member price takes the sale price. The test is on the text, so an entry that is filled
  // in but unreadable is refused below and not replaced.
  const member = str(b, 'user_price') === '' ? price : cents(b, 'user_price')
  if (member === null || member <= 0) throw fail('请输入正确的会员价')
  // Blank means 0. The fallback of -1 lies below the allowed minimum, so the next line can tell a
  // bad entry from a real zero; the minimum sale number works the same way.
  const stock = str(b, 'store_count') === '' ? 0 : int(b, 'store_count', { min: 0, max: 999999, fallback: -1 })
  if (stock < 0) throw fail('请输入正确的库存')
  const minSale = str(b, 'min_sale_num') === '' ? 0 : int(b, 'min_sale_num', { min: 0, max: 999999, fallback: -1 })
  if (minSale < 0) throw fail('请输入正确的起售量')
  // Splitting an empty string gives one empty item, which the filter drops, so no images means an
  // empty gallery. "/a.webp, ,/b.webp" gives two.
  const gallery = str(b, 'goodsimages', { max: 10_000 }).split(',').map((s) => s.trim()).filter(Boolean)
  if (gallery.length > 9 || !gallery.every(imageAddress)) throw fail('商品图集最多9张')
  const content = str(b, 'content', { raw: true, max: 100_000 })
  if (charCount(content) > 2000) throw fail('商品详情最多2000字')
  // images_list leads with the main image while gallery leaves it out, so goodsDetail can return
  // the two separately and a save does not add the main image twice.
  return {
    category_id,
    goods_name,
    goodsimage,
    images_list: [goodsimage, ...gallery],
    gallery,
    goods_price: formatCents(price),
    user_price: formatCents(member),
    stock,
    min_sale_num: String(minSale),
    content,
    plain: true,
    status: on(b, 'is_on_sale'),
    is_top: on(b, 'is_top'),
    is_hot: on(b, 'is_hot'),
    videofile: str(b, 'videofile', { max: 500 }),
  }
}

// The shop comes first, so a user who is no merchant is refused before the form is read. A goods
// id is taken only once the form has passed.
api.post('/goodsmerchant/goodsAdd', (ctx) => {
  const shop = shopOf(ctx.requireUser())
  const form = readGoodsForm(ctx.body)
  mallState().goods.push({ ...form, id: newGoodsId(), merchant_id: shop.id, sales_num: 0, createtime: fmtTime(nowSec()) })
  return null
})

api.post('/goodsmerchant/goodsEdit', (ctx) => {
  const g = ownGoods(shopOf(ctx.requireUser()), ctx.body)
  // The whole form is read before anything is written, so a refused edit leaves the goods as they
  // were.
  const form = readGoodsForm(ctx.body)
  // A description kept as it came (the seeded goods' markup) stays what it was.
  if (!g.plain && form.content === g.content) form.plain = false
  // The form has no id, merchant_id, sales_num or createtime, so the assignment keeps the goods'
  // own.
  Object.assign(g, form)
  return null
})
