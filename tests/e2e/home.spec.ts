/*
 * Walks the home page and the city page it opens, as a guest and as a signed-in user: launch and
 * location, list paging, guarded controls, popups and failing requests. Each test shapes the
 * backend with state actions or knobs, opens the app with a storage preset, and compares the
 * screen with the backend's request log. Whatever the page reads at launch has to be set before
 * openApp, while a failure meant for a later step is set just before that step. The paging tests
 * hold the number of cards against the list requests made, so a page loaded twice shows up even
 * when the screen looks right.
 */
import { test, expect, openApp, IOS_UA, type Demo } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/**
 * Has no coordinates, unlike the constant of the same name in the fixtures: the city is known
 * here, but not where the phone is.
 */
const CHANGSHA = { city_id: 1, city_name: '长沙市' }
const cards = (page: Page) => page.locator('.tech-card')
/**
 * Paths are compared in lower case, so the way the app spells the address doesn't matter. The
 * order is that of the log, oldest first.
 */
const listRequests = async (demo: Demo) => (await demo.log()).filter((r) => r.path.toLowerCase() === '/indexnew/technicianlist')

/** Scrolls the page to its end the way a finger does: up a little, then all the way down. */
async function scrollToEnd(page: Page) {
  // Runs inside the page. Moving up 200 first, or to the top if less is left, makes the last step
  // a real move even when the list already sits at its end; setting scrollTop to the value it has
  // fires no scroll event. The frame between the two steps lets the browser report each move by
  // itself.
  await page.locator('.tv-page:visible .tv-page-scroll').evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    el.scrollTop = Math.max(0, el.scrollTop - 200)
    await frame()
    el.scrollTop = el.scrollHeight
    await frame()
  })
}

/**
 * Logs in over the real login route, not by a state action, and touches only the backend. The app
 * learns of the login when a test puts the token into storage.
 */
async function loginToken(request: APIRequestContext, demo: Demo): Promise<string> {
  const r = await request.post(demo.url + '/userapi/login/login', { data: { mobile: '13800138000', password: 'demo1234' } })
  const body = await r.json()
  expect(body.code).toBe(1)
  return body.data.token
}

/** The home page of the demo city, signed in, with no popup in the way (the pack was taken, no notice). */
async function openSignedInWithoutPopups(app: Page, demo: Demo, request: APIRequestContext) {
  // The coupon pack is claimed and the notices are emptied before the app opens, since either
  // would put a popup over the controls. Waiting for ten cards, the first page, means callers
  // start with a loaded list.
  const token = await loginToken(request, demo)
  await request.post(demo.url + '/userapi/index/getNewPeopleCoupon', { data: { token } })
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token })
  await expect(cards(app)).toHaveCount(10)
}

test('first launch as a guest: the location explanation, then the city of the phone with its technicians, more on scroll', async ({ app, demo, context }) => {
  // Permission and position belong to the browser context and are set before the app opens, so
  // they are ready once the explanation is accepted.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 28.2282, longitude: 112.9388 })
  await openApp(app)
  await expect(app.getByText('定位权限使用说明')).toBeVisible()
  await app.getByRole('button', { name: '同意并继续' }).click()

  await expect(app.locator('.home-bar__city-name')).toHaveText('长沙市')
  await expect(cards(app)).toHaveCount(10)
  await expect(app.locator('.home-banner__img').first()).toBeVisible()
  await expect(app.getByText('官方承诺')).toBeVisible()

  // Pages hold ten rows: the counts go 10, 20, 27, and the third page with its 7 rows ends the
  // list.
  await scrollToEnd(app)
  await expect(cards(app)).toHaveCount(20)
  await scrollToEnd(app)
  await expect(cards(app)).toHaveCount(27)
  await expect(app.getByText('没有更多了')).toBeVisible()

  // one request a page: the location and the refresh after it do not load twice
  const pages = (await listRequests(demo)).map((r) => [r.body.page, String(r.body.city_id)])
  // The exact list rules out gaps and repeats. City ids are turned into text first, so a number
  // and a string compare as equal.
  expect(pages).toEqual([
    [1, '1'],
    [2, '1'],
    [3, '1'],
  ])
  // a guest gets no popups
  await expect(app.locator('[data-popup]')).toHaveCount(0)
})

test('the next page comes also when the rows arrive while the user sits at the end', async ({ app }) => {
  await openApp(app, 'pages/home/index', CHANGSHA)
  await expect(cards(app)).toHaveCount(10)
  // one jump to the end and no scrolling in between: the page never leaves its bottom line
  const jumpToEnd = () => app.locator('.tv-page:visible .tv-page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  // After the jump the position stays put until the new rows arrive, so loading can't depend on a
  // further scroll by the user. From 10 cards one jump gives 20, the next 27.
  await jumpToEnd()
  await expect(cards(app)).toHaveCount(20)
  await jumpToEnd()
  await expect(cards(app)).toHaveCount(27)
  await expect(app.getByText('没有更多了')).toBeVisible()
})

test.describe('on a screen taller than the first page', () => {
  // At 2600 pixels the ten cards of the first page leave room, so there is no scrolling that could
  // ask for more. The list has to fetch page 2 itself and then stop: a request for page 3 would
  // break the [1, 2] expected below.
  test.use({ viewport: { width: 390, height: 2600 } })
  test('the list brings the next page by itself until the screen is full', async ({ app, demo }) => {
    await openApp(app, 'pages/home/index', CHANGSHA)
    await expect(cards(app)).toHaveCount(20)
    expect((await listRequests(demo)).map((r) => r.body.page)).toEqual([1, 2])
  })
})

test.describe('on iOS', () => {
  // The user agent is all that sets this group apart from the guest's first launch above, so the
  // app must tell the platform from it.
  test.use({ userAgent: IOS_UA })
  test('first launch: no explanation, the page locates after the launch gate and loads once', async ({ app, demo, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 28.2282, longitude: 112.9388 })
    await openApp(app)
    await expect(app.locator('.home-bar__city-name')).toHaveText('长沙市')
    await expect(cards(app)).toHaveCount(10)
    // Checked once the city and the cards are there, when the explanation would already have had
    // its moment to appear.
    await expect(app.getByText('定位权限使用说明')).toHaveCount(0)
    expect((await listRequests(demo)).map((r) => r.body.page)).toEqual([1])
  })
})

test('changing the city on the city page reloads the home lists for it', async ({ app, demo }) => {
  await openApp(app, 'pages/home/index', CHANGSHA)
  await expect(cards(app)).toHaveCount(10)
  await app.locator('.home-bar__city').click()
  await expect(app.getByText('热门城市')).toBeVisible()
  // the A-Z list files 长沙 and 长春 under C, 厦门 under X
  await expect(app.locator('#city-group-C')).toContainText('长沙市')
  await expect(app.locator('#city-group-C')).toContainText('长春市')
  await expect(app.locator('#city-group-X')).toContainText('厦门市')
  // Picks the city inside its letter group, because the same name may also stand among the popular
  // cities on this page.
  await app.locator('#city-group-B').getByText('北京市').click()

  await expect(app.locator('.home-bar__city-name')).toHaveText('北京市')
  await expect(cards(app)).toHaveCount(3)
  // The newest request must carry the new city and start over at page 1, not carry on from the old
  // city's paging. Three cards, fewer than a full page, also show that no rows of the old city
  // were left behind.
  const last = (await listRequests(demo)).at(-1)!
  expect(String(last.body.city_id)).toBe('2')
  expect(last.body.page).toBe(1)
})

test.describe('relocating on the city page', () => {
  // Goes from home to the city page and accepts the explanation there. It has to appear although
  // app_privacy_agreed is already stored. What follows depends on the location rights each test
  // gave the context beforehand.
  const relocate = async (app: Page) => {
    await openApp(app, 'pages/home/index', { ...CHANGSHA, app_privacy_agreed: 1 })
    await expect(cards(app)).toHaveCount(10)
    await app.locator('.home-bar__city').click()
    await app.getByText('重新定位').click()
    await expect(app.getByText('仅用于获取您选择的城市和附近服务，不会在后台持续收集。')).toBeVisible()
    await app.getByRole('button', { name: '同意并继续' }).click()
  }

  // No geolocation permission is granted here, so locating fails. The stored 长沙市 must not be
  // passed off as a fresh result: no success message, no way back home, and the current city
  // unchanged.
  test('a phone that cannot be located says so and stays, though an old city is set', async ({ app }) => {
    await relocate(app)
    await expect(app.getByText('定位失败，请稍后重试')).toBeVisible()
    await expect(app.getByText('定位成功')).toHaveCount(0)
    await expect(app.locator('.tv-page:visible')).toHaveAttribute('data-route', 'pages/home/city')
    await expect(app.locator('.city-current__name')).toHaveText('长沙市')
  })

  test('a located phone takes its city and goes back home', async ({ app, context }) => {
    // Must come before relocate(), which ends by accepting the explanation and so sets off the
    // locating. The coordinates lie in Beijing while the stored city is Changsha, so the change of
    // name proves that the position was used.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 })
    await relocate(app)
    await expect(app.getByText('定位成功')).toBeVisible()
    await expect(app.locator('.tv-page:visible')).toHaveAttribute('data-route', 'pages/home/index')
    await expect(app.locator('.home-bar__city-name')).toHaveText('北京市')
  })
})

test("a guest's follow tap offers the login and leaves the stored city alone", async ({ app, demo }) => {
  await openApp(app, 'pages/home/index', CHANGSHA)
  await expect(cards(app)).toHaveCount(10)
  await cards(app).first().getByText('关注', { exact: true }).click()
  await expect(app.getByRole('button', { name: '去登录' })).toBeVisible()
  // The tap must stop at the login offer: no follow request may reach the backend.
  expect((await demo.log()).some((r) => r.path === '/index/collect')).toBe(false)
  await app.getByRole('button', { name: '取消' }).click()
  expect(await app.evaluate(() => localStorage.getItem('tv:city_name'))).toContain('长沙市')
  await expect(app.locator('.home-bar__city-name')).toHaveText('长沙市')
})

test('a signed-in user follows; a failing follow leaves the list as it is', async ({ app, demo, request }) => {
  await openSignedInWithoutPopups(app, demo, request)
  const first = cards(app).first()
  await first.getByText('关注', { exact: true }).click()
  await expect(first.getByText('已关注')).toBeVisible()
  await expect(app.getByText('关注成功')).toBeVisible()

  // Set after the first follow has succeeded, so only the second one fails. That failure belongs
  // to one card: the list keeps its ten rows, its footer doesn't turn to the error state, and the
  // button still reads 关注.
  await demo.knobs({ fail: { '/index/collect': { code: 0, msg: '操作太频繁' } } })
  await cards(app).nth(1).getByText('关注', { exact: true }).click()
  await expect(app.getByText('操作太频繁')).toBeVisible()
  await expect(cards(app)).toHaveCount(10)
  await expect(app.locator('.paged-list__footer')).not.toHaveAttribute('data-state', /error/)
  await expect(cards(app).nth(1).getByText('关注', { exact: true })).toBeVisible()
})

// The guarded controls of the home page and where each leads (the first card is 王婷, id 1, of store 1).
const GUARDED: [string, (p: Page) => ReturnType<Page['locator']>, string][] = [
  ['search box', (p) => p.locator('.home-bar__search'), 'pages/home/search'],
  ['entry icon', (p) => p.getByAltText('同城抓痒'), 'pages/project/appointment?project_id=35&type=1'],
  ['project column header', (p) => p.locator('.home-col--projects .home-col__head'), 'pages/project/index?type=1'],
  ['project button', (p) => p.locator('.home-project__btn').first(), 'pages/project/appointment?project_id='],
  ['nearby column', (p) => p.getByText('即刻预约'), 'pages/technician/nearby'],
  ['service card', (p) => p.getByText('立即咨询'), 'pages/home/customerService'],
  ['featured header', (p) => p.getByText('精选技师'), 'pages/technician/nearby'],
  ['follow list', (p) => p.getByText('关注列表'), 'packageA/pages/mine/follow'],
  ['technician card', (p) => cards(p).first().locator('.tech-card__name'), 'pages/technician/detail?technician_id=1'],
  ['store tag', (p) => cards(p).nth(1).locator('.tech-card__store'), 'pages/technician/store?id='],
  ['book button', (p) => cards(p).first().getByText('立即预约'), 'pages/technician/appointment?id=1'],
]

test('a guest: every guarded control offers the login and opens nothing', async ({ app }) => {
  await openApp(app, 'pages/home/index', CHANGSHA)
  await expect(cards(app)).toHaveCount(10)
  // The name is passed to the checks as their message, so a failure tells which control it was.
  // The offer must be gone before the next round, as it would cover the next control.
  for (const [name, control] of GUARDED) {
    await control(app).click()
    await expect(app.getByText('请先登录后再操作'), name).toBeVisible()
    await app.getByRole('button', { name: '取消' }).click()
    await expect(app.getByText('请先登录后再操作')).toHaveCount(0)
    await expect(app.locator('.tv-page:visible'), name).toHaveAttribute('data-route', 'pages/home/index')
  }
})

test('signed in: each guarded control opens its page', async ({ app, demo, request }) => {
  await openSignedInWithoutPopups(app, demo, request)
  for (const [name, control, target] of GUARDED) {
    await control(app).click()
    // The targets are beginnings of routes, some cut off after an equals sign, so the address only
    // has to contain them. Ids that depend on the demo data stay out of the table.
    await expect.poll(() => app.evaluate(() => decodeURIComponent(location.hash)), name).toContain('#/' + target)
    // Each control is looked up on the home page, so every round has to return there before the
    // next one starts.
    await app.goBack()
    await expect(app.locator('.tv-page:visible'), name).toHaveAttribute('data-route', 'pages/home/index')
  }
})

test('the new-user coupon offer: claim, the result, then the platform notice', async ({ app, demo, request }) => {
  // Unlike openSignedInWithoutPopups, this claims nothing ahead and leaves the notices in place,
  // so both the offer and the notice are due.
  const token = await loginToken(request, demo)
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token })
  const offer = app.locator('[data-popup="offer"]')
  await expect(offer).toContainText('价值100.00元礼包')
  await offer.getByText('立即领取').click()

  const result = app.locator('[data-popup="result"]')
  await expect(result).toBeVisible()
  await expect(result.locator('.hp-coupon')).toHaveCount(3)
  await expect(result).toContainText('满99.00元使用')
  // One tap means one claim, and the backend must then hold the same three coupons the result
  // shows.
  expect((await demo.log()).filter((r) => r.path === '/index/getNewPeopleCoupon')).toHaveLength(1)
  expect(await demo.state('home.coupons')).toHaveLength(3)

  await result.getByText('立即使用').click()
  const notice = app.locator('[data-popup="notice"]')
  // A digit followed by s后可关闭 is the countdown: the notice can't be closed yet. The test waits for
  // that text to go before tapping the close button.
  await expect(notice).toContainText(/\ds后可关闭/)
  await expect(notice).toContainText('可关闭', { timeout: 6000 })
  await expect(notice.getByText(/s后可关闭/)).toHaveCount(0)
  await notice.getByLabel('关闭').click()
  await expect(notice).toHaveCount(0)
  // The app remembers in storage that the pack was dealt with. The entry is JSON text, so the
  // number 1 reads back as the string 1.
  expect(await app.evaluate(() => localStorage.getItem('tv:isReceive'))).toBe('1')
})

test("the app's dialogs and the home popups take turns: a first launch with a login and no city", async ({ app, demo, request, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 28.2282, longitude: 112.9388 })
  const token = await loginToken(request, demo)
  // The token makes the coupon offer due, and the missing city makes the location explanation due,
  // so the two compete for the screen.
  await openApp(app, 'pages/home/index', { token })
  const offer = app.locator('[data-popup="offer"]')
  const explanation = app.locator('.tv-modal', { hasText: '定位权限使用说明' })
  // One of the two at a time, in the order they asked; each answered in turn.
  await expect(offer.or(explanation)).toBeVisible()
  // isVisible answers at once without waiting, so it relies on the wait just before. Either order
  // is accepted: if the offer came first it is declined before the explanation is accepted,
  // otherwise after. The check that follows makes sure the other one isn't on the page at the same
  // time.
  const offerFirst = await offer.isVisible()
  await expect(offerFirst ? explanation : offer).toHaveCount(0)
  if (offerFirst) await offer.getByText('暂不领取').click()
  await app.getByRole('button', { name: '同意并继续' }).click()
  await expect(app.locator('.home-bar__city-name')).toHaveText('长沙市')
  if (!offerFirst) await offer.getByText('暂不领取').click()
  await expect(app.locator('[data-popup]')).toHaveCount(0)
  await expect(cards(app)).toHaveCount(10)
})

test('a failed coupon claim opens no result', async ({ app, demo, request }) => {
  const token = await loginToken(request, demo)
  // The failure is in place before the offer can be tapped. Its message must be shown, the offer
  // must close and no result may follow, while the list loads as usual.
  await demo.knobs({ fail: { '/index/getNewPeopleCoupon': { code: 0, msg: '活动已结束' } } })
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token })
  await app.locator('[data-popup="offer"]').getByText('立即领取').click()
  await expect(app.getByText('活动已结束')).toBeVisible()
  await expect(app.locator('[data-popup]')).toHaveCount(0)
  await expect(cards(app)).toHaveCount(10)
})

test('a failing technician list shows its error with a retry while the rest of the page stays', async ({ app, demo }) => {
  // times: 1 makes only the first list request fail, so the tap on 重新加载 gets a normal answer. It
  // has to be set before the app opens, since that first request goes out at launch.
  await demo.knobs({ fail: { '/indexnew/technicianList': { code: 0, msg: '服务器繁忙', times: 1 } } })
  await openApp(app, 'pages/home/index', CHANGSHA)
  await expect(app.locator('.paged-list__footer')).toHaveAttribute('data-state', 'error')
  await expect(app.getByText('加载失败')).toBeVisible()
  // Banner and projects must be on screen while the list shows its error, so one failing request
  // doesn't take down the rest of the page.
  await expect(app.locator('.home-banner__img').first()).toBeVisible()
  await expect(app.locator('.home-project').first()).toBeVisible()
  await app.getByRole('button', { name: '重新加载' }).click()
  await expect(cards(app)).toHaveCount(10)
})
