/*
 * Drives the mall's routes through `call` and checks their replies along with the state behind
 * them. The bare handler imports matter because loading a handler registers its routes. A purchase
 * runs from `/Goodspay/pay`, which answers a `prepayid`, through `/pay/sim`, which reports the
 * payment, to the buyer's order list. State is shared between requests, so it is reset before each
 * test, and fixtures then set the membership, stock or sale status a case depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import { db } from '../seed'
import './payment'
import './wallet'
import './home'
import './goodsOrders'
import './mall'
import './mine'

const as1 = (path: string, body: Record<string, unknown> = {}) => call(path, body, { user: 1 })
/**
 * The report carries no user: the `prepayid` from the pay reply is all that ties it to the order.
 */
const pay = (reply: { data: { prepayid: string } }) => call('/pay/sim', { prepayid: reply.data.prepayid, action: 'pay' }, { base: 'root', user: null })
const ADDRESS = { name: '张三', mobile: '13800138000', address: '湖南省长沙市岳麓区', address_detail: '1栋101' }
/** Goods 1: 39.90, member 29.90. */
const order = (o: Record<string, unknown> = {}) => ({ goods_id: 1, ...ADDRESS, number: 2, total_money: '79.8', user_note: '', city_id: 1, pay_type: 16, account_id: 0, order_source: 1, ...o })
/**
 * Membership decides which price the server expects, so the purchase tests set it explicitly
 * instead of relying on the seeded user.
 */
const member = (on: 0 | 1) => fixture('mine.user', { user_id: 1, is_member: on })

beforeEach(() => resetState())

describe('goods lists', () => {
  it('filters by category and merchant, every merchant when none is sent; by keyword alone', async () => {
    const names = async (body: Record<string, unknown>) => (await call('/Goods/getGoodsList', { page: 1, ...body }, { user: null })).data.list.map((g: any) => g.goods_name)
    // Category -2 switches the category filter off, which leaves the six seeded goods.
    const all = await names({ category_id: -2 })
    expect(all).toHaveLength(6)
    // Lists come out in reverse of the stored order, so goods 4 stands before goods 3.
    expect(await names({ category_id: 2 })).toEqual(['筋膜枪', '颈椎按摩枕'])
    // Category 3 holds goods 2 of merchant 1 and goods 6 of merchant 2; the merchant filter leaves
    // the first.
    expect(await names({ category_id: 3, merchant_id: 1 })).toEqual(['薰衣草精油'])
    expect(await names({ keyword: '精油' })).toEqual(['玫瑰精油', '薰衣草精油'])
    // Goods with status 0 drop out of the list, so the same keyword now finds one of its two
    // matches.
    fixture('mall.goods', { id: 6, status: 0 })
    expect(await names({ keyword: '精油' })).toEqual(['薰衣草精油'])
  })

  it('answers the merchants, adverts and categories by GET as well as POST', async () => {
    for (const path of ['/goodsmerchant/merchantList', '/Goods/advList', '/Goods/goodsCategoryGoodsList']) {
      const r = await call(path, {}, { method: 'GET', user: null })
      expect(r.code).toBe(1)
      expect(r.data.list.length).toBeGreaterThan(0)
    }
  })
})

describe('favourites', () => {
  it('toggles a goods favourite and shows it on the detail', async () => {
    expect((await as1('/Goods/goodsInfo', { id: 2 })).data.is_collection).toBe(0)
    expect(await as1('/index/collect', { collect_id: 2, type: 3 })).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await as1('/Goods/goodsInfo', { id: 2 })).data.is_collection).toBe(1)
    // Sending the ids as text must hit the same favourite as the numbers did; otherwise this would
    // add a second one instead of removing the first.
    expect(await as1('/index/collect', { collect_id: '2', type: '3' })).toMatchObject({ code: 1, msg: '已取消' })
    expect((await as1('/Goods/goodsInfo', { id: 2 })).data.is_collection).toBe(0)
    expect(await as1('/index/collect', { collect_id: 99, type: 3 })).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})

describe('a purchase', () => {
  it('prices by membership, and the paid order shows in the buyer list waiting for shipment', async () => {
    member(1)
    expect((await as1('/Goodspay/payInfo', { goods_id: 1 })).data).toMatchObject({ is_member: 1, goods_info: { goods_price: '39.90', user_price: '29.90' } })
    // The default total of 79.8 is 2 × 39.90, but a member owes 2 × 29.90 = 59.80, so the totals
    // differ and the order is refused.
    expect(await as1('/Goodspay/pay', order())).toMatchObject({ code: 0, msg: '商品价格已变化，请刷新后重试' })
    const r = await as1('/Goodspay/pay', order({ total_money: '59.8', user_note: '放门口' }))
    expect(r.data).toMatchObject({ prepayid: expect.stringMatching(/^wx/) })
    // The order already exists here with status 0; it reaches status 1 when the payment is
    // reported.
    expect((await as1('/Goodsorder/index', { status: 1 })).data.list).toEqual([])
    await pay(r)
    // Reporting the same payment again must change nothing: the paid callback returns early once
    // the order has left status 0.
    await pay(r)
    const [o] = (await as1('/Goodsorder/index', { status: 1 })).data.list
    expect(o).toMatchObject({ goods_id: 1, goods_num: 2, goods_price: '29.90', total_amount: '59.80', status: 1 })
    const stored = fixture('goodsOrders').find((x: any) => x.id === o.id)
    // The region and the detail address are stored as one text, joined by a space.
    expect(stored).toMatchObject({ merchant_id: 1, address_name: '张三', address: '湖南省长沙市岳麓区 1栋101', remark: '放门口', pay_type: 16 })
    // Seeded sales of 128 and stock of 100 move by the two units bought, to 130 and 98. Counting
    // the repeated report would give 132 and 96.
    expect((await call('/Goods/goodsInfo', { id: 1 }, { user: null })).data).toMatchObject({ sales_num: 130, stock: 98 })
  })

  it('charges a non-member the normal price', async () => {
    member(0)
    expect((await as1('/Goodspay/payInfo', { goods_id: 1 })).data.is_member).toBe(0)
    expect((await as1('/Goodspay/pay', order())).code).toBe(1)
  })

  it.each([
    [{ number: 0 }, '购买数量有误'],
    [{ number: '1.5' }, '购买数量有误'],
    [{ address: '' }, '请选择地址'],
    [{ user_note: '好'.repeat(51) }, '备注最多50字'],
    [{ pay_type: 3 }, '不支持的支付方式'],
    [{ goods_id: 99 }, '商品不存在或已下架'],
    [{ total_money: '0' }, '商品价格已变化，请刷新后重试'],
  ])('refuses %o with "%s" and creates no order', async (o, msg) => {
    // As a non-member the default total is right, so each row fails for the one field it changes.
    // Payment type 3, for instance, is checked last and is reached only when everything before it
    // passes.
    member(0)
    const before = fixture('goodsOrders').length
    expect(await as1('/Goodspay/pay', order(o))).toMatchObject({ code: 0, msg })
    // The checks run before the order is created, so a refusal leaves no unpaid order behind.
    expect(fixture('goodsOrders')).toHaveLength(before)
  })

  it('counts an emoji remark by what the user sees, and refuses beyond the stock', async () => {
    member(0)
    // Fifty of these emoji are 100 UTF-16 units, so a check on `length` would wrongly refuse a
    // remark that is exactly at the limit of 50.
    expect((await as1('/Goodspay/pay', order({ user_note: '😀'.repeat(50) }))).code).toBe(1)
    // One unit in stock is less than the two that `order()` asks for.
    fixture('mall.goods', { id: 1, stock: 1 })
    expect(await as1('/Goodspay/pay', order())).toMatchObject({ code: 0, msg: '库存不足' })
  })

  it('needs a login', async () => {
    expect((await call('/Goodspay/pay', order(), { user: null })).code).toBe(401)
    expect(db().users.length).toBeGreaterThan(0)
  })
})
