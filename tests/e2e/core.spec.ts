/*
 * Drives the app in a browser against a demo backend and judges it from both sides: what the page
 * shows or stores, and what the request log recorded. Stored values sit in localStorage under a
 * `tv:` prefix as JSON text. Log entries arrive after the page has acted, so the location test
 * polls for one before it reads the bodies.
 */
import { test, expect, openApp, IOS_UA } from './fixtures'

test.describe('location road', () => {
  test.use({ userAgent: IOS_UA, geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] })

  test('a browser position reaches the backend as GCJ-02 and sets the city', async ({ page, demo }) => {
    await openApp(page, 'pages/home/index')
    await expect.poll(async () => (await demo.log()).some((r) => r.path === '/Indexnew/getCityid'), { timeout: 15_000 }).toBe(true)
    const log = await demo.log()
    const byCoords = log.find((r) => r.path === '/Indexnew/getCityid')!
    // WGS-84 in Beijing sits about 140 m south and 600 m west of its GCJ-02 twin.
    expect(Number(byCoords.body.lat)).toBeCloseTo(39.9101, 3)
    expect(Number(byCoords.body.lng)).toBeCloseTo(116.4037, 3)
    expect(log.some((r) => r.path === '/common/reverseGeocode')).toBe(true)
    // A missing key parses to an empty string, and String() lets a stored 2 and "2" compare alike.
    const stored = (k: string) => page.evaluate((key) => String(JSON.parse(localStorage.getItem('tv:' + key) ?? '""')), k)
    await expect.poll(() => stored('city_id')).toBe('2')
    expect(await stored('city_name')).toBe('北京市')
  })
})

test('an expired login logs out, remembers the page and opens the login page', async ({ page, demo }) => {
  await openApp(page, 'packageA/pages/setting/index', { token: 'stale-token', city_id: 1, lat: 28.2, lng: 112.9 })
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/login/index')
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('tv:token'), redirect: localStorage.getItem('tv:loginRedirect'), lat: localStorage.getItem('tv:lat') }))
  // These are raw JSON texts, so the redirect keeps its quotes; the surviving lat shows that
  // logout leaves the location alone.
  expect(stored).toEqual({ token: null, redirect: '"/packageA/pages/setting/index"', lat: '28.2' })
  const log = await demo.log()
  expect(log.filter((r) => r.path === '/mycenter/personalData').length).toBeGreaterThan(0)
})
