// Service orders as the customer walks them: paying a booked order, the channel roads on the
// simulated device, and the order list's card actions.
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Demo, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'
import { agreeAndPay, pickTime } from './bookingRoad'

const PAY_PASSWORD = '123456'

/**
 * Builds the storage the app is opened with: the city settings plus a token from a real sign-in
 * against the demo backend. Call it before openApp, which takes the result as its last argument.
 */
async function signedIn(demo: Demo, request: import('@playwright/test').APIRequestContext) {
  const token = await signIn(demo, request)
  return { ...CHANGSHA, token, isReceive: 1 }
}

/** Opens the order list and taps a card's button. */
const card = (page: Page, text: string) => view(page).locator('.ocard', { hasText: text })

/**
 * Returns only once the tabs are visible, so callers can go straight to the cards.
 */
async function openListAt(page: Page, storage: Record<string, unknown>) {
  await openApp(page, 'packageA/pages/order/index', storage)
  await expect(view(page).getByRole('tab', { name: '服务订单' })).toBeVisible()
}

/**
 * Sets how the simulated device answers a payment, keyed by channel, as in { wxpay: 'cancel' }. It
 * writes to the open page's localStorage, so the app must be loaded first and the call must come
 * before the pay button is tapped. Each call replaces the earlier answers as a whole.
 */
const playSim = (page: Page, answers: Record<string, string>) => page.evaluate((a) => localStorage.setItem('sim:payment', JSON.stringify(a)), answers)

test('book a technician, pay by balance with the pay password, and see the order paid in the list', async ({ app, demo, request }) => {
  const storage = await signedIn(demo, request)
  // A default address is in place before the booking starts, so the submit page needs no address
  // step on this road.
  await demo.state('address', { contact: '李四', mobile: '13900139000', address: '梅溪湖', detail_address: '8 号', is_default: 1, lat: 28.199, lng: 112.886 })
  await openApp(app, 'pages/home/index', storage)
  await view(app).locator('.tech-card').first().getByText('立即预约').click()
  await view(app).locator('.project__head').first().click()
  await view(app).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(app)).toContain('pages/technician/submit')
  await pickTime(app)
  // The total comes back without its currency sign, which is why the checks below put ¥ in front
  // and the wallet sum can turn it into a number.
  const total = await agreeAndPay(app)

  const pay = view(app)
  await expect(pay.locator('.pay__card')).toContainText(`¥${total}`)
  // Accepts 14:50 to 14:59, so the countdown must have started from about fifteen minutes, while a
  // slow page load of a few seconds does no harm.
  await expect(pay.locator('.pay__time')).toHaveText(/^14:5\d$/)
  await pay.getByRole('radio', { name: '余额支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const popup = app.getByRole('dialog', { name: '请输入支付密码' })
  await expect(popup).toContainText('账户余额:¥500.00')
  const input = popup.getByLabel('支付密码')

  // Five digits are one short. The page refuses them itself, and the empty list below proves that
  // no request was sent.
  await input.fill('12345')
  await popup.getByRole('button', { name: '确认支付' }).click()
  await expect(app.getByText('请输入6位密码')).toBeVisible()
  expect(await bodiesOf(demo, '/ordernew/pay')).toEqual([])

  // Six wrong digits do go to the backend, which refuses them. The popup stays open and keeps what
  // was typed, so the user can correct it.
  await input.fill('654321')
  await popup.getByRole('button', { name: '确认支付' }).click()
  await expect(app.getByText('支付密码错误')).toBeVisible()
  await expect(popup).toBeVisible()
  await expect(input).toHaveValue('654321')

  await input.fill(PAY_PASSWORD)
  await popup.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => hash(app)).toContain('pages/common/paySuccess')
  await expect(view(app).getByText('订单支付成功')).toBeVisible()
  await expect(view(app).locator('.pay-success-money')).toHaveText(`¥${total}`)

  const bodies = await bodiesOf(demo, '/ordernew/pay')
  // Two requests for three attempts: the wrong password and the right one. The five-digit try is
  // not among them, so the accepted payment is at index 1.
  expect(bodies).toHaveLength(2)
  expect(bodies[1]).toMatchObject({ pay_type: 3, order_source: 2, out_trade_no: expect.stringMatching(/^TV/) })
  const [order] = await demo.state('orders')
  expect(order).toMatchObject({ order_status: 1, pay_type: 3 })
  // Money is compared in whole cents because decimals are not exact: 4.35 * 100 gives
  // 434.99999999999994, which rounds to 435. With a total of 218.00, the wallet's 50000 cents must
  // come down to 28200.
  const cents = (s: string) => Math.round(Number(s) * 100)
  expect(cents((await demo.state('wallet')).money)).toBe(50000 - cents(total))

  await app.goto('/#/packageA/pages/order/index')
  await expect(card(app, order.project_service_name)).toContainText('商家待接单')
  // The status text above is awaited first, so this absence is checked on a card that has already
  // loaded as paid.
  await expect(card(app, order.project_service_name).getByRole('button', { name: '支付' })).toHaveCount(0)
})

test.describe('channel payments on the simulated device', () => {
  test('WeChat app payment: a cancel stays on the page, a success pays the order', async ({ app, demo, request }) => {
    const storage = await signedIn(demo, request)
    // The amount is fixed here because the URL check below spells out money=218.00.
    const [o] = await demo.state('orders.seed', { orders: [{ order_status: 0, total_money: '218.00' }] })
    await openListAt(app, storage)
    await card(app, '待付款').getByRole('button', { name: '支付' }).click()
    await expect.poll(() => hash(app)).toContain(`packageA/pages/order/pay?id=${o.id}&money=218.00&orderNum=${o.out_trade_no}&time=0&type=1`)
    // The list opens the pay page with time=0, so the countdown stands at zero. The payment
    // further down still goes through, so a finished countdown does not block the button.
    await expect(view(app).locator('.pay__time')).toHaveText('00:00')

    await playSim(app, { wxpay: 'cancel' })
    await view(app).getByRole('button', { name: '确认支付' }).click()
    await expect(app.getByText('支付已取消或失败')).toBeVisible()
    // The backend is checked as well as the page: a cancel on the device must leave the order
    // unpaid.
    expect((await demo.state('orders'))[0].order_status).toBe(0)

    await playSim(app, { wxpay: 'success' })
    await view(app).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => hash(app)).toContain('pages/common/paySuccess')
    await expect(view(app).getByText(o.out_trade_no)).toBeVisible()
    expect((await demo.state('orders'))[0]).toMatchObject({ order_status: 1, pay_type: 16 })
    // The backend is asked before the device's payment runs, so the cancelled attempt has sent a
    // request too, with the same pay_type as the successful one.
    expect((await bodiesOf(demo, '/ordernew/pay')).map((b) => b.pay_type)).toEqual([16, 16])
  })

  test('Alipay app payment: a failure stays on the page, a success pays the order', async ({ app, demo, request }) => {
    const storage = await signedIn(demo, request)
    const [o] = await demo.state('orders.seed', { orders: [{ order_status: 0 }] })
    await openApp(app, `packageA/pages/order/pay?money=${o.total_money}&orderNum=${o.out_trade_no}&time=15&type=1`, storage)
    // The channel is chosen by hand here, while the WeChat test above pays without touching a
    // radio button.
    await view(app).getByRole('radio', { name: '支付宝支付' }).click()
    await playSim(app, { alipay: 'fail' })
    await view(app).getByRole('button', { name: '确认支付' }).click()
    await expect(app.getByText('支付已取消或失败')).toBeVisible()
    // Only the simulated answer changes between the two attempts. The second tap happens on the
    // same page, which shows that a failure leaves it usable.
    await playSim(app, { alipay: 'success' })
    await view(app).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => hash(app)).toContain('pages/common/paySuccess')
    expect((await demo.state('orders'))[0]).toMatchObject({ order_status: 1, pay_type: 2 })
  })

  test('the web road opens the demo payment page, where the order is paid', async ({ app, demo, request }) => {
    const storage = await signedIn(demo, request)
    const [o] = await demo.state('orders.seed', { orders: [{ order_status: 0 }] })
    // The configuration has to be changed before the pay page opens, since the page fetches it
    // while loading.
    await demo.state('pay.config', { config: { weixin_app_pay_type: 14 } })
    await openApp(app, `packageA/pages/order/pay?money=${o.total_money}&orderNum=${o.out_trade_no}&time=0&type=1`, storage)
    await expect(view(app).getByText('订单支付')).toBeVisible()
    // The configuration arrives after the wallet; its type is then the one sent.
    await expect.poll(async () => (await bodiesOf(demo, '/Indexnew/weixinpay')).length).toBe(1)
    // Waiting for the popup must begin before the click. If the click were awaited first, the new
    // window could open before anyone listened and the wait would run into its timeout.
    const [web] = await Promise.all([app.waitForEvent('popup'), view(app).getByRole('button', { name: '确认支付' }).click()])
    await expect(web.getByText(`¥${o.total_money}`)).toBeVisible()
    // Only the path is compared, so the query the app adds to the payment link does not matter
    // here.
    expect(new URL(web.url()).pathname).toBe('/pay/web')
    await web.getByRole('button', { name: '确认支付' }).click()
    await expect(web.getByText('支付成功')).toBeVisible()
    // The order is paid from the other window, and the recorded pay_type is the 14 set in the
    // configuration above.
    expect((await demo.state('orders'))[0]).toMatchObject({ order_status: 1, pay_type: 14 })
    // The app's page is as it was.
    await expect.poll(() => hash(app)).toContain('packageA/pages/order/pay')
  })

  test('back from a mini program: the order list shows the order as the backend has it', async ({ app, demo, request }) => {
    const storage = await signedIn(demo, request)
    const [o] = await demo.state('orders.seed', { orders: [{ order_status: 0 }] })
    await demo.state('pay.config', { config: { weixin_app_pay_type: 1 } })
    await openApp(app, `packageA/pages/order/pay?money=${o.total_money}&orderNum=${o.out_trade_no}&time=15&type=1`, storage)
    // The tap must wait until the configuration has been requested, as its type 1 is what leads to
    // the mini program here.
    await expect.poll(async () => (await bodiesOf(demo, '/Indexnew/weixinpay')).length).toBe(1)
    await view(app).getByRole('button', { name: '确认支付' }).click()
    await expect(app.locator('.tv-modal')).toContainText('模拟打开小程序')
    await app.getByRole('button', { name: '返回 App' }).click()
    await expect.poll(() => hash(app)).toContain('packageA/pages/order/index')
    // Coming back from the mini program is no proof of payment. Nothing was paid there, so the
    // list must still show the order as unpaid.
    await expect(card(app, o.project_service_name)).toContainText('待付款')
  })

  test('taps on the pay button while its request runs send one request', async ({ app, demo, request }) => {
    const storage = await signedIn(demo, request)
    const [o] = await demo.state('orders.seed', { orders: [{ order_status: 0 }] })
    // The delay keeps the first payment request open for 800 ms, long enough for the two further
    // taps to arrive while it is running.
    await demo.knobs({ delay: { '/ordernew/pay': 800 } })
    await openApp(app, `packageA/pages/order/pay?money=${o.total_money}&orderNum=${o.out_trade_no}&type=1`, storage)
    await playSim(app, { wxpay: 'success' })
    const btn = view(app).getByRole('button', { name: '确认支付' })
    await btn.click()
    // dispatchEvent sends the event at once. A normal click would first wait for the button to be
    // visible, enabled and uncovered, and might only land after the request had ended.
    await btn.dispatchEvent('click')
    await btn.dispatchEvent('click')
    await expect.poll(() => hash(app)).toContain('pages/common/paySuccess')
    // Counted after the success page has opened, when the taps have long been handled. A repeated
    // request would show up here as a second entry.
    expect(await bodiesOf(demo, '/ordernew/pay')).toHaveLength(1)
  })
})

test('card actions: cancel, complete then evaluate, delete, and order again', async ({ app, demo, request }) => {
  const storage = await signedIn(demo, request)
  // Each order uses a different template, so that every card can be found by its own service name
  // whatever its status becomes.
  const [unpaid, inService, evaluated] = await demo.state('orders.seed', {
    orders: [{ order_status: 0, template_id: 1 }, { order_status: 4, template_id: 2 }, { order_status: 6, template_id: 3, service_little_ids: '1' }],
  })
  await openListAt(app, storage)

  await card(app, unpaid.project_service_name).getByRole('button', { name: '取消订单' }).click()
  await expect(app.locator('.tv-modal')).toContainText('确认取消订单吗？')
  await app.getByRole('button', { name: '确定' }).click()
  await expect(card(app, unpaid.project_service_name)).toHaveCount(0)
  // The exact array allows one request only, and it must carry the id of the order whose card was
  // tapped.
  expect(await bodiesOf(demo, '/order/waitOrderCancel')).toEqual([expect.objectContaining({ order_id: unpaid.id })])

  // A locator is looked up again at every use. Found by its name, this one keeps pointing at the
  // same order after its status and buttons change.
  const serving = card(app, inService.project_service_name)
  await serving.getByRole('button', { name: '完成' }).click()
  await expect(app.locator('.tv-modal')).toContainText('是否确认服务完成')
  await app.getByRole('button', { name: '确定' }).click()
  const done = app.getByRole('dialog', { name: '您的订单已完成' })
  await expect(done).toBeVisible()
  // The card behind the dialog is checked while the dialog is still open, so the list must have
  // updated without waiting for the user to close it.
  await expect(serving).toContainText('服务完成待评价')
  await expect(serving.getByRole('button', { name: '评价' })).toBeVisible()
  await done.getByRole('button', { name: '立即评价' }).click()
  await expect.poll(() => hash(app)).toContain(`packageA/pages/order/evaluate?order_id=${inService.id}`)
  await app.goBack()
  await expect.poll(() => hash(app)).toContain('packageA/pages/order/index')

  const ev = card(app, evaluated.project_service_name)
  await ev.getByRole('button', { name: '删除订单' }).click()
  // Refusing first proves that the dialog really guards the deletion: the card has to survive this
  // tap.
  await app.getByRole('button', { name: '取消' }).click()
  await expect(ev).toBeVisible()
  await ev.getByRole('button', { name: '删除订单' }).click()
  await expect(app.locator('.tv-modal')).toContainText('确认删除订单吗？')
  await app.getByRole('button', { name: '确定' }).click()
  await expect(ev).toHaveCount(0)

  // What is left is the completed order; a fresh evaluated one orders again.
  const [again] = await demo.state('orders.seed', { orders: [{ order_status: 6, template_id: 4, service_little_ids: '' }] })
  // The new order was seeded while the list was already open. Switching to this tab and back to 全部
  // makes the list load again, which brings its card in.
  await view(app).getByRole('tab', { name: '待评价' }).click()
  await expect(card(app, inService.project_service_name)).toBeVisible()
  await view(app).getByRole('tab', { name: '全部' }).click()
  await card(app, again.project_service_name).getByRole('button', { name: '再来一单' }).click()
  // The order's project id fills both project_id and service_project_id. It was seeded with an
  // empty service_little_ids, so littleId is expected with no value here.
  await expect.poll(() => hash(app)).toContain(`pages/technician/submit?project_id=${again.project_id}&service_project_id=${again.project_id}&technician_id=${again.technicianinfo[0].technician_id}&littleId=`)
  await expect(view(app).getByText(again.project_service_name).first()).toBeVisible()
  const lists = await bodiesOf(demo, '/order/orderList')
  // Several list requests have been sent by now, so one matching body anywhere among them is
  // enough and its position is not checked.
  expect(lists.some((b) => b.type === 4 && b.status === 4 && b.page === 1)).toBe(true)
})

test('goods orders: filters, remind, and receive through its popup', async ({ app, demo, request }) => {
  const storage = await signedIn(demo, request)
  // Two goods orders, one for each action below: status 1 shows as 待发货 and can be reminded, status
  // 2 shows as 待收货 and can be received.
  await demo.state('goodsOrders.seed', { statuses: [1, 2] })
  await openListAt(app, storage)
  await view(app).getByRole('tab', { name: '商品订单' }).click()
  await expect(view(app).getByRole('tab', { name: '待发货' })).toBeVisible()
  const shipping = card(app, '待发货')
  await shipping.getByRole('button', { name: '催货' }).click()
  await expect(app.getByText('催单成功')).toBeVisible()

  await card(app, '待收货').getByRole('button', { name: '收货' }).click()
  const dlg = app.getByRole('dialog', { name: '确认收货' })
  await expect(dlg).toContainText('是否确认您当前商品已送达？并确认收货？')
  await dlg.getByRole('button', { name: '确认收货' }).click()
  await expect(app.getByText('确认成功')).toBeVisible()
  // Receiving changes the label the card was found by, so it is looked up again under its new
  // status.
  await expect(card(app, '待评价')).toBeVisible()

  await view(app).getByRole('tab', { name: '待发货' }).click()
  // Only the reminded order is left under this filter, which also shows that a reminder does not
  // change its status.
  await expect(view(app).locator('.ocard')).toHaveCount(1)
  const bodies = await bodiesOf(demo, '/Goodsorder/index')
  // The last body belongs to the tap on this tab. Earlier ones come from opening the goods tab,
  // before this filter was chosen.
  expect(bodies.at(-1)).toMatchObject({ type: 1, status: 1, page: 1 })
  // Back to the service tab: the sub-tab returns to 全部.
  await view(app).getByRole('tab', { name: '服务订单' }).click()
  await expect(view(app).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
})
