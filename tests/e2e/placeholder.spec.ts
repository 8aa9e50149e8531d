import { test, expect, openApp } from './fixtures'

test('a page not built yet on a route that draws its own bar still has a way back', async ({ app }) => {
  // Every route's page gets built; withholding the page's code shows the same stand-in.
  await app.route(/\/assets\/friendOrderDetail-[^/]*\.js$/, (r) => r.abort())
  await openApp(app, 'pages/discover/friendOrderDetail?id=1', { faxian_is_show: 1 })
  await expect(app.getByText('该页面暂未开放')).toBeVisible()
  await expect(app.locator('.tv-not-built-bar')).toContainText('好友订单详情')
  await app.locator('.tv-not-built-bar .van-nav-bar__left').click()
  await expect(app).toHaveURL(/#\/pages\/home\/index/)
})
