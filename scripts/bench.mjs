// Size and start-up figures of the built app (run after `vite build --mode demo`; `npm run bench`
// does both). Prints a table; nothing here passes or fails.
//
//   first-load JavaScript  gzip size of the entry chunk and every chunk it imports statically
//   largest route chunk    gzip size of the biggest page chunk (and with the shared chunks it
//                          pulls in beyond the first load)
//   first page painted     time from navigation start until the first page is on screen, with
//                          Chromium's CPU slowed down 4x; median of 5 fresh loads
//   tab switch             time from a tap on the mine tab until that page is on screen, same
//                          slowdown, median of 5
//
// DEMO_DIST names the build folder (default dist); CHROMIUM_PATH the browser.
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const RUNS = 5
const CPU_SLOWDOWN = 4
const dist = resolve(process.env.DEMO_DIST || 'dist')
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`no build manifest at ${manifestFile}: build first (npm run bench builds)`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

// ---- sizes
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

/** Chunk files reached from `key` through static imports (the key's own file first). */
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const k of manifest[key]?.imports ?? []) staticClosure(k, seen)
  return seen
}
const files = (keys) => [...new Set([...keys].map((k) => manifest[k].file))]

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('the manifest has no entry')
const firstKeys = staticClosure(entryKey)
const firstJs = files(firstKeys)
const firstJsGzip = firstJs.reduce((n, f) => n + gz(f), 0)
const firstCss = [...new Set([...firstKeys].flatMap((k) => manifest[k].css ?? []))]
const firstCssGzip = firstCss.reduce((n, f) => n + gz(f), 0)

const routeChunks = Object.entries(manifest)
  .filter(([k, c]) => c.isDynamicEntry && /^src\/(pages|packageA\/pages)\/.+\.vue$/.test(k))
  .map(([k]) => {
    const own = gz(manifest[k].file)
    const extra = files(staticClosure(k)).filter((f) => !firstJs.includes(f))
    return { route: k.replace(/^src\//, '').replace(/\.vue$/, ''), own, withShared: extra.reduce((n, f) => n + gz(f), 0) }
  })
  .sort((a, b) => b.own - a.own)
const largest = routeChunks[0]

// ---- the demo backend, on a free port
async function freePort() {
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
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_DIST: dist, DEMO_TEST: '' },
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
  const s = [...xs].sort((a, b) => a - b)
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

async function measure(url) {
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
  const browser = await chromium.launch({ executablePath })
  const paint = []
  const fcp = []
  const switches = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each time: empty cache and storage, as on a first start.
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(url, { waitUntil: 'commit' })
      await page.waitForFunction(() => performance.getEntriesByName('tv:first-page-painted').length > 0, null, { timeout: 120_000 })
      const t = await page.evaluate(() => ({
        painted: performance.getEntriesByName('tv:first-page-painted')[0].startTime,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }))
      paint.push(t.painted)
      fcp.push(t.fcp)
      switches.push(
        await page.evaluate(
          () =>
            new Promise((done, fail) => {
              const tabEl = [...document.querySelectorAll('.tv-tabbar .tv-tab')].find((b) => b.textContent?.includes('我的'))
              if (!tabEl) return fail(new Error('no mine tab'))
              const t0 = performance.now()
              tabEl.click()
              const check = () => {
                const el = document.querySelector('.tv-page[data-route="pages/mine/index"]')
                const drawn = el && el.offsetParent !== null && el.querySelector('.tv-page-scroll')?.childElementCount
                if (drawn) requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0))
                else requestAnimationFrame(check)
              }
              check()
            }),
        ),
      )
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { paint, fcp, switches }
}

const port = await freePort()
const backend = await startBackend(port)
let timing
try {
  timing = await measure(`http://127.0.0.1:${port}/`)
} finally {
  backend.kill()
}

// ---- the table
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a')
const runs = (xs) => xs.map((x) => Math.round(x)).join(', ')
const rows = [
  ['first-load JavaScript (gzip)', kb(firstJsGzip), `entry + ${firstJs.length - 1} static imports`],
  ['first-load CSS (gzip)', kb(firstCssGzip), `${firstCss.length} files`],
  ['largest route chunk (gzip)', largest ? kb(largest.own) : 'n/a', largest ? `${largest.route}; with its shared chunks ${kb(largest.own + largest.withShared)}` : 'no page chunks'],
  [`first page painted, ${CPU_SLOWDOWN}x CPU slowdown`, ms(median(timing.paint)), `median of ${RUNS}: ${runs(timing.paint)} ms; first contentful paint ${ms(median(timing.fcp))}`],
  [`tab switch to 我的, ${CPU_SLOWDOWN}x CPU slowdown`, ms(median(timing.switches)), `median of ${RUNS}: ${runs(timing.switches)} ms`],
]
const w0 = Math.max(...rows.map((r) => r[0].length))
const w1 = Math.max(...rows.map((r) => r[1].length))
console.log(`\n${'measure'.padEnd(w0)}  ${'value'.padEnd(w1)}  notes`)
console.log(`${'-'.repeat(w0)}  ${'-'.repeat(w1)}  -----`)
for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${b.padEnd(w1)}  ${c}`)
if (routeChunks.length > 1) {
  console.log('\nlargest route chunks (gzip): ' + routeChunks.slice(0, 5).map((r) => `${r.route} ${kb(r.own)}`).join(', '))
}
