// The built app's start page, served with a hint for its largest image. The home page's first
// banner is the image a start waits for longest: its address comes in the home index reply, which
// the app can read only once its scripts ran. The backend knows its banners, so the page it serves
// names the first one and the browser fetches it beside the scripts. The banners are the same
// for every visitor here; should the page then show another one, the hint only cost a fetch.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { api, findHandler, RawReply, Reply, type Ctx } from './api'

/** `html` with a preload of `image` right after its character set (the first thing the browser reads). */
export function withImageHint(html: string, image: string): string {
  const href = image.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  const link = `<link rel="preload" as="image" href="${href}" fetchpriority="high">`
  const at = html.search(/<meta charset[^>]*>/i)
  if (at < 0) return html.replace(/<head[^>]*>/i, (h) => `${h}\n    ${link}`)
  const end = html.indexOf('>', at) + 1
  return `${html.slice(0, end)}\n    ${link}${html.slice(end)}`
}

/** An address the browser may fetch as it stands: this site's own path, or http(s) elsewhere. */
export function hintable(image: unknown): image is string {
  return typeof image === 'string' && (/^\/(?!\/)[^\s"<>]*$/.test(image) || /^https?:\/\/[^\s"<>]+$/i.test(image))
}

/** The first banner of the home index, as a visitor without a login gets it; '' when there is none. */
async function firstBanner(ctx: Ctx): Promise<string> {
  const index = findHandler('api', 'POST', '/index/index')
  if (!index) return ''
  let out: unknown
  try {
    out = await index({ ...ctx, path: '/index/index', method: 'POST', body: {}, query: {}, user: undefined })
  } catch {
    return ''
  }
  const data = out instanceof Reply ? (Number(out.code) === 1 ? out.data : null) : out
  const list = data && typeof data === 'object' ? (data as { banner_list?: unknown }).banner_list : undefined
  const image = Array.isArray(list) ? (list[0] as { image?: unknown } | undefined)?.image : undefined
  return hintable(image) ? image : ''
}

let cached: { file: string; mtimeMs: number; html: string } | undefined

/** Serves `/` and `/index.html` of the build in `staticDir` with the hint. */
export function serveStartPage(staticDir: string): void {
  const page = async (ctx: Ctx) => {
    const file = join(staticDir, 'index.html')
    if (!existsSync(file)) return new RawReply(404, 'not found')
    const { mtimeMs } = statSync(file)
    if (!cached || cached.file !== file || cached.mtimeMs !== mtimeMs) cached = { file, mtimeMs, html: readFileSync(file, 'utf8') }
    const image = await firstBanner(ctx)
    const html = image ? withImageHint(cached.html, image) : cached.html
    return new RawReply(200, html, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
  }
  api.site('GET', '/', page)
  api.site('GET', '/index.html', page)
}
