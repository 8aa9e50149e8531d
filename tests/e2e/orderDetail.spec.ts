// Following one order: the technician coming closer on the map, and added time paid on the pay page.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'

/**
 * The text matches anywhere inside a card, so callers can pass a service name or a status label
 * such as 待付款. A status label stops matching once the order moves on, while a name keeps finding
 * the same card.
 */
const card = (page: Page, text: string) => view(page).locator('.ocard', { hasText: text })
const distance = (page: Page) => view(page).locator('.odetail__distance')
/**
 * Brings both units to metres so that two readings can be compared: "850米" gives 850 and "1.2公里"
 * gives 1200. A text with no distance in it makes the match null, and the next line then throws.
 */
const metresOf = (t: string) => {
  const m = /([\d.]+)(米|公里)/.exec(t)!
  return Number(m[1]) * (m[2] === '公里' ? 1000 : 1)
}

test('an accepted order: the technician sets off, comes closer every minute, arrives; the list follows; leaving stops the asking', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const [o] = await demo.state('orders.seed', { orders: [{ order_status: 3, technician_index: 0 }] })
  // The clock has to be installed before the app opens, so that the timers the page starts are the
  // ones fastForward can move.
  await app.clock.install()
  await openApp(app, 'packageA/pages/order/index', { ...CHANGSHA, token, isReceive: 1 })
  await expect(card(app, o.project_service_name)).toContainText('未出发')
  await card(app, o.project_service_name).locator('.ocard__name').click()
  await expect.poll(() => hash(app)).toContain(`packageA/pages/order/detail?order_id=${o.id}&status=3`)

  const page = view(app)
  await expect(page.locator('.odetail__status-text')).toHaveText('已接单')
  await expect(page.locator('.odetail__travel')).toHaveText('技师状态：我已出发')
  await expect(page.locator('.tv-map__marker')).toHaveCount(2)
  // An array makes this check the number of callouts and their order as well as their texts.
  await expect(page.locator('.tv-map__callout')).toHaveText(['技师', '您的位置'])
  await expect(page.locator('.tv-map__scale-label')).toBeVisible()
  // The starting distance is read before the clock moves, as the baseline for the first
  // comparison.
  const first = metresOf(await distance(app).innerText())

  await app.clock.fastForward(60_000)
  // The jump fires the timer at once, but the new position still has to come back from the
  // backend, so the distance is polled until it drops.
  await expect.poll(async () => metresOf(await distance(app).innerText())).toBeLessThan(first)
  // A fresh baseline is needed for the next minute. Compared with the first reading, the distance
  // would pass already without having moved again.
  const second = metresOf(await distance(app).innerText())
  await app.clock.fastForward(60_000)
  await expect.poll(async () => metresOf(await distance(app).innerText())).toBeLessThan(second)
  await app.clock.fastForward(60_000)
  await expect(page.locator('.odetail__travel')).toHaveText('技师状态：我已到达')
  const asks = (await bodiesOf(demo, '/Order/getTechnicianlocation')).length
  // Four requests: one made on opening the detail and one for each of the three one-minute jumps.
  expect(asks).toBe(4)
  expect((await bodiesOf(demo, '/Order/getTechnicianlocation'))[0]).toMatchObject({ order_id: String(o.id), technician_id: o.technicianinfo[0].technician_id })

  // Back on the list: the remembered travel state shows on the card.
  await page.locator('.odetail__bar .van-nav-bar__left').click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/order/index')
  await expect(card(app, o.project_service_name)).toContainText('我已到达')
  // Three more minutes pass on the list. A timer left running by the detail page would fire within
  // this jump and raise the count above the four recorded before.
  await app.clock.fastForward(180_000)
  await expect(card(app, o.project_service_name)).toBeVisible()
  expect((await bodiesOf(demo, '/Order/getTechnicianlocation')).length).toBe(asks)
})

test('a refused position request is toasted once, not every minute', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const [o] = await demo.state('orders.seed', { orders: [{ order_status: 3 }] })
  // The endpoint now answers with code 0 and this message, and the message is what the toast
  // shows.
  await demo.knobs({ fail: { '/Order/getTechnicianlocation': { code: 0, msg: '定位服务繁忙' } } })
  await app.clock.install()
  await openApp(app, `packageA/pages/order/detail?order_id=${o.id}&status=3`, { ...CHANGSHA, token })
  await expect(app.getByText('定位服务繁忙')).toBeVisible()
  // The first toast has to be gone before the clock jumps. Otherwise the last check could not tell
  // an old toast from a new one.
  await expect(app.getByText('定位服务繁忙')).toBeHidden()
  await app.clock.fastForward(60_000)
  // The second request proves that asking went on after the refusal. Without this, a missing toast
  // could simply mean that nothing was asked.
  await expect.poll(async () => (await bodiesOf(demo, '/Order/getTechnicianlocation')).length).toBe(2)
  // Half a second more on the page's clock gives a second toast the chance to appear before its
  // absence is checked.
  await app.clock.fastForward(500)
  await expect(app.getByText('定位服务繁忙')).toBeHidden()
  // No position was ever received, so the map has no markers, not even the customer's own.
  await expect(view(app).locator('.tv-map__marker')).toHaveCount(0)
})

test('add time: two items, paid on the pay page as added time, and the detail shows them', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const [o] = await demo.state('orders.seed', { orders: [{ order_status: 4, template_id: 1 }] })
  await openApp(app, `packageA/pages/order/detail?order_id=${o.id}&status=4`, { ...CHANGSHA, token })
  await expect(view(app).locator('.odetail__status-text')).toHaveText('服务中')
  await view(app).getByRole('button', { name: '我要加钟' }).click()
  await expect.poll(() => hash(app)).toContain(`packageA/pages/order/addLock?shop_id=${o.shop_id}&order_id=${o.id}`)

  // Paying with nothing chosen must stop at the message, and the empty request list below shows
  // that it never reached the backend.
  await view(app).getByRole('button', { name: '去支付' }).click()
  await expect(app.getByText('请选择一个加钟项目')).toBeVisible()
  expect(await bodiesOf(demo, '/order/addClock')).toEqual([])
  const item = (name: string) => view(app).locator('.addlock__item', { hasText: name })
  await item('热石理疗').getByRole('button', { name: '增加' }).click()
  await item('热石理疗').getByRole('button', { name: '增加' }).click()
  await item('足浴泡脚').getByRole('button', { name: '增加' }).click()
  await item('足浴泡脚').getByRole('button', { name: '减少' }).click()
  // This tap comes at zero and must leave the count there. The taps give 1, 0, 0, 1; if the count
  // could fall to -1, the last tap would only bring it back to 0 and the item would be missing
  // from the order.
  await item('足浴泡脚').getByRole('button', { name: '减少' }).click()
  await item('足浴泡脚').getByRole('button', { name: '增加' }).click()
  await expect(view(app).locator('.addlock__total')).toHaveText('¥75.00')
  await view(app).getByRole('button', { name: '去支付' }).click()
  // The added time gets its own order number, AC and digits, and the pay page is opened with
  // type=2 where a booked order has type=1.
  await expect.poll(() => hash(app)).toMatch(/packageA\/pages\/order\/pay\?money=75\.00&orderNum=AC\d+&time=15&type=2/)
  // The items travel as a JSON string inside the body, so they are parsed before comparing.
  // toEqual also fixes their order and rules out an extra entry with a count of zero.
  expect(JSON.parse((await bodiesOf(demo, '/order/addClock'))[0].projectinfo)).toEqual([
    { project_id: 3, project_count: 2 },
    { project_id: 4, project_count: 1 },
  ])

  // The URL carries time=15, yet no countdown is shown for added time.
  await expect(view(app).locator('.pay__countdown')).toHaveCount(0)
  await view(app).getByRole('radio', { name: '余额支付' }).click()
  await view(app).getByRole('button', { name: '确认支付' }).click()
  const popup = app.getByRole('dialog', { name: '请输入支付密码' })
  await popup.getByLabel('支付密码').fill('123456')
  // The page behind has a button with the same name, so the search is kept inside the popup.
  await popup.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => hash(app)).toContain('pages/common/paySuccess')
  // Added time is paid through its own endpoint. A request to the one for booked orders would mean
  // that the page ignored the type in its URL.
  expect(await bodiesOf(demo, '/ordernew/pay')).toEqual([])
  expect((await bodiesOf(demo, '/order/addClockPay'))[0]).toMatchObject({ pay_type: 3 })

  await app.goto(`/#/packageA/pages/order/detail?order_id=${o.id}&status=4`)
  const added = view(app).locator('section', { hasText: '加钟项目' })
  await expect(added).toContainText('热石理疗')
  await expect(added).toContainText('X2')
  // The yen sign here is the full-width ￥, while the add-time page's total uses ¥. The two are
  // different characters and do not match each other.
  await expect(added).toContainText('加钟金额￥75.00')
})

test('an unpaid order from its detail: cancel asks first, then goes back', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const [o] = await demo.state('orders.seed', { orders: [{ order_status: 0 }] })
  await openApp(app, 'packageA/pages/order/index', { ...CHANGSHA, token })
  await card(app, '待付款').locator('.ocard__name').click()
  await expect.poll(() => hash(app)).toContain(`status=0`)
  // Waiting for the countdown first shows that the detail has rendered. The two checks for absent
  // texts below would pass at once on a page that is still empty.
  await expect(view(app).locator('.odetail__countdown')).toBeVisible()
  await expect(view(app).getByText('投诉', { exact: true })).toHaveCount(0)
  await expect(view(app).getByText('订单信息')).toHaveCount(0)
  await view(app).getByRole('button', { name: '取消订单' }).click()
  await expect(app.locator('.tv-modal')).toContainText('确认取消订单吗？')
  // The 取消订单 button is still on the page behind the dialog and contains 取消, so only an exact name
  // picks the dialog's own button.
  await app.getByRole('button', { name: '取消', exact: true }).click()
  expect(await bodiesOf(demo, '/order/waitOrderCancel')).toEqual([])
  await view(app).getByRole('button', { name: '取消订单' }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('取消成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('packageA/pages/order/index')
  await expect(card(app, o.project_service_name)).toHaveCount(0)
})
