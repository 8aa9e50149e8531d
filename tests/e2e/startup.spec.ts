import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, bodiesOf, CHANGSHA, view } from './fixtures'

// The start of a returning user: the home data asked for while the scripts load, and pages that
// stay drawn (covered, not removed) while another one is on top.
const homePage = (app: Page) => app.locator('.tv-page[data-route="pages/home/index"]')
const minePage = (app: Page) => app.locator('.tv-page[data-route="pages/mine/index"]')
const tab = (app: Page, text: string) => app.locator('.tv-tabbar .tv-tab', { hasText: text })

/** Counts the browser's fetches of the first banner. */
function bannerFetches(app: Page) {
  const seen: string[] = []
  app.on('request', (r) => {
    if (r.url().includes('/static/demo/banner1.webp')) seen.push(r.url())
  })
  return seen
}

test('a returning user: the home index is asked for once, with the stored token and city, and its first banner is fetched once', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const banners = bannerFetches(app)
  await openApp(app, '', { ...CHANGSHA, token })
  await expect(homePage(app).locator('.home-banner__img').first()).toBeVisible()
  await expect(homePage(app).locator('.home-banner__img').first()).toHaveJSProperty('complete', true)
  await expect(app.locator('.tech-card').first()).toBeVisible()
  const bodies = await bodiesOf(demo, '/index/index')
  expect(bodies).toHaveLength(1)
  expect(bodies[0]).toMatchObject({ token, city_id: CHANGSHA.city_id })
  expect(banners).toHaveLength(1)
})

test('a failed home index at start is settled as a failure: no banners, and it is not asked for twice', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.knobs({ fail: { '/index/index': { code: 0, msg: '首页数据暂不可用' } } })
  await openApp(app, '', { ...CHANGSHA, token })
  await expect(app.locator('.tech-card').first()).toBeVisible()
  await expect(homePage(app).locator('.home-banner.is-empty')).toBeVisible()
  await expect(homePage(app).locator('.home-banner__img')).toHaveCount(0)
  expect(await bodiesOf(demo, '/index/index')).toHaveLength(1)
})

test('opened on another page: nothing is asked for the home page until it is shown', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/mine/index', { ...CHANGSHA, token })
  await expect(minePage(app)).toBeVisible()
  await expect(tab(app, '我的')).toHaveClass(/active/)
  expect(await bodiesOf(demo, '/index/index')).toHaveLength(0)
  await tab(app, '首页').click()
  await expect(homePage(app).locator('.home-banner__img').first()).toBeVisible()
  expect(await bodiesOf(demo, '/index/index')).toHaveLength(1)
})

test('a covered tab page is neither seen nor reached, and the page shown again is where it was left', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, '', { ...CHANGSHA, token })
  await expect(app.locator('.tech-card')).toHaveCount(10)
  await homePage(app).locator('.tv-page-scroll').evaluate((el) => (el.scrollTop = 700))
  await homePage(app).locator('.tv-page-scroll').dispatchEvent('scroll')

  await tab(app, '我的').click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/mine/index')
  // The home page stays in place beneath: its cards are not visible, not in the page's
  // accessibility tree, and take no tap.
  await expect(homePage(app)).toBeHidden()
  await expect(app.locator('.tech-card').first()).toBeHidden()
  await expect(app.getByRole('button', { name: '即刻预约' })).toHaveCount(0)

  await tab(app, '首页').click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(minePage(app)).toBeHidden()
  expect(await homePage(app).locator('.tv-page-scroll').evaluate((el) => el.scrollTop)).toBe(700)
  // The mine page, later in the document and so above the home page, lets the tap through.
  await app.locator('.tech-card').nth(4).click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/technician/detail')
})
