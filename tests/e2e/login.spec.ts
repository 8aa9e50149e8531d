/*
 * Walks through logging in, registering, resetting a password and binding a phone number in a
 * browser against the demo backend. Each flow is checked from three sides: the page and its
 * address, the request bodies the backend logged, and the values the app keeps in localStorage.
 * The helpers cover the shared steps; simCarrier has to come before openApp, and loggedInAtHome
 * runs claimCoupons before it expects the home page. Backend delays and failing inputs are set up
 * just before the step they are meant to affect.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Demo, view, hash, bodiesOf } from './fixtures'

const DEMO_MOBILE = '13800138000'
/**
 * The demo backend must not know this number when a test starts: the tests register it, or look
 * for the account created with it.
 */
const NEW_MOBILE = '13700137000'
const SMS = '123456'

/**
 * Reads one of the app's stored values, kept as JSON under the tv: prefix. A missing key reads as
 * an empty string, so a check for '' accepts both a removed value and one stored empty.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem('tv:' + k)
    return v === null ? '' : JSON.parse(v)
  }, key)

/** What the simulated device's carrier answers (see the one-click sim). */
async function simCarrier(page: Page, scenario: Record<string, unknown>) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // openApp. A later reload writes the same scenario again.
  await page.addInitScript((s) => localStorage.setItem('sim:oneclick', JSON.stringify(s)), scenario)
}

/**
 * Clicks the words before the agreement titles, because a click on a title opens that agreement's
 * page and leaves the box alone.
 */
async function agree(page: Page) {
  await view(page).getByText('登录即表示同意').click()
}

/**
 * Expects the code to go out directly, which needs a stored city. Without one the location dialog
 * comes first, so the expired-login test does these steps by hand.
 */
async function sendCode(page: Page, mobile: string) {
  await view(page).getByPlaceholder('请输入手机号').fill(mobile)
  await view(page).getByText('获取验证码').click()
  await expect(page.getByText('发送成功')).toBeVisible()
}

/** The coupons granted after a first login, then the return. */
async function claimCoupons(page: Page) {
  // The app moves on after the coupons are claimed, so a first login has to pass through here
  // before its target address is checked.
  await expect(page.getByText('恭喜您获得新人登录专属优惠券')).toBeVisible()
  await expect(page.locator('.login-coupon')).toHaveCount(2)
  await page.getByRole('button', { name: '领取' }).click()
}

/** A first login: its toast, the coupon offer, then home. */
async function loggedInAtHome(page: Page, toast: string) {
  // The toast is checked first because it disappears by itself. The token is read at the end, once
  // the app has reached home.
  await expect(page.getByText(toast)).toBeVisible()
  await claimCoupons(page)
  await expect.poll(() => hash(page)).toBe('#/pages/home/index')
  expect(await stored(page, 'token')).toBeTruthy()
}

test('an expired login is renewed by SMS code and lands back on the page that sent the user', async ({ page, demo }) => {
  // The backend refuses this token, which sends the app to the login page with the settings page
  // remembered as the place to return to.
  await openApp(page, 'packageA/pages/setting/index', { token: 'stale-token', city_id: 1 })
  await expect.poll(() => hash(page)).toContain('pages/login/index')
  await view(page).getByText('切换手机号登录').click()
  await view(page).getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
  await view(page).getByText('获取验证码').click()
  // The logout forgot the city, so the backend asks where the user is; declining still sends the code.
  await expect(page.getByText('定位权限使用说明')).toBeVisible()
  await expect(page.getByText(/手机号归属地与当前位置匹配/)).toBeVisible()
  await page.getByRole('button', { name: '暂不使用' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(view(page).getByText(/^\d+s$/)).toBeVisible()
  // The running countdown blocks a second code.
  await view(page).getByText(/^\d+s$/).click()
  // A list of exactly one request shows that the tap on the countdown sent nothing. city_id is
  // empty although the test seeded 1, because the expiry cleared it.
  expect(await bodiesOf(demo, '/Sms/d938b0a')).toEqual([{ mobile: DEMO_MOBILE, event: 'mobilelogin', code: '', user_id: '', invitecode: '', material_id: '', token: '', city_id: '' }])

  await view(page).getByPlaceholder('请输入验证码').fill(SMS)
  await agree(page)
  // Holding the answer back for 600 ms makes the second click land while the first login is still
  // under way. The single logged request below proves that it was ignored.
  await demo.knobs({ delay: { '/login/mobilelogin': 600 } })
  const login = view(page).getByRole('button', { name: '登录', exact: true })
  await login.click()
  await login.click()
  await expect(page.getByText('登录成功!')).toBeVisible()
  await claimCoupons(page)
  await expect.poll(() => hash(page)).toBe('#/packageA/pages/setting/index')
  // The page is opened afresh in place of the one the expiry left: no stale copy below it.
  await expect(page.locator('.tv-page[data-route="packageA/pages/setting/index"]')).toHaveCount(1)
  await expect(page.locator('.tv-page')).toHaveCount(1)
  expect(await bodiesOf(demo, '/login/mobilelogin')).toHaveLength(1)
  // The position is empty because the location dialog was declined.
  expect((await bodiesOf(demo, '/login/mobilelogin'))[0]).toMatchObject({ mobile: DEMO_MOBILE, code: SMS, lat: '', lng: '' })
  expect(await stored(page, 'token')).toBeTruthy()
  // The remembered page is used once and then cleared, so a later login does not go back to it.
  expect(await stored(page, 'loginRedirect')).toBe('')
})

test('a wrong code keeps the typed mobile; validation shows no success tick; the waiting query is kept', async ({ page, demo }) => {
  // The waiting address has two parameters, and the test ends on the same address with both of
  // them intact.
  await openApp(page, 'pages/login/index', { city_id: 1, loginRedirect: '/pages/technician/detail?id=3&from=login' })
  await view(page).getByText('切换手机号登录').click()
  await agree(page)
  await view(page).getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  const toast = page.locator('.van-toast', { hasText: '请输入验证码' })
  await expect(toast).toBeVisible()
  // Vant puts the toast's type in its class. The text type has no icon, so a validation message
  // does not look like a success.
  await expect(toast).toHaveClass(/van-toast--text/)

  await view(page).getByText('获取验证码').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await view(page).getByPlaceholder('请输入验证码').fill('000000')
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(view(page).getByPlaceholder('请输入手机号')).toHaveValue(DEMO_MOBILE)
  await expect(view(page).getByPlaceholder('请输入验证码')).toHaveValue('000000')
  expect(await stored(page, 'token')).toBe('')

  // Just the code is replaced: the mobile typed before the refusal is still in the field and goes
  // out with the second attempt.
  await view(page).getByPlaceholder('请输入验证码').fill(SMS)
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  await claimCoupons(page)
  await expect.poll(() => hash(page)).toBe('#/pages/technician/detail?id=3&from=login')
})

test('an invitation link credits the inviter of a new account', async ({ page, demo }) => {
  await openApp(page, 'pages/login/index?user_id=1&invitecode=TV0001&material_id=4', { city_id: 1 })
  // The page reports the scan by itself while loading, with no click to wait on, so the backend's
  // record is polled.
  await expect.poll(async () => (await demo.state('login.state')).scans).toEqual([expect.objectContaining({ invite_user_id: '1', invitecode: 'TV0001' })])
  // The inviter is kept in storage, and the code request further down carries it along with the
  // invitation code and material id.
  expect(await stored(page, 'user_id')).toBe('1')
  await view(page).getByText('切换手机号登录').click()
  await sendCode(page, NEW_MOBILE)
  expect((await bodiesOf(demo, '/Sms/d938b0a'))[0]).toMatchObject({ user_id: '1', invitecode: 'TV0001', material_id: '4' })
  await view(page).getByPlaceholder('请输入验证码').fill(SMS)
  await agree(page)
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  await loggedInAtHome(page, '登录成功!')
  const users = (await demo.state('login.state')).users
  // The inviter travels as the string '1' and is saved as the number 1, while the material id
  // stays a string.
  expect(users.find((u: any) => u.mobile === NEW_MOBILE)).toMatchObject({ parent_id: 1, material_id: '4' })
})

test('every way of logging in waits for the agreement; the code button does not', async ({ page, demo }) => {
  await openApp(page, 'pages/login/index', { city_id: 1 })
  const gate = page.getByText('请先同意用户协议和隐私政策')
  for (const name of ['本机号码一键登录', '微信登录', '密码登录']) {
    await view(page).getByRole('button', { name }).click()
    await expect(gate).toBeVisible()
    // The message must be gone before the next button is tried; otherwise the old one would
    // satisfy the next round's check.
    await expect(gate).toBeHidden()
  }
  await view(page).getByText('切换手机号登录').click()
  // With both fields filled in, the agreement is the one thing missing, so the message cannot come
  // from another validation.
  await view(page).getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
  await view(page).getByPlaceholder('请输入验证码').fill(SMS)
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(gate).toBeVisible()
  expect(await bodiesOf(demo, '/login/mobilelogin')).toEqual([])
  await view(page).getByText('获取验证码').click()
  await expect(page.getByText('发送成功')).toBeVisible()

  // The agreement's title opens its page and leaves the box as it was.
  await view(page).getByText('《用户协议》').click()
  await expect.poll(() => hash(page)).toBe('#/pages/other/richTextDisplay?type=6')
  await page.goBack()
  await expect.poll(() => hash(page)).toContain('pages/login/index')
  // Getting the same message again shows that reading the agreement did not tick the box.
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(gate).toBeVisible()
  expect(await bodiesOf(demo, '/login/mobilelogin')).toEqual([])
})

test('a new account registers, then logs in with its password', async ({ page, demo }) => {
  await openApp(page, 'pages/login/register?type=1', { city_id: 1 })
  const v = view(page)
  await expect(v.getByText('欢迎您加入我们')).toBeVisible()
  await v.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
  // A second tap while the code is being sent sends no second code.
  await demo.knobs({ delay: { '/Sms/d938b0a': 600 } })
  await v.getByText('获取验证码').click()
  await v.getByText('获取验证码').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // One request after two taps. The event is register here, where the login form sends
  // mobilelogin, and the seeded city goes out as a number.
  expect(await bodiesOf(demo, '/Sms/d938b0a')).toEqual([{ mobile: NEW_MOBILE, event: 'register', token: '', city_id: 1 }])
  await v.getByPlaceholder('请输入验证码').fill(SMS)
  await v.getByPlaceholder('请设置登录密码').fill('secret88')
  // The passwords differ in their last digit. The mismatch is reported before the unticked
  // agreement, and the empty list below shows that neither failure reached the backend.
  await v.getByPlaceholder('请确认登录密码').fill('secret89')
  await v.getByRole('button', { name: '注册并登录' }).click()
  await expect(page.getByText('两次密码不一致')).toBeVisible()
  await v.getByPlaceholder('请确认登录密码').fill('secret88')
  await v.getByRole('button', { name: '注册并登录' }).click()
  await expect(page.getByText('请勾选服务协议')).toBeVisible()
  expect(await bodiesOf(demo, '/login/register')).toEqual([])
  await v.locator('.reg-check').click()
  await v.getByRole('button', { name: '注册并登录' }).click()
  await loggedInAtHome(page, '注册成功')

  // Another day, logged out: the password logs the new account in.
  await page.evaluate(() => localStorage.clear())
  await page.goto('/#/pages/login/index')
  await agree(page)
  await view(page).getByRole('button', { name: '密码登录' }).click()
  await expect(view(page).getByText('您正在进行密码登录')).toBeVisible()
  await view(page).getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
  await view(page).getByPlaceholder('请输入密码').fill('wrong-pass')
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await view(page).getByPlaceholder('请输入密码').fill('secret88')
  await page.waitForTimeout(1000) // the submit button's throttle
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/home/index')
  // The refused password was logged too, so the last request is the one to check. This form sends
  // the mobile as a number, not as a string.
  expect((await bodiesOf(demo, '/login/login')).at(-1)).toMatchObject({ mobile: Number(NEW_MOBILE), password: 'secret88' })
})

test('a forgotten password is reset on the same page, which then logs in with it', async ({ page, demo }) => {
  // This address opens password login. The link on it switches to the reset form, and a successful
  // reset switches back, so the test can log in without opening another page.
  await openApp(page, 'pages/login/register?type=3', { city_id: 1 })
  await view(page).getByText('我忘记密码了').click()
  await expect(view(page).getByText('设置一个新的密码吧')).toBeVisible()
  await view(page).getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
  await view(page).getByText('获取验证码').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await view(page).getByPlaceholder('请输入验证码').fill(SMS)
  await view(page).getByPlaceholder('请设置登录密码').fill('renewed77')
  await view(page).getByPlaceholder('请确认登录密码').fill('renewed77')
  await view(page).getByRole('button', { name: '确认修改' }).click()
  await expect(view(page).getByText('您正在进行密码登录')).toBeVisible()
  // The modes replace one another: one register page, not a stack of them.
  await expect(page.locator('.tv-page[data-route="pages/login/register"]')).toHaveCount(1)
  // Both password fields are sent, so the backend receives the confirmation as well as the new
  // password.
  expect((await bodiesOf(demo, '/login/forgotPassword'))[0]).toMatchObject({ mobile: DEMO_MOBILE, password: 'renewed77', repassword: 'renewed77', code: SMS })

  await view(page).getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
  await view(page).getByPlaceholder('请输入密码').fill('renewed77')
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/home/index')
})

test.describe('on the simulated device', () => {
  test('WeChat login of an account with a mobile logs straight in', async ({ page, demo }) => {
    // Gives the simulated WeChat identity a mobile in advance, so granting access is enough and no
    // binding step follows.
    await demo.state('login.wechat', { openid: 'wx_demo_user', nickname: '演示', avatar: '/static/demo/avatar.webp', mobile: DEMO_MOBILE })
    await openApp(page, 'pages/login/index', { city_id: 1 })
    await agree(page)
    await view(page).getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('微信授权')).toBeVisible()
    await page.getByRole('button', { name: '允许' }).click()
    await loggedInAtHome(page, '登录成功!')
    const body = (await bodiesOf(demo, '/login/wechatLogin'))[0]
    // The page passes on the code that the simulated WeChat issued, and the request has no secret
    // in it. Without an invitation or a location, the remaining fields are empty strings.
    expect(body.code).toMatch(/^simwx_/)
    expect(body).not.toHaveProperty('secret')
    expect(body).toMatchObject({ user_id: '', invitecode: '', lat: '', lng: '' })
  })

  test('WeChat login without a mobile binds the phone number by one-click before it counts', async ({ page, demo }) => {
    // Sets the number that the simulated carrier reports, in place of its default.
    await simCarrier(page, { number: NEW_MOBILE })
    await openApp(page, 'pages/login/index', { city_id: 1 })
    await agree(page)
    await view(page).getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    const screen = page.locator('.sim-oneclick')
    await expect(screen.getByText('本机号码绑定')).toBeVisible()
    // The carrier screen masks the middle four digits: 13700137000 becomes 137****7000.
    await expect(screen.getByText('137****7000')).toBeVisible()
    // Not logged in while the binding is open.
    expect(await stored(page, 'token')).toBe('')
    await screen.locator('.sim-oneclick-box').check()
    await screen.getByRole('button', { name: '一键绑定本机号' }).click()
    await loggedInAtHome(page, '登录成功!')
    // The mobile goes out empty because the user typed none; the number comes from the one-click
    // result.
    expect((await bodiesOf(demo, '/Login/bindMobile'))[0]).toMatchObject({ bind_type: 'yidun', mobile: '' })
    const users = (await demo.state('login.state')).users
    // The new account has both the number and the WeChat openid, so the binding joined the two.
    expect(users.find((u: any) => u.mobile === NEW_MOBILE)).toMatchObject({ openid: 'sim_wx_openid_0001' })
  })

  test('a cancelled one-click binding falls back to the SMS form; leaving it leaves the user logged out', async ({ page, demo }) => {
    await simCarrier(page, { number: NEW_MOBILE })
    await openApp(page, 'pages/login/index', { city_id: 1 })
    await agree(page)
    await view(page).getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    await page.locator('.sim-oneclick-back').click()
    await expect(page.getByText('已取消，请手动输入手机号绑定')).toBeVisible()
    await expect(view(page).getByText('绑定手机号')).toBeVisible()
    // The login that is waiting for its binding must not put its token in the address.
    expect(await hash(page)).not.toContain('token=')
    await page.locator('.reg-back').click()
    await expect.poll(() => hash(page)).toContain('pages/login/index')
    expect(await stored(page, 'token')).toBe('')

    // Back again, and bound by SMS code this time.
    await view(page).getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    await page.locator('.sim-oneclick-back').click()
    await expect(view(page).getByText('一键绑定失败时可手动输入手机号，或再次点击上方一键绑定')).toBeVisible()
    await view(page).getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
    await view(page).getByText('获取验证码').click()
    await expect(page.getByText('发送成功')).toBeVisible()
    await view(page).getByPlaceholder('请输入验证码').fill(SMS)
    await view(page).getByRole('button', { name: '确认绑定' }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    // This path goes home without a coupon offer, so claimCoupons is not used.
    await expect.poll(() => hash(page)).toBe('#/pages/home/index')
    expect(await stored(page, 'token')).toBeTruthy()
    // The code is requested for bindmobile with an empty token, since the WeChat login does not
    // count until the number is bound.
    expect((await bodiesOf(demo, '/Sms/d938b0a')).at(-1)).toEqual({ mobile: NEW_MOBILE, event: 'bindmobile', token: '', city_id: 1 })
  })

  test('one-click login of the phone number; a cancel changes nothing', async ({ page, demo }) => {
    // The return address has a query here, but the test ends on /pages/mine/index without it,
    // unlike the technician page, which keeps its parameters.
    await openApp(page, 'pages/login/index', { city_id: 1, loginRedirect: '/pages/mine/index?tab=2' })
    await agree(page)
    await view(page).getByRole('button', { name: '本机号码一键登录' }).click()
    const screen = page.locator('.sim-oneclick')
    await expect(screen.getByText('本机号码登录')).toBeVisible()
    await screen.locator('.sim-oneclick-back').click()
    await expect(screen).toHaveCount(0)
    // After the cancel the login page is still there, and the second attempt works without
    // agreeing again.
    expect(await hash(page)).toContain('pages/login/index')

    await view(page).getByRole('button', { name: '本机号码一键登录' }).click()
    // No scenario was set, so the simulator offers its default number 13800138000, masked as
    // 138****8000. The access token checked below starts with the same number.
    await expect(screen.getByText('138****8000')).toBeVisible()
    await screen.locator('.sim-oneclick-box').check()
    await screen.getByRole('button', { name: '一键获取本机号码' }).click()
    await expect(page.getByText('登录成功!')).toBeVisible()
    await claimCoupons(page)
    await expect.poll(() => hash(page)).toBe('#/pages/mine/index')
    expect((await bodiesOf(demo, '/Yidun/oneclickLogin'))[0]).toMatchObject({ platform: 'android', accessToken: expect.stringMatching(/^simacc-13800138000-/) })
  })

  test('the register page binds by one-click, and falls back to SMS when mobile data is off', async ({ page, demo }) => {
    await demo.state('login.wechat', { openid: 'wx_new_person' })
    // A WeChat account without a mobile, logged in through the backend.
    const wx = await page.request.post(demo.url + '/userapi/login/wechatLogin', { data: { code: 'simwx_fixture1' } })
    // This token belongs to an account that has no mobile yet. It is passed to the register page
    // in its address, and the end of the test compares the stored token with it.
    const wxToken = (await wx.json()).data.token as string
    // A failed check stands for mobile data being switched off, so the first attempt ends in the
    // hint and the SMS form.
    await simCarrier(page, { number: NEW_MOBILE, check: false })
    await openApp(page, 'pages/login/register?type=5&token=' + wxToken, { city_id: 1 })
    await expect(view(page).getByText('授权本机号后直接完成绑定，无需短信验证码')).toBeVisible()
    // The number field is absent at first and appears once one-click has failed.
    await expect(view(page).getByPlaceholder('请输入手机号')).toHaveCount(0)
    await view(page).getByRole('button', { name: '本机号码一键绑定' }).click()
    await expect(page.getByText('请开启移动数据后重试，或手动输入手机号获取验证码')).toBeVisible()
    await expect(view(page).getByPlaceholder('请输入手机号')).toBeVisible()

    // Written straight into localStorage because an init script would not run until the next load.
    // Without the check flag, the next attempt on the same page gets through.
    await page.evaluate((n) => localStorage.setItem('sim:oneclick', JSON.stringify({ number: n })), NEW_MOBILE)
    await view(page).getByRole('button', { name: '本机号码一键绑定' }).click()
    const screen = page.locator('.sim-oneclick')
    await expect(screen.getByText('本机号码获取')).toBeVisible()
    await screen.locator('.sim-oneclick-box').check()
    await screen.getByRole('button', { name: '一键获取本机号' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/pages/home/index')
    // Binding keeps the token from the WeChat login and stores it now, instead of issuing another.
    expect(await stored(page, 'token')).toBe(wxToken)
    expect((await bodiesOf(demo, '/Login/bindMobile'))[0]).toMatchObject({ token: wxToken, bind_type: 'yidun' })
  })
})
