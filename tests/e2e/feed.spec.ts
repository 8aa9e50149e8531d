/*
 * Follows the feed tab from a guest's login through switching lists to following, commenting and
 * deleting on a post. The tests enter by the home page's tab bar, with the city and
 * `faxian_is_show` in storage. Delays set through `demo.knobs` hold a reply back long enough for a
 * second action to overlap it. The request bodies then show whether that action sent anything,
 * which the screen alone could not tell.
 */
import { test, expect, openApp, view, hash, bodiesOf, signIn, CHANGSHA } from './fixtures'

/**
 * The picture is held in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const DEMO_MOBILE = '13800138000'

test('the feed tab without a login opens the login page once, and shows the feed after logging in', async ({ app, demo }) => {
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(app, 'pages/home/index', { ...CHANGSHA, faxian_is_show: 1 })
  await app.locator('.tv-tab', { hasText: '动态' }).click()
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  // backing out of login does not reopen it
  await app.goBack()
  await expect(view(app).getByText('登录后查看动态')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/discover/index')

  await view(app).getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  await view(app).getByText('切换手机号登录').click()
  await view(app).getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
  await view(app).getByText('获取验证码').click()
  await expect(app.getByText('发送成功')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill('123456')
  await view(app).getByText('登录即表示同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await app.getByRole('button', { name: '领取' }).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/index')
  const feed = view(app)
  await expect(feed.locator('.card').first()).toBeVisible()
  await expect(feed.getByRole('tab', { name: '推荐' })).toBeVisible()
  // The first card goes to the left column, so left may lead by one but must not trail: 10 cards
  // give 5 and 5, 11 give 6 and 5.
  const leftFirst = await feed.locator('.feed__col').first().locator('.card').count()
  const rightFirst = await feed.locator('.feed__col').nth(1).locator('.card').count()
  expect(leftFirst - rightFirst).toBeGreaterThanOrEqual(0)
  expect(leftFirst - rightFirst).toBeLessThanOrEqual(1)
})

test('switching feeds and categories asks for the right posts and drops a superseded reply', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, faxian_is_show: 1 })
  await app.locator('.tv-tab', { hasText: '动态' }).click()
  const feed = view(app)
  await expect(feed.locator('.card').first()).toBeVisible()

  // a slow 同城 page is overtaken by the 关注 feed, which has nothing yet
  await demo.knobs({ delay: { '/Indexnew/foundlist': 800 } })
  await feed.getByRole('tab', { name: '同城' }).click()
  await feed.getByRole('tab', { name: '关注' }).click()
  await demo.knobs({ clear: ['/Indexnew/foundlist'] })
  await expect(feed.getByText('暂无数据')).toBeVisible()
  // The category tabs do not belong to this feed, so they must go when it is chosen.
  await expect(feed.getByRole('tab', { name: '推荐' })).toHaveCount(0)
  await expect(feed.locator('.card')).toHaveCount(0)

  await feed.getByRole('tab', { name: '技师' }).click()
  await feed.getByRole('tab', { name: '推拿' }).click()
  await expect(feed.locator('.card').first()).toBeVisible()
  const lists = await bodiesOf(demo, '/Indexnew/foundlist')
  // The rows are the first load, 同城, 关注, 技师 and then 推拿. A switch starts again at page 1, and
  // returning to 技师 resets the category to 0. The overtaken 同城 request is still listed: it was
  // sent, and its reply was ignored.
  expect(lists.map((b) => [b.type, b.cate_id, b.page])).toEqual([
    [1, 0, 1],
    [2, 0, 1],
    [3, 0, 1],
    [1, 0, 1],
    [1, 1, 1],
  ])

  await feed.getByRole('tab', { name: '交友' }).click()
  await expect(feed.locator('.card', { hasText: '晚风' })).toBeVisible()
  // Posts in this list open momentDetail, while the cards of the technician feed open the detail
  // page used in the next test.
  await feed.locator('.card', { hasText: '晚风' }).click()
  await expect.poll(() => hash(app)).toContain('pages/discover/momentDetail?id=1')
})

test('a found post: follow after a login, comment with a picture anonymously, delete it', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, faxian_is_show: 1 })
  await app.locator('.tv-tab', { hasText: '动态' }).click()
  await view(app).locator('.card').first().click()
  await expect.poll(() => hash(app)).toContain('pages/discover/detail?id=')
  const page = view(app)
  // Waits for the author's name, so that the follow tap meets a loaded post.
  await expect(page.locator('.found__name')).not.toHaveText('')

  // follow ignores a second tap while the first runs
  await demo.knobs({ delay: { '/index/collect': 500 } })
  // The pattern matches both 关注 and 已关注, so the locator still finds the button once its label has
  // changed.
  const follow = page.getByRole('button', { name: /关注/ })
  await follow.click()
  // `force` skips the wait for the button to be enabled and uncovered, so the tap falls inside the
  // 500 ms delay. Without it, Playwright could wait until the first request had finished.
  await follow.click({ force: true })
  await expect(app.getByText('关注成功')).toBeVisible()
  await expect(page.getByRole('button', { name: /已关注/ })).toBeVisible()
  expect(await bodiesOf(demo, '/index/collect')).toHaveLength(1)

  await page.getByRole('button', { name: '评论', exact: true }).click()
  const sheet = app.getByRole('dialog', { name: '发表评论' })
  // Three spaces count as an empty comment.
  await sheet.getByPlaceholder('说点什么吧...').fill('   ')
  await sheet.getByRole('button', { name: '发布' }).click()
  await expect(app.getByText('请输入评论内容')).toBeVisible()
  // The wait starts before the click and is awaited after it. Begun later, it could miss the event
  // and run into its timeout.
  const chooser = app.waitForEvent('filechooser')
  await sheet.locator('.img-upload-add').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(sheet.locator('.img-upload-img')).toHaveCount(1)
  await sheet.getByPlaceholder('说点什么吧...').fill('环境很好😀')
  // Four Chinese characters and one emoji count as 5. Plain string length would give 6, because
  // the emoji takes two UTF-16 units.
  await expect(sheet.getByText('5/500')).toBeVisible()
  await sheet.locator('.van-switch').click()
  // a second tap while the comment is on its way sends nothing more
  await demo.knobs({ delay: { '/Indexnew/addFoundComment': 500 } })
  await sheet.getByRole('button', { name: '发布' }).click()
  // The label may already have turned to 提交中, so the pattern accepts either text.
  await sheet.getByRole('button', { name: /发布|提交中/ }).click({ force: true })
  await expect(app.getByText('评论成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const sentAll = await bodiesOf(demo, '/Indexnew/addFoundComment')
  expect(sentAll).toHaveLength(1)
  // The pattern asks for some non-blank text in `images`, since the stored path is chosen by the
  // backend.
  expect(sentAll[0]).toMatchObject({ content: '环境很好😀', is_anonymous: 1, images: expect.stringMatching(/\S/) })

  const mine = page.locator('.comment', { hasText: '环境很好😀' })
  await expect(mine).toContainText('匿名用户')
  // the stored relative path comes back as an address of the site
  await expect(mine.locator('.comment__imgs img')).toHaveAttribute('src', /^http:\/\/[^/]+\/\S+/)
  // Someone else's comment offers no delete button, while the user's own does, even when it is
  // posted anonymously.
  await expect(page.locator('.comment', { hasText: '小鹿' }).getByRole('button', { name: '删除' })).toHaveCount(0)
  await mine.getByRole('button', { name: '删除' }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  // The comment has to leave the list without the page being reloaded.
  await expect(mine).toHaveCount(0)

  // sharing only says how, and closes its sheet; booking opens the technician's appointment
  await page.getByRole('button', { name: '分享' }).click()
  await app.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信' }).click()
  await expect(app.getByText('点击右上角分享')).toBeVisible()
  await expect(app.getByRole('dialog', { name: '分享' })).toBeHidden()
  await page.getByRole('button', { name: '立即预约' }).click()
  await expect.poll(() => hash(app)).toContain('pages/technician/appointment?id=')
})
