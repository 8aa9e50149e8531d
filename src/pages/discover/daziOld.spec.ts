/*
 * Pins down the older activity pages: the detail's button and group line, the two forms' checks,
 * the check-in items, and the date-time picker's columns. The functions are called directly with
 * small literals and none of them reaches the network here. Where a rule falls through several
 * choices, the cases are picked so that each fallback is hit.
 */
import { describe, expect, it } from 'vitest'
import { checkOldSignup, checkinItems, fullTime, groupLine, oldDetailButton } from './daziOld'
import { checkAll, checkField, emptyOldPartnerForm, oldPartnerBody } from './components/partnerForm'
import { clampDay, partsOf, pickerColumns } from '@/components/datetime-picker/columns'

describe('the older detail', () => {
  // A remain_num of 0 counts as given, so the third case shows 0 and does not fall through to
  // need_num 5.
  it.each([
    [{ signup_status: 1, remain_num: 2 }, '已成团'],
    [{ remain_num: 2, need_num: 5 }, '2人成团'],
    [{ remain_num: 0, need_num: 5 }, '0人成团'],
    [{ need_num: 5 }, '5人成团'],
    [{}, '0人成团'],
  ])('%o → %s', (rec, line) => expect(groupLine(rec)).toBe(line))

  // Word and action are chosen separately: in the last case the sign-up decides the word while the
  // closed status decides the action.
  it.each([
    [{ status: 1, has_signup: 0 }, { text: '立即报名', disabled: false, action: 'signUp' }],
    [{ status: 1, has_signup: 1 }, { text: '已报名', disabled: true, action: 'joined' }],
    [{ status: 2, has_signup: 0 }, { text: '活动已结束', disabled: true, action: 'ended' }],
    [{ status: 2, has_signup: 1 }, { text: '已报名', disabled: true, action: 'ended' }],
  ])('%o', (rec, want) => expect(oldDetailButton(rec)).toEqual(want))
})

describe('the older forms', () => {
  // A lone space is trimmed to empty before the number rule runs, so signup_fee gets the empty
  // message, not the numeric one.
  it.each([
    ['need_num', '', '请输入活动人数'],
    ['need_num', '三', '活动人数必须为数字'],
    ['signup_fee', ' ', '请输入活动费用'],
    ['signup_fee', '9.9', ''],
    ['phone', '138-0013', '联系电话必须为数字'],
    ['title', 'x', ''],
  ] as const)('%s %j → %j', (field, v, msg) => expect(checkField({ ...emptyOldPartnerForm(), [field]: v }, field)).toBe(msg))

  it('an empty form fails every checked field; the description is free', () => {
    // The key order follows RULES; lat, lng and description have no rule and so never appear.
    expect(Object.keys(checkAll(emptyOldPartnerForm()))).toEqual(['title', 'activity_time', 'need_num', 'signup_deadline', 'signup_fee', 'address', 'wechat', 'phone'])
    expect(oldPartnerBody({ ...emptyOldPartnerForm(), title: 't' }, '/l.png')).toMatchObject({ title: 't', logo: '/l.png' })
  })

  // Nothing is trimmed in this check, so a name of one space passes and the empty mobile is
  // reported instead.
  it.each([
    [{ name: '', mobile: '1', wechat: 'w' }, '请填写姓名'],
    [{ name: ' ', mobile: '', wechat: 'w' }, '请填写手机号'],
    [{ name: 'a', mobile: '1', wechat: '' }, '请填写微信号'],
    [{ name: 'a', mobile: '1', wechat: 'w' }, ''],
  ])('sign-up %o → %j', (f, msg) => expect(checkOldSignup(f)).toBe(msg))

  it('marks every chosen member present', () => expect(checkinItems(['3', '5'])).toEqual([{ signup_id: '3', attendance: 1 }, { signup_id: '5', attendance: 1 }]))
  // Text is parsed and printed in local time, so it comes back unchanged; a numeric 0 means no
  // time, not 1970.
  it.each([
    [0, ''],
    ['', ''],
    ['2026-01-02 03:04:05', '2026-01-02 03:04:05'],
  ])('pay time %j → %j', (v, want) => expect(fullTime(v)).toBe(want))
})

describe('the date-time picker columns', () => {
  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%d-%d has %d days', (y, m, days) => expect(pickerColumns(2026, 3, y, m)[2]).toHaveLength(days))
  it('a 31st moved to a shorter month becomes its last day', () => expect(clampDay(['2026', '02', '31', '10', '00', '00'])[2]).toBe('28'))
  it('starts from the field or from the given time', () => {
    // Single digits are padded and the absent seconds become 00. In the next case month 11 of Date
    // counts from zero, hence '12'.
    expect(partsOf('2027-1-5 9:03', new Date())).toEqual(['2027', '01', '05', '09', '03', '00'])
    expect(partsOf('', new Date(2026, 11, 30, 8, 7, 6))).toEqual(['2026', '12', '30', '08', '07', '06'])
  })
})
