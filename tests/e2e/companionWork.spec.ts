// Chat companions at work, as the approved companion (the second demo user) walks it: received
// orders accepted, started and completed while the customer watches, the online switch, a
// withdrawal with a wrong then the right password, and a WeChat account bound by authorization.
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, signIn, type Demo } from './fixtures'

/**
 * Must be the mobile number of user 2, because the orders, wallet and staff record are seeded and
 * checked by that id while the login goes by number.
 */
const COMPANION = '13900139000'

async function openAbove(app: Page, token: string, route: string) {
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, isReceive: 1 })
  await expect(app.locator('.tv-tabbar')).toBeVisible()
  // Changing only the hash keeps the loaded app and its session; the page opens above home without
  // a fresh start.
  await app.evaluate((u) => void (location.hash = '#/' + u), route)
  await expect.poll(() => hash(app)).toContain(route)
}

/** The companion, signed in, with received orders in every state. */
async function companion(demo: Demo) {
  // Returns the seeded orders, so tests can compare what the page lists with what was created
  // instead of fixing a number.
  const seeded = await demo.state('peiliao.companion', { user_id: 2 })
  const { token } = await demo.state('login', { mobile: COMPANION })
  // Sets both home notices to null, so that neither can cover the home page each test starts from.
  await demo.state('home.notices', { platform: null, screen: null })
  return { token: token as string, orders: seeded.orders as { id: number; status: number; refund_status: number }[] }
}

/**
 * Opens the customer in a browser context of its own. Storage isn't shared between contexts, so
 * the two logins live side by side in one test. The caller has to close the context when done.
 */
async function customerPage(browser: Browser, demo: Demo, request: import('@playwright/test').APIRequestContext) {
  const token = await signIn(demo, request)
  const ctx = await browser.newContext({ baseURL: demo.url, viewport: { width: 390, height: 844 }, hasTouch: true })
  const page = await ctx.newPage()
  await openAbove(page, token, 'pages/discover/customerPeiliaoOrder')
  return page
}

const dialog = (app: Page) => app.locator('.tv-modal')

/** "确认" of the withdrawal pages ignores taps for 2 s after one: wait until it takes them again. */
async function tapConfirm(scope: import('@playwright/test').Locator, how: 'click' | 'dblclick' = 'click') {
  const button = scope.getByRole('button', { name: '确认' })
  // The 5 s limit outlasts the pause of 2 s. Without this wait a tap that follows another too
  // closely would be swallowed, and the message expected next would never appear.
  await expect(button).toHaveAttribute('aria-busy', 'false', { timeout: 5000 })
  await button[how]()
}

/**
 * Checks the question before agreeing to it, so a modal left over from an earlier step can't be
 * confirmed by mistake.
 */
async function confirmModal(app: Page, question: string) {
  await expect(dialog(app)).toContainText(question)
  await dialog(app).getByRole('button', { name: '确定' }).click()
}

test('a paid order is accepted, started and completed, and the customer sees each step', async ({ app, demo, request, browser }) => {
  const { token, orders } = await companion(demo)
  // Comes after the orders are seeded, because the customer's list is read when it opens.
  const customer = await customerPage(browser, demo, request)
  // Pages left in the stack remain in the document, so the search is limited to the visible one.
  // Like the other locators it is looked up anew after each reload.
  const first = customer.locator('.tv-page:visible .po-card').first()
  await expect(first).toContainText('待接单')

  await openAbove(app, token, 'pages/discover/order?tab=1')
  await expect(view(app).locator('.tv-system-bar')).toContainText('树洞订单')
  const cards = view(app).locator('.ord-card')
  await expect(cards).toHaveCount(orders.length)
  // A refund under review, an unpaid, a completed and a cancelled order offer no step.
  await expect(cards.getByRole('button')).toHaveText(['确认接单', '开始服务', '完成订单'])
  // Stands for whichever card is on top at the moment of use, so the steps below rely on the
  // accepted order keeping its place.
  const top = cards.first()
  await expect(top).toContainText('联系微信：')
  await expect(top).toContainText('演示用户')

  await top.getByRole('button', { name: '确认接单' }).click()
  // Cancel first: nothing is sent.
  await expect(dialog(app)).toContainText('确定接单？')
  await dialog(app).getByRole('button', { name: '取消' }).click()
  // Cancelling must leave the backend untouched; the check runs before the second try, which does
  // send a request.
  expect(await bodiesOf(demo, '/peiliao/acceptOrder')).toEqual([])
  await top.getByRole('button', { name: '确认接单' }).click()
  await confirmModal(app, '确定接单？')
  await expect(app.getByText('接受成功')).toBeVisible()
  // Passes only if the card holds exactly one button, so the old step must be gone when the new
  // one appears.
  await expect(top.getByRole('button')).toHaveText('开始服务')
  // The customer's page is loaded again to fetch the new state, here and after completion.
  await customer.reload()
  await expect(first).toContainText('进行中')

  // The detail takes the next steps.
  await top.click()
  await expect.poll(() => hash(app)).toMatch(/pages\/discover\/treeOrderDetail\?id=\d+/)
  await expect(view(app).getByText('订单详情')).toBeVisible()
  await expect(view(app).locator('.td__status')).toHaveText('已支付')
  await view(app).getByRole('button', { name: '开始服务' }).click()
  await confirmModal(app, '确定开始服务？')
  await expect(app.getByText('服务已开始')).toBeVisible()
  await view(app).getByRole('button', { name: '完成订单' }).click()
  await confirmModal(app, '确定完成订单？')
  await expect(app.getByText('订单已完成')).toBeVisible()
  await expect(view(app).locator('.td__bar-bottom')).toHaveCount(0)

  // Reads the order's id from the address, since the seeded ids aren't fixed in the test: an
  // address ending in ?id=7 gives 7. The pattern checked above guarantees a match.
  const id = Number(/id=(\d+)/.exec(await hash(app))![1])
  // One body per step shows that each was sent once, with the cancelled try adding nothing.
  // `expect.anything()` only rules out null and undefined, so the id may be a number or a string.
  for (const path of ['/peiliao/acceptOrder', '/peiliao/startOrder', '/peiliao/completeOrder']) expect(await bodiesOf(demo, path)).toEqual([expect.objectContaining({ order_id: expect.anything() })])
  expect((await demo.state('peiliao')).orders.find((o: { id: number }) => o.id === id)).toMatchObject({ status: 2 })
  await customer.reload()
  await expect(first).toContainText('已完成')
  // The customer's detail shows the same order, its number copied on a tap.
  await first.click()
  const detail = customer.locator('.tv-page:visible')
  await expect(detail.locator('.pd__status')).toHaveText('已完成')
  await expect(detail.getByText('服务人员')).toBeVisible()
  await detail.getByRole('button', { name: '复制订单编号' }).click()
  await expect(customer.getByText('已复制')).toBeVisible()

  // The list is a GET whose address the backend got; the app's own log never shows it whole.
  const gets = (await demo.log()).filter((r) => r.path.toLowerCase() === '/peiliao/stafforders')
  // Needed because `every` is true for an empty list; without it the next line would pass even if
  // the list had never been requested.
  expect(gets.length).toBeGreaterThan(0)
  expect(gets.every((r) => r.method === 'GET')).toBe(true)
  await customer.context().close()
})

test('the centre shows the figures and switches the companion online', async ({ app, demo }) => {
  const { token } = await companion(demo)
  await openAbove(app, token, 'pages/mine/index')
  await view(app).getByText('陪聊提现').click()
  await expect.poll(() => hash(app)).toContain('pages/discover/peiliaoManage')
  await expect(view(app).getByText('已通过')).toBeVisible()
  await expect(view(app).getByText('1笔待处理')).toBeVisible()
  await expect(view(app).locator('[data-test=online]')).toHaveText('离线')

  const toggle = view(app).getByRole('switch', { name: '上下线' })
  await toggle.click()
  await expect(dialog(app)).toContainText('是否切换上下线状态？')
  await dialog(app).getByRole('button', { name: '取消' }).click()
  // After a cancel the switch must still be off. It may not move ahead of the confirmation.
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  expect(await bodiesOf(demo, '/peiliao/toggleOnline')).toEqual([])

  await toggle.click()
  await confirmModal(app, '是否切换上下线状态？')
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await expect(view(app).locator('[data-test=online]')).toHaveText('在线')
  expect(await bodiesOf(demo, '/peiliao/toggleOnline')).toEqual([expect.objectContaining({ is_online: 1 })])
  // Checks the backend's own record as well, since the switch and label could change on the page
  // alone.
  expect((await demo.state('peiliao')).staff.find((s: { user_id: number }) => s.user_id === 2)).toMatchObject({ is_online: 1 })

  // The received orders are one tap away.
  await view(app).getByText('陪聊订单').click()
  await expect.poll(() => hash(app)).toContain('pages/discover/order?tab=1')
})

test('a withdrawal to the chosen account is refused with a wrong password, then sent once with the right one', async ({ app, demo }) => {
  const { token } = await companion(demo)
  await openAbove(app, token, 'pages/discover/peiliaoManage')
  await view(app).getByRole('button', { name: '可提现余额' }).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/withdraw')
  const balance = view(app).locator('[data-test=balance]')
  await expect(balance).toHaveText(/￥\d+\.\d\d元/)
  // Takes the first run of digits and dots as a number: ￥500.00元 becomes 500. The later amounts
  // are worked out from it, so the test doesn't depend on the seeded balance.
  const before = Number(/([\d.]+)/.exec((await balance.textContent())!)![1])
  await expect(view(app).getByText('账户：李安')).toBeVisible()

  await view(app).getByRole('button', { name: '提现' }).click()
  const popup = app.getByRole('dialog', { name: '提现' })
  await expect(popup).toContainText('每周一至周日可提现')
  // Over the balance: refused before anything is sent.
  await popup.getByLabel('提现金额').fill(String(before + 1))
  // The password is right and only the amount is too high, by 1, so the refusal can have no other
  // cause.
  await popup.getByLabel('提现密码').fill('139000')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('提现金额不能大于可提现余额')).toBeVisible()
  expect(await bodiesOf(demo, '/peiliao/withdrawApply')).toEqual([])

  // Alipay, from the method page.
  await popup.getByRole('button', { name: '提现账号' }).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/switchAccount')
  await expect(view(app).getByRole('radio', { name: '微信账号' })).toHaveAttribute('aria-checked', 'true')
  await view(app).getByRole('radio', { name: '支付宝账号' }).click()
  await view(app).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/withdraw')
  // The withdrawal popup is still open after the trip to the method page and shows the newly
  // chosen account.
  await expect(popup).toContainText('支付宝')
  await expect(popup).toContainText('anan@example.com')

  await popup.getByLabel('提现金额').fill('100')
  // The fee follows the amount typed: 0.6% of 100 is 0.60.
  await expect(popup).toContainText('￥0.60元（0.6%）')
  await popup.getByLabel('提现密码').fill('12345')
  await tapConfirm(popup)
  await expect(app.getByText('请输入6位提现密码')).toBeVisible()
  // Six digits satisfy the length check, so this wrong password travels to the backend and is
  // refused there, unlike the five digits before it.
  await popup.getByLabel('提现密码').fill('000000')
  await tapConfirm(popup)
  await expect(app.getByText('提现密码错误')).toBeVisible()
  await expect(popup).toBeVisible()
  // A refusal keeps the popup and the amount, so the user only has to correct the password.
  await expect(popup.getByLabel('提现金额')).toHaveValue('100')

  // The right password; a second tap at once sends nothing more.
  await popup.getByLabel('提现密码').fill('139000')
  await tapConfirm(popup, 'dblclick')
  await expect(app.getByText('提交成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The balance falls by the amount requested, without the fee on top: 500.00 would become 400.00.
  // `toFixed(2)` restores the two decimals the page shows.
  await expect(balance).toHaveText(`￥${(before - 100).toFixed(2)}元`)
  const sent = await bodiesOf(demo, '/peiliao/withdrawApply')
  // Two requests in all: the wrong password and the right one. The amount over the balance, the
  // five-digit password and the second half of the double tap sent none.
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({ money: '100', type: 2, laiyuan: 'app' })
  expect((await demo.state('peiliao.wallet', { user_id: 2 })).withdrawals.at(-1)).toEqual({ money: '100.00', type: 2, status: 1 })
})

test('a WeChat account is bound through the authorization, the code going only to our backend', async ({ app, demo }) => {
  const { token } = await companion(demo)
  // Sets the identity the simulated authorization will hand back; the same openid and nickname
  // must turn up in the saved account.
  await demo.state('login.wechat', { openid: 'wx_openid_for_peiliao', nickname: '安安微信' })
  await openAbove(app, token, 'pages/discover/withdraw')
  await view(app).getByRole('button', { name: '设置微信账户' }).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/accountSettings?type=1')
  // Confirming before the authorization is refused with a hint. The missing name is reported only
  // after it, so the two checks have an order.
  await view(app).getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('请点击微信授权')).toBeVisible()

  await view(app).getByText('去授权').click()
  await app.getByRole('button', { name: '允许' }).click()
  await expect(app.getByText('授权成功')).toBeVisible()
  await expect(view(app).getByText('已授权')).toBeVisible()
  await tapConfirm(view(app))
  await expect(app.getByText('请填写真实姓名')).toBeVisible()
  await view(app).getByLabel('真实姓名').fill('李安')
  await tapConfirm(view(app))
  await expect(app.getByText('提交成功')).toBeVisible()
  await expect.poll(() => hash(app)).toMatch(/pages\/discover\/withdraw$/)

  expect(await bodiesOf(demo, '/mycenter/exchangeWechatCode')).toHaveLength(1)
  // `toEqual` admits no extra fields, so the authorization code sent along with the account would
  // fail here.
  expect(await bodiesOf(demo, '/peiliao/withdrawAccount')).toEqual([{ type: 1, withdrawal_wechat: '安安微信', openid: 'wx_openid_for_peiliao', realname: '李安', token: expect.any(String), city_id: expect.anything() }])
  expect((await demo.state('peiliao.wallet', { user_id: 2 })).account).toMatchObject({ openid: 'wx_openid_for_peiliao', realname: '李安', withdrawal_wechat: '安安微信' })
})

test('a card number is checked on the phone, and an edit after a good check is checked again', async ({ app, demo }) => {
  const { token } = await companion(demo)
  // Collects addresses from before the page opens until the end of the test, so the last check
  // covers the failed tries as well as the saved one.
  const requests: string[] = []
  app.on('request', (r) => requests.push(r.url()))
  await openAbove(app, token, 'pages/discover/accountSettings?type=3')
  await view(app).getByLabel('银行卡名').fill('招商银行')
  const num = view(app).getByLabel('银行卡号')
  // The three numbers differ only in the last digit. By the Luhn sum the one ending in 8 gives 80,
  // a multiple of ten, while 7 gives 79 and 9 gives 81, so only the first is valid.
  await num.fill('6222021234567890127')
  // Leaving the field is what starts the check, so no confirming tap is needed for the message.
  await num.blur()
  await expect(app.getByText('请输入正确的银行卡号')).toBeVisible()
  await num.fill('6222021234567890128')
  await num.blur()
  // A good number, then one digit changed: "确认" checks it again and saves nothing.
  await num.fill('6222021234567890129')
  await tapConfirm(view(app))
  await expect(app.getByText('请输入正确的银行卡号')).toBeVisible()
  expect(await bodiesOf(demo, '/peiliao/withdrawAccount')).toEqual([])
  await num.fill('6222021234567890128')
  await tapConfirm(view(app))
  await expect(app.getByText('提交成功')).toBeVisible()
  expect(await bodiesOf(demo, '/peiliao/withdrawAccount')).toEqual([expect.objectContaining({ type: 3, bankname: '招商银行', banknum: '6222021234567890128' })])
  // The number went to our backend in a body, never in an address.
  expect(requests.filter((u) => u.includes('6222021234567890'))).toEqual([])
})

test("the order page's matchmaking tab lists the user's own posts and opens one", async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('social.profile', { user: 1 })
  for (const title of ['第一条相亲', '第二条相亲']) {
    const r = await request.post(demo.url + '/userapi/xiangqin/submit', { data: { token, title, requirement: '真诚', city_id: 1, photos: '/static/demo/avatar.png' } })
    expect((await r.json()).code).toBe(1)
  }
  await openAbove(app, token, 'pages/discover/order?tab=4')
  await expect(view(app).locator('.tv-system-bar')).toContainText('我的相亲')
  const cards = view(app).locator('.ord-card')
  await expect(cards).toHaveCount(2)
  // The posts are created one after the other and the second is expected on top, so the list runs
  // from newest to oldest.
  await expect(cards.first()).toContainText('第二条相亲')
  await expect(cards.first().locator('img')).toHaveAttribute('src', /\/static\/demo\/avatar\.png$/)
  // Looks at the first request only, as the list may ask for more pages later.
  expect((await bodiesOf(demo, '/xiangqin/myList'))[0]).toMatchObject({ page: 1, pagesize: 10 })
  await cards.first().click()
  await expect.poll(() => hash(app)).toMatch(/pages\/discover\/friendsDetail\?id=\d+&type=xiangqin/)
})
