/*
 * Walks one user through a whole points exchange: goods and quantity, address, remark and payment
 * password, then balance, records and receipt. It is a single test on one demo backend and one
 * page history, so later steps build on the order and the pages that earlier ones left behind.
 * Along the way it reads the recorded request bodies, to see what was sent and that a password of
 * the wrong length sent nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, bodiesOf, hash, view, type Demo } from './fixtures'

async function openLoggedIn(page: Page, demo: Demo, route: string) {
  const { token, userInfo } = await demo.state('login')
  await openApp(page, route, { token, userInfo: JSON.stringify(userInfo), city_id: 1 })
}

test('exchange points for goods, follow the order and confirm its receipt', async ({ page, demo }) => {
  // Stored before the app opens, so the address list has an entry to pick later. Its contact and
  // mobile come back as consignee and mobile in the payment request.
  await demo.state('address', { contact: '林小雨', mobile: '13800138000', address: '长沙市芙蓉区五一大道 188 号', detail_address: '8 栋 1201 室', lat: 28.19, lng: 112.97 })
  await openLoggedIn(page, demo, 'packageA/pages/points/market')
  await expect(view(page).locator('[data-test="balance"]')).toHaveText('1200')
  await view(page).locator('.goods-card', { hasText: '艾草足浴包' }).click()

  await expect(view(page).getByText('已兑：96')).toBeVisible()
  await view(page).getByRole('button', { name: '兑换' }).click()
  const plus = page.locator('.van-stepper__plus')
  // The stepper starts at 1, so two taps give 3, the quantity carried on in the submit page's
  // address.
  await plus.click()
  await plus.click()
  await expect(page.locator('.van-stepper__input')).toHaveValue('3')
  await page.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => hash(page)).toContain('packageA/pages/points/submit?id=3&quantity=3')
  // Three items cost 900, so 300 each. Of the 1200 points at the start 300 are left, the balance
  // checked after the exchange.
  await expect(view(page).locator('[data-test="total"]')).toHaveText('900')
  // Id and number are the strings taken from the route here, while the payment request below sends
  // goods_num as a number.
  expect(await bodiesOf(demo, '/Score/payOrderInfo2')).toEqual([expect.objectContaining({ id: '3', number: '3' })])
  await view(page).getByPlaceholder('填写备注信息内容').fill('请尽快发货')
  await expect(view(page).getByText('5/50')).toBeVisible()
  await view(page).getByText('立即兑换').click()
  await expect(page.getByText('请选择收货地址').last()).toBeVisible()
  // A missing address has to stop the order before the password is asked for.
  await expect(page.getByText('请输入支付密码')).toHaveCount(0)

  await view(page).locator('.psub__address').click()
  await view(page).locator('.address', { hasText: '五一大道' }).click()
  await expect(view(page).locator('.psub__address')).toContainText('林小雨')
  // The remark was typed before leaving for the address list and must survive the way there and
  // back.
  await expect(view(page).getByPlaceholder('填写备注信息内容')).toHaveValue('请尽快发货')

  await view(page).getByText('立即兑换').click()
  const pwd = page.getByPlaceholder('请输入6位密码')
  await pwd.fill('12345')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入6位密码').last()).toBeVisible()
  // Five digits are turned down in the page itself, so no payment request may have gone out yet.
  expect(await bodiesOf(demo, '/Score/payOrder')).toEqual([])

  await pwd.fill('654321')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(pwd).toHaveValue('654321')

  await pwd.fill('123456')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  const sent = await bodiesOf(demo, '/Score/payOrder')
  // The wrong password and the right one each made a request, the short one none; sent[1] is
  // therefore the accepted exchange.
  expect(sent).toHaveLength(2)
  // Comparing arrays fixes the order of the fields as well as their names. The token and city_id
  // are left out first.
  expect(Object.keys(sent[1]).filter((k) => k !== 'token' && k !== 'city_id')).toEqual(['id', 'goods_num', 'address', 'detail_address', 'password', 'mobile', 'consignee', 'remark'])
  expect(sent[1]).toMatchObject({ id: '3', goods_num: 3, consignee: '林小雨', mobile: '13800138000', remark: '请尽快发货' })
  await expect.poll(() => hash(page)).toContain('packageA/pages/points/good?id=3')
  await expect(view(page).getByText('已兑：96')).toBeVisible()

  // The market shows the new balance when it is opened again; the records show the exchange.
  await page.goBack()
  await page.reload()
  await expect(view(page).locator('[data-test="balance"]')).toHaveText('300')
  await view(page).getByText('我的积分').click()
  const spend = view(page).locator('.prec__row', { hasText: '兑换商品：艾草足浴包' })
  await expect(spend.locator('.prec__score')).toHaveText('-900')
  await expect(spend.locator('.prec__score')).toHaveClass(/is-blue/)
  await view(page).getByText('获取', { exact: true }).click()
  await expect(view(page).locator('.prec__row', { hasText: '每日签到' })).toBeVisible()
  await expect(view(page).locator('.prec__row', { hasText: '兑换商品' })).toHaveCount(0)
  await expect(view(page).locator('.prec__score').first()).toHaveClass(/is-red/)

  // Works on the order made above, so it must come after the exchange; the card can then show 待收货
  // and offer the receipt button.
  await demo.state('points', { ship: true })
  await page.goBack()
  await view(page).getByRole('button', { name: '兑换记录' }).click()
  // Found by the goods' name and not by status, so the same locator follows the card from 待收货 to
  // 已完成.
  const card = view(page).locator('.porder', { hasText: '艾草足浴包' })
  await expect(card.locator('.porder__status')).toHaveText('待收货')
  await card.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('是否确认收货')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(card.locator('.porder__status')).toHaveText('已完成')
  await expect(card.getByRole('button', { name: '确认收货' })).toHaveCount(0)

  await card.getByRole('button', { name: '查看订单' }).click()
  await expect(view(page).locator('.van-nav-bar__title')).toHaveText('订单已完成')
  await expect(view(page).locator('.pod__row', { hasText: '快递公司' })).toContainText('顺丰速运')
  await expect(view(page).locator('.pod__row', { hasText: '订单备注' })).toContainText('请尽快发货')
})
