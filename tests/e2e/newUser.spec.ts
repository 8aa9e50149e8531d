// A new user's first booking: an SMS login that creates the account, then the first service
// address on the way, its place found by name (the demo has no map key).
import { test, expect, openApp, view, hash, CHANGSHA, bodiesOf } from './fixtures'

/**
 * This number is typed at login, looked up among the backend's users afterwards and reused as the
 * contact phone of the address, so the later check for "赵六 13600136000" depends on it too.
 */
const NEW_MOBILE = '13600136000'

test('a new number logs in by SMS on the way and books, adding its first address', async ({ app, demo }) => {
  // Both notices are nulled before the app opens, so the home page's first load already finds them
  // empty.
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(app, 'pages/home/index', { ...CHANGSHA })
  // A guest is asked to log in first, and comes back to the home page.
  await view(app).locator('.tech-card').first().getByText('立即预约').click()
  await expect(app.getByText('请先登录后再操作')).toBeVisible()
  await app.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  await view(app).getByText('切换手机号登录').click()
  await view(app).getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
  await view(app).getByText('获取验证码').click()
  await expect(app.getByText('发送成功')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill('123456')
  await view(app).getByText('登录即表示同意').click()
  // Role names match as substrings by default. Without exact, any button whose label merely
  // contains 登录 would match too.
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.getByText('恭喜您获得新人登录专属优惠券')).toBeVisible()
  await app.getByRole('button', { name: '领取' }).click()
  // The full hash is compared here, not just a part of it, so a return to the home page with a
  // leftover query would fail.
  await expect.poll(() => hash(app)).toBe('#/pages/home/index')

  await view(app).locator('.tech-card').first().getByText('立即预约').click()
  await expect.poll(() => hash(app)).toContain('pages/technician/appointment')
  await view(app).locator('.project__head').first().click()
  await view(app).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(app)).toContain('pages/technician/submit')
  await expect(view(app).locator('.submit__tech')).toHaveCount(1)
  // The backend's own user list is read, because reaching the home page alone would not prove that
  // an account was created.
  const users = (await demo.state('login.state')).users
  expect(users.find((u: { mobile: string }) => u.mobile === NEW_MOBILE)).toBeTruthy()

  await view(app).getByText('服务时间', { exact: true }).click()
  await view(app).getByRole('tab', { name: /明天/ }).click()
  await view(app).getByText('14:00', { exact: true }).click()
  await expect(view(app).getByText(/\(明天\) 14:00/)).toBeVisible()

  // No address yet: the first one, its place searched by name.
  await view(app).getByText('请选择地址').click()
  await expect(view(app).getByText('暂无地址')).toBeVisible()
  await view(app).getByRole('button', { name: '添加新地址' }).click()
  await view(app).getByLabel('姓名').fill('赵六')
  await view(app).getByLabel('手机号').fill(NEW_MOBILE)
  await view(app).getByText('服务地址').click()
  await expect.poll(() => hash(app)).toContain('pages/common/locationPicker')
  // The picker runs inside an iframe, which locators on the outer page do not reach. Each step in
  // it therefore goes through this frame locator.
  const picker = app.frameLocator('iframe.tv-webview')
  await expect(picker.getByText('输入地点名称，在长沙市内搜索')).toBeVisible()
  await picker.getByRole('searchbox', { name: '搜索地点' }).fill('五一')
  await picker.getByRole('button', { name: '搜索' }).click()
  await picker.getByRole('button', { name: /五一广场/ }).click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/address/detail')
  await expect(view(app).getByText('五一广场')).toBeVisible()
  await view(app).getByLabel('详细门牌号').fill('3 栋 502')
  await view(app).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/address/index')
  // The list shows the place and the door number with nothing between them: "五一广场" followed by "3
  // 栋 502".
  await view(app).getByText('五一广场3 栋 502').click()
  await expect.poll(() => hash(app)).toContain('pages/technician/submit')
  await expect(view(app).getByText(`赵六 ${NEW_MOBILE}`)).toBeVisible()
  const [saved] = await bodiesOf(demo, '/mycenter/addAddress')
  // The user never types coordinates. Finding them in the request shows that the chosen place's
  // position travelled from the picker through the form to the backend.
  expect(saved).toMatchObject({ address: '五一广场', lat: 28.1963, lng: 112.977 })

  await view(app).getByText('我已阅读并同意').click()
  await view(app).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/order/pay')
  const orders = await demo.state('orders')
  expect(orders).toHaveLength(1)
  // The order exists in state 0 as soon as the pay page opens, and nothing has been paid at this
  // point.
  expect(orders[0]).toMatchObject({ order_status: 0 })
})
