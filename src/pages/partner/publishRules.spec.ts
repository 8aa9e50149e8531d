/*
 * Checks the rules for publishing an activity or a wish: the message validation gives, how a
 * picked place or a stored draft fills the form, the body that is sent, and whether a reply
 * carries payment data. Validation returns an empty text when the form passes. The activity checks
 * receive the current time as an argument, so their results do not depend on the day they run. The
 * draft cases chain two steps, reading the start state and then building the body from it.
 */
import { describe, expect, it } from 'vitest'
import {
  activityBody, activityFrom, applyPlace, cityFromAddress, emptyActivity, emptyWish, formatPicked, hasPayData, readPublishStart,
  validateActivity, validateWish, wishBody, type ActivityForm,
} from './publishRules'

/**
 * Slashes replace the dashes because engines differ in reading a dashed date with a space before
 * the time; the slash form is read as local time.
 */
const at = (s: string) => new Date(s.replace(/-/g, '/')).getTime()
const NOW = at('2026-12-30 10:00:00')

/**
 * A form that passes at NOW: the start at 12:00 is exactly two hours after 10:00, and the deadline
 * lies an hour before it. Overrides are spread last, so a case names only the fields it breaks.
 */
const ready = (over: Partial<ActivityForm> = {}): ActivityForm => ({
  ...emptyActivity(),
  title: '周末羽毛球',
  activity_time: '2026-12-30 12:00:00',
  signup_deadline: '2026-12-30 11:00:00',
  address: '贺龙体育馆',
  need_num: '3',
  wechat: 'wx_a',
  phone: '13800138000',
  cover: ['/uploads/c.png'],
  ...over,
})

describe('the activity checks', () => {
  // Rows that test the lead time also keep the deadline before the start where the time is
  // readable, so only one rule is broken. At 11:59 the lead is 119 minutes, one short. A deadline
  // equal to the start fails, so it has to be strictly earlier.
  it.each([
    ['a complete form passes, two hours ahead exactly', {}, ''],
    ['1 h 59 min ahead is too soon', { activity_time: '2026-12-30 11:59:00', signup_deadline: '2026-12-30 11:00:00' }, '活动时间须晚于当前 2 小时'],
    ['a time already past (a rejected activity revised later)', { activity_time: '2026-12-29 12:00:00', signup_deadline: '2026-12-29 11:00:00' }, '活动时间须晚于当前 2 小时'],
    ['a time that does not read', { activity_time: 'soon' }, '活动时间须晚于当前 2 小时'],
    ['a blank title', { title: '  ' }, '请输入活动标题'],
    ['no time', { activity_time: '' }, '请选择活动时间'],
    ['no deadline', { signup_deadline: '' }, '请选择报名截止时间'],
    ['a deadline equal to the start', { signup_deadline: '2026-12-30 12:00:00' }, '报名截止须早于活动时间'],
    ['no place', { address: '' }, '请选择活动地点'],
    ['need 0', { need_num: '0' }, '请输入需要人数'],
    ['need empty', { need_num: '' }, '请输入需要人数'],
    ['need not a number', { need_num: '3人' }, '请输入需要人数'],
    ['a blank WeChat id', { wechat: ' ' }, '请输入微信号'],
    ['a 10-digit phone', { phone: '1380013800' }, '请输入正确的联系电话'],
    ['a phone with a letter', { phone: '1380013800a' }, '请输入正确的联系电话'],
    ['any 1 and ten digits pass', { phone: '12000000000' }, ''],
    ['no cover', { cover: [] }, '请上传封面图'],
  ])('%s', (_, over, msg) => expect(validateActivity(ready(over), NOW)).toBe(msg))

  it('the first failing rule wins', () => {
    // An empty form breaks several rules at once, so this fixes the title as the first one
    // reported.
    expect(validateActivity({ ...emptyActivity() }, NOW)).toBe('请输入活动标题')
  })
})

describe('the wish checks', () => {
  // Only the required fields are set; the first row passes with everything else left as emptyWish
  // gives it. Unlike the activity check, this one takes no current time.
  const wish = { ...emptyWish(), title: '徒步', self_name: '阿明', self_info: '爱运动', self_wechat: 'wx_m', phone: '13900139000' }
  it.each([
    ['time, place, photos and description are optional', {}, ''],
    ['title', { title: ' ' }, '请输入心愿标题'],
    ['name', { self_name: '' }, '请输入你的姓名'],
    ['introduction', { self_info: ' ' }, '请输入你的自我介绍'],
    ['WeChat', { self_wechat: '' }, '请输入你的微信号'],
    ['phone', { phone: '139' }, '请输入正确的联系电话'],
  ])('%s', (_, over, msg) => expect(validateWish({ ...wish, ...over })).toBe(msg))
})

describe('cityFromAddress', () => {
  // The province or region in front must be cut off, a city standing first is taken as it is, and
  // a district alone gives an empty text.
  it.each([
    ['广东省深圳市南山区', '深圳市'],
    ['北京市朝阳区', '北京市'],
    ['内蒙古自治区呼和浩特市新城区', '呼和浩特市'],
    ['湖南省长沙市岳麓区橘子洲', '长沙市'],
    ['岳麓区橘子洲头', ''],
    ['', ''],
  ])('%s → %s', (a, city) => expect(cityFromAddress(a)).toBe(city))
})

describe('a picked place', () => {
  // The empty city makes the address the source of the city name unless a case overrides it.
  const place = { name: '橘子洲', address: '湖南省长沙市岳麓区橘子洲头', latitude: 28.19, longitude: 112.96, city: '' }
  it('fills the address with the name, the detail with the address and the city from the address', () => {
    const f = applyPlace({ ...emptyActivity(), detail_address: 'typed' }, 1, place)
    // The typed detail is replaced by the place's address, and the numeric coordinates become
    // texts in the form.
    expect(f).toMatchObject({ address: '橘子洲', detail_address: '湖南省长沙市岳麓区橘子洲头', lat: '28.19', lng: '112.96', city_name: '长沙市' })
  })
  it('leaves a wish without a detail and takes the place city when given', () => {
    const f = applyPlace(emptyWish(), 2, { ...place, city: '长沙' })
    // The given 长沙 is kept as it stands, although the address would yield 长沙市.
    expect(f).toMatchObject({ address: '橘子洲', city_name: '长沙' })
    // toMatchObject ignores extra keys, so the absence of the detail needs its own check.
    expect('detail_address' in f).toBe(false)
  })
  it('a place without an address keeps the typed detail', () => {
    // With no address to read, the city comes from the place's name.
    expect(applyPlace({ ...emptyActivity(), detail_address: '3楼' }, 1, { ...place, address: '', name: '北京市朝阳公园' })).toMatchObject({
      address: '北京市朝阳公园', detail_address: '3楼', city_name: '北京市',
    })
  })
})

describe('the draft from my partner posts', () => {
  // Carries audit_status and user_id, which belong to the record but not to the form.
  const stored = {
    id: 12, title: '羽毛球', description: '', activity_time: '2026-12-31 10:00:00', signup_deadline: '2026-12-31 09:00:00', address: '体育馆',
    detail_address: '3楼', lat: 28.1, lng: 112.9, need_num: 4, signup_fee: 9.9, wechat: 'wx', phone: '13800138000', logo: '/c.png', city_name: '长沙市',
    audit_status: 2, user_id: 99,
  }

  it('round trip: the edit record gives back the same body, with the id', () => {
    const s = readPublishStart({ type: '1', edit: '1', id: '12' }, stored)
    expect(s).toMatchObject({ type: 1, recordId: '12', draftTaken: true })
    const body = activityBody(s.activity!, s.recordId)
    // toEqual compares the whole body, so a leaked audit_status or user_id would fail here. The
    // single stored fee of 9.9 goes out under both fee names.
    expect(body).toEqual({
      id: '12', title: '羽毛球', description: '', activity_time: '2026-12-31 10:00:00', signup_deadline: '2026-12-31 09:00:00', address: '体育馆',
      detail_address: '3楼', lat: 28.1, lng: 112.9, need_num: 4, signup_fee: 9.9, activity_fee: 9.9, wechat: 'wx', phone: '13800138000', logo: '/c.png',
      city_name: '长沙市', deposit: 0, pay_type: 16, order_source: 1,
    })
  })

  it('a wish round trip joins its photos', () => {
    const w = { id: 'w1', title: '徒步', self_photos: 'a.png, ,b.png', self_name: '阿明', self_info: 'hi', self_wechat: 'wx', phone: '139', address: '', lat: '', lng: '', activity_time: '', city_name: '' }
    // Here the draft is JSON text and edit is "true", whereas the activity case passes an object
    // and "1"; both forms must be accepted.
    const s = readPublishStart({ type: '2', edit: 'true', id: 'w1' }, JSON.stringify(w))
    expect(s.wish!.self_photos).toEqual(['a.png', 'b.png'])
    expect(wishBody(s.wish!, s.recordId)).toMatchObject({ id: 'w1', self_photos: 'a.png,b.png', title: '徒步' })
  })

  // The id in the address sets the record even without a usable draft. A draft's id 7 is used, as
  // the text "7", only when edit is set.
  it.each([
    ['a new activity', { type: '1' }, null, { recordId: '', activity: null, draftTaken: false }],
    ['no type is an activity, type 0 too', { type: '0', id: '5' }, null, { type: 1, recordId: '5', activity: null }],
    ['a stored value that is not a record is ignored', { type: '1', edit: '1', id: '5' }, 'junk', { recordId: '5', activity: null, draftTaken: false }],
    ['the draft names the record when the address does not', { type: '1', edit: '1' }, { id: 7, title: 't' }, { recordId: '7' }],
    ['a draft is not read for a new post', { type: '1' }, { id: 7 }, { recordId: '', activity: null, draftTaken: false }],
  ])('%s', (_, q, draft, want) => expect(readPublishStart(q, draft)).toMatchObject(want))

  it('obj fills only the form fields and never picks the record', () => {
    // id, pay_type and user_id are put in to show that they are not taken over; only title and
    // signup_fee may reach the form.
    const obj = encodeURIComponent(JSON.stringify({ id: 88, title: '外部', pay_type: 1, signup_fee: 0, user_id: 5 }))
    const s = readPublishStart({ type: '1', obj }, null)
    expect(s.recordId).toBe('')
    expect(s.activity).toEqual(activityFrom({ title: '外部', signup_fee: 0 }))
    // Text that does not parse as JSON must leave the activity null without throwing.
    expect(readPublishStart({ type: '1', obj: '%7Bbad' }, null).activity).toBeNull()
  })
})

describe('the bodies', () => {
  // An empty or unreadable fee is sent as 0, and spaces around a number do not matter.
  it.each([
    ['', 0],
    ['abc', 0],
    ['0', 0],
    [' 9.9 ', 9.9],
  ])('fee %j sends %d as both fees', (fee, n) => {
    expect(activityBody(ready({ signup_fee: fee }), '')).toMatchObject({ signup_fee: n, activity_fee: n })
  })
  it('sends the number of people as a number and no id for a new activity', () => {
    const b = activityBody(ready({ need_num: '3', lat: '', lng: '' }), '')
    // Empty coordinates stay empty texts; converting them with Number would send 0.
    expect(b).toMatchObject({ need_num: 3, lat: '', lng: '' })
    // The key itself must be missing, not just empty.
    expect('id' in b).toBe(false)
  })
  it('writes a picked time with two-digit parts', () => {
    expect(formatPicked({ year: 2027, month: 1, day: 5, hour: 9, minute: 0, second: 7 })).toBe('2027-01-05 09:00:07')
  })
})

describe('payment data', () => {
  // A complete app payment; the last row blanks only sign, which is enough to make it fail.
  const app = { appid: 'wx1', partnerid: '19', prepayid: 'wx9', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }
  it.each([
    ['an app payment record', app, true],
    ['a web payment page', { url: '/pay/web', pay_order_id: 'p' }, true],
    ['nothing', null, false],
    ['an empty text', '', false],
    ['the new record only', { signup_id: 5 }, false],
    ['an incomplete app payment', { ...app, sign: '' }, false],
  ])('%s', (_, data, want) => expect(hasPayData(data)).toBe(want))
})
