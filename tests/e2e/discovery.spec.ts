/*
 * Walks the paths from search, the nearby list and the technician detail to the pages behind them,
 * with a fixed city in storage. Backend state, failures and tokens are set through `demo` and
 * `request`, mostly before the app opens, so that its first load meets them. Screen checks wait by
 * themselves, while the request log is read once; log checks therefore follow a visible result
 * that proves the request has been answered. Comparing the whole list of logged pages also catches
 * a page asked for twice.
 */
import { test, expect, openApp, type Demo } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const CITY = { city_id: 1, city_name: '长沙市' }
// Scrolls a list's last item into view the way a finger does: away from the end, then to it.
async function scrollToEnd(items: ReturnType<Page['locator']>) {
  const n = await items.count()
  // With 10 items this goes to index 6; with fewer than four, the max holds the index at 0. An
  // item already in view causes no scrolling, so without this step the next line might move
  // nothing and load no page.
  await items.nth(Math.max(0, n - 4)).scrollIntoViewIfNeeded()
  await items.last().scrollIntoViewIfNeeded()
}
/**
 * Paths are compared without regard to case, since the tests write both `/Indexnew/` and
 * `/indexnew/`. The log's order is kept, which the page sequences below depend on.
 */
const requests = async (demo: Demo, path: string) => (await demo.log()).filter((r) => r.path.toLowerCase() === path.toLowerCase())


/**
 * Logs in over HTTP, without the login page, and hands back the token for a test to put in
 * storage.
 */
async function loginToken(request: APIRequestContext, demo: Demo): Promise<string> {
  const r = await request.post(demo.url + '/userapi/login/login', { data: { mobile: '13800138000', password: 'demo1234' } })
  return (await r.json()).data.token
}

test('search a technician by name and open the detail', async ({ app, demo, request }) => {
  // the home page's search box asks for a login; no home popups stand in the way
  const token = await loginToken(request, demo)
  await request.post(demo.url + '/userapi/index/getNewPeopleCoupon', { data: { token } })
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(app, 'pages/home/index', { ...CITY, token })
  await app.locator('.home-bar__search').click()
  await expect(app).toHaveURL(/#\/pages\/home\/search$/)
  await app.getByLabel('搜索关键词').fill('王婷')
  // Without `exact`, the text would match as a substring and could hit other labels that contain
  // 搜索.
  await app.getByText('搜索', { exact: true }).click()
  const card = app.locator('.search-page .tech-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('王婷')
  const [search] = await requests(demo, '/index/searchTechnicians')
  expect(search.body).toMatchObject({ keyword: '王婷', page: 1, city_id: 1 })

  await card.click()
  await expect(app.locator('.detail__name')).toHaveText('王婷')
  // the technician's own level, not a fixed tag
  await expect(app.locator('.detail__tag.is-level')).toHaveText('优选')
  await expect(app.getByText('服务项目')).toBeVisible()
  const [info] = await requests(demo, '/index/technicianInfo')
  // String() accepts the id as a number or as text, because it may come from the page's query.
  expect(String(info.body.technician_id)).toBe('1')

  // back to the results, then back to the home page
  await app.locator('.detail__back').click()
  await expect(card).toContainText('王婷')
  await app.locator('.search-bar').getByLabel('返回').click()
  await expect(app).toHaveURL(/#\/pages\/home\/index/)
})

test('the keyboard search key searches stores too, and a store result opens the store', async ({ app, demo }) => {
  await openApp(app, 'pages/home/search', CITY)
  await app.locator('.search-field__category').click()
  await app.getByRole('option', { name: '店铺' }).click()
  await app.getByLabel('搜索关键词').fill('梅溪湖')
  await app.getByLabel('搜索关键词').press('Enter')
  await expect(app.locator('.shop-card')).toHaveCount(1)
  await expect(app.locator('.shop-card')).toContainText('营业时间: 11:00 - 23:00')
  await app.getByText('进入店铺').click()
  await expect(app).toHaveURL(/#\/pages\/technician\/store\?id=2/)
  // One entry in the whole list means that Enter sent a single search and that choosing the
  // category sent none with another keyword.
  expect((await requests(demo, '/index/searchShop')).map((r) => r.body.keyword)).toEqual(['梅溪湖'])
})

test('the detail shows its photos in a preview and the reviews page by page', async ({ app, demo }) => {
  // the discover switch shows photos and reviews
  await demo.state('shell', { faxian: 1 })
  await openApp(app, 'pages/technician/detail?technician_id=1', CITY)
  const photos = app.locator('.detail__photo')
  await expect(photos).toHaveCount(3)
  // Five photos: three thumbnails are shown and the last two are counted as +2. Tapping index 1
  // therefore opens the preview at 2 / 5.
  await expect(app.locator('.detail__photo-more')).toHaveText('+2')
  await photos.nth(1).click()
  const preview = app.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview).toContainText('2 / 5')
  await app.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  await app.getByRole('tab', { name: '用户评价' }).click()
  const reviews = app.locator('.review')
  await expect(reviews).toHaveCount(10)
  await scrollToEnd(reviews)
  // The first page brings 10 reviews and the second the remaining 3, after which the list must say
  // it has ended.
  await expect(reviews).toHaveCount(13)
  await expect(app.getByText('没有更多了')).toBeVisible()
  expect((await requests(demo, '/index/technicianEvaluaiton')).map((r) => [String(r.body.technician_id), r.body.page])).toEqual([
    ['1', 1],
    ['1', 2],
  ])

  // opened as the first page, the back control lands on the home tab
  await app.locator('.detail__back').click()
  await expect(app).toHaveURL(/#\/pages\/home\/index/)
})

test("a guest's follow offers the login and sends nothing; a signed-in user follows and shares", async ({ app, demo, request }) => {
  await openApp(app, 'pages/technician/detail?technician_id=2', CITY)
  // Waits until the name is something other than 技师, so that the tap on follow meets a loaded
  // profile.
  await expect(app.locator('.detail__name')).not.toHaveText('技师')
  await app.getByRole('button', { name: '关注' }).click()
  await expect(app.getByText('请先登录后再操作')).toBeVisible()
  await app.getByRole('button', { name: '取消' }).click()
  expect(await requests(demo, '/index/collect')).toHaveLength(0)
  expect(await app.evaluate(() => localStorage.getItem('tv:city_name'))).toContain('长沙市')

  const token = await loginToken(request, demo)
  // The token is written as JSON, like the other stored values. The page is not reloaded, so the
  // next tap has to find the new login by itself.
  await app.evaluate((t) => localStorage.setItem('tv:token', JSON.stringify(t)), token)
  const followers = app.locator('.detail__figure').nth(1).locator('b')
  // Read before the tap, because the tap changes it: 12 followers must become 13.
  const before = Number(await followers.textContent())
  await app.getByRole('button', { name: '关注' }).click()
  await expect(app.getByRole('button', { name: '已关注' })).toBeVisible()
  await expect(followers).toHaveText(String(before + 1))
  expect(await requests(demo, '/index/collect')).toHaveLength(1)

  await app.getByRole('button', { name: '分享' }).click()
  await app.getByText('发送给朋友').click()
  await expect(app.getByText('分享成功')).toBeVisible()
})

test('a signed-in user with chat on opens the chat with the technician', async ({ app, demo, request }) => {
  const token = await loginToken(request, demo)
  await demo.state('shell', { liaotian: 1 })
  await openApp(app, 'pages/technician/detail?technician_id=2', { ...CITY, token })
  // the chat action shows once the profile and both switches have answered
  const chat = app.getByRole('button', { name: '聊天' })
  await expect(chat).toBeVisible()
  const name = await app.locator('.detail__name').textContent()
  expect(name).not.toBe('技师')
  await chat.click()
  await expect(app).toHaveURL(/#\/pages\/im\/chat\?/)
  // The route lives in the URL's hash, so the query is cut out by hand after the question mark
  // instead of being read from the URL's own search part.
  const query = new URLSearchParams(decodeURIComponent(app.url()).split('?')[1] ?? '')
  expect(query.get('to')).toBe('t_2')
  expect(query.get('name')).toBe(name)
  expect(query.get('avatar')).toMatch(/tech\d\.webp$/)
})

test('the nearby list loads more on scroll, and a failed page offers a retry', async ({ app, demo }) => {
  await openApp(app, 'pages/technician/nearby', CITY)
  const cards = app.locator('.near-card')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('可预约')
  await scrollToEnd(cards)
  await expect(cards).toHaveCount(20)

  // Set after page 2 has arrived, so that page 3 is the first one to fail.
  await demo.knobs({ fail: { '/indexnew/technicianList': { code: 0, msg: '服务器繁忙' } } })
  await scrollToEnd(cards)
  await expect(app.getByText('服务器繁忙')).toBeVisible()
  const footer = app.locator('.paged-list__footer')
  await expect(footer).toHaveAttribute('data-state', 'error-more')
  // A failed page must not pass for the end of the list, or the user would have no reason to
  // retry.
  await expect(app.getByText('没有更多了')).toHaveCount(0)

  // The failure is lifted before the tap; otherwise the retry would fail as well.
  await demo.knobs({ clear: ['/indexnew/technicianList'] })
  await footer.getByRole('button').click()
  // Two full pages of 10 and a last one of 7. The 20 cards from before the failure stay in place.
  await expect(cards).toHaveCount(27)
  await expect(app.getByText('没有更多了')).toBeVisible()
  const pages = (await requests(demo, '/indexnew/technicianList')).map((r) => r.body.page)
  // Page 3 appears twice, once failed and once retried. A counter that moved on after the failure
  // would show 4 here and skip seven technicians.
  expect(pages).toEqual([1, 2, 3, 3])
  expect((await requests(demo, '/indexnew/technicianList')).every((r) => r.body.style === 1)).toBe(true)

  // the back arrow lands on the home tab
  await app.getByLabel('返回').click()
  await expect(app).toHaveURL(/#\/pages\/home\/index/)
})

test('the certification page shows only masked numbers', async ({ app, demo, request }) => {
  // Fetched outside the page, so that the text on screen can be compared with exactly what the
  // backend sent.
  const reply = await (await request.post(demo.url + '/userapi/index/technicianCertification', { data: { technician_id: 1 } })).json()
  // the backend masks as well: the full number never leaves it
  expect(reply.data.id_number).toMatch(/^430\*{11}[\dX]{4}$/)
  await openApp(app, 'pages/technician/authInfo?technician_id=1', CITY)
  await expect(app.locator('[data-field="id_number"]')).toHaveText(reply.data.id_number)
  await expect(app.locator('[data-field="realname"]')).toHaveText(/^王\*$/)
  // The masked number has at most four digits in a row, so a run of five anywhere in the visible
  // text means that a longer piece of some number is showing.
  expect(await app.locator('.auth-info').innerText()).not.toMatch(/\d{5}/)
  await expect(app.getByText('技师资格证')).toBeVisible()
  await expect(app.getByText('技师健康码')).toBeVisible()
  await expect(app.getByText('技师健康证')).toBeVisible()
  await app.getByRole('img', { name: '技师健康码' }).click()
  await expect(app.locator('.van-image-preview')).toContainText('1 / 1')
})

test('the life circle lists the posts in two columns and opens a post', async ({ app, demo }) => {
  await openApp(app, 'pages/technician/circle?technician_id=1', CITY)
  await expect(app.getByText('技师生活圈')).toBeVisible()
  const posts = app.locator('.post')
  await expect(posts).toHaveCount(10)
  await scrollToEnd(posts)
  await expect(posts).toHaveCount(13)
  await posts.first().locator('.post__img').click()
  await expect(app).toHaveURL(/#\/pages\/discover\/detail\?id=101/)
  // Scrolling to the end asks for page 2 once, and the stay on the post's page adds no further
  // request.
  expect((await requests(demo, '/Indexnew/technicianLifecircle')).map((r) => r.body.page)).toEqual([1, 2])
})
