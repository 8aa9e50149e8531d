// Group buying walked in the browser: a buyer finds a store, buys and pays a product, shows the
// code, and the store manager verifies the order from the store's order list.
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, ANDROID_UA, type Demo } from './fixtures'

/**
 * The names match storage keys: openAs spreads this object into the storage preset, so openApp
 * writes one entry per field, such as tv:city_id and tv:lat. With a city already stored, the walks
 * start with a place chosen.
 */
const PLACE = { city_id: 1, city_name: '长沙市', lat: 28.2282, lng: 112.9388 }

/**
 * Logs in through a backend action instead of the login form, then puts the session into storage
 * before the app loads. Without a mobile the login action gets only its name and picks the user
 * itself. userInfo is turned into JSON here and once more by openApp, so the stored entry is a
 * JSON string that itself holds JSON. The notices are emptied before the page opens, so that none
 * covers the controls.
 */
async function openAs(page: Page, demo: Demo, route: string, mobile?: string) {
  const { token, userInfo } = await demo.state('login', mobile ? { mobile } : {})
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(page, route, { token, userInfo: JSON.stringify(userInfo), ...PLACE })
}

/**
 * Gives the manager a browser context apart from the buyer's, with its own localStorage and
 * sessionStorage; in a shared one the two logins would overwrite each other. User 2 is made a
 * manager before openAs logs in, so the userInfo put into storage is fetched after the change.
 * openApp goes to a path without a host, which is why the context needs baseURL. The caller closes
 * the context.
 */
async function managerPhone(browser: Browser, demo: Demo): Promise<Page> {
  await demo.state('mine.user', { user_id: 2, is_store_manager: 1 })
  const ctx = await browser.newContext({ baseURL: demo.url, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA, locale: 'zh-CN' })
  const page = await ctx.newPage()
  await openAs(page, demo, 'packageA/pages/store/index', '13900139000')
  return page
}

/** From the storefront to the pay page with 3 of the 19.90 product. */
async function buyThree(page: Page) {
  // view() returns a locator, which looks the page up again at each use. A constant like this is a
  // short name for whatever page is visible at that moment, not a handle on the storefront.
  const v = view(page)
  await v.locator('.gi__store', { hasText: '悦享足道' }).click()
  await expect(view(page).locator('.sd__name')).toHaveText('悦享足道（五一广场店）')
  await view(page).locator('.sd__good', { hasText: '经典足疗 45 分钟' }).click()
  // 2.9折 means paying 29% of the list price, not 29% off.
  await expect(view(page).locator('.gp__discount')).toHaveText('2.9折')
  await view(page).getByRole('button', { name: '立即抢购' }).click()
  const s = view(page)
  await expect(s.locator('.gs__name')).toHaveText('经典足疗 45 分钟')
  // The quantity starts at 1, so two taps make 3, and 3 x 19.90 gives the 59.70 expected below.
  // The order request, the pay page and the store's list are later held to the same numbers.
  await s.getByRole('button', { name: '增加' }).click()
  await s.getByRole('button', { name: '增加' }).click()
  await expect(s.locator('[data-test="total"]')).toHaveText('¥59.70元')
  await s.getByRole('button', { name: '立即支付' }).click()
  // hash() reads the address once, so it is polled until the route has changed.
  await expect.poll(() => hash(page)).toContain('pages/group/pay')
  await expect(view(page).locator('.gpay__card')).toContainText('¥59.70')
}

test('buy on the storefront, pay by balance, show the code, and the store manager verifies it', async ({ page, demo, browser }) => {
  // Sends the pay page down the balance road, where a password is asked for and the payment
  // carries pay_type 3. The web road test leaves this setting alone and gets pay_type 14. It has
  // to be set before the pay page is reached, and the reset before each test clears it again.
  await demo.state('pay.config', { config: { weixin_h5_pay_type: 3 } })
  await openAs(page, demo, 'pages/group/index')
  await expect(view(page).getByRole('button', { name: '足疗按摩' })).toBeVisible()
  await buyThree(page)
  // Comparing the whole list, not just one entry, also proves that exactly one order was created.
  expect(await bodiesOf(demo, '/mall/createOrder')).toEqual([expect.objectContaining({ goods_id: 2, num: 3 })])
  expect(await hash(page)).toContain('money=59.70')

  const pay = view(page)
  await pay.getByRole('button', { name: '确认支付' }).click()
  const popup = page.getByRole('dialog', { name: '请输入密码' })
  // Five digits are one short: the page must refuse them itself, so the request log is still empty
  // for /ordernew/pay afterwards. The dialog stays open, and the next fill replaces the old digits
  // instead of adding to them.
  await popup.getByLabel('支付密码').fill('12345')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入6位密码')).toBeVisible()
  expect(await bodiesOf(demo, '/ordernew/pay')).toEqual([])
  await popup.getByLabel('支付密码').fill('123456')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  const [body] = await bodiesOf(demo, '/ordernew/pay')
  expect(body).toMatchObject({ pay_type: 3, order_source: 2 })
  // toMatchObject overlooks extra fields, so the absence of out_trade_no needs a check of its own.
  expect(body.out_trade_no).toBeUndefined()

  // The balance payment lands on the group order list, where the order is.
  await expect.poll(() => hash(page)).toContain('pages/group/order')
  const row = view(page).locator('.go__row', { hasText: '经典足疗 45 分钟' })
  await expect(row.locator('.go__status')).toHaveText('已支付')
  await row.click()
  const detail = view(page)
  await expect(detail.locator('.gd__head')).toHaveText('订单已支付')
  // The code must be an image embedded in the page as a PNG data URL; an address to be fetched
  // would not match.
  await expect(detail.getByRole('img', { name: '核销二维码' })).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(detail.getByText('请出示此二维码给商家核销')).toBeVisible()
  await expect(detail.getByText('余额')).toBeVisible()

  // The manager comes in only after the payment, so the store's order list already has the order
  // as paid when it loads.
  const store = await managerPhone(browser, demo)
  await expect(view(store).getByRole('button', { name: '营业中' })).toBeVisible()
  await view(store).getByText('门店订单管理').click()
  const list = view(store)
  await list.getByRole('tab', { name: '已支付' }).click()
  const storeRow = list.locator('.so__row', { hasText: '经典足疗 45 分钟' })
  await expect(storeRow).toContainText('¥59.70')
  await storeRow.getByRole('button', { name: '核销订单' }).click()
  // The first round backs out of the confirm and must leave no verify request in the log. Only the
  // second round, answered with 确定, verifies the order.
  await store.getByRole('button', { name: '取消' }).click()
  expect(await bodiesOf(demo, '/mall/verify')).toEqual([])
  await storeRow.getByRole('button', { name: '核销订单' }).click()
  await expect(store.getByText('确定要核销这个订单吗？')).toBeVisible()
  await store.getByRole('button', { name: '确定' }).click()
  await expect(store.getByText('核销成功')).toBeVisible()
  // Verified under "已支付": the reloaded list drops it.
  await expect(storeRow).toHaveCount(0)
  // managerPhone made this context by hand, so the test that asked for it ends it. The buyer's
  // page lives in another context and stays open.
  await store.context().close()

  // The buyer's detail page was loaded before the verification, and the reload makes it fetch the
  // order again. The login survives: the __seeded mark in sessionStorage outlives a reload, so the
  // preset is not written a second time.
  await page.reload()
  await expect(view(page).locator('.gd__head')).toHaveText('订单已核销')
  await expect(view(page).getByText('核销时间')).toBeVisible()
  await expect(view(page).getByRole('img', { name: '核销二维码' })).toHaveCount(0)
  await expect(view(page).getByRole('button', { name: '取消订单' })).toHaveCount(0)
})

test('the web road opens the demo payment page in place of the pay page, and paying there marks the order paid', async ({ page, demo }) => {
  await openAs(page, demo, 'pages/group/index')
  await buyThree(page)
  await view(page).getByRole('button', { name: '确认支付' }).click()
  const confirm = page.getByRole('dialog', { name: '确认支付' })
  await expect(confirm.getByText('确认支付吗？')).toBeVisible()
  await confirm.getByRole('button', { name: '确认' }).click()
  // The payment page sits in an iframe. Locators of the outer page don't look inside it, so
  // everything on it has to be found through this frame.
  const frame = page.frameLocator('[data-test="pay-frame"] iframe')
  await expect(frame.getByText('¥59.70')).toBeVisible()
  // Checked before the button inside the frame is tapped: the one /mall/pay request comes from the
  // confirm dialog and only opens the payment. The order is expected as paid after the tap in the
  // frame.
  expect(await bodiesOf(demo, '/mall/pay')).toEqual([expect.objectContaining({ pay_type: 14, order_source: 2 })])
  await frame.getByRole('button', { name: '确认支付' }).click()
  await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible()
  // Asks the backend for the order itself, not for what a page shows. The success heading is
  // awaited first, so the payment has been handled by the time the orders are read. The amount is
  // text with two decimals, 59.70.
  const [order] = (await demo.state('group.orders')).filter((o: any) => o.goods_id === 2)
  expect(order).toMatchObject({ status: 1, pay_type: 14, total_amount: '59.70' })
})

test('a category narrows the stores; the store tab shows its introduction; the map choice closes', async ({ page, demo }) => {
  await openAs(page, demo, 'pages/group/index')
  await view(page).getByRole('button', { name: 'SPA水疗' }).click()
  await expect(view(page).locator('.gi__store')).toHaveCount(1)
  await view(page).locator('.gi__store', { hasText: '水云间' }).click()
  await expect(view(page).locator('.sd__name')).toHaveText('水云间 SPA 会所')
  await view(page).getByRole('tab', { name: '门店' }).click()
  await expect(view(page).getByText('精油 SPA 与温泉水疗，一人一间。')).toBeVisible()
  await view(page).locator('.sd__addr').click()
  const maps = page.getByRole('dialog', { name: '选择地图' })
  await maps.getByRole('button', { name: '腾讯地图' }).click()
  // toBeHidden accepts both a dialog that is removed and one that is only made invisible.
  await expect(maps).toBeHidden()
})

test('an unpaid order is cancelled from its detail after the confirm', async ({ page, demo }) => {
  // The backend creates the unpaid order directly, with status 0, so this test needs no walk
  // through the shop. The id it returns goes into the route.
  const order = await demo.state('group.order', { status: 0 })
  await openAs(page, demo, `pages/group/orderDetail?order_id=${order.id}`)
  const d = view(page)
  await expect(d.locator('.gd__head')).toHaveText('订单待支付')
  await expect(d.getByRole('button', { name: '立即支付' })).toBeVisible()
  await d.getByRole('button', { name: '取消订单' }).click()
  // Names match by substring unless exact is set, and 取消 is also part of 取消订单, the button on the
  // page behind the dialog. This first round declines; the single cancel request found at the end
  // shows that declining sent nothing.
  await page.getByRole('button', { name: '取消', exact: true }).click()
  await d.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('确认将该商品取消吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(d.locator('.gd__head')).toHaveText('订单已取消')
  // The page takes the id from its route, where it is text, so the request carries a string
  // although the backend's own id may be a number.
  expect(await bodiesOf(demo, '/mall/cancelOrder')).toEqual([expect.objectContaining({ order_id: String(order.id) })])
  await expect(d.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await expect(d.getByText('订单信息')).toHaveCount(0)
})

/**
 * Image bytes kept in the code, so the upload below needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a store manager adds a goods; once approved it shows on the store page, its text as text', async ({ page, demo }) => {
  // The manager flag is set before openAs logs in, for the same reason as in managerPhone. Here
  // the manager uses the test's own page.
  await demo.state('mine.user', { user_id: 2, is_store_manager: 1 })
  await openAs(page, demo, 'packageA/pages/store/index', '13900139000')
  await view(page).getByText('商品管理').click()
  await expect(view(page).locator('.sg__row', { hasText: '经典足疗 45 分钟' })).toContainText('审核通过')
  await view(page).getByRole('button', { name: '新增' }).click()
  const form = view(page)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入商品名称')).toBeVisible()
  await form.getByPlaceholder('请输入商品名称').fill('午间肩颈 30 分钟')
  // The wait is started before the tap and awaited after it. Awaiting it here would block the tap
  // that opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.img-upload-add').click()
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG })
  // Waits until the picked image is shown in the form, so that the submit comes after the upload
  // step.
  await expect(form.locator('.img-upload-img')).toHaveCount(1)
  await form.getByPlaceholder('请输入售价').fill('29.9')
  await form.getByPlaceholder('请输入商品详情描述').fill('午休可用\n<b>不加钟</b>')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const row = view(page).locator('.sg__row', { hasText: '午间肩颈 30 分钟' })
  await expect(row).toContainText('未审核')
  const [added] = (await demo.state('group.goods')).filter((g: any) => g.name === '午间肩颈 30 分钟')
  // The typed 29.9 is kept as 29.90, and the new goods starts with status 0, shown as 未审核. The
  // test sets no weigh or is_on_sale, so these two are defaults.
  expect(added).toMatchObject({ price: '29.90', weigh: 0, is_on_sale: 1, status: 0 })

  await row.click()
  // The tags must show up as characters. Had the text been rendered as HTML, the <b> marks would
  // be gone from the text content.
  await expect(view(page).locator('.gdt__content')).toHaveText('午休可用\n<b>不加钟</b>')

  // Plays the reviewer: status 1 approves the goods, which is then looked for on the store page.
  await demo.state('group.goodsReview', { id: added.id, status: 1 })
  await openApp(page, 'pages/group/storeDetail?store_id=1')
  // Going to another hash on the same address doesn't load the document again, so the reload
  // starts the app afresh on the store page with the approval in place. The second openApp presets
  // nothing, as the tab is already marked as seeded, and the manager stays signed in.
  await page.reload()
  await view(page).locator('.sd__good', { hasText: '午间肩颈 30 分钟' }).click()
  await expect(view(page).locator('.gp__name')).toHaveText('午间肩颈 30 分钟')
  await expect(view(page).getByText('<b>不加钟</b>')).toBeVisible()
})
