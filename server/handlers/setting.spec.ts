/*
 * Drives the account routes of ./setting and checks the code and message of each reply, and often
 * the stored user as well. State is reset before each test and the first user gets a new token,
 * which callAs puts in the request body. Where a phone number must be proved, the code has to be
 * requested through sms first, for the same number and event, or the route refuses. Refusals are
 * run as tables with one wrong field per row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call } from '../testing'
import { db, issueToken, settings, userByToken } from '../seed'
import './setting'

/** The account's reply, as code and message. */
async function callAs(path: string, token: string, body: Record<string, unknown> = {}) {
  // The data part is dropped, so that toEqual can compare the whole result.
  const { code, msg } = await call(path, { token, ...body })
  return { code, msg }
}

let token = ''
beforeEach(() => {
  resetState()
  // Must follow resetState, because the token belongs to a user of the fresh state.
  token = issueToken(db().users[0])
})

const sms = (mobile: string, event: string) => callAs('/Sms/d938b0a', token, { mobile, event })

describe('password changes are proved by the account\'s own phone', () => {
  // A valid request for the login password. Each row below overwrites what it needs, so the
  // refusal comes from that one change.
  const good = () => ({ password: 'newpass1', repassword: 'newpass1', mobile: settings.demoMobile, code: settings.smsCode })
  // Both events get a code, since the table covers the login and the pay password.
  beforeEach(async () => {
    await sms(settings.demoMobile, 'resetpwd')
    await sms(settings.demoMobile, 'resetpay')
  })
  // Rows that test the password's form change repassword too, because differing entries are
  // refused before the form is looked at.
  it.each([
    ['/mycenter/changeLoginPassword', { mobile: '13900000000' }, '手机号与当前账号不一致'],
    ['/mycenter/changeLoginPassword', { code: '000000' }, '验证码错误'],
    ['/mycenter/changeLoginPassword', { repassword: 'other' }, '两次密码输入不一致'],
    ['/mycenter/changeLoginPassword', { password: 'abc', repassword: 'abc' }, '密码长度需为6-20位'],
    ['/mycenter/changePayPassword', { password: '12345', repassword: '12345' }, '请输入6位密码'],
    ['/mycenter/changePayPassword', { mobile: '13900000000', password: '123456', repassword: '123456' }, '手机号与当前账号不一致'],
  ])('%s %o is refused with "%s"', async (path, change, msg) => {
    expect(await callAs(path, token, { ...good(), ...change })).toEqual({ code: 0, msg })
  })

  it('a new login password ends every login of the account', async () => {
    expect((await callAs('/mycenter/changeLoginPassword', token, good())).code).toBe(1)
    expect(db().users[0].password).toBe('newpass1')
    // The token that made the change is ended along with the others.
    expect(userByToken(token)).toBeUndefined()
  })
})

it('a written-off account is gone and its token refused', async () => {
  expect((await callAs('/mycenter/closeAccount', token)).code).toBe(1)
  expect(db().users.find((u) => u.mobile === settings.demoMobile)).toBeUndefined()
  // The request is valid in form; it fails with 401 because its token no longer leads to a user.
  expect(await callAs('/mycenter/modifyUserinfo', token, { type: 2, username: 'x' })).toEqual({ code: 401, msg: '请先登录' })
})

it.each([
  [{ type: 1, avatar: '' }, '头像地址不能为空'],
  [{ type: 2, username: '  ' }, '请输入内容'],
  [{ type: 9 }, '参数错误'],
])('modifyUserinfo %o is refused with "%s" and changes nothing', async (body, msg) => {
  // A copy is needed: the handler changes the stored object itself, so a plain reference would
  // always equal it.
  const before = { ...db().users[0] }
  expect(await callAs('/mycenter/modifyUserinfo', token, body)).toEqual({ code: 0, msg })
  expect(db().users[0]).toEqual(before)
})

it('a new mobile must be free and proved by its code', async () => {
  db().users.push({ user_id: 3, mobile: '13911112222', nickname: 'b', avatar: '' })
  // No code has been requested yet, so this also shows that a taken number is refused before the
  // code is looked at.
  expect((await callAs('/mycenter/changeMobile', token, { mobile: '13911112222', code: settings.smsCode })).msg).toBe('该手机号已被其他账号使用')
  expect((await callAs('/mycenter/changeMobile', token, { mobile: '13933334444', code: settings.smsCode })).msg).toBe('请先获取验证码')
  await sms('13933334444', 'changemobile')
  // The wrong try doesn't use up the code, as the next call succeeds with it.
  expect((await callAs('/mycenter/changeMobile', token, { mobile: '13933334444', code: '1' })).msg).toBe('验证码错误')
  expect((await callAs('/mycenter/changeMobile', token, { mobile: '13933334444', code: settings.smsCode })).code).toBe(1)
  expect(db().users[0].mobile).toBe('13933334444')
})

describe('text limits count what the user sees', () => {
  // Type and image are valid, so the length of the text alone decides.
  const complaint = (content: string) => callAs('/mycenter/submitComplaints', token, { complaints_type: '1', content, images: '/uploads/a.png' })
  // The thumb with a skin tone takes four string units, so the first text has length 203 but
  // counts as 200.
  it.each([
    ['199 characters and an emoji: 200', '好'.repeat(199) + '👍🏽', 1],
    ['201 characters', '好'.repeat(201), 0],
  ])('a complaint of %s', async (_name, content, code) => {
    expect((await complaint(content)).code).toBe(code)
  })

  // The family is three emoji joined into one, eight string units in all: length 27, counted as
  // 20.
  it.each([
    ['19 characters and an emoji', '张'.repeat(19) + '👨‍👩‍👧', 1],
    ['21 characters', '张'.repeat(21), 0],
  ])('a name of %s', async (_name, username, code) => {
    expect((await callAs('/mycenter/modifyUserinfo', token, { type: 2, username })).code).toBe(code)
  })
})
