/*
 * Checks the pure readers and formatters behind the partner lists, profiles, invitations and
 * unread badges, mostly as tables of input and expected output. Nothing is mounted and no state is
 * shared, so the cases can run in any order. The profile cases follow one path: a reply is
 * unwrapped, tested for its filled flag, normalised, and turned into an invitation body or display
 * rows. Many inputs are deliberately odd, because backend fields may be absent, blank, or text
 * instead of numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  buildInvitePayload,
  buildProfileRows,
  serverMsg,
  formatActivityTime,
  formatFeeText,
  getJoinPercent,
  getSignupStatusClass,
  getSignupStatusText,
  isProfileFilled,
  normalizePartnerProfile,
  readUnreadCount,
  splitList,
  unwrapProfileResponse,
} from './partnerRules'
import { daziPrefix } from '@/api/partner'

describe('list texts', () => {
  // Number drops trailing zeros, so "9.90" shows as ¥9.9; "abc" becomes NaN and counts as free.
  it.each([
    [0, '免费'], ['0.00', '免费'], ['abc', '免费'], ['', '免费'], [undefined, '免费'], [null, '免费'], ['  ', '免费'],
    ['9.90', '¥9.9'], ['10.00', '¥10'], [68, '¥68'],
  ])('fee %j shows %s', (fee, text) => expect(formatFeeText(fee)).toBe(text))

  // The order of the tests in signupState decides: ended beats joined, and joined beats full, as
  // the second row shows with 2 of 2 places taken. A need of 0 means no limit.
  it.each([
    ['ended though joined', { signup_status: 2, has_joined: 1 }, '已结束', 'ended'],
    ['joined', { signup_status: 1, has_signup: '1', need_num: 2, signup_count: 2 }, '已报名', 'joined'],
    ['no limit never full', { need_num: 0, signup_count: 50 }, '报名中', 'open'],
    ['count equal to the need', { need_num: 4, signup_count: 4 }, '已满员', 'full'],
    ['missing numbers', {}, '报名中', 'open'],
  ])('status of %s', (_, a, text, cls) => {
    expect(getSignupStatusText(a)).toBe(text)
    expect(getSignupStatusClass(a)).toBe(cls)
  })

  // 5 of 4 would be 125 and is capped at 100; 1 of 3 rounds to 33. A missing need returns 0 before
  // the division.
  it.each([
    [{ need_num: 4, signup_count: 3 }, 75],
    [{ need_num: 4, signup_count: 5 }, 100],
    [{ signup_count: 5 }, 0],
    [{ need_num: '3', signup_count: '1' }, 33],
  ])('join percent of %j is %i', (a, pct) => expect(getJoinPercent(a)).toBe(pct))

  it.each([
    ['2024-05-01T10:30:00', '2024-05-01 10:30'],
    ['2024-05-01 10:30:00', '2024-05-01 10:30'],
    ['', ''],
    [undefined, ''],
  ])('time %j shows %j', (t, text) => expect(formatActivityTime(t)).toBe(text))

  // Pieces of a text are trimmed, but list items keep their spaces; blank pieces, empty texts and
  // null are dropped.
  it.each([
    ['a.jpg, ,b.jpg', ['a.jpg', 'b.jpg']],
    [[' a.jpg ', '', null, 'b.jpg'], [' a.jpg ', 'b.jpg']],
    [undefined, []],
    ['', []],
  ])('splitList(%j)', (v, out) => expect(splitList(v)).toEqual(out))
})

describe('the friend profile reply', () => {
  // In the first row the wrapper's is_filled 1 replaces the nested 0, because the wrapper is
  // spread last. Without a flag on the wrapper the inner record is returned alone, so it does not
  // count as filled.
  it.each([
    ['a filled wrapper over a nested profile', { data: { is_filled: 1, profile: { name: '甲', is_filled: 0 } } }, { name: '甲', is_filled: 1 }, true],
    ['a flat profile', { data: { name: '乙', is_filled: '1' } }, { name: '乙' }, true],
    ['a nested profile without the flag', { data: { info: { name: '丙' } } }, { name: '丙' }, false],
    ['a list', { data: [1, 2] }, {}, false],
    ['a text', { data: 'x' }, {}, false],
  ])('%s', (_, reply, has, filled) => {
    const p = unwrapProfileResponse(reply)
    expect(p).toMatchObject(has)
    expect(isProfileFilled(p)).toBe(filled)
  })

  it('normalises aliases, photos and numbers into the partner profile', () => {
    // Aliases have a fixed priority: name is read before self_name and nickname. The photo record
    // with an empty path yields no address and is dropped.
    const p = normalizePartnerProfile({
      nickname: ' 昵称 ', self_name: '', name: ' 小王 ', introduction: '介绍', self_wechat: 'wx1', phone: '13800000000',
      photos: [' /a.png ', { url: '/b.png' }, { path: '' }, ''], sex: '2', age: '', height: '170', marriage: '0', area: 5, area_name: '长沙市',
    })
    // marriage "0" stays a text, since only non-zero numbers are converted; an empty age stays ''
    // and does not become 0.
    expect(p).toMatchObject({
      self_name: '小王', self_info: '介绍', self_wechat: 'wx1', phone: '13800000000', self_photos: ['/a.png', '/b.png'],
      sex: 2, age: '', height: 170, weight: '', marital_status: '0', city_id: 5, city_name: '长沙市',
    })
    expect(normalizePartnerProfile(undefined)).toMatchObject({ self_name: '', self_photos: [], marital_status: '', city_id: '' })
    expect(normalizePartnerProfile({ self_photos: 'x.png,,y.png', marital_status: '2' })).toMatchObject({ self_photos: ['x.png', 'y.png'], marital_status: 2 })
  })

  it('the invitation body leaves out empty optional fields but always sends sex and age', () => {
    const body = buildInvitePayload(7, normalizePartnerProfile({ name: '甲', mobile: '13800000000', wechat: 'w', weight: 0, constellation: '天秤座', photos: 'a,b' }))
    // Weight 0 is left out because its number is 0, while 天秤座 gives NaN, which is not 0, and is
    // kept. The empty sex and age are still sent.
    expect(body).toEqual({ dazi_id: 7, self_name: '甲', self_info: '', self_wechat: 'w', mobile: '13800000000', self_photos: 'a,b', sex: '', age: '', constellation: '天秤座' })
  })
})

describe('profile rows', () => {
  // Keyed by label, so a row that was never added reads as undefined.
  const rows = (r: Record<string, unknown>, contact = true) => Object.fromEntries(buildProfileRows(r, contact).map((x) => [x.label, x.value]))

  // pick skips 0 and "0", so age 0 moves on to user.age 30. A unit is added only when the value
  // lacks it in either case, which keeps 170CM. Marital text from any source is looked up before
  // the number.
  it.each([
    ['age "0" gives no row', { age: '0' }, '年龄', undefined],
    ['age 0 falls through to the user', { age: 0, user: { age: 30 } }, '年龄', '30岁'],
    ['age 25岁 stays', { self_age: '25岁' }, '年龄', '25岁'],
    ['height 170CM stays', { height: '170CM' }, '身高', '170CM'],
    ['weight gets kg', { from_user: { weight: 50 } }, '体重', '50kg'],
    ['marital 2 without text', { marital_status: 2 }, '婚姻', '离异'],
    ['marital text wins', { marital_status: 2, self_profile: { marital_status_text: '保密' } }, '婚姻', '保密'],
    ['sex from the number', { invite_sex: 2 }, '性别', '女'],
    ['name from the nested profile', { from_user: { profile: { name: '深处' } } }, '姓名', '深处'],
  ])('%s', (_, r, label, value) => expect(rows(r)[label]).toBe(value))

  it('contacts carry their actions and are left out on request', () => {
    const r = { self_name: '甲', contact_mobile: '13800000000', wechat: 'w1' }
    // Contacts are added last, so the final two rows are the ones with actions.
    expect(buildProfileRows(r).slice(-2)).toEqual([
      { label: '手机', value: '13800000000', action: 'phone' },
      { label: '微信', value: 'w1', action: 'wechat' },
    ])
    expect(buildProfileRows(r, false)).toEqual([{ label: '姓名', value: '甲' }])
  })
})

describe('unread counts', () => {
  // Rejected counts differ from the others: their own fields are accepted even at 0, but a shared
  // field such as count must be above 0. In the last row count 0 is passed over and the search
  // goes down into data to find 120.
  it.each([
    ['a number', { data: 3 }, 'general', 3],
    ['a text', { data: '4' }, 'general', 4],
    ['a field', { data: { inviteUnreadCount: 2 } }, 'general', 2],
    ['nested data', { data: { data: { unread: 5 } } }, 'general', 5],
    ['a negative count', { data: { count: -2 } }, 'general', 0],
    ['not finite', { data: 'abc' }, 'general', 0],
    ['the whole reply without data', { count: 6, data: null }, 'general', 6],
    ['a sign-up field first', { data: { signupUnreadCount: 7, count: 1 } }, 'signup', 7],
    ['a rejected field even 0', { data: { reject_count: 0, count: 9 } }, 'rejected', 0],
    ['a rejected count of 0 falls to data', { data: { count: 0, data: { num: 120 } } }, 'rejected', 120],
  ] as const)('%s', (_, reply, reader, n) => expect(readUnreadCount(reply, reader)).toBe(n))
})

// 99 is the last count shown exactly.
it.each([[0, '0'], [99, '99'], [100, '99+'], [120, '99+']])('badge of %i shows %s', (n, text) => expect(badgeText(n)).toBe(text))

describe('api prefix', () => {
  it.each([
    ['https://x.example/userapi', ''],
    ['https://x.example/api', '/userapi'],
  ])('%s gives %j', (base, prefix) => expect(daziPrefix(base)).toBe(prefix))
})

describe('serverMsg', () => {
  // Only a non-empty msg under data counts; an Error without data, null and undefined all give
  // false.
  it.each([
    [{ data: { code: 0, msg: '该邀约已处理' } }, true],
    [{ data: { code: 0, msg: '' } }, false],
    [{ data: { code: 0 } }, false],
    [new Error('Network Error'), false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (e, want) => expect(serverMsg(e)).toBe(want))
})
