// The selling side of the mall: a user applies as a merchant, is approved, adds goods with a
// gallery; a buyer buys one; the merchant ships it and the buyer receives it.
import type { Page } from '@playwright/test'
import { test, expect, openApp, view, hash, bodiesOf, CHANGSHA, signIn } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The same bytes serve every upload in this file, so pictures differ by name only.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const dialog = (app: Page) => app.locator('.tv-modal')

/**
 * The wait for the chooser starts before the click and is awaited after it. Awaiting it first
 * would hang, and starting it after the click could miss the event. `area` must hold a single add
 * button, as a click needs exactly one match.
 */
async function upload(app: Page, area: ReturnType<Page['locator']>, files: ReturnType<typeof png>[]) {
  const chooser = app.waitForEvent('filechooser')
  await area.locator('.img-upload-add').click()
  await (await chooser).setFiles(files)
}

/**
 * Switches the login inside the running app, so one browser page can play seller and buyer in
 * turn. The token is stored before the hash changes, so the page that opens finds the new one. The
 * app must already be open, since storage belongs to its origin, and `route` must differ from the
 * current hash, as setting the same hash again navigates nowhere.
 */
async function asUser(app: Page, token: string, route: string) {
  await app.evaluate((t) => localStorage.setItem('tv:token', JSON.stringify(t)), token)
  await app.evaluate((r) => void (location.hash = '#/' + r), route)
  await expect.poll(() => hash(app)).toContain(route)
}

test('apply, approved, add goods with a gallery; a buyer buys it; shipped and received', async ({ app, demo, request }) => {
  // Both tokens are fetched up front because the test changes sides several times, from seller to
  // buyer, back to seller and to the buyer again.
  const buyerToken = await signIn(demo, request)
  const { token: sellerToken } = await demo.state('login', { mobile: '13900139000' })
  await openApp(app, 'pages/mine/index', { ...CHANGSHA, token: sellerToken, isReceive: 1 })
  await asUser(app, sellerToken, 'pages/mall/manage')
  await expect(dialog(app)).toContainText('您还未入驻，是否去入驻？')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => hash(app)).toContain('pages/mall/joinMultiShop')

  await view(app).getByPlaceholder('请输入店铺名称').fill('眼罩小铺')
  // Types 13 digits to prove the limit: the field keeps the first 11 and drops the trailing 99,
  // and the application below carries the shortened number.
  await view(app).getByPlaceholder('请输入联系电话').fill('1390013900099')
  await expect(view(app).getByPlaceholder('请输入联系电话')).toHaveValue('13900139000')
  await view(app).getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('请上传店铺logo')).toBeVisible()
  // The form has two upload boxes, told apart by position only: the logo is the first, the licence
  // the second. Reordering them in the page would swap the files here without an error.
  const uploads = view(app).locator('.img-upload')
  await upload(app, uploads.nth(0), [png('logo.png')])
  await upload(app, uploads.nth(1), [png('licence.png')])
  await expect(view(app).locator('.img-upload-img')).toHaveCount(2)
  await view(app).getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('提交成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/mine/index')
  // The addresses are made during the upload, so the check asks only for text that contains a
  // slash.
  expect((await bodiesOf(demo, '/goodsmerchant/joinApply'))[0]).toMatchObject({ name: '眼罩小铺', phone: '13900139000', logo: expect.stringContaining('/'), business_license: expect.stringContaining('/') })

  // In review, then approved.
  await asUser(app, sellerToken, 'pages/mall/manage')
  await expect(dialog(app)).toContainText('正在审核中...')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => hash(app)).toContain('pages/mine/index')
  // Plays the platform's part. `user_id` 2 has to be the account behind the seller's mobile
  // number, since this call goes by id and the login went by number.
  await demo.state('merchant.status', { user_id: 2, status: 1 })
  await asUser(app, sellerToken, 'pages/mall/manage')
  await view(app).getByText('商品管理').click()
  await expect.poll(() => hash(app)).toContain('pages/mall/goodsManage')
  await view(app).getByText('新增').click()
  await expect.poll(() => hash(app)).toContain('pages/mall/goodsAdd')
  await expect(view(app).getByText('新增商品')).toBeVisible()

  await view(app).getByRole('button', { name: '提交商品' }).click()
  await expect(app.getByText('请上传商品主图')).toBeVisible()
  await view(app).getByText('请选择分类').click()
  await app.locator('.van-picker-column__item', { hasText: '按摩器械' }).click()
  await app.getByRole('button', { name: '确认' }).click()
  await expect(view(app).locator('.gform__pick')).toHaveText('按摩器械')
  await view(app).getByPlaceholder('请输入商品名称').fill('热敷眼罩')
  // Same class as on the application form, but here the first box takes the main picture and the
  // second the gallery.
  const forms = view(app).locator('.img-upload')
  await upload(app, forms.nth(0), [png('main.png')])
  await view(app).getByPlaceholder('请输入售价').fill('30')
  await view(app).getByPlaceholder('请输入库存').fill('5')
  // All three files go through one chooser. The count that follows is limited to the gallery box,
  // so the main picture does not add to it.
  await upload(app, forms.nth(1), [png('a.png'), png('b.png'), png('c.png')])
  await expect(forms.nth(1).locator('.img-upload-img')).toHaveCount(3)
  await view(app).getByLabel('商品详情').fill('第一行\n第二行')
  await view(app).getByRole('button', { name: '提交商品' }).click()
  await expect(app.getByText('添加成功')).toBeVisible()
  await expect.poll(() => hash(app)).toContain('pages/mall/goodsManage')
  const added = (await bodiesOf(demo, '/goodsmerchant/goodsAdd'))[0]
  // The prices travel as the text from the inputs: the typed 30 is '30' and the untouched
  // `user_price` is an empty string, not a missing field.
  expect(added).toMatchObject({ goods_category_id: 2, goods_name: '热敷眼罩', goods_price: '30', user_price: '', is_on_sale: 1, is_top: 0, is_hot: 0 })
  // The gallery is sent as one comma-joined string. Splitting it gives 3 parts, so the main
  // picture is not among them.
  expect(added.goodsimages.split(',')).toHaveLength(3)

  // The buyer finds it in the mall and pays.
  await demo.state('address', { contact: '李四', mobile: '13800138000', address: '梅溪湖', detail_address: '8 号', is_default: 1, lat: 28.199, lng: 112.886 })
  await asUser(app, buyerToken, 'pages/mall/searchPage')
  await view(app).getByPlaceholder('请输入搜索内容').fill('眼罩')
  await view(app).getByRole('button', { name: '搜索' }).click()
  await view(app).getByText('热敷眼罩').click()
  await expect(view(app).getByText('第二行')).toBeVisible()
  // One main picture and three from the gallery make 4.
  await expect(view(app).locator('.gdetail__pic')).toHaveCount(4)
  await view(app).getByRole('button', { name: '立即购买' }).click()
  await view(app).locator('[data-test=address]').click()
  await view(app).getByText('梅溪湖').click()
  await expect(view(app).locator('[data-test=total]')).toHaveText('￥30元')
  await view(app).getByRole('button', { name: '立即支付' }).click()
  // The app's question and the device's sheet follow each other in the same modal locator; the
  // button names tell them apart.
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await dialog(app).getByRole('button', { name: '支付', exact: true }).click()
  await expect(app.getByText('支付成功！')).toBeVisible()

  // The merchant ships it.
  await asUser(app, sellerToken, 'pages/mall/orderManage')
  // The counters follow the single order: it stands under `wait_ship` now and under `wait_receive`
  // after shipping.
  await expect(view(app).locator('[data-test=stat-wait_ship] b')).toHaveText('1')
  // A locator is resolved anew at each use, so `order` still finds the card after its status text
  // and buttons have changed.
  const order = view(app).locator('[data-test=merchant-order]', { hasText: '热敷眼罩' })
  await expect(order).toContainText('待发货')
  await expect(order).toContainText('默认规格')
  await order.getByRole('button', { name: '发货' }).click()
  await app.getByPlaceholder('请输入快递公司名称').fill('顺丰速运')
  // Sent on purpose with the company but no tracking number, to get the refusal. The form stays
  // open and keeps the company, so only the number is filled in next.
  await app.getByRole('button', { name: '确认发货' }).click()
  await expect(app.getByText('请输入快递单号')).toBeVisible()
  await app.getByPlaceholder('请输入快递单号').fill('SF123456')
  await app.getByRole('button', { name: '确认发货' }).click()
  await expect(app.getByText('发货成功')).toBeVisible()
  await expect(order).toContainText('已发货')
  // Once shipped, the order offers no second shipping.
  await expect(order.getByRole('button', { name: '发货' })).toHaveCount(0)
  await expect(view(app).locator('[data-test=stat-wait_receive] b')).toHaveText('1')
  // One body in the list means that the attempt without a number was stopped in the app.
  // `expect.anything()` matches all but null and undefined, so a note that was left blank must not
  // go out as text.
  expect(await bodiesOf(demo, '/goodsmerchant/orderShip')).toEqual([expect.not.objectContaining({ admin_note: expect.anything() })])

  // The buyer sees it shipped and receives it.
  await asUser(app, buyerToken, 'packageA/pages/order/index')
  await view(app).getByRole('tab', { name: '商品订单' }).click()
  const card = view(app).locator('.ocard', { hasText: '热敷眼罩' })
  await expect(card).toContainText('待收货')
  await card.getByRole('button', { name: '收货' }).click()
  // Title and button of this dialog share their words, so the dialog is found by name first and
  // the button inside it.
  await app.getByRole('dialog', { name: '确认收货' }).getByRole('button', { name: '确认收货' }).click()
  await expect(app.getByText('确认成功')).toBeVisible()
})
