import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, CHANGSHA } from './fixtures'
import { rawRoutes } from '../../src/pages'

// Every page of the route table opened as a link would open it (no query, no page below), by a
// guest and by a signed-in user: nothing throws, and the page or the login it asks for shows.
const routes = rawRoutes.map((r) => r.path.replace(/^\//, ''))
const GROUP = 12
const groups = Array.from({ length: Math.ceil(routes.length / GROUP) }, (_, i) => routes.slice(i * GROUP, (i + 1) * GROUP))

const CRASH = /TypeError|ReferenceError|RangeError|SyntaxError|Unhandled error|failed to load/

function watch(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && CRASH.test(m.text())) errors.push('console: ' + m.text())
  })
  return errors
}

async function walk(page: Page, list: string[], errors: string[]) {
  for (const route of list) {
    const before = errors.length
    // A fresh start on the route, with no page stack kept from the one before.
    await page.evaluate((r) => {
      sessionStorage.clear()
      sessionStorage.setItem('__seeded', '1')
      history.replaceState(null, '', '/#/' + r)
    }, route)
    await page.reload()
    await expect(page.locator('.tv-page:visible').first()).toBeVisible()
    // Let the page's first requests settle and their replies render.
    await page.waitForTimeout(400)
    if (errors.length > before) errors.splice(before, 0, `-- ${route}`)
  }
}

for (const [i, list] of groups.entries()) {
  test(`pages ${i * GROUP + 1}–${i * GROUP + list.length} open on their own for a guest and for a signed-in user`, async ({ app, demo, request }) => {
    test.setTimeout(120_000)
    const errors = watch(app)
    await openApp(app, '', { ...CHANGSHA })
    await walk(app, list, errors)
    const token = await signIn(demo, request)
    await app.evaluate((t) => localStorage.setItem('tv:token', JSON.stringify(t)), token)
    await walk(app, list, errors)
    expect(errors).toEqual([])
  })
}
