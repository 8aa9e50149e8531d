/*
 * Follows a merchant from the shop application to shipped goods, with user 2 as the merchant and
 * user 1 as the buyer. Applying leaves the shop in review, and a fixture stands in for the
 * approval that opens the merchant routes. Goods added there are then read and bought through the
 * mall's own routes, which shows that both sides work on the same records. The orders are read
 * from both sides too, and the state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import './payment'
import './wallet'
import './goodsOrders'
import './mall'
import './merchant'
import './mine'

/**
 * Binds the user first, so each later call names just the path and body and it stays clear which
 * side is acting.
 */
const as = (user: number) => (path: string, body: Record<string, unknown> = {}) => call(path, body, { user })
const merchant = as(2)
const buyer = as(1)
const pay = (reply: { data: { prepayid: string } }) => call('/pay/sim', { prepayid: reply.data.prepayid, action: 'pay' }, { base: 'root', user: null })
/**
 * A complete form as the client would send it, with numbers as text and unused fields empty. The
 * empty `user_price` takes the normal price, and the content holds markup on purpose to see that
 * it is escaped.
 */
const GOODS = { goods_category_id: 2, goods_name: '热敷眼罩', goodsimage: '/uploads/m.png', goods_price: '30', user_price: '', store_count: '5', min_sale_num: '', goodsimages: '/uploads/a.png,/uploads/b.png', content: '第一行\n<b>第二行</b>', is_on_sale: 1, is_top: 0, is_hot: 0, videofile: '', id: '' }

/**
 * Leaves user 2 with an approved shop. Must run before the goods and order routes are used, since
 * they refuse a user who is not approved.
 */
async function approvedMerchant() {
  expect(await merchant('/goodsmerchant/joinApply', { name: '眼罩小铺', logo: '/uploads/l.png', business_license: '/uploads/b.png' })).toMatchObject({ code: 1 })
  expect((await merchant('/goodsmerchant/joinStatus')).data.status).toBe(0)
  // Moves the application from 0, in review, to 1, approved.
  fixture('merchant.status', { user_id: 2, status: 1 })
}

beforeEach(() => resetState())

describe('the application', () => {
  it.each([
    [{ business_license: '/b.png' }, '请上传店铺logo'],
    [{ logo: '/l.png' }, '请上传营业执照'],
    [{ logo: '/l.png', business_license: '/b.png', detail: '字'.repeat(501) }, '店铺简介最多500字'],
  ])('refuses %o with "%s"', async (body, msg) => {
    expect(await merchant('/goodsmerchant/joinApply', body)).toMatchObject({ code: 0, msg })
  })

  it('is refused while in review, and the merchant pages refuse a user not approved', async () => {
    await merchant('/goodsmerchant/joinApply', { logo: '/l.png', business_license: '/b.png' })
    // The form is valid and identical to the first, so the refusal can come only from the
    // application already waiting.
    expect(await merchant('/goodsmerchant/joinApply', { logo: '/l.png', business_license: '/b.png' })).toMatchObject({ code: 0, msg: '您的申请正在审核中' })
    // Having applied is not enough: until approval the user is treated as no merchant.
    expect(await merchant('/goodsmerchant/goodsList', { page: 1 })).toMatchObject({ code: 0, msg: '您还不是商户' })
  })
})

describe('an approved merchant', () => {
  it('adds goods that the mall sells; a buyer pays; the merchant ships it into the buyer list', async () => {
    await approvedMerchant()
    expect((await merchant('/goodsmerchant/goodsAdd', GOODS)).code).toBe(1)
    const [row] = (await merchant('/goodsmerchant/goodsList', { page: 1 })).data.list
    // The empty member price was filled from the price "30", and both are kept with two decimals.
    expect(row).toMatchObject({ goods_name: '热敷眼罩', user_price: '30.00', is_on_sale: 1 })
    // The test finds its shop by name among the public merchants to learn the id for the mall's
    // filter.
    const shop = (await call('/goodsmerchant/merchantList', {}, { user: null })).data.list.find((m: any) => m.name === '眼罩小铺')
    // Category 2 also holds seeded goods of another merchant, so the merchant id is what narrows
    // the list to the new goods.
    const inMall = (await call('/Goods/getGoodsList', { page: 1, category_id: 2, merchant_id: shop.id }, { user: null })).data.list
    expect(inMall.map((g: any) => g.goods_name)).toEqual(['热敷眼罩'])
    const info = (await buyer('/Goods/goodsInfo', { id: row.id })).data
    // The merchant's text is shown as text.
    expect(info.content).toBe('<p>第一行</p><p>&lt;b&gt;第二行&lt;/b&gt;</p>')
    // The main image leads, followed by the comma-separated gallery in the order it was sent.
    expect(info.images_list).toEqual(['/uploads/m.png', '/uploads/a.png', '/uploads/b.png'])

    fixture('mine.user', { user_id: 1, is_member: 0 })
    const r = await buyer('/Goodspay/pay', { goods_id: row.id, name: '张三', mobile: '13800138000', address: '长沙', address_detail: '', number: 1, total_money: '30', user_note: '', pay_type: 16 })
    expect(r.code).toBe(1)
    // The merchant sees the order as soon as it is created, before any payment is reported.
    expect((await merchant('/goodsmerchant/orderList', { page: 1 })).data.list[0]).toMatchObject({ status: 0, status_text: '待付款' })
    await pay(r)
    const [o] = (await merchant('/goodsmerchant/orderList', { page: 1 })).data.list
    expect(o).toMatchObject({ status: 1, status_text: '待发货', goods_amount: '30.00', goods_list: [expect.objectContaining({ goods_name: '热敷眼罩', goods_num: 1, spec_name: '' })] })
    // An exact comparison, so the one order must be counted in the total and under waiting for
    // shipment and nowhere else.
    expect((await merchant('/goodsmerchant/orderStat')).data).toEqual({ total: 1, wait_ship: 1, wait_receive: 0, wait_evaluate: 0, finished: 0 })

    // A refused shipment must leave the order waiting, or the valid call below would fail as well.
    expect(await merchant('/goodsmerchant/orderShip', { order_id: o.id, shipping_name: '顺丰', invoice_no: '' })).toMatchObject({ code: 0, msg: '请输入快递单号' })
    // User 1 bought the goods but runs no shop, so being a party to the order gives no right to
    // ship it.
    expect(await buyer('/goodsmerchant/orderShip', { order_id: o.id, shipping_name: '顺丰', invoice_no: 'SF1' })).toMatchObject({ code: 0 })
    expect((await merchant('/goodsmerchant/orderShip', { order_id: o.id, shipping_name: '顺丰', invoice_no: 'SF1' })).code).toBe(1)
    // Repeating the call is refused because the order has already moved on to status 2, so it is
    // shipped once.
    expect(await merchant('/goodsmerchant/orderShip', { order_id: o.id, shipping_name: '顺丰', invoice_no: 'SF1' })).toMatchObject({ code: 0, msg: '该订单不能发货' })
    expect((await merchant('/goodsmerchant/orderStat')).data).toMatchObject({ wait_ship: 0, wait_receive: 1 })
    expect((await buyer('/Goodsorder/index', { status: 2 })).data.list).toEqual([expect.objectContaining({ id: o.id, status: 2 })])
  })

  it('edits with every field, takes goods off sale, deletes; another merchant cannot touch them', async () => {
    await approvedMerchant()
    await merchant('/goodsmerchant/goodsAdd', GOODS)
    const [row] = (await merchant('/goodsmerchant/goodsList', { page: 1 })).data.list
    const detail = (await merchant('/goodsmerchant/goodsDetail', { goods_id: row.id })).data
    expect(detail).toMatchObject({ goods_category_id: 2, goodsimages: '/uploads/a.png,/uploads/b.png', user_price: '30.00', store_count: '5', is_on_sale: 1 })
    // Sends the detail reply back with a few changes, as an edit page would, so the fields of the
    // detail must be accepted by the edit route. Empty `goodsimages` clears the gallery instead of
    // keeping the old one.
    expect((await merchant('/goodsmerchant/goodsEdit', { ...detail, goods_id: row.id, user_price: '25', goodsimages: '', is_on_sale: 0 })).code).toBe(1)
    expect((await merchant('/goodsmerchant/goodsDetail', { goods_id: row.id })).data).toMatchObject({ user_price: '25.00', goodsimages: '', is_on_sale: 0 })
    // Off sale hides the goods from buyers, while the merchant could still read them just above.
    expect((await call('/Goods/goodsInfo', { id: row.id }, { user: null })).code).toBe(0)

    // User 1 becomes an approved merchant too, so the refusal that follows is about who owns the
    // goods and not about lacking a shop.
    fixture('merchant.status', { user_id: 1, status: 1 })
    // Another merchant's goods get the same answer as goods that do not exist.
    expect(await buyer('/goodsmerchant/goodsDelete', { goods_id: row.id })).toMatchObject({ code: 0, msg: '商品不存在' })
    expect((await merchant('/goodsmerchant/goodsDelete', { goods_id: row.id })).code).toBe(1)
    expect((await merchant('/goodsmerchant/goodsList', { page: 1 })).data.list).toEqual([])
  })

  it.each([
    [{ goodsimage: '' }, '请上传商品主图'],
    [{ goodsimage: 'javascript:alert(1)' }, '请上传商品主图'],
    [{ goods_category_id: 99 }, '请选择分类'],
    [{ goods_name: ' ' }, '请输入商品名称'],
    [{ goods_price: 'abc' }, '请输入正确的售价'],
    [{ user_price: '-1' }, '请输入正确的会员价'],
    [{ store_count: '1.5' }, '请输入正确的库存'],
    [{ goodsimages: Array.from({ length: 10 }, (_, i) => `/u/${i}.png`).join(',') }, '商品图集最多9张'],
    [{ content: '字'.repeat(2001) }, '商品详情最多2000字'],
  ])('refuses goods %o with "%s"', async (o, msg) => {
    // Without approval each row would be refused for the missing shop before its own field was
    // checked.
    await approvedMerchant()
    // Each row overrides one field of a valid form, so the message must come from that field.
    expect(await merchant('/goodsmerchant/goodsAdd', { ...GOODS, ...o })).toMatchObject({ code: 0, msg })
  })
})
