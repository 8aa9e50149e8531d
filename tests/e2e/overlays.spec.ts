// Overlays: one at a time, each only over its own page, and a closing tap stays on it.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash } from './fixtures'

/**
 * Joins the overlay kinds into one selector. The :visible parts leave out overlays that stay in
 * the DOM while hidden, and an element matching two parts counts once. The count is a snapshot
 * that does not wait, so tests wrap it in expect.poll.
 */
const OVERLAYS = '.tv-modal:visible, [data-popup]:visible, .login-coupons:visible, .login-location-notice:visible'
const visibleOverlays = (page: Page) => page.locator(OVERLAYS).count()

test('the update offer, the location explanation and the new-user pack take turns', async ({ app, demo }) => {
  const { token } = await demo.state('login')
  await demo.state('home.notices', { platform: null, screen: null })
  await demo.state('shell', { latest: { versionCode: 230, content: '修复了若干问题' } })
  await openApp(app, 'pages/home/index', { token })
  const answers: [RegExp, string][] = [
    [/发现新版本/, '稍后'],
    [/定位权限使用说明/, '暂不使用'],
    [/价值.*元礼包/, '暂不领取'],
  ]
  const seen: string[] = []
  // The order of the three overlays is left open: the text on screen picks the button to press,
  // and a round starts once exactly one overlay is visible.
  for (let i = 0; i < answers.length; i++) {
    await expect.poll(() => visibleOverlays(app)).toBe(1)
    const text = await app.locator(OVERLAYS).first().innerText()
    const answer = answers.find(([re]) => re.test(text))
    // The overlay's own text is the failure message, so an unexpected overlay names itself.
    expect(answer, text).toBeTruthy()
    seen.push(answer![1])
    await app.locator(OVERLAYS).first().getByRole('button', { name: answer![1] }).click()
  }
  // Sorting both sides ignores the order but still catches a repeat: 稍后 seen twice would leave
  // another answer missing.
  expect(seen.sort()).toEqual(answers.map((a) => a[1]).sort())
  await expect.poll(() => visibleOverlays(app)).toBe(0)
})

test('a launch with an expired login: the home page keeps its location explanation until it is on top again', async ({ app, demo }) => {
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(app, 'pages/home/index', { token: 'expired-token', userInfo: JSON.stringify({ user_id: 1 }) })
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  await expect(view(app).getByText('切换手机号登录')).toBeVisible()
  // A count of 0 also holds while nothing has loaded, so this follows the check that the login
  // page is drawn.
  await expect(app.locator('.tv-modal')).toHaveCount(0)
  await view(app).getByText('不登录，先看看').click()
  await expect.poll(() => hash(app)).toBe('#/pages/home/index')
  await expect(app.locator('.tv-modal')).toContainText('定位权限使用说明')
})

test('a double tap on "领取" stays on the page it returns to', async ({ app, demo }) => {
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(app, 'pages/login/index', { city_id: 1, city_name: '长沙市', isReceive: 1 })
  await view(app).getByText('切换手机号登录').click()
  await view(app).getByPlaceholder('请输入手机号').fill('13500135000')
  await view(app).getByText('获取验证码').click()
  await expect(app.getByText('发送成功')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill('123456')
  await view(app).getByText('登录即表示同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.getByText('恭喜您获得新人登录专属优惠券')).toBeVisible()
  await app.getByRole('button', { name: '领取' }).dblclick()
  await expect.poll(() => hash(app)).toBe('#/pages/home/index')
  await expect(app.locator('.tv-tap-shield')).toHaveCount(0)
  // The poll above passes the first moment the hash fits. Reading it again once the tap shield is
  // gone shows that the second tap opened nothing else.
  expect(await hash(app)).toBe('#/pages/home/index')
  await expect(app.locator('.tv-tabbar')).toBeVisible()
})
