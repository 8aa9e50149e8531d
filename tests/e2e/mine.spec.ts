// The mine tab, the orders hub and the follows page, walked in the browser.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, bodiesOf, hash, type Demo } from './fixtures'

/** Opens the app logged in as the demo user at `route`. */
async function openLoggedIn(page: Page, demo: Demo, route: string) {
  const { token, userInfo } = await demo.state('login')
  // Both notices are emptied before the app loads, so neither can turn up while a test taps
  // through the page.
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(page, route, { token, userInfo: JSON.stringify(userInfo), city_id: 1, city_name: '长沙市', lat: 28.2282, lng: 112.9388 })
  return token as string
}

/**
 * `allInnerTexts` reads what is there at that moment and does not wait, so callers have to wait
 * for the grid or poll.
 */
const gridNames = (page: Page) => view(page).locator('.mine-grid__item').allInnerTexts()
/**
 * Entries that every role sees. The role tests subtract this list from the grid, so an entry added
 * for everyone must be added here too, or each case reports it as an extra.
 */
const ALWAYS = ['我的订单', '我的地址', '钱包/充值', '商户管理', '操作流程', '拉新推广', '投诉中心', '交友信息', '交友动态', '关注/收藏']

test('a guest tapping "我的" is sent to the login page, which will return to the tab', async ({ page }) => {
  await openApp(page, 'pages/home/index', { city_id: 1, city_name: '长沙市' })
  await page.locator('.tv-tab', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  // The target is stored as JSON, so the raw value includes the quotes. It also starts with a
  // slash, unlike the route given to `openApp`.
  expect(await page.evaluate(() => localStorage.getItem('tv:loginRedirect'))).toBe(JSON.stringify('/pages/mine/index'))
})

/**
 * Each case holds a name, the flags set on the user, the store join status and the extra entries
 * in the order of the grid. With status 1 加盟招募 is missing; with 2 and 10 it is there.
 */
const roleCases: [string, Record<string, unknown>, number, string[]][] = [
  ['no roles, store joined', { is_can_verify: 0, is_open_promote_shop: 0, is_store_manager: 0, companion: 0 }, 1, []],
  ['a verifier', { is_can_verify: 1 }, 1, ['团购核销']],
  ['a promoter and store manager', { is_open_promote_shop: 1, is_store_manager: 1 }, 1, ['推广物料', '商家管理']],
  ['a rejected store applicant', {}, 2, ['加盟招募']],
  ['an approved companion who never applied', { companion: 1 }, 10, ['加盟招募', '陪聊提现', '陪聊信息']],
]
for (const [who, flags, joinStatus, extra] of roleCases) {
  // An empty list joins to an empty string, and the title then says "nothing".
  test(`the grid of ${who} shows the entries for everyone plus ${extra.join('、') || 'nothing'}`, async ({ page, demo }) => {
    await demo.state('mine.user', flags)
    await demo.state('group.joinStatus', { status: joinStatus })
    await openLoggedIn(page, demo, 'pages/mine/index')
    await expect(view(page).locator('.mine-grid__item').first()).toBeVisible()
    // Polls until all the common entries are there, as the grid may still be filling when its
    // first item shows. Only then are the names read once more for the extras.
    await expect.poll(() => gridNames(page)).toEqual(expect.arrayContaining(ALWAYS))
    const names = await gridNames(page)
    // Order counts, and so does any surplus: the promoter case passes only with 推广物料 before 商家管理
    // and nothing else left over.
    expect(names.filter((n) => !ALWAYS.includes(n))).toEqual(extra)
  })
}

test('the card shows the member, the unread dot and the commission; the invite code copies', async ({ page, context, demo }) => {
  // Reading the clipboard back from the page, further down, needs this permission, so it is
  // granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // `endtime` is in seconds. Noon at +08:00 is 04:00 UTC, so the date stays the 30th in every time
  // zone from UTC-4 eastward.
  const end = Math.floor(new Date('2027-06-30T12:00:00+08:00').getTime() / 1000)
  await demo.state('mine.user', { is_member: 1, endtime: end })
  await demo.state('mine.unread', { unread: true })
  await demo.state('commission.set', { available: '36.8' })
  await openLoggedIn(page, demo, 'pages/mine/index')
  const v = view(page)
  await expect(v.getByText('会员到期：2027-06-30')).toBeVisible()
  await expect(v.getByText('续费会员')).toBeVisible()
  await expect(v.locator('.mine-card__vip')).toHaveText('VIP')
  // The backend's '36.8' is padded to two decimals for display.
  await expect(v.getByText('¥36.80元')).toBeVisible()
  await expect(v.locator('.mine-card .van-badge--dot')).toBeVisible()

  await v.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TV0001')

  // The member's "拉新推广" on the card opens the invite page, not the VIP centre.
  await v.getByText('拉新推广', { exact: true }).first().click()
  await expect(page).toHaveURL(/#\/pages\/mine\/share/)
})

test('a non-member opening "拉新推广" lands in the VIP centre', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'pages/mine/index')
  // Waits until the page knows the user as a non-member, since the same entry takes a member to
  // the invite page.
  await expect(view(page).getByText('立即开通')).toBeVisible()
  await view(page).locator('.mine-grid__item', { hasText: '拉新推广' }).click()
  await expect(page).toHaveURL(/#\/packageA\/pages\/vip\/index/)
})

test('scanning a paid group order verifies it once; a second scan gets the backend refusal', async ({ page, demo }) => {
  await demo.state('mine.user', { is_can_verify: 1 })
  const order = await demo.state('group.order', { user_id: 1, order_sn: 'TG2026E2E0001' })
  // The init script runs before the app's own scripts on each load, so the simulated scanner finds
  // its result from the start. The spaces and the line break around the number are deliberate: the
  // request checked below must carry it trimmed.
  await page.addInitScript(() => localStorage.setItem('sim:scan', JSON.stringify({ text: ' TG2026E2E0001 \n' })))
  await openLoggedIn(page, demo, 'pages/mine/index')
  const entry = view(page).locator('.mine-grid__item', { hasText: '团购核销' })
  await entry.click()
  await expect(page.getByText('核销成功')).toBeVisible()
  expect((await demo.state('group.orders')).find((o: any) => o.id === order.id)).toMatchObject({ status: 2 })
  expect(await bodiesOf(demo, '/mall/verify')).toEqual([expect.objectContaining({ order_sn: 'TG2026E2E0001' })])
  // Lets the first message disappear, so that it cannot be mistaken for the outcome of the second
  // scan.
  await expect(page.getByText('核销成功')).toBeHidden()

  await entry.click()
  await expect(page.getByText('该订单已核销，请勿重复核销')).toBeVisible()
  // Two requests were recorded, so the app sends the repeat as well and the refusal comes from the
  // backend.
  expect(await bodiesOf(demo, '/mall/verify')).toHaveLength(2)
})

test('a cancelled scan shows nothing and sends nothing', async ({ page, demo }) => {
  await demo.state('mine.user', { is_can_verify: 1 })
  // `cancel` in place of `text` makes the simulated scanner end without a result. That must count
  // neither as an error with a message nor as an empty order number to verify.
  await page.addInitScript(() => localStorage.setItem('sim:scan', JSON.stringify({ cancel: true })))
  await openLoggedIn(page, demo, 'pages/mine/index')
  await view(page).locator('.mine-grid__item', { hasText: '团购核销' }).click()
  await expect(view(page).locator('.mine-grid')).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  expect(await bodiesOf(demo, '/mall/verify')).toEqual([])
})

test('the orders hub shows the cards by role and opens the order list', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'pages/mine/index')
  await view(page).locator('.mine-grid__item', { hasText: '我的订单' }).click()
  await expect(page.locator('.tv-system-bar')).toContainText('我的订单')
  const cards = view(page).locator('.hub-card__name')
  await expect(cards).toHaveCount(9)
  await expect(view(page).getByText('商城订单')).toBeHidden()

  // Approvals that land meanwhile show when the hub is shown again.
  await demo.state('merchant.status', { status: 1 })
  await demo.state('mine.user', { companion: 1 })
  await view(page).getByText('按摩订单').click()
  await expect(page).toHaveURL(/#\/packageA\/pages\/order\/index/)
  await page.goBack()
  // The 9 cards become 11, one more for each approval: 陪聊接单 and 商城订单. Going back does not reload
  // the app, so the hub has to ask for the roles again when it is shown.
  await expect(cards).toHaveCount(11)
  await expect(view(page).getByText('陪聊接单')).toBeVisible()
  await expect(view(page).getByText('商城订单')).toBeVisible()
})

test('a technician followed on its page is listed under follows and unfollowed there', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'pages/technician/detail?technician_id=3')
  const v = view(page)
  await v.locator('.detail__action', { hasText: '关注' }).click()
  await expect(v.locator('.detail__action', { hasText: '已关注' })).toBeVisible()

  await page.evaluate(() => (location.hash = '#/pages/mine/index'))
  await expect(view(page).locator('.mine-grid__item', { hasText: '关注/收藏' })).toBeVisible()
  await view(page).locator('.mine-grid__item', { hasText: '关注/收藏' }).click()
  await expect(page.locator('.tv-system-bar')).toContainText('关注/收藏')
  await expect(view(page).getByText('暂无关注的商家')).toBeVisible()
  // The page opens on the followed merchants, of which there are none; technicians are behind this
  // button.
  await view(page).getByRole('button', { name: '关注技师' }).click()
  const row = view(page).locator('.follow-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('km')

  await row.getByRole('button', { name: '已关注' }).click()
  await expect(page.getByText('已取消关注')).toBeVisible()
  await expect(row.getByRole('button', { name: '关注' })).toBeVisible()
  // Following and unfollowing send the same body, so the backend toggles. `String` evens out the
  // id, which may be a number or text depending on the page that sent it.
  expect((await bodiesOf(demo, '/index/collect')).map((b) => [b.type, String(b.collect_id)])).toEqual([[2, '3'], [2, '3']])

  await row.locator('.follow-row__main').click()
  await expect.poll(() => hash(page)).toContain('pages/technician/detail?technician_id=3')
  // Anchored, because a plain 关注 would also match 已关注 and the check would pass for a technician
  // still followed.
  await expect(view(page).locator('.detail__action', { hasText: /^关注$/ })).toBeVisible()
})
