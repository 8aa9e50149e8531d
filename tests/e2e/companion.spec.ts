// Chat companions as a customer walks them: a voice introduction, the profile's live price,
// an order paid on the web payment page, a refund, paying an unpaid order again, and the join check.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, IOS_UA, signIn } from './fixtures'

/**
 * Goes to home first and waits for its tab bar before changing the hash, so the wanted page opens
 * on top of a running app. The final poll holds the caller back until the address has changed;
 * without it the next locator could still match something on home.
 */
async function openAbove(app: Page, token: string, route: string) {
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, isReceive: 1 })
  await expect(app.locator('.tv-tabbar')).toBeVisible()
  // The callback runs in the browser and can't see the test's variables, so the route is handed
  // over as an argument. `void` drops the value of the assignment, leaving nothing to send back.
  await app.evaluate((u) => void (location.hash = '#/' + u), route)
  await expect.poll(() => hash(app)).toContain(route)
}

/**
 * These helpers return lazy locators: nothing is looked up until an action or assertion uses them,
 * and each use looks again. They can therefore be called before the element exists and after a
 * page change.
 */
const dialog = (app: Page) => app.locator('.tv-modal')
const card = (app: Page, name: string) => view(app).locator('.tcard', { hasText: name })
/**
 * Takes the top card whatever it holds, so a test using it relies on its own order being listed
 * first.
 */
const orderCard = (app: Page) => view(app).locator('.po-card').first()
const popup = (app: Page) => app.getByRole('dialog', { name: '下单' })

test('a voice plays to its end, the profile prices each choice, the order is paid on the web page and refunded', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openAbove(app, token, 'pages/discover/index.original?tab=3')
  await expect(card(app, '小暖')).toContainText('已有128下单')
  // One back control, not the shell's drawn over the bar's own.
  await expect(app.getByLabel('返回', { exact: true }).locator('visible=true')).toHaveCount(1)

  // The voice: playing, then back to the play icon when it has played to the end.
  await card(app, '小暖').getByRole('button', { name: '播放语音' }).click()
  // The button's accessible name doubles as the playing state. Nothing taps stop here, so the name
  // can only return to 播放语音 through the playback itself; the 20 s limit leaves the clip time to
  // run out.
  await expect(card(app, '小暖').getByRole('button', { name: '停止语音' })).toBeVisible()
  await expect(card(app, '小暖').getByRole('button', { name: '播放语音' })).toBeVisible({ timeout: 20_000 })
  // This companion has no recording, so the tap must answer with a message instead of switching to
  // the stop button.
  await card(app, '七七').getByRole('button', { name: '播放语音' }).click()
  await expect(app.getByText('暂无语音')).toBeVisible()

  await card(app, '小暖').getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/treeDetail?id=1')
  await expect(view(app).getByText('在线', { exact: true })).toBeVisible()

  await view(app).getByRole('button', { name: '立即下单', exact: true }).click()
  // The popup's button carries the price in front of the words, hence the pattern. Searching
  // inside the popup keeps it apart from the profile's own button, which was matched above by its
  // exact name.
  const submit = popup(app).getByRole('button', { name: /立即下单/ })
  await expect(submit).toHaveText(/¥ 19\.90 立即下单/)
  // The choices add up: 语音聊天 stays selected while 1小时 is picked, which takes the total from 19.90
  // to 29.90 and then 52.90. The assertion retries, so it also waits for each new price to arrive.
  for (const [choice, total] of [
    ['语音聊天', '29.90'],
    ['1小时', '52.90'],
  ] as const) {
    await popup(app).getByRole('button', { name: choice }).click()
    // A bare dot in a pattern matches any character, so it is escaped: 29.90 is searched for as
    // 29\.90. `replace` with a string changes the first dot only, which is enough for a price.
    await expect(submit).toHaveText(new RegExp(`¥ ${total.replace('.', '\\.')} 立即下单`))
  }
  // Quantity goes from 1 to 2, and 2 × 52.90 gives 105.80.
  await popup(app).getByRole('button', { name: '增加' }).click()
  await expect(submit).toHaveText(/¥ 105\.80 立即下单/)
  // One step down and one up end at quantity 2 again. The total must settle on 105.80 and not on
  // the 52.90 that belongs to the step between.
  await popup(app).getByRole('button', { name: '减少' }).click()
  await popup(app).getByRole('button', { name: '增加' }).click()
  await expect(submit).toHaveText(/¥ 105\.80 立即下单/)
  // Looks at the last preview only, since each change of choice or quantity may have asked for
  // one. It ties the total shown to the selection sent: service type 2, duration 22, quantity 2.
  expect((await bodiesOf(demo, '/Peiliao/pricePreview')).at(-1)).toMatchObject({ staff_id: 1, service_type_id: 2, duration_id: 22, quantity: 2 })

  // The checks, then an order with a trimmed WeChat id and the remark.
  await popup(app).getByPlaceholder('请填写您的微信号').fill('   ')
  // Three blanks make the field non-empty, yet they must count as no WeChat id.
  await submit.click()
  await expect(app.getByText('请先填写微信号')).toBeVisible()
  await popup(app).getByPlaceholder('请填写您的微信号').fill(' wx_demo ')
  await popup(app).getByPlaceholder('请填写备注').fill('晚上聊')
  // The id is now valid and the box still unticked, so this tap gets past the first check and
  // stops at the agreement.
  await submit.click()
  await expect(app.getByText('请先同意协议')).toBeVisible()
  await popup(app).getByRole('checkbox').click()
  // The wait for the new window has to be registered before the tap; started afterwards, it could
  // miss a window that opens at once.
  const [web] = await Promise.all([app.waitForEvent('popup'), submit.click()])
  const address = new URL(web.url())
  expect(address.pathname).toBe('/pay/web')
  // Compares the complete list of parameter names in order, so an extra one in the payment
  // address, such as the login token, would fail here. The values are left out because they differ
  // from run to run.
  expect([...address.searchParams.keys()]).toEqual(['url', 'order_id', 'pay_order_id'])
  // One body in the list also proves that the two refused taps sent nothing. The id was typed with
  // a blank on either side and arrives without them.
  expect(await bodiesOf(demo, '/Peiliao/createOrder')).toEqual([expect.objectContaining({ contact_wechat: 'wx_demo', remark: '晚上聊', pay_type: '14', quantity: 2 })])
  await expect(web.getByText('¥105.80')).toBeVisible()
  await web.getByRole('button', { name: '确认支付' }).click()
  await expect(web.getByText('支付成功')).toBeVisible()

  // The customer's orders show it paid; a refund with a reason is then under review.
  await app.evaluate(() => void (location.hash = '#/pages/discover/customerPeiliaoOrder'))
  await expect(orderCard(app)).toContainText('待接单')
  await expect(orderCard(app)).toContainText('语音聊天1小时 x 2')
  await orderCard(app).getByRole('button', { name: '申请退款' }).click()
  const sheet = app.getByRole('dialog', { name: '申请退款' })
  // A reason of blanks only is tried first; the single refund body expected further down shows
  // that it never left the phone.
  await sheet.getByPlaceholder('请输入退款原因').fill('   ')
  await sheet.getByRole('button', { name: '提交' }).click()
  // `last()` takes the final match in document order, so the same words standing elsewhere on the
  // page don't break the strict single-element rule.
  await expect(app.getByText('请输入退款原因', { exact: true }).last()).toBeVisible()
  await sheet.getByPlaceholder('请输入退款原因').fill('临时有事')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(dialog(app)).toContainText('确认申请退款？')
  await dialog(app).getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('退款申请已提交，等待审核')).toBeVisible()
  await expect(orderCard(app)).toContainText('退款审核中')
  expect(await bodiesOf(demo, '/peiliao/refundOrder')).toEqual([expect.objectContaining({ reason: '临时有事' })])

  // The platform refunds it: the detail says so and offers nothing more.
  await demo.state('peiliao.refund', { order_id: 1 })
  // The refund was made on the backend behind the app's back, so the detail has to show what it
  // reads when it opens, not what the list showed before.
  await orderCard(app).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/customerPeiliaoDetail?id=1')
  await expect(view(app).locator('.pd__status')).toHaveText('已取消')
  // A plain string must equal the element's whole text, so a button left in the bar beside 已退款
  // would fail this.
  await expect(view(app).locator('.pd__bar')).toHaveText('已退款')
})

test('an unpaid order is paid again from its detail, once for a double tap', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  // Creates the order straight on the backend and never pays it, which gives the unpaid starting
  // point without walking through the popup. As the account's first order it gets id 1, used in
  // the route below.
  const r = await request.post(demo.url + '/userapi/Peiliao/createOrder', {
    data: { token, staff_id: 2, service_type_id: 1, duration_id: 11, quantity: 1, contact_wechat: 'wx_1', pay_type: '14' },
  })
  expect((await r.json()).code).toBe(1)
  await openAbove(app, token, 'pages/discover/customerPeiliaoDetail?id=1')
  await expect(view(app).locator('.pd__status')).toHaveText('待接单')
  await expect(view(app).getByText('支付时间')).toBeVisible()

  // Holds the reply to createOrder for 400 ms, so a second request caused by the double tap would
  // overlap the first instead of finding it finished.
  await demo.knobs({ delay: { '/peiliao/createorder': 400 } })
  await view(app).getByRole('button', { name: '去支付' }).dblclick()
  // The assertion accepts a single matching element, so two modals stacked by the two taps would
  // fail here.
  await expect(dialog(app)).toContainText('是否确认支付？')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(dialog(app)).toContainText('模拟微信支付')
  await dialog(app).getByRole('button', { name: '支付', exact: true }).click()
  await expect(app.getByText('支付成功！')).toBeVisible()
  // The request that set the order up carried no order_id, so the filter drops it and leaves only
  // attempts to pay an existing order.
  const bodies = (await bodiesOf(demo, '/Peiliao/createOrder')).filter((b) => b.order_id)
  // Paying again names the existing order and keeps its WeChat id. Here pay_type is the number 16,
  // while a new order sends the string '14'; the comparison is strict about that difference.
  expect(bodies).toEqual([expect.objectContaining({ order_id: 1, pay_type: 16, order_source: 1, contact_wechat: 'wx_1' })])
  // The detail loaded again after the payment dialog; the payment reaches the backend meanwhile.
  await expect.poll(async () => (await demo.state('peiliao')).orders[0].pay_status).toBe(1)
  await app.evaluate(() => void (location.hash = '#/pages/discover/customerPeiliaoOrder'))
  // The refund button serves as the sign that the list now treats the order as paid.
  await expect(orderCard(app).getByRole('button', { name: '申请退款' })).toBeVisible()
})

test('a guest who taps 入驻 is asked to log in', async ({ app }) => {
  await openApp(app, 'pages/home/index', { ...CHANGSHA, isReceive: 1 })
  await app.evaluate(() => void (location.hash = '#/pages/discover/index.original?tab=3'))
  // Taps the first 入驻 button, while the tests for signed-in users tap the last, so both ends of
  // the page lead through the same check.
  await view(app).getByRole('button', { name: '入驻' }).first().click()
  await expect(dialog(app)).toContainText('请先登录后再操作')
})

test('the join check: a non-member is offered the VIP page, a waiting application is told so, an approved one too', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openAbove(app, token, 'pages/discover/index.original?tab=3')
  await view(app).getByRole('button', { name: '入驻' }).last().click()
  await expect(dialog(app)).toContainText('入驻需要开通年卡会员，是否前往开通？')
  await dialog(app).getByRole('button', { name: '前往开通' }).click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/vip/index')
  // Membership is decided before the application status is asked for, so a non-member's tap must
  // cause no joinStatus request.
  expect(await bodiesOf(demo, '/peiliao/joinStatus')).toEqual([])

  // Changes the record on the backend only. The running app still holds the old membership, which
  // is why it is reloaded before the next tap.
  await demo.state('mine.user', { user_id: 1, is_member: 1 })
  const apply = await request.post(demo.url + '/userapi/peiliao/joinApply', { data: { token, avatar: '/static/demo/avatar.png', nickname: '新人' } })
  expect((await apply.json()).code).toBe(1)
  // The app starts again and reads the member's record.
  const loads = (await bodiesOf(demo, '/mycenter/personalData')).length
  await app.reload()
  // Compares with the count taken before the reload: if there were 2 reads, it waits for a third.
  // Going on earlier could tap 入驻 while the app doesn't yet know the user is a member.
  await expect.poll(async () => (await bodiesOf(demo, '/mycenter/personalData')).length).toBeGreaterThan(loads)
  await app.evaluate(() => void (location.hash = '#/pages/discover/index.original?tab=3'))
  await expect(card(app, '小暖')).toBeVisible()
  await view(app).getByRole('button', { name: '入驻' }).last().click()
  await expect(app.getByText('请等待审核结果')).toBeVisible()
  // No reload this time: the next tap must ask for the status again, because the answer has to
  // change from waiting to approved.
  await demo.state('peiliao.join', { user_id: 1, audit_status: 1 })
  await view(app).getByRole('button', { name: '入驻' }).last().click()
  await expect(app.getByText('已入驻')).toBeVisible()
  // The approved companion is on the list.
  await view(app).getByPlaceholder('搜索昵称').fill('新人')
  await view(app).getByPlaceholder('搜索昵称').press('Enter')
  await expect(view(app).locator('.tcard')).toHaveCount(1)
  await expect(card(app, '新人')).toBeVisible()
})

test('an approved companion records a new voice, hears it and saves the changed information', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('mine.user', { user_id: 1, is_member: 1 })
  // Applies without a voice, so the voice address checked at the end can only come from the
  // recording made in this test.
  const apply = await request.post(demo.url + '/userapi/peiliao/joinApply', { data: { token, avatar: '/static/demo/avatar.png', nickname: '新人', tags: '温柔' } })
  expect((await apply.json()).code).toBe(1)
  await demo.state('peiliao.join', { user_id: 1, audit_status: 1 })

  await openAbove(app, token, 'packageA/pages/setting/peiliaoInfo')
  await expect(view(app).getByPlaceholder('请填写昵称')).toHaveValue('新人')
  await expect(view(app).getByRole('button', { name: '删除标签 温柔' })).toBeVisible()
  // Three tries, one new tag: 耐心 is added, the same word with blanks around it is trimmed and
  // found to be a duplicate, and blanks alone add nothing.
  for (const t of ['耐心', ' 耐心 ', '   ']) {
    await view(app).getByPlaceholder(/输入标签/).fill(t)
    await view(app).getByRole('button', { name: '添加' }).first().click()
  }
  // A list given to `toHaveText` fixes the number of chips and their order as well as their text;
  // the × belongs to each chip.
  await expect(view(app).locator('.th__chip')).toHaveText(['温柔 ×', '耐心 ×'])

  await view(app).getByRole('button', { name: '点击录制' }).click()
  // Waits for the counter to reach one second before stopping, which the check for a duration of
  // at least 1 depends on.
  await expect(view(app).getByRole('button', { name: '点击停止录制' })).toContainText('1″')
  await view(app).getByRole('button', { name: '点击停止录制' }).click()
  // Saving must come after the upload, since the saved information refers to the voice by its
  // uploaded address.
  await expect(view(app).getByText('✓ 已上传')).toBeVisible()
  await view(app).getByRole('button', { name: '播放' }).click()
  await expect(view(app).getByRole('button', { name: '暂停' })).toBeVisible()
  await expect(view(app).getByRole('button', { name: '播放' })).toBeVisible({ timeout: 20_000 })

  await view(app).getByRole('button', { name: '保存' }).click()
  await expect(app.getByText('提交成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/home/index')
  const [body] = await bodiesOf(demo, '/peiliao/joinModify')
  expect(body).toMatchObject({ nickname: '新人', tags: '温柔,耐心', voice_url: expect.stringMatching(/\/uploads\/\w+\.mp3$/), voice_duration: expect.any(Number) })
  // `expect.any(Number)` would also accept 0, so the lower bound is checked separately.
  expect(body.voice_duration).toBeGreaterThanOrEqual(1)
  // The companion created by this test is the last on the list. Its tags are sent as one
  // comma-separated string and held by the backend as an array.
  const staff = (await demo.state('peiliao')).staff.at(-1)
  expect(staff).toMatchObject({ nickname: '新人', tags: ['温柔', '耐心'], voice_url: body.voice_url })
})

/**
 * Keeps the picture in memory so the uploads need no file on disk. The same bytes serve for every
 * picture, and only the file name differs.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

test('a member applies with an avatar, photos and a recorded voice; it waits for review, then the platform approves it', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('mine.user', { user_id: 1, is_member: 1 })
  await openAbove(app, token, 'pages/discover/index.original?tab=3')
  // The 入驻 tap depends on the member's record, so the test waits until the app has asked for it.
  await expect.poll(async () => (await bodiesOf(demo, '/mycenter/personalData')).length).toBeGreaterThan(0)
  await view(app).getByRole('button', { name: '入驻' }).last().click()
  await expect.poll(() => hash(app)).toContain('pages/discover/publish?type=3')
  const form = view(app)
  // The drawn slogan and the photo tile's icon are there (not broken images).
  for (const img of [form.getByRole('img', { name: '入驻树洞' }), form.locator('.img-upload-add img')]) {
    // A broken image still counts as visible, but its naturalWidth is 0. The poll allows for
    // loading time.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0)
  }

  // Sent empty, the form complains about the avatar first; with that filled in, the next tap names
  // the nickname. The checks therefore run in a fixed order and report one gap at a time.
  await form.getByRole('button', { name: '入驻', exact: true }).click()
  await expect(app.getByText('请上传头像')).toBeVisible()
  // Deliberately not awaited here: the chooser opens only after the tap below, so awaiting it now
  // would hang, and registering it after the tap could miss it.
  const avatar = app.waitForEvent('filechooser')
  await form.getByRole('button', { name: '头像' }).click()
  await (await avatar).setFiles([png('avatar.png')])
  await expect(form.getByRole('img', { name: '头像' })).toBeVisible()
  await form.getByRole('button', { name: '入驻', exact: true }).click()
  await expect(app.getByText('请填写昵称')).toBeVisible()
  await form.getByPlaceholder('请填写昵称').fill('小满')
  await form.getByRole('button', { name: '性别' }).click()
  await app.locator('.van-action-sheet__item', { hasText: '男' }).click()
  await form.getByRole('button', { name: '年龄' }).click()
  await app.locator('.van-action-sheet__item', { hasText: '22岁' }).click()
  await form.getByPlaceholder(/输入标签/).fill('温柔')
  await form.getByRole('button', { name: '添加' }).first().click()

  await form.getByRole('button', { name: '点击录制' }).click()
  await expect(form.getByRole('button', { name: '点击停止录制' })).toContainText('1″')
  await form.getByRole('button', { name: '点击停止录制' }).click()
  await expect(form.getByText('✓ 已上传')).toBeVisible()

  const photos = app.waitForEvent('filechooser')
  await form.locator('.img-upload .img-upload-add').click()
  // Hands over two files in one go, which Playwright allows only if the input accepts several.
  await (await photos).setFiles([png('a.png'), png('b.png')])
  await expect(form.locator('.img-upload-img')).toHaveCount(2)
  await form.getByPlaceholder('请填写简介内容...').fill('夜里也在')

  // A double tap sends one application.
  await demo.knobs({ delay: { '/peiliao/joinapply': 400 } })
  // With the reply held for 400 ms the second tap lands while the first application is still on
  // its way, so a form that didn't block it would send two.
  await form.getByRole('button', { name: '入驻', exact: true }).dblclick()
  await expect(app.getByText('提交成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/discover/index.original')
  const applications = await bodiesOf(demo, '/peiliao/joinApply')
  expect(applications).toHaveLength(1)
  const [sent] = applications
  expect(sent).toMatchObject({ nickname: '小满', gender: 1, age: 22, tags: '温柔', intro: '夜里也在', avatar: expect.stringMatching(/\/uploads\//), voice_url: expect.stringMatching(/\.mp3$/) })
  expect(sent.voice_duration).toBeGreaterThanOrEqual(1)
  // The photos travel as one comma-separated string, so two pictures split into two entries.
  expect(sent.art_photos.split(',')).toHaveLength(2)

  // In review until the platform decides.
  await view(app).getByRole('button', { name: '入驻' }).last().click()
  await expect(app.getByText('请等待审核结果')).toBeVisible()
  await demo.state('peiliao.join', { user_id: 1, audit_status: 1 })
  await view(app).getByRole('button', { name: '入驻' }).last().click()
  await expect(app.getByText('已入驻')).toBeVisible()

  // The approved companion's own page holds the application.
  await app.evaluate(() => void (location.hash = '#/packageA/pages/setting/peiliaoInfo'))
  await expect(view(app).getByPlaceholder('请填写昵称')).toHaveValue('小满')
  await expect(view(app).getByRole('button', { name: '删除标签 温柔' })).toBeVisible()
  await expect(view(app).getByRole('button', { name: '播放' })).toBeVisible()
  await expect(view(app).locator('.img-upload-img')).toHaveCount(2)
})

test('a guest on the application form is offered the login before any upload; the intro counts an emoji as one', async ({ app, demo }) => {
  await openApp(app, 'pages/home/index', { ...CHANGSHA, isReceive: 1 })
  await expect(app.locator('.tv-tabbar')).toBeVisible()
  await app.evaluate(() => void (location.hash = '#/pages/discover/publish?type=3'))
  const form = view(app)
  await form.getByPlaceholder('请填写昵称').fill('小满')
  const intro = form.getByPlaceholder('请填写简介内容...')
  // Each moon takes two UTF-16 units, so 501 of them have a `length` of 1002. Spreading the value
  // counts code points instead and must give 500, where a limit on `length` would have kept about
  // half.
  await intro.fill('🌙'.repeat(501))
  await expect.poll(async () => [...(await intro.inputValue())].length).toBe(500)
  // A guest is offered the login before any upload (the backend takes none from a guest).
  for (const control of [form.getByRole('button', { name: '头像' }), form.getByRole('button', { name: '点击录制' }), form.locator('.img-upload-add')]) {
    await control.click()
    await expect(dialog(app)).toContainText('请先登录后再操作')
    // The modal must be closed and gone before the next control is tried; otherwise it would block
    // the tap, or the old one would pass for the new.
    await dialog(app).getByRole('button', { name: '取消' }).click()
    await expect(dialog(app)).toBeHidden()
  }
  await expect(form.getByPlaceholder('请填写昵称')).toHaveValue('小满')
  // Searches the whole request log, not one address, so an upload by any path containing the word
  // would be caught.
  expect((await demo.log()).filter((r) => /upload/i.test(r.path))).toEqual([])

})

test('a refused application keeps every field, and sends once it is accepted', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('mine.user', { user_id: 1, is_member: 1 })
  await openAbove(app, token, 'pages/discover/publish?type=3')
  const form = view(app)
  const intro = form.getByPlaceholder('请填写简介内容...')
  await form.getByPlaceholder('请填写昵称').fill('小满')
  await form.getByPlaceholder('请填微信号').fill('wx_xm')
  await intro.fill('夜里也在🌙')
  const avatar = app.waitForEvent('filechooser')
  await form.getByRole('button', { name: '头像' }).click()
  await (await avatar).setFiles([png('avatar.png')])
  await expect(form.getByRole('img', { name: '头像' })).toBeVisible()
  // Code 0 marks a refusal, and its message must reach the user word for word. The rule stays in
  // force until it is cleared below.
  await demo.knobs({ fail: { '/peiliao/joinapply': { code: 0, msg: '服务繁忙，请稍后再试' } } })
  await form.getByRole('button', { name: '入驻', exact: true }).click()
  await expect(app.getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(form.getByPlaceholder('请填写昵称')).toHaveValue('小满')
  await expect(form.getByPlaceholder('请填微信号')).toHaveValue('wx_xm')
  await expect(intro).toHaveValue('夜里也在🌙')
  await demo.knobs({ clear: ['/peiliao/joinapply'] })
  await form.getByRole('button', { name: '入驻', exact: true }).click()
  await expect(app.getByText('提交成功')).toBeVisible()
  // Takes the last body because the refused attempt may be recorded as well. The emoji must arrive
  // unchanged.
  expect((await bodiesOf(demo, '/peiliao/joinApply')).at(-1)).toMatchObject({ nickname: '小满', wechat: 'wx_xm', intro: '夜里也在🌙' })
})

test('a double tap on the order button creates one order and opens one payment page', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openAbove(app, token, 'pages/discover/treeDetail?id=1')
  await view(app).getByRole('button', { name: '立即下单', exact: true }).click()
  const submit = popup(app).getByRole('button', { name: /立即下单/ })
  await expect(submit).toHaveText(/¥ 19\.90 立即下单/)
  await popup(app).getByPlaceholder('请填写您的微信号').fill('wx_demo')
  await popup(app).getByRole('checkbox').click()
  const opened: string[] = []
  // Listens on the context, so a new window counts whichever page opened it. The app's own page
  // was there before and is not counted.
  app.context().on('page', (p) => opened.push(p.url()))
  await demo.knobs({ delay: { '/peiliao/createorder': 400 } })
  await submit.dblclick()
  await expect.poll(() => opened.length).toBe(1)
  // The button is enabled again once sending has ended. Only then is the number of orders final
  // enough to count.
  await expect(submit).toBeEnabled()
  expect(await bodiesOf(demo, '/Peiliao/createOrder')).toHaveLength(1)
})

test.describe('on iOS', () => {
  // Changes only the user agent string; the browser engine stays the same. What is tested is the
  // path the app picks when it takes itself to be on iOS.
  test.use({ userAgent: IOS_UA })

  test('a voice introduction is downloaded first and plays from the local copy to its end', async ({ app, demo, request }) => {
    const token = await signIn(demo, request)
    const voiceLoads: string[] = []
    // Records how the clip was requested. A download by script shows up as `fetch`, while an audio
    // element loading the address itself would be recorded as `media`, so the list tells the two
    // apart.
    app.on('request', (r) => {
      if (r.url().includes('/static/sim/voice.mp3')) voiceLoads.push(r.resourceType())
    })
    await openAbove(app, token, 'pages/discover/index.original?tab=3')
    await card(app, '小暖').getByRole('button', { name: '播放语音' }).click()
    await expect(card(app, '小暖').getByRole('button', { name: '停止语音' })).toBeVisible()
    await expect(card(app, '小暖').getByRole('button', { name: '播放语音' })).toBeVisible({ timeout: 20_000 })
    // One download; the player read the local copy, not the address.
    expect(voiceLoads).toEqual(['fetch'])
  })

  test('the profile voice is downloaded once, plays from the local copy, pauses and plays on', async ({ app, demo, request }) => {
    const token = await signIn(demo, request)
    const voiceLoads: string[] = []
    app.on('request', (r) => {
      if (r.url().includes('/static/sim/voice.mp3')) voiceLoads.push(r.resourceType())
    })
    await openAbove(app, token, 'pages/discover/treeDetail?id=1')
    const bar = (name: string) => view(app).getByRole('button', { name })
    // Each tap waits for a button with that name, so the three lines also check that the state
    // flips from playing to paused and back.
    await bar('播放语音').click()
    await bar('暂停语音').click()
    await bar('播放语音').click()
    await expect(bar('暂停语音')).toBeVisible()
    await expect(bar('播放语音')).toBeVisible({ timeout: 20_000 })
    // Played, paused and resumed, the clip still appears once in the list: resuming uses the copy
    // already on the phone.
    expect(voiceLoads).toEqual(['fetch'])
  })
})
