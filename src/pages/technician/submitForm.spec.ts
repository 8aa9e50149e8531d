/*
 * Runs the submit page's helpers on plain records, first along the way from quote to creation body
 * and pay address, then for what comes back after a login. Nothing is mounted or requested, and
 * the current time is passed in as a number, so no clock is faked. `time` serves both blocks;
 * `state` and `draft` are bases that cases spread and override, so changing one moves several
 * expectations.
 */
import { describe, expect, it } from 'vitest'
import { createdOrderNo, creationBlocker, draftFor, hasMemberGrade, loginRedirectUrl, payUrl, readQuote, starCardAdmitted, submitBody, userIdOf, type SubmitState } from './submitForm'

const time = { serviceTime: '2026-03-08 14:00', date: '03-08 (周日)', time: '14:00' }

describe('the submit page records', () => {
  // The first and third rows fail several checks at once, which pins the order. `{}` counts as no
  // address because a record needs at least one key.
  it.each([
    [{ address: null, time: null, agreed: false }, '请选择地址'],
    [{ address: {}, time, agreed: true }, '请选择地址'],
    [{ address: { address_id: 1 }, time: null, agreed: false }, '请选择服务时间'],
    [{ address: { address_id: 1 }, time, agreed: false }, '请勾选上门服务协议'],
    [{ address: { address_id: 1 }, time, agreed: true }, ''],
  ])('creation checks in order: %j → %j', (s, toast) => expect(creationBlocker(s)).toBe(toast))

  it('reads a quote whose address is an empty list as one without an address', () => {
    const q = readQuote({ addressinfo: [], technicians_list: [{ id: 3, car_price: '20.00' }], project_info: { price: '100.00', service_little: [{ price: '20' }] } })
    expect(q.address).toBeNull()
    expect(q.technicians).toHaveLength(1)
    expect(q.addOns).toEqual([{ price: '20' }])
    // A missing reply is read as an empty record, so the lists come back empty instead of
    // throwing.
    expect(readQuote(undefined).technicians).toEqual([])
  })

  // The grade is compared as a number; a plain truth test would take the text '0' for a grade.
  it.each([
    [{ grade_id: 0 }, false],
    [{ grade_id: '0' }, false],
    [{ grade_id: '2', discount: '9' }, true],
  ])('member rows for grade %j: %s', (grade, shown) => expect(hasMemberGrade(readQuote({ user_discount: grade }))).toBe(shown))

  // A card needs a level above 0 and neither flag equal to 0, so level 0 fails even with both
  // flags at 1.
  it('drops the coupon only for a star card both the city and the project admit', () => {
    expect(starCardAdmitted(readQuote({ userlevel: { level_id: 1, is_can_use_city: 1, is_can_use_project: 1 } }))).toBe(true)
    expect(starCardAdmitted(readQuote({ userlevel: { level_id: 1, is_can_use_city: 0, is_can_use_project: 1 } }))).toBe(false)
    expect(starCardAdmitted(readQuote({ userlevel: { level_id: 0, is_can_use_city: 1, is_can_use_project: 1 } }))).toBe(false)
  })

  // `total` is in cents and taken as given: the body only formats it and does not work it out
  // again from the fares or the quantity.
  const state: SubmitState = {
    query: { project_id: '302', technician_id: '3', littleId: '1,2' },
    address: { id: 8 },
    time,
    technicians: [{ id: 3, car_price: '20.00' }],
    quantity: 2,
    coupon: null,
    memberOn: true,
    total: 20700,
    remark: '请轻一点',
    cityId: 1,
  }

  it('sends the creation fields in their order, without a coupon field when none is chosen', () => {
    const body = submitBody(state)
    // Comparing the key list checks order as well as presence, since text keys keep the order they
    // were added in.
    expect(Object.keys(body)).toEqual([
      'address_id',
      'service_date_time',
      'technicians',
      'project_id',
      'project_count',
      'is_open_user_discount',
      'total_money',
      'remark',
      'service_little_ids',
      'order_source',
      'is_douyin',
      'douyin_image',
      'is_open_user_level',
      'city_id',
    ])
    // The address has only `id`, so the 8 shows the fallback used when `address_id` is absent.
    expect(body).toMatchObject({ address_id: 8, total_money: '207.00', is_open_user_discount: 1, technicians: '[{"id":3,"car_price":"20.00"}]' })
    expect(Object.keys(submitBody({ ...state, coupon: { id: 4 }, memberOn: false }))[5]).toBe('coupon_order_id')
  })

  it('opens the pay page with the same total and the order number', () => {
    expect(payUrl(24500, { out_trade_no: 'TV1', cancel_expired_order: 15 })).toBe('/packageA/pages/order/pay?money=245.00&orderNum=TV1&time=15&type=1')
  })

  it('returns from the login page to this page with its query', () => {
    expect(loginRedirectUrl({ project_id: '302', technician_id: '3', littleId: '1,2' })).toBe('/pages/technician/submit?project_id=302&technician_id=3&littleId=1%2C2')
  })
})

describe('the form kept across a login expiry', () => {
  const query = { project_id: '105', technician_id: '3', littleId: '1' }
  const at = 1_000_000
  const draft = {
    query,
    userId: '1',
    at,
    technicianIds: '3',
    time,
    quantity: 2,
    remark: '请带热毛巾',
    agreed: true,
    address: { address_id: 7, address: '五一广场' },
    coupon: { id: 9, price: '10.00' },
    memberOn: false,
  }

  // Ages are exact offsets from `at`: 31 minutes is 1,860,000 ms, past the limit of 1,800,000, and
  // a time before `at` is refused too. An empty user id never counts as the owner. The result
  // keeps the stored `userId` '1' even when account '2' opens the page.
  it.each([
    ['the same user, the same page', draft, query, '1', at + 60_000, { ...draft }],
    ['another account keeps only what is not its own', draft, query, '2', at + 60_000, { ...draft, address: null, coupon: null, memberOn: false }],
    ['an unknown user likewise', draft, query, '', at + 60_000, { ...draft, address: null, coupon: null }],
    ['another project', draft, { ...query, project_id: '106' }, '1', at + 60_000, null],
    ['too old', draft, query, '1', at + 31 * 60_000, null],
    ['from the future', draft, query, '1', at - 1, null],
    ['nothing stored', undefined, query, '1', at, null],
    ['a bad quantity', { ...draft, quantity: 'x' }, query, '1', at, { ...draft, quantity: 1 }],
  ])('%s', (_, stored, q, user, now, want) => {
    expect(draftFor(stored, q, user, now)).toEqual(want)
  })

  it.each([
    ['{"user_id":12}', '12'],
    [{ user_id: 3 }, '3'],
    ['not json', ''],
    [undefined, ''],
  ])('the user id of %j is %j', (v, want) => {
    expect(userIdOf(v)).toBe(want)
  })

  // An empty result stands for a failed creation, so a bare text reply must not pass as an order
  // number.
  it.each([
    [{ out_trade_no: 'TV1' }, 'TV1'],
    [{ out_trade_no: '' }, ''],
    [{ out_trade_no: null }, ''],
    [{}, ''],
    [null, ''],
    ['TV1', ''],
  ])('a creation reply %j gives the order number %j', (reply, want) => {
    expect(createdOrderNo(reply)).toBe(want)
  })
})
