/*
 * Drives the settings, complaint and rich-text pages in a browser and checks the outcome on screen
 * and, where it matters, in the demo backend. Most tests begin with openLoggedIn, which seeds the
 * app's storage with a login issued by the backend, and then work on the visible page through
 * currentPage. bodiesOf shows whether a request went out and with what body, while stored reads
 * back what the app keeps in localStorage. The last tests feed active markup to the rich-text page
 * and use window.__pwned as the sign that some of it ran.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Demo } from './fixtures'

const MOBILE = '13800138000'
const SMS = '123456'

/** Logs the demo user in through the backend and opens the app at `route` with that login. */
async function openLoggedIn(page: Page, demo: Demo, route: string) {
  const { token, userInfo } = await demo.state('login')
  // userInfo goes in as a JSON string, while token and city_id go in as plain values.
  await openApp(page, route, { token, userInfo: JSON.stringify(userInfo), city_id: 1 })
  // The token is handed back because a test may need it after the app has dropped it, as the
  // write-off test does.
  return token as string
}

/**
 * The callback runs inside the browser, so the key has to be passed as an argument. Keys carry the
 * prefix "tv:" and values are JSON. A missing key reads as '', so a check for '' accepts both a
 * removed entry and one stored as an empty string.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem('tv:' + k)
    return v === null ? '' : JSON.parse(v)
  }, key)

/**
 * Paths are compared without regard to case. The bodies keep the order of the log, so [0] is the
 * earliest request, and an empty array means that none was sent.
 */
const bodiesOf = async (demo: Demo, path: string) =>
  (await demo.log()).filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.body)

/**
 * Other pages can stay in the document beneath the current one, hence the filter on visibility.
 * The locator is resolved anew at each use, so it follows navigation.
 */
const currentPage = (page: Page) => page.locator('.tv-page:visible')

test('a changed nickname is still there after a reload', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'packageA/pages/setting/profile')
  const row = currentPage(page).locator('.van-cell', { hasText: '姓名' })
  await row.click()
  const input = page.getByPlaceholder('请输入姓名')
  // Three spaces count as no name: the message appears, the input stays open and nothing reaches
  // the backend.
  await input.fill('   ')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入内容')).toBeVisible()
  await expect(input).toBeVisible()
  expect(await bodiesOf(demo, '/mycenter/modifyUserinfo')).toEqual([])

  await input.fill('林小雨')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(row).toContainText('林小雨')
  // The blank attempt sent nothing, so the first logged body is already the valid one.
  expect((await bodiesOf(demo, '/mycenter/modifyUserinfo'))[0]).toMatchObject({ type: 2, username: '林小雨' })

  // A reload drops what the page held in memory, so the name shown afterwards has to come from
  // storage or from the backend.
  await page.reload()
  await expect(currentPage(page).locator('.van-cell', { hasText: '姓名' })).toContainText('林小雨')
})

test('the login password changes with an SMS code, and the new one logs in', async ({ page, demo, request }) => {
  await openLoggedIn(page, demo, 'packageA/pages/setting/changeInfo?type=1')
  const view = currentPage(page)
  await expect(page.locator('.tv-system-bar')).toContainText('修改登录密码')
  await view.getByPlaceholder('请输入新的密码').fill('fresh-pass-1')
  // The passwords differ on purpose from here on. Requesting the SMS code still works with them;
  // only the final submit reports the mismatch.
  await view.getByPlaceholder('请再次输入密码').fill('fresh-pass-2')
  // slice(0, 10) gives 1380013800, one digit short of a full number, so no code may be requested
  // for it.
  await view.getByPlaceholder('请输入手机号').fill(MOBILE.slice(0, 10))
  await view.getByText('获取验证码').click()
  expect(await bodiesOf(demo, '/Sms/d938b0a')).toEqual([])

  await view.getByPlaceholder('请输入手机号').fill(MOBILE)
  await view.getByText('获取验证码').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The anchored pattern matches only a bare countdown such as "59s", not a longer text that
  // contains one.
  await expect(view.getByText(/^\d+s$/)).toBeVisible()
  expect((await bodiesOf(demo, '/Sms/d938b0a'))[0]).toMatchObject({ mobile: MOBILE, event: 'resetpwd' })

  await view.getByPlaceholder('请输入验证码').fill(SMS)
  await view.getByText('确认修改').click()
  await expect(page.getByText('两次密码输入不一致')).toBeVisible()
  await view.getByPlaceholder('请再次输入密码').fill('fresh-pass-1')
  await view.getByText('确认修改').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // A changed password ends the session: the app goes to the login page and its stored token is
  // gone.
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  expect(await stored(page, 'token')).toBe('')

  const login = async (password: string) =>
    (await request.post(demo.url + '/userapi/login/login', { data: { mobile: Number(MOBILE), password } })).json()
  // Asking the backend directly proves both halves: the new password gets code 1, and the old one
  // gets anything but 1.
  expect((await login('fresh-pass-1')).code).toBe(1)
  expect((await login('demo1234')).code).not.toBe(1)
})

test('a pay password must be six digits', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'packageA/pages/setting/changeInfo?type=2&scene=withdraw')
  const view = currentPage(page)
  await expect(page.locator('.tv-system-bar')).toContainText('修改提现密码')
  // Both fields hold the same five digits, so a mismatch can't be what refuses the form; the
  // length has to be.
  await view.getByPlaceholder('请输入新的密码').fill('12345')
  await view.getByPlaceholder('请再次输入密码').fill('12345')
  await view.getByText('确认修改').click()
  await expect(page.getByText('请输入6位提现密码')).toBeVisible()
  expect(await bodiesOf(demo, '/mycenter/changePayPassword')).toEqual([])
})

test('writing the account off logs the user out and the old login is refused', async ({ page, demo, request }) => {
  const token = await openLoggedIn(page, demo, 'packageA/pages/setting/writeOff')
  await currentPage(page).getByText('我确认注销').click()
  await expect(page.locator('.tv-modal')).toContainText('提示')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  expect(await stored(page, 'token')).toBe('')
  expect(await stored(page, 'userInfo')).toBe('')

  // The app has cleared its own copy, so the token saved at the start is sent straight to the
  // backend. The 401 is the code field of the JSON answer, not the HTTP status.
  const again = await request.post(demo.url + '/userapi/mycenter/personalData', { data: { token } })
  expect((await again.json()).code).toBe(401)
})

test('logging out from the settings menu lands on the home tab', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'packageA/pages/setting/index')
  // The version is written out here and has to change together with the one the page shows.
  await expect(currentPage(page).getByText('当前版本 v2.2.9')).toBeVisible()
  await currentPage(page).getByText('退出登录').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  expect(await stored(page, 'token')).toBe('')
})

test('about us opens the agreement and the privacy policy as rich text', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'packageA/pages/setting/aboutUs')
  await expect(currentPage(page).getByText('400-800-1234')).toBeVisible()

  await currentPage(page).getByText('服务协议').click()
  await expect(page.locator('.tv-system-bar:visible')).toContainText('服务协议')
  await expect(currentPage(page).locator('.rich-text')).toContainText('Tavenko 服务协议')
  await page.locator('.tv-system-bar:visible .van-nav-bar__left').click()

  await currentPage(page).getByText('隐私政策').click()
  await expect(page.locator('.tv-system-bar:visible')).toContainText('隐私政策')
  const text = currentPage(page).locator('.rich-text')
  await expect(text).toContainText('个人信息收集清单')
  await expect(text).toContainText('Tavenko 隐私政策')
  // The fixed disclosure stands above the server's policy.
  const html = await text.innerHTML()
  // indexOf gives -1 for a missing text, which would let this comparison pass if the first one
  // were absent. The toContainText checks above establish both texts first, and they also wait for
  // the server's part, which innerHTML does not.
  expect(html.indexOf('个人信息收集清单')).toBeLessThan(html.indexOf('Tavenko 隐私政策'))
})

test('a general complaint goes out with its image', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'pages/other/feedback?type=1')
  const view = currentPage(page)
  await expect(view.getByText('服务质量')).toBeVisible()
  // The form is submitted at each stage of filling it: without a type, then without an image, then
  // complete.
  await view.getByText('确认提交').click()
  await expect(page.getByText('请选择投诉类型')).toBeVisible()

  await view.getByText('服务质量').click()
  await view.getByPlaceholder('请输入投诉描述...').fill('技师迟到了半小时')
  await expect(view.getByText('8/200')).toBeVisible()
  await view.getByText('确认提交').click()
  await expect(page.getByText('最少上传一张图片')).toBeVisible()

  // The wait starts before the click; otherwise the event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await view.getByText('上传图片').click()
  // PNG is declared at the end of the module. That works because test bodies run only after the
  // whole module has been evaluated.
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(view.locator('.img-upload-img')).toHaveCount(1)

  await view.getByText('确认提交').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const [sent] = await demo.state('setting.complaints')
  expect(sent).toMatchObject({ complaints_type: '2', content: '技师迟到了半小时' })
  expect(sent.images).toHaveLength(1)
  // Opened on its own, the page leaves for the home tab once the complaint is in.
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
})

// ---- hostile HTML from the server or from storage runs nothing
const HOSTILE: [string, string][] = [
  ['script tag', '<p>正文</p><script>window.__pwned = "script"</script>'],
  ['img onerror', '<img src="/nope.png" onerror="window.__pwned = \'onerror\'">'],
  ['svg onload', '<svg onload="window.__pwned = \'svg\'"></svg>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>'],
  ['javascript link', '<a id="bad" href="javascript:window.__pwned = \'link\'">点我</a>'],
  ['mixed-case javascript link', '<a id="bad" href=" JaVaScRiPt:window.__pwned = \'link2\'">点我</a>'],
  ['div onclick', '<div id="bad" onclick="window.__pwned = \'click\'">点我</div>'],
  ['details ontoggle', '<details open ontoggle="window.__pwned = \'toggle\'"><summary>s</summary></details>'],
  ['mutation through math', '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = \'mxss\'">'],
  ['object data', '<object data="javascript:window.__pwned = \'object\'"></object>'],
]

// Each entry becomes its own test. The name goes into the title, so it must stay unique within the
// list.
for (const [name, html] of HOSTILE) {
  test(`hostile HTML (${name}) renders without running`, async ({ page, demo }) => {
    // The plain paragraph in front gives the test something to wait for and shows that the text
    // was rendered, not dropped as a whole.
    await demo.state('setting.texts', { texts: { platform_statement: `<p>平台声明</p>${html}` } })
    await openApp(page, 'pages/other/richTextDisplay?type=8&title=' + encodeURIComponent('平台声明'))
    const box = currentPage(page).locator('.rich-text')
    await expect(box).toContainText('平台声明')
    const bad = box.locator('#bad')
    // Only some entries carry #bad, and the element may be gone after rendering. count() does not
    // wait, so it relies on the text check above having seen the content.
    if (await bad.count()) await bad.click()
    // An onerror handler fires only once its image has failed to load, so the network has to
    // settle before the flag is read.
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    // Running nothing is not enough: these elements and handler attributes must be absent too.
    // Images and links are not listed, so they may stay without handlers.
    expect(await box.locator('script, iframe, svg, object, [onerror], [onclick], [onload], [ontoggle]').count()).toBe(0)
  })
}

test('hostile HTML kept in storage (door-service agreement) runs nothing either', async ({ page }) => {
  // The same page takes its HTML from the stored door_service_content here, a route that no
  // backend text passes through.
  await openApp(page, 'pages/other/richTextDisplay?type=door_service&title=' + encodeURIComponent('上门服务协议'), {
    door_service_content: '<p>上门须知</p><img src="/nope.png" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>',
  })
  await expect(currentPage(page).locator('.rich-text')).toContainText('上门须知')
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
})

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
