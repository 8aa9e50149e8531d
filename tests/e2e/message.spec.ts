/*
 * Walks the message centre, the lists behind its rows and the announcements in a browser, against
 * the demo backend. A test that needs particular messages sets them in the backend before
 * `openLoggedIn` loads the page, because the page shows what it read on opening. `row` and `dots`
 * look at whichever view is current, so the same helpers work before and after a navigation. What
 * the screen shows is then compared with the request bodies the backend received, which tells a
 * change on screen from one that was really sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, bodiesOf, hash, view, type Demo } from './fixtures'

async function openLoggedIn(page: Page, demo: Demo, route: string) {
  const { token, userInfo } = await demo.state('login')
  await openApp(page, route, { token, userInfo: JSON.stringify(userInfo), city_id: 1 })
}

const row = (page: Page, title: string) => view(page).locator('.msg-centre__row', { hasText: title })
/**
 * In the centre a dot belongs to a row, in a list to a single unread card, so the count means
 * something different on each page.
 */
const dots = (page: Page) => view(page).locator('[data-test="dot"]')

test('message centre: red dots, a system message that leads to its order, all read', async ({ page, demo }) => {
  // The 77 given here as `c_o_id` has to come back as `order_id=77` in the address once the card
  // is tapped.
  await demo.state('messages', { add: { m_type: 13, content: '您的订单已接单', c_o_id: 77 } })
  await openLoggedIn(page, demo, 'packageA/pages/message/index')
  await expect(row(page, '聊天消息')).toBeVisible()
  await expect(row(page, '系统消息')).toContainText('您的订单已接单')
  for (const t of ['平台公告', '系统消息', '投诉消息']) await expect(row(page, t).locator('[data-test="dot"]')).toBeVisible()
  await expect(row(page, '客服中心').locator('[data-test="dot"]')).toHaveCount(0)

  await row(page, '系统消息').click()
  await expect(view(page).locator('.msg-list__title')).toHaveText('系统消息')
  // The count includes the message added above. It falls to 6 when that card is opened, to 5 after
  // the next one and to 0 with 全部已读.
  await expect(dots(page)).toHaveCount(7)
  const card = view(page).locator('.msg-card', { hasText: '您的订单已接单' })
  await card.click()
  await expect.poll(() => hash(page)).toContain('packageA/pages/order/detail?order_id=77')
  const read = await bodiesOf(demo, '/index/readPlatformMessage')
  expect(read).toHaveLength(1)

  await page.goBack()
  await expect(view(page).locator('.msg-list__title')).toHaveText('系统消息')
  await expect(dots(page)).toHaveCount(6)
  // A kind that leads nowhere is only marked read.
  await view(page).locator('.msg-card', { hasText: '系统维护' }).click()
  await expect(dots(page)).toHaveCount(5)
  await expect.poll(() => hash(page)).toContain('packageA/pages/message/detail')

  await view(page).getByText('全部已读').click()
  await expect(dots(page)).toHaveCount(0)
  // One request covers all five remaining cards. It names the type, so other kinds of message keep
  // their unread state, as the 平台公告 dot below shows.
  expect(await bodiesOf(demo, '/index/allHaveRead')).toEqual([expect.objectContaining({ type: '2' })])

  // The centre shows what it read when it opened, and the news once opened again.
  await page.goBack()
  await expect(row(page, '系统消息').locator('[data-test="dot"]')).toBeVisible()
  await page.reload()
  await expect(row(page, '平台公告').locator('[data-test="dot"]')).toBeVisible()
  await expect(row(page, '系统消息').locator('[data-test="dot"]')).toHaveCount(0)
})

test('announcements: the list without a type, its rich text, the next page on scroll', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'packageA/pages/message/detail')
  await expect(view(page).locator('.msg-list__title')).toHaveText('平台公告')
  const card = view(page).locator('.msg-card', { hasText: '新人专享优惠上线' })
  await expect(card.locator('b')).toHaveText('新人券包')
  // The first page holds 10 cards, so the older announcement looked for below can only come from a
  // second request.
  await expect(view(page).locator('.msg-card')).toHaveCount(10)
  await view(page).locator('.msg-card').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(view(page).locator('.msg-card', { hasText: '欢迎使用 Tavenko' })).toBeVisible()
  await expect(view(page).getByText('没有更多了')).toBeVisible()
  // Exactly pages 1 and 2: no page is fetched twice while scrolling, and none is asked for after
  // the end.
  expect((await bodiesOf(demo, '/index/platformAnnouncement')).map((b) => b.page)).toEqual([1, 2])
})

test('complaint messages carry no "全部已读", and a service reply shows the 客 mark', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'packageA/pages/message/index')
  await row(page, '投诉消息').click()
  await expect(view(page).locator('.msg-list__title')).toHaveText('投诉消息')
  // A reply from the service has a character as its avatar, while the user's own complaint has a
  // picture.
  await expect(view(page).locator('.msg-card', { hasText: '客服回复' }).locator('.msg-card__avatar--kefu')).toHaveText('客')
  await expect(view(page).locator('.msg-card', { hasText: '我投诉技师' }).locator('img')).toBeVisible()
  await expect(view(page).getByText('全部已读')).toHaveCount(0)
})

test('an empty list: "全部已读" still asks the backend and nothing changes', async ({ page, demo }) => {
  await demo.state('messages', { empty: true })
  await openLoggedIn(page, demo, 'packageA/pages/message/detail?type=1')
  await expect(view(page).getByText('暂无消息')).toBeVisible()
  await view(page).getByText('全部已读').click()
  // Polls the recorded requests, because with an empty list nothing on screen changes that could
  // be waited for.
  await expect.poll(async () => (await bodiesOf(demo, '/index/allHaveRead')).length).toBe(1)
  await expect(view(page).getByText('暂无消息')).toBeVisible()
})
