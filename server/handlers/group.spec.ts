/*
 * Exercises group orders, the storefront, store management, store goods and join applications
 * through the `/mall` routes and the shared `/ordernew/pay`. User 1 acts as the buyer and user 2
 * becomes the manager of store 1 through a fixture. Most checks go through replies, but some reach
 * into `groupState`, the wallet balance or the payment functions for what a reply does not show.
 * Expected ids such as order 1 and goods 1 to 3 come from the seeded state, which is why it is
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import './orders'
import './wallet'
import './mine'
import { groupState } from './group'
import { findPayment, settlePayment } from './payment'
import { balanceOf } from './wallet'

/**
 * Binds a user id and returns a caller, so one test can switch between buyer, stranger and
 * manager.
 */
const as = (user: number) => (path: string, body: Record<string, any> = {}) => call(path, body, { user })
const me = as(1)

beforeEach(() => resetState())

/**
 * Places an unpaid order and returns its id. It sends a false total of 0.01 on purpose, so every
 * test built on it also relies on the server's own pricing.
 */
async function newOrder(goods_id = 2, num = 3) {
  const r = await me('/mall/createOrder', { goods_id, num, total_amount: '0.01' })
  expect(r.code).toBe(1)
  return r.data.order_id as number
}

describe('group orders', () => {
  it('prices the order itself and ignores an amount the app sends', async () => {
    const id = await newOrder()
    const d = (await me('/mall/orderDetail', { order_id: id })).data
    // 19.90 × 3 gives 59.70, not the 0.01 that was sent. The QR code stays empty until the order
    // is paid.
    expect(d).toMatchObject({ status: 0, price: '19.90', num: 3, total_amount: '59.70', qrcode_data_uri: '', store: { name: '悦享足道（五一广场店）' } })
    expect(d).not.toHaveProperty('user_id')
  })

  it.each([
    [{ goods_id: 999, num: 1 }, '商品不存在'],
    [{ goods_id: 2, num: 0 }, '购买数量需在 1 到 99 之间'],
    [{ goods_id: 2, num: 'x' }, '购买数量需在 1 到 99 之间'],
  ])('refuses creating %j: %s', async (body, msg) => {
    expect(await me('/mall/createOrder', body)).toMatchObject({ code: 0, msg })
  })

  it('pays by balance through the service pay request with the order id; a wrong password charges nothing', async () => {
    const id = await newOrder()
    const before = balanceOf(1)
    // The balance is compared around this call because an error reply alone would not prove that
    // no money moved.
    expect(await me('/ordernew/pay', { order_id: id, pay_type: 3, password: '000000', order_source: 2 })).toMatchObject({ code: 0, msg: '支付密码错误' })
    expect(balanceOf(1)).toBe(before)
    expect((await me('/ordernew/pay', { order_id: id, pay_type: 3, password: '123456', order_source: 2 })).code).toBe(1)
    // Balances are in cents: 59.70 is 5970.
    expect(balanceOf(1)).toBe(before - 5970)
    const d = (await me('/mall/orderDetail', { order_id: id })).data
    expect(d).toMatchObject({ status: 1, pay_type: 3 })
    expect(d.qrcode_data_uri).toMatch(/^data:image\/png;base64,/)
    // A repeated pay request is refused, so an order cannot be charged twice.
    expect(await me('/ordernew/pay', { order_id: id, pay_type: 3, password: '123456', order_source: 2 })).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('pays on the web payment page: the reply names the page and the payment', async () => {
    const id = await newOrder()
    // The origin is passed in because the reply's page address is built from it.
    const r = await call('/mall/pay', { order_id: id, pay_type: 14, order_source: 2 }, { user: 1, origin: 'http://127.0.0.1:1' })
    expect(r.data).toEqual({ url: 'http://127.0.0.1:1/pay/web', pay_order_id: expect.any(String) })
    // Settling takes the place of the user finishing on the web page; this step, not the pay
    // request, is what marks the order paid.
    settlePayment(findPayment(r.data.pay_order_id)!, 'pay')
    expect((await me('/mall/orderDetail', { order_id: id })).data).toMatchObject({ status: 1, pay_type: 14 })
  })

  it("keeps another user's order out of reach", async () => {
    const id = await newOrder()
    const other = as(2)
    // One body serves all three paths; `pay_type` is there for the pay route. The ownership
    // refusal must come before any other outcome.
    for (const path of ['/mall/orderDetail', '/mall/cancelOrder', '/mall/pay']) expect((await other(path, { order_id: id, pay_type: 14 })).msg).toBe('订单不存在')
    expect((await other('/ordernew/pay', { order_id: id, pay_type: 3, password: '123456' })).msg).toBe('订单不存在')
  })

  it('lists by status and cancels an unpaid or a paid order (the paid one back to the wallet), nothing else', async () => {
    const id = await newOrder()
    // An empty status means no filter, while 0 is a real one (unpaid), so the two must not be
    // treated alike.
    const statusesOf = async (status: number | '') => (await me('/mall/myOrderList', { status, type: status, page: 1, pagesize: 10 })).data.list.map((o: any) => o.id)
    expect(await statusesOf(0)).toEqual([id])
    expect(await statusesOf(1)).toEqual([1])
    expect((await statusesOf('')).length).toBe(2)
    const before = balanceOf(1)
    expect((await me('/mall/cancelOrder', { order_id: 1 })).msg).toBe('操作成功')
    // Seeded order 1 is paid and totals 199.00, so cancelling it returns 19900 cents. The unpaid
    // order cancelled next has nothing to give back.
    expect(balanceOf(1)).toBe(before + 19900)
    expect((await me('/mall/cancelOrder', { order_id: id })).code).toBe(1)
    expect((await me('/mall/cancelOrder', { order_id: id })).msg).toBe('该订单无法取消')
    // Status 3 is cancelled here. The list runs newest first, not by the time of cancelling, since
    // order 1 was cancelled before the other.
    expect(await statusesOf(3)).toEqual([id, 1])
  })
})

describe('storefront', () => {
  it.each([
    [{}, [1, 2, 3]],
    [{ category_id: 2 }, [2]],
    [{ keyword: '足疗' }, [1]],
    [{ keyword: '没有这家' }, []],
    [{ lat: 28.17, lng: 112.94 }, [2, 1, 3]],
  ])('lists the stores of %j', async (body, ids) => {
    // The last case sends coordinates, which reorder the stores by distance instead of filtering
    // them: the same three ids come back as 2, 1, 3.
    const r = await me('/mall/storeList', { page: 1, pagesize: 10, ...body })
    expect(r.data.list.map((s: any) => s.store_id)).toEqual(ids)
    for (const s of r.data.list) expect(s).not.toHaveProperty('manager_id')
  })

  it('gives a store its products and a product its record', async () => {
    expect((await me('/mall/goodsList', { store_id: 1 })).data.list.map((g: any) => g.id)).toEqual([1, 2])
    // Without a store id the list is empty rather than holding the goods of every store.
    expect((await me('/mall/goodsList', {})).data.list).toEqual([])
    expect((await me('/mall/goodsDetail', { goods_id: 2 })).data).toMatchObject({ name: '经典足疗 45 分钟', price: '19.90', discount: '2.9', store: { name: '悦享足道（五一广场店）' } })
  })
})

describe('store management', () => {
  const manager = as(2)
  // Runs after the file-level reset, which would otherwise wipe the manager role again.
  beforeEach(() => fixture('mine.user', { user_id: 2, is_store_manager: 1 }))

  it("lists its own store's orders by status and verifies a paid one by id", async () => {
    const id = await newOrder()
    // The buyer's new order is for goods 2, which store 1 sells, so its manager sees it beside
    // seeded order 1. Rows here name the id `order_id`, where the buyer's list uses `id`.
    expect((await manager('/mall/storeOrderList', { page: 1, limit: 10, status: '' })).data.list.map((o: any) => o.order_id)).toEqual([id, 1])
    expect((await manager('/mall/storeOrderList', { page: 1, limit: 10, status: 1 })).data.list).toEqual([expect.objectContaining({ order_id: 1, status: 1, total_amount: '199.00' })])
    expect((await manager('/mall/verify', { order_id: 1 })).msg).toBe('核销成功')
    expect((await manager('/mall/storeOrderList', { page: 1, limit: 10, status: 1 })).data.list).toEqual([])
  })

  it('verifies no order of another store and refuses the pages to a user who runs none', async () => {
    const other = fixture('group.order', { status: 1 })
    // The order is paid and differs from a verifiable one by its store, so the refusal below comes
    // from the store check and not from the status.
    groupState().orders.find((o) => o.id === other.id)!.store_id = 2
    expect((await manager('/mall/verify', { order_id: other.id })).msg).toBe('核销码无效')
    expect((await me('/mall/storeOrderList', { page: 1 })).msg).toBe('您不是门店管理员')
    expect((await me('/mall/storeOpenSwitch', { is_open: 0 })).msg).toBe('您不是门店管理员')
  })

  it('switches the store open and closed, and the user record carries the state', async () => {
    expect(await manager('/mall/storeOpenSwitch', { is_open: 'x' })).toMatchObject({ code: 0 })
    expect((await manager('/mall/storeOpenSwitch', { is_open: 0 })).msg).toBe('门店已关闭')
    // Called with just the id, the fixture changes nothing and serves to read the user record.
    expect(fixture('mine.user', { user_id: 2 }).store_is_open).toBe(0)
    expect((await me('/mall/storeList', { page: 1 })).data.list.find((s: any) => s.store_id === 1).is_open).toBe(0)
  })
})

describe('store goods', () => {
  const manager = as(2)
  beforeEach(() => fixture('mine.user', { user_id: 2, is_store_manager: 1 }))
  // A valid goods form that each case overrides in part. The empty `market_price` and `goods_id`
  // stand for fields left blank.
  const add = (over: Record<string, unknown> = {}) => manager('/mall/storeGoodsAdd', { name: '新品推拿', image: '/x.png', price: '39.9', market_price: '', is_on_sale: 1, weigh: 5, content: '第一行\n<script>x</script>', goods_id: '', ...over })

  it('adds a goods that buyers see once approved, its text escaped', async () => {
    const r = await add()
    expect(r.code).toBe(1)
    const id = r.data.id
    // A blank market price takes the selling price, and 39.9 is normalised to 39.90. The manager
    // gets the text back raw, as typed, so that it can be edited again.
    expect((await manager('/mall/storeGoodsList', { page: 1, keyword: '' })).data.list[0]).toMatchObject({ id, status: 0, price: '39.90', market_price: '39.90', content: '第一行\n<script>x</script>' })
    expect((await me('/mall/goodsList', { store_id: 1 })).data.list.map((g: any) => g.id)).not.toContain(id)
    fixture('group.goodsReview', { id, status: 1 })
    expect((await me('/mall/goodsList', { store_id: 1 })).data.list[0].id).toBe(id)
    // Buyers get HTML: each line becomes a paragraph and the markup in it is escaped, so a script
    // tag shows as text.
    expect((await me('/mall/goodsDetail', { goods_id: id })).data.content).toBe('<p>第一行</p><p>&lt;script&gt;x&lt;/script&gt;</p>')
  })

  it('edits only its own store goods, back into review; off sale hides it', async () => {
    // Approved first, so that the status 0 read after the edit proves the edit itself sent the
    // goods back into review.
    fixture('group.goodsReview', { id: 2, status: 1 })
    expect((await manager('/mall/storeGoodsEdit', { goods_id: 3, name: 'x', price: '1' })).msg).toBe('商品不存在')
    expect((await manager('/mall/storeGoodsEdit', { goods_id: 2, name: '经典足疗', price: '29', is_on_sale: 0 })).code).toBe(1)
    expect((await manager('/mall/storeGoodsDetail', { goods_id: 2 })).data).toMatchObject({ status: 0, is_on_sale: 0, price: '29.00' })
    expect((await me('/mall/goodsList', { store_id: 1 })).data.list.map((g: any) => g.id)).toEqual([1])
  })

  // A blank market price is allowed, as `add` shows, but one that is filled in must be an amount.
  it.each([
    [{ name: '' }, '请输入商品名称'],
    [{ price: '' }, '请输入正确的售价'],
    [{ price: '-1' }, '请输入正确的售价'],
    [{ market_price: 'abc' }, '请输入正确的划线价'],
  ])('refuses %j: %s', async (over, msg) => expect(await add(over)).toMatchObject({ code: 0, msg }))

  it('searches by name and refuses a user who runs no store', async () => {
    expect((await manager('/mall/storeGoodsList', { page: 1, keyword: '足疗' })).data.list.map((g: any) => g.id)).toEqual([2])
    expect((await me('/mall/storeGoodsList', { page: 1 })).msg).toBe('您不是门店管理员')
  })
})

describe('store recruitment applications', () => {
  // A complete, valid application; the refusal cases each spoil one part of it. Its hours run past
  // midnight, so an end earlier than the start has to be accepted.
  const application = {
    name: '悦享足道（梅溪湖店）',
    mall_category_id: 2,
    is_open: 0,
    business_time: '22:00-02:30',
    logo: '/uploads/logo.png',
    business_license: '/uploads/licence.png',
    address: '长沙市岳麓区梅溪湖路 1 号',
    lat: 28.199,
    lng: 112.886,
    avg_consumption: '88.5',
    detail: '足疗与推拿',
    phone: '0731',
  }
  // 10 means no application yet, 0 in review, 1 approved and 2 rejected.
  const status = async () => (await me('/mall/storeJoinStatus')).data.status

  it('keeps an application in review; the status follows it and a second one is refused until a rejection', async () => {
    expect(await status()).toBe(10)
    expect(await me('/mall/storeJoinApply', application)).toMatchObject({ code: 1, msg: '提交成功' })
    expect(await status()).toBe(0)
    expect(groupState().joinApplications).toEqual([expect.objectContaining({ user_id: 1, is_open: 0, business_time: '22:00-02:30', avg_consumption: '88.50', phone: '0731' })])
    expect(await me('/mall/storeJoinApply', application)).toMatchObject({ code: 0, msg: '您的加盟申请正在审核中，请耐心等待' })
    await fixture('group.joinStatus', { user_id: 1, status: 2 })
    expect(await me('/mall/storeJoinApply', { ...application, name: '再次申请' })).toMatchObject({ code: 1 })
    // After the rejection and a new application the status is 0 again, so the latest application
    // decides it and not the rejected one.
    expect(await status()).toBe(0)
    await fixture('group.joinStatus', { user_id: 1, status: 1 })
    expect(await me('/mall/storeJoinApply', application)).toMatchObject({ code: 0, msg: '您已加盟，无需重复申请' })
    // The rejected application is kept beside its successor, and the two refused attempts left no
    // record.
    expect(groupState().joinApplications).toHaveLength(2)
  })

  // Cases sit on the edges of the rules: hour 24, three decimals, 201 characters, 12 digits. The
  // empty latitude comes with a valid longitude, so it must not be read as 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { name: '  ' }, '请填写门店名称'],
    ['an unknown category', { mall_category_id: 99 }, '请选择商城分类'],
    ['hours without an end', { business_time: '09:00-' }, '请填写营业时间'],
    ['an hour of 24', { business_time: '09:00-24:00' }, '请填写营业时间'],
    ['no logo', { logo: '' }, '请上传门店LOGO'],
    ['no licence', { business_license: undefined }, '请上传营业执照'],
    ['no address', { address: '' }, '请填写地址'],
    ['no place', { lat: '', lng: 112.9 }, '请选择位置'],
    ['a latitude off the globe', { lat: 95 }, '请选择位置'],
    ['no average', { avg_consumption: '' }, '请填写人均消费'],
    ['an average that is not an amount', { avg_consumption: '12.345' }, '请填写正确的人均消费'],
    ['a detail of 201 characters', { detail: '😀'.repeat(201) }, '门店详情不能超过200个字'],
    ['no phone', { phone: '' }, '请填写电话'],
    ['a phone of 12 digits', { phone: '073188886666' }, '请填写正确的电话'],
    ['a phone with a dash', { phone: '0731-8888' }, '请填写正确的电话'],
  ])('refuses an application with %s and keeps the status', async (_, over, msg) => {
    expect(await me('/mall/storeJoinApply', { ...application, ...over })).toMatchObject({ code: 0, msg })
    // Still 10, which shows that a refused application is not stored.
    expect(await status()).toBe(10)
  })

  it('takes a detail of 200 emoji (one character each) and asks a guest to log in', async () => {
    // 200 emoji have a string `length` of 400, so the limit must count code points.
    expect(await me('/mall/storeJoinApply', { ...application, detail: '😀'.repeat(200) })).toMatchObject({ code: 1 })
    expect(await call('/mall/storeJoinApply', application, { user: null })).toMatchObject({ code: 401 })
  })
})
