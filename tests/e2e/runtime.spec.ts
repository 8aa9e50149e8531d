import { test, expect, openApp } from './fixtures'

test('the app opens on the home page with the five tabs', async ({ app }) => {
  await openApp(app)
  await expect(app.locator('.tv-tabbar .tv-tab')).toHaveCount(5)
  for (const t of ['首页', '交友', '动态', '商城', '我的']) await expect(app.locator('.tv-tabbar')).toContainText(t)
  await expect(app).toHaveURL(/#\/pages\/home\/index$/)
})

test('a route whose page is not built yet says so under its title', async ({ app }) => {
  await openApp(app, 'packageA/pages/wallet/detail')
  await expect(app.getByText('余额明细')).toBeVisible()
  await expect(app.getByText('该页面暂未开放')).toBeVisible()
})
