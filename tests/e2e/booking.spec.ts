// The booking road as a user walks it: from a technician or a project to a created order.
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Demo, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'
import { agreeAndPay, pickTime } from './bookingRoad'


/** The order the pay page was opened for: its number and amount on the route, and in the backend. */
async function expectOrderOnPayRoute(page: Page, demo: Demo, total: string) {
  const q = new URLSearchParams((await hash(page)).split('?')[1])
  expect(q.get('money')).toBe(total)
  expect(q.get('type')).toBe('1')
  expect(q.get('time')).toBe('15')
  const orders = await demo.state('orders')
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ out_trade_no: q.get('orderNum'), total_money: total, order_status: 0 })
  await expect(view(page).getByText('订单支付')).toBeVisible()
}

test('from a technician card: time, a new address, a coupon, then the order and its pay page', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, isReceive: 1 })
  const card = view(app).locator('.tech-card').first()
  await card.getByText('立即预约').click()
  await expect.poll(() => hash(app)).toMatch(/pages\/technician\/appointment\?id=\d+/)

  // A project with one add-on: the add-on's mark chooses its project too.
  const project = view(app).locator('.project').first()
  await expect(project).toContainText('中式推拿')
  await project.getByRole('checkbox', { name: '热石理疗' }).click()
  await view(app).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(app)).toMatch(/pages\/technician\/submit\?project_id=\d+&technician_id=\d+&littleId=1$/)
  await expect(view(app).getByText('热石理疗')).toBeVisible()

  await pickTime(app)

  // No address yet: add one on the way, its place picked on the map.
  await view(app).getByText('请选择地址').click()
  await expect(view(app).getByText('暂无地址')).toBeVisible()
  await view(app).getByRole('button', { name: '添加新地址' }).click()
  const form = view(app)
  await form.getByLabel('姓名').fill('张三')
  await form.getByLabel('手机号').fill('13800138000')
  await form.getByText('服务地址').click()
  await expect.poll(() => hash(app)).toContain('pages/common/locationPicker')
  await expect.poll(() => app.frames().some((f) => f.url().includes('loc_picker'))).toBe(true)
  const frame = app.frames().find((f) => f.url().includes('loc_picker'))!
  // The map tool's pick, as the local map page reports it (its title); repeated until the picker listens.
  const pick = 'TVLOC:' + JSON.stringify({ lat: 28.196, lng: 112.977, name: '五一广场', addr: '长沙市芙蓉区五一大道' })
  await expect
    .poll(async () => {
      await frame.evaluate(() => (document.title = '选择位置')).catch(() => undefined)
      await frame.evaluate((t) => (document.title = t), pick).catch(() => undefined)
      return hash(app)
    })
    .toContain('packageA/pages/address/detail')
  await expect(form.getByText('五一广场')).toBeVisible()
  await form.getByLabel('详细门牌号').fill('1 栋 101')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('操作成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('packageA/pages/address/index')
  // Back on the book, the new address is there to pick.
  await view(app).getByText('五一广场1 栋 101').click()
  await expect.poll(() => hash(app)).toContain('pages/technician/submit')
  await expect(view(app).getByText('张三 13800138000')).toBeVisible()

  // Each choice asked for a new quote, the last with the time and the address.
  const quotes = await bodiesOf(demo, '/order/userOrder')
  expect(quotes.length).toBeGreaterThanOrEqual(3)
  expect(quotes.at(-1)).toMatchObject({ service_little_ids: '1', address_id: expect.anything() })
  expect(quotes.at(-1)!.time_point).toMatch(/^\d{4}-\d{2}-\d{2} 14:00$/)

  const before = await view(app).locator('.submit__sum .price').innerText()
  await view(app).getByText('优惠券', { exact: true }).click()
  await expect.poll(() => hash(app)).toMatch(/packageA\/pages\/coupon\/index\?money=\d+\.\d\d/)
  await expect(view(app).getByText('已过期或已使用').first()).toBeVisible()
  await view(app).locator('.coupon', { hasText: '满100.00元使用' }).getByRole('button', { name: '使用' }).click()
  await expect(view(app).getByText('-¥10.00元')).toBeVisible()
  await expect(view(app).locator('.submit__sum .price')).not.toHaveText(before)

  const total = await agreeAndPay(app)
  await expectOrderOnPayRoute(app, demo, total)
  const [order] = await bodiesOf(demo, '/Indexnew/submitOrder')
  expect(order).toMatchObject({ coupon_order_id: expect.any(Number), total_money: total, project_count: 1, is_open_user_discount: 0 })
  expect((await demo.state('orders'))[0]).toMatchObject({ discount_price: '10.00', coupon_order_id: order.coupon_order_id })
})

test('from a project: the project list, a technician who offers it, then the order', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await demo.state('address', { contact: '李四', mobile: '13900139000', address: '梅溪湖', detail_address: '8 号', is_default: 1, lat: 28.199, lng: 112.886 })
  await openApp(app, 'pages/home/index', { ...CHANGSHA, token, isReceive: 1 })
  await view(app).locator('.home-col--projects').getByText('更多').click()
  await expect.poll(() => hash(app)).toContain('pages/project/index')
  await expect(view(app).getByRole('tab', { name: '上门推拿' })).toBeVisible()
  await view(app).locator('.pcard', { hasText: '肩颈调理' }).getByRole('button', { name: '预约', exact: true }).click()
  await expect.poll(() => hash(app)).toMatch(/pages\/project\/appointment\?project_id=5&type=1/)
  await expect(view(app).locator('.papp__name')).toHaveText('肩颈调理')

  const tech = view(app).locator('.ptech').first()
  await expect(tech).toBeVisible()
  await tech.getByRole('button', { name: '预约', exact: true }).click()
  // The technician's own service project, no add-ons.
  await expect.poll(() => hash(app)).toMatch(/pages\/technician\/submit\?project_id=\d+05&service_project_id=&technician_id=\d+&littleId=$/)
  // The default address comes with the quote.
  await expect(view(app).getByText('李四 13900139000')).toBeVisible()
  await expect(view(app).getByText('肩颈调理')).toBeVisible()

  await pickTime(app, '15:00')
  // The demo user is a member at 9.5: the discount comes off the project, not the fare.
  await expect(view(app).getByText('9.5折')).toBeVisible()
  await view(app).getByRole('switch', { name: '会员折扣' }).click()
  await expect(view(app).getByText('-¥7.90元')).toBeVisible()
  const total = await agreeAndPay(app)
  await expectOrderOnPayRoute(app, demo, total)
  const [order] = await bodiesOf(demo, '/Indexnew/submitOrder')
  expect(order).toMatchObject({ is_open_user_discount: 1, is_open_user_level: 0, total_money: total, service_little_ids: '' })
  expect(order).not.toHaveProperty('coupon_order_id')
})

test('a login that expires half-way comes back to the submit page with its query', async ({ app, demo, request }) => {
  const token = await signIn(demo, request)
  await openApp(app, 'pages/technician/appointment?id=2', { ...CHANGSHA, token })
  await view(app).locator('.project__head').first().click()
  await view(app).getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hash(app)).toContain('pages/technician/submit')
  const submitRoute = (await hash(app)).slice(2)
  // The page's own first quote goes out before the login expires.
  await expect.poll(async () => (await bodiesOf(demo, '/order/userOrder')).length).toBeGreaterThan(0)

  await demo.knobs({ expire: ['/order/userOrder'] })
  await view(app).getByText('服务时间', { exact: true }).click()
  await view(app).getByRole('tab', { name: /明天/ }).click()
  await view(app).getByText('16:00', { exact: true }).click()
  await expect.poll(() => hash(app)).toContain('pages/login/index')
  await demo.knobs({ clear: ['/order/userOrder'] })

  await view(app).getByText('切换手机号登录').click()
  await view(app).getByPlaceholder('请输入手机号').fill('13800138000')
  await view(app).getByText('获取验证码').click()
  // The logout took the location consent with it: the login page explains again.
  await app.getByRole('button', { name: '暂不使用' }).click()
  await expect(app.getByText('发送成功')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill('123456')
  await view(app).getByText('登录即表示同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  // A first login is offered the login coupons before it goes back.
  await expect(app.getByText('恭喜您获得新人登录专属优惠券')).toBeVisible()
  await app.getByRole('button', { name: '领取' }).click()

  await expect.poll(() => hash(app)).toBe('#/' + submitRoute)
  const q = new URLSearchParams(submitRoute.split('?')[1])
  await expect.poll(async () => (await bodiesOf(demo, '/order/userOrder')).at(-1)?.project_id).toBe(q.get('project_id'))
  await expect(view(app).locator('.submit__tech')).toHaveCount(1)
})
