// Companion moments walked in the browser: the second demo user, an approved companion, publishes
// a moment with a photo and a video; once the platform passes it, the demo user finds it in the
// discover feed, likes, comments and follows. The companion edits and deletes moments.
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, signIn, CHANGSHA, type Demo } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const MP4 = Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00isomiso2\x00\x00\x00\x08free', 'latin1')
const COMPANION_MOBILE = '13900139000'

/** The second demo user applies as a companion and the platform approves; answers their login. */
async function approvedCompanion(demo: Demo, request: APIRequestContext) {
  // The state calls address this account by `user_id` 2 and the login by its mobile number, so
  // both must stay the same person.
  await demo.state('mine.user', { user_id: 2, is_member: 1 })
  const login = await demo.state('login', { mobile: COMPANION_MOBILE })
  const apply = await request.post(demo.url + '/userapi/peiliao/joinApply', { data: { token: login.token, avatar: '/static/demo/avatar.png', nickname: '星星' } })
  // The outcome is in the body's `code`, where 1 means success. Checking it here makes a failed
  // setup show at its cause and not later as a missing button.
  expect((await apply.json()).code).toBe(1)
  // Comes after the application, because there has to be one before it can be approved.
  await demo.state('peiliao.join', { user_id: 2, audit_status: 1 })
  return login as { token: string; userInfo: Record<string, unknown> }
}

async function openMoments(app: Page, login: { token: string; userInfo: Record<string, unknown> }) {
  await openApp(app, 'pages/discover/moment', { token: login.token, userInfo: JSON.stringify(login.userInfo), ...CHANGSHA })
  await expect(app).toHaveTitle(/朋友圈/)
}

/**
 * Publishes without the form, for tests that start from an existing moment. The returned id lets
 * the caller audit this very moment and later look for it in the backend.
 */
async function publishByApi(demo: Demo, request: APIRequestContext, token: string, content: string) {
  const r = await request.post(demo.url + '/userapi/peiliao/createMoment', { data: { token, content, images: '/static/discovery/demo/post1.webp' } })
  const body = await r.json()
  expect(body.code).toBe(1)
  return body.data.moment_id as number
}

/**
 * The pattern fits both titles, 发布朋友圈 and 编辑朋友圈, so one helper serves the new and the edit sheet.
 */
const sheet = (app: Page) => app.getByRole('dialog', { name: /朋友圈/ })
/**
 * Finds a card by its text, so after an edit the card has to be looked up by the new text.
 */
const card = (app: Page, text: string) => view(app).locator('.mcard', { hasText: text })

/**
 * A context has its own storage, so the customer's login lives beside the companion's in `app` and
 * neither overwrites the other. The customer starts on the home page, from where the test reaches
 * the feed by the tabs.
 */
async function customerPhone(browser: Browser, demo: Demo, request: APIRequestContext): Promise<Page> {
  const token = await signIn(demo, request)
  const { userInfo } = await demo.state('login')
  const ctx = await browser.newContext({ baseURL: demo.url, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  await openApp(page, 'pages/home/index', { ...CHANGSHA, token, userInfo: JSON.stringify(userInfo), faxian_is_show: 1 })
  return page
}

test('a companion publishes a moment with a photo and a video; once passed, another user likes, comments and follows', async ({ app, demo, request, browser }) => {
  const login = await approvedCompanion(demo, request)
  // Collecting starts before the page opens, so no console line is missed when the log is searched
  // later.
  const logs: string[] = []
  app.on('console', (m) => logs.push(m.text()))
  await openMoments(app, login)
  await expect(view(app).getByText('还没有发布朋友圈')).toBeVisible()

  await view(app).getByRole('button', { name: '发布朋友圈' }).click()
  await expect(sheet(app)).toContainText('发布朋友圈')
  // Pressed with an empty form to get the refusal. The sheet stays open and is filled in by the
  // next steps.
  await sheet(app).getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('请输入内容')).toBeVisible()
  // Waiting begins before the click, as the chooser event could otherwise be missed.
  const chooser = app.waitForEvent('filechooser')
  await sheet(app).locator('.img-upload-add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'star.png', mimeType: 'image/png', buffer: PNG },
    { name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 },
  ])
  // A picture and a video get different preview classes; the selector counts both, so 1 + 1 = 2.
  await expect(sheet(app).locator('.img-upload-img, .img-upload-video')).toHaveCount(2)
  // The spaces at both ends are deliberate: the request checked below must carry the text without
  // them.
  await sheet(app).getByPlaceholder('说点什么吧...').fill('  今晚一起看星星✨  ')
  await sheet(app).getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('发布成功')).toBeVisible()
  await expect(sheet(app)).toBeHidden()

  const mine = card(app, '今晚一起看星星✨')
  await expect(mine.locator('.mcard__badge')).toHaveText('待审核')
  await expect(mine.locator('.mcard__item img')).toHaveCount(1)
  await expect(mine.locator('.mcard__video')).toContainText('视频')
  const [sent] = await bodiesOf(demo, '/peiliao/createMoment')
  expect(sent.content).toBe('今晚一起看星星✨')
  // Picture and video share one comma-joined string, in the order they were chosen. The patterns
  // leave the stored names open and fix only the folder and the extension.
  expect(sent.images.split(',')).toEqual([expect.stringMatching(/\/uploads\/\w+\.png$/), expect.stringMatching(/\/uploads\/\w+\.mp4$/)])
  // The log tells sizes, never the text or the addresses.
  const line = logs.find((l) => l.includes('[moment] submit payload:'))
  // `find` gives undefined if the line was never logged, so its presence is checked before what it
  // must not contain.
  expect(line).toBeTruthy()
  expect(line).not.toContain('星星')
  expect(line).not.toContain('uploads')

  // The feed shows passed moments only.
  const customer = await customerPhone(browser, demo, request)
  await customer.locator('.tv-tab', { hasText: '动态' }).click()
  await view(customer).getByRole('tab', { name: '交友' }).click()
  // Waits for a card known to be in the feed first. A count of 0 would also pass while the list is
  // still empty and loading.
  await expect(view(customer).locator('.card', { hasText: '晚风' })).toBeVisible()
  await expect(view(customer).locator('.card', { hasText: '今晚一起看星星' })).toHaveCount(0)
  await demo.state('moments.audit', { is_checked: 1 })
  // Leaving the tab and coming back makes the feed load again, which is how the moment that has
  // just passed gets in.
  await view(customer).getByRole('tab', { name: '技师' }).click()
  await view(customer).getByRole('tab', { name: '交友' }).click()
  const feedCard = view(customer).locator('.card', { hasText: '今晚一起看星星' })
  await expect(feedCard).toContainText('星星')
  await feedCard.click()
  await expect.poll(() => hash(customer)).toMatch(/pages\/discover\/momentDetail\?id=\d+/)

  const detail = view(customer)
  await expect(detail.locator('.md__name')).toHaveText('星星')
  await expect(detail.locator('.md__text')).toHaveText('今晚一起看星星✨')
  await expect(detail.locator('.md__grid .md__item')).toHaveCount(2)
  // Stands for the empty comment list. The same text must return further down, once the only
  // comment is deleted.
  await expect(detail.getByText('没有数据啦')).toBeVisible()
  // The video opens in the player; the picture in the preview.
  await detail.locator('.md__item', { hasText: '视频' }).click()
  await expect.poll(() => hash(customer)).toMatch(/pages\/common\/videoPlayer\?src=.*\.mp4/)
  await customer.goBack()
  // `detail` is resolved at each use, so it works again after the step back from the player.
  await expect.poll(() => hash(customer)).toContain('pages/discover/momentDetail')
  await detail.locator('.md__item img').click()
  await expect(customer.locator('.van-image-preview')).toBeVisible()
  // The preview lies over the page and has to be closed before the buttons beneath it can be
  // tapped.
  await customer.locator('.van-image-preview__close-icon').click()
  await expect(customer.locator('.van-image-preview')).toBeHidden()

  // A like ignores a second tap while the first runs.
  await demo.knobs({ delay: { '/peiliao/momentLike': 400 } })
  const likeBtn = detail.getByRole('button', { name: /点赞/ })
  await likeBtn.click()
  // `force` skips the checks that would hold the click back while the button is disabled or
  // covered, so the second tap really happens during the delay. The label is still 点赞 then; it
  // turns to 已赞 after the answer.
  await likeBtn.click({ force: true })
  await expect(customer.getByText('点赞成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: /已赞/ })).toContainText('1')
  // A single body with `action` 1: the second tap neither liked again nor took the like back.
  expect(await bodiesOf(demo, '/peiliao/momentLike')).toEqual([expect.objectContaining({ action: 1 })])

  await detail.getByRole('button', { name: '评论', exact: true }).click()
  const comment = customer.getByRole('dialog', { name: '发表评论' })
  await comment.getByRole('button', { name: '发布' }).click()
  // This message ends in ~ while the placeholder of the input ends in dots, so the two are not
  // confused.
  await expect(customer.getByText('说点什么吧~')).toBeVisible()
  await comment.getByPlaceholder('说点什么吧...').fill('好浪漫😀')
  // The emoji counts as one character: 3 + 1 = 4. JavaScript's `length` would say 5, as it takes
  // two units for the emoji.
  await expect(comment.getByText('4/500')).toBeVisible()
  await comment.getByRole('button', { name: '发布' }).click()
  await expect(customer.getByText('评论成功')).toBeVisible()
  const own = detail.locator('.comment', { hasText: '好浪漫😀' })
  await expect(own).toContainText('演示用户')
  await expect(detail.locator('.comment', { hasText: '声音好好听' })).toHaveCount(0)
  await own.getByRole('button', { name: '删除' }).click()
  await expect(customer.locator('.tv-modal')).toContainText('确定删除这条评论吗？')
  await customer.locator('.tv-modal').getByRole('button', { name: '确定' }).click()
  await expect(customer.getByText('删除成功')).toBeVisible()
  await expect(own).toHaveCount(0)
  await expect(detail.getByText('没有数据啦')).toBeVisible()

  await detail.getByRole('button', { name: '分享' }).click()
  await customer.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '二维码' }).click()
  // The moment has no share picture, so choosing 二维码 gives a message and closes the sheet.
  await expect(customer.getByText('暂无二维码分享图')).toBeVisible()
  await expect(customer.getByRole('dialog', { name: '分享' })).toBeHidden()

  // `exact` keeps this from matching 已关注, which contains the same word.
  await detail.getByRole('button', { name: '关注', exact: true }).click()
  await expect(customer.getByText('关注成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: /已关注/ })).toBeVisible()
  // The companion's staff record has an id of its own, separate from user id 2. Following and
  // booking both go by the staff id, so it is looked up here; the follow request sends it as text.
  const staff = (await demo.state('peiliao')).staff.find((s: any) => s.user_id === 2)
  expect(await bodiesOf(demo, '/index/collect')).toEqual([expect.objectContaining({ collect_id: String(staff.id), type: 2 })])

  // Read again, the companion record says it is followed.
  await customer.reload()
  await expect(view(customer).getByRole('button', { name: /已关注/ })).toBeVisible()

  await view(customer).getByRole('button', { name: '立即预约' }).click()
  await expect.poll(() => hash(customer)).toContain(`pages/discover/treeDetail?id=${staff.id}`)
})

test('the companion edits a moment, which keeps its badge until the next visit, and deletes it', async ({ app, demo, request }) => {
  const login = await approvedCompanion(demo, request)
  const id = await publishByApi(demo, request, login.token, '第一版')
  // Passed before the page opens, so the list shows 已通过 from the start and the edit has a status
  // to lose.
  await demo.state('moments.audit', { moment_id: id, is_checked: 1 })
  await openMoments(app, login)
  await expect(card(app, '第一版').locator('.mcard__badge')).toHaveText('已通过')

  await card(app, '第一版').getByRole('button', { name: '编辑' }).click()
  await expect(sheet(app)).toContainText('编辑朋友圈')
  await expect(sheet(app).getByPlaceholder('说点什么吧...')).toHaveValue('第一版')
  // The sheet opens with the stored picture as well as the text, so saving can keep a picture the
  // user did not touch.
  await expect(sheet(app).locator('.img-upload-img')).toHaveCount(1)

  // A refusal keeps the sheet and what was typed.
  await demo.knobs({ fail: { '/peiliao/editMoment': { code: 0, msg: '系统繁忙', times: 1 } } })
  await sheet(app).getByPlaceholder('说点什么吧...').fill('第二版')
  // The refusal was set for one time only and this save uses it up; the next one goes through.
  await sheet(app).getByRole('button', { name: '保存' }).click()
  await expect(app.getByText('系统繁忙')).toBeVisible()
  // The card still has the old text at this point. What was typed survives in the sheet, so the
  // second attempt needs no retyping.
  await expect(sheet(app).getByPlaceholder('说点什么吧...')).toHaveValue('第二版')

  // One save while it runs.
  await demo.knobs({ delay: { '/peiliao/editMoment': 400 } })
  await sheet(app).getByRole('button', { name: '保存' }).click()
  // While the request runs the button has another name, so seeing 提交中... proves that the save is
  // under way before it is tapped again.
  await expect(sheet(app).getByRole('button', { name: '提交中...' })).toBeVisible()
  await sheet(app).getByRole('button', { name: '提交中...' }).click({ force: true })
  await expect(app.getByText('保存成功')).toBeVisible()
  // The refused attempt and one successful save make 2. A tap that got through during the delay
  // would make it 3.
  expect(await bodiesOf(demo, '/peiliao/editMoment')).toHaveLength(2)
  // The list on screen takes the new text but keeps the badge it had loaded, so this has to be
  // checked before the reload below.
  await expect(card(app, '第二版').locator('.mcard__badge')).toHaveText('已通过')
  await demo.knobs({ clear: ['/peiliao/editMoment'] })

  // Shown again, the list is read anew: the change waits for the audit.
  await app.reload()
  await expect(card(app, '第二版').locator('.mcard__badge')).toHaveText('待审核')

  await card(app, '第二版').getByRole('button', { name: '删除' }).click()
  await expect(app.locator('.tv-modal')).toContainText('确定删除这条朋友圈吗？')
  await app.locator('.tv-modal').getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(view(app).getByText('还没有发布朋友圈')).toBeVisible()
  // Checks the backend too, since a card could vanish from the screen without having been deleted.
  // The id identifies the moment whatever its text is by now.
  expect((await demo.state('moments')).moments.some((m: any) => m.moment_id === id)).toBe(false)
})

test('the form sheet comes back with its text after another page, and a missing moment says so', async ({ app, demo, request }) => {
  const login = await approvedCompanion(demo, request)
  await openMoments(app, login)
  await view(app).getByRole('button', { name: '发布朋友圈' }).click()
  await sheet(app).getByPlaceholder('说点什么吧...').fill('还没写完')
  // No moment has the id 999. Moving by hash, not by a reload, keeps the page with the
  // half-written form alive underneath.
  await app.evaluate(() => void (location.hash = '#/pages/discover/momentDetail?id=999'))
  await expect(view(app).getByText('交友动态不存在或已被删除')).toBeVisible()
  // The sheet belongs to the page left behind and must not stay over the new one, although its
  // text is kept.
  await expect(sheet(app)).toHaveCount(0)
  // Without a moment there is no companion to book, so the button must be missing.
  await expect(view(app).getByRole('button', { name: '立即预约' })).toHaveCount(0)
  await app.goBack()
  await expect.poll(() => hash(app)).toContain('pages/discover/moment')
  await expect(sheet(app).getByPlaceholder('说点什么吧...')).toHaveValue('还没写完')
  // The list is read on opening and again on return, so the text survived a refresh of the page
  // beneath it. The lower bound allows for further reads.
  expect((await bodiesOf(demo, '/peiliao/myMomentList')).length).toBeGreaterThanOrEqual(2)
})
