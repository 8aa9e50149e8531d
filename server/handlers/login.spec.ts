/*
 * Drives the login endpoints by path through `call` and checks both their replies and what they
 * leave behind. Importing `./login` for its side effect registers those paths. Effects that a
 * reply doesn't show are read from the seed (`db`, `userByToken`, `couponBook`) or from the
 * `login.state` fixture. Steps within a test depend on their order, because codes and access
 * tokens are spent on use and a token from one reply is passed to later calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { couponBook, db, settings, userByToken } from '../seed'
import { call, fixture } from '../testing'
import './login'

const sms = (mobile: string, event: string) => call('/Sms/d938b0a', { mobile, event, code: '' })
/**
 * Must be a valid number that no seeded user has: tests use it both as unknown and as free to
 * register.
 */
const NEW = '13700137000'

// Several tests open an account for `NEW` or use `simCode(1)` and the like, so they rely on
// starting from fresh state.
beforeEach(() => resetState())

describe('SMS codes and SMS login', () => {
  it('the demo user logs in with the demo code after a send; a wrong or reused code is refused', async () => {
    expect(await sms(settings.demoMobile, 'mobilelogin')).toMatchObject({ code: 1 })
    // One wrong try only raises the code's `wrong` count to 1, below `CODE_TRIES` (5), so the
    // right code still works next.
    expect(await call('/login/mobilelogin', { mobile: settings.demoMobile, code: '000000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    const ok = await call('/login/mobilelogin', { mobile: settings.demoMobile, code: settings.smsCode })
    expect(ok.data).toMatchObject({ user_id: 1, mobile: settings.demoMobile })
    expect(userByToken(ok.data.token)?.user_id).toBe(1)
    // The lookup skips used codes, so a spent code gives "get a code first" rather than "wrong
    // code".
    expect(await call('/login/mobilelogin', { mobile: settings.demoMobile, code: settings.smsCode })).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it.each([
    ['a bad number', '12345', 'mobilelogin', '手机号格式错误'],
    ['registering a registered number', settings.demoMobile, 'register', '该手机号已注册'],
    ['resetting an unknown number', NEW, 'resetpwd', '该手机号未注册'],
    ['binding a number of another account', settings.demoMobile, 'bindmobile', '该手机号已绑定其他账号'],
  ])('refuses %s', async (_n, mobile, event, msg) => {
    expect(await sms(mobile, event)).toMatchObject({ code: 0, msg })
  })

  it('refuses a second send within a minute', async () => {
    await sms(NEW, 'mobilelogin')
    expect(await sms(NEW, 'mobilelogin')).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    // The resend check throws before the push, so the refused send leaves no second entry.
    expect(fixture('login.state').sent).toHaveLength(1)
  })

  it('an SMS login of a new number opens its account, with the inviter', async () => {
    await sms(NEW, 'mobilelogin')
    // `user_id` and `invitecode` must name the same user, or no inviter is recorded. The new id is
    // the highest existing id plus one, here 2 + 1 = 3.
    const r = await call('/login/mobilelogin', { mobile: NEW, code: settings.smsCode, user_id: '1', invitecode: 'TV0001', material_id: '4' })
    expect(r.data).toMatchObject({ mobile: NEW, user_id: 3 })
    expect(fixture('login.state').users.find((u: any) => u.user_id === 3)).toMatchObject({ parent_id: 1, material_id: '4' })
  })
})

describe('registration, password login and reset', () => {
  it('a registered number logs in with its password; a wrong password is refused', async () => {
    await sms(NEW, 'register')
    // Password rules are checked before the SMS code is spent, so the next call can use the same
    // code.
    expect(await call('/login/register', { mobile: NEW, code: settings.smsCode, password: 'abc', repassword: 'abc' })).toMatchObject({ msg: '密码长度需为6-20位' })
    const reg = await call('/login/register', { mobile: NEW, code: settings.smsCode, password: 'abc123', repassword: 'abc123' })
    expect(reg).toMatchObject({ code: 1, msg: '注册成功' })
    expect(reg.data.token).toBeTruthy()
    // The mobile goes in as a number to check that the handler turns it into text before matching.
    expect(await call('/login/login', { mobile: Number(NEW), password: 'abc124' })).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect((await call('/login/login', { mobile: Number(NEW), password: 'abc123' })).data).toMatchObject({ mobile: NEW })
  })

  it('a reset password replaces the old one and ends the old sessions', async () => {
    // This token is taken before the reset, to show afterwards that the reset revoked it.
    const before = await call('/login/login', { mobile: settings.demoMobile, password: settings.demoPassword })
    await sms(settings.demoMobile, 'resetpwd')
    expect(await call('/login/forgotPassword', { mobile: settings.demoMobile, code: settings.smsCode, password: 'newpass1', repassword: 'newpass1' })).toMatchObject({ code: 1 })
    expect(userByToken(before.data.token)).toBeUndefined()
    expect(await call('/login/login', { mobile: settings.demoMobile, password: settings.demoPassword })).toMatchObject({ code: 0 })
    expect(await call('/login/login', { mobile: settings.demoMobile, password: 'newpass1' })).toMatchObject({ code: 1 })
  })
})

describe('WeChat, one-click and binding', () => {
  // The code doesn't choose the account: the identity comes from `state().wechat`, and the number
  // only keeps each code unused.
  const simCode = (n: number) => `simwx_code${n}`

  it('a new WeChat account logs in without a mobile, with the fallback name and avatar, and binds by SMS', async () => {
    const wx = await call('/login/wechatLogin', { code: simCode(1) })
    // With no nickname, the name is built from the last six characters of the openid:
    // `sim_wx_openid_0001` gives `d_0001`.
    expect(wx.data).toMatchObject({ mobile: '', openid: 'sim_wx_openid_0001', nickname: '微信用户d_0001', avatar: '/static/home/logo.png' })
    expect(await call('/login/wechatLogin', { code: simCode(1) })).toMatchObject({ code: 0, msg: '微信授权已失效，请重新授权' })
    await sms(NEW, 'bindmobile')
    // Identity fields in the body do not pick the account: the token does.
    const bound = await call('/Login/bindMobile', { token: wx.data.token, mobile: NEW, code: settings.smsCode, user_id: 1 })
    expect(bound.data).toMatchObject({ user_id: wx.data.user_id, mobile: NEW, token: wx.data.token })
    expect(db().users.find((u) => u.user_id === 1)?.mobile).toBe(settings.demoMobile)
    // A fresh code with the same identity finds the existing account, which now has its mobile.
    expect((await call('/login/wechatLogin', { code: simCode(2) })).data).toMatchObject({ user_id: wx.data.user_id, mobile: NEW })
  })

  it('a WeChat account linked to a registered user logs in as that user', async () => {
    // Also writes the openid to the registered user, so the login finds user 1 instead of creating
    // an account.
    fixture('login.wechat', { openid: 'wx_demo', nickname: '小王', avatar: '/a.png', mobile: settings.demoMobile })
    expect((await call('/login/wechatLogin', { code: simCode(3) })).data).toMatchObject({ user_id: 1, mobile: settings.demoMobile })
  })

  it('one-click logs in the number of the access token, once; binding checks the number is free', async () => {
    // Single use is tracked by this whole string, not by the `simyd-` token, hence the different
    // endings below.
    const access = `simacc-${settings.demoMobile}-abc`
    expect((await call('/Yidun/oneclickLogin', { platform: 'android', token: 'simyd-1', accessToken: access })).data).toMatchObject({ user_id: 1 })
    expect(await call('/Yidun/oneclickLogin', { platform: 'android', token: 'simyd-1', accessToken: access })).toMatchObject({ code: 0, msg: '本机号码校验失败，请重试' })
    const wx = await call('/login/wechatLogin', { code: simCode(4) })
    expect(await call('/Login/bindMobile', { token: wx.data.token, bind_type: 'yidun', yd_token: 'simyd-2', accessToken: `simacc-${settings.demoMobile}-def` })).toMatchObject({ code: 0, msg: '该手机号已绑定其他账号' })
    expect((await call('/Login/bindMobile', { token: wx.data.token, bind_type: 'yidun', yd_token: 'simyd-3', accessToken: `simacc-${NEW}-ghi` })).data).toMatchObject({ mobile: NEW })
    // Without a session token the call stops at `requireUser`, before the carrier tokens are read.
    expect(await call('/Login/bindMobile', { bind_type: 'yidun', yd_token: 'simyd-4', accessToken: `simacc-${NEW}-jkl` })).toMatchObject({ code: 401 })
  })

  it('hands out the login coupons once per user', async () => {
    const r = await call('/login/login', { mobile: settings.demoMobile, password: settings.demoPassword })
    expect((await call('/index/distributionCoupon', { token: r.data.token })).data.list).toHaveLength(2)
    expect((await call('/index/distributionCoupon', { token: r.data.token })).data.list).toEqual([])
    // Counts the stored coupons too, since an empty second reply alone wouldn't prove that nothing
    // more was added.
    expect(couponBook().coupons.filter((c) => c.user_id === 1 && c.source === 'login')).toHaveLength(2)
  })
})
