/*
 * Exercises the activity and wish endpoints end to end through their HTTP-style paths, checking
 * both the reply and the stored state behind it. Two users drive it: user 1 is the author, user 2
 * the outsider who must not see or edit the author's entries. Submissions start at audit status 0,
 * and the tests then play the auditor through a fixture, with 1 approving and 2 rejecting. State
 * is reset before each test, so a test builds what it needs itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import './partnerPublish'

/**
 * Binds a user id first and returns a caller, so a test reads as one person acting.
 */
const as = (user: number) => (path: string, body: Record<string, any> = {}) => call(path, body, { user })
const a = as(1)
const b = as(2)
const activity = {
  title: '周末羽毛球', description: '', activity_time: '2027-01-10 10:00:00', signup_deadline: '2027-01-09 20:00:00', address: '贺龙体育馆',
  detail_address: '3号馆', lat: 28.19, lng: 112.97, need_num: 4, signup_fee: 0, activity_fee: 0, wechat: 'wx_a', phone: '13800138000', logo: '/uploads/c.png',
  city_name: '长沙市', deposit: 0, pay_type: 16, order_source: 1,
}
const wish = { title: '双人徒步', description: '', self_name: '阿明', self_info: '爱运动', self_wechat: 'wx_m', self_photos: '/a.png,/b.png', phone: '13800138000', address: '', lat: '', lng: '', activity_time: '', city_name: '' }

/**
 * The spread comes last, so a test can add filters or override the paging; the request is made as
 * user 1 in every case.
 */
const mine = async (path: string, body: Record<string, any> = {}) => (await a(path, { page: 1, pagesize: 10, ...body })).data.list
const store = () => fixture('partner')

beforeEach(() => resetState())

describe('publishing an activity', () => {
  it('a free one is listed for its author at once and waits for the audit', async () => {
    const r = await a('/dazi/submit', activity)
    expect(r).toMatchObject({ code: 1, data: null })
    // Reading index 0 also pins the order: the new activity must come ahead of the author's other
    // entries.
    expect((await mine('/dazi/myList'))[0]).toMatchObject({ title: '周末羽毛球', audit_status: 0, signup_fee: '0.00' })
    expect((await b('/dazi/list', { page: 1, pagesize: 5 })).data.list.map((x: any) => x.title)).not.toContain('周末羽毛球')
  })

  it('a paid one is published only once its payment completes, once', async () => {
    const r = await a('/dazi/submit', { ...activity, signup_fee: 9.9, activity_fee: 9.9 })
    expect(r.data).toMatchObject({ appid: expect.any(String), prepayid: expect.any(String), sign: expect.any(String) })
    // Both sides count user 1's activities, so an unpaid one leaking into the list would break the
    // match. The list is capped at 10 per page, so this holds only while user 1 has no more than
    // that.
    expect(await mine('/dazi/myList')).toHaveLength(store().activities.filter((x: any) => x.user_id === 1).length)
    expect(store().activities.some((x: any) => x.title === '周末羽毛球')).toBe(false)
    // The pending record keeps the fee in whole cents: 9.9 becomes 990, and shows as '9.90' once
    // published.
    expect(fixture('partner.unpaid')).toMatchObject([{ title: '周末羽毛球', fee_cents: 990 }])

    // The payment is reported twice for the same prepayid, outside any user session; the repeat
    // must not publish a second copy.
    for (let i = 0; i < 2; i++) await call('/pay/sim', { prepayid: r.data.prepayid, action: 'pay' }, { base: 'root', user: null })
    expect(store().activities.filter((x: any) => x.title === '周末羽毛球')).toHaveLength(1)
    expect(fixture('partner.unpaid')).toEqual([])
    expect((await mine('/dazi/myList'))[0]).toMatchObject({ title: '周末羽毛球', signup_fee: '9.90' })
  })

  // Each row spreads its override over a valid activity, so only that change can cause the
  // refusal. The deadline row uses exactly the start time, which shows that equality is refused
  // too, and '9.999' fails for its third decimal.
  it.each([
    ['no title', { title: ' ' }, '请输入活动标题'],
    ['a deadline not before the start', { signup_deadline: '2027-01-10 10:00:00' }, '报名截止须早于活动时间'],
    ['a malformed time', { activity_time: 'tomorrow' }, '请选择活动时间'],
    ['no place', { address: '' }, '请选择活动地点'],
    ['no people', { need_num: 0 }, '请输入需要人数'],
    ['a bad phone', { phone: '1380013800a' }, '请输入正确的联系电话'],
    ['no cover', { logo: '' }, '请上传封面图'],
    ['a fee that is not money', { signup_fee: '9.999', activity_fee: '9.999' }, '活动费用必须为数字'],
  ])('refuses %s and creates nothing', async (_, over, msg) => {
    const before = store().activities.length
    expect(await a('/dazi/submit', { ...activity, ...over })).toMatchObject({ code: 0, msg })
    expect(store().activities).toHaveLength(before)
    expect(fixture('partner.unpaid')).toEqual([])
  })
})

describe('changing a rejected activity', () => {
  it('a rejected one is changed in place and waits again; a refused edit creates nothing', async () => {
    await a('/dazi/submit', activity)
    const made = store().activities.find((x: any) => x.title === '周末羽毛球')
    const count = store().activities.length

    fixture('partner.audit', { kind: 'dazi', id: made.id, status: 2, reason: '封面不清晰' })
    expect(await mine('/dazi/myList', { audit_status: 2 })).toMatchObject([{ id: made.id, reject_reason: '封面不清晰' }])
    expect(await a('/dazi/edit', { ...activity, id: made.id, title: '羽毛球双打' })).toMatchObject({ code: 1 })
    // The edit keeps the id, returns the status to 0 and clears the old rejection reason.
    expect(store().activities.find((x: any) => x.id === made.id)).toMatchObject({ title: '羽毛球双打', audit_status: 0, reject_reason: '' })

    fixture('partner.audit', { kind: 'dazi', id: made.id, status: 1 })
    // Someone else's activity gets the same answer as an id that does not exist, so the reply does
    // not reveal that it is there.
    for (const [who, body, msg] of [
      [a, { ...activity, id: made.id }, '审核通过的活动不能修改'],
      [b, { ...activity, id: made.id }, '活动不存在'],
      [a, { ...activity, id: 99999 }, '活动不存在'],
    ] as const) expect(await who('/dazi/edit', body)).toMatchObject({ code: 0, msg })
    expect(store().activities).toHaveLength(count)
  })
})

describe('wishes', () => {
  it('publish, reject, list rejected, change, and the author list', async () => {
    expect(await a('/dazixinyuan/submit', wish)).toMatchObject({ code: 1 })
    const w = store().wishes.find((x: any) => x.title === '双人徒步')
    // The comma-separated photo string is stored as an array.
    expect(w).toMatchObject({ self_photos: ['/a.png', '/b.png'], audit_status: 0 })
    fixture('partner.audit', { kind: 'wish', id: w.id, status: 2, reason: '照片违规' })
    expect((await a('/dazixinyuan/rejectUnreadCount')).data.count).toBe(1)
    expect(await mine('/dazixinyuan/myList', { status: 2, audit_status: 2 })).toMatchObject([{ id: w.id, status: 2, reject_reason: '照片违规' }])
    // The count falls from 1 to 0 with only the author's rejected list read in between, so the
    // order of these three calls matters.
    expect((await a('/dazixinyuan/rejectUnreadCount')).data.count).toBe(0)
    expect(await b('/dazixinyuan/edit', { ...wish, id: w.id })).toMatchObject({ code: 0, msg: '心愿不存在' })
    // An empty photo string must become an empty array, not an array holding one empty string.
    expect(await a('/dazixinyuan/edit', { ...wish, id: w.id, self_photos: '' })).toMatchObject({ code: 1 })
    expect(store().wishes.find((x: any) => x.id === w.id)).toMatchObject({ self_photos: [], audit_status: 0 })
    expect((await b('/dazixinyuan/myList', { page: 1 })).data.list.map((x: any) => x.id)).not.toContain(w.id)
  })

  // The last row is one character over the limit: 501 emoji, each a single code point but two
  // UTF-16 units.
  it.each([
    ['title', { title: '' }, '请输入心愿标题'],
    ['name', { self_name: ' ' }, '请输入你的姓名'],
    ['introduction', { self_info: '' }, '请输入你的自我介绍'],
    ['WeChat', { self_wechat: '' }, '请输入你的微信号'],
    ['phone', { phone: '138' }, '请输入正确的联系电话'],
    ['an introduction over 500', { self_info: '😀'.repeat(501) }, '自我介绍最多 500 个字'],
  ])('refuses a wish without its %s', async (_, over, msg) => {
    expect(await a('/dazixinyuan/submit', { ...wish, ...over })).toMatchObject({ code: 0, msg })
  })
})
