// The city friends hub and my posts: two users exchange WeChat by following each other, and a
// rejected post is revised from my posts and goes back to the audit.
import { test, expect, openApp, view, bodiesOf, signIn, CHANGSHA, ANDROID_UA, type Demo } from './fixtures'
import type { APIRequestContext, Browser, Page } from '@playwright/test'

const A_MOBILE = '13800138000'
const B_MOBILE = '13900139000'
/**
 * Fields shared by the posts these tests submit. postOf spreads them before its own fields
 * argument, so a test can override any of them by naming it.
 */
const POST = { city_id: 1, is_platform_intro: 0, photos: '/static/demo/avatar.png' }

/**
 * The token authenticates API calls, user_id addresses the user in demo.state and builds the
 * expected WeChat id, and userInfo supplies the nickname that the other phone shows.
 */
type Login = { token: string; user_id: number; userInfo: Record<string, any> }

/**
 * The login comes first because the profile is stored under the user_id it returns. Tests that
 * open the city friends page signed in need this profile: with signIn alone, the page stops at the
 * dialog asking for personal details.
 */
async function loginWithProfile(demo: Demo, mobile: string): Promise<Login> {
  const who: Login = await demo.state('login', { mobile })
  await demo.state('social.profile', { user: who.user_id })
  return who
}

/**
 * The token is passed as it is, but userInfo as a JSON string. CHANGSHA is spread last, so a key
 * of the same name there would win.
 */
async function openAs(page: Page, who: Login, route: string) {
  await openApp(page, route, { token: who.token, userInfo: JSON.stringify(who.userInfo), ...CHANGSHA })
}

/** A post of that user's, through the API, with the platform's audit already given. */
async function postOf(request: APIRequestContext, demo: Demo, who: Login, kind: 'jiaoyou' | 'xiangqin', fields: Record<string, unknown>, audit: { status: 1 | 2; reason?: string }) {
  // Later spreads win: the caller's fields override POST, and both could override the token. The
  // post belongs to whoever owns that token.
  const r = await request.post(`${demo.url}/userapi/${kind}/submit`, { data: { token: who.token, ...POST, ...fields } })
  // The id exists only in the reply. If the reply carries no data, this line throws and the test
  // stops in its setup, before any page is opened.
  const id = (await r.json()).data.id
  // Status 1 makes the post show up in the other user's list; status 2 with a reason puts it under
  // 已驳回 in its owner's posts. A resubmitted post goes back to status 0.
  await demo.state('social.audit', { kind, id, ...audit })
  return id as number
}

/** A second phone: its own browser context, the same device profile. */
async function secondPhone(browser: Browser, demo: Demo): Promise<Page> {
  // A separate context has its own storage, so B's token does not replace A's and both stay signed
  // in at once. The caller has to close the context when done.
  const ctx = await browser.newContext({ baseURL: demo.url, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  return ctx.newPage()
}

/**
 * Matches both posts and follow entries, so one helper serves every tab. The locator is resolved
 * anew at each use, which is why it still works after a reload, a tab switch or a change of the
 * card's buttons.
 */
const card = (page: Page, text: string) => view(page).locator('.post-card, .follow-card').filter({ hasText: text })
/**
 * A string name matches as a substring, so 互换我的 is still found while a count is attached to its
 * label.
 */
const tab = (page: Page, name: string) => view(page).getByRole('tab', { name })

test('two users exchange WeChat: a follow waits, a follow back exchanges the contacts, a cancel takes them away', async ({ app, demo, request, browser }) => {
  const a = await loginWithProfile(demo, A_MOBILE)
  const b = await loginWithProfile(demo, B_MOBILE)
  await postOf(request, demo, b, 'jiaoyou', { title: '周末一起爬山', requirement: '爱运动' }, { status: 1 })

  // A asks for B's WeChat from B's post.
  await openAs(app, a, 'pages/discover/cityFriend')
  await expect(card(app, '周末一起爬山')).toBeVisible()
  await card(app, '周末一起爬山').getByRole('button', { name: '互换微信' }).click()
  await expect(app.getByText('关注成功')).toBeVisible()
  await expect(card(app, '周末一起爬山').getByRole('button', { name: '互换中' })).toBeVisible()
  // Checked once the button reads 互换中, so the page has already taken in the follow. A one-sided
  // follow must not reveal the contact.
  await expect(card(app, '周末一起爬山')).not.toContainText('微信：')

  // B finds A waiting on 互换我的 and follows back.
  const phoneB = await secondPhone(browser, demo)
  await openAs(phoneB, b, 'pages/discover/cityFriend')
  // The badge counts followers still waiting for an answer. It drops the 1 below, as soon as B
  // follows back, without a reload.
  await expect(tab(phoneB, '互换我的')).toContainText('1')
  await tab(phoneB, '互换我的').click()
  const aName = String(a.userInfo.nickname)
  await expect(card(phoneB, aName)).toContainText('未回关')
  await card(phoneB, aName).getByRole('button', { name: '互换微信' }).click()
  await expect(phoneB.getByText('关注成功')).toBeVisible()
  await expect(card(phoneB, aName)).toContainText('已回关')
  await expect(card(phoneB, aName).getByRole('button', { name: '取消互换' })).toBeVisible()
  await expect(tab(phoneB, '互换我的')).not.toContainText('1')

  // A's card now reads 已互换, and B is on 互相关注 with the WeChat id.
  await app.reload()
  // Seen after the reload, so the exchanged state comes from the backend. A's page had last drawn
  // this card as 互换中, before B answered.
  await expect(card(app, '周末一起爬山').getByRole('button', { name: '已互换' })).toBeVisible()
  await tab(app, '互相关注').click()
  const bName = String(b.userInfo.nickname)
  await expect(card(app, bName)).toContainText('互相关注')
  // The demo profile's WeChat id is wx_ followed by the user id, so user 7 would show 微信：wx_7.
  await expect(card(app, bName)).toContainText(`微信：wx_${b.user_id}`)
  await card(app, bName).locator('.name').click()
  await expect(app.locator('.user-detail')).toContainText('联系方式')
  await expect(app.locator('.user-detail')).toContainText(`wx_${b.user_id}`)
  await app.locator('.user-detail').getByRole('button', { name: '关闭' }).click()
  await expect(app.locator('.user-detail')).toBeHidden()

  // Cancelling on 互相关注 removes the entry; the backend no longer counts A as B's follower.
  await card(app, bName).getByRole('button', { name: '取消互换' }).click()
  await expect(app.getByText('已取消关注')).toBeVisible()
  await expect(view(app).getByText('还没有互相关注的人')).toBeVisible()
  // Both phones talk to the same demo backend, so its log holds the calls of both in order: A
  // follows B, B follows A, A cancels. The target goes out twice as a string, and status and
  // action change together, 1 to follow and 0 to cancel. An extra or repeated call would fail the
  // exact comparison.
  expect((await bodiesOf(demo, '/jiaoyou/follow')).map((x: any) => [x.id, x.follow_user_id, x.status, x.action])).toEqual([
    [String(b.user_id), String(b.user_id), 1, 1],
    [String(a.user_id), String(a.user_id), 1, 1],
    [String(b.user_id), String(b.user_id), 0, 0],
  ])
  // Type 2 lists the followers of the token's owner, so B's token is used. Asking the API directly
  // avoids relying on B's page, which has not been reloaded since A cancelled.
  const fansOfB = await request.post(`${demo.url}/userapi/jiaoyou/followList`, { data: { token: b.token, type: 2, page: 1, pagesize: 200 } })
  expect((await fansOfB.json()).data.list).toEqual([])
  await phoneB.context().close()
})

test('a rejected post: my posts opens on 已驳回 with the reason, 修改 fills the form, the resubmission waits for the audit', async ({ app, demo, request }) => {
  const a = await loginWithProfile(demo, A_MOBILE)
  const postId = await postOf(request, demo, a, 'jiaoyou', { title: '周末爬岳麓山', requirement: '爱运动' }, { status: 2, reason: '照片不清晰' })

  await openAs(app, a, 'pages/discover/cityFriend')
  const mine = view(app).getByRole('button', { name: /我的交友/ })
  // The badge counts the one rejected post. It is checked before the click, because visiting my
  // posts clears it.
  await expect(mine).toContainText('1')
  await mine.click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/discover/friendMine')
  // The tab is already selected on arrival; the test never clicks it.
  await expect(view(app).getByRole('tab', { name: '已驳回' })).toHaveAttribute('aria-selected', 'true')
  const rejected = view(app).locator('.card', { hasText: '周末爬岳麓山' })
  await expect(rejected).toContainText('已驳回')
  await expect(rejected.locator('.reason')).toContainText('驳回原因')
  await expect(rejected.locator('.reason')).toContainText('照片不清晰')

  await rejected.getByRole('button', { name: '修改' }).click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/discover/publish')
  await expect(app).toHaveTitle(/修改交友/)
  const titleField = view(app).getByPlaceholder('请输入活动宣传标题')
  await expect(titleField).toHaveValue('周末爬岳麓山')
  await expect(view(app).getByPlaceholder('请输入交友要求')).toHaveValue('爱运动')
  // The form is filled with the stored picture too: POST.photos holds one path, so one thumbnail
  // is expected.
  await expect(view(app).locator('.img-upload-img')).toHaveCount(1)
  // Only the title changes. The old title is not a substring of the new one, so a card found by
  // the new text must be the revised post.
  await titleField.fill('周末一起爬岳麓山')
  await view(app).getByRole('button', { name: '重新提交' }).click()
  await expect(app.getByText('已重新提交')).toBeVisible()

  // Back on my posts, reloaded: nothing rejected any more, the revision waits for the audit.
  await expect(view(app)).toHaveAttribute('data-route', 'pages/discover/friendMine')
  await expect(view(app).getByText('暂无驳回的交友信息')).toBeVisible()
  await view(app).getByRole('tab', { name: '待审核' }).click()
  await expect(view(app).locator('.card', { hasText: '周末一起爬岳麓山' })).toContainText('待审核')
  await expect(view(app).getByRole('button', { name: '修改' })).toHaveCount(0)
  expect((await bodiesOf(demo, '/jiaoyou/edit')).map((x: any) => [x.id, x.title])).toEqual([[String(postId), '周末一起爬岳麓山']])
  // Matching against a one-element array also checks the length: the edit changed the post in
  // place, under the same id, and created no second one. It also cleared the old reason.
  expect(await demo.state('social.posts', { kind: 'jiaoyou', user: a.user_id })).toMatchObject([{ id: postId, title: '周末一起爬岳麓山', audit_status: 0, reject_reason: '' }])

  // The badge on the city friends page is gone once the rejection was seen.
  await app.getByRole('button', { name: '返回' }).click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/discover/cityFriend')
  // A plain string must match the whole text here, so a leftover count after the label would fail,
  // which toContainText would let pass.
  await expect(view(app).getByRole('button', { name: /我的交友/ })).toHaveText('我的交友')
})

test('without a login the page asks once: backing out of the login page leaves a prompt, not the modal again', async ({ app, demo }) => {
  void demo
  await openApp(app, 'pages/discover/cityFriend', CHANGSHA)
  await expect(app.getByText('请先登录后再操作')).toBeVisible()
  await expect(view(app).getByText('加载中...')).toBeVisible()
  await app.getByRole('button', { name: '去登录' }).click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/login/index')
  await app.goBack()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/discover/cityFriend')
  await expect(view(app).getByText('登录后查看同城交友')).toBeVisible()
  // An absence check passes at once if the modal is merely late, so it comes after the prompt is
  // visible, when the page has settled on what to show.
  await expect(app.getByText('请先登录后再操作')).toHaveCount(0)
  // The page waits for a login before it asks for anything: neither the first visit nor the return
  // from the login page sent a /jiaoyou/ request.
  expect((await demo.log()).filter((r) => r.path.startsWith('/jiaoyou/'))).toEqual([])
})

test('a list reply that arrives after the user switched tabs is dropped', async ({ app, demo, request }) => {
  const a = await loginWithProfile(demo, A_MOBILE)
  const b = await loginWithProfile(demo, B_MOBILE)
  await postOf(request, demo, b, 'jiaoyou', { title: '周末一起爬山', requirement: '爱运动' }, { status: 1 })
  // The delay has to be set before the page opens, since the page requests the list while loading.
  // 1.5 seconds leaves time to switch tabs first.
  await demo.knobs({ delay: { '/jiaoyou/list': 1500 } })
  // Registered before the navigation and left unawaited, so the reply cannot slip by unnoticed and
  // the test can go on while it is pending.
  const slowList = app.waitForResponse((r) => r.url().includes('/jiaoyou/list'))
  await openAs(app, a, 'pages/discover/cityFriend')
  await expect(view(app).locator('.section-head')).toHaveText('附近推荐')
  await tab(app, '我的互换').click()
  await expect(view(app).getByText('还没有关注的人')).toBeVisible()
  // The slow page of posts arrives after the switch; the follow list stays.
  expect((await (await slowList).json()).data.list).toHaveLength(1)
  // One frame and 50 ms more let the page handle the reply. Without this pause the count of zero
  // could pass before a wrongly kept list was drawn. The reply is known to hold one post, so zero
  // cards means it was dropped, not empty.
  await app.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
  await expect(card(app, '周末一起爬山')).toHaveCount(0)
  await expect(view(app).getByText('还没有关注的人')).toBeVisible()
})

test('from the home page without a friend profile: the page asks for it, "返回" goes home and "去填写" opens the profile', async ({ app, demo, request }) => {
  // signIn is used instead of loginWithProfile, so no friend profile is set up for this user.
  const token = await signIn(demo, request)
  await openApp(app, 'pages/home/index', { token, ...CHANGSHA })
  await app.getByAltText('同城交友').click()
  await expect(app.getByText('使用同城交友前，请先填写个人资料')).toBeVisible()
  await app.getByRole('dialog').getByRole('button', { name: '返回' }).click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/home/index')
  // The missing profile is noticed before the list is requested, so declining leaves no request
  // behind.
  expect(await bodiesOf(demo, '/jiaoyou/list')).toEqual([])

  await app.getByAltText('同城交友').click()
  await app.getByRole('button', { name: '去填写' }).click()
  await expect(view(app)).toHaveAttribute('data-route', 'pages/discover/profileEdit')
})

test('the matchmaking side: a like counts on the backend, one’s own post is deleted after the question', async ({ app, demo, request }) => {
  const a = await loginWithProfile(demo, A_MOBILE)
  const b = await loginWithProfile(demo, B_MOBILE)
  const theirs = await postOf(request, demo, b, 'xiangqin', { title: '真诚找个靠谱的人', requirement: '有稳定工作' }, { status: 1 })
  const own = await postOf(request, demo, a, 'xiangqin', { title: '我的相亲帖', requirement: '孝顺' }, { status: 1 })

  await openAs(app, a, 'pages/discover/cityFriend?tab=xiangqin')
  await expect(view(app).locator('.section-head')).toHaveText('同城相亲')
  await expect(view(app).getByRole('button', { name: '已婚' })).toHaveCount(0)
  const other = card(app, '真诚找个靠谱的人')
  await expect(other).toContainText('有稳定工作')
  await expect(other.getByRole('button', { name: '互换微信' })).toHaveCount(0)
  await other.locator('.like').click()
  await expect(app.getByText('喜欢成功')).toBeVisible()
  await expect(other.locator('.like')).toHaveAttribute('aria-pressed', 'true')
  await expect(other.locator('.like')).toContainText('1')
  // The page sends the id as a string, though postOf returns a number, hence the String() around
  // it.
  expect(await bodiesOf(demo, '/xiangqin/favorite')).toEqual([expect.objectContaining({ id: String(theirs), action: 1 })])

  const mine = card(app, '我的相亲帖')
  await mine.getByRole('button', { name: '删除' }).click()
  await expect(app.getByText('确定删除这条相亲信息吗？')).toBeVisible()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(mine).toHaveCount(0)
  // Deletion only marks the post: it stays in the backend's state with deleted set, while the page
  // no longer shows it.
  expect(await demo.state('social.posts', { kind: 'xiangqin', user: a.user_id })).toMatchObject([{ id: own, deleted: true }])
})
