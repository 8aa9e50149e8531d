// The demo backend: the built app, the API under /userapi, the second base under /xn_api.php,
// uploaded files, the site's own pages, and (in test mode, on loopback) the test knobs.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { extname, join, normalize, resolve, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import {
  RawReply,
  Reply,
  findHandler,
  knobs,
  requestLog,
  resetState,
  type Base,
  type Ctx,
} from './api'
import { userByToken } from './seed'

const here = dirname(fileURLToPath(import.meta.url))

export interface DemoOptions {
  port: number
  host?: string
  /** Opens the /__test endpoints (on loopback only). */
  testMode?: boolean
  /** The built app; default dist/ beside server/. */
  staticDir?: string
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

export async function loadHandlers(): Promise<void> {
  const dir = join(here, 'handlers')
  for (const f of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(f) || /\.spec\.ts$/.test(f)) continue
    await import(pathToFileURL(join(dir, f)).href)
  }
}

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? ''
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1' || a.startsWith('127.')
}

function readBody(req: IncomingMessage, limit = 30 * 1024 * 1024): Promise<Buffer> {
  return new Promise((ok, bad) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        bad(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', bad)
  })
}

function parseBody(raw: Buffer, type: string | undefined): Record<string, any> {
  if (!raw.length) return {}
  const text = raw.toString('utf8')
  if (type?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (type?.includes('multipart/form-data')) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string>) {
  res.writeHead(status, { 'Cache-Control': 'no-store', ...headers })
  res.end(body)
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8' })
}

function serveStatic(root: string, urlPath: string, res: ServerResponse): boolean {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  const file = normalize(join(root, rel))
  if (!file.startsWith(root)) return false
  if (!existsSync(file) || !statSync(file).isFile()) return false
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
  // Hashed build assets may be cached; everything else is always fresh.
  const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache })
  res.end(readFileSync(file))
  return true
}

async function runHandler(base: Base, path: string, req: IncomingMessage, res: ServerResponse, url: URL, opts: DemoOptions) {
  const raw = await readBody(req)
  const body = req.method === 'GET' ? Object.fromEntries(url.searchParams) : parseBody(raw, req.headers['content-type'])
  const lower = path.toLowerCase()
  if (base !== 'root') {
    requestLog.push({ at: Date.now(), method: req.method ?? 'GET', base, path, body, headers: { ...req.headers } })
    if (requestLog.length > 2000) requestLog.shift()
  }
  const delay = knobs.delay.get(lower) ?? knobs.delay.get('*')
  if (delay) await new Promise((r) => setTimeout(r, delay))
  if (knobs.expire.has(lower)) return sendJson(res, 200, { code: 401, msg: '登录已过期', data: null })
  const f = knobs.fail.get(lower)
  if (f) {
    if (f.times !== undefined && --f.times <= 0) knobs.fail.delete(lower)
    if (f.status) return send(res, f.status, 'error', { 'Content-Type': 'text/plain' })
    return sendJson(res, 200, { code: f.code ?? 0, msg: f.msg ?? '服务器繁忙', data: null })
  }
  const handler = findHandler(base, req.method ?? 'GET', path)
  if (!handler) {
    if (base === 'root') return false
    return sendJson(res, 404, { code: 404, msg: `接口不存在: ${path}`, data: null })
  }
  const token = (typeof body.token === 'string' && body.token) || (req.headers.token as string | undefined) || ''
  const user = userByToken(token)
  const host = req.headers.host ?? `127.0.0.1:${opts.port}`
  const ctx: Ctx = {
    path,
    method: req.method ?? 'GET',
    body,
    query: Object.fromEntries(url.searchParams),
    headers: req.headers,
    raw,
    user,
    requireUser() {
      if (!user) throw new Reply(401, '请先登录')
      return user
    },
    req,
    res,
    origin: `http://${host}`,
  }
  let out: unknown
  try {
    out = await handler(ctx)
  } catch (e) {
    if (e instanceof Reply || e instanceof RawReply) out = e
    else {
      console.error(`[demo] ${path} failed`, e)
      return sendJson(res, 500, { code: 500, msg: '服务器错误', data: null })
    }
  }
  if (res.writableEnded) return true
  if (out instanceof RawReply) return send(res, out.status, out.body, out.headers)
  if (out instanceof Reply) return sendJson(res, out.status, { code: out.code, msg: out.msg, data: out.data })
  return sendJson(res, 200, { code: 1, msg: 'ok', data: out ?? null })
}

async function testEndpoint(path: string, req: IncomingMessage, res: ServerResponse) {
  const raw = await readBody(req)
  const body = parseBody(raw, 'application/json')
  switch (path) {
    case '/__test/reset':
      resetState()
      return sendJson(res, 200, { ok: true })
    case '/__test/log':
      return sendJson(res, 200, requestLog)
    case '/__test/knobs': {
      // { delay: { "/path": ms }, fail: { "/path": { code, msg } | { status } }, expire: ["/path"] }
      for (const [p, ms] of Object.entries(body.delay ?? {})) knobs.delay.set(p.toLowerCase(), Number(ms))
      for (const [p, v] of Object.entries(body.fail ?? {})) knobs.fail.set(p.toLowerCase(), v as any)
      for (const p of body.expire ?? []) knobs.expire.add(String(p).toLowerCase())
      for (const p of body.clear ?? []) {
        const l = String(p).toLowerCase()
        knobs.delay.delete(l)
        knobs.fail.delete(l)
        knobs.expire.delete(l)
      }
      return sendJson(res, 200, { ok: true })
    }
    case '/__test/state': {
      // Runs a named fixture action from a handler module (see handlers registering `site('TEST', ...)`).
      const h = findHandler('root', 'TEST', String(body.name ?? ''))
      if (!h) return sendJson(res, 404, { ok: false })
      const out = await h({ body } as Ctx)
      return sendJson(res, 200, { ok: true, data: out ?? null })
    }
  }
  return sendJson(res, 404, { ok: false })
}

export type Upgrade = (req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => boolean
const upgrades: Upgrade[] = []
/** Lets a handler module take WebSocket upgrades (returns true when it took the request). */
export function onUpgrade(fn: Upgrade): void {
  upgrades.push(fn)
}

export async function createDemoServer(opts: DemoOptions): Promise<Server> {
  await loadHandlers()
  const root = resolve(opts.staticDir ?? join(here, '..', 'dist'))
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost')
      const p = url.pathname
      if (p.startsWith('/__test/')) {
        if (!opts.testMode || !isLoopback(req)) return sendJson(res, 404, { ok: false })
        return await testEndpoint(p, req, res)
      }
      if (p === '/userapi' || p.startsWith('/userapi/')) return await runHandler('api', p.slice('/userapi'.length) || '/', req, res, url, opts)
      if (p === '/xn_api.php' || p.startsWith('/xn_api.php/')) return await runHandler('api2', p.slice('/xn_api.php'.length) || '/', req, res, url, opts)
      if (await runHandler('root', p, req, res, url, opts)) return
      if (req.method === 'GET' || req.method === 'HEAD') {
        if (serveStatic(root, p === '/' ? '/index.html' : p, res)) return
        if (!extname(p) && serveStatic(root, '/index.html', res)) return
      }
      send(res, 404, 'not found', { 'Content-Type': 'text/plain' })
    } catch (e) {
      console.error('[demo] request failed', e)
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器错误', data: null })
    }
  })
  server.on('upgrade', (req, socket, head) => {
    for (const u of upgrades) if (u(req, socket, head)) return
    socket.destroy()
  })
  return server
}
