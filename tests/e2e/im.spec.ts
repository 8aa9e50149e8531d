// One-to-one chat on the demo backend's IM relay: two pages logged in as two users, and the
// demo technician who answers a first message.
import { test, expect, openApp, view, ANDROID_UA, type Demo } from './fixtures'
import type { Browser, Page } from '@playwright/test'

const CITY = { city_id: 1, city_name: '长沙市' }
/**
 * Logging in with this number makes the page the relay's u_1; the number below makes it u_2. The
 * addresses, sends and history lookups in these tests rely on that pairing.
 */
const A_MOBILE = '13800138000'
const B_MOBILE = '13900139000'
// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Takes a token straight from the demo backend instead of filling in the login form, then seeds it
 * with the city as the app's stored values. The notices are set before the page opens, so the
 * setting is already there when the app loads.
 */
async function openAs(page: Page, demo: Demo, mobile: string, route: string) {
  const { token } = await demo.state('login', { mobile })
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(page, route, { ...CITY, token })
}

/** A second phone: its own browser context, the same device profile. */
async function secondPhone(browser: Browser, demo: Demo): Promise<Page> {
  // A context has its own localStorage, so B's token does not replace A's while both pages are
  // open. The test that asks for this page closes its context itself.
  const ctx = await browser.newContext({
    baseURL: demo.url,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  return ctx.newPage()
}

const bubbles = (page: Page) => view(page).locator('.chat__bubble')
const chatInput = (page: Page) => view(page).getByPlaceholder('输入消息...')

/**
 * Returns once exactly one bubble holds the text, so a message drawn twice, once locally and once
 * from the relay, fails here. The filter matches substrings: the text must not occur in an earlier
 * bubble.
 */
async function say(page: Page, text: string) {
  await chatInput(page).fill(text)
  await view(page).getByRole('button', { name: '发送' }).click()
  await expect(bubbles(page).filter({ hasText: text })).toHaveCount(1)
}

/**
 * Changing the hash moves the running app to another route without a reload, so whatever it holds
 * in memory carries over. openAs is for a start with fresh stored values.
 */
async function goTo(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = '#/' + r), route)
}

test('a customer chats with a technician from the technician page, with a picture; the list keeps the unread count', async ({ app, demo }) => {
  await demo.state('shell', { liaotian: 1 })
  await demo.state('im.settings', { replyDelayMs: 300 })
  await openAs(app, demo, A_MOBILE, 'pages/technician/detail?technician_id=2')
  await app.getByRole('button', { name: '聊天' }).click()
  await expect(app).toHaveURL(/#\/pages\/im\/chat\?/)
  // textContent reads once without retrying for a better value, so the name must be in the title
  // as soon as it renders. The name is kept to find the technician's row in the list later.
  const technician = (await view(app).locator('.chat__title').textContent())!.trim()
  expect(technician).not.toBe('聊天')
  await expect(view(app).getByText('暂无消息，打个招呼吧～')).toBeVisible()

  await say(app, '你好，今天下午有空吗')
  // The demo technician answers the first message; the own message still shows once.
  await expect(bubbles(app).filter({ hasText: '已收到您的消息' })).toHaveCount(1)
  await expect(bubbles(app).filter({ hasText: '你好，今天下午有空吗' })).toHaveCount(1)

  await view(app).getByRole('button', { name: '更多' }).click()
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang.
  const chooser = app.waitForEvent('filechooser')
  await view(app).getByText('照片', { exact: true }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  const picture = view(app).locator('.chat__picture img')
  await expect(picture).toHaveCount(1)
  // The address is the relay's file path with a 24-digit hex name, so the bubble shows the
  // uploaded file and not a local preview.
  await expect(picture).toHaveAttribute('src', /\/im\/files\/[0-9a-f]{24}\.png$/)
  // naturalWidth is 0 until the image has decoded, hence the poll. Reaching 1, the width of the
  // PNG above, shows that the relay served a readable picture.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)

  // In order: the question, the technician's answer, the picture. Texts are stored as type 0 and
  // the picture as type 1.
  const stored = await demo.state('im.messages', { a: 'u_1', b: 't_2' })
  expect(stored.map((m: any) => [m.senderId, m.messageType])).toEqual([
    ['u_1', 0],
    ['t_2', 0],
    ['u_1', 1],
  ])

  // The list: read while on the chat page, then a new message from the technician.
  await app.locator('.chat__back:visible').click()
  await expect(app).toHaveURL(/#\/pages\/technician\/detail/)
  await goTo(app, 'pages/im/chatList')
  const row = view(app).locator('.chat-list__row').filter({ hasText: technician })
  await expect(row).toContainText('[图片]')
  await expect(row.locator('.chat-list__badge')).toHaveCount(0)
  // Sent while the list is open and the badge is absent, so the row has to change live and the
  // count goes from nothing to 1.
  await demo.state('im.send', { from: 't_2', to: 'u_1', text: '三点可以' })
  await expect(row).toContainText('三点可以')
  await expect(row.locator('.chat-list__badge')).toHaveText('1')
  await row.click()
  await expect(bubbles(app).filter({ hasText: '三点可以' })).toHaveCount(1)
  await app.locator('.chat__back:visible').click()
  await expect(view(app).locator('.chat-list__row').filter({ hasText: technician }).locator('.chat-list__badge')).toHaveCount(0)
})

test('two users chat live; after a logout the next user of the phone sees nothing of the first', async ({ app, demo, browser }) => {
  // Without automatic answers, the conversations hold just what the test sends.
  await demo.state('im.settings', { autoReply: false })
  await openAs(app, demo, A_MOBILE, 'pages/im/chat?to=u_2&name=' + encodeURIComponent('演示用户二'))
  await expect(view(app).locator('.chat__title')).toHaveText('演示用户二')
  // Sent before B has a page open, so B's list must get it, and its unread count, from the relay's
  // stored messages.
  await say(app, 'B 你好')

  const b = await secondPhone(browser, demo)
  await openAs(b, demo, B_MOBILE, 'pages/im/chatList')
  const fromA = view(b).locator('.chat-list__row').filter({ hasText: '演示用户' })
  await expect(fromA).toContainText('B 你好')
  await expect(fromA.locator('.chat-list__badge')).toHaveText('1')
  await fromA.click()
  await expect(bubbles(b).filter({ hasText: 'B 你好' })).toHaveCount(1)
  await say(b, '收到，A')
  // A is still on the chat page: the answer arrives live, once.
  await expect(bubbles(app).filter({ hasText: '收到，A' })).toHaveCount(1)
  await b.locator('.chat__back:visible').click()
  await expect(view(b).locator('.chat-list__row').filter({ hasText: '演示用户' }).locator('.chat-list__badge')).toHaveCount(0)

  // A technician writes to A too, then A logs out and B logs in on A's phone.
  await demo.state('im.send', { from: 't_3', to: 'u_1', text: '给 A 的私信' })
  // The logout happens inside the running app, with no reload to wipe memory. A's conversations,
  // including the technician's message just sent, must therefore be dropped by the logout itself.
  await goTo(app, 'packageA/pages/setting/index')
  await view(app).getByText('退出登录').click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app).toHaveURL(/#\/pages\/home\/index$/)
  await goTo(app, 'pages/login/index')
  // The logout cleared the location consent: the home page may ask for it again.
  const noLocation = app.getByRole('button', { name: '暂不使用' })
  // The location dialog can appear late and cover the form. Each pass closes it if it is showing,
  // then tries the agreement; the one-second limit makes a blocked click fail quickly so that the
  // next pass can close the dialog.
  await expect(async () => {
    if (await noLocation.isVisible()) await noLocation.click()
    await view(app).getByText('登录即表示同意').click({ timeout: 1000 })
  }).toPass()
  await view(app).getByRole('button', { name: '密码登录' }).click()
  await view(app).getByPlaceholder('请输入手机号').fill(B_MOBILE)
  await view(app).getByPlaceholder('请输入密码').fill('demo1234')
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.getByText('登录成功')).toBeVisible()
  await expect(app).toHaveURL(/#\/pages\/home\/index$/)

  await goTo(app, 'pages/im/chatList')
  await expect(view(app).locator('.chat-list__row')).toHaveCount(1)
  await expect(view(app).locator('.chat-list__row')).toContainText('收到，A')
  // A's message goes out first and B's second. Once B's has appeared, a leaked message for A would
  // have had its chance to show, which gives the zero counts below their meaning: on their own
  // they would pass at once.
  await demo.state('im.send', { from: 't_3', to: 'u_1', text: '又一条给 A 的' })
  await demo.state('im.send', { from: 'u_1', to: 'u_2', text: '新的一条' })
  await expect(view(app).locator('.chat-list__row')).toContainText('新的一条')
  await expect(app.getByText('给 A 的私信')).toHaveCount(0)
  await expect(app.getByText('又一条给 A 的')).toHaveCount(0)
  await expect(view(app).locator('.chat-list__row')).toHaveCount(1)
  await b.context().close()
})

test('a voice message: held to talk, sent as mp3 through the relay, played by the other side', async ({ app, demo, browser }) => {
  await demo.state('im.settings', { autoReply: false })
  await openAs(app, demo, A_MOBILE, 'pages/im/chat?to=u_2&name=' + encodeURIComponent('演示用户二'))
  await expect(view(app).locator('.chat__title')).toHaveText('演示用户二')
  await view(app).getByRole('button', { name: '语音' }).click()
  const hold = view(app).getByRole('button', { name: '按住说话' })
  const box = (await hold.boundingBox())!
  const at = { identifier: 1, clientX: box.x + 20, clientY: box.y + 10 }
  // The touch events are dispatched by hand because a tap would release immediately, and recording
  // needs the finger to stay down.
  await hold.dispatchEvent('touchstart', { touches: [at], changedTouches: [at] })
  await expect(view(app).getByText('松开手指，结束发送')).toBeVisible()
  // Held until the counter shows a whole second.
  await expect(view(app).locator('.chat__recording-seconds')).toHaveText('1"')
  // The button is found by class here, so the release does not depend on its label while
  // recording. touches is empty because no finger remains; the lifted one is in changedTouches.
  await view(app).locator('.chat__hold').dispatchEvent('touchend', { touches: [], changedTouches: [at] })
  await expect(view(app).locator('.chat__voice')).toHaveCount(1)
  // Released when the counter shows 1, but the clip runs on until the event arrives, so its length
  // may show as 2.
  await expect(view(app).locator('.chat__voice-text')).toHaveText(/^[12]"$/)

  const [sent] = await demo.state('im.messages', { a: 'u_1', b: 'u_2' })
  expect(sent).toMatchObject({ senderId: 'u_1', messageType: 2, attachment: { name: 'voice.mp3', ext: 'mp3' } })
  expect(sent.attachment.duration).toBeGreaterThanOrEqual(1000)

  const b = await secondPhone(browser, demo)
  await openAs(b, demo, B_MOBILE, 'pages/im/chat?to=u_1')
  const voice = view(b).locator('.chat__voice')
  await expect(voice).toHaveCount(1)
  await voice.click()
  // The playing state has to be seen first: the check that it has ended would also pass if
  // playback had never begun.
  await expect(voice).toHaveClass(/is-playing/)
  // The clip is short: playing ends by itself, with no failure.
  await expect(voice).not.toHaveClass(/is-playing/)
  await expect(b.getByText('语音播放失败')).toHaveCount(0)
  await b.context().close()
})
