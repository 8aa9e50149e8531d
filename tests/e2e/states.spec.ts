// What a page shows when its content fails or is missing, and text limits as the user sees them.
import { test, expect, openApp, view, CHANGSHA, signIn } from './fixtures'

test('a store card that failed to load says so and loads again on "重新加载"', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  // The failure is spent after one answer, so the reload tap further down gets a normal reply and
  // the card can fill in.
  await demo.knobs({ fail: { '/index/shopindex': { status: 500, times: 1 } } })
  await openApp(app, 'pages/technician/store?id=1', { ...CHANGSHA, token })
  const card = view(app).locator('.store__head')
  await expect(card).toContainText('加载失败')
  // The hours are drawn as start~end, so a bare "~" would mean the card rendered its normal layout
  // with no data in it.
  await expect(card).not.toContainText('~')
  await card.getByRole('button', { name: '重新加载' }).click()
  await expect(card).toContainText(/\d{2}:\d{2}~\d{2}:\d{2}/)
})

test('a project card that failed to load says so instead of "¥ 已售"', async ({ app, demo }) => {
  // No HTTP status is set here: the error is a code 0 with a message, unlike the 500 of the store
  // card, and it must lead to the same text and button.
  await demo.knobs({ fail: { '/indexnew/projectinfonew': { code: 0, msg: '服务器繁忙', times: 1 } } })
  await openApp(app, 'pages/project/appointment?project_id=5&type=1', CHANGSHA)
  await expect(view(app).getByText('加载失败').first()).toBeVisible()
  // Checked after the error text is visible, because on a page that is still loading a count of 0
  // would pass without proving anything.
  await expect(view(app).getByText('已售', { exact: true })).toHaveCount(0)
  await view(app).getByRole('button', { name: '重新加载' }).first().click()
  await expect(view(app).locator('.papp__name')).toHaveText('肩颈调理')
})

test('the home page without a city and with the location refused offers the city page', async ({ app, demo }) => {
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(app)
  await app.getByRole('button', { name: '暂不使用' }).click()
  const notice = view(app).getByRole('status')
  await expect(notice).toContainText('未获取到您所在的城市')
  await expect(view(app).locator('.home-columns')).toHaveCount(0)
  await notice.getByRole('button', { name: '选择城市' }).click()
  await expect(app).toHaveURL(/#\/pages\/home\/city/)
})

test('an agreement without text says it is empty', async ({ app }) => {
  await openApp(app, 'pages/other/richTextDisplay?type=door_service&title=%E4%B8%8A%E9%97%A8%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE')
  await expect(view(app).getByText('暂无内容')).toBeVisible()
})

test('the privacy page keeps its disclosure when the policy fails to load', async ({ page, demo }) => {
  await demo.knobs({ fail: { '/mycenter/aboutus': { status: 500 } } })
  await page.goto('/static/privacy/privacy-policy.html')
  await expect(page.getByRole('heading', { name: '个人信息收集清单' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '「Tavenko」隐私政策' })).toBeVisible()
})

test('the complaint field counts an emoji as one character and stops at 200', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  const { userInfo } = await demo.state('login')
  await openApp(app, 'pages/other/feedback?type=1', { token, userInfo: JSON.stringify(userInfo), city_id: 1 })
  const box = view(app).locator('textarea')
  // The emoji is a thumb plus a skin tone: two code points, four UTF-16 units, one visible
  // character. The string's length is therefore 203, yet the counter must read 199 + 1 = 200.
  await box.fill('好'.repeat(199) + '👍🏽')
  await expect(view(app).getByText('200/200')).toBeVisible()
  // fill sets the whole value at once, so the extra character is typed with key events at the end
  // of the text, as a user would run into the limit.
  await box.press('End')
  await box.pressSequentially('多')
  await expect(view(app).getByText('200/200')).toBeVisible()
  await expect(box).toHaveValue('好'.repeat(199) + '👍🏽')
})
