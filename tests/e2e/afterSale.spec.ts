// After-sale as the customer walks it: refunds before and after acceptance followed to the
// refund list and details, and an evaluation written, listed and deleted.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'

/**
 * A tiny image held in memory, so the upload step needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Finds an order card by its text inside the current view only; the tests pass the order's service
 * name.
 */
const card = (page: Page, text: string) => view(page).locator('.ocard', { hasText: text })

test('a refund before acceptance: confirm, under review on the list, then refunded in the refund list and the detail', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  // Status 1 is the state the refund page receives as type=1 below; the after-acceptance test uses
  // 3 for both.
  const [o] = await demo.state('orders.seed', { orders: [{ order_status: 1 }] })
  await openApp(app, 'packageA/pages/order/index', { ...CHANGSHA, token })
  await card(app, o.project_service_name).getByRole('button', { name: '退款' }).click()
  // The hash is polled because navigation finishes some time after the click.
  await expect.poll(() => hash(app)).toContain(`packageA/pages/order/refund?order_id=${o.id}&type=1`)
  await expect(view(app).locator('.refund__money')).toHaveText(`￥${o.total_money}`)
  await expect(view(app).getByText('您可以进行操作退款，建议您耐心等候商家，也可以主动联系商家')).toBeVisible()

  await view(app).getByRole('button', { name: '确认退款' }).click()
  // The first button only opens the dialog; the request depends on the second confirmation.
  await expect(app.locator('.tv-modal')).toContainText('确认申请退款吗？')
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('申请成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('packageA/pages/order/index')
  await expect(card(app, o.project_service_name)).toContainText('退款审核中')
  // With the refund under review the card must not offer the button again, or the same order could
  // be submitted twice.
  await expect(card(app, o.project_service_name).getByRole('button', { name: '退款' })).toHaveCount(0)

  // Settles the refund on the demo side, with no page involved; the list opened next has to show
  // the new state.
  await demo.state('refund.decide', { order_id: o.id })
  await app.goto('/#/packageA/pages/order/refundOrder')
  await expect(card(app, o.project_service_name)).toContainText('已退款')
  await card(app, o.project_service_name).click()
  // The link still carries status=1, the value the order was seeded with, while the page itself
  // reads as refunded.
  await expect.poll(() => hash(app)).toContain(`packageA/pages/order/detail?order_id=${o.id}&status=1`)
  await expect(view(app).locator('.odetail__status-text')).toHaveText('订单已退款')
  await expect(view(app).getByText('退款信息')).toBeVisible()
})

test('a refund after acceptance: its checks, a reason, a description and a photo, followed to its details', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  // The total is fixed at 200.00 so that the full refund can be checked as an exact amount further
  // down.
  const [o] = await demo.state('orders.seed', { orders: [{ order_status: 3, total_money: '200.00' }] })
  await openApp(app, `packageA/pages/order/detail?order_id=${o.id}&status=3`, { ...CHANGSHA, token })
  await view(app).getByRole('button', { name: '申请退款' }).click()
  await expect.poll(() => hash(app)).toContain(`packageA/pages/order/refund?order_id=${o.id}&type=3`)
  const page = view(app)
  // The 20% service fee is listed at first; choosing the technician as the reason removes it
  // later.
  await expect(page.getByText('服务费 (20%)')).toBeVisible()
  await expect(page.getByText('退款说明')).toBeVisible()

  const submit = page.getByRole('button', { name: '确认退款' })
  // Three spaces are not empty as a string, so this shows that the description is trimmed before
  // it is checked.
  await page.getByLabel('描述').fill('   ')
  await submit.click()
  await expect(app.getByText('请输入退款描述')).toBeVisible()
  await page.getByLabel('描述').fill('技师迟到太久')
  // The counter counts characters: the text typed above has 6, out of 50 allowed.
  await expect(page.getByText('6/50')).toBeVisible()
  await submit.click()
  await expect(app.getByText('最少上传一张图片')).toBeVisible()
  // Both attempts stopped at the page's own checks, so no refund request was sent.
  expect(await bodiesOf(demo, '/order/waitServiceApplyRefund')).toEqual([])

  // The wait is started before the click, as the chooser event could otherwise fire with nobody
  // listening.
  const chooser = app.waitForEvent('filechooser')
  await page.locator('.img-upload-add').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  // The thumbnail has to appear before the form is submitted, since a photo is required.
  await expect(page.locator('.img-upload-img')).toHaveCount(1)

  // This reason refunds in full: the fee line goes away and the amount is the whole 200.00.
  await page.getByRole('radio', { name: '技师原因' }).click()
  await expect(page.getByText('当前订单为技师原因金额全额退还')).toBeVisible()
  await expect(page.getByText('服务费 (20%)')).toHaveCount(0)
  await expect(page.locator('.refund__money')).toHaveText('￥200.00')

  // A refusal keeps what was typed and picked.
  await demo.knobs({ fail: { '/order/waitServiceApplyRefund': { code: 0, msg: '系统繁忙', times: 1 } } })
  // The first valid submit meets the arranged refusal, and the text typed earlier must still be in
  // the field.
  await submit.click()
  await expect(app.getByText('系统繁忙')).toBeVisible()
  await expect(page.getByLabel('描述')).toHaveValue('技师迟到太久')
  await demo.knobs({ clear: ['/order/waitServiceApplyRefund'] })
  // Submitted again without filling anything in, so success here also shows that the photo and the
  // reason survived the refusal.
  await submit.click()
  await expect(app.getByText('申请成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('packageA/pages/order/detail')
  // Takes the last body, the one of the submit that succeeded, since an earlier submit was
  // refused.
  const [sent] = (await bodiesOf(demo, '/order/waitServiceApplyRefund')).slice(-1)
  // The order id travels as text, so the seeded id is converted before comparing; for the images
  // only a non-blank value is required, as the stored address is not fixed.
  expect(sent).toMatchObject({ order_id: String(o.id), type: 2, remark: '技师迟到太久', images: expect.stringMatching(/\S/) })

  await demo.state('refund.decide', { order_id: o.id })
  await app.goto(`/#/packageA/pages/order/refundInfo?order_id=${o.id}`)
  const info = view(app)
  await expect(info.locator('.rinfo__money')).toHaveText('￥200.00')
  await expect(info.getByText('技师原因', { exact: true })).toBeVisible()
  await expect(info.getByText('技师迟到太久')).toBeVisible()
  // The details agree with the form: a full refund shows no fee row.
  await expect(info.locator('.rinfo__row', { hasText: '服务费' })).toHaveCount(0)
  await expect(info.getByRole('img', { name: '退款图片' })).toHaveCount(1)
})

test('an evaluation: scores required, then the order reads evaluated, "我的评价" lists it, and it is deleted', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const [o] = await demo.state('orders.seed', { orders: [{ order_status: 5 }] })
  await openApp(app, 'packageA/pages/order/index', { ...CHANGSHA, token })
  await card(app, o.project_service_name).getByRole('button', { name: '评价' }).click()
  await expect.poll(() => hash(app)).toContain(`packageA/pages/order/evaluate?order_id=${o.id}`)
  const page = view(app)
  await page.getByRole('button', { name: '真实描述5星' }).click()
  await page.getByRole('button', { name: '服务技能3星' }).click()
  // A second tap on the same score replaces the first, also downwards: 3 becomes 1, and 1 is what
  // the request must carry.
  await page.getByRole('button', { name: '服务技能1星' }).click()
  // Two of the three scores are set; the service attitude is left out on purpose, so the page
  // refuses.
  await page.getByRole('button', { name: '确认评价' }).click()
  await expect(app.getByText('请完成打分')).toBeVisible()
  // An incomplete evaluation never reaches the server.
  expect(await bodiesOf(demo, '/order/toEvaluation')).toEqual([])
  await page.getByRole('button', { name: '服务态度4星' }).click()
  // A pattern is used because the button's name may hold more than this word; the choice is sent
  // as type 2.
  await page.getByRole('button', { name: /中评/ }).click()
  await page.getByLabel('评价内容').fill('准时，手法好')
  await page.getByRole('button', { name: '确认评价' }).click()
  await expect(app.getByText('评价成功')).toBeVisible()
  // Without a photo or a choice of anonymity the body still carries both members, as '' and 0. The
  // scores go out as numbers, each under its own name.
  expect((await bodiesOf(demo, '/order/toEvaluation'))[0]).toMatchObject({
    order_id: String(o.id),
    type: 2,
    content: '准时，手法好',
    anonymous: 0,
    images: '',
    evaluation_true_description: 5,
    evaluation_service_skill: 1,
    evaluation_service_attitude: 4,
  })
  await expect.poll(() => hash(app)).toContain('packageA/pages/order/index')
  await expect(card(app, o.project_service_name)).toContainText('已评价')

  // Opened by address rather than from the order list, so the page has to load the evaluation
  // itself.
  await app.goto('/#/packageA/pages/order/evaluation')
  const mine = card(app, o.project_service_name)
  await expect(mine).toContainText('已评价')
  await mine.getByRole('button', { name: '删除评价' }).click()
  // Deleting asks first, like the refund does, and goes ahead only after the confirmation.
  await expect(app.locator('.tv-modal')).toContainText('确定删除该评价吗？')
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  // The only seeded order was the one evaluated, so deleting its evaluation leaves the list empty.
  await expect(view(app).getByText('暂无评价')).toBeVisible()
})
