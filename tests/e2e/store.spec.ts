// A store's page as a user walks it, and the join applications from the home page.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, type Demo, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'

/**
 * Matched exactly, both as the link on the technician's page and as the title of the store page.
 */
const STORE = '悦享养生馆（五一广场店）'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')


/**
 * The exact match keeps a short tab name from also matching a longer one that contains it.
 */
const tab = (page: Page, name: string) => view(page).getByRole('tab', { name, exact: true })
/**
 * The numbers follow the page's data-tab values: 0 全部, 1 店铺信息, 2 技师, 3 项目, 4 优惠券, 5 用户评价. Scoping
 * to a panel matters because the same kind of row can exist in more than one of them, such as
 * projects in 0 and 3.
 */
const panel = (page: Page, n: number) => view(page).locator(`[data-tab="${n}"]`)

/** Signs in and opens a join form from the home page's join sheet. */
async function openJoin(app: Page, demo: Demo, request: APIRequestContext, card: '技师入驻' | '商家入驻') {
  // The sign-in comes first because the token has to be among the stored values the app is opened
  // with.
  const token = await signIn(demo, request)
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, isReceive: 1 })
  await view(app).getByText('技师 / 商家入驻').click()
  await view(app).getByText(card, { exact: true }).click()
  // Type 1 is the technician form and 2 the merchant form; the same numbers come back as the type
  // of the stored application.
  await expect.poll(() => hash(app)).toContain(`pages/technician/join?type=${card === '技师入驻' ? 1 : 2}`)
}

const row = (app: Page, title: string) => view(app).locator('.van-cell').filter({ hasText: title })
/**
 * The label is matched exactly, so "姓名" cannot pick a field whose label merely contains it. Both
 * element kinds are accepted because some fields are multi-line.
 */
const input = (app: Page, label: string) => view(app).locator('.van-field').filter({ has: app.getByText(label, { exact: true }) }).locator('input, textarea')

/** Taps an upload tile, picks one image and waits for the tile's new text. */
async function uploadTile(app: Page, tile: string, after?: string) {
  // The wait is started before the tap and awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = app.waitForEvent('filechooser')
  await view(app).getByText(tile, { exact: true }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  // Without this wait the next step could run while the upload is still in progress. A caller that
  // leaves out the new text has to check the result itself, as the life photo does through its
  // slot.
  if (after) await expect(view(app).getByText(after, { exact: true })).toBeVisible()
}

/**
 * Choosing an option only marks it; the row takes the value after "确认". The final check makes sure
 * the value has arrived before the caller goes on.
 */
async function pick(app: Page, title: string, option: string) {
  await row(app, title).click()
  const picker = view(app).locator('.van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.getByText('确认').click()
  await expect(row(app, title)).toContainText(option)
}

/**
 * Stops at the confirm tap and checks no outcome, so it serves both a number that is refused and
 * one that is accepted.
 */
async function enterRealName(app: Page, name: string, idNumber: string) {
  await view(app).getByText('实名认证').click()
  await view(app).getByPlaceholder('请输入真实姓名').fill(name)
  await view(app).getByPlaceholder('请输入身份证号码').fill(idNumber)
  await view(app).getByRole('button', { name: '确认认证' }).click()
}

test('from a technician to the store: every tab, a coupon claimed, reviews filtered, a project opened', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/technician/detail?technician_id=2', { ...CHANGSHA, token, isReceive: 1 })
  await view(app).getByText(STORE, { exact: true }).click()
  await expect.poll(() => hash(app)).toContain('pages/technician/store?id=1')

  // The overview: four of the eight recommended technicians, the recommended projects.
  await expect(view(app).locator('.van-nav-bar__title')).toHaveText(STORE)
  await expect(view(app).getByText('10:00~24:00')).toBeVisible()
  await expect(panel(app, 0).locator('.tech-grid__item')).toHaveCount(4)
  await expect(panel(app, 0).locator('.store-project').first()).toContainText('中式推拿')

  // "查看全部" makes the technicians tab current and reloads its list.
  const before = (await bodiesOf(demo, '/index/shopTechnician')).length
  await panel(app, 0).getByText('查看全部').click()
  await expect(tab(app, '技师')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await bodiesOf(demo, '/index/shopTechnician')).length).toBe(before + 1)
  // The types matter in this match: shop_id goes out as the string '1', while city_id and page are
  // numbers.
  expect((await bodiesOf(demo, '/index/shopTechnician')).at(-1)).toMatchObject({ shop_id: '1', city_id: 1, page: 1 })
  // Both signs must be on the same row: the "服务中" text and a dimmed booking button. A busy
  // technician also shows no earliest booking time.
  const busy = panel(app, 2).locator('.tech-row').filter({ hasText: '服务中' }).filter({ has: app.locator('.tech-row__book.is-dimmed') })
  await expect(busy).toHaveCount(1)
  await expect(busy).not.toContainText('最早可约')

  await tab(app, '店铺信息').click()
  await expect(panel(app, 1)).toContainText('营业执照 : 91430102MA4L8XXX1K')
  await expect(panel(app, 1).locator('.rich-text')).toContainText('专业足疗、推拿、SPA')

  // Projects: a time-limited one that has not opened yet stays put; another opens its page.
  await tab(app, '项目').click()
  const notYet = panel(app, 3).locator('.store-project').filter({ hasText: '肩颈调理' })
  await expect(notYet).toContainText('限时')
  await notYet.click()
  await expect(app.getByText('当前时间不在可预约时间内')).toBeVisible()
  // Read once, without polling, after the message is visible: by then the tap has been handled, so
  // the address shows whether the page stayed.
  expect(await hash(app)).toContain('pages/technician/store')

  // Coupons: a claim, and a second one the store refuses.
  await tab(app, '优惠券').click()
  const coupon = panel(app, 4).locator('.coupon').filter({ hasText: '满100.00元使用' })
  await coupon.getByRole('button', { name: '领取' }).click()
  await expect(app.getByText('领取成功')).toBeVisible()
  // The first message has to be gone before the second claim, so that the refusal is not looked
  // for while the success text is still on screen.
  await expect(app.getByText('领取成功')).toBeHidden()
  await coupon.getByRole('button', { name: '领取' }).click()
  await expect(app.getByText('您已领取过该优惠券')).toBeVisible()
  // Both taps reach the server with the same coupon, so the refusal is the server's answer and not
  // a block in the page. The state checked next holds a single claimed coupon. The key is spelled
  // counpon_id in the request.
  expect(await bodiesOf(demo, '/index/getShopCoupon')).toEqual([expect.objectContaining({ counpon_id: 1 }), expect.objectContaining({ counpon_id: 1 })])
  expect(await demo.state('store:claimed')).toEqual([expect.objectContaining({ user_id: 1, price: '20.00', doorsill: '100.00', source: 'shop:1' })])
  await expect(panel(app, 4).locator('.coupon').filter({ hasText: '平台券' })).toHaveCount(1)

  // Reviews: the counts came with the first page; a filter shows only its own reviews.
  await tab(app, '用户评价').click()
  await expect(panel(app, 5).getByText('全部(12)')).toBeVisible()
  // The pattern demands a count in brackets, so it hits the filter and not the plain "好评" label
  // that each matching review carries.
  await panel(app, 5).getByText(/^好评\(\d+\)$/).click()
  await expect(panel(app, 5).locator('.filters__item.is-active')).toHaveText('好评(7)')
  await expect(panel(app, 5).locator('.review')).toHaveCount(7)
  // An array compares element by element and also fixes the number of elements, so one review of
  // another type among the seven would fail here.
  await expect(panel(app, 5).locator('.review__type')).toHaveText(Array(7).fill('好评'))
  // The last request is the one the filter caused: style 3 stands for "好评", and the list starts
  // again from page 1.
  expect((await bodiesOf(demo, '/index/evaluationList')).at(-1)).toMatchObject({ shop_id: '1', style: 3, page: 1 })
  await panel(app, 5).getByText(/^差评/).click()
  await expect(panel(app, 5).locator('.review__type')).toHaveText(['差评', '差评'])

  await tab(app, '全部').click()
  await panel(app, 0).locator('.store-project').filter({ hasText: '中式推拿' }).getByText('选择技师').click()
  await expect.poll(() => hash(app)).toContain('pages/project/appointment?project_id=1&service_project_id=1')
})

test('follow and unfollow the store', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/technician/store?id=1', { ...CHANGSHA, token })
  const follow = view(app).locator('.store__follow')
  await expect(follow).toHaveText('关注')
  // The label is awaited after each tap, so the second tap starts from the followed state and does
  // not race the first answer.
  await follow.click()
  await expect(follow).toHaveText('已关注')
  await expect(app.getByText('关注成功')).toBeVisible()
  await follow.click()
  await expect(follow).toHaveText('关注')
  await expect(app.getByText('取消关注')).toBeVisible()
  // Following and unfollowing go to the same endpoint with the same id and type; what differs is
  // the state the store was in.
  expect(await bodiesOf(demo, '/index/collect')).toEqual([expect.objectContaining({ collect_id: '1', type: 1 }), expect.objectContaining({ collect_id: '1', type: 1 })])
})

test('a coupon claim ignores taps while it is under way', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  // The delay keeps the first claim unanswered while the next two taps land. Without it the answer
  // could arrive between taps, and a further request would be legitimate.
  await demo.knobs({ delay: { '/index/getShopCoupon': 800 } })
  await openApp(app, 'pages/technician/store?id=1', { ...CHANGSHA, token })
  await tab(app, '优惠券').click()
  const claim = panel(app, 4).locator('.coupon').filter({ hasText: '平台券' }).getByRole('button', { name: '领取' })
  // Playwright waits for a button to be enabled before it clicks, so the repeated taps test the
  // page's own guard rather than a natively disabled button.
  await claim.click()
  await claim.click()
  await claim.click()
  await expect(app.getByText('领取成功')).toBeVisible()
  expect(await bodiesOf(demo, '/index/getShopCoupon')).toHaveLength(1)
  // Once answered, the button claims again (this coupon may be held twice).
  await expect(app.getByText('领取成功')).toBeHidden()
  // The earlier message was awaited until hidden, so the one expected next can only belong to this
  // claim.
  await claim.click()
  await expect(app.getByText('领取成功')).toBeVisible()
  expect(await bodiesOf(demo, '/index/getShopCoupon')).toHaveLength(2)
})

test('a failing technician list shows its own error while the other tabs stay', async ({ app, demo }) => {
  // One failing answer hits the first load of the list; the later visit to the tab then gets a
  // normal one.
  await demo.knobs({ fail: { '/index/shopTechnician': { code: 0, msg: '技师列表维护中', times: 1 } } })
  await openApp(app, 'pages/technician/store?id=1', CHANGSHA)
  await expect(view(app).locator('.van-nav-bar__title')).toHaveText(STORE)
  await expect(app.getByText('技师列表维护中')).toBeVisible()

  await tab(app, '项目').click()
  // Retries until at least one project is there; the exact number does not matter to this test.
  await expect(panel(app, 3).locator('.store-project')).not.toHaveCount(0)
  await tab(app, '用户评价').click()
  await expect(panel(app, 5).locator('.review').first()).toBeVisible()
  await tab(app, '技师').click()
  // Choosing the tab reloads its list, which now answers.
  await expect(panel(app, 2).locator('.tech-row')).toHaveCount(10)

  // Set after the page is open and before the tab is chosen, so the failure meets the load that
  // choosing the tab starts.
  await demo.knobs({ fail: { '/index/shopCoupon': { code: 0, msg: '优惠券维护中', times: 1 } } })
  await tab(app, '优惠券').click()
  await expect(panel(app, 4).getByText('加载失败')).toBeVisible()
  // The technicians kept their rows and their state.
  await expect(panel(app, 2).locator('.tech-row')).toHaveCount(10)
  // The row count alone could hide a footer that switched to an error, so the list's state is
  // checked as well.
  await expect(panel(app, 2).locator('.paged-list__footer')).not.toHaveAttribute('data-state', /error/)
  await panel(app, 4).getByRole('button', { name: '重新加载' }).click()
  await expect(panel(app, 4).locator('.coupon')).toHaveCount(3)
})

test('apply as a technician from the home page, with images, and see it submitted', async ({ app, demo, request }) => {
  await openJoin(app, demo, request, '技师入驻')
  const join = () => view(app)
  await expect(join().locator('.van-nav-bar__title')).toHaveText('入驻技师')

  // Nothing is sent while a check fails.
  await join().getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('请选择入驻城市')).toBeVisible()

  await join().getByText('工作城市').click()
  // The city is chosen on a page of its own, which returns to the form by itself; both address
  // checks keep the following steps on the right page.
  await expect.poll(() => hash(app)).toContain('pages/technician/citySelect?type=1')
  await view(app).getByText('九江市', { exact: true }).click()
  await expect.poll(() => hash(app)).toContain('pages/technician/join')
  await expect(row(app, '工作城市')).toContainText('九江市')

  // This number has 16 characters and is refused. The next has 18, ending in X, a valid last
  // character for these ID numbers. Only the number is filled again because the dialog stays open
  // with the name.
  await enterRealName(app, '王婷', '4301021990010112')
  await expect(app.getByText('请输入正确的身份证号码')).toBeVisible()
  await view(app).getByPlaceholder('请输入身份证号码').fill('43010219900101123X')
  await view(app).getByRole('button', { name: '确认认证' }).click()
  await expect(row(app, '实名认证')).toContainText('已认证')

  await input(app, '姓名').fill('王婷')
  await pick(app, '性别', '女')
  await pick(app, '年龄', '18')
  await input(app, '手机号').fill('1380013800')
  await input(app, '居住地址').fill('长沙市芙蓉区五一大道')
  await pick(app, '工作经验', '1-3年')
  await input(app, '工作经历').fill('足疗店三年')
  // "足疗店三年" is five characters, hence 5 of 50.
  await expect(join().getByText('5/50')).toBeVisible()

  await uploadTile(app, '身份证正面', '更换正面')
  await uploadTile(app, '身份证反面', '更换反面')
  // No new text is passed for this tile; the filled slot checked next shows that the upload is
  // done.
  await uploadTile(app, '上传生活照')
  await expect(join().locator('[data-slot="life"]')).toHaveCount(1)
  // The work history field is a textarea too, so the remark is reached as the last one.
  await join().locator('textarea').last().fill('周末可上门')

  // The app's mobile rule: ten digits are refused.
  await join().getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('手机号不正确')).toBeVisible()
  // Covers both refused submits so far, the empty form and the short mobile number.
  expect(await bodiesOf(demo, '/index/userSubmitTechnicianinfo')).toHaveLength(0)
  await input(app, '手机号').fill('13800138000')

  await join().getByRole('button', { name: '提交' }).click()
  // The forced click skips Playwright's checks, so it is sent even if the button is covered or
  // disabled by then. Together with the length of 1 below it proves that a double tap files one
  // application.
  await join().getByRole('button', { name: '提交' }).click({ force: true })
  await expect(app.getByText('提交成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/home/index')

  const sent = await bodiesOf(demo, '/index/userSubmitTechnicianinfo')
  expect(sent).toHaveLength(1)
  // Picked labels go out as codes: 九江市 as '360200', 女 as 2, 1-3年 as 3. The age is the number
  // itself, and the certificate that was not uploaded is sent as an empty string.
  expect(sent[0]).toMatchObject({ work_city_id: '360200', name: '王婷', sex: 2, age: 18, mobile: '13800138000', work_experience_id: 3, realname: '王婷', id_number: '43010219900101123X', technician_certificate: '' })
  // The images are sent as paths of files already uploaded, not as image data. The life photo must
  // be a full http address; for the ID image only the end of the path is checked.
  expect(sent[0].legal_person_id_card_image_people).toMatch(/\/uploads\/\w+\.png$/)
  expect(sent[0].life_photo).toMatch(/^http.*\/uploads\/\w+\.png$/)
  const [stored] = await demo.state('join.applications')
  expect(stored).toMatchObject({ type: 1, user_id: 1, status: 0 })

  // Opened again: no city and no real-name record, although the store still holds the last city.
  await view(app).getByText('技师 / 商家入驻').click()
  await view(app).getByText('技师入驻', { exact: true }).click()
  await expect(row(app, '工作城市')).toContainText('请选择')
  await expect(row(app, '实名认证')).toContainText('请认证')
})

test('apply as a merchant, with the ID and licence images', async ({ app, demo, request }) => {
  await openJoin(app, demo, request, '商家入驻')
  const join = () => view(app)
  await expect(join().locator('.van-nav-bar__title')).toHaveText('入驻商家')
  await expect(join().getByText('法人身份证正反面')).toBeVisible()
  // The life photo belongs to the technician form alone, so its absence shows that the type in the
  // address switched the fields.
  await expect(join().getByText('生活照')).toHaveCount(0)

  await row(app, '入驻城市').click()
  await view(app).getByText('香港', { exact: true }).click()
  await expect(row(app, '入驻城市')).toContainText('香港')
  // Typed with a small x and expected with a capital X in the request below, so the form
  // normalises it.
  await enterRealName(app, '李静', '36040219850505432x')
  await expect(row(app, '实名认证')).toContainText('已认证')

  await input(app, '商家名称').fill('静心 SPA')
  await input(app, '手机号').fill('13900139000')
  await input(app, '邮箱').fill('shop@example.com')
  // The team size is free text and is sent as typed, not turned into a number.
  await input(app, '技师团队数量').fill('十来个')
  await uploadTile(app, '身份证正面', '更换正面')
  await uploadTile(app, '身份证反面', '更换反面')
  await uploadTile(app, '上传营业执照', '更换营业执照')
  await join().locator('textarea').fill('想开分店')

  // The two yes/no questions are left open: nothing is sent.
  await join().getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('提交失败')).toBeVisible()
  // The message appears without any request having been made, so the refusal comes from the form
  // itself.
  expect(await bodiesOf(demo, '/index/userSubmitShopinfo')).toHaveLength(0)
  await pick(app, '是否有过团队管理经验', '是')
  await pick(app, '是否从事过按摩推拿行业', '是')

  await join().getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('提交成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/home/index')
  const sent = await bodiesOf(demo, '/index/userSubmitShopinfo')
  expect(sent).toHaveLength(1)
  // 香港 is sent as '670100', and each "是" as 1.
  expect(sent[0]).toMatchObject({ open_city_ids: '670100', shop_name: '静心 SPA', mobile: '13900139000', teams_num: '十来个', is_have_team_management: 1, is_worked_massage: 1, realname: '李静', id_number: '36040219850505432x', remark: '想开分店' })
  expect(sent[0].lisence).toMatch(/\/uploads\/\w+\.png$/)
  const [stored] = await demo.state('join.applications')
  expect(stored).toMatchObject({ type: 2, user_id: 1, status: 0 })
})
