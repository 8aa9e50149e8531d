// Size, speed and audit figures of the built app (run after `vite build --mode demo`; `npm run
// bench` does both). Prints one table; nothing here passes or fails.
//
// Sizes come from the build manifest: the first load (entry and its static imports), and every
// chunk, the lazily loaded ones included. Timings run the built app against the demo backend in
// Chromium with a phone profile, the CPU slowed down 4x, and (where it says so) the network held
// to a slow 4G line; each is the median of several fresh runs:
//
//   home content painted   from navigation start until the first banner image and the
//                          technician cards of the backend's data are on screen
//   warm tab switch        a tap on a tab until that page is painted, both ways, once both pages
//                          have been shown before
//   card to detail         a tap on a technician card (the home page settled) until the detail
//                          page shows the technician
//   city page first open   a tap on the home city until the city list is painted
//
// Lighthouse (mobile profile: simulated slow 4G, 4x CPU) audits the home page, a technician
// detail and the login page; each figure is the median of its runs.
//
// DEMO_DIST names the build folder (default dist); CHROMIUM_PATH the browser; BENCH_RUNS and
// LIGHTHOUSE_RUNS the run counts (5 and 3; 0 leaves Lighthouse out); BENCH_PORT the backend's port (a free one by default).
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const LH_RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3)
const CPU_SLOWDOWN = 4
// The request-level equivalent of Lighthouse's slow 4G (its "applied" throttling figures).
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const dist = resolve(process.env.DEMO_DIST || 'dist')
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`no build manifest at ${manifestFile}: build first (npm run bench builds)`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

// ---- sizes
const raw = (file) => readFileSync(join(dist, file))
const gz = (file) => gzipSync(raw(file)).length
const br = (file) => brotliCompressSync(raw(file)).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`
const sum = (xs, f) => xs.reduce((n, x) => n + f(x), 0)

/** Chunk keys reached from `key` through static imports (the key itself first). */
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const k of manifest[key]?.imports ?? []) staticClosure(k, seen)
  return seen
}
const filesOf = (keys) => [...new Set([...keys].map((k) => manifest[k].file))]
const cssOf = (keys) => [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))]

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('the manifest has no entry')
const firstKeys = staticClosure(entryKey)
const firstJs = filesOf(firstKeys)
const firstCss = cssOf(firstKeys)
const allJs = [...new Set(Object.values(manifest).map((c) => c.file).filter((f) => f.endsWith('.js')))]
const allCss = [...new Set(Object.values(manifest).flatMap((c) => [...(c.css ?? []), ...(c.file.endsWith('.css') ? [c.file] : [])]))]
const chunks = allJs.map((f) => ({ file: f, gz: gz(f) })).sort((a, b) => b.gz - a.gz)
const chunkName = (file) => Object.entries(manifest).find(([, c]) => c.file === file)?.[0]?.replace(/^src\//, '').replace(/^node_modules\//, '') ?? file
const fontFiles = [...new Set(Object.values(manifest).flatMap((c) => c.assets ?? []))].filter((f) => /\.(woff2?|ttf)$/.test(f))
/** Pages a user can reach: route files that exist (a missing one shows the placeholder page). */
const built = (route) => Object.keys(manifest).includes(`src/${route}.vue`)

// ---- the demo backend, on a free port
async function freePort() {
  if (process.env.BENCH_PORT) return Number(process.env.BENCH_PORT)
  return new Promise((ok, bad) => {
    const s = createServer()
    s.once('error', bad)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => ok(port))
    })
  })
}

async function startBackend(port) {
  // Test mode for the sign-in fixture only; no knob is set.
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_DIST: dist, DEMO_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let err = ''
  child.stderr.on('data', (d) => (err += d))
  await new Promise((ok, bad) => {
    const t = setTimeout(() => bad(new Error('demo backend did not start: ' + err)), 30_000)
    child.stdout.on('data', (d) => {
      if (String(d).includes('listening')) {
        clearTimeout(t)
        ok()
      }
    })
    child.on('exit', (c) => bad(new Error(`demo backend exited (${c}): ${err}`)))
  })
  return child
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
}
const CHANGSHA = { city_id: 1, city_name: '长沙市', lat: 28.2282, lng: 112.9388 }

/** A signed-in demo user whose home page opens without popups, as stored in the app's storage. */
async function signedInStorage(origin) {
  const post = async (p, body) => (await fetch(origin + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
  const { data } = await post('/__test/state', { name: 'login' })
  await post('/__test/state', { name: 'home.notices', platform: null, screen: null })
  await post('/userapi/index/getNewPeopleCoupon', { token: data.token })
  // The discover switch as the app stored it on the user's last start (every start stores it).
  return { ...CHANGSHA, token: data.token, isReceive: 1, faxian_is_show: 1 }
}

async function newPage(browser, storage, { network = false } = {}) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem('tv:' + k, JSON.stringify(v))
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  return { context, page, cdp }
}

// In-page probes: each resolves with a time on the page's clock once what it waits for is
// painted (a frame after it is in the DOM, and the task after that frame).
const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)))

/** Waits until the home page shows its first banner image and technician cards. */
async function homeContent(page) {
  return page.evaluate(
    (src) =>
      new Promise((done) => {
        const paint = new Function(`return (${src})`)()
        const check = () => {
          const home = document.querySelector('.tv-page[data-route="pages/home/index"]')
          const img = home?.querySelector('.home-banner img')
          const cards = home?.querySelectorAll('.tech-card').length ?? 0
          if (img && img.complete && img.naturalWidth > 0 && cards > 0) paint().then(done)
          else requestAnimationFrame(check)
        }
        check()
      }),
    painted.toString(),
  )
}

/** Taps `selector` and waits until `ready` (a function source run in the page) is true, painted. */
async function tapUntil(page, selector, readySrc) {
  return page.evaluate(
    ({ selector, readySrc, src }) =>
      new Promise((done, fail) => {
        const paint = new Function(`return (${src})`)()
        const ready = new Function(`return (${readySrc})`)()
        const el = selector.startsWith('()') ? new Function(`return (${selector})`)()() : document.querySelector(selector)
        if (!el) return fail(new Error('nothing to tap: ' + selector))
        const t0 = performance.now()
        el.click()
        const check = () => (ready() ? paint().then((t) => done(t - t0)) : requestAnimationFrame(check))
        check()
      }),
    { selector, readySrc: readySrc.toString(), src: painted.toString() },
  )
}

// A covered page keeps its boxes (hidden, not removed from layout): shown means visible here.
const pageShown = (route) => `() => { const el = document.querySelector('.tv-page[data-route="${route}"]'); return !!el && el.checkVisibility({ visibilityProperty: true }) && !!el.querySelector('.tv-page-scroll')?.childElementCount }`
/** A tab button by its label. */
const tabSelector = (text) => `() => [...document.querySelectorAll('.tv-tabbar .tv-tab')].find((b) => b.textContent.trim() === ${JSON.stringify(text)})`
const TAB_TEXT = { 'pages/mine/index': '我的', 'pages/discover/loveHome': '交友', 'pages/discover/index': '动态', 'pages/mall/index': '商城' }

async function timings(origin, storage) {
  const browser = await chromium.launch({ executablePath })
  const out = { home: [], fcp: [], there: [], back: [], detail: [], city: [], city4g: [] }
  // The mine tab once it is built, else the first built tab page beside home, else the
  // placeholder that an unbuilt tab shows.
  const tabs = ['pages/mine/index', 'pages/discover/loveHome', 'pages/discover/index', 'pages/mall/index']
  const other = tabs.find(built) ?? tabs[0]
  const otherLabel = `${other}${built(other) ? '' : ' (not built yet: its placeholder page)'}`
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each time: empty cache, storage of a returning signed-in user.
      const { context, page } = await newPage(browser, storage, { network: true })
      await page.goto(origin + '/', { waitUntil: 'commit' })
      out.home.push(await homeContent(page))
      out.fcp.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN))
      // A card, once the home page has settled (the rest of its images in): the detail's chunk
      // and data come over the same slow line.
      await page.waitForLoadState('networkidle')
      out.detail.push(
        await tapUntil(page, '.tv-page[data-route="pages/home/index"] .tech-card', () => {
          const el = document.querySelector('.tv-page[data-route="pages/technician/detail"]')
          return !!el && el.checkVisibility({ visibilityProperty: true }) && !!el.querySelector('.detail__name')?.textContent?.trim()
        }),
      )
      await context.close()
    }
    for (let i = 0; i < RUNS; i++) {
      // Tabs and the city page on loopback: what is timed here is the phone's own work.
      const { context, page } = await newPage(browser, storage)
      await page.goto(origin + '/', { waitUntil: 'commit' })
      await homeContent(page)
      out.city.push(
        await tapUntil(page, '.tv-page[data-route="pages/home/index"] .home-bar__city', () => {
          const el = document.querySelector('.tv-page[data-route="pages/home/index"]')
          return !!document.querySelector('.tv-page[data-route="pages/home/city"] .city-group__item') && !el?.checkVisibility({ visibilityProperty: true })
        }),
      )
      await page.evaluate(() => history.back())
      await page.waitForFunction(pageShown('pages/home/index'))
      // Shown once each, then timed: warm both ways.
      const tapSel = tabSelector(TAB_TEXT[other])
      const homeTap = tabSelector('首页')
      // Scroll the home page down first, so the return has a position to restore.
      await page.evaluate(() => {
        const s = document.querySelector('.tv-page[data-route="pages/home/index"] .tv-page-scroll')
        if (s) s.scrollTop = 600
      })
      await tapUntil(page, tapSel, pageShown(other))
      await tapUntil(page, homeTap, pageShown('pages/home/index'))
      for (let k = 0; k < 3; k++) {
        out.there.push(await tapUntil(page, tapSel, pageShown(other)))
        out.back.push(await tapUntil(page, homeTap, pageShown('pages/home/index')))
      }
      await context.close()
    }
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser, storage, { network: true })
      await page.goto(origin + '/', { waitUntil: 'commit' })
      await homeContent(page)
      out.city4g.push(
        await tapUntil(page, '.tv-page[data-route="pages/home/index"] .home-bar__city', () => !!document.querySelector('.tv-page[data-route="pages/home/city"] .city-group__item')),
      )
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { ...out, otherLabel }
}

// ---- Lighthouse
async function audits(origin, storage) {
  let lighthouse, launch
  try {
    lighthouse = (await import('lighthouse')).default
    launch = (await import('chrome-launcher')).launch
  } catch (e) {
    console.error('lighthouse is not installed: ' + (e?.message ?? e))
    return null
  }
  const targets = [
    { name: 'home', url: origin + '/', storage },
    { name: 'technician detail', url: origin + '/#/pages/technician/detail?technician_id=1', storage },
    { name: 'login', url: origin + '/#/pages/login/index', storage: {} },
  ]
  const results = []
  for (const t of targets) {
    const runs = []
    for (let i = 0; i < LH_RUNS; i++) {
      // A new browser and profile each run: nothing cached, only the storage we set.
      const profile = mkdtempSync(join(tmpdir(), 'tv-lh-'))
      const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', `--user-data-dir=${profile}`]
      if (process.getuid?.() === 0) flags.push('--no-sandbox')
      const chrome = await launch({ chromePath: executablePath, chromeFlags: flags, userDataDir: profile })
      try {
        if (Object.keys(t.storage).length) {
          const b = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
          const ctx = b.contexts()[0]
          const p = await ctx.newPage()
          await p.goto(origin + '/generate_204')
          await p.evaluate((s) => {
            for (const [k, v] of Object.entries(s)) localStorage.setItem('tv:' + k, JSON.stringify(v))
          }, t.storage)
          await p.close()
          await b.close()
        }
        const r = await lighthouse(
          t.url,
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], disableStorageReset: Object.keys(t.storage).length > 0 },
        )
        const lhr = r.lhr
        const num = (id) => lhr.audits[id]?.numericValue ?? NaN
        runs.push({
          perf: lhr.categories.performance.score * 100,
          a11y: lhr.categories.accessibility.score * 100,
          bp: lhr.categories['best-practices'].score * 100,
          fcp: num('first-contentful-paint'),
          lcp: num('largest-contentful-paint'),
          tbt: num('total-blocking-time'),
          cls: num('cumulative-layout-shift'),
          bytes: num('total-byte-weight'),
          failed: Object.values(lhr.audits).filter((a) => a.score !== null && a.score < 0.9 && ['binary', 'numeric'].includes(a.scoreDisplayMode) && lhr.categories.accessibility.auditRefs.some((ref) => ref.id === a.id)).map((a) => a.id),
        })
      } finally {
        await chrome.kill()
        rmSync(profile, { recursive: true, force: true })
      }
    }
    const m = (k) => median(runs.map((r) => r[k]))
    results.push({ name: t.name, perf: m('perf'), a11y: m('a11y'), bp: m('bp'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls'), bytes: m('bytes'), failed: [...new Set(runs.flatMap((r) => r.failed))] })
  }
  return results
}

const port = await freePort()
const backend = await startBackend(port)
const origin = `http://127.0.0.1:${port}`
let timing
let lh
try {
  const storage = await signedInStorage(origin)
  timing = await timings(origin, storage)
  lh = LH_RUNS > 0 ? await audits(origin, storage) : []
} finally {
  backend.kill()
}

// ---- the table
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a')
const runsOf = (xs) => xs.map((x) => Math.round(x)).join(', ')
const rows = [
  ['first-load JavaScript', `${kb(sum(firstJs, gz))} gzip`, `${kb(sum(firstJs, br))} brotli; entry + ${firstJs.length - 1} static imports`],
  ['first-load CSS', `${kb(sum(firstCss, gz))} gzip`, `${kb(sum(firstCss, br))} brotli; ${firstCss.length} files`],
  ['every JavaScript chunk', `${kb(sum(allJs, gz))} gzip`, `${allJs.length} chunks, lazy ones included; CSS in all ${kb(sum(allCss, gz))} gzip in ${allCss.length} files`],
  ['largest chunk', kb(chunks[0]?.gz ?? 0) + ' gzip', chunks.slice(0, 4).map((c) => `${chunkName(c.file)} ${kb(c.gz)}`).join(', ')],
  ['icon font', fontFiles.length ? kb(sum(fontFiles, (f) => raw(f).length)) : 'inlined', fontFiles.length ? `a file fetched on use: ${fontFiles.join(', ')}` : 'in the CSS (no font file in the build)'],
  [`home content painted, slow 4G, ${CPU_SLOWDOWN}x CPU`, ms(median(timing.home)), `median of ${RUNS}: ${runsOf(timing.home)}; first contentful paint ${ms(median(timing.fcp))}`],
  [`card tap to detail, slow 4G, ${CPU_SLOWDOWN}x CPU`, ms(median(timing.detail)), `median of ${RUNS}: ${runsOf(timing.detail)}`],
  [`warm tab switch home -> other, ${CPU_SLOWDOWN}x CPU`, ms(median(timing.there)), `${timing.otherLabel}; median of ${timing.there.length}: ${runsOf(timing.there)}`],
  [`warm tab switch other -> home, ${CPU_SLOWDOWN}x CPU`, ms(median(timing.back)), `home scrolled down 600 px; median of ${timing.back.length}: ${runsOf(timing.back)}`],
  [`city page first open, ${CPU_SLOWDOWN}x CPU`, ms(median(timing.city)), `median of ${RUNS}: ${runsOf(timing.city)}`],
  [`city page first open, slow 4G, ${CPU_SLOWDOWN}x CPU`, ms(median(timing.city4g)), `median of ${RUNS}: ${runsOf(timing.city4g)}`],
]
const sec = (x) => (Number.isFinite(x) ? `${(x / 1000).toFixed(2)} s` : 'n/a')
for (const r of lh ?? []) {
  rows.push([
    `Lighthouse ${r.name}`,
    `perf ${Math.round(r.perf)}`,
    `a11y ${Math.round(r.a11y)}, best practices ${Math.round(r.bp)}; FCP ${sec(r.fcp)}, LCP ${sec(r.lcp)}, TBT ${ms(r.tbt)}, CLS ${r.cls.toFixed(3)}, ${kb(r.bytes)} transferred${r.failed.length ? `; a11y audits short: ${r.failed.join(', ')}` : ''}`,
  ])
}
if (!lh) rows.push(['Lighthouse', 'n/a', 'not installed (npm ci installs it)'])
if (lh?.length) rows.push(['', '', `Lighthouse: mobile profile, simulated slow 4G and 4x CPU, median of ${LH_RUNS} runs each`])
const w0 = Math.max(...rows.map((r) => r[0].length))
const w1 = Math.max(...rows.map((r) => r[1].length))
console.log(`\n${'measure'.padEnd(w0)}  ${'value'.padEnd(w1)}  notes`)
console.log(`${'-'.repeat(w0)}  ${'-'.repeat(w1)}  -----`)
for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${b.padEnd(w1)}  ${c}`)
