/*
 * Drives the points exchange from preview through payment and shipping to confirmed receipt.
 * Requests go through `call` as a given user, while `fixture` and `db` read or adjust the state
 * behind them. That state is shared, so it is reset before each test, and every test that needs an
 * order places its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import { db, settings } from '../seed'
import './points'

const as1 = (path: string, body: Record<string, unknown> = {}) => call(path, body, { user: 1 })
const ADDRESS = { address: '长沙市芙蓉区五一大道 188 号', detail_address: '8 栋', mobile: '13800138000', consignee: '林小雨' }
/**
 * `body` is spread last, so a test overrides just the field it is about and the rest stays a valid
 * order.
 */
const exchange = (body: Record<string, unknown> = {}) => as1('/Score/payOrder', { id: '3', goods_num: 3, password: settings.demoPayPassword, remark: '', ...ADDRESS, ...body })

beforeEach(() => resetState())

describe('points exchange', () => {
  it('previews the asked quantity within 1 to 100', async () => {
    expect((await as1('/Score/payOrderInfo2', { id: '3', number: '3' })).data.goods_info).toMatchObject({ name: '艾草足浴包（10 袋）', goods_score: 300, goods_num: 3 })
    for (const n of ['0', '101', 'x']) expect((await as1('/Score/payOrderInfo2', { id: '3', number: n })).code).toBe(0)
    expect((await as1('/Score/payOrderInfo2', { id: '999', number: '1' })).msg).toBe('商品不存在')
  })

  // Each row breaks one rule. 000000 has the right format and fails as a wrong password, while
  // abcdef has six characters but fails the format check.
  it.each([
    [{ password: '12345' }, '请输入6位密码'],
    [{ password: '000000' }, '支付密码错误'],
    [{ password: 'abcdef' }, '请输入6位密码'],
    [{ address: '' }, '请选择收货地址'],
    [{ goods_num: 101 }, '兑换数量需为1-100'],
    [{ id: '10', goods_num: 3 }, '库存不足'],
    [{ id: '4', goods_num: 1, remark: '字'.repeat(51) }, '备注不能超过50个字'],
  ])('refuses %o with "%s" and moves nothing', async (change, msg) => {
    const before = fixture('points')
    expect(await exchange(change)).toMatchObject({ code: 0, msg })
    expect(fixture('points')).toEqual(before)
  })

  it('refuses an exchange the points do not cover', async () => {
    // Three goods at 300 cost 900, so 899 is one point short.
    fixture('points', { score: 899 })
    expect((await exchange()).msg).toBe('积分不足')
  })

  it('takes the points at the goods\' own price, lowers the stock, records it and opens an order to ship', async () => {
    expect((await as1('/Score/index')).data.score).toBe(1200)
    // The client sends a price of 1, which must be ignored: 1200 - 3 × 300 leaves 300, whereas the
    // sent price would leave 1197.
    expect((await exchange({ goods_score: 1 })).code).toBe(1)
    const after = fixture('points')
    expect(after.score).toBe(300)
    // The balance on the user record must agree with the one the fixture reports.
    expect(db().users[0].score).toBe(300)
    expect(after.stock[3]).toBe(97)
    const [rec] = (await as1('/Score/scoreList', { page: 1 })).data.list
    expect(rec).toMatchObject({ score: '-900', type: 2, memo: '兑换商品：艾草足浴包（10 袋）' })
    expect((await as1('/Score/scoreList', { page: 1, type: 1 })).data.list.every((r: any) => r.type === 1)).toBe(true)
    const [order] = (await as1('/Score/orderlist', { page: 1 })).data.list
    expect(order).toMatchObject({ status: 1, goods_num: 3, consignee: '林小雨', address: '长沙市芙蓉区五一大道 188 号 8 栋' })
    expect(order.user_id).toBeUndefined()
  })

  it('confirms receipt of a shipped order only, and only the owner\'s', async () => {
    await exchange()
    const [order] = (await as1('/Score/orderlist', { page: 1 })).data.list
    expect((await as1('/Score/orderSuccess', { id: order.id })).msg).toBe('订单尚未发货')
    fixture('points', { ship: true })
    expect((await as1('/Score/orderInfo', { id: String(order.id) })).data).toMatchObject({ status: 2, shipping_name: '顺丰速运' })
    // The order is already shipped here, so the refusals below come from ownership and not from
    // status. A foreign order is reported as nonexistent.
    const other = { ...db().users[0], user_id: 99 }
    expect((await call('/Score/orderSuccess', { id: order.id }, { user: other })).msg).toBe('订单不存在')
    expect((await call('/Score/orderInfo', { id: order.id }, { user: other })).msg).toBe('订单不存在')
    expect((await as1('/Score/orderSuccess', { id: order.id })).code).toBe(1)
    expect((await as1('/Score/orderInfo', { id: order.id })).data).toMatchObject({ status: 3, complete_time: expect.any(String) })
    // Status moves 1, 2, 3, and a second confirmation is refused.
    expect((await as1('/Score/orderSuccess', { id: order.id })).msg).toBe('订单已完成')
  })
})
