// The invite page with its posters and shares, and the promotion materials, in the browser.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, bodiesOf, type Demo } from './fixtures'

/**
 * The extra keys are spread last, so one given there wins over the session keys and city_id.
 */
async function openLoggedIn(page: Page, demo: Demo, route: string, extra: Record<string, unknown> = {}) {
  const { token, userInfo } = await demo.state('login')
  await openApp(page, route, { token, userInfo: JSON.stringify(userInfo), city_id: 1, ...extra })
}
/**
 * Reads a list the app's simulated device features have recorded under a tv-sim: key; a key not
 * yet written counts as an empty list.
 */
const sim = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) || '[]'), key)
/**
 * Writes a sim: key, which steers how the next save or share turns out, unlike the tv-sim: keys
 * that hold results. Evaluate passes a single argument, so key and value travel as a pair.
 */
const setSim = (page: Page, key: string, value: unknown) => page.evaluate(([k, v]) => localStorage.setItem(k as string, JSON.stringify(v)), [key, value])

test('the invite page shows the figures and the poster, which saves to the album', async ({ page, demo }) => {
  // 20 available and 5.5 withdrawn make the ¥25.50 expected below; the unsettled part is 0 and
  // cannot change the sum. The two invitees under user 1 give the 2人.
  await demo.state('commission.set', { available: '20', withdrawn: '5.5', unsettled: '0' })
  await demo.state('promotion.invitee', { parent_id: 1 })
  await demo.state('promotion.invitee', { parent_id: 1 })
  await openLoggedIn(page, demo, 'pages/mine/share')
  const v = view(page)
  await expect(v.getByText('¥25.50')).toBeVisible()
  await expect(v.locator('.invite__stat-value').nth(1)).toHaveText('2人')

  await v.getByRole('button', { name: /海报二维码/ }).click()
  const poster = page.locator('.invite-poster__img')
  await expect(poster).toBeVisible()
  // A broken image can still take up room and count as visible, but its natural width is 0.
  expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: '保存图片' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(await sim(page, 'tv-sim:album')).toHaveLength(1)

  await setSim(page, 'sim:album', { deny: true })
  // The first save's message has to be gone before the second try, so that the two outcomes cannot
  // be mixed up.
  await expect(page.getByText('保存成功')).toBeHidden()
  await page.getByRole('button', { name: '保存图片' }).click()
  await expect(page.getByText('保存失败，请在系统设置中允许访问相册后重试')).toBeVisible()
  // Still one picture: the refused save added nothing.
  expect(await sim(page, 'tv-sim:album')).toHaveLength(1)
})

test('the invite link goes to WeChat and to QQ; a cancelled share shows nothing', async ({ page, demo }) => {
  await openLoggedIn(page, demo, 'pages/mine/share')
  const v = view(page)
  // Opens the sheet anew for each share. The name is anchored at both ends because a plain text
  // filter matches parts of words: QQ would also find QQ空间, and a click on two matches fails.
  const shareTo = async (name: string) => {
    await v.getByRole('button', { name: '立即邀请' }).click()
    await page.locator('.invite-sheet__target', { hasText: new RegExp(`^${name}$`) }).click()
  }
  await shareTo('微信')
  await expect(page.getByText('分享成功')).toBeVisible()
  // The second share shows the same words, so the first message must vanish or it would satisfy
  // the next check.
  await expect(page.getByText('分享成功')).toBeHidden()
  await shareTo('QQ')
  await expect(page.getByText('分享成功')).toBeVisible()
  const shares = await sim(page, 'tv-sim:shares')
  expect(shares.map((s: any) => [s.provider, s.scene])).toEqual([['weixin', 'WXSceneSession'], ['qq', '']])
  expect(shares[1]).toMatchObject({ title: 'Tavenko', summary: '邀请好友得奖励', href: expect.stringMatching(/\/h5\/#\/registerForDownload\?type=user&user_id=1&invitecode=TV0001$/) })

  // The check after the cancelled share looks for any toast at all, so the last success message
  // has to be gone first.
  await expect(page.getByText('分享成功')).toBeHidden()
  await setSim(page, 'sim:share', { cancel: true })
  await shareTo('QQ空间')
  await expect(page.locator('.invite-sheet')).toBeHidden()
  await expect(page.locator('.van-toast')).toBeHidden()
  // The count stays at 2, so the cancelled share was not recorded as made.
  expect(await sim(page, 'tv-sim:shares')).toHaveLength(2)
})

test('a promoter adds a material, sees its QR code, edits and deletes it', async ({ page, demo }) => {
  // Set before the session is taken, so that the userInfo handed to the app comes from the changed
  // user.
  await demo.state('mine.user', { is_open_promote_shop: 1 })
  await openLoggedIn(page, demo, 'pages/mine/index')
  await view(page).locator('.mine-grid__item', { hasText: '推广物料' }).click()
  await view(page).getByRole('button', { name: '我的物料' }).click()
  await expect(view(page).getByText('暂无物料')).toBeVisible()
  await view(page).getByText('新增').click()
  await expect(page.locator('.tv-system-bar')).toContainText('新增物料')
  await view(page).getByRole('button', { name: '提交' }).click()
  // The message has the same words as the field's placeholder, but getByText does not match
  // placeholders, so this finds only the message. The form must still be open, as the name is
  // filled in next.
  await expect(page.getByText('请输入物料名称')).toBeVisible()
  await view(page).getByPlaceholder('请输入物料名称').fill('门店海报')
  await view(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  // Back on the list, which was read again.
  const row = view(page).locator('.material-card', { hasText: '门店海报' })
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '生成二维码' }).click()
  const qr = view(page).locator('.material-box__qr')
  await expect(qr).toBeVisible()
  expect(await qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  // The data URL shows only the format; a width above 0 shows that the browser could decode the
  // picture.
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await view(page).locator('.material-box').click()
  // A tap inside the box must leave it open; the 关闭 button is what closes it.
  await expect(qr).toBeVisible()
  await view(page).getByRole('button', { name: '关闭' }).click()
  await expect(qr).toBeHidden()

  const [m] = await demo.state('promotion.materials')
  // Opens the form by address with the id the backend gave the material; setting the hash moves
  // the app without reloading it.
  await page.evaluate((id) => (location.hash = `#/packageA/pages/material/addGoods?id=${id}`), m.id)
  await expect(page.locator('.tv-system-bar')).toContainText('编辑物料')
  await expect(view(page).getByPlaceholder('请输入物料名称')).toHaveValue('门店海报')
  await view(page).getByPlaceholder('请输入物料名称').fill('店内海报')
  await view(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The card is looked up by its new name, since the row locator above filters on the old one and
  // no longer matches.
  await expect(view(page).locator('.material-card', { hasText: '店内海报' })).toBeVisible()

  await view(page).getByRole('button', { name: '删除' }).click()
  // The confirming button may read 确认 or 确定. Only one of the two may be on the page, as a click
  // needs a single match.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await expect(view(page).getByText('暂无物料')).toBeVisible()
  expect(await bodiesOf(demo, '/promotegoods/del')).toEqual([expect.objectContaining({ id: m.id })])
})

test('the promotion team lists two levels and the orders page the promoted orders', async ({ page, demo }) => {
  const a = await demo.state('promotion.invitee', { parent_id: 1, nickname: '小李' })
  // The parent is the invitee just made, not user 1, which puts 小王 on the second level of user 1's
  // team.
  await demo.state('promotion.invitee', { parent_id: a.user_id, nickname: '小王' })
  await demo.state('promotion.order', { user_id: 1, order_num: 'P20261230', money: '88.00' })
  await openLoggedIn(page, demo, 'packageA/pages/material/team')
  const v = view(page)
  // One row, although two people were added: the first level must not mix in the second.
  await expect(v.locator('.team-row')).toHaveCount(1)
  await expect(v.locator('.team-row')).toContainText('小李')
  await expect(v.locator('.team-row')).toContainText('无')
  await v.getByRole('button', { name: '二级' }).click()
  await expect(v.locator('.team-row')).toContainText('小王')
  // The page asks for level 1 by itself when it opens, and the 二级 button adds the request for
  // level 2.
  expect((await bodiesOf(demo, '/promotegoods/teamlist')).map((b) => b.type)).toEqual([1, 2])
  await v.locator('.team-row').click()
  await expect(v.locator('.material-box')).toContainText('详情')
  await v.getByRole('button', { name: '收益记录' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/revenueRecord\?id=\d+/)

  await page.evaluate(() => (location.hash = '#/packageA/pages/material/order'))
  await expect(view(page).getByText('订单号: P20261230')).toBeVisible()
  await expect(view(page).getByText('¥88.00')).toBeVisible()
})
