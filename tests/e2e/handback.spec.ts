// The submit page and the pages it opens: choices handed back as the address book changes, and
// a page left while its request runs.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, CHANGSHA, signIn, type Demo } from './fixtures'

/**
 * Reaches the submit page by way of the appointment page instead of opening it directly. That
 * gives it a chosen project and puts the appointment page behind it, which is where the back arrow
 * leads. The tests create the address beforehand, so the submit page can show it on arrival.
 */
async function openSubmit(page: Page, demo: Demo, token: string) {
  await openApp(page, 'pages/technician/appointment?id=2', { ...CHANGSHA, token })
  await view(page).locator('.project__head').first().click()
  await view(page).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(page)).toContain('pages/technician/submit')
}

/**
 * One address of the book, with only the contact and the place varying. is_default is 1, and the
 * submit page shows this address without anyone picking it.
 */
const address = (contact: string, place: string) => ({ contact, mobile: '13900139000', address: place, detail_address: '8 号', is_default: 1, lat: 28.199, lng: 112.886 })

test('an address edited, then deleted in the book follows on the submit page', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('address', address('李四', '梅溪湖'))
  await openSubmit(app, demo, token)
  await expect(view(app).getByText('李四 13900139000')).toBeVisible()

  await view(app).locator('.submit__address').click()
  await view(app).getByLabel('编辑').first().click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/address/detail?type=2')
  // Waits for the saved name to be in the form before typing, because a name typed earlier could
  // be overwritten when the record arrives.
  await expect(view(app).getByLabel('姓名')).toHaveValue('李四')
  await view(app).getByLabel('姓名').fill('王五')
  await view(app).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/address/index')
  await expect(view(app).getByText('王五 13900139000')).toBeVisible()
  // Leaves the book by the back arrow without tapping an address. The submit page still has to
  // show the new name, so an edit must reach it with no choice made.
  await view(app).locator('.tv-system-bar .van-nav-bar__left').click()
  await expect.poll(() => hash(app)).toContain('pages/technician/submit')
  await expect(view(app).getByText('王五 13900139000')).toBeVisible()

  await view(app).locator('.submit__address').click()
  await view(app).getByLabel('编辑').first().click()
  await expect(view(app).getByLabel('姓名')).toHaveValue('王五')
  // Deletes the only address, so the book is empty. Back on the submit page the deleted contact
  // must give way to the prompt to choose one.
  await view(app).getByRole('button', { name: '删除' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(view(app).getByText('暂无地址')).toBeVisible()
  await view(app).locator('.tv-system-bar .van-nav-bar__left').click()
  await expect.poll(() => hash(app)).toContain('pages/technician/submit')
  await expect(view(app).getByText('请选择地址')).toBeVisible()
  await expect(view(app).getByText('王五 13900139000')).toHaveCount(0)
})

test('leaving the submit page while its order is created opens no pay page later', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('address', address('李四', '梅溪湖'))
  await openSubmit(app, demo, token)
  await view(app).getByText('服务时间', { exact: true }).click()
  // Tomorrow's tab keeps 14:00 in the future at whatever hour the test runs.
  await view(app).getByRole('tab', { name: /明天/ }).click()
  await view(app).getByText('14:00', { exact: true }).click()
  await expect(view(app).getByText(/\(明天\) 14:00/)).toBeVisible()
  await view(app).getByText('我已阅读并同意').click()

  // Holds the reply back for 1.5 seconds, which leaves time to go back while the order request is
  // still running. It is set only now, so the steps before run at normal speed.
  await demo.knobs({ delay: { '/indexnew/submitorder': 1500 } })
  // Listening starts before the tap, so the reply can't be missed. It is awaited only after the
  // page has been left.
  const reply = app.waitForResponse((r) => r.url().includes('/Indexnew/submitOrder'))
  await view(app).getByRole('button', { name: '立即支付' }).click()
  await expect(view(app).getByText('支付中...')).toBeVisible()
  await view(app).locator('.booking-bar .van-nav-bar__left').click()
  await expect.poll(() => hash(app)).toContain('pages/technician/appointment')
  await reply
  // The order was created (the order list will show it); the user stays where they went.
  expect(await demo.state('orders')).toHaveLength(1)
  await expect(view(app).getByRole('button', { name: '立即下单' })).toBeVisible()
  // Gives the app a frame and one more task to act on the late reply. Without this pause the check
  // that nothing opened could pass before the app had a chance to open anything.
  await app.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  expect(await hash(app)).toContain('pages/technician/appointment')
  // Counts hidden pages too, as the selector has no :visible, so a pay page or a leftover submit
  // page in the background would also fail this.
  await expect(app.locator('.tv-page')).toHaveCount(1)
})

test('a reload on a choice page keeps the road: the choice reaches the submit page, and back leads as before', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('address', address('李四', '梅溪湖'))
  // Starts at the home page to build a road four pages deep: home, appointment, submit, service
  // time. The end of the test walks it backwards.
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, isReceive: 1 })
  await view(app).locator('.tech-card').first().getByText('立即预约').click()
  await expect.poll(() => hash(app)).toContain('pages/technician/appointment')
  await view(app).locator('.project__head').first().click()
  await view(app).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(app)).toContain('pages/technician/submit')
  // Kept whole, query included, so the return after the reload can be compared with the exact
  // route and not just the page name.
  const submitRoute = await hash(app)
  await view(app).getByText('服务时间', { exact: true }).click()
  await expect.poll(() => hash(app)).toContain('pages/technician/serviceTime')

  // Wipes everything the app held in memory. The submit page must come back from what the address,
  // the browser's history and storage keep, and it must still receive the time picked after the
  // reload.
  await app.reload()
  await view(app).getByRole('tab', { name: /明天/ }).click()
  await view(app).getByText('15:00', { exact: true }).click()
  await expect.poll(() => hash(app)).toBe(submitRoute)
  await expect(view(app).getByText(/\(明天\) 15:00/)).toBeVisible()
  await expect(view(app).getByText('李四 13900139000')).toBeVisible()

  // The browser's back, then the page's own back arrow.
  await app.goBack()
  await expect.poll(() => hash(app)).toContain('pages/technician/appointment')
  await expect(view(app).getByRole('button', { name: '立即下单' })).toBeVisible()
  await view(app).locator('.booking-bar .van-nav-bar__left').first().click()
  await expect.poll(() => hash(app)).toContain('pages/home/index')
  await expect(view(app).locator('.tech-card').first()).toBeVisible()
})
