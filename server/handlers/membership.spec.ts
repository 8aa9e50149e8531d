/*
 * Checks wallet recharges, VIP plans, star cards and the growth grade through their routes. A
 * purchase has two steps: the pay route answers a `prepayid`, and `pay` then reports that payment
 * as paid or cancelled, which is when the balance or membership may change. The tests therefore
 * read the state before and after the report. Handlers are imported for the routes they register,
 * and the state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call } from '../testing'
import { db } from '../seed'
import './payment'
import './wallet'
import './membership'

const as1 = (path: string, body: Record<string, unknown> = {}) => call(path, body, { user: 1 })
/** Reports the app payment of a pay reply the way the simulated device does. */
const pay = (reply: { data: { prepayid: string } }, action = 'pay') => call('/pay/sim', { prepayid: reply.data.prepayid, action }, { base: 'root', user: null })
/**
 * Membership ends are kept in Unix seconds, so a day is counted in seconds too.
 */
const DAY = 86400

beforeEach(() => resetState())

describe('a recharge', () => {
  it('credits what the package gives only once its payment is reported', async () => {
    const r = await as1('/index/userRechargePay', { recharge_id: 2, pay_type: '16', account_id: 0, order_source: 1 })
    expect(r.data).toMatchObject({ prepayid: expect.stringMatching(/^wx/), package: 'Sign=WXPay' })
    // Asking for the payment moves no money yet; the balance is still the starting 500.00.
    expect((await as1('/mycenter/myWallet')).data.money).toBe('500.00')
    await pay(r)
    // The repeated report must not credit again: 500.00 + 230.00 gives 730.00, where a second
    // credit would give 960.00.
    await pay(r)
    expect((await as1('/mycenter/myWallet')).data.money).toBe('730.00')
    const rows = (await as1('/mycenter/moneyDetail', { page: 1, start_time: '', end_time: '' })).data.data
    // The package costs 200.00 and gives 230.00. The log row carries the amount credited and names
    // the amount paid in its remark, and comparing the whole list also proves there is just one
    // row.
    expect(rows).toEqual([expect.objectContaining({ remark: '余额充值（支付￥200.00）', money: '230.00' })])
  })

  it('a cancelled payment credits nothing', async () => {
    const r = await as1('/index/userRechargePay', { recharge_id: 1, pay_type: '16' })
    await pay(r, 'cancel')
    expect((await as1('/mycenter/myWallet')).data.money).toBe('500.00')
  })

  it.each([
    [{ recharge_id: 99, pay_type: 16 }, '请选择充值金额'],
    [{ recharge_id: 1, pay_type: 3 }, '不支持的支付方式'],
  ])('%o is refused with "%s"', async (body, msg) => {
    expect(await as1('/index/userRechargePay', body)).toMatchObject({ code: 0, msg })
  })
})

describe('the VIP membership', () => {
  it('a plan named by goods_id only is bought under that id, and a second purchase extends the end', async () => {
    const plans = (await as1('/membergoods/getGoodsList', { page: 1, pagesize: 100, keyword: '' })).data.list
    // The yearly plan has no `id` key at all, so a client has to fall back to `goods_id`.
    const year = plans.find((p: any) => p.id === undefined)
    expect(year).toMatchObject({ goods_id: 2 })
    expect((await as1('/Mycenter/getUserMember')).data.member_info).toMatchObject({ is_buy: 0, endtime: '' })

    // Taken before the purchase, so the test still holds if the clock moves on a second before the
    // handler reads it; hence the comparison is "at least" 365 days.
    const t0 = Math.floor(Date.now() / 1000)
    await pay(await as1('/Mycenter/toPayUserMember', { id: 2, pay_type: 16, account_id: 0, order_source: 1 }))
    const u = db().users[0]
    expect(u.is_member).toBe(1)
    expect(u.endtime - t0).toBeGreaterThanOrEqual(365 * DAY)
    // The number is kept apart because `u` is the live record, whose `endtime` the second purchase
    // overwrites.
    const first = u.endtime
    await pay(await as1('/Mycenter/toPayUserMember', { id: 1, pay_type: 16 }))
    // Exactly 30 days, since a renewal counts from the current end and not from the moment of
    // payment.
    expect(u.endtime - first).toBe(30 * DAY)
    expect((await as1('/Mycenter/getUserMember')).data.member_info).toMatchObject({ is_buy: 1, endtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
  })

  it('goods detail answers one plan, or refuses an unknown one', async () => {
    expect((await as1('/membergoods/goodsInfo', { id: 2 })).data.goods_info).toMatchObject({ goods_name: '年卡会员' })
    expect(await as1('/membergoods/goodsInfo', { id: 9 })).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})

describe('star cards and the grade', () => {
  it('says per city which cards can be bought, and a paid card becomes the holder\'s', async () => {
    const before = (await as1('/Mycenter/getUserlevel', { city_id: 1 })).data
    expect(before.userinfo.level_id).toBe(0)
    // City 1 is missing from the second card's cities, which are 2 and 3; the other two cards
    // cover all cities.
    expect(before.list.map((l: any) => l.is_can_buy)).toEqual([1, 0, 1])
    expect((await as1('/Mycenter/getUserlevel', { city_id: 2 })).data.list.map((l: any) => l.is_can_buy)).toEqual([1, 1, 1])
    await pay(await as1('/Mycenter/toPaylevel', { level_id: 3, pay_type: 16, account_id: 0, order_source: 1 }))
    expect((await as1('/Mycenter/getUserlevel', { city_id: 1 })).data.userinfo).toMatchObject({ level_id: 3, member_card: '三星卡' })
  })

  it('the grade follows the growth log', async () => {
    const info = (await as1('/mycenter/memberInfo')).data
    const log = (await as1('/mycenter/growthValueLog', { page: 1 })).data
    expect(log.my_growth).toBe(info.user_growth_value)
    // The 14 seeded entries add up to 315: three rounds of 30 + 5 + 10 + 50 make 285, then 30 and
    // 0. That lies between the thresholds 100 and 500, so the grade is 1 and the next one starts
    // at 500.
    expect(info).toMatchObject({ grade_id: 1, title: '大众会员', growth_value: 500, next_grade_id: 2 })
    expect(log.list.data).toHaveLength(10)
    // Fourteen entries fill a first page of ten and leave four for the second.
    expect((await as1('/mycenter/growthValueLog', { page: 2 })).data.list.data).toHaveLength(4)
  })
})
