// Publishing in the partner area as users walk it: a paid activity with its date, its place from
// the map page and a fee, paid on the simulated device, found under 我的搭子 and changed after a
// rejection; a wish that another user invites to, and its owner accepting from the inviter view.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const dialog = (app: Page) => app.locator('.tv-modal')

async function upload(app: Page) {
  const chooser = app.waitForEvent('filechooser')
  await view(app).locator('.img-upload-add').click()
  await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: PNG })
  await expect(view(app).locator('.img-upload-img')).toHaveCount(1)
}

/** Picks a place on the map page, as the local map page reports it (its title). */
async function pickOnMap(app: Page, back: string) {
  await expect.poll(() => hash(app)).toContain('pages/common/locationPicker')
  await expect.poll(() => app.frames().some((f) => f.url().includes('loc_picker'))).toBe(true)
  const frame = app.frames().find((f) => f.url().includes('loc_picker'))!
  const pick = 'TVLOC:' + JSON.stringify({ lat: 28.196, lng: 112.977, name: '五一广场', addr: '湖南省长沙市芙蓉区五一大道' })
  await expect
    .poll(async () => {
      await frame.evaluate(() => (document.title = '选择位置')).catch(() => undefined)
      await frame.evaluate((t) => (document.title = t), pick).catch(() => undefined)
      return hash(app)
    })
    .toContain(back)
}

/** The date-time sheet: a year of the next columns, then confirm. */
async function pickTime(app: Page, row: string, year?: string) {
  await view(app).getByRole('button', { name: row }).click()
  if (year) await app.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  await app.locator('.van-picker__confirm').click()
  await expect(app.locator('.datetime-picker')).toBeHidden()
}

test('a paid activity: date, place from the map and fee, paid on the device, listed under 我的搭子 and changed after a rejection', async ({ app, demo }) => {
  const { token, userInfo, user_id } = await demo.state('login')
  await demo.state('social.profile', { user: user_id })
  await openApp(app, 'pages/partner/publish?type=1', { token, userInfo: JSON.stringify(userInfo), ...CHANGSHA })
  const page = view(app)
  await expect(page.getByText('发布搭子')).toBeVisible()
  await page.getByPlaceholder('如：周末羽毛球搭子').fill('周末羽毛球')

  // Too soon: the picker starts at the current time.
  await pickTime(app, '活动时间')
  await page.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('活动时间须晚于当前 2 小时')).toBeVisible()
  const nextYear = String(new Date().getFullYear() + 1)
  await pickTime(app, '活动时间', nextYear + '年')
  await pickTime(app, '报名截止')
  await expect(page.getByRole('button', { name: '活动时间' })).toContainText(nextYear + '-')

  await page.getByRole('button', { name: '活动地点' }).click()
  await pickOnMap(app, 'pages/partner/publish')
  await expect(page.getByRole('button', { name: '活动地点' })).toContainText('五一广场')
  await expect(page.getByPlaceholder('如：3楼A座、某某门进等')).toHaveValue('湖南省长沙市芙蓉区五一大道')

  await page.getByPlaceholder('请输入').first().fill('3')
  await page.getByPlaceholder('默认 0（免费）').fill('9.9')
  await page.getByPlaceholder('请输入').nth(1).fill('wx_demo')
  await page.getByPlaceholder('请输入').nth(2).fill('13800138000')
  await page.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('请上传封面图')).toBeVisible()
  await upload(app)

  await page.getByRole('button', { name: '发布' }).click()
  await expect(dialog(app)).toContainText('是否确认支付？')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(dialog(app)).toContainText('模拟微信支付')
  // The form is left once the payment is launched: nothing is left to tap twice.
  await expect.poll(() => hash(app)).toContain('pages/partner/index')
  await dialog(app).getByRole('button', { name: '支付', exact: true }).click()
  await expect(app.getByText('支付成功！')).toBeVisible()

  const sent = await bodiesOf(demo, '/dazi/submit')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({
    title: '周末羽毛球', address: '五一广场', detail_address: '湖南省长沙市芙蓉区五一大道', city_name: '长沙市', lat: 28.196, lng: 112.977,
    need_num: 3, signup_fee: 9.9, activity_fee: 9.9, wechat: 'wx_demo', phone: '13800138000', deposit: 0, pay_type: 16, order_source: 1,
  })
  expect(sent[0].activity_time).toMatch(new RegExp(`^${nextYear}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`))
  const made = (await demo.state('partner')).activities.find((a: any) => a.title === '周末羽毛球')
  expect(made).toMatchObject({ fee_cents: 990, audit_status: 0, user_id })

  // The platform rejects it; my partner posts shows why and offers the change.
  await demo.state('partner.audit', { kind: 'dazi', id: made.id, status: 2, reason: '封面不清晰' })
  await app.evaluate(() => void (location.hash = '#/pages/partner/mine?tab=mine'))
  const card = view(app).locator('.card', { hasText: '周末羽毛球' })
  await expect(card).toContainText('已驳回')
  await expect(card).toContainText('驳回原因封面不清晰')
  await expect(card).toContainText('¥9.9')
  await card.getByRole('button', { name: '修改' }).click()
  await expect.poll(() => hash(app)).toContain(`pages/partner/publish?type=1&edit=1&id=${made.id}`)
  const form = view(app)
  await expect(form.getByText('修改赴约')).toBeVisible()
  await expect(form.getByText('搭子心愿')).toBeHidden()
  await expect(form.getByPlaceholder('如：周末羽毛球搭子')).toHaveValue('周末羽毛球')
  await expect(form.locator('.img-upload-img')).toHaveCount(1)
  await form.getByPlaceholder('如：周末羽毛球搭子').fill('周末羽毛球双打')
  await form.getByRole('button', { name: '重新提交' }).click()
  await expect(app.getByText('已重新提交')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/partner/mine')

  expect((await bodiesOf(demo, '/dazi/edit')).map((b) => [b.id, b.title])).toEqual([[String(made.id), '周末羽毛球双打']])
  expect(await bodiesOf(demo, '/dazi/submit')).toHaveLength(1)
  const after = (await demo.state('partner')).activities.filter((a: any) => a.user_id === user_id && a.title.startsWith('周末羽毛球'))
  expect(after).toMatchObject([{ id: made.id, title: '周末羽毛球双打', audit_status: 0, reject_reason: '' }])
  await expect(view(app).locator('.card', { hasText: '周末羽毛球双打' })).not.toContainText('已驳回')
})

test('a refused change shows its reason and creates nothing', async ({ app, demo }) => {
  const { token, userInfo, user_id } = await demo.state('login')
  await openApp(app, 'pages/partner/mine?tab=wish', { token, userInfo: JSON.stringify(userInfo), ...CHANGSHA })
  await expect(view(app).getByText('找个周末饭搭子')).toBeVisible()
  const wish = (await demo.state('partner')).wishes.find((w: any) => w.user_id === user_id)
  await demo.state('partner.audit', { kind: 'wish', id: wish.id, status: 2, reason: '说明太短' })
  await app.reload()
  const card = view(app).locator('.card', { hasText: '找个周末饭搭子' })
  await expect(card).toContainText('驳回原因说明太短')
  await card.getByRole('button', { name: '修改' }).click()
  const form = view(app)
  await expect(form.getByText('修改心愿')).toBeVisible()
  await expect(form.getByPlaceholder('如：周末双人徒步心愿')).toHaveValue('找个周末饭搭子')
  await demo.knobs({ fail: { '/dazixinyuan/edit': { code: 0, msg: '心愿已匹配，不能修改', times: 1 } } })
  await form.getByRole('button', { name: '重新提交' }).click()
  await expect(app.getByText('心愿已匹配，不能修改')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/partner/publish')
  expect(await bodiesOf(demo, '/dazixinyuan/submit')).toEqual([])
  expect((await demo.state('partner')).wishes.filter((w: any) => w.user_id === user_id)).toHaveLength(1)
})
