/*
 * Runs the location picker with and without a map key, and pays on the demo's web payment page.
 * The picker tests open the address form, enter the picker from it and work inside its iframe;
 * with a key there is a further iframe holding a fake map tool, without one a search box. Either
 * way the chosen place must end up on the form that asked for it. The key and the fake map have to
 * be set up before the app is opened.
 */
import { test, expect, openApp, type Demo } from './fixtures'
import type { Page, Route } from '@playwright/test'

/**
 * The trailing ** lets the pattern match whatever query string the picker adds.
 */
const MAP_TOOL = 'https://apis.map.qq.com/tools/locpicker**'

// A stand-in for the map service's picker tool: its buttons post picks to the page around it,
// as the real tool does.
const FAKE_MAP = `<!doctype html><meta charset="utf-8"><body>
<button id="bad" onclick="parent.postMessage({module:'locationPicker',latlng:{lat:128.2,lng:112.9},poiname:'越界'},'*')">越界</button>
<button id="good" onclick="parent.postMessage({module:'locationPicker',latlng:{lat:28.1953,lng:112.9735},poiname:'橘子洲',poiaddress:'岳麓区橘子洲头'},'*')">选这里</button>
</body>`

/** The demo build carries no map key; these runs play a deployment that has one. */
async function withMapKey(page: Page) {
  // An init script runs before the page's own scripts, so the picker finds the key as if it had
  // been in its address from the start.
  await page.addInitScript(() => {
    // Init scripts run in every frame and on each navigation, so the other pages, the app itself
    // among them, are left alone here.
    if (!location.pathname.endsWith('/hybrid/html/loc_picker.html')) return
    const u = new URL(location.href)
    if (!u.searchParams.get('key')) {
      u.searchParams.set('key', 'e2e-map-key')
      // Changes the address without a reload, so the page carries on loading with the key in
      // place.
      history.replaceState(null, '', u.href)
    }
  })
  const asked: string[] = []
  await page.route(MAP_TOOL, (route: Route) => {
    asked.push(route.request().url())
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: FAKE_MAP })
  })
  // The caller gets the live array: it is still empty now and fills when the picker requests the
  // map.
  return asked
}

async function openAddressForm(page: Page, demo: Demo, storage: Record<string, unknown> = {}) {
  const { token } = await demo.state('login')
  // The extra values are spread last, so a test can also override the token or the city.
  await openApp(page, 'packageA/pages/address/detail?type=1', { token, city_id: 1, ...storage })
  await page.getByText('服务地址').click()
  await expect(page.locator('.tv-page[data-route="pages/common/locationPicker"]')).toBeVisible()
  // Frame locators are resolved on use, so the iframe need not have loaded yet.
  return page.frameLocator('iframe.tv-webview')
}

test('a place picked on the map comes back to the form that asked for it', async ({ app, demo }) => {
  const asked = await withMapKey(app)
  const picker = await openAddressForm(app, demo, { lat: 28.2282, lng: 112.9388 })
  const map = picker.frameLocator('#mapPage')
  await expect(map.locator('#good')).toBeVisible()

  // Safe to read because the visible button above proves the map page was requested. The
  // coordinates are the stored ones joined as latitude,longitude.
  const tool = new URL(asked[0])
  expect(Object.fromEntries(tool.searchParams)).toEqual({ search: '1', type: '1', key: 'e2e-map-key', referer: 'tavenko', coord: '28.2282,112.9388' })

  // A pick out of range and one posted by another window are both ignored.
  await map.locator('#bad').click()
  // 1 and 2 are valid coordinates, so a range check alone would let this through; the bad pick
  // before it fails on latitude 128.2, beyond 90.
  await picker.locator('body').evaluate(() => window.postMessage({ module: 'locationPicker', latlng: { lat: 1, lng: 2 }, poiname: '伪造' }, '*'))
  await expect(app.locator('.tv-page[data-route="pages/common/locationPicker"]')).toBeVisible()

  await map.locator('#good').click()
  const form = app.locator('.tv-page[data-route="packageA/pages/address/detail"]')
  await expect(form).toBeVisible()
  await expect(form.getByText('橘子洲')).toBeVisible()
  await expect(app.getByText('伪造')).toHaveCount(0)
  // Taken for good once the form has it.
  expect(await app.evaluate(() => localStorage.getItem('tv:chooseLocationResult'))).toBeNull()
})

test('without a map key the picker finds places by name in the city', async ({ app, demo }) => {
  const picker = await openAddressForm(app, demo, { city_name: '长沙市' })
  await expect(picker.locator('#mapPage')).toBeHidden()
  const box = picker.getByRole('searchbox', { name: '搜索地点' })
  await picker.getByRole('button', { name: '搜索' }).click()
  await expect(picker.getByText('请输入地点名称')).toBeVisible()
  await box.fill('没有这个地方')
  await picker.getByRole('button', { name: '搜索' }).click()
  await expect(picker.getByText('未找到相关地点，换个名称试试')).toBeVisible()
  // A failing search says so; the next one works.
  await demo.knobs({ fail: { '/common/placesearch': { status: 500, times: 1 } } })
  await box.fill('橘子洲')
  await box.press('Enter')
  await expect(picker.getByText('搜索失败，请重试')).toBeVisible()
  // The same word is sent again without retyping; the single failure is used up, so the results
  // appear.
  await box.press('Enter')
  await picker.getByRole('button', { name: /橘子洲/ }).click()
  const form = app.locator('.tv-page[data-route="packageA/pages/address/detail"]')
  await expect(form).toBeVisible()
  await expect(form.getByText('橘子洲')).toBeVisible()
  // The city comes from the stored city_name, and the exact match means that nothing else is sent
  // with the search.
  expect((await demo.log()).filter((r) => r.path === '/common/placeSearch').at(-1)!.body).toEqual({ keyword: '橘子洲', city: '长沙市' })
})

test('the demo web payment page lets the user pay', async ({ page, demo }) => {
  const p = await demo.state('payment:create', { subject: '会员开通', money: '19.90', origin: demo.url })
  await page.goto(`${p.url}?pay_order_id=${p.pay_order_id}&money=19.90`)
  await expect(page.getByText('会员开通')).toBeVisible()
  await expect(page.getByText('¥19.90')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The page's text alone would not prove the payment, so the demo's own record is checked too.
  expect(await demo.state('payment:get', { pay_order_id: p.pay_order_id })).toMatchObject({ status: 'paid' })
})
