// Roads that cross areas: a user starts in one part of the app and must land back where they were.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash } from './fixtures'


/** Signs in on the login page with the demo mobile and its SMS code. */
async function smsLogin(page: Page) {
  await view(page).getByText('切换手机号登录').click()
  await view(page).getByPlaceholder('请输入手机号').fill('13800138000')
  await view(page).getByText('获取验证码').click()
  // The code is typed only after the app has confirmed sending it.
  await expect(page.getByText('发送成功')).toBeVisible()
  await view(page).getByPlaceholder('请输入验证码').fill('123456')
  await view(page).getByText('登录即表示同意').click()
  // Exact, because names match by part otherwise and other labels on the page, such as 切换手机号登录,
  // contain 登录 too.
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功!')).toBeVisible()
  // A prompt follows the login and is answered here, so callers go on with the page beneath it.
  await page.getByRole('button', { name: '领取' }).click()
}

test('a guest who follows from a shared technician page logs in and is back on that page, following', async ({ page, demo }) => {
  // No token is passed, so the visit starts as a guest with only a city chosen.
  await openApp(page, 'pages/technician/detail?technician_id=2', { city_id: 1, city_name: '长沙市' })
  await expect(view(page).getByText('李雪').first()).toBeVisible()
  await view(page).getByText('关注', { exact: true }).click()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => hash(page)).toContain('pages/login/index')
  await smsLogin(page)
  await expect.poll(() => hash(page)).toBe('#/pages/technician/detail?technician_id=2')
  // A single page on the stack means that neither the login page nor a second copy of the detail
  // page is left behind.
  await expect(page.locator('.tv-page')).toHaveCount(1)
  // The tap made as a guest is not carried out after the login, so the user follows again. Exact
  // keeps 已关注 from matching.
  await view(page).getByText('关注', { exact: true }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(view(page).getByText('已关注')).toBeVisible()
  // Just one collect request in the whole log: the guest's tap sent none. The id is a string
  // because it comes from the route.
  expect((await demo.log()).filter((r) => /collect/i.test(r.path)).map((r) => r.body)).toMatchObject([{ type: 2, collect_id: '2' }])
})

test('a booking page opened on its own (a link in a new tab) still has a way back: its arrow leads home', async ({ page, demo }) => {
  const { token } = await demo.state('login')
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(page, 'pages/technician/appointment?id=2', { city_id: 1, city_name: '长沙市', token, isReceive: 1 })
  await view(page).getByText('中式推拿').first().click()
  await view(page).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(page)).toContain('pages/technician/submit')
  // A tab in the same context shares the stored login but starts with an empty history, so the
  // arrow has no earlier page to return to.
  const tab = await page.context().newPage()
  await tab.goto(page.url())
  await expect(view(tab).getByText('提交订单')).toBeVisible()
  await expect(tab.locator('.tv-page')).toHaveCount(1)
  await view(tab).locator('.van-nav-bar__left').click()
  await expect.poll(() => hash(tab)).toBe('#/pages/home/index')
  await expect(view(tab).getByText('精选技师')).toBeVisible()
})

test('a settings form opened on its own leaves for home once it is saved', async ({ page, demo }) => {
  const { token, userInfo } = await demo.state('login')
  await openApp(page, 'packageA/pages/setting/changeInfo?type=2', { token, userInfo: JSON.stringify(userInfo), city_id: 1 })
  await view(page).getByPlaceholder('请输入新的密码').fill('135790')
  await view(page).getByPlaceholder('请再次输入密码').fill('135790')
  await view(page).getByPlaceholder('请输入手机号').fill('13800138000')
  await view(page).getByText('获取验证码').click()
  // The running countdown shows that the code request was accepted before the code is entered.
  await expect(view(page).getByText(/^\d+s$/)).toBeVisible()
  await view(page).getByPlaceholder('请输入验证码').fill('123456')
  await view(page).getByText('确认修改').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // The form was the first page opened, so there is none beneath it to go back to after saving.
  await expect.poll(() => hash(page)).toBe('#/pages/home/index')
})
