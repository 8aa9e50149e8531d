// Roads under hostile texts and failing replies: a backend text that tries to cover the page,
// a quote that fails, and a login that expires at "立即支付".
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, signIn, type Demo } from './fixtures'
import { pickTime } from './bookingRoad'

// An invisible full-screen link with the app's and the kit's classes, laid over everything.
const OVERLAY =
  '<p>协议正文</p><a href="https://evil.example/phish" class="van-overlay tv-page global-back__btn" ' +
  'style="position:fixed;top:0;left:0;right:0;bottom:0;width:100vw;height:100vh;z-index:2147483647;display:block;opacity:0.01;transform:scale(3)">&nbsp;</a>' +
  '<div style="position:absolute;top:-500px;margin-top:-300px">上移</div>'

test('a backend text cannot lay a link over the page: the back arrow stays on top and works', async ({ app, demo }) => {
  // The route is set on the context, so it also covers a new tab the link might open. Aborting
  // keeps the request off the network, and the flag records that the link was followed.
  let phished = false
  await app.context().route('https://evil.example/**', (r) => {
    phished = true
    return r.abort()
  })
  await demo.state('setting.texts', { texts: { service_agreement: OVERLAY } })
  await openApp(app, 'pages/login/index', { city_id: 1 })
  await view(app).getByText('切换手机号登录').click()
  await view(app).getByText('《用户协议》').click()
  await expect.poll(() => hash(app)).toBe('#/pages/other/richTextDisplay?type=6')
  const text = view(app).locator('.rich-text')
  await expect(text.getByText('协议正文')).toBeVisible()

  // What the link kept: no class, no position, no layer.
  const link = text.locator('a')
  expect(await link.getAttribute('class')).toBeNull()
  // These are computed styles, so they show the effect of inline styles and of the borrowed
  // classes together. A `fixed` position or a scale that survived from either source would fail
  // here.
  expect(await link.evaluate((a) => [getComputedStyle(a).position, getComputedStyle(a).zIndex, getComputedStyle(a).transform])).toEqual(['static', 'auto', 'none'])
  expect(await text.locator('div').evaluate((d) => getComputedStyle(d).position)).toBe('static')

  // The back arrow is what a tap there reaches, and so is the page below the text's box.
  const arrow = view(app).locator('.tv-system-bar .van-nav-bar__left')
  const a = (await arrow.boundingBox())!
  const box = (await text.boundingBox())!
  // Asks the browser which element is topmost at two points. The first, the arrow's centre, must
  // hit something outside the text. The second lies 40 px below the text's box, so a box from 100
  // to 300 gives y = 340; no link from the text may be there. The cap at 800 stops a long text
  // from pushing that point further down.
  const hits = await app.evaluate(
    ([x, y, below]) => [document.elementFromPoint(x, y)?.closest('.rich-text') === null, document.elementFromPoint(x, below)?.closest('.rich-text a') ?? null],
    [a.x + a.width / 2, a.y + a.height / 2, Math.min(box.y + box.height + 40, 800)] as const,
  )
  expect(hits).toEqual([true, null])
  await arrow.click()
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  expect(phished).toBe(false)
})

/**
 * Brings a signed-in user to the submit page through the appointment page, choosing its first
 * project. The address is saved before the app opens, so it is there when the form first loads.
 * The time, remark and agreement are left for the caller to fill in.
 */
async function openSubmit(page: Page, demo: Demo, request: import('@playwright/test').APIRequestContext) {
  const token = await signIn(demo, request)
  await demo.state('address', { contact: '李四', mobile: '13900139000', address: '梅溪湖', detail_address: '8 号', is_default: 1, lat: 28.199, lng: 112.886 })
  await openApp(page, 'pages/technician/appointment?id=2', { ...CHANGSHA, token })
  await view(page).locator('.project__head').first().click()
  await view(page).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(page)).toContain('pages/technician/submit')
}

test('a failing quote says the price could not be had and "立即支付" orders nothing until it comes', async ({ app, demo, request }) => {
  // Comes before openSubmit, so that the first quote the submit page asks for already fails.
  await demo.knobs({ fail: { '/order/userOrder': { status: 500 } } })
  await openSubmit(app, demo, request)
  await pickTime(app, '15:00')
  await expect(view(app).locator('.submit__sum')).toHaveText(/价格获取失败/)
  // An unknown price must not look like a free order.
  await expect(view(app).locator('.submit__sum')).not.toContainText('¥0.00')
  // With the time picked and the agreement ticked, the missing price is what remains to stop the
  // payment.
  await view(app).getByText('我已阅读并同意').click()
  await view(app).getByRole('button', { name: '立即支付' }).click()
  // The reason is the price, not the address the failed quote could not bring.
  await expect(app.getByText('价格获取失败，请稍后重试')).toBeVisible()
  // `and` narrows the match to toasts, so the same words elsewhere on the page do not count.
  await expect(app.getByText('请选择地址', { exact: true }).and(app.locator('.van-toast__text'))).toHaveCount(0)
  expect(await bodiesOf(demo, '/Indexnew/submitOrder')).toEqual([])

  // Once the backend answers again, the same tap gets the price and the order.
  await demo.knobs({ clear: ['/order/userOrder'] })
  // Nothing is filled in again: the form has survived the failed attempt, and this tap fetches the
  // quote before it orders.
  await view(app).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/order/pay')
  const [order] = await bodiesOf(demo, '/Indexnew/submitOrder')
  // The total travels as text with two decimals, such as 198.00; a bare number would fail the
  // match.
  expect(order.total_money).toMatch(/^\d+\.\d\d$/)
  expect(Number(order.total_money)).toBeGreaterThan(0)
})

test('a login that expires at "立即支付" comes back to the submit page with the form as it was', async ({ app, demo, request }) => {
  await openSubmit(app, demo, request)
  // Cuts the leading `#/` but keeps the query, so the check after login compares the full route,
  // parameters included.
  const submitRoute = (await hash(app)).slice(2)
  await pickTime(app, '16:00')
  await expect(view(app).getByText('李四 13900139000')).toBeVisible()
  // One tap raises the count from 1 to 2. A form rebuilt with its defaults would show 1 after the
  // login.
  await view(app).getByRole('button', { name: '增加' }).click()
  await view(app).getByPlaceholder('请输入备注').fill('请带热毛巾')
  await view(app).getByText('我已阅读并同意').click()

  // Set after the form is filled, and for this path alone, so the quote and the address still load
  // with the same token.
  await demo.knobs({ expire: ['/Indexnew/submitOrder'] })
  await view(app).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  // Lifted before the new login; otherwise the second payment would be turned away too.
  await demo.knobs({ clear: ['/Indexnew/submitOrder'] })

  await view(app).getByText('切换手机号登录').click()
  await view(app).getByPlaceholder('请输入手机号').fill('13800138000')
  await view(app).getByText('获取验证码').click()
  // This dialog has to be dismissed before the test looks for the message that the code was sent.
  await app.getByRole('button', { name: '暂不使用' }).click()
  await expect(app.getByText('发送成功')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill('123456')
  await view(app).getByText('登录即表示同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.getByText('恭喜您获得新人登录专属优惠券')).toBeVisible()
  await app.getByRole('button', { name: '领取' }).click()

  // toBe compares the whole route, so landing on the submit page with other parameters fails.
  await expect.poll(() => hash(app)).toBe('#/' + submitRoute)
  const page = view(app)
  await expect(page.getByText(/\(明天\) 16:00/)).toBeVisible()
  await expect(page.locator('.stepper__n')).toHaveText('2')
  await expect(page.getByPlaceholder('请输入备注')).toHaveValue('请带热毛巾')
  await expect(page.getByText('李四 13900139000')).toBeVisible()
  await expect(page.getByRole('checkbox', { name: /我已阅读并同意/ })).toHaveAttribute('aria-checked', 'true')

  await page.getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/order/pay')
  const orders = await demo.state('orders')
  // A single order shows that the attempt with the expired login created nothing.
  expect(orders).toHaveLength(1)
  // The restored values must reach the backend too, beyond being shown in the form.
  expect(orders[0]).toMatchObject({ project_service_count: 2, remark: '请带热毛巾' })
  expect(orders[0].service_date_time).toMatch(/ 16:00$/)
})
