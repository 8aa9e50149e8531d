/*
 * Drives the companion and friends tab and the pages it leads to in a browser, while the demo
 * backend is steered from the side. demo.state seeds or changes records, demo.knobs delays or
 * fails chosen routes, and bodiesOf gives back the request bodies sent to a path. A test seeds its
 * data first, opens a page with or without a token, acts on it, then compares what is drawn with
 * what was sent. Seeding comes before openApp because the page loads its first data on opening.
 */
import { test, expect, openApp, view, hash, bodiesOf, signIn, CHANGSHA, type Demo } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/**
 * Start values for each openApp call here. Signed-in tests add a token to a copy and guest tests
 * pass it as it is, so the token alone separates the two.
 */
const TAB = { ...CHANGSHA, faxian_is_show: 1 }
/**
 * The route and :visible tie lookups to the page on screen, so equal text on another page can't
 * match. A locator is looked up again at each use, so one made early still works after leaving the
 * page and coming back.
 */
const loveHome = (app: Page) => app.locator('.tv-page:visible[data-route="pages/discover/loveHome"]')

/**
 * Talks to the backend directly, past the page, with the token in the body. The reply is returned
 * unchecked, so a caller that depends on success has to test its code.
 */
async function call(request: APIRequestContext, demo: Demo, token: string, path: string, data: Record<string, unknown> = {}) {
  return (await (await request.post(demo.url + '/userapi' + path, { data: { token, ...data } })).json())
}

/** A post of one kind by the given user, passed (or rejected) by the platform. */
async function post(request: APIRequestContext, demo: Demo, token: string, kind: 'jiaoyou' | 'xiangqin', title: string, o: { city?: number; status?: 1 | 2 } = {}) {
  // City falls back to 1, the id the list requests carry for 长沙, so a post shows there unless a
  // test asks for another city.
  const made = await call(request, demo, token, `/${kind}/submit`, { title, requirement: '真诚', city_id: o.city ?? 1, is_platform_intro: 0, photos: '/static/demo/avatar.png' })
  // Stops a refused submit here; the next step needs made.data.id.
  expect(made.code).toBe(1)
  // Status 1 passes the post and 2 rejects it. The reason goes along in both cases and is the text
  // the order detail test looks for.
  await demo.state('social.audit', { kind, id: made.data.id, status: o.status ?? 1, reason: '照片不清晰' })
  return made.data.id as number
}

test('without a login the tab opens the login page once; companions and notices show, the notices as text', async ({ app, demo }) => {
  await demo.state('home.notices', { platform: null, screen: null })
  // Covers both accepted shapes, a bare string and an object with content, plus a third entry that
  // has no text once its tags are gone.
  await demo.state('notice.set', {
    notices: ['<img src=x onerror="window.__pwned=1">请文明交友', { content: '<p>第二条<script>window.__pwned=2</script></p>' }, { content: '<br/><p></p>' }],
  })
  await openApp(app, 'pages/home/index', TAB)
  await app.locator('.tv-tab', { hasText: '交友' }).click()
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  await app.goBack()
  const page = loveHome(app)
  await expect(page.locator('.staff-row', { hasText: '小暖' })).toBeVisible()
  // backing out of login leaves the guest on the tab
  await app.waitForTimeout(300)
  // Read once after the pause and not polled: a poll would pass at its first look, before a second
  // redirect had time to happen.
  expect(await hash(app)).toContain('pages/discover/loveHome')

  // a notice's markup is shown as its text and never runs
  const notice = page.locator('.love__notice-text')
  await expect(notice).toHaveText('<img src=x onerror="window.__pwned=1">请文明交友')
  await expect(page.locator('.love__notice img')).toHaveCount(0)
  // Here the tags are dropped and the text between them stays, the script's body included, whereas
  // the bare string above keeps its tags as visible characters. The longer timeout leaves room for
  // the notices to move on from the first to the second.
  await expect(notice).toHaveText('第二条window.__pwned=2', { timeout: 6000 })
  // Checked only after both notices have been on screen, so neither the image's onerror nor the
  // script can have run unnoticed.
  expect(await app.evaluate(() => (window as any).__pwned)).toBeUndefined()

  await expect(page.locator('.staff-row', { hasText: '小暖' })).toContainText('已有128下单')
  await expect(page.locator('.staff-row', { hasText: '小暖' })).toContainText('女')
  await expect(page.getByText('没有更多了')).toBeVisible()
  // the friend lists wait for a login instead of sending the guest to it again
  await page.getByRole('tab', { name: /同城交友/ }).click()
  await expect(page.getByText('登录后查看交友信息')).toBeVisible()
  // An empty array means that opening the friends tab as a guest sent no list request, so the hint
  // doesn't come from a refused reply.
  expect(await bodiesOf(demo, '/jiaoyou/list')).toEqual([])
  expect(await hash(app)).toContain('pages/discover/loveHome')

  await page.getByRole('tab', { name: /在线倾听/ }).click()
  await page.locator('.staff-row', { hasText: '小暖' }).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/treeDetail?id=1')
})

test.describe('banner links', () => {
  // Makes one test per link, each with its own app and demo state. The const assertion keeps each
  // entry a pair, so what and link have exact types.
  for (const [what, link] of [
    ['a script address', 'javascript:window.__pwned=1'],
    ['an unknown route', '/pages/nowhere/index'],
    ['a data page', 'data:text/html,<script>window.__pwned=3</script>'],
    ['a plain http page', 'http://example.com/'],
  ] as const) {
    test(`${what} leads nowhere`, async ({ app, demo, request }) => {
      const token = await signIn(demo, request)
      await demo.state('notice.set', { adverts: [{ image: '/static/demo/banner1.png', link }] })
      const popups: string[] = []
      // Attached before the app opens, so a window opened at any later moment is recorded.
      app.on('popup', (p) => popups.push(p.url()))
      await openApp(app, 'pages/discover/loveHome', { ...TAB, token })
      const page = loveHome(app)
      await page.locator('.love__banner-img').click()
      // Nothing can be awaited when the right outcome is that nothing happens, so the click gets a
      // fixed time to show an effect.
      await app.waitForTimeout(500)
      expect(await hash(app)).toContain('pages/discover/loveHome')
      await expect(page).toBeVisible()
      expect(popups).toEqual([])
      expect(await app.evaluate(() => (window as any).__pwned)).toBeUndefined()
    })
  }

  test('a page of the app opens, and a banner with neither image nor link is left out', async ({ app, demo, request }) => {
    const token = await signIn(demo, request)
    // The first advert has a link but no picture; the second gives its picture as thumb and its
    // target as jump_url. One image is expected, and its click must reach the second one's target,
    // which proves which of the two was drawn.
    await demo.state('notice.set', { adverts: [{ link: '/pages/discover/cityFriend' }, { thumb: '/static/demo/banner2.png', jump_url: '/pages/discover/index.original?tab=3' }] })
    await openApp(app, 'pages/discover/loveHome', { ...TAB, token })
    const page = loveHome(app)
    await expect(page.locator('.love__banner-img')).toHaveCount(1)
    await page.locator('.love__banner-img').click()
    await expect.poll(() => hash(app)).toContain('pages/discover/index.original?tab=3')
  })

  test('without adverts the fixed card shows', async ({ app, demo, request }) => {
    const token = await signIn(demo, request)
    await demo.state('notice.set', { adverts: [] })
    await openApp(app, 'pages/discover/loveHome', { ...TAB, token })
    await expect(loveHome(app).getByText('—— 愿你不孤单 ——')).toBeVisible()
    await expect(loveHome(app).getByText('精选店员在线陪聊')).toBeVisible()
  })
})

test('friend rows: the exchange waits for a profile, follows, and shows 已互换 once followed back; one’s own post is deleted', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  // Gives the user_id and token of the user the page is signed in as: posts made with a.token
  // appear there with the delete button.
  const a = await demo.state('login')
  const b = await demo.state('login', { mobile: '13900139000' })
  // Only b gets a profile at this point. The user on the page must still be without one when the
  // gate is tried, and gets it later.
  await demo.state('social.profile', { user: b.user_id })
  await post(request, demo, b.token, 'jiaoyou', '周末爬山')
  await post(request, demo, a.token, 'jiaoyou', '我的被驳回帖', { status: 2 })
  await post(request, demo, a.token, 'jiaoyou', '我的交友帖')
  const mineXq = await post(request, demo, a.token, 'xiangqin', '我的相亲帖')

  await openApp(app, 'pages/discover/loveHome', { ...TAB, token })
  const page = loveHome(app)
  await page.getByRole('tab', { name: /同城交友/ }).click()
  const other = page.locator('.friend-row', { hasText: '周末爬山' })
  const mine = page.locator('.friend-row', { hasText: '我的交友帖' })
  await expect(other.getByRole('button', { name: '互换微信' })).toBeVisible()
  // others see only passed posts; the rejected one shows as the manage badge
  await expect(page.locator('.friend-row', { hasText: '我的被驳回帖' })).toHaveCount(0)
  await expect(mine.getByRole('button', { name: '删除' })).toBeVisible()
  await expect(mine.getByRole('button', { name: '互换微信' })).toHaveCount(0)
  // The 1 counts the single rejected post. The pattern allows whitespace between the label and its
  // badge.
  await expect(page.locator('.love__manage')).toHaveText(/交友管理\s*1/)
  const [listed] = await bodiesOf(demo, '/jiaoyou/list')
  expect(listed).toMatchObject({ page: 1, pagesize: 5, city_id: 1 })

  // no profile yet: the gate asks for it and nothing is sent
  await other.getByRole('button', { name: '互换微信' }).click()
  await expect(app.getByText('关注前请先填写同城交友个人资料')).toBeVisible()
  await app.getByRole('button', { name: '取消' }).click()
  // Must be checked before the real exchange below, while an empty record still proves that the
  // gate stopped the request.
  expect(await bodiesOf(demo, '/jiaoyou/follow')).toEqual([])

  // Added on the backend while the page stays open, so the next click has to pass the gate without
  // a reload.
  await demo.state('social.profile', { user: a.user_id })
  // Holds the first follow open for 400 ms, so the second click lands while it is still running.
  await demo.knobs({ delay: { '/jiaoyou/follow': 400 } })
  const exchange = other.getByRole('button', { name: '互换微信' })
  await exchange.click()
  // force skips Playwright's checks that the button is enabled and uncovered, so the repeated
  // click is made even if the page blocks it.
  await exchange.click({ force: true })
  await expect(app.getByText('关注成功')).toBeVisible()
  await expect(other.getByRole('button', { name: '互换中' })).toBeVisible()
  const follows = await bodiesOf(demo, '/jiaoyou/follow')
  // Exactly one body for two clicks. Both ids go out as strings and both name the post's author,
  // not the post.
  expect(follows).toEqual([expect.objectContaining({ id: String(b.user_id), follow_user_id: String(b.user_id), status: 1, action: 1 })])

  // the other side follows back; the fan set is asked again when the tab shows
  expect((await call(request, demo, b.token, '/jiaoyou/follow', { id: a.user_id, follow_user_id: a.user_id, status: 1, action: 1 })).code).toBe(1)
  // Opening the detail page and going back makes the tab show again, which is when the other
  // side's follow is noticed.
  await other.click()
  await expect.poll(() => hash(app)).toContain('pages/discover/friendsDetail?id=')
  await app.goBack()
  // The label has three steps: 互换微信 before a follow, 互换中 after one's own, 已互换 when both sides
  // follow.
  await expect(other.getByRole('button', { name: '已互换' })).toBeVisible()
  const fanLoads = await bodiesOf(demo, '/jiaoyou/followList')
  // Takes the last load because the set is asked for more than once; the one after the return is
  // the one that matters.
  expect(fanLoads.at(-1)).toMatchObject({ type: 2, page: 1, pagesize: 200 })

  // the manage link carries the unseen rejection
  await page.locator('.love__manage').click()
  // status=2 is the same value post() uses for a rejection, so the link opens on what the badge
  // counted.
  await expect.poll(() => hash(app)).toContain('pages/discover/friendMine?type=friend&status=2')
  await app.goBack()

  // matchmaking: one's own post offers 删除, never the exchange
  await page.getByRole('tab', { name: '相亲' }).click()
  const own = page.locator('.friend-row', { hasText: '我的相亲帖' })
  await expect(own.getByRole('button', { name: '删除' })).toBeVisible()
  // An exact match, so a badge number would fail it: the rejected post was a 交友 one and must not
  // count here.
  await expect(page.locator('.love__manage')).toHaveText('相亲管理')
  await own.getByRole('button', { name: '删除' }).click()
  await expect(app.getByText('确定删除这条相亲信息吗？')).toBeVisible()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(own).toHaveCount(0)
  const kept = await demo.state('social.posts', { kind: 'xiangqin', user: a.user_id })
  // The record stays on the backend with its deleted flag set; the row leaving the page alone
  // wouldn't prove that the deletion was stored.
  expect(kept.find((p: any) => p.id === mineXq).deleted).toBe(true)
  await expect(page.getByText('暂无内容，稍后再来看看吧')).toBeVisible()
})

test('a list pages by five and ends when a page comes back short', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const b = await demo.state('login', { mobile: '13900139000' })
  // Six posts are one full page of five and a second page of one. They are made one after another,
  // each waiting for the last.
  for (let i = 1; i <= 6; i++) await post(request, demo, b.token, 'jiaoyou', `长沙帖${i}`)

  await openApp(app, 'pages/discover/loveHome', { ...TAB, token })
  const page = loveHome(app)
  // Waits for the opening list to finish before the tab changes.
  await expect(page.locator('.staff-row')).toHaveCount(3)
  await page.getByRole('tab', { name: /同城交友/ }).click()
  await expect(page.locator('.friend-row')).toHaveCount(5)
  // A full page gives no sign of the end, so the end text must be missing until the next page has
  // come.
  await expect(page.getByText('没有更多了')).toHaveCount(0)
  await page.locator('.friend-row').last().scrollIntoViewIfNeeded()
  await app.mouse.wheel(0, 3000)
  await expect(page.locator('.friend-row')).toHaveCount(6)
  await expect(page.getByText('没有更多了')).toBeVisible()
  // Page 2 returned one row, fewer than five, so the list ended there and page 3 was not asked
  // for.
  expect((await bodiesOf(demo, '/jiaoyou/list')).map((x) => x.page)).toEqual([1, 2])
})

test('a city change reloads only the active list and drops the reply it overtook', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const b = await demo.state('login', { mobile: '13900139000' })
  await post(request, demo, b.token, 'jiaoyou', '长沙帖')
  await post(request, demo, b.token, 'jiaoyou', '北京帖', { city: 2 })

  await openApp(app, 'pages/discover/loveHome', { ...TAB, token })
  const page = loveHome(app)
  await expect(page.locator('.staff-row')).toHaveCount(3)
  // a slow first page of 长沙 is overtaken by the change to 北京
  await demo.knobs({ delay: { '/jiaoyou/list': 3000 } })
  // Starts listening before the click; the request could otherwise leave before anyone waits for
  // it.
  const sent = app.waitForRequest((r) => r.url().includes('/jiaoyou/list'))
  await page.getByRole('tab', { name: /同城交友/ }).click()
  await sent
  await app.waitForTimeout(300)
  // Cleared only once the 长沙 request has left and had 300 ms to arrive, so that one stays slow
  // while the 北京 request is answered at once. Clearing it earlier would remove the race this test
  // is about.
  await demo.knobs({ clear: ['/jiaoyou/list'] })
  await page.locator('.love__city').click()
  await app.locator('#city-group-B').getByText('北京市').click()
  await expect(page.locator('.love__city-name')).toHaveText('北京市')
  await expect(page.locator('.friend-row', { hasText: '北京帖' })).toBeVisible()
  // Longer than the 3000 ms delay, so the late 长沙 reply has come in by now. Without this wait the
  // next two checks could pass before it arrived.
  await app.waitForTimeout(3200)
  await expect(page.locator('.friend-row')).toHaveCount(1)
  await expect(page.locator('.friend-row', { hasText: '长沙帖' })).toHaveCount(0)
  // One request per city, in order: 1 for 长沙, then 2 for 北京.
  expect((await bodiesOf(demo, '/jiaoyou/list')).map((x) => x.city_id)).toEqual([1, 2])
  // the matchmaking list is asked for only when its side is chosen
  expect(await bodiesOf(demo, '/xiangqin/list')).toEqual([])
  await page.getByRole('tab', { name: '相亲' }).click()
  // Its first request already carries city 2, so the change made on the other list holds here too.
  await expect.poll(async () => (await bodiesOf(demo, '/xiangqin/list')).map((x) => x.city_id)).toEqual([2])
})

test('an approved companion gets the bar to the received orders', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('mine.user', { companion: 1 })
  await openApp(app, 'pages/discover/loveHome', { ...TAB, token })
  const page = loveHome(app)
  await page.getByText('查看我的陪聊订单记录').click()
  await expect.poll(() => hash(app)).toContain('pages/discover/order?tab=1')
})

test('my friends area: the user card, recent companion orders, joining and the bottom bar', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('mine.user', { is_member: 1 })
  const made = await call(request, demo, token, '/Peiliao/createOrder', { staff_id: 1, service_type_id: 2, duration_id: 21, quantity: 2, contact_wechat: 'wx_demo', pay_type: 14 })
  // The order id from this reply is needed further down for the detail address.
  expect(made.code).toBe(1)

  await openApp(app, 'pages/discover/loveMine', { ...TAB, token })
  const page = app.locator('.tv-page:visible[data-route="pages/discover/loveMine"]')
  await expect(page.locator('.lm__name')).not.toHaveText('未登录')
  await expect(page.locator('.lm__mobile')).toHaveText('13800138000')
  await expect(page.getByText('VIP')).toBeVisible()
  await expect(page.locator('.lm__join-badge')).toHaveText('入驻')
  const order = page.locator('.lm__order')
  await expect(order).toHaveCount(1)
  await expect(order).toContainText('小暖')
  // The total for the quantity of 2, so 29.90 for each 30 minutes.
  await expect(order).toContainText('¥59.80')
  await expect(order).toContainText('语音聊天 30分钟 x 2')
  const [asked] = await bodiesOf(demo, '/Peiliao/myOrders')
  expect(asked).toMatchObject({ page: 1, size: 10, status: '' })
  await order.click()
  await expect.poll(() => hash(app)).toContain(`pages/discover/customerPeiliaoDetail?id=${made.data.order_id}`)
  await app.goBack()

  // no application yet: joining opens the application form
  await page.getByText('入驻树洞').click()
  await expect.poll(() => hash(app)).toContain('pages/discover/publish?type=3')
  await app.goBack()

  await page.getByRole('button', { name: '消息' }).click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/message/index')
  await app.goBack()
  await page.getByRole('button', { name: '首页' }).click()
  // 首页 in this bar means the loveHome page, not pages/home/index, where the close button leads in
  // the next test.
  await expect.poll(() => hash(app)).toContain('pages/discover/loveHome')
  await expect(loveHome(app)).toBeVisible()
})

test('my friends area as its only page: ✕ goes to the home tab; a guest sees 未登录', async ({ app, demo }) => {
  // This test ends on the home page, so its notices are emptied beforehand.
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(app, 'pages/discover/loveMine', TAB)
  const page = app.locator('.tv-page:visible[data-route="pages/discover/loveMine"]')
  await expect(page.locator('.lm__name')).toHaveText('未登录')
  expect(await bodiesOf(demo, '/Peiliao/myOrders')).toEqual([])
  // the page's own close button, or the shell's back button standing in for it
  await app.getByRole('button', { name: /^(关闭|返回)$/ }).click()
  // The page was opened directly and has no earlier page to return to, so closing falls back to
  // the home tab.
  await expect.poll(() => hash(app)).toContain('pages/home/index')
})

test('a friend post as an order: its rejection with the reason and the post, or 加载失败', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const a = await demo.state('login')
  const id = await post(request, demo, a.token, 'jiaoyou', '周末看展', { status: 2 })
  await openApp(app, `pages/discover/friendOrderDetail?id=${id}`, { ...TAB, token })
  const page = app.locator('.tv-page:visible[data-route="pages/discover/friendOrderDetail"]')
  await expect(page.locator('.fod__status-text')).toHaveText('已拒绝')
  await expect(page.getByText('拒绝理由：照片不清晰')).toBeVisible()
  await expect(page.locator('.fod__post-title')).toHaveText('周末看展')
  // The post was made without a city, so this is the name of the default id 1.
  await expect(page.locator('.fod__city')).toHaveText('长沙市')
  await expect(page.getByText('真诚')).toBeVisible()
  await expect(page.locator('.fod__row', { hasText: '发布时间' })).toContainText(/\d{4}-\d{2}-\d{2}/)

  // As a guest, so that no launch-time loading indicator takes the place of the toast.
  await demo.knobs({ fail: { '/jiaoyou/info': { status: 500 } } })
  await app.evaluate(() => localStorage.removeItem('tv:token'))
  // The failure and the token removal both have to be in place first, because the reload is what
  // asks for the post again.
  await app.reload()
  await expect(app.getByText('加载失败')).toBeVisible()
  // With no post loaded there is no status to name, so the text falls back to 未知.
  await expect(page.locator('.fod__status-text')).toHaveText('未知')
})

test('a follow the backend refuses for the profile opens the 完善资料 invitation, not a toast', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const a = await demo.state('login')
  const b = await demo.state('login', { mobile: '13900139000' })
  // With a profile in place the page's own gate lets the click through, so the refusal has to come
  // from the backend.
  await demo.state('social.profile', { user: a.user_id })
  await post(request, demo, b.token, 'jiaoyou', '一起看电影')
  await openApp(app, 'pages/discover/loveHome', { ...TAB, token })
  const page = loveHome(app)
  await page.getByRole('tab', { name: /同城交友/ }).click()
  await demo.knobs({ fail: { '/jiaoyou/follow': { code: 0, msg: '请先完善个人资料后再关注' } } })
  await page.locator('.friend-row', { hasText: '一起看电影' }).getByRole('button', { name: '互换微信' }).click()
  await expect(app.getByRole('button', { name: '去填写' })).toBeVisible()
  // Counted over the whole app: the message may appear once, inside the invitation.
  await expect(app.getByText('请先完善个人资料后再关注')).toHaveCount(1)
  await app.waitForTimeout(300)
  await expect(app.locator('.van-toast', { hasText: '请先完善个人资料后再关注' })).toHaveCount(0)
  await app.getByRole('button', { name: '去填写' }).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/profileEdit')

  // any other refusal is one toast of its message
  await app.goBack()
  // Sets a new answer for the same route, with a message that doesn't mention the profile.
  await demo.knobs({ fail: { '/jiaoyou/follow': { code: 0, msg: '操作太频繁' } } })
  await page.locator('.friend-row', { hasText: '一起看电影' }).getByRole('button', { name: '互换微信' }).click()
  await expect(app.locator('.van-toast', { hasText: '操作太频繁' })).toHaveCount(1)
  // A refused follow must not count as made, so the button keeps its first label.
  await expect(page.locator('.friend-row', { hasText: '一起看电影' }).getByRole('button', { name: '互换微信' })).toBeVisible()
})
