import type { Page } from '@playwright/test'
import { inflateSync } from 'node:zlib'
import { test, expect, openApp, type Demo } from './fixtures'

// Pages of the page runtime, whatever each page draws inside.
const pageOf = (app: Page, route: string) => app.locator(`.tv-page[data-route="${route}"]`)
const systemBar = (app: Page) => app.locator('.tv-page:visible .tv-system-bar')
const tab = (app: Page, text: string) => app.locator('.tv-tabbar .tv-tab', { hasText: text })

/** Opens a page by typing its address, as a user may. */
async function openAddress(app: Page, url: string) {
  await app.evaluate((u) => void (location.hash = '#/' + u), url)
}

/** Gives a page something to scroll, scrolls it, and tags its node, to see both kept later. */
async function leaveTraces(app: Page, route: string, scrollTop: number) {
  await pageOf(app, route).evaluate((el, top) => {
    const scroller = el.querySelector('.tv-page-scroll') as HTMLElement
    const tall = document.createElement('div')
    tall.style.height = '3000px'
    scroller.appendChild(tall)
    scroller.scrollTop = top
    // The browser reports the scroll a frame later; a page covered before that would keep none.
    scroller.dispatchEvent(new Event('scroll'))
    ;(el as HTMLElement & { __trace?: string }).__trace = 'kept'
  }, scrollTop)
}

async function traces(app: Page, route: string) {
  return pageOf(app, route).evaluate((el) => ({
    trace: (el as HTMLElement & { __trace?: string }).__trace,
    scrollTop: (el.querySelector('.tv-page-scroll') as HTMLElement).scrollTop,
  }))
}

test('the app opens on the home page with the five tabs', async ({ app }) => {
  // The two discover tabs follow the backend's switch; the stored one stands until it answers.
  await openApp(app, '', { faxian_is_show: 1 })
  await expect(app.locator('.tv-tabbar .tv-tab')).toHaveCount(5)
  for (const t of ['首页', '交友', '动态', '商城', '我的']) await expect(app.locator('.tv-tabbar')).toContainText(t)
  await expect(tab(app, '首页')).toHaveClass(/active/)
  await expect(app).toHaveURL(/#\/pages\/home\/index$/)
})

/** Makes a page's code unobtainable, so its route shows the stand-in of a page not built yet. */
const withoutCode = (app: Page, name: string) => app.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (r) => r.abort())

test('a route whose page is not built yet (or whose code does not load) says so under its title', async ({ app }) => {
  await withoutCode(app, 'friendOrderDetail')
  await openApp(app, 'pages/discover/friendOrderDetail')
  await expect(app.getByRole('heading', { name: '好友订单详情' })).toBeVisible()
  await expect(app.getByText('该页面暂未开放')).toBeVisible()
})

/** The colour the screen shows at one point (the first pixel of a 1 px screenshot). */
async function colourAt(app: Page, x: number, y: number): Promise<number[]> {
  const png = await app.screenshot({ clip: { x, y, width: 1, height: 1 } })
  const chunks: Buffer[] = []
  for (let i = 8; i < png.length; ) {
    const len = png.readUInt32BE(i)
    if (png.toString('ascii', i + 4, i + 8) === 'IDAT') chunks.push(png.subarray(i + 8, i + 8 + len))
    i += 12 + len
  }
  // After the row's filter byte; the first pixel of the first row is stored as it is.
  return [...inflateSync(Buffer.concat(chunks)).subarray(1, 4)]
}

test('a decoration a page puts behind its content shows above the page background', async ({ app }) => {
  const route = 'pages/discover/loveMine'
  await withoutCode(app, 'loveMine')
  await openApp(app, route)
  await expect(app.getByText('该页面暂未开放')).toBeVisible()
  await pageOf(app, route).locator('.tv-page-scroll').evaluate((el) => {
    const d = document.createElement('div')
    d.style.cssText = 'position: fixed; top: 400px; left: 300px; width: 40px; height: 40px; background: #ff0000; z-index: -1'
    el.appendChild(d)
  })
  expect(await colourAt(app, 320, 410)).toEqual([255, 0, 0])
})

// The walks below start on the mine tab: the home page greets a first launch with prompts of
// its own, which are not what these tests look at.
const MINE = 'pages/mine/index'
const MALL = 'pages/mall/index'

/** Opens the mine tab signed in (a guest is sent on to the login page). */
async function openMine(app: Page, demo: Demo) {
  const { token, userInfo } = await demo.state('login')
  await openApp(app, MINE, { token, userInfo: JSON.stringify(userInfo), city_id: 1 })
  // Its content drawn, so that what the walks leave on it stays theirs.
  await expect(app.locator('.mine-grid')).toBeVisible()
}

test('switching tabs keeps each tab page as it was left', async ({ app, demo }) => {
  await openMine(app, demo)
  await expect(pageOf(app, MINE)).toBeVisible()
  await leaveTraces(app, MINE, 400)
  await tab(app, '商城').click()
  await expect(pageOf(app, MALL)).toBeVisible()
  await expect(pageOf(app, MINE)).toBeHidden()
  await expect(tab(app, '商城')).toHaveClass(/active/)
  await expect(app).toHaveURL(/#\/pages\/mall\/index$/)
  await tab(app, '我的').click()
  await expect(pageOf(app, MINE)).toBeVisible()
  await expect(tab(app, '我的')).toHaveClass(/active/)
  await expect.poll(() => traces(app, MINE)).toEqual({ trace: 'kept', scrollTop: 400 })
  await expect(app.locator('.tv-page')).toHaveCount(2)
})

test('a page opened above a tab page goes back to it as it was', async ({ app, demo }) => {
  await openMine(app, demo)
  await expect(pageOf(app, MINE)).toBeVisible()
  await leaveTraces(app, MINE, 250)
  await openAddress(app, 'pages/other/guide')
  await expect(systemBar(app)).toContainText('操作流程')
  await expect(app.locator('.tv-tabbar')).toHaveCount(0)
  await expect(pageOf(app, MINE)).toBeHidden()
  await systemBar(app).locator('.van-nav-bar__left').click()
  await expect(pageOf(app, MINE)).toBeVisible()
  await expect(pageOf(app, 'pages/other/guide')).toHaveCount(0)
  await expect.poll(() => traces(app, MINE)).toEqual({ trace: 'kept', scrollTop: 250 })
  await expect(app).toHaveURL(/#\/pages\/mine\/index$/)
})

test('a reload reopens the top page with its query, and the page below once it is revealed', async ({ app, demo }) => {
  await openMine(app, demo)
  await openAddress(app, 'pages/other/guide?from=%E9%A6%96%E9%A1%B5')
  await expect(systemBar(app)).toContainText('操作流程')
  await app.reload()
  await expect(systemBar(app)).toContainText('操作流程')
  await expect(app).toHaveURL(/#\/pages\/other\/guide\?from=%E9%A6%96%E9%A1%B5$/)
  // The page below is not created until it shows.
  await expect(pageOf(app, MINE)).toHaveCount(0)
  await systemBar(app).locator('.van-nav-bar__left').click()
  await expect(app).toHaveURL(/#\/pages\/mine\/index$/)
  await expect(pageOf(app, MINE)).toBeVisible()
  await expect(app.locator('.tv-tabbar')).toContainText('首页')
})

test('a page opened on its own in a new tab has a back arrow to the home tab', async ({ app, demo }) => {
  await openMine(app, demo)
  await openAddress(app, 'pages/other/guide?from=%E9%A6%96%E9%A1%B5')
  const tab = await app.context().newPage()
  await tab.goto(app.url())
  await expect(systemBar(tab)).toContainText('操作流程')
  await expect(tab.locator('.tv-page')).toHaveCount(1)
  await systemBar(tab).locator('.van-nav-bar__left').click()
  await expect(tab).toHaveURL(/#\/pages\/home\/index$/)
  await expect(tab.locator('.tv-tabbar')).toContainText('首页')
})

test("the browser's back goes back one page, also after going back in the app", async ({ app, demo }) => {
  await openMine(app, demo)
  await expect(pageOf(app, MINE)).toBeVisible()
  await openAddress(app, 'pages/other/guide')
  await expect(systemBar(app)).toContainText('操作流程')
  await openAddress(app, 'packageA/pages/setting/aboutUs')
  await expect(systemBar(app)).toContainText('关于我们')
  await openAddress(app, 'packageA/pages/wallet/detail')
  await expect(pageOf(app, 'packageA/pages/wallet/detail')).toBeVisible()

  await app.goBack()
  await expect(systemBar(app)).toContainText('关于我们')
  await expect(app).toHaveURL(/#\/packageA\/pages\/setting\/aboutUs$/)
  await expect(app.locator('.tv-page')).toHaveCount(3)

  // back in the app, then the browser's back: one page each
  await systemBar(app).locator('.van-nav-bar__left').click()
  await expect(systemBar(app)).toContainText('操作流程')
  await expect(app).toHaveURL(/#\/pages\/other\/guide$/)
  await app.goBack()
  await expect(pageOf(app, MINE)).toBeVisible()
  await expect(app).toHaveURL(/#\/pages\/mine\/index$/)
  await expect(app.locator('.tv-page')).toHaveCount(1)

  // forward opens the closed page again
  await app.goForward()
  await expect(systemBar(app)).toContainText('操作流程')
  await expect(app.locator('.tv-page')).toHaveCount(2)
})
