// Renders the drawn images: every assets-src/**/*.svg becomes public/static/**/*.png at the same
// relative path (assets-src/tab/home1.svg -> public/static/tab/home1.png), at the SVG's own
// width and height times the scale (2 by default, for sharp images on phone screens).
//
//   node scripts/render-assets.mjs [--scale 3] [part of a path ...]
//
// The demo images (assets-src/demo and discovery/demo, what the demo backend's data shows:
// banners, covers, avatars) also come out as WebP, at the SVG's own size: they are drawn at the
// size the app shows them on a 2x to 3x screen. So do the home page's entry pictures (at 2x).
// The home page and the demo data name the WebP files; the PNG files stay for other references.
//
// Uses Chromium through Playwright (CHROMIUM_PATH, else /usr/bin/chromium).
import { chromium } from '@playwright/test'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'assets-src')
const outDir = join(root, 'public', 'static')

const args = process.argv.slice(2)
let scale = 2
const filters = []
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--scale') scale = Number(args[++i])
  else filters.push(args[i])
}
if (!(scale > 0)) throw new Error('--scale needs a positive number')

/** Width and height of the root <svg>: its attributes, else its viewBox. */
function svgSize(text) {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0]
  if (!tag) throw new Error('no <svg> element')
  const attr = (n) => new RegExp(`\\s${n}\\s*=\\s*["']\\s*([\\d.]+)(px)?\\s*["']`, 'i').exec(tag)?.[1]
  let w = Number(attr('width'))
  let h = Number(attr('height'))
  if (!(w > 0 && h > 0)) {
    const vb = /viewBox\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]?.trim().split(/[\s,]+/).map(Number)
    if (!vb || vb.length !== 4) throw new Error('the <svg> has neither width and height nor a viewBox')
    ;[w, h] = [vb[2], vb[3]]
  }
  return { width: Math.round(w), height: Math.round(h) }
}

function listSvgs() {
  if (!existsSync(srcDir)) return []
  return readdirSync(srcDir, { recursive: true })
    .map(String)
    .filter((f) => f.toLowerCase().endsWith('.svg'))
    .filter((f) => !filters.length || filters.some((p) => f.split(sep).join('/').includes(p)))
    .sort()
}

/** Folders (or files, by the start of their path) whose images also come out as WebP, and the scale of those. */
const WEBP = [
  { dir: 'demo/', scale: 1, quality: 0.8 },
  { dir: 'discovery/demo/', scale: 1, quality: 0.8 },
  // The home page's entry pictures, at 2x of their shown size (the small text-like ones stay
  // smaller as PNG).
  ...['tcjy', 'zhuayang', 'qingting'].map((n) => ({ dir: `home/${n}.`, scale: 2, quality: 0.85 })),
]
const webpOf = (rel) => WEBP.find((w) => rel.split(sep).join('/').startsWith(w.dir))

const files = listSvgs()
if (!files.length) {
  console.log('no SVG sources to render')
  process.exit(0)
}

const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
const browser = await chromium.launch({ executablePath })
const context = await browser.newContext({ deviceScaleFactor: scale })
const page = await context.newPage()
let failed = 0
try {
  for (const rel of files) {
    const text = readFileSync(join(srcDir, rel), 'utf8')
    const out = join(outDir, rel.replace(/\.svg$/i, '.png'))
    try {
      const { width, height } = svgSize(text)
      await page.setViewportSize({ width, height })
      // The SVG as an image (no scripts run), drawn at its own size on a clear background.
      const src = 'data:image/svg+xml;base64,' + Buffer.from(text).toString('base64')
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><img id="i" src="${src}" width="${width}" height="${height}" style="display:block"></body></html>`,
      )
      await page.waitForFunction(() => document.getElementById('i')?.complete)
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, png)
      console.log(`${relative(root, out)}  ${width * scale}x${height * scale}`)
      const webp = webpOf(rel)
      if (webp) {
        const w = Math.round(width * webp.scale)
        const h = Math.round(height * webp.scale)
        const url = await page.evaluate(
          async ({ src, w, h, q }) => {
            const img = new Image()
            img.src = src
            await img.decode()
            const c = document.createElement('canvas')
            c.width = w
            c.height = h
            c.getContext('2d').drawImage(img, 0, 0, w, h)
            return c.toDataURL('image/webp', q)
          },
          { src, w, h, q: webp.quality },
        )
        if (!url.startsWith('data:image/webp')) throw new Error('this browser does not write WebP')
        const webpOut = out.replace(/\.png$/, '.webp')
        writeFileSync(webpOut, Buffer.from(url.split(',')[1], 'base64'))
        console.log(`${relative(root, webpOut)}  ${w}x${h}`)
      }
    } catch (e) {
      failed++
      console.error(`${rel}: ${e instanceof Error ? e.message : e}`)
    }
  }
} finally {
  await browser.close()
}
console.log(`${files.length - failed} rendered, ${failed} failed`)
process.exit(failed ? 1 : 0)
