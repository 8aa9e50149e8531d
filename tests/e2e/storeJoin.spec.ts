// The store recruitment form as a store owner walks it from the mine tab: the checks, the
// select popups and the hour picker, the privacy consent before the map, the uploads, and the
// entry that leaves the grid once the application is in review.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const grid = (app: Page) => view(app).locator('.mine-grid__item')
const row = (app: Page, name: string) => view(app).getByRole('button', { name, exact: true })
const picker = (app: Page) => app.locator('.van-popup:visible .van-picker')

async function upload(app: Page, area: ReturnType<Page['locator']>, file: ReturnType<typeof png>) {
  const chooser = app.waitForEvent('filechooser')
  await area.locator('.img-upload-add').click()
  await (await chooser).setFiles([file])
}

/** Picks a place on the local map page, as it reports a pick (its title), until the form is back. */
async function pickOnMap(app: Page, place: { lat: number; lng: number; name: string; addr: string }) {
  await expect.poll(() => hash(app)).toContain('pages/common/locationPicker')
  await expect.poll(() => app.frames().some((f) => f.url().includes('loc_picker'))).toBe(true)
  const frame = app.frames().find((f) => f.url().includes('loc_picker'))!
  const title = 'TVLOC:' + JSON.stringify(place)
  await expect
    .poll(async () => {
      await frame.evaluate(() => (document.title = '选择位置')).catch(() => undefined)
      await frame.evaluate((t) => (document.title = t), title).catch(() => undefined)
      return hash(app)
    })
    .toContain('pages/group/join')
}

// Android asks for consent at launch and iOS needs none: the form's own consent shows on other
// phones' browsers.
const OTHER_PHONE_UA = 'Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile'
test.use({ userAgent: OTHER_PHONE_UA })

test('a store owner applies from the mine tab: consent, map pick, hours, uploads; the entry leaves the grid while in review', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/mine/index', { ...CHANGSHA, token, isReceive: 1 })
  await grid(app).getByText('加盟招募').click()
  await expect.poll(() => hash(app)).toContain('pages/group/join')
  await expect(view(app).getByText('先填写基本信息提交后会有工作人员联系您')).toBeVisible()
  await expect(view(app).locator('[data-test=is-open]')).toHaveText('营业')
  await expect(view(app).locator('[data-test=detail-count]')).toHaveText('0/200')

  await view(app).getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('请填写门店名称')).toBeVisible()
  await view(app).getByLabel('门店名称').fill('悦享足道（梅溪湖店）')

  await row(app, '商城分类').click()
  await picker(app).locator('.van-picker-column__item', { hasText: 'SPA水疗' }).click()
  await picker(app).getByRole('button', { name: '确认' }).click()
  await expect(row(app, '商城分类').locator('input')).toHaveValue('SPA水疗')

  await row(app, '是否营业').click()
  await picker(app).locator('.van-picker-column__item', { hasText: '休息' }).click()
  await picker(app).getByRole('button', { name: '确认' }).click()
  await expect(view(app).locator('[data-test=is-open]')).toHaveText('休息')

  // Open through the night: the end is sent as chosen, before the start.
  await row(app, '开始营业时间').click()
  await picker(app).locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^22$/ }).click()
  await picker(app).locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^30$/ }).click()
  await picker(app).getByRole('button', { name: '确认' }).click()
  await expect(row(app, '开始营业时间')).toContainText('22:30')
  await view(app).getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('请填写营业时间')).toBeVisible()
  await row(app, '结束营业时间').click()
  await picker(app).locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^11$/ }).click()
  await picker(app).getByRole('button', { name: '确认' }).click()
  await expect(row(app, '结束营业时间')).toContainText('11:00')

  await view(app).getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('请上传门店LOGO')).toBeVisible()
  const uploads = view(app).locator('.img-upload')
  await upload(app, uploads.nth(0), png('logo.png'))
  await upload(app, uploads.nth(1), png('licence.png'))
  await expect(view(app).locator('.img-upload-img')).toHaveCount(2)

  // The place: refused consent leaves the address as it was; consent opens the map.
  await row(app, '地址').click()
  const consent = app.getByRole('dialog', { name: '隐私保护' })
  await expect(consent).toContainText('我们非常重视保护您的个人信息和隐私')
  await consent.getByRole('button', { name: '不同意' }).click()
  await expect(app.getByText('需同意协议后才能选择地址')).toBeVisible()
  await expect(view(app).locator('[data-test=address]')).toHaveText('请选择')
  await row(app, '地址').click()
  await consent.getByRole('button', { name: '同意', exact: true }).click()
  await pickOnMap(app, { lat: 28.199, lng: 112.886, name: '梅溪湖', addr: '长沙市岳麓区梅溪湖路 1 号' })
  await expect(view(app).locator('[data-test=address]')).toHaveText('长沙市岳麓区梅溪湖路 1 号')
  // The form kept everything while the map was open.
  await expect(view(app).getByLabel('门店名称')).toHaveValue('悦享足道（梅溪湖店）')

  await view(app).getByLabel('人均消费').fill('88.567')
  await expect(view(app).getByLabel('人均消费')).toHaveValue('88.56')
  await view(app).getByLabel('电话').fill('0731888866669')
  await expect(view(app).getByLabel('电话')).toHaveValue('07318888666')
  await view(app).getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('请填写门店详情')).toBeVisible()
  await view(app).getByLabel('门店详情').fill('足疗与推拿，\n免费停车')
  await expect(view(app).locator('[data-test=detail-count]')).toHaveText('11/200')

  await demo.knobs({ delay: { '/mall/storejoinapply': 400 } })
  await view(app).getByRole('button', { name: '提交' }).dblclick()
  await expect(app.getByText('提交成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/mine/index')
  const sent = await bodiesOf(demo, '/mall/storeJoinApply')
  expect(sent).toEqual([
    expect.objectContaining({
      name: '悦享足道（梅溪湖店）',
      mall_category_id: 2,
      is_open: 0,
      business_time: '22:30-11:00',
      address: '长沙市岳麓区梅溪湖路 1 号',
      lat: 28.199,
      lng: 112.886,
      avg_consumption: '88.56',
      phone: '07318888666',
      logo: expect.stringContaining('/'),
      business_license: expect.stringContaining('/'),
    }),
  ])

  // In review: the entry is gone; once the platform rejects it the entry offers the form again.
  await expect(grid(app).first()).toBeVisible()
  await expect(grid(app).getByText('加盟招募')).toHaveCount(0)
  expect((await (await request.post(demo.url + '/userapi/mall/storeJoinStatus', { data: { token } })).json()).data).toEqual({ status: 0 })
  await demo.state('group.joinStatus', { user_id: 1, status: 2 })
  await app.locator('.tv-tab', { hasText: '首页' }).click()
  await app.locator('.tv-tab', { hasText: '我的' }).click()
  await expect(grid(app).getByText('加盟招募')).toBeVisible()
})

test('from the home card, with consent given earlier: the map opens at once, and a place without an address is named by its name', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, isReceive: 1, app_privacy_agreed: 1 })
  // The home page's card "团购入驻" opens the form too.
  await view(app).locator('.home-card', { hasText: '商户火爆入驻权' }).click()
  await expect.poll(() => hash(app)).toContain('pages/group/join')
  await view(app).getByLabel('门店名称').fill('本草养生堂')
  await row(app, '地址').click()
  await expect(app.getByRole('dialog', { name: '隐私保护' })).toHaveCount(0)
  await pickOnMap(app, { lat: 28.22, lng: 112.97, name: '湘江中路', addr: '' })
  // A place without an address text is named by its name.
  await expect(view(app).locator('[data-test=address]')).toHaveText('湘江中路')
  await expect(view(app).getByLabel('门店名称')).toHaveValue('本草养生堂')
})
