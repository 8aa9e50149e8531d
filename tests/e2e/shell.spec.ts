/*
 * Checks what happens around the app's pages: the first launch on Android and the launch gate on
 * iOS, the permission banner, the app update, the tab bar and the back control. Backend state,
 * routes and init scripts are set up before openApp, because the behaviour under test begins with
 * the start itself. What the app did is then read from the screen and from the demo's request log,
 * or from route handlers that can hold, count or abort requests.
 */
import { test, expect, openApp, IOS_UA } from './fixtures'
import type { Page } from '@playwright/test'

const CITY = { city_id: 1, city_name: '长沙市' }
/**
 * Unlike a comparison that ignores case, these paths come back as logged, so expectations must
 * match their capitals, as in /Index/faxian_status.
 */
const paths = async (demo: { log(): Promise<{ path: string; body: Record<string, any> }[]> }) => (await demo.log()).map((r) => r.path)

/** The phone has just installed the app: the privacy prompt has never been answered. */
async function freshInstall(page: Page) {
  // This must be registered before openApp: Playwright runs init scripts ahead of the page's own
  // scripts, and again on each navigation.
  await page.addInitScript(() => {
    // sessionStorage survives a reload in the same tab, so the mark lets the flag be set just
    // once. Without it, a reload would turn the app back into a fresh install and the prompt would
    // return.
    if (!sessionStorage.getItem('__fresh')) {
      sessionStorage.setItem('__fresh', '1')
      localStorage.setItem('tv-sim:fresh-install', '1')
    }
  })
}

test.describe('Android first launch', () => {
  test('the privacy prompt holds the start until "同意"; a later launch goes straight on', async ({ app, demo }) => {
    await freshInstall(app)
    await openApp(app, '', CITY)
    const prompt = app.getByRole('dialog', { name: '温馨提示' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('欢迎使用「Tavenko」!')
    await expect(prompt.getByRole('button', { name: '不同意' })).toBeVisible()
    // The start is held on screen, with no tab bar, and on the network, with no request for the
    // discover switch.
    await expect(app.locator('.tv-tabbar')).toHaveCount(0)
    expect(await paths(demo)).not.toContain('/Index/faxian_status')

    // exact is needed because "同意" is also part of "不同意", and a loose match would find both
    // buttons.
    await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await expect(prompt).toHaveCount(0)
    await expect(app.locator('.tv-tabbar')).toContainText('首页')
    // These requests go out some time after the click, so the log is polled instead of read once.
    await expect.poll(() => paths(demo)).toContain('/Index/faxian_status')
    await expect.poll(() => paths(demo)).toContain('/mycenter/checkUpdate')

    // The init script runs again here but finds its mark, so this counts as a second launch with
    // the answer already given.
    await app.reload()
    await expect(app.locator('.tv-tabbar')).toContainText('首页')
    await expect(app.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
  })

  test('"不同意" does not start the app', async ({ app, demo }) => {
    await freshInstall(app)
    await openApp(app, '', CITY)
    await app.getByRole('button', { name: '不同意' }).click()
    await expect(app.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
    await expect(app.locator('.tv-tabbar')).toHaveCount(0)
    // Stricter than the check in the test above: not a single request may have reached the
    // backend.
    expect(await paths(demo)).toEqual([])
  })

  test('the prompt links to the local agreement and privacy pages; the server policy shows as text only', async ({ app, demo }) => {
    // The policy is shown in an iframe, so the markup sets the flag on parent, which is the window
    // read at the end of the test.
    await demo.state('setting.texts', {
      texts: { privacy_policy: '<h3>服务端政策</h3><p>正文<img src="x" onerror="parent.__pwned=1"></p><script>parent.__pwned=2</script><a href="javascript:parent.__pwned=3">链接</a>' },
    })
    await freshInstall(app)
    await openApp(app, '', CITY)
    await app.getByRole('button', { name: '《用户协议》' }).click()
    // A frame locator is resolved at each use, so this one serves the agreement and, after going
    // back, the privacy page too.
    const frame = app.frameLocator('iframe')
    await expect(frame.getByRole('heading', { name: '「Tavenko」用户协议' })).toBeVisible()
    await app.getByRole('button', { name: '返回' }).click()

    // Playwright refuses to click a locator with several matches, so first() settles on one link.
    await app.getByRole('button', { name: '《隐私政策》' }).first().click()
    await expect(frame.getByRole('heading', { name: '个人信息收集清单' })).toBeVisible()
    await expect(frame.getByRole('heading', { name: '服务端政策' })).toBeVisible()
    await expect(frame.getByText('链接')).toBeVisible()
    // The word "链接" is still visible while no anchor is left in #content: the text is kept and its
    // tag is gone. Clicking that text must therefore do nothing.
    await expect(frame.locator('#content').locator('img, script, a')).toHaveCount(0)
    await frame.getByText('链接').click()
    expect(await app.evaluate(() => (window as any).__pwned)).toBeUndefined()
    // The page posts the form "token=&city_id=", which the backend does not read as fields.
    const sent = (await demo.log()).find((r) => r.path === '/mycenter/aboutus')!
    // The expected size is 15: 6 for "token=", 1 for "&" and 8 for "city_id=". An empty array in
    // toMatchObject demands that fields is empty, not merely present.
    expect(sent).toMatchObject({ method: 'POST', size: 'token=&city_id='.length, fields: [] })
  })
})

test.describe('Android permission banner', () => {
  test('the first location asks the phone, with the explanation banner above its dialog', async ({ app, context }) => {
    // The browser's own permission is granted up front, so the dialog checked below is the one
    // drawn in the page.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 28.2282, longitude: 112.9388 })
    await freshInstall(app)
    // CITY is not passed here, so the city name checked at the end can't come from this test's own
    // setup.
    await openApp(app)
    await app.getByRole('button', { name: '同意', exact: true }).click()
    await app.getByRole('button', { name: '同意并继续' }).click()

    const system = app.getByRole('dialog', { name: '系统权限请求' })
    await expect(system).toContainText('要允许「Tavenko」获取此设备的位置信息吗？')
    const banner = app.locator('[data-overlay="permission-tip-banner"]')
    await expect(banner).toContainText('位置信息权限使用说明')
    await expect(banner).toContainText('「Tavenko」将获取您的位置信息权限，用于为您推荐附近技师、门店和服务，并用于团购入驻、填写地址等功能。')

    await system.getByRole('button', { name: '仅在使用该应用时允许' }).click()
    await expect(banner).toHaveCount(0)
    await expect(app.locator('.home-bar__city-name')).toHaveText('长沙市')
  })
})

test.describe('iOS launch gate', () => {
  test.use({ userAgent: IOS_UA })

  test('the cover says it connects; the home page loads its data only after it', async ({ app }) => {
    const seen: string[] = []
    // A promise runs its executor at once, so release is set before anything can call it.
    // TypeScript cannot see that, hence the "!".
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await app.route('**/*', async (route) => {
      const req = route.request()
      if (req.method() === 'HEAD') {
        // The probe hangs here and is recorded only once it is let through, so its place in seen
        // marks the release, not the moment it was sent.
        await held
        seen.push('probe')
      } else if (req.url().includes('/userapi/')) seen.push(new URL(req.url()).pathname.replace('/userapi', ''))
      return route.continue()
    })
    await openApp(app, '', CITY)
    const cover = app.locator('[data-overlay="ios-launch-cover"]')
    await expect(cover).toContainText('正在连接网络…')
    await expect(cover).toContainText('Tavenko')
    // With the probe still held, the home page must not have asked for its list.
    expect(seen.filter((s) => s.toLowerCase() === '/indexnew/technicianlist')).toEqual([])
    release()
    await expect(cover).toHaveCount(0)
    await expect(app.locator('.tv-tabbar')).toContainText('首页')
    await expect.poll(() => seen.map((s) => s.toLowerCase())).toContain('/indexnew/technicianlist')
    const lower = seen.map((s) => s.toLowerCase())
    // indexOf finds the first occurrence, so this compares the first released probe with the first
    // list request.
    expect(lower.indexOf('probe')).toBeLessThan(lower.indexOf('/indexnew/technicianlist'))
  })

  test('no network: the modal, and after "确定" and 2 s the probe again', async ({ app }) => {
    let offline = true
    const probes: string[] = []
    await app.route('**/*', (route) => {
      // Only HEAD requests are cut off. The rest pass, so the app itself loads while its probe
      // fails.
      if (route.request().method() !== 'HEAD') return route.continue()
      probes.push(route.request().url())
      // offline is read anew for each probe, so changing the variable is enough to bring the
      // network back.
      return offline ? route.abort('internetdisconnected') : route.continue()
    })
    await openApp(app, '', CITY)
    const cover = app.locator('[data-overlay="ios-launch-cover"]')
    await expect(cover).toBeVisible()
    await expect(cover).toContainText('Tavenko')
    const modal = app.locator('.tv-modal')
    await expect(modal).toContainText('提示')
    // Exactly two probes have gone out by the time the modal is up.
    expect(probes).toHaveLength(2)
    // The network returns before the button is pressed, so the next probe already succeeds.
    offline = false
    await app.getByRole('button', { name: '确定' }).click()
    // The longer timeout leaves room for the 2 s pause before the next probe.
    await expect(cover).toHaveCount(0, { timeout: 10_000 })
    expect(probes.length).toBeGreaterThanOrEqual(3)
    await expect(app.locator('.tv-tabbar')).toContainText('首页')
  })
})

test.describe('app update on Android', () => {
  test('an offer, the download from our site, the restart into the new version', async ({ app, demo }) => {
    await demo.state('shell', { latest: { versionCode: 230, content: '修复了若干问题' } })
    await openApp(app, '', CITY)
    await expect(app.getByText('发现新版本')).toBeVisible()
    await expect(app.getByRole('button', { name: '稍后' })).toBeVisible()
    await app.getByRole('button', { name: '立即更新' }).click()
    await expect(app.getByText('下载完成', { exact: true })).toBeVisible()
    await app.getByRole('button', { name: '重启' }).click()
    // Each start reports its version: 229 first, then 230 after the restart, which shows that the
    // new package is running. The backend still names 230 as the latest, so no further offer may
    // appear.
    await expect.poll(async () => (await demo.log()).filter((r) => r.path === '/mycenter/checkUpdate').map((r) => r.body.version)).toEqual([229, 230])
    await expect(app.locator('.tv-tabbar')).toContainText('首页')
    await expect(app.getByText('发现新版本')).toHaveCount(0)
  })

  test('a package that is not there: "下载失败"', async ({ app, demo }) => {
    // The offer is still made, because the missing package shows only when the download is tried.
    await demo.state('shell', { latest: { versionCode: 230 }, packageStatus: 404 })
    await openApp(app, '', CITY)
    await app.getByRole('button', { name: '立即更新' }).click()
    await expect(app.getByText('下载失败')).toBeVisible()
  })

  test('a package on another host is never fetched', async ({ app, demo }) => {
    await demo.state('shell', { latest: { versionCode: 230 }, downloadurl: 'https://cdn.example.com/tavenko.apk' })
    let fetched = false
    // The handler records a request and aborts it, so the test stays off the real network even if
    // the app does try.
    await app.route('https://cdn.example.com/**', (r) => {
      fetched = true
      return r.abort()
    })
    await openApp(app, '', CITY)
    await app.getByRole('button', { name: '立即更新' }).click()
    await expect(app.getByText('下载失败')).toBeVisible()
    // Read after the failure message, when the app has already given its verdict on the download.
    expect(fetched).toBe(false)
  })
})

test.describe('shell controls', () => {
  test('the discover switch off hides 交友 and 动态', async ({ app, demo }) => {
    await demo.state('shell', { faxian: 0 })
    await openApp(app, '', CITY)
    // The bar has to be drawn before its missing tabs mean anything, so "首页" is awaited first.
    await expect(app.locator('.tv-tabbar')).toContainText('首页')
    await expect(app.locator('.tv-tabbar')).not.toContainText('交友')
    await expect(app.locator('.tv-tabbar')).not.toContainText('动态')
  })

  test('the global back button on a page without its own back goes home from the only page', async ({ app }) => {
    // The page is opened directly, so there is no earlier page to return to and back has to lead
    // home.
    await openApp(app, 'pages/group/index', CITY)
    const back = app.getByRole('button', { name: '返回' })
    await expect(back).toBeVisible()
    // The only back control: the page's bar leaves the way back to it.
    await expect(app.locator('.tv-page:visible .van-nav-bar__arrow')).toHaveCount(0)
    await back.click()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    await expect(app.getByRole('button', { name: '返回' })).toHaveCount(0)
  })

  test('a page with the system bar gets no second back control', async ({ app }) => {
    await openApp(app, 'pages/discover/moment', CITY)
    // A count of zero is also true of a page that has not been drawn yet, so the system bar is
    // awaited first.
    await expect(app.locator('.tv-system-bar')).toBeVisible()
    await expect(app.locator('.global-back')).toHaveCount(0)
  })
})
