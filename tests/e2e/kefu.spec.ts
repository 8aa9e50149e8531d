/*
 * Drives the customer-service chat in a browser against the demo backend and checks both what the
 * page shows and what the backend received. openChat seeds a login and opens the chat;
 * demo.state('kefu') then plays the agent's side, saying something or dropping the connection, and
 * reports the messages and connections it has seen. Tests that act on an open chat wait for the
 * greeting first, as the sign that the conversation has loaded.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, bodiesOf, view, type Demo } from './fixtures'

const GREETING = '您好，这里是 Tavenko 客服中心'

/**
 * userInfo is seeded as a JSON string, while the token goes in as it is.
 */
async function openChat(page: Page, demo: Demo) {
  const { token, userInfo } = await demo.state('login')
  await openApp(page, 'pages/home/customerService', { token, userInfo: JSON.stringify(userInfo), city_id: 1 })
  return token as string
}

/**
 * Matches whole rows, not just their text, because the row carries the is-agent or is-own class
 * that tells who wrote it.
 */
const bubbles = (page: Page) => view(page).locator('.cs__row')

test('chat with the agent: greeting, a message with an emoji, the answer', async ({ page, demo }) => {
  await openChat(page, demo)
  const greeting = bubbles(page).filter({ hasText: GREETING })
  await expect(greeting).toHaveClass(/is-agent/)
  await expect(greeting.locator('img[alt="[微笑]"]')).toHaveAttribute('src', /\/static\/emoji\/.+\.svg$/)
  // Comparing the whole list also proves that there was a single bind. The client id differs by
  // connection, so just its type is checked.
  expect(await bodiesOf(demo, '/Userchat/chatbind')).toEqual([expect.objectContaining({ room_id: 1, style: 2, client_id: expect.any(String) })])

  // The outer spaces test trimming: the request below must carry exactly 你好[微笑], with the emoji
  // still as its code.
  await view(page).getByPlaceholder('请输入消息').fill('  你好[微笑]  ')
  await view(page).getByText('发送', { exact: true }).click()
  const mine = bubbles(page).filter({ hasText: '你好' })
  await expect(mine).toHaveClass(/is-own/)
  await expect(mine.locator('img[alt="[微笑]"]')).toBeVisible()
  await expect(view(page).getByPlaceholder('请输入消息')).toHaveValue('')
  await expect(bubbles(page).filter({ hasText: '感谢您的支持' })).toHaveClass(/is-agent/)
  const sent = await bodiesOf(demo, '/Userchat/chatSend')
  expect(sent).toEqual([expect.objectContaining({ type: 'say', id: '2', name: 'admin', content: '你好[微笑]', room_id: 1, style: 2 })])
  // Polled because the backend may record the message after the page has shown it. Unlike the
  // request check above, this one allows no extra fields.
  await expect.poll(async () => (await demo.state('kefu')).says).toEqual([{ type: 'say', id: '2', name: 'admin', content: '你好[微笑]', room_id: 1, style: 2 }])

  // The emoji panel puts the code into the field.
  await view(page).locator('.cs__emoji-btn').click()
  await view(page).locator('.cs__panel img[alt="[可爱]"]').click()
  await expect(view(page).locator('.cs__panel')).toBeHidden()
  await expect(view(page).getByPlaceholder('请输入消息')).toHaveValue('[可爱]')
})

test('an agent message with markup shows as text', async ({ page, demo }) => {
  await openChat(page, demo)
  await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible()
  await demo.state('kefu', { say: '<b>粗体</b><img src=x onerror="document.title=1">[微笑]' })
  // The filter looks at rendered text, so it finds the row just when the tags appear literally;
  // parsed markup would leave only 粗体.
  const row = bubbles(page).filter({ hasText: '<b>粗体</b>' })
  await expect(row).toHaveClass(/is-agent/)
  await expect(row.locator('b')).toHaveCount(0)
  // The emoji is one of the two images. Had the message's own img tag been parsed, there would be
  // three.
  await expect(row.locator('img')).toHaveCount(2)
  await expect(row.locator('img[alt="[微笑]"]')).toBeVisible()
})

test('after the connection drops the chat reconnects and binds again', async ({ page, demo }) => {
  await openChat(page, demo)
  await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible()
  await demo.state('kefu', { drop: true })
  // One bind came from opening the chat, the second from reconnecting. Waiting for it before the
  // agent speaks ensures that there is a bound connection to receive the message.
  await expect.poll(async () => (await bodiesOf(demo, '/Userchat/chatbind')).length).toBe(2)
  await demo.state('kefu', { say: '重新连上了' })
  await expect(bubbles(page).filter({ hasText: '重新连上了' })).toBeVisible()
})

test('a refused send keeps the text and shows the server\'s reason', async ({ page, demo }) => {
  await openChat(page, demo)
  await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible()
  // Set after the chat has loaded, and for the send path alone, so the greeting and the bind work
  // as usual.
  await demo.knobs({ fail: { '/Userchat/chatSend': { code: 0, msg: '发送太频繁，请稍后再试' } } })
  const field = view(page).getByPlaceholder('请输入消息')
  await field.fill('还在吗')
  await view(page).getByText('发送', { exact: true }).click()
  await expect(page.getByText('发送太频繁，请稍后再试')).toBeVisible()
  await expect(field).toHaveValue('还在吗')
  await expect(bubbles(page).filter({ hasText: '还在吗' })).toHaveCount(0)
  expect((await demo.state('kefu')).says).toEqual([])
})

test('the message centre shows the agent\'s unread answer on the customer-service row', async ({ page, demo }) => {
  const { token, userInfo } = await demo.state('login')
  // Said before the app opens, so the row must show an answer that arrived while the user was
  // away.
  await demo.state('kefu', { say: '您的问题已处理[鼓掌]' })
  await openApp(page, 'packageA/pages/message/index', { token, userInfo: JSON.stringify(userInfo), city_id: 1 })
  const row = view(page).locator('.msg-centre__row', { hasText: '客服中心' })
  await expect(row).toContainText('您的问题已处理')
  await expect(row.locator('img[alt="[鼓掌]"]')).toBeVisible()
  await expect(row.locator('[data-test="dot"]')).toBeVisible()
  await row.click()
  await expect(bubbles(page).filter({ hasText: '您的问题已处理' })).toHaveClass(/is-agent/)
})

test('opening the chat again keeps the one connection: history again, no second bind', async ({ page, demo }) => {
  const { token, userInfo } = await demo.state('login')
  // Starting from the message centre gives goBack a page of the same app to return to, so the
  // connection can outlive the chat page.
  await openApp(page, 'packageA/pages/message/index', { token, userInfo: JSON.stringify(userInfo), city_id: 1 })
  const row = view(page).locator('.msg-centre__row', { hasText: '客服中心' })
  await row.click()
  await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible()
  await page.goBack()
  await row.click()
  await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible()
  expect(await bodiesOf(demo, '/Userchat/chatRecord')).toHaveLength(2)
  expect(await bodiesOf(demo, '/Userchat/chatbind')).toHaveLength(1)
  expect((await demo.state('kefu')).connections).toBe(1)
  // The new page takes the frames.
  await demo.state('kefu', { say: '第二次打开' })
  await expect(bubbles(page).filter({ hasText: '第二次打开' })).toBeVisible()
})

test('without a login the chat asks for one and starts nothing', async ({ page, demo }) => {
  await openApp(page, 'pages/home/customerService')
  await expect(page.getByText('请先登录')).toBeVisible()
  // The empty field is reported ahead of the missing login; with text in it, the same button asks
  // for the login.
  await view(page).getByText('发送', { exact: true }).click()
  await expect(page.getByText('请输入内容')).toBeVisible()
  await view(page).getByPlaceholder('请输入消息').fill('在吗')
  await view(page).getByText('发送', { exact: true }).click()
  await expect(page.getByText('请先登录')).toBeVisible()
  // Neither a request to this base nor a connection was made, even after the attempt to send.
  expect((await demo.log()).filter((r) => r.base === 'api2')).toEqual([])
  expect((await demo.state('kefu')).connections).toBe(0)
})
