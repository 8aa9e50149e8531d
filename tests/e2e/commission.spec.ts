// Commission as a user walks it: withdrawing to a chosen account with the withdrawal password,
// setting up the WeChat account, and the record lists.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'

/** Opens a page above the home page, as the mine tab would, so that going back has somewhere to go. */
async function openAbove(app: Page, token: string, route: string) {
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, isReceive: 1 })
  // The tab bar shows that the app is running and the home page is drawn. Changing the hash
  // earlier could leave no home page beneath the new one.
  await expect(app.locator('.tv-tabbar')).toBeVisible()
  // Setting the hash navigates inside the running app without reloading it, so the home page stays
  // in the stack. The void keeps evaluate from returning the assigned string.
  await app.evaluate((u) => void (location.hash = '#/' + u), route)
  await expect.poll(() => hash(app)).toContain(route)
}

/**
 * Looked up from the whole page rather than through view(app). A role lookup skips hidden
 * elements, so toBeHidden holds both when the popup is hidden and when it is gone.
 */
const popup = (app: Page) => app.getByRole('dialog', { name: '提现' })

/**
 * fill replaces the old content, so the second password needs no clearing of the first.
 */
const typePassword = (app: Page, digits: string) => popup(app).getByLabel('提现密码').fill(digits)

test('a bank-card withdrawal: a wrong password keeps everything, the right one moves the balance into the records', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openAbove(app, token, 'pages/mine/profit')
  await expect(view(app).getByText('¥128.50元')).toBeVisible()
  await view(app).getByRole('button', { name: '提现', exact: true }).click()
  await popup(app).getByPlaceholder('请输入提现金额').fill('33.3')
  // 6% of 33.30 is 1.998, shown rounded to 2.00.
  await expect(popup(app)).toContainText('¥2.00元（6%）')

  // The chooser starts on WeChat; the bank card is chosen and handed back.
  await popup(app).getByRole('button', { name: '提现账号' }).click()
  // The pattern ends right after the route, so the chooser must open without a query. The same
  // holds for the way back to the profit page: the chosen account does not travel in the address.
  await expect.poll(() => hash(app)).toMatch(/pages\/mine\/switchAccount$/)
  await expect(view(app).getByRole('radio', { name: '微信账号' })).toHaveAttribute('aria-checked', 'true')
  // The popup belongs to the profit page: not drawn over the chooser, back when the page is.
  await expect(popup(app)).toBeHidden()
  await view(app).getByRole('radio', { name: '银行卡账号' }).click()
  await view(app).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => hash(app)).toMatch(/pages\/mine\/profit$/)
  await expect(popup(app)).toContainText('招商银行')
  await expect(popup(app)).toContainText('6225880012345678')

  await typePassword(app, '111111')
  await popup(app).getByRole('button', { name: '确认提现' }).click()
  await expect(app.getByText('提现密码错误')).toBeVisible()
  await expect(popup(app).getByPlaceholder('请输入提现金额')).toHaveValue('33.3')
  await expect(popup(app)).toContainText('招商银行')
  // The refusal is checked on the backend too: the full balance is still there.
  expect(await demo.state('commission')).toMatchObject({ balance: '128.50' })

  // Only the password is typed again. The amount and account of the second request therefore come
  // from what the popup kept.
  await typePassword(app, '138000')
  await popup(app).getByRole('button', { name: '确认提现' }).click()
  await expect(app.getByText('提现成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/home/index')
  const sent = await bodiesOf(demo, '/mycenter/toWithdraw')
  // Both attempts are in the log, so it is the backend that judges the password, not the page.
  // Type 3 stands for the bank card, and the money goes out as typed, 33.3, not padded to 33.30.
  expect(sent.map(({ money, type, password, source, laiyuan }) => ({ money, type, password, source, laiyuan }))).toEqual([
    { money: '33.3', type: 3, password: '111111', source: 2, laiyuan: 'app' },
    { money: '33.3', type: 3, password: '138000', source: 2, laiyuan: 'app' },
  ])

  await app.evaluate(() => void (location.hash = '#/pages/mine/profit'))
  // 128.50 less 33.30 leaves 95.20. The fee is not charged on top, which would have left 93.20.
  await expect(view(app).getByText('¥95.20元')).toBeVisible()
  await view(app).getByText('提现明细').click()
  await expect.poll(() => hash(app)).toContain('pages/mine/withdrawDetail')
  await view(app).getByRole('tab', { name: '待审核' }).click()
  const rows = view(app).locator('.record-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('提现至银行卡')
  await expect(rows.first()).toContainText('+¥33.30元')
  // The records page first loads with type 0, and the 待审核 tab asks again with type 1. Each load
  // sends one request.
  expect((await bodiesOf(demo, '/mycenter/withdrawlinfo')).map((b) => b.type)).toEqual([0, 1])
})

test.describe('amounts refused before anything is sent', () => {
  // Each amount breaks one rule at its edge: 128.51 is a cent above the balance of 128.50, and
  // 9.99 a cent below the minimum of 10.00.
  for (const [amount, toast] of [
    ['0', '提现金额需大于0'],
    ['128.51', '提现金额不能大于可提现佣金'],
    ['9.99', '提现金额不能低于最低提现金额10.00元'],
  ]) {
    test(`${amount}: "${toast}"`, async ({ app, demo, request }) => {
      const token = await signIn(demo, request)
      await openAbove(app, token, 'pages/mine/profit')
      // The balance has to be loaded before the popup is used, since the second case is compared
      // with it.
      await expect(view(app).getByText('¥128.50元')).toBeVisible()
      await view(app).getByRole('button', { name: '提现', exact: true }).click()
      await popup(app).getByPlaceholder('请输入提现金额').fill(amount)
      // No password has been entered, and the toast is still about the amount, so the amount is
      // checked before the password.
      await popup(app).getByRole('button', { name: '确认提现' }).click()
      await expect(app.getByText(toast)).toBeVisible()
      expect(await bodiesOf(demo, '/mycenter/toWithdraw')).toEqual([])
    })
  }
})

test('the WeChat account is bound through the simulated authorization and saved with the real name', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  // Sets the identity that the simulated authorization will return. It must be in place before 允许
  // is pressed; the openid and nickname reappear in the saved account below.
  await demo.state('login.wechat', { openid: 'wx_openid_for_commission', nickname: '小演' })
  await openAbove(app, token, 'pages/mine/profit')
  await view(app).getByText('提现账户').click()
  await expect.poll(() => hash(app)).toContain('pages/mine/withdrawWay')
  await view(app).getByRole('button', { name: '微信' }).click()
  await expect.poll(() => hash(app)).toMatch(/pages\/mine\/accountSetting\?type=1$/)
  await expect(view(app).getByText('微信账号')).toBeVisible()

  // Confirming too early twice shows the order of the checks: first the real name, then the
  // authorization.
  await view(app).getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('请填写真实姓名')).toBeVisible()
  await view(app).getByLabel('真实姓名').fill('张三')
  await view(app).getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('请微信授权')).toBeVisible()

  await view(app).getByText('去授权').click()
  await app.getByRole('button', { name: '允许' }).click()
  await expect(app.getByText('授权成功')).toBeVisible()
  await expect(view(app).getByText('已授权')).toBeVisible()
  await view(app).getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('提交成功')).toBeVisible()
  // Back two pages: past the accounts page to the profit page.
  await expect.poll(() => hash(app)).toMatch(/pages\/mine\/profit$/)
  // The name comes from the form, while the openid and the nickname, stored as withdrawal_wechat,
  // come from the authorization.
  expect(await demo.state('commission')).toMatchObject({ account: { realname: '张三', openid: 'wx_openid_for_commission', withdrawal_wechat: '小演' } })
  // The code went to the backend once; no address carried the account.
  expect(await bodiesOf(demo, '/mycenter/exchangeWechatCode')).toHaveLength(1)
  expect((await demo.log()).some((r) => JSON.stringify(r.body).includes('6225880012345678') && r.method === 'GET')).toBe(false)
})

test('income records narrow to a picked end day, and the team leads to one member\'s revenue', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openAbove(app, token, 'pages/mine/incomeDetail')
  const rows = view(app).locator('.record-row')
  await expect(rows).toHaveCount(10)
  // Page two comes at the bottom; the third, short, ends the list.
  const jumpToEnd = () => app.locator('.tv-page:visible .tv-page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await jumpToEnd()
  await expect(rows).toHaveCount(20)
  await jumpToEnd()
  await expect(rows).toHaveCount(26)
  await expect(view(app).getByText('没有更多了')).toBeVisible()

  // An end day of the first of this month: only what was earned until then.
  await view(app).getByRole('button', { name: '结束日期' }).click()
  const now = new Date()
  const month = app.locator('.van-calendar__month', { hasText: `${now.getFullYear()}年${now.getMonth() + 1}月` })
  // The anchors keep 10 to 19, 21 and 31 from matching as the first day.
  await month.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
  // Month and day are not zero-padded: in March the text ends in -3-1. The button and the request
  // both use this form.
  const picked = `${now.getFullYear()}-${now.getMonth() + 1}-1`
  await expect(view(app).getByRole('button', { name: '结束日期' })).toHaveText(picked)
  // Among the requests with the new end day, the first must ask for page 1: changing the filter
  // restarts the paging that had reached page three. The start stays empty because none was
  // picked.
  await expect.poll(async () => (await bodiesOf(demo, '/mycenter/earningDetail')).filter((b) => b.end_time === picked).map((b) => [b.start_time, b.page])[0]).toEqual(['', 1])
  await expect.poll(() => rows.count()).toBeLessThan(26)

  await app.evaluate(() => void (location.hash = '#/pages/mine/team'))
  await expect(view(app).getByText(/总收益 : ¥\d+\.\d\d/)).toBeVisible()
  const member = view(app).locator('.member').nth(1)
  // The name element also contains the level mark, 一级 or 二级, which is removed so that the bare
  // name can be looked for in the dialog and the records.
  const name = (await member.locator('.member__name').innerText()).replace(/[一二]级/, '').trim()
  await member.click()
  const detail = app.getByRole('dialog', { name: '详情' })
  await expect(detail).toContainText(name)
  await detail.getByRole('button', { name: '收益记录' }).click()
  await expect.poll(() => hash(app)).toMatch(/pages\/mine\/revenueRecord\?id=\d+$/)
  await expect(view(app).locator('.record-row').first()).toContainText(name)
  const team = await bodiesOf(demo, '/mycenter/myteam')
  // The first team request carries type and page as strings, unlike the earnings request above,
  // where page is a number.
  expect(team[0]).toMatchObject({ type: '1', page: '1', start_time: '', end_time: '' })
})
