// What a slow phone and a screen reader need of the first pages: the first banner ahead of the
// rest, images with their size and text, each page's control styles with the page, the city
// page without the pinyin converter, and names for controls and dialogs.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, openApp, view, CHANGSHA } from './fixtures'
import { contrastRatio } from '../../src/platform/runtime/contrast'

const home = (app: Page) => app.locator('.tv-page[data-route="pages/home/index"]')

test('the home page asks for its first banner alone and at high priority; every image has a size and a text', async ({ app }) => {
  const banners: string[] = []
  app.on('request', (r) => {
    const m = /\/static\/demo\/(banner\d)\.\w+$/.exec(r.url())
    if (m) banners.push(m[1])
  })
  await openApp(app, 'pages/home/index', CHANGSHA)
  const first = home(app).locator('.home-banner img').first()
  await expect(first).toHaveJSProperty('complete', true)
  await expect(first).toHaveAttribute('fetchpriority', 'high')
  await expect(first).toHaveAttribute('src', /\.webp$/)
  // The others follow once the first is in.
  await expect.poll(() => banners.length).toBe(3)
  expect(banners[0]).toBe('banner1')
  await expect(home(app).locator('.tech-card')).toHaveCount(10)

  const missing = await home(app).evaluate((el) =>
    [...el.querySelectorAll('img')]
      .filter((img) => !img.hasAttribute('alt') || !img.getAttribute('width') || !img.getAttribute('height'))
      .map((img) => img.outerHTML.slice(0, 120)),
  )
  expect(missing).toEqual([])
})

test('the city page groups the cities by letter without loading the pinyin converter', async ({ app }) => {
  // The build the demo backend serves names the converter's chunk.
  const manifest = JSON.parse(readFileSync(join(process.env.DEMO_DIST || 'dist', '.vite', 'manifest.json'), 'utf8'))
  const converter = Object.entries(manifest as Record<string, { file: string }>).find(([k]) => k.includes('pinyin-pro'))?.[1].file
  expect(converter).toBeTruthy()
  const fetched: string[] = []
  app.on('request', (r) => fetched.push(r.url()))

  await openApp(app, 'pages/home/index', CHANGSHA)
  await home(app).locator('.home-bar__city').click()
  const group = (letter: string) => view(app).locator('.city-group', { has: app.locator('.city-group__letter', { hasText: new RegExp(`^${letter}$`) }) })
  await expect(group('C').locator('.city-group__item')).toHaveText(['长沙市', '成都市', '重庆市', '长春市'])
  await expect(group('X').locator('.city-group__item')).toHaveText(['厦门市', '西安市'])
  await expect(group('B').locator('.city-group__item')).toHaveText(['北京市', '蚌埠市'])
  expect(fetched.filter((u) => u.endsWith(converter!))).toEqual([])
})

test("a page's Vant controls come styled with the page; the first load carries none of the kit's other styles", async ({ app, request }) => {
  const html = await (await request.get('/')).text()
  const entryCss = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.?\/?([^"]+\.css)"/g)].map((m) => m[1])
  expect(entryCss.length).toBeGreaterThan(0)
  for (const href of entryCss) {
    const css = await (await request.get('/' + href)).text()
    expect(css).not.toContain('.van-index-bar')
    // The icon font is a file of its own, fetched when an icon shows.
    expect(css).not.toContain('data:font/woff2')
  }
  await openApp(app, 'pages/technician/citySelect')
  const sidebar = view(app).locator('.van-index-bar__sidebar')
  await expect(sidebar).toBeVisible()
  await expect(sidebar).toHaveCSS('position', 'fixed')
  await expect(view(app).locator('.van-cell').first()).toHaveCSS('display', 'flex')
})

test('zoom is allowed, the tab labels read on their background, the agreement check and the dialogs have names', async ({ app }) => {
  await openApp(app)
  const viewport = await app.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
  // A first start without a city asks for the location in a dialog named by its title.
  await expect(app.getByRole('dialog', { name: '定位权限使用说明' })).toBeVisible()
  await app.getByRole('button', { name: '暂不使用' }).click()

  const colours = await app.locator('.tv-tabbar .tv-tab').evaluateAll((tabs) =>
    tabs.map((t) => {
      const rgb = getComputedStyle(t).color.match(/\d+/g)!.slice(0, 3).map(Number)
      return '#' + rgb.map((v) => v.toString(16).padStart(2, '0')).join('')
    }),
  )
  expect(colours.length).toBeGreaterThan(0)
  for (const c of colours) expect(contrastRatio(c, '#ffffff')).toBeGreaterThanOrEqual(4.5)

  await openApp(app, 'pages/login/index')
  const agree = app.getByRole('checkbox', { name: '同意《用户协议》和《隐私政策》' })
  await expect(agree).toHaveAttribute('aria-checked', 'false')
  await agree.click()
  await expect(agree).toHaveAttribute('aria-checked', 'true')
})

test('a returning user sees the discover entries from the stored switch and the banners while the backend is still to answer', async ({ app, demo }) => {
  await demo.knobs({ delay: { '/Index/faxian_status': 30_000 } })
  await openApp(app, 'pages/home/index', { ...CHANGSHA, faxian_is_show: 1 })
  await expect(home(app).locator('.home-entries')).toBeVisible({ timeout: 5_000 })
  await expect(home(app).locator('.home-entries img')).toHaveCount(3)
  // Nor do the banners wait for it.
  await expect(home(app).locator('.home-banner img').first()).toBeVisible({ timeout: 5_000 })
})
