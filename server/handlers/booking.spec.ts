/*
 * Walks the booking road through the handlers: save an address, ask for a quote, then submit an
 * order built from that quote and look at what was stored. Amounts are worked out here from the
 * quoted fare and must match the server's own sum to the cent. The address and coupon modules are
 * imported only so that their routes exist, and the state is reset before each test, which lets
 * the order list be checked by its length.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { couponBook } from '../seed'
import { call as callHandler } from '../testing'
import { orderByTradeNo, orders } from './booking'
import './address'
import './coupon'

type Body = Record<string, any>

/** A call as the demo user (user 1), or as nobody with null. */
const call = (path: string, body: Body = {}, user: number | null = 1) => callHandler(path, body, { user })

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local date parts and always lands on the next day, so the time cannot be past, whatever the
 * hour the tests run at.
 */
function tomorrowAt(hm: string) {
  const d = new Date(Date.now() + 86400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
}

/** One of the demo user's coupons by kind, minimum and state (0 unused, 1 used). */
async function couponWith(type: number, doorsill: string, status = 0) {
  await call('/order/couponList', { money: '0' })
  // The ! holds only for combinations the demo user really has; for another one the result is
  // undefined and reading its id throws.
  return couponBook().coupons.find((c) => c.user_id === 1 && c.coupon_type_id === type && c.doorsill === doorsill && c.status === status)!
}

/**
 * Passes the checks of the address form as it stands; tests spread it and change one field.
 */
const place = { name: '张三', mobile: '13800138000', address: '五一广场', detail_address: '1 栋 101', is_default: 1, lat: 28.196, lng: 112.977 }

beforeEach(() => resetState())

/**
 * The address comes first because the quote needs its id. The technicians go back as JSON text,
 * just as quoted, and total_money is left empty for each test to fill in.
 */
async function quoteAndBody(extra: Body = {}) {
  const added = await call('/mycenter/addAddress', place)
  const address_id = added.data.address_id
  // Technician 1 offers template 1; its own service project is 101.
  const q = await call('/order/userOrder', { project_id: 101, technician_ids: '1', service_little_ids: '1', time_point: '', address_id })
  // Stops here if the quote fails, before its missing data causes a less clear error.
  expect(q.code).toBe(1)
  return {
    quote: q.data,
    body: {
      address_id,
      service_date_time: tomorrowAt('14:00'),
      technicians: JSON.stringify(q.data.technicians_list),
      project_id: 101,
      project_count: 1,
      is_open_user_discount: 0,
      total_money: '',
      remark: '',
      service_little_ids: '1',
      order_source: 2,
      ...extra,
    } as Body,
  }
}

describe('service orders', () => {
  it('creates an unpaid order from the quote, with the amount worked out again', async () => {
    const { quote, body } = await quoteAndBody()
    // The fare is taken from the quote instead of being fixed here. With a fare of 0 the total
    // would be 228.00.
    const fare = Number(quote.technicians_list[0].car_price)
    const total = (198 + 30 + fare).toFixed(2)
    const made = await call('/Indexnew/submitOrder', { ...body, total_money: total })
    expect(made).toMatchObject({ code: 1, data: { cancel_expired_order: 15 } })
    const order = orderByTradeNo(made.data.out_trade_no)!
    expect(order).toMatchObject({ order_status: 0, total_money: total, project_service_count: 1, address_name: '张三' })
    expect(orders().list).toHaveLength(1)
  })

  // The changes are functions because this table is built before any test runs. A coupon's id can
  // be looked up only after the reset, inside the test.
  it.each([
    ['a total the phone made up', async () => ({ total_money: '1.00' }), '订单金额有变化，请返回重新下单'],
    ['no technician', async () => ({ technicians: '[]', total_money: '228.00' }), '请选择技师'],
    ['a time in the past', async () => ({ service_date_time: '2020-01-01 10:00', total_money: '228.00' }), '服务时间已过，请重新选择'],
    ['no address', async () => ({ address_id: '', total_money: '228.00' }), '请选择地址'],
    ['a used coupon', async () => ({ coupon_order_id: (await couponWith(1, '0.00', 1)).id, total_money: '220.00' }), '优惠券不可用'],
    ['an unknown coupon', async () => ({ coupon_order_id: 99999, total_money: '220.00' }), '优惠券不可用'],
    ['a coupon with the member discount', async () => ({ coupon_order_id: (await couponWith(1, '100.00')).id, is_open_user_discount: 1, total_money: '200.00' }), '优惠券与会员折扣不能同享'],
  ] as [string, () => Promise<Body>, string][])('refuses %s', async (_, change, msg) => {
    const { body } = await quoteAndBody()
    // The change is spread last, so it overrides the valid body in just the fields it names.
    expect(await call('/Indexnew/submitOrder', { ...body, ...(await change()) })).toMatchObject({ code: 0, msg })
    // A refusal must leave no half-made order behind.
    expect(orders().list).toHaveLength(0)
  })

  it('uses up a coupon, and books the slot away', async () => {
    const { quote, body } = await quoteAndBody()
    const fare = Number(quote.technicians_list[0].car_price)
    // The coupon with a minimum of 100.00 takes 10 off, so a fare of 0 would give 218.00.
    const total = (198 + 30 + fare - 10).toFixed(2)
    const tenOff = await couponWith(1, '100.00')
    expect((await call('/Indexnew/submitOrder', { ...body, coupon_order_id: tenOff.id, total_money: total })).code).toBe(1)
    const coupons = (await call('/order/couponList', { money: '300.00' })).data.data
    // The amount of 300.00 is above the coupon's minimum, so the 3 comes from its having been used
    // and not from the sum.
    expect(coupons.find((c: Body) => c.id === tenOff.id).is_can_use).toBe(3)
    const days = (await call('/order/timelist', { technician_ids: '1' })).data
    // Index 1 is tomorrow, the day the order was booked for.
    const slot = days[1].list.find((s: Body) => s.start_time === '14:00')
    expect(slot.is_free).toBe(0)
    // Sent without the coupon and with the full total, so the taken slot is the one thing left to
    // refuse.
    const again = await call('/Indexnew/submitOrder', { ...body, total_money: (198 + 30 + fare).toFixed(2) })
    expect(again.msg).toBe('该时段已被预约，请重新选择时间')
  })

  it('asks a guest to log in for a quote', async () => {
    expect((await call('/order/userOrder', { project_id: 101 }, null)).code).toBe(401)
  })
})

describe('coupons and addresses', () => {
  it('judges each coupon against the amount', async () => {
    const list = (await call('/order/couponList', { money: '120.00' })).data.data as Body[]
    const byKind = list.map((c) => [c.coupon_type_id, c.doorsill, c.is_can_use])
    // At 120.00 the minimum of 100.00 is met (1), while 500.00 and 150.00 are not (2). The two
    // without a minimum are marked 3, so the amount alone does not decide.
    expect(byKind).toEqual([
      [1, '100.00', 1],
      [1, '500.00', 2],
      [2, '150.00', 2],
      [1, '0.00', 3],
      [1, '0.00', 3],
    ])
  })

  it('keeps one default address per user and refuses a bad mobile number', async () => {
    await call('/mycenter/addAddress', place)
    await call('/mycenter/addAddress', { ...place, name: '李四' })
    const list = (await call('/mycenter/addressList')).data.data as Body[]
    // Both were added as default. The later one takes over and the list puts the default first, so
    // the second name leads.
    expect(list.map((a) => [a.name, a.is_default])).toEqual([
      ['李四', 1],
      ['张三', 0],
    ])
    // The second digit of a mobile number must be 3 to 9, so 128 is turned down though the length
    // is right.
    expect(await call('/mycenter/addAddress', { ...place, mobile: '12800138000' })).toMatchObject({ code: 0, msg: '手机号不正确' })
    expect(await call('/mycenter/deleteAddress', { address_id: 999 })).toMatchObject({ code: 0, msg: '地址不存在' })
  })
})
