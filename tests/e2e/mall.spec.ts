// The mall as a user walks it: a guest sent through the login back to the goods, the member
// price paid on the simulated device and the order in the goods tab; the tab's lists and search.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'

/**
 * Looked up on the whole app, not in the current view. The confirmation and the simulated payment
 * share it one after the other, so each step checks the text before pressing a button.
 */
const dialog = (app: Page) => app.locator('.tv-modal')

/**
 * Expects the login page to be open and leaves it by taking the coupons. The terms have to be
 * ticked before the login button is pressed. A user who gets no coupon offer would fail here.
 */
async function smsLogin(app: Page) {
  await view(app).getByText('切换手机号登录').click()
  await view(app).getByPlaceholder('请输入手机号').fill('13800138000')
  await view(app).getByText('获取验证码').click()
  await expect(app.getByText('发送成功')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill('123456')
  await view(app).getByText('登录即表示同意').click()
  // exact stops the name from also matching longer button names that contain 登录.
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  // A first login offers its coupons before going back.
  await expect(app.getByText('恭喜您获得新人登录专属优惠券')).toBeVisible()
  await app.getByRole('button', { name: '领取' }).click()
}

test('a guest buys a goods at the member price after the login, and the order shows in the goods tab', async ({ app, demo, request }) => {
  // The demo user: a member with one address, the home page's new-user pack already taken.
  await signIn(demo, request)
  await demo.state('mine.user', { user_id: 1, is_member: 1 })
  // Although this is the default address, the order page starts without one and the test has to
  // choose it.
  await demo.state('address', { contact: '李四', mobile: '13900139000', address: '梅溪湖', detail_address: '8 号', is_default: 1, lat: 28.199, lng: 112.886 })

  // Opened without a token, so the browser is a guest even though the demo user was signed in
  // above.
  await openApp(app, 'pages/mall/goodsDetail?id=1', { ...CHANGSHA })
  await expect(view(app).getByText('艾草足浴包', { exact: true })).toBeVisible()
  await expect(view(app).getByText('￥29.90元')).toBeVisible()
  await view(app).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  await smsLogin(app)
  // Compares the whole hash: after the login the user lands on the order page for the same goods,
  // not back on its detail page.
  await expect.poll(() => hash(app)).toBe('#/pages/mall/submit?id=1')

  await expect(view(app).getByText('请选择地址')).toBeVisible()
  await view(app).getByRole('button', { name: '立即支付' }).click()
  // The same words stand in the empty address field, so the last match is taken to find the
  // message that the press brought up.
  await expect(app.getByText('请选择地址').last()).toBeVisible()
  await view(app).locator('[data-test=address]').click()
  await expect.poll(() => hash(app)).toContain('packageA/pages/address/index')
  await view(app).getByText('梅溪湖').click()
  await expect.poll(() => hash(app)).toContain('pages/mall/submit')
  await expect(view(app).getByText('李四 13900139000')).toBeVisible()

  await view(app).getByLabel('减少').click()
  // The quantity can't go below 1, so pressing 减少 leaves it there.
  await expect(view(app).locator('[data-test=quantity]')).toHaveText('1')
  await view(app).getByLabel('增加').click()
  // Two pieces: 39.9 × 2 = 79.8 at the normal price, and 29.9 × 2 = 59.8 at the member price,
  // which is the total to pay.
  await expect(view(app).locator('[data-test=subtotal]')).toHaveText('￥79.8元')
  await expect(view(app).locator('[data-test=member-card]')).toContainText('￥59.8元')
  await expect(view(app).locator('[data-test=total]')).toHaveText('￥59.8元')
  await view(app).getByLabel('备注').fill('放门口')

  await demo.knobs({ delay: { '/Goodspay/pay': 400 } })
  // The double click tries to start two payments, and the delay keeps the pay request open long
  // enough for a second one to show.
  await view(app).getByRole('button', { name: '立即支付' }).dblclick()
  await expect(view(app).getByRole('button', { name: '支付中...' })).toBeVisible()
  await expect(dialog(app)).toContainText('是否确认支付？')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(dialog(app)).toContainText('模拟微信支付')
  await dialog(app).getByRole('button', { name: '支付', exact: true }).click()
  await expect(app.getByText('支付成功！')).toBeVisible()
  const sent = await bodiesOf(demo, '/Goodspay/pay')
  // A single entry proves that the double click made one order. The total is the member price for
  // two, sent as a string, and the address fields come from the chosen address.
  expect(sent).toEqual([
    expect.objectContaining({ goods_id: '1', name: '李四', mobile: '13900139000', address: '梅溪湖', address_detail: '8 号', number: 2, total_money: '59.8', user_note: '放门口', pay_type: 16, account_id: 0, order_source: 1 }),
  ])
  await expect.poll(() => hash(app)).toContain('pages/mall/submit')

  // Changing the hash moves within the running app without a reload, so the login stays. void
  // keeps evaluate from returning the assigned value.
  await app.evaluate(() => void (location.hash = '#/packageA/pages/order/index'))
  await view(app).getByRole('tab', { name: '商品订单' }).click()
  const card = view(app).locator('.ocard', { hasText: '艾草足浴包' })
  await expect(card).toContainText('待发货')
  await expect(card).toContainText('59.80')
})

test('the tab: categories and the store chooser keep each other, no made-up store is sent, search finds by name', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/mall/index', { ...CHANGSHA, token, isReceive: 1 })
  await expect(view(app).locator('[data-test=mall-goods]')).toHaveCount(6)
  // Not a member: the normal price is not struck through.
  await expect(view(app).locator('.mall-goods__normal.is-struck')).toHaveCount(0)

  await view(app).getByRole('tab', { name: '按摩器械' }).click()
  await expect(view(app).locator('[data-test=mall-goods]')).toHaveCount(2)
  // Pressing the chosen category again keeps it and asks for its list once more, which is the
  // third entry expected below.
  await view(app).getByRole('tab', { name: '按摩器械' }).click()
  await view(app).locator('[data-test=store-chooser]').click()
  await expect(app.getByText('店长演示的店')).toBeVisible()
  await app.getByRole('radio', { name: '平台自营' }).click()
  await expect(view(app).locator('[data-test=store-chooser]')).toHaveText('平台自营')
  // Category and store apply together: this store has nothing in 按摩器械, yet three goods once 推荐 is
  // chosen with the store kept.
  await expect(view(app).locator('[data-test=mall-goods]')).toHaveCount(0)
  await view(app).getByRole('tab', { name: /推荐/ }).click()
  await expect(view(app).locator('[data-test=mall-goods]')).toHaveCount(3)

  const lists = (await bodiesOf(demo, '/Goods/getGoodsList')).map(({ page, category_id, merchant_id }) => ({ page, category_id, merchant_id }))
  // In order: the opening list, the category, the category again, the store within it, and 推荐 with
  // the store kept. merchant_id stays undefined until a store is picked.
  expect(lists).toEqual([
    { page: 1, category_id: -2, merchant_id: undefined },
    { page: 1, category_id: 2, merchant_id: undefined },
    { page: 1, category_id: 2, merchant_id: undefined },
    { page: 1, category_id: 2, merchant_id: 1 },
    { page: 1, category_id: -2, merchant_id: 1 },
  ])

  await view(app).getByRole('search').click()
  await expect.poll(() => hash(app)).toContain('pages/mall/searchPage')
  const field = view(app).getByPlaceholder('请输入搜索内容')
  // Spaces alone count as no keyword and bring up the hint.
  await field.fill('   ')
  await view(app).getByRole('button', { name: '搜索' }).click()
  await expect(app.getByText('请输入搜索关键词')).toBeVisible()
  await field.fill(' 精油')
  await field.press('Enter')
  await expect(view(app).locator('[data-test=search-goods]')).toHaveCount(2)
  await expect(view(app).locator('[data-test=search-goods]').first()).toContainText('¥88.00元')
  await view(app).getByLabel('清空').click()
  await expect(field).toHaveValue('')
  await expect(view(app).locator('[data-test=search-goods]')).toHaveCount(2)
  // The last request is still the search, so clearing the field kept the results and sent nothing.
  // The keyword goes out as typed, with its leading space.
  expect((await bodiesOf(demo, '/Goods/getGoodsList')).at(-1)).toMatchObject({ page: 1, keyword: ' 精油' })

  await view(app).getByText('薰衣草精油').click()
  await expect.poll(() => hash(app)).toBe('#/pages/mall/goodsDetail?id=2')
  const heart = view(app).locator('[data-test=favourite]')
  await expect(heart).toHaveText('收藏')
  await heart.click()
  await expect(app.getByText('收藏成功')).toBeVisible()
  await expect(heart).toHaveText('已收藏')
  // The same control takes the favourite back, and its label follows each time.
  await heart.click()
  await expect(app.getByText('已取消')).toBeVisible()
  await expect(heart).toHaveText('收藏')
})

test('a failed advert request still loads the categories; a guest on the tab is sent to the login and comes back to loaded lists', async ({ app, demo }) => {
  await demo.knobs({ fail: { '/Goods/advList': { code: 0, msg: '广告加载失败' } } })
  await openApp(app, 'pages/mall/index', { ...CHANGSHA, isReceive: 1 })
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  // The stores aren't asked for while the user is a guest; that waits for the login.
  expect(await bodiesOf(demo, '/goodsmerchant/merchantList')).toEqual([])
  await smsLogin(app)
  await expect.poll(() => hash(app)).toBe('#/pages/mall/index')
  await expect(view(app).getByRole('tab', { name: '养生保健' })).toBeVisible()
  // The failed adverts leave the banner out, while categories and goods load as usual.
  await expect(view(app).locator('.mall__banner')).toHaveCount(0)
  await expect(view(app).locator('[data-test=mall-goods]')).toHaveCount(6)
})
