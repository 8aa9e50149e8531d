// Each Playwright worker gets its own demo backend (own port, own state), reset before each test.
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'

export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'

export interface Demo {
  url: string
  /** Clears state, knobs and the request log. */
  reset(): Promise<void>
  /** { delay: { path: ms }, fail: { path: { code, msg } | { status } }, expire: [path], clear: [path] } */
  knobs(k: Record<string, unknown>): Promise<void>
  /** The API requests the backend got, oldest first (bodies of small requests only). */
  log(): Promise<{ method: string; base: string; path: string; status: number; size: number; fields: string[]; body: Record<string, any> }[]>
  /** Calls a named fixture action of a handler module. */
  state(name: string, body?: Record<string, unknown>): Promise<any>
}

async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let err = ''
  child.stderr!.on('data', (d) => (err += d))
  await new Promise<void>((ok, bad) => {
    const t = setTimeout(() => bad(new Error('demo backend did not start: ' + err)), 30_000)
    child.stdout!.on('data', (d) => {
      if (String(d).includes('listening')) {
        clearTimeout(t)
        ok()
      }
    })
    child.on('exit', (c) => bad(new Error(`demo backend exited (${c}): ${err}`)))
  })
  return child
}

export const test = base.extend<{ demo: Demo; app: Page }, { demoServer: { url: string } }>({
  demoServer: [
    async ({}, use, info) => {
      const port = Number(process.env.E2E_PORT_BASE || 9300) + info.parallelIndex
      const child = await startServer(port)
      await use({ url: `http://127.0.0.1:${port}` })
      child.kill()
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoServer, request }, use) => {
    const url = demoServer.url
    const post = async (p: string, body: unknown = {}) => {
      const r = await request.post(url + p, { data: body })
      return r.json()
    }
    const demo: Demo = {
      url,
      reset: async () => void (await post('/__test/reset')),
      knobs: async (k) => void (await post('/__test/knobs', k)),
      log: async () => (await request.get(url + '/__test/log')).json(),
      state: async (name, body = {}) => (await post('/__test/state', { name, ...body })).data,
    }
    await demo.reset()
    await use(demo)
  },
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  // A page of the app, opened fresh (empty storage) at the home page.
  app: async ({ page, demo }, use) => {
    void demo
    await use(page)
  },
})

export { expect }

/** Opens the app at a route ("pages/home/index?x=1"), optionally with storage preset. */
export async function openApp(page: Page, route = '', storage: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem('tv:' + k, JSON.stringify(v))
  }, storage)
  await page.goto('/' + (route ? '#/' + route : ''))
}

/** The page now shown. */
export const view = (page: Page) => page.locator('.tv-page:visible')
/** The address bar's route and query, decoded. */
export const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/** The bodies the backend got for one path (letter case aside), oldest first. */
export const bodiesOf = async (demo: Demo, path: string) =>
  (await demo.log()).filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.body)

/** The demo city, as storage holds it. */
export const CHANGSHA = { city_id: 1, city_name: '长沙市', lat: 28.2282, lng: 112.9388 }

/** A signed-in demo user whose home page opens without popups (no notices, new-user pack taken). */
export async function signIn(demo: Demo, request: import('@playwright/test').APIRequestContext): Promise<string> {
  const { token } = await demo.state('login')
  await demo.state('home.notices', { platform: null, screen: null })
  const r = await request.post(demo.url + '/userapi/index/getNewPeopleCoupon', { data: { token } })
  expect((await r.json()).code).toBe(1)
  return token
}
