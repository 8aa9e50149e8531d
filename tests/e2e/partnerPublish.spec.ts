// Publishing in the partner area as users walk it: a paid activity with its date, its place from
// the map page and a fee, paid on the simulated device, found under 我的搭子 and changed after a
// rejection; a wish that another user invites to, and its owner accepting from the inviter view.
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, ANDROID_UA, type Demo } from './fixtures'

/**
 * The image is held in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const dialog = (app: Page) => app.locator('.tv-modal')

async function upload(app: Page) {
  // The wait is started before the tap and not awaited yet. Awaiting it here would block for ever,
  // because the chooser opens only through the tap below; starting it later could miss the event.
  const chooser = app.waitForEvent('filechooser')
  await view(app).locator('.img-upload-add').click()
  await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: PNG })
  // Returns once the preview is drawn. The count of 1 means the form must hold no image when this
  // is called.
  await expect(view(app).locator('.img-upload-img')).toHaveCount(1)
}

/** A second phone: its own browser context, the same device profile. */
async function secondPhone(browser: Browser, demo: Demo): Promise<Page> {
  // The new context has separate storage, so a second user can be logged in while the first one's
  // page stays as it is.
  const ctx = await browser.newContext({
    baseURL: demo.url, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA, locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
  })
  return ctx.newPage()
}

/** Picks a place on the map page, as the local map page reports it (its title). */
async function pickOnMap(app: Page, back: string) {
  // Call this right after the tap that opens the map. It waits for the picker page and its inner
  // frame, reports a place and returns when the hash contains back, so back must name the form the
  // place belongs to.
  await expect.poll(() => hash(app)).toContain('pages/common/locationPicker')
  await expect.poll(() => app.frames().some((f) => f.url().includes('loc_picker'))).toBe(true)
  const frame = app.frames().find((f) => f.url().includes('loc_picker'))!
  // The place travels as the frame's title: a fixed prefix followed by JSON. Name and address are
  // kept apart because the two forms use them differently.
  const pick = 'TVLOC:' + JSON.stringify({ lat: 28.196, lng: 112.977, name: '五一广场', addr: '湖南省长沙市芙蓉区五一大道' })
  await expect
    .poll(async () => {
      // Each round first sets a different title, so that setting the pick is a change again even
      // when an earlier round already wrote it. The frame may disappear as soon as a pick is
      // taken, and the catches keep that from failing the test.
      await frame.evaluate(() => (document.title = '选择位置')).catch(() => undefined)
      await frame.evaluate((t) => (document.title = t), pick).catch(() => undefined)
      // The hash is read after the title is written, so polling repeats the pick until the app has
      // gone back to the form.
      return hash(app)
    })
    .toContain(back)
}

/** The date-time sheet: a year of the next columns, then confirm. */
async function pickTime(app: Page, row: string, year?: string) {
  // Without a year the sheet is confirmed just as it opened. With one, the item is looked up in
  // the first column, which holds the years.
  await view(app).getByRole('button', { name: row }).click()
  if (year) await app.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  await app.locator('.van-picker__confirm').click()
  // Waiting for the sheet to close keeps it from covering the next button the test taps.
  await expect(app.locator('.datetime-picker')).toBeHidden()
}

test('a paid activity: date, place from the map and fee, paid on the device, listed under 我的搭子 and changed after a rejection', async ({ app, demo }) => {
  const { token, userInfo, user_id } = await demo.state('login')
  await demo.state('social.profile', { user: user_id })
  // Publishing starts from the partner home's activity tab.
  await openApp(app, 'pages/partner/index', { token, userInfo: JSON.stringify(userInfo), ...CHANGSHA })
  await view(app).getByRole('button', { name: /发布/ }).click()
  await expect.poll(() => hash(app)).toContain('pages/partner/publish?type=1')
  const page = view(app)
  await expect(page.getByText('发布搭子')).toBeVisible()
  await page.getByPlaceholder('如：周末羽毛球搭子').fill('周末羽毛球')

  // Too soon: the picker starts at the current time.
  await pickTime(app, '活动时间')
  // The time confirmed above is about now, less than two hours ahead, so the form refuses it
  // before the still empty fields below matter.
  await page.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('活动时间须晚于当前 2 小时')).toBeVisible()
  // The year is worked out from the clock, so the chosen date stays in the future whenever the
  // test runs.
  const nextYear = String(new Date().getFullYear() + 1)
  await pickTime(app, '活动时间', nextYear + '年')
  // The sign-up deadline is confirmed as the sheet opens, without choosing a year, while the
  // activity itself lies in the next one.
  await pickTime(app, '报名截止')
  await expect(page.getByRole('button', { name: '活动时间' })).toContainText(nextYear + '-')

  await page.getByRole('button', { name: '活动地点' }).click()
  await pickOnMap(app, 'pages/partner/publish')
  await expect(page.getByRole('button', { name: '活动地点' })).toContainText('五一广场')
  // One pick fills two fields: the place's name goes to 活动地点 and its full address to the detail
  // field.
  await expect(page.getByPlaceholder('如：3楼A座、某某门进等')).toHaveValue('湖南省长沙市芙蓉区五一大道')

  // Fields with the same placeholder are told apart by position: here the first is the number of
  // people, the next the WeChat id and the third the phone. A new field with this placeholder
  // would shift the indexes.
  await page.getByPlaceholder('请输入').first().fill('3')
  await page.getByPlaceholder('默认 0（免费）').fill('9.9')
  await page.getByPlaceholder('请输入').nth(1).fill('wx_demo')
  await page.getByPlaceholder('请输入').nth(2).fill('13800138000')
  await page.getByRole('button', { name: '发布' }).click()
  // The missing cover is reported once the other fields are filled, so the upload comes last.
  await expect(app.getByText('请上传封面图')).toBeVisible()
  await upload(app)

  // A double tap while the request runs sends one activity.
  await demo.knobs({ delay: { '/dazi/submit': 400 } })
  await page.getByRole('button', { name: '发布' }).dblclick()
  await expect(dialog(app)).toContainText('是否确认支付？')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  // Payment takes two dialogs: the app's own question first, then the simulated payment that
  // stands in for the device.
  await expect(dialog(app)).toContainText('模拟微信支付')
  // The form is left once the payment is launched: nothing is left to tap twice.
  await expect.poll(() => hash(app)).toContain('pages/partner/index')
  await dialog(app).getByRole('button', { name: '支付', exact: true }).click()
  await expect(app.getByText('支付成功！')).toBeVisible()

  const sent = await bodiesOf(demo, '/dazi/submit')
  expect(sent).toHaveLength(1)
  // The typed 3 and 9.9 are sent as numbers, and the fee appears under both signup_fee and
  // activity_fee. lat and lng are those reported by pickOnMap.
  expect(sent[0]).toMatchObject({
    title: '周末羽毛球', address: '五一广场', detail_address: '湖南省长沙市芙蓉区五一大道', city_name: '长沙市', lat: 28.196, lng: 112.977,
    need_num: 3, signup_fee: 9.9, activity_fee: 9.9, wechat: 'wx_demo', phone: '13800138000', deposit: 0, pay_type: 16, order_source: 1,
  })
  // The pattern asks for seconds as well, although the form shows a date and time chosen in the
  // picker.
  expect(sent[0].activity_time).toMatch(new RegExp(`^${nextYear}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`))
  const made = (await demo.state('partner')).activities.find((a: any) => a.title === '周末羽毛球')
  // The server keeps the fee in cents: 9.9 becomes 990. The audit status starts at 0, waiting; the
  // tests set 1 for approved and 2 for rejected.
  expect(made).toMatchObject({ fee_cents: 990, audit_status: 0, user_id })

  // The platform rejects it; my partner posts shows why and offers the change.
  await demo.state('partner.audit', { kind: 'dazi', id: made.id, status: 2, reason: '封面不清晰' })
  // The partner home opens my posts with the rejected filter while rejections are unseen.
  await app.evaluate(() => void (location.hash = '#/pages/partner/mine?tab=mine&status=2'))
  const card = view(app).locator('.card', { hasText: '周末羽毛球' })
  await expect(card).toContainText('已驳回')
  await expect(view(app).locator('.card')).toHaveCount(1)
  await expect(card).toContainText('驳回原因封面不清晰')
  await expect(card).toContainText('¥9.9')
  await card.getByRole('button', { name: '修改' }).click()
  await expect.poll(() => hash(app)).toContain(`pages/partner/publish?type=1&edit=1&id=${made.id}`)
  const form = view(app)
  await expect(form.getByText('修改赴约')).toBeVisible()
  // While editing, the switch to a wish is not offered, so an activity stays an activity.
  await expect(form.getByText('搭子心愿')).toBeHidden()
  await expect(form.getByPlaceholder('如：周末羽毛球搭子')).toHaveValue('周末羽毛球')
  // The stored cover is already in the form, so resubmitting needs no new upload.
  await expect(form.locator('.img-upload-img')).toHaveCount(1)
  await form.getByPlaceholder('如：周末羽毛球搭子').fill('周末羽毛球双打')
  await form.getByRole('button', { name: '重新提交' }).click()
  await expect(app.getByText('已重新提交')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/partner/mine')

  // The change goes to the edit address with the id of the existing activity, while the count of
  // submit requests stays at the one sent earlier.
  expect((await bodiesOf(demo, '/dazi/edit')).map((b) => [b.id, b.title])).toEqual([[String(made.id), '周末羽毛球双打']])
  expect(await bodiesOf(demo, '/dazi/submit')).toHaveLength(1)
  // Filtering by the start of the title would find both the old and the new wording, so a single
  // result proves that the record was changed in place. Its audit status is back at 0.
  const after = (await demo.state('partner')).activities.filter((a: any) => a.user_id === user_id && a.title.startsWith('周末羽毛球'))
  expect(after).toMatchObject([{ id: made.id, title: '周末羽毛球双打', audit_status: 0, reject_reason: '' }])
  // Sent to the audit again, it leaves the rejected list.
  await expect(view(app).locator('.card', { hasText: '周末羽毛球' })).toHaveCount(0)
})

test('a refused change shows its reason and creates nothing', async ({ app, demo }) => {
  const { token, userInfo, user_id } = await demo.state('login')
  await openApp(app, 'pages/partner/mine?tab=wish', { token, userInfo: JSON.stringify(userInfo), ...CHANGSHA })
  await expect(view(app).getByText('找个周末饭搭子')).toBeVisible()
  const wish = (await demo.state('partner')).wishes.find((w: any) => w.user_id === user_id)
  await demo.state('partner.audit', { kind: 'wish', id: wish.id, status: 2, reason: '说明太短' })
  // The list was loaded before the audit rejected the wish, so it has to be fetched again to show
  // the reason.
  await app.reload()
  const card = view(app).locator('.card', { hasText: '找个周末饭搭子' })
  await expect(card).toContainText('驳回原因说明太短')
  await card.getByRole('button', { name: '修改' }).click()
  const form = view(app)
  await expect(form.getByText('修改心愿')).toBeVisible()
  await expect(form.getByPlaceholder('如：周末双人徒步心愿')).toHaveValue('找个周末饭搭子')
  // times: 1 limits the failure to the next edit request. Code 0 with a message is how the server
  // refuses, in contrast to code 1 for success.
  await demo.knobs({ fail: { '/dazixinyuan/edit': { code: 0, msg: '心愿已匹配，不能修改', times: 1 } } })
  await form.getByRole('button', { name: '重新提交' }).click()
  await expect(app.getByText('心愿已匹配，不能修改')).toBeVisible()
  // After a refusal the form stays open instead of returning to the list.
  await expect.poll(() => hash(app)).toContain('pages/partner/publish')
  expect(await bodiesOf(demo, '/dazixinyuan/submit')).toEqual([])
  // One wish before and one after: the refused edit has not fallen back to creating a new one.
  expect((await demo.state('partner')).wishes.filter((w: any) => w.user_id === user_id)).toHaveLength(1)
})

test('a wish: another user invites, the owner opens the inviter view and accepts; contacts show only then', async ({ app, demo, browser }) => {
  // Both logins are taken at the start because their tokens and user ids are needed on two phones
  // and in the checks at the end.
  const a = await demo.state('login')
  const b = await demo.state('login', { mobile: '13900139000' })
  await demo.state('social.profile', { user: a.user_id })
  await demo.state('social.profile', { user: b.user_id })

  // A writes the wish.
  await openApp(app, 'pages/partner/publish?type=2', { token: a.token, userInfo: JSON.stringify(a.userInfo), ...CHANGSHA })
  const form = view(app)
  await form.getByPlaceholder('如：周末双人徒步心愿').fill('一起去爬衡山')
  await form.getByPlaceholder('想找什么样的搭子，一起完成什么').fill('想找个体力好的搭子')
  await form.getByPlaceholder('请输入').first().fill('13800138000')
  // The first try is made without a name on purpose and must stop with a message. On this form the
  // shared placeholder runs phone, name, WeChat id, an order that differs from the activity form.
  await form.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('请输入你的姓名')).toBeVisible()
  await form.getByPlaceholder('请输入').nth(1).fill('阿明')
  await form.getByPlaceholder('年龄、性格、爱好...').fill('28岁，爱爬山')
  await form.getByPlaceholder('请输入').nth(2).fill('wx_aming')
  await form.getByRole('button', { name: '期望地点' }).click()
  await pickOnMap(app, 'pages/partner/publish')
  await expect(form.getByRole('button', { name: '期望地点' })).toContainText('五一广场')
  await form.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('发布成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/partner/index')
  expect(await bodiesOf(demo, '/dazixinyuan/submit')).toMatchObject([
    { title: '一起去爬衡山', self_name: '阿明', self_wechat: 'wx_aming', phone: '13800138000', address: '五一广场', city_name: '长沙市', self_photos: '' },
  ])
  const wish = (await demo.state('partner')).wishes.find((w: any) => w.title === '一起去爬衡山')
  // Status 1 approves the wish before B opens it.
  await demo.state('partner.audit', { kind: 'wish', id: wish.id, status: 1 })

  // B sees the wish without A's contacts and invites.
  const phoneB = await secondPhone(browser, demo)
  await openApp(phoneB, `pages/partner/detail?id=${wish.id}&type=2`, { token: b.token, userInfo: JSON.stringify(b.userInfo), ...CHANGSHA })
  const wv = view(phoneB)
  await expect(wv.getByText('一起去爬衡山')).toBeVisible()
  await expect(wv.getByText('心愿等待遇见')).toBeVisible()
  // The title was awaited first, so the missing WeChat id belongs to the loaded page. The check is
  // repeated after inviting, since sending an invitation alone must reveal nothing.
  await expect(wv).not.toContainText('wx_aming')
  await wv.getByRole('button', { name: '发起邀约' }).click()
  await expect(phoneB.getByText('邀约成功')).toBeVisible()
  await expect(wv.getByRole('button', { name: '已邀约，等待对方应约' })).toBeDisabled()
  await expect(wv).not.toContainText('wx_aming')
  const [sent] = await bodiesOf(demo, '/dazixinyuan/invite')
  // The id comes from the page's address and is therefore a string, while the WeChat id follows
  // from B's user id, as in wx_2 for user 2.
  expect(sent).toMatchObject({ dazi_id: String(wish.id), self_wechat: `wx_${b.user_id}`, mobile: '13900139000' })

  // A opens the invitation as the partner home hands it over (the stored card, then the inviter view).
  const [inv] = (await demo.state('partner')).invites.filter((i: any) => i.wish_id === wish.id)
  // The card is rebuilt from the stored invitation under the names the inviter view reads: mobile
  // becomes contact_mobile, and the list of photos is joined with commas.
  const card = {
    invite_id: inv.id, wish_id: wish.id, title: wish.title, contact_name: inv.self_name, contact_mobile: inv.mobile, contact_wechat: inv.self_wechat,
    invite_self_info: inv.self_info, invite_self_photos: inv.self_photos.join(','), invite_status: 0, invite_status_text: '待处理', from_user: { user_id: b.user_id },
  }
  // The card is stored before the hash changes, so it is there when the inviter view opens. The
  // invite_id in the address then leads to that view instead of the plain wish.
  await app.evaluate((c) => localStorage.setItem('tv:partner_invite_person', JSON.stringify(c)), card)
  await app.evaluate(({ w, i }) => void (location.hash = `#/pages/partner/detail?id=${w}&type=2&invite_id=${i}`), { w: wish.id, i: inv.id })
  const iv = view(app)
  await expect(iv.getByText('邀约人详情')).toBeVisible()
  await expect(iv.getByText('关联心愿')).toBeVisible()
  // The inviter's contacts are visible to A here before accepting. What stays hidden until the
  // match is the wish owner's side, which B sees at the end of the test.
  await expect(iv).toContainText('13900139000')
  await expect(iv).toContainText(`wx_${b.user_id}`)
  await iv.getByRole('button', { name: '应约' }).click()
  await expect(app.locator('.tv-modal')).toContainText('确定接受「一起去爬衡山」的邀约吗？')
  await app.locator('.tv-modal').getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('应约成功')).toBeVisible()
  await expect(iv.getByRole('button', { name: '匹配完成' })).toBeDisabled()
  const invites = (await demo.state('partner')).invites.filter((i: any) => i.wish_id === wish.id)
  // One invitation for this wish, now with status 1 for accepted; a second record would break the
  // length of the array.
  expect(invites).toMatchObject([{ user_id: b.user_id, status: 1 }])

  // Now B, matched, sees A's contacts.
  await phoneB.reload()
  await expect(wv.getByText('双人心愿 · 双向奔赴')).toBeVisible()
  await expect(wv).toContainText('wx_aming')
  await expect(wv.getByRole('button', { name: '匹配完成' })).toBeDisabled()
})

test('the older activity form takes its place from the host page and the older sign-up of a free activity asks for no payment', async ({ app, demo }) => {
  const a = await demo.state('login')
  await openApp(app, 'pages/discover/publish?type=1', { token: a.token, userInfo: JSON.stringify(a.userInfo), ...CHANGSHA })
  const form = view(app)
  await expect(form.getByText('发布搭子')).toBeVisible()
  // This form marks several missing fields at once, next to the fields, where the newer one stops
  // at a single message.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('请填写活动标题')).toBeVisible()
  await expect(form.getByText('请选择活动地点')).toBeVisible()
  await form.getByPlaceholder('请填写活动标题').fill('夜跑橘子洲')
  await form.getByLabel('活动地点').click()
  await pickOnMap(app, 'pages/discover/publish')
  // Unlike the newer form, this one puts the full address and not the place's name into the
  // location field.
  await expect(form.getByLabel('活动地点')).toHaveValue('湖南省长沙市芙蓉区五一大道')
  const nextYear = String(new Date().getFullYear() + 1)
  await form.getByLabel('活动时间').click()
  await app.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: nextYear + '年' }).click()
  await app.locator('.van-picker__confirm').click()
  await form.getByLabel('报名截止时间').click()
  await app.locator('.van-picker__confirm').click()
  await form.getByLabel('活动人数').fill('5')
  await form.getByLabel('活动费用').fill('0')
  await form.getByLabel('微信号').fill('wx_run')
  await form.getByLabel('联系电话').fill('13800138000')
  await form.getByRole('button', { name: '提交' }).click()
  // The missing picture is reported separately, after the text fields have passed their own
  // checks.
  await expect(app.getByText('请上传活动宣传图')).toBeVisible()
  await upload(app)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('提交成功')).toBeVisible()
  // Here the typed numbers stay strings, '5' and '0', while the newer form sends numbers.
  expect(await bodiesOf(demo, '/Dazi/submit')).toMatchObject([{ title: '夜跑橘子洲', address: '湖南省长沙市芙蓉区五一大道', lat: 28.196, lng: 112.977, need_num: '5', signup_fee: '0' }])
  await expect(app.locator('.tv-modal')).toHaveCount(0)

  // The older sign-up of another user's free activity: signed up at once, no payment question.
  const b = await demo.state('login', { mobile: '13900139000' })
  await demo.state('social.profile', { user: b.user_id })
  // The activity is chosen by its properties and not its title: owned by A, free of charge and
  // approved.
  const hike = (await demo.state('partner')).activities.find((x: any) => x.user_id === a.user_id && x.fee_cents === 0 && x.audit_status === 1)
  // Switches the page from A to B by replacing the stored login. userInfo is stringified twice
  // because the app keeps it as a JSON string, and storage wraps that string once more.
  await app.evaluate(({ token, userInfo }) => {
    localStorage.setItem('tv:token', JSON.stringify(token))
    localStorage.setItem('tv:userInfo', JSON.stringify(JSON.stringify(userInfo)))
  }, b)
  // Going to an address that differs only after the "#" does not load the page again. The detour
  // over about:blank forces a fresh start, so the app reads B's login.
  await app.goto('about:blank')
  await app.goto(`/#/pages/discover/signUp?id=${hike.id}`)
  const su = view(app)
  await expect(su.getByText(hike.title)).toBeVisible()
  await su.getByPlaceholder('请填写姓名').fill('小王')
  await su.getByPlaceholder('请填写手机号').fill('13900139000')
  await su.getByPlaceholder('请填写微信号').fill('wx_wang')
  await su.getByRole('button', { name: /确认报名/ }).click()
  await expect(app.getByText('报名成功')).toBeVisible()
  await expect(app.locator('.tv-modal')).toHaveCount(0)
  expect(await bodiesOf(demo, '/Dazi/signup')).toMatchObject([{ pay_type: 16, order_source: 1, name: '小王', mobile: '13900139000', wechat: 'wx_wang', dazi_id: String(hike.id) }])
  // The server holds one sign-up of B for this activity, which confirms that the free route
  // finishes without a payment step.
  expect((await demo.state('partner')).signups.filter((m: any) => m.dazi_id === hike.id && m.user_id === b.user_id)).toHaveLength(1)
})

test('the older sign-up of a paid activity pays on the device; its organiser checks the chosen members in on the older members page', async ({ app, demo }) => {
  const a = await demo.state('login')
  const b = await demo.state('login', { mobile: '13900139000' })
  await demo.state('social.profile', { user: a.user_id })
  // This time the activity belongs to B and costs money, so A is the one who signs up and pays.
  const paid = (await demo.state('partner')).activities.find((x: any) => x.user_id === b.user_id && x.fee_cents > 0)
  await openApp(app, `pages/discover/partnerDetail?id=${paid.id}`, { token: a.token, userInfo: JSON.stringify(a.userInfo), ...CHANGSHA })
  const pd = view(app)
  await expect(pd.getByText(paid.title)).toBeVisible()
  // The fee is stored in cents and shown with two decimals: 990 would read ¥9.90元.
  await expect(pd.getByText(`¥${(paid.fee_cents / 100).toFixed(2)}元`)).toBeVisible()
  await expect(pd.getByText(/^成团条件：/)).toBeVisible()
  await pd.getByRole('button', { name: '立即报名' }).click()
  await expect.poll(() => hash(app)).toContain(`pages/discover/signUp?id=${paid.id}`)
  const su = view(app)
  await expect(su.locator('.van-nav-bar__title')).toHaveText('报名')
  await su.getByPlaceholder('请填写姓名').fill('演示')
  await su.getByPlaceholder('请填写手机号').fill('13800138000')
  await su.getByPlaceholder('请填写微信号').fill('wx_demo')
  await su.getByRole('button', { name: /确认报名/ }).click()
  await expect(dialog(app)).toContainText('是否确认支付？')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(dialog(app)).toContainText('模拟微信支付')
  await dialog(app).getByRole('button', { name: '支付', exact: true }).click()
  await expect(app.getByText('支付成功！')).toBeVisible()
  // Read after the payment has succeeded. The id of this sign-up is what the check-in below has to
  // send.
  const mine = (await demo.state('partner')).signups.filter((m: any) => m.dazi_id === paid.id && m.user_id === a.user_id)
  expect(mine).toHaveLength(1)

  // The organiser checks the new member in.
  await app.evaluate(({ token, userInfo }) => {
    // The same change of user as in the test above: B's login replaces A's, and the detour over
    // about:blank makes the app start with it.
    localStorage.setItem('tv:token', JSON.stringify(token))
    localStorage.setItem('tv:userInfo', JSON.stringify(JSON.stringify(userInfo)))
  }, b)
  await app.goto('about:blank')
  await app.goto(`/#/pages/discover/daziOrderDetail?id=${paid.id}`)
  const members = view(app)
  // The row is found by the phone number typed during sign-up, which ties it to this member and no
  // other name on the list.
  await expect(members.locator('.dod__row', { hasText: '13800138000' })).toContainText('演示')
  await members.locator('.dod__row', { hasText: '13800138000' }).locator('.van-checkbox').click()
  // The number on the button is the count of ticked members, so the label confirms that the tick
  // was taken before it is tapped.
  await members.getByRole('button', { name: '签到（1）' }).click()
  await expect(app.getByText('签到成功')).toBeVisible()
  // items is a real array here and holds just the ticked member, where the newer page sends a JSON
  // string with the unmarked member included.
  expect(await bodiesOf(demo, '/Dazi/checkin')).toEqual([expect.objectContaining({ dazi_id: String(paid.id), items: [{ signup_id: String(mine[0].id), attendance: 1 }] })])
  expect((await demo.state('partner')).signups.find((m: any) => m.id === mine[0].id)).toMatchObject({ attendance: 1 })
  // With the new member checked in, nobody is left ticked and the button with its count goes away.
  await expect(members.getByRole('button', { name: /签到（/ })).toBeHidden()
})
