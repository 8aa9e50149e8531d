/*
 * Puts two people on the same partner record at once and checks that the one whose screen has gone
 * stale is refused and then sees the current state. The other party acts from a second phone with
 * its own session or by a direct request to the backend, and the stale page is not reloaded before
 * its tap. The backend's state and its recorded request bodies tell a refused request from one
 * that was not sent. A further test covers the older activity page when it has no id or its load
 * fails.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, view, bodiesOf, CHANGSHA, ANDROID_UA, type Demo } from './fixtures'

const B_MOBILE = '13900139000'

async function openAs(page: Page, demo: Demo, mobile: string | undefined, route: string) {
  const { token, userInfo } = await demo.state('login', mobile ? { mobile } : {})
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(page, route, { ...CHANGSHA, token, userInfo: JSON.stringify(userInfo) })
}

/**
 * A new context has its own storage, so B's session does not overwrite A's; a second page in A's
 * context would share it. The caller owns the context and closes it through the returned page.
 */
async function secondPhone(browser: Browser, demo: Demo): Promise<Page> {
  const ctx = await browser.newContext({
    baseURL: demo.url, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA, locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
  })
  return ctx.newPage()
}

const filterOf = (page: Page, name: string | RegExp) => view(page).locator('.ph__filters').getByRole('button', { name })

test('an invitation withdrawn while the wish owner looks at it: the refused answer shows the card as it is now', async ({ app, demo, browser }) => {
  await demo.state('social.profile', { user: 1 })
  await demo.state('social.profile', { user: 2 })
  // The wish must belong to user 1, whom the default login opens as, so that B meets it as someone
  // else's wish. Its title is then the handle for the same card on B's screen.
  const wish = (await demo.state('partner')).wishes.find((w: any) => w.user_id === 1)

  // B invites; A opens the grouped view with the pending invitation.
  const b = await secondPhone(browser, demo)
  await openAs(b, demo, B_MOBILE, 'pages/partner/index?tab=wish')
  await view(b).locator('.wish').filter({ hasText: wish.title }).getByRole('button', { name: '发起邀约' }).click()
  // The invitation has to be stored before A's page loads, or A's first list could come without
  // it.
  await expect(b.getByText('邀约成功')).toBeVisible()
  await openAs(app, demo, undefined, 'pages/partner/index?tab=wish')
  await filterOf(app, /心愿匹配/).click()
  const group = view(app).locator('.grp')
  await expect(group.locator('.tile__status')).toHaveText('待处理')

  // B withdraws it on the other phone.
  await filterOf(b, '我的邀约').click()
  await view(b).locator('.wish').filter({ hasText: wish.title }).getByRole('button', { name: '取消邀约' }).click()
  await b.getByRole('button', { name: '确定' }).click()
  // Without this wait A's accept could reach the backend while the invitation is still pending.
  await expect(b.locator('.van-toast__text')).toHaveText('已取消')

  // A accepts the stale card: the backend refuses, and the card no longer offers 应约.
  await group.getByRole('button', { name: '应约', exact: true }).click()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('该邀约已处理')).toBeVisible()
  await expect(group.getByRole('button', { name: '应约', exact: true })).toHaveCount(0)
  await expect(view(app).getByText('待处理')).toHaveCount(0)
  expect((await demo.state('partner')).invites[0]).toMatchObject({ status: 3 })
  // One recorded body shows that the accept did go out and was refused by the backend, not held
  // back by the page.
  expect(await bodiesOf(demo, '/dazixinyuan/fuyue')).toHaveLength(1)
  await b.context().close()
})

test('an activity finished by its organiser while a visitor has it open: the refused sign-up shows it ended', async ({ app, demo, request }) => {
  await demo.state('social.profile', { user: 1 })
  await demo.state('social.profile', { user: 2 })
  const hike = (await demo.state('partner')).activities.find((a: any) => a.title === '周末岳麓山徒步')
  await openAs(app, demo, B_MOBILE, `pages/partner/detail?id=${hike.id}&type=1`)
  const detail = view(app)
  await expect(detail.locator('.av__title')).toHaveText('周末岳麓山徒步')
  const signup = detail.getByRole('button', { name: '立即报名' })
  await expect(signup).toBeEnabled()

  // The organiser finishes it on the other phone.
  const { token } = await demo.state('login', {})
  // Goes straight to the backend with the default login's token, so the visitor's open page takes
  // no part in it. Code 1 must come back first, or the later refusal would prove nothing.
  expect((await (await request.post(demo.url + '/userapi/dazi/finishOrder', { data: { token, dazi_id: hike.id } })).json()).code).toBe(1)

  await signup.click()
  await expect(app.getByText('活动已结束').first()).toBeVisible()
  await expect(detail.getByRole('button', { name: '立即报名' })).toHaveCount(0)
  expect(await bodiesOf(demo, '/dazi/signup')).toHaveLength(1)
  // Ids are compared as strings, so a number and its text form count as equal. A state without a
  // signups list counts as no sign-ups.
  expect((await demo.state('partner')).signups?.filter?.((s: any) => String(s.dazi_id) === String(hike.id) && s.user_id === 2) ?? []).toHaveLength(0)
})

test('the older activity page opened by a link without an activity, or whose load fails, says so and loads again', async ({ app, demo }) => {
  const hike = (await demo.state('partner')).activities.find((a: any) => a.title === '周末岳麓山徒步')
  await openApp(app, 'pages/discover/partnerDetail', { ...CHANGSHA })
  const page = view(app)
  await expect(page.getByRole('alert')).toContainText('加载失败')
  // An activity that could not be loaded must not be taken for one that has ended.
  await expect(page.getByText('活动已结束')).toHaveCount(0)

  await demo.knobs({ fail: { '/dazi/info': { status: 500 } } })
  await app.goto(`/#/pages/discover/partnerDetail?id=${hike.id}`)
  // The goto changes only the hash, which does not load the document again; the reload starts the
  // app afresh with the failure already set.
  await app.reload()
  await expect(page.getByRole('alert')).toContainText('加载失败')
  await expect(page.getByText('立即报名')).toHaveCount(0)
  await demo.knobs({ clear: ['/dazi/info'] })
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.pd__title')).toHaveText('周末岳麓山徒步')
  await expect(page.getByText('立即报名')).toBeVisible()
})
