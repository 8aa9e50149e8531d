// The wallet and the memberships as a user walks them: a recharge paid on the simulated device,
// a VIP plan bought from the mine tab, a star card bought past a city warning.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'

/**
 * Loads `below` first, then reaches `route` by changing the hash in the running app. The target
 * therefore has a page beneath it, which 返回 can go back to. The tab bar is awaited before the
 * jump, because a hash set while the app still starts could be overridden.
 */
async function openAbove(app: Page, token: string, route: string, below = 'pages/home/index') {
  await openApp(app, below, { ...CHANGSHA, token, isReceive: 1 })
  await expect(app.locator('.tv-tabbar')).toBeVisible()
  await app.evaluate((u) => void (location.hash = '#/' + u), route)
  await expect.poll(() => hash(app)).toContain(route)
}

/** The app's modal (the loading indicator is a dialog too). */
const dialog = (app: Page) => app.locator('.tv-modal')

/** Confirms the app's payment question, then pays on the simulated device's WeChat sheet. */
async function confirmAndPayOnDevice(app: Page, question: string) {
  // Question and payment sheet share the `.tv-modal` locator, so each text check makes sure which
  // of the two is open before its button is pressed.
  await expect(dialog(app)).toContainText(question)
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(dialog(app)).toContainText('模拟微信支付')
  // Role names match by substring unless `exact` is set, so a plain 支付 would also fit a label such
  // as 确认支付.
  await dialog(app).getByRole('button', { name: '支付', exact: true }).click()
  await expect(app.getByText('支付成功！')).toBeVisible()
}

test('a recharge paid on the device shows in the balance and the detail', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openAbove(app, token, 'packageA/pages/wallet/index')
  await expect(view(app).getByText('￥500.00')).toBeVisible()
  await expect(view(app).getByText('充值金额不可提现')).toBeVisible()
  await view(app).getByRole('button', { name: '充值' }).click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/wallet/recharge')

  // With no amount chosen the button may only show the message; the empty list of bodies proves
  // that nothing was sent.
  await view(app).getByRole('button', { name: '确认支付' }).click()
  await expect(app.getByText('请选择金额')).toBeVisible()
  expect(await bodiesOf(demo, '/index/userRechargePay')).toEqual([])

  await view(app).getByRole('radio', { name: /￥230\.00/ }).click()
  // The delay on the pay request leaves room for the second click of the double click to do harm.
  // The comparison below expects an array with one entry, so a second request would fail the test.
  await demo.knobs({ delay: { '/index/userRechargePay': 400 } })
  await view(app).getByRole('button', { name: '确认支付' }).dblclick()
  await confirmAndPayOnDevice(app, '确认支付吗?')
  const sent = await bodiesOf(demo, '/index/userRechargePay')
  // Four fields are picked out so that the rest of the body cannot disturb the strict comparison.
  // `pay_type` is text here, '16', while the VIP purchase below sends the number 16.
  expect(sent.map(({ recharge_id, pay_type, account_id, order_source }) => ({ recharge_id, pay_type, account_id, order_source }))).toEqual([
    { recharge_id: 2, pay_type: '16', account_id: 0, order_source: 1 },
  ])

  // The wallet below keeps what it loaded; opened again it shows the credit.
  await view(app).getByLabel('返回').click()
  await expect(view(app).getByText('￥500.00')).toBeVisible()
  // The second step back leaves the wallet itself. Only then does the hash change open a new
  // wallet that loads the balance again: 500.00 + 230.00 = 730.00.
  await view(app).getByLabel('返回').click()
  await app.evaluate(() => void (location.hash = '#/packageA/pages/wallet/index'))
  await expect(view(app).getByText('￥730.00')).toBeVisible()
  await view(app).getByText('余额明细', { exact: true }).click()
  const row = view(app).locator('.record-row').first()
  // The row's text tells what was paid, 200.00, and its amount tells what was credited, 230.00.
  // The balance moves by the credited sum.
  await expect(row).toContainText('余额充值（支付￥200.00）')
  await expect(row.locator('.record-row__amount')).toHaveText('230.00')
})

test('a VIP plan bought from the mine tab shows as the member and its end date there and in the centre', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/mine/index', { ...CHANGSHA, token, isReceive: 1 })
  await view(app).getByText('立即开通').click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/vip/index')
  await expect(view(app).getByText('未开通特权')).toBeVisible()
  // The first plan is chosen; the button asks for the agreement first.
  await expect(view(app).getByRole('radio', { name: /月卡会员/ })).toHaveAttribute('aria-checked', 'true')
  await view(app).getByRole('radio', { name: /年卡会员/ }).click()
  // Until the box is ticked the button carries the request to agree as its own label, in place of
  // the price.
  await view(app).getByRole('button', { name: '请先同意协议' }).click()
  // Button and message use the same words, and an assertion on a locator with two matches fails,
  // so `last()` narrows it to one.
  await expect(app.getByText('请先同意协议').last()).toBeVisible()
  expect(await bodiesOf(demo, '/Mycenter/toPayUserMember')).toEqual([])
  await view(app).getByRole('checkbox').click()
  // The label with the price of the chosen yearly plan appears once the agreement is ticked.
  await view(app).getByRole('button', { name: '获取 VIP ¥199' }).click()
  await confirmAndPayOnDevice(app, '是否确认支付？')
  // The plan named by goods_id only went by that id.
  expect((await bodiesOf(demo, '/Mycenter/toPayUserMember')).map((b) => [b.id, b.pay_type, b.account_id, b.order_source])).toEqual([['2', 16, 0, 1]])
  const m = await demo.state('membership')
  // `endtime` counts seconds and `Date` takes milliseconds, hence the factor of 1000.
  const end = new Date(m.endtime * 1000)
  // Uses the local date of the test process. `getMonth()` starts at 0, so March is 2 and comes out
  // as "03" after adding 1 and padding.
  const day = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`

  await view(app).getByLabel('返回').click()
  await expect.poll(() => hash(app)).toContain('pages/mine/index')
  // The mine tab was open below the VIP page all along, so it has to pick up the new membership on
  // return, without a reload.
  await expect(view(app).getByText(`会员到期：${day}`)).toBeVisible()
  await view(app).getByText('续费会员').click()
  await expect(view(app).getByText(new RegExp(`特权有效至 ${day}`))).toBeVisible()
  // The tick given for the purchase does not carry over: the renewal asks for it again before it
  // shows a price. The pattern leaves that price open.
  await view(app).getByRole('checkbox').click()
  await expect(view(app).getByRole('button', { name: /^续费 VIP ¥/ })).toBeVisible()
})

test('a star card outside the city warns on its tab; another tab buys, and the card then shows as held', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openAbove(app, token, 'packageA/pages/vip/starMembers?style=1')
  await expect(view(app).getByRole('tab', { name: '一星' })).toHaveAttribute('aria-selected', 'true')
  await expect(view(app).getByText('一星卡')).toBeVisible()
  await view(app).getByRole('tab', { name: '二星' }).click()
  await expect(dialog(app)).toContainText('您所在城市不参与星级卡活动，请谨慎购买')
  // The warning has no 取消, so it informs the user and does not offer a choice.
  await expect(dialog(app).getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog(app).getByRole('button', { name: '确定' }).click()
  // The modal has to be gone before the next tab is tapped, or the later check for no dialog could
  // meet this old one.
  await expect(dialog(app)).toHaveCount(0)
  await view(app).getByRole('tab', { name: '三星' }).click()
  await expect(view(app).getByText('三星卡')).toBeVisible()
  // A count of 0 passes at once, even before a late warning shows. Waiting for the 三星卡 text first
  // means the tab's content is already there.
  await expect(dialog(app)).toHaveCount(0)
  await view(app).getByRole('button', { name: '开通会员' }).click()
  await confirmAndPayOnDevice(app, '是否确认支付？')
  // The request carries the level of the tab that was open when the button was pressed, 3 for 三星,
  // and the backend state below has to agree.
  expect((await bodiesOf(demo, '/Mycenter/toPaylevel')).map((b) => b.level_id)).toEqual([3])
  expect(await demo.state('membership')).toMatchObject({ level_id: 3 })

  // Without `style` the same page shows the card that is held and has no tabs. Renewing opens it
  // with `style=2`, where the tabs are back.
  await app.evaluate(() => void (location.hash = '#/packageA/pages/vip/starMembers'))
  await expect(view(app).getByText('到期时间：')).toBeVisible()
  await expect(view(app).getByRole('tab')).toHaveCount(0)
  await view(app).getByRole('button', { name: '立即续费' }).click()
  await expect.poll(() => hash(app)).toContain('starMembers?style=2')
  await expect(view(app).getByRole('tab', { name: '三星' })).toBeVisible()
})

test('the grade shows its growth bar and leads to the growth log', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openAbove(app, token, 'packageA/pages/vip/benefit')
  await expect(view(app).getByText('大众会员', { exact: true })).toBeVisible()
  const bar = view(app).getByRole('progressbar')
  // Accepts a plain number such as 45 or 45.5. An empty value, NaN, a minus sign or "45%" would
  // fail.
  await expect(bar).toHaveAttribute('aria-valuenow', /^\d+(\.\d+)?$/)
  // Read before leaving, since the locator looks at the current view. The log must later show
  // exactly the same text, so both pages have to format the number alike.
  const value = await view(app).locator('[data-test="growth-value"]').innerText()
  await view(app).getByText('成长值').first().click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/vip/grownUp')
  await expect(view(app).locator('[data-test="growth-current"]')).toHaveText(value)
  await expect(view(app).locator('.grown__row')).toHaveCount(10)
  await expect(view(app).locator('.grown__row').last()).toContainText('+')
})
