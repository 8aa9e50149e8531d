/*
 * Drives the partner pages in the browser and then compares three things: what the page shows,
 * which request bodies the demo server received and what state it holds. A test usually seeds
 * profiles first, looks up an activity or wish in the demo state for its id, and then opens the
 * app as one of two users. Where both users act in one test, the second gets a separate browser
 * context, so the two logins exist side by side. The two phones share nothing but the demo server,
 * so a page that is already open needs a reload to show what the other user did. Delays and states
 * set through the demo must be in place before the tap or page load they are meant to affect.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, view, bodiesOf, CHANGSHA, ANDROID_UA, type Demo } from './fixtures'

const B_MOBILE = '13900139000'

async function openAs(page: Page, demo: Demo, mobile: string | undefined, route: string) {
  // Without a mobile the demo's default login is used; the tests pass B_MOBILE to act as the
  // second user. The userInfo object goes into storage as a JSON string, which is why it is
  // stringified before openApp.
  const { token, userInfo } = await demo.state('login', mobile ? { mobile } : {})
  await demo.state('home.notices', { platform: null, screen: null })
  await openApp(page, route, { ...CHANGSHA, token, userInfo: JSON.stringify(userInfo) })
}

/** The other user's phone: its own browser context, the same device profile. */
async function secondPhone(browser: Browser, demo: Demo): Promise<Page> {
  // A new context has its own local storage, so this login does not replace the one on the main
  // page. The caller owns the context and ends it with page.context().close().
  const ctx = await browser.newContext({
    baseURL: demo.url, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA, locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
  })
  return ctx.newPage()
}

async function profiles(demo: Demo) {
  await demo.state('social.profile', { user: 1 })
  await demo.state('social.profile', { user: 2 })
}

/**
 * Each call fetches the state anew. An object taken from an earlier call does not follow later
 * changes, so tests call this again after an action to see its effect.
 */
const partner = async (demo: Demo) => demo.state('partner')
/**
 * A string name matches as a substring, so a filter is still found when a badge number is part of
 * its label. The lookup stays inside the current view's filter bar.
 */
const filterOf = (page: Page, name: string | RegExp) => view(page).locator('.ph__filters').getByRole('button', { name })

test('a member signs up without seeing the others\' contacts; the organiser checks in one absent member and finishes', async ({ app, demo, browser }) => {
  await profiles(demo)
  const hike = (await partner(demo)).activities.find((a: any) => a.title === '周末岳麓山徒步')

  // B finds the activity on the partner home and signs up once, however often the button is tapped.
  const b = await secondPhone(browser, demo)
  await openAs(b, demo, B_MOBILE, 'pages/partner/index')
  const home = view(b)
  await expect(home.locator('.ph__city')).toContainText('长沙市')
  // The sign-up sheet of someone else's activity lists the members without their contacts.
  const hikeCard = home.locator('.act').filter({ hasText: '周末岳麓山徒步' })
  await hikeCard.getByText('查看报名人员').click()
  const members = b.locator('.sheet')
  await expect(members.locator('.sheet__title')).toHaveText('报名人员（1）')
  await expect(members.locator('.sheet__name')).toHaveText('小林')
  // The member's name was awaited just above, so a count of 0 here means the contacts are left
  // out, not that the sheet is still empty.
  await expect(members.locator('.sheet__contact')).toHaveCount(0)
  await members.getByRole('button', { name: '关闭' }).click()
  await expect(members).toBeHidden()
  await home.getByText('周末岳麓山徒步').click()
  const detail = view(b)
  await expect(detail.locator('.av__title')).toHaveText('周末岳麓山徒步')
  await expect(detail.getByText('报名成员（1）')).toBeVisible()
  // Holding the reply for 400 ms keeps the first sign-up under way while the second tap lands.
  await demo.knobs({ delay: { '/dazi/signup': 400 } })
  const signup = detail.getByRole('button', { name: '立即报名' })
  await signup.click()
  // With force the tap does not wait for the button to become enabled, which it may not be during
  // the request. The catch lets the test go on if no button of that name is left to tap.
  await signup.click({ force: true }).catch(() => undefined)
  await expect(b.getByText('报名成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '已报名' })).toBeDisabled()
  // An array in toMatchObject must have the same length, so a second sign-up request would fail
  // here. The test typed none of these values: the page fills in name, sex, mobile and wechat
  // itself.
  expect(await bodiesOf(demo, '/dazi/signup')).toMatchObject([{ dazi_id: String(hike.id), name: '演示用户二', sex: 2, mobile: B_MOBILE, wechat: 'wx_2' }])
  await expect(detail.getByText('报名成员（2）')).toBeVisible()
  // The organiser's contacts show to a member; the other members' never do.
  await expect(detail.locator('.av__card').filter({ hasText: '活动发起人' })).toContainText('tavenko_demo1')
  // These absences are checked after the list has grown to two members, so they describe the
  // loaded member view.
  await expect(detail.getByText('xiaolin_run')).toHaveCount(0)
  await expect(detail.getByText('13700001111')).toHaveCount(0)

  // A, the organiser, sees every member's contacts, marks the guest present and leaves B unmarked.
  await openAs(app, demo, undefined, `pages/partner/detail?id=${hike.id}&type=1`)
  const own = view(app)
  await expect(own.locator('.av__member')).toHaveCount(2)
  await expect(own.getByText('微信 xiaolin_run')).toBeVisible()
  await expect(own.getByText('微信 wx_2')).toBeVisible()
  await own.locator('.av__bottom').getByRole('button', { name: '签到管理' }).click()
  const sheet = app.locator('.ck')
  await expect(sheet.getByText('点击成员状态标记「已到 / 未到」，提交后生效')).toBeVisible()
  await sheet.locator('.ck__row').filter({ hasText: '小林' }).getByRole('button', { name: '已到' }).click()
  await sheet.getByRole('button', { name: '提交签到' }).click()
  await expect(app.getByText('签到已保存')).toBeVisible()
  const [body] = await bodiesOf(demo, '/dazi/checkin')
  // The items travel as a JSON string inside the body, hence the parse. 小林 was marked present and
  // gives 1; B was left untouched and is still sent, as 2, so the result is [1, 2].
  expect(JSON.parse(body.items).map((x: any) => x.attendance)).toEqual([1, 2])
  await expect(own.locator('.av__member').filter({ hasText: '小林' })).toContainText('已到')
  await expect(own.locator('.av__member').filter({ hasText: '演示用户二' })).toContainText('未到')

  await own.getByRole('button', { name: '结束并结算' }).click()
  await app.getByRole('button', { name: '确定' }).click()
  // The toast is addressed by its class because a text search for 已结束 would also match the button
  // label 活动已结束.
  await expect(app.locator('.van-toast__text')).toHaveText('已结束')
  await expect(own.getByRole('button', { name: '活动已结束' })).toBeDisabled()
  expect((await partner(demo)).activities.find((a: any) => a.id === hike.id).signup_status).toBe(2)
  await b.context().close()
})

test('an invitation waits, is accepted by the wish owner, and only then shows each side the other\'s contacts', async ({ app, demo, browser }) => {
  await profiles(demo)
  const wish = (await partner(demo)).wishes.find((w: any) => w.user_id === 1)

  const b = await secondPhone(browser, demo)
  await openAs(b, demo, B_MOBILE, 'pages/partner/index?tab=wish')
  const bHome = view(b)
  const card = bHome.locator('.wish').filter({ hasText: wish.title })
  await card.getByRole('button', { name: '发起邀约' }).click()
  await expect(b.getByText('邀约成功')).toBeVisible()
  // The field is named dazi_id but carries the id of the wish. One element in the expected array
  // also means one invitation was sent.
  expect(await bodiesOf(demo, '/dazixinyuan/invite')).toMatchObject([{ dazi_id: wish.id, self_name: '演示用户二', mobile: B_MOBILE, self_wechat: 'wx_2' }])

  await filterOf(b, '我的邀约').click()
  const sent = bHome.locator('.wish').filter({ hasText: wish.title })
  await expect(sent.locator('.wish__status')).toHaveText('待处理')
  await expect(sent.getByRole('button', { name: '取消邀约' })).toBeVisible()
  // The pending status was awaited first, so the missing phone line is a property of the loaded
  // card. The same text does appear once the invitation is accepted.
  await expect(sent).not.toContainText('手机：')

  // A sees the badge, opens the grouped view and accepts.
  await openAs(app, demo, undefined, 'pages/partner/index?tab=wish')
  const aHome = view(app)
  await expect(filterOf(app, /心愿匹配/).locator('.ph__badge')).toHaveText('1')
  await filterOf(app, /心愿匹配/).click()
  const group = aHome.locator('.grp')
  await expect(group).toContainText('同愿邀约')
  await expect(group).toContainText('1 人')
  await expect(group.locator('.tile')).toContainText('演示用户二')
  await expect(group).not.toContainText('手机：')
  // exact stops the name from matching longer button labels that contain 应约.
  await group.getByRole('button', { name: '应约', exact: true }).click()
  await expect(app.getByText(`确定接受「${wish.title}」的邀约吗？`)).toBeVisible()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('应约成功')).toBeVisible()
  await expect(group.locator('.tile__status')).toHaveText('匹配完成')
  await expect(group).toContainText('手机：13900139000')
  await expect(group).toContainText('微信：wx_2')
  await filterOf(app, '匹配完成').click()
  // A single card under this filter shows that the accepted wish moved here and that nothing
  // unmatched is listed with it.
  await expect(aHome.locator('.wish')).toHaveCount(1)
  await expect(aHome.locator('.wish')).toContainText('微信：wx_2')

  // B now sees A's contacts on the matched card.
  await b.reload()
  await filterOf(b, '匹配完成').click()
  const matched = view(b).locator('.wish')
  await expect(matched.locator('.wish__status')).toHaveText('匹配完成')
  await expect(matched).toContainText('手机：13800138000')
  await expect(matched).toContainText('微信：tavenko_demo1')
  await b.context().close()
})

test('an invitation whose status text reads "不同意" shows the word and reveals nothing', async ({ app, demo, request }) => {
  await profiles(demo)
  const wish = (await partner(demo)).wishes.find((w: any) => w.user_id === 1)
  const { token } = await demo.state('login', { mobile: B_MOBILE })
  // The invitation is made straight through the API, so the test needs no second phone and the app
  // can be opened as the inviter from the start.
  const made = await (
    await request.post(demo.url + '/userapi/dazixinyuan/invite', { data: { token, dazi_id: wish.id, self_name: '演示用户二', self_wechat: 'wx_2', mobile: B_MOBILE } })
  ).json()
  // Status and wording are set before the page opens, so its first load already carries the
  // refusal.
  await demo.state('partner.invite', { id: made.data.invite_id, status: 2, status_text: '不同意' })

  await openAs(app, demo, B_MOBILE, 'pages/partner/index?tab=wish')
  const home = view(app)
  await filterOf(app, '我的邀约').click()
  const card = home.locator('.wish').filter({ hasText: wish.title })
  await expect(card.locator('.wish__status')).toHaveText('不同意')
  await expect(card).not.toContainText('手机：')
  await expect(card).not.toContainText('微信：')
  // Withdrawing belongs to a pending invitation: the button is there with 待处理 and gone with 不同意,
  // as it is after 已取消.
  await expect(card.getByRole('button', { name: '取消邀约' })).toHaveCount(0)
  // The refused invitation must not slip in among the matched ones, so this filter has to show its
  // empty text.
  await filterOf(app, '匹配完成').click()
  await expect(home.getByText('还没有匹配完成的心愿')).toBeVisible()
})

test('a late reply of an earlier filter changes nothing, and a double tap on a like sends one request', async ({ app, demo }) => {
  await profiles(demo)
  await openAs(app, demo, B_MOBILE, 'pages/partner/index')
  const home = view(app)
  // Three activities are listed at the start, so the empty list further down is a real change and
  // not a page that never loaded.
  await expect(home.locator('.act')).toHaveCount(3)
  await demo.knobs({ delay: { '/dazi/mylist': 800 } })
  await filterOf(app, '我的邀约').click()
  await filterOf(app, '我的赴约').click()
  await expect(home.getByText('还没有参与的赴约')).toBeVisible()
  // The wait of 1000 ms outlasts the 800 ms delay. Without it the checks below could pass before
  // the late reply had a chance to overwrite the list.
  await app.waitForTimeout(1000)
  await expect(home.locator('.act')).toHaveCount(0)
  await expect(home.getByText('还没有参与的赴约')).toBeVisible()

  await filterOf(app, '全部').click()
  const hike = home.locator('.act').filter({ hasText: '周末岳麓山徒步' })
  await demo.knobs({ delay: { '/dazi/like': 400 } })
  const like = hike.locator('.like')
  await like.click()
  // The second tap falls within the 400 ms the first request is held. If both taps counted, the
  // like would be taken away and given back; here it ends at 0 with one request sent.
  await like.click()
  await expect(app.getByText('已取消点赞')).toBeVisible()
  await expect(like).toHaveText('0')
  expect(await bodiesOf(demo, '/dazi/like')).toHaveLength(1)
})

test('the detail page shares its link and tells when a place has no position', async ({ app, demo, context }) => {
  // Reading the clipboard back at the end of the test needs these permissions; they are granted to
  // the context before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const board = (await partner(demo)).activities.find((a: any) => a.title === '桌游之夜')
  await openAs(app, demo, undefined, `pages/partner/detail?id=${board.id}&type=1`)
  const page = view(app)
  // Full: the button is drawn disabled and a tap only says so.
  await expect(page.getByRole('button', { name: '已满员' })).toHaveClass(/is-blocked/)
  await page.getByRole('button', { name: '已满员' }).click()
  await expect(app.locator('.van-toast__text')).toHaveText('已满员')
  // The tap on the full activity ends in a message and reaches no sign-up request.
  expect(await bodiesOf(demo, '/dazi/signup')).toHaveLength(0)
  await page.getByText('📍 活动地点').click()
  await expect(app.getByText('暂无位置信息')).toBeVisible()
  await page.getByRole('button', { name: '分享' }).click()
  await app.getByText('复制链接').click()
  await expect(app.getByText('链接已复制')).toBeVisible()
  // The copied link has the plain path without the "#" that addresses inside the app carry, so a
  // change of the link format shows up here.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(`${demo.url}/pages/partner/detail?id=${board.id}&type=1`)
})

test('the sender withdraws a pending invitation, and an organiser deletes an own activity after confirming', async ({ app, demo }) => {
  await profiles(demo)
  const wish = (await partner(demo)).wishes.find((w: any) => w.user_id === 1)
  await openAs(app, demo, B_MOBILE, 'pages/partner/index?tab=wish')
  const home = view(app)
  await home.locator('.wish').filter({ hasText: wish.title }).getByRole('button', { name: '发起邀约' }).click()
  await expect(app.getByText('邀约成功')).toBeVisible()
  await filterOf(app, '我的邀约').click()
  const sent = home.locator('.wish').filter({ hasText: wish.title })
  await sent.getByRole('button', { name: '取消邀约' }).click()
  await expect(app.getByText('确定取消此邀约吗？')).toBeVisible()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.locator('.van-toast__text')).toHaveText('已取消')
  await expect(sent.locator('.wish__status')).toHaveText('已取消')
  await expect(sent.getByRole('button', { name: '取消邀约' })).toHaveCount(0)
  // Withdrawing is sent to the invitation handler as action 3. The card stays in the list
  // afterwards with the status 已取消 and loses just its button.
  expect(await bodiesOf(demo, '/dazixinyuan/inviteHandle')).toMatchObject([{ action: 3 }])

  await home.locator('.ph__tabs').getByRole('button', { name: '搭子赴约' }).click()
  // The same filter label means something else on this tab: for activities 我的邀约 lists the user's
  // own posts, for wishes the invitations sent.
  await filterOf(app, '我的邀约').click()
  const board = home.locator('.act').filter({ hasText: '桌游之夜' })
  await board.getByRole('button', { name: '删除' }).click()
  await expect(app.getByText('确定删除这条赴约吗？')).toBeVisible()
  await app.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(board).toHaveCount(0)
  await expect(home.locator('.act')).toHaveCount(1)
  // Deleting keeps the record and sets its deleted flag. If the record vanished from the state,
  // find would return undefined and this line would throw.
  expect((await partner(demo)).activities.find((a: any) => a.title === '桌游之夜').deleted).toBe(true)
})

test('a city in the query rules the lists, and switching tabs keeps the filter activities have', async ({ app, demo }) => {
  await profiles(demo)
  // openAs stores 长沙市 as the city, so seeing 北京市 on the page proves that the query wins over the
  // stored value.
  await openAs(app, demo, B_MOBILE, `pages/partner/index?tab=wish&city_name=${encodeURIComponent('北京市')}`)
  const home = view(app)
  await expect(home.locator('.ph__city')).toContainText('北京市')
  await expect(home.getByText('还没有心愿，写下你的第一个心愿吧')).toBeVisible()
  // The last request is the one that counts, since the page may have asked more than once while
  // opening.
  expect((await bodiesOf(demo, '/dazixinyuan/list')).at(-1)).toMatchObject({ page: 1, pagesize: 5, keyword: '', city_name: '北京市' })

  await filterOf(app, '匹配完成').click()
  await home.locator('.ph__tabs').getByRole('button', { name: '搭子赴约' }).click()
  // 匹配完成 has no counterpart among the activity filters, so the switch falls back to 全部.
  await expect(filterOf(app, '全部')).toHaveClass(/is-on/)
  await home.locator('.ph__tabs').getByRole('button', { name: '搭子心愿' }).click()
  await filterOf(app, /心愿匹配/).click()
  await home.locator('.ph__tabs').getByRole('button', { name: '搭子赴约' }).click()
  // 心愿匹配 does have a counterpart: coming from it, the activity tab opens on 我的邀约.
  await expect(filterOf(app, /我的邀约/)).toHaveClass(/is-on/)
  await expect(home.getByText('还没有发起的赴约')).toBeVisible()
  expect((await bodiesOf(demo, '/dazi/myList')).at(-1)).toMatchObject({ city_name: '北京市' })
})

test('badges: a new sign-up on "我的邀约" and a rejected post on "交友管理", which then opens the rejected list', async ({ app, demo, request }) => {
  await profiles(demo)
  const state = await partner(demo)
  const hike = state.activities.find((a: any) => a.title === '周末岳麓山徒步')
  const { token } = await demo.state('login', { mobile: B_MOBILE })
  const signed = await (await request.post(demo.url + '/userapi/dazi/signup', { data: { token, dazi_id: hike.id, name: '演示用户二', sex: 2, mobile: B_MOBILE, wechat: 'wx_2' } })).json()
  // Code 1 is the reply of a successful sign-up. Checking it here makes a failed setup show at its
  // source and not later as a missing badge.
  expect(signed.code).toBe(1)
  await demo.state('partner.audit', { kind: 'dazi', id: hike.id, status: 2, reason: '描述不清' })

  await openAs(app, demo, undefined, 'pages/partner/index')
  const home = view(app)
  await expect(filterOf(app, /我的邀约/).locator('.ph__badge')).toHaveText('1')
  await expect(home.locator('.ph__manage .ph__badge')).toHaveText('1')
  await home.locator('.ph__manage').click()
  // The closing $ pins the address to these two parameters. status=2 is the same value the audit
  // above used for a rejection.
  await expect(app).toHaveURL(/#\/pages\/partner\/mine\?tab=dazi&status=2$/)
})
