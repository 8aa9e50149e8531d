// The demo backend: the built app, the API under /userapi, the second base under /xn_api.php,
// uploaded files, the site's own pages, and (in test mode, on loopback) the test knobs.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readdirSync, statSync, existsSync } from 'node:fs'
import { basename, extname, join, resolve, dirname, sep } from 'node:path'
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
  type LoggedRequest,
} from './api'
import { settings, userByToken } from './seed'
import { securityHeaders } from './headers'
import { fileBody, replyBody } from './compress'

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

/** A host name (the Host header, or an Origin's host) that names this machine. */
export function isLoopbackName(host: string | undefined): boolean {
  if (!host) return false
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '').toLowerCase()
  return name === 'localhost' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name)
}

/** The test knobs: loopback peer, and a Host and Origin of loopback too (no rebound name). */
function knobsAllowed(req: IncomingMessage): boolean {
  if (!isLoopback(req) || !isLoopbackName(req.headers.host)) return false
  const origin = req.headers.origin
  if (origin === undefined) return true
  try {
    return isLoopbackName(new URL(origin).host)
  } catch {
    return false
  }
}

/** Bodies of API calls and forms; uploads (multipart) may be larger. */
export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 20 * 1024 * 1024
/** Past this much of a refused body the connection is dropped instead of read to its end. */
const DRAIN_LIMIT = 64 * 1024 * 1024

function bodyLimit(type: string | undefined): number {
  return /multipart\/form-data/i.test(type ?? '') ? UPLOAD_LIMIT : BODY_LIMIT
}

interface Body {
  raw: Buffer
  /** Bytes received (also those past the limit, which are not kept). */
  size: number
  tooLarge: boolean
}

/**
 * Reads a body up to `limit`. A larger one is read on and thrown away, so that the client still
 * gets its answer; only a body far past the limit ends the connection.
 */
function readBody(req: IncomingMessage, limit = bodyLimit(req.headers['content-type'])): Promise<Body> {
  return new Promise((ok, bad) => {
    const chunks: Buffer[] = []
    let size = 0
    const declared = Number(req.headers['content-length'])
    let tooLarge = Number.isFinite(declared) && declared > limit
    req.on('data', (c: Buffer) => {
      size += c.length
      if (!tooLarge && size > limit) {
        tooLarge = true
        chunks.length = 0
      }
      if (!tooLarge) chunks.push(c)
      else if (size > DRAIN_LIMIT) {
        req.destroy()
        ok({ raw: Buffer.alloc(0), size, tooLarge })
      }
    })
    req.on('end', () => ok({ raw: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), size, tooLarge }))
    req.on('error', bad)
  })
}

/**
 * The body's fields. Only JSON bodies (`application/json`) are read as fields, so that a form or
 * a `text/plain` post of another site cannot act on the API; the site's own pages (`forms`) also
 * read URL-encoded forms. Multipart bodies are read by the upload handlers from `raw`.
 */
function parseBody(raw: Buffer, type: string | undefined, forms = false): Record<string, any> {
  if (!raw.length) return {}
  const t = (type ?? '').toLowerCase()
  const text = () => raw.toString('utf8')
  if (forms && t.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text()))
  if (!/^application\/(?:[\w.+-]+\+)?json\b/.test(t.trim())) return {}
  try {
    const v = JSON.parse(text())
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string>) {
  const type = headers['Content-Type'] ?? headers['content-type'] ?? ''
  const packed = headers['Content-Encoding'] || headers['content-encoding'] ? { body, encoding: null } : replyBody(body, type, res.req?.headers['accept-encoding'])
  const encoded = packed.encoding ? { 'Content-Encoding': packed.encoding, Vary: 'Accept-Encoding' } : {}
  res.writeHead(status, { 'Cache-Control': 'no-store', ...headers, ...encoded })
  res.end(packed.body)
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8' })
}

/**
 * The file of the build that `urlPath` names, or undefined: the resolved path must lie inside
 * `root` (a sibling folder whose name starts like it does not), and no dotfile or build manifest
 * is served.
 */
export function staticFile(root: string, urlPath: string): string | undefined {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (rel.includes('\0')) return undefined
  const file = resolve(root, '.' + (rel.startsWith('/') ? rel : '/' + rel))
  if (!file.startsWith(root + sep)) return undefined
  const parts = file.slice(root.length + 1).split(sep)
  if (parts.some((p) => p.startsWith('.'))) return undefined
  if (/^(?:ssr-)?manifest\.json$/i.test(basename(file))) return undefined
  if (!existsSync(file) || !statSync(file).isFile()) return undefined
  return file
}

function serveStatic(root: string, urlPath: string, res: ServerResponse): boolean {
  const file = staticFile(root, urlPath)
  if (!file) return false
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
  // Hashed build assets may be cached; everything else is always fresh.
  const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  const { body, encoding } = fileBody(file, type, res.req?.headers['accept-encoding'])
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, Vary: 'Accept-Encoding', ...(encoding ? { 'Content-Encoding': encoding } : {}) })
  res.end(body)
  return true
}

/** Body field names the log keeps; values never (a password, a code, a token). */
function fieldNames(body: Record<string, any>): string[] {
  return Object.keys(body)
    .slice(0, 40)
    .map((k) => k.slice(0, 40))
}

/** Test runs read the bodies back (fixtures); only small ones are kept, and only there. */
const LOGGED_BODY_LIMIT = 16 * 1024
const LOG_SIZE = 500

function logRequest(entry: LoggedRequest): LoggedRequest {
  requestLog.push(entry)
  if (requestLog.length > LOG_SIZE) requestLog.splice(0, requestLog.length - LOG_SIZE)
  return entry
}

async function runHandler(base: Base, path: string, req: IncomingMessage, res: ServerResponse, url: URL, opts: DemoOptions): Promise<boolean> {
  const started = Date.now()
  const { raw, size, tooLarge } = await readBody(req)
  const body = req.method === 'GET' ? Object.fromEntries(url.searchParams) : parseBody(raw, req.headers['content-type'], base === 'root')
  const lower = path.toLowerCase()
  const entry =
    base === 'root'
      ? undefined
      : logRequest({
          at: started,
          method: req.method ?? 'GET',
          base,
          path: path.slice(0, 200),
          status: 0,
          ms: 0,
          size,
          fields: fieldNames(body),
          ...(opts.testMode && size <= LOGGED_BODY_LIMIT ? { body } : { body: {} }),
        })
  res.once('finish', () => {
    if (!entry) return
    entry.status = res.statusCode
    entry.ms = Date.now() - started
  })
  if (tooLarge) {
    sendJson(res, 413, { code: 413, msg: '请求内容过大', data: null })
    return true
  }
  const delay = knobs.delay.get(lower) ?? knobs.delay.get('*')
  if (delay) await new Promise((r) => setTimeout(r, delay))
  if (knobs.expire.has(lower)) return answered(sendJson(res, 200, { code: 401, msg: '登录已过期', data: null }))
  const f = knobs.fail.get(lower)
  if (f) {
    if (f.times !== undefined && --f.times <= 0) knobs.fail.delete(lower)
    if (f.status) return answered(send(res, f.status, 'error', { 'Content-Type': 'text/plain' }))
    return answered(sendJson(res, 200, { code: f.code ?? 0, msg: f.msg ?? '服务器繁忙', data: null }))
  }
  const handler = findHandler(base, req.method ?? 'GET', path)
  if (!handler) {
    if (base === 'root') return false
    return answered(sendJson(res, 404, { code: 404, msg: `接口不存在: ${path.slice(0, 200)}`, data: null }))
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
    ip: req.socket.remoteAddress ?? '',
  }
  let out: unknown
  try {
    out = await handler(ctx)
  } catch (e) {
    if (e instanceof Reply || e instanceof RawReply) out = e
    else {
      console.error(`[demo] ${path.slice(0, 200)} failed`, e)
      return answered(sendJson(res, 500, { code: 500, msg: '服务器错误', data: null }))
    }
  }
  if (res.writableEnded) return true
  if (out instanceof RawReply) return answered(send(res, out.status, out.body, out.headers))
  if (out instanceof Reply) return answered(sendJson(res, out.status, { code: out.code, msg: out.msg, data: out.data }))
  return answered(sendJson(res, 200, { code: 1, msg: 'ok', data: out ?? null }))
}

/** Every answered request ends its road: the caller serves nothing more. */
const answered = (_: void): true => true

async function testEndpoint(path: string, req: IncomingMessage, res: ServerResponse) {
  const { raw, tooLarge } = await readBody(req)
  if (tooLarge) return sendJson(res, 413, { ok: false })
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
  settings.listenHost = opts.host ?? settings.listenHost
  const server = createServer(async (req, res) => {
    try {
      for (const [k, v] of Object.entries(securityHeaders())) res.setHeader(k, v)
      const url = new URL(req.url ?? '/', 'http://localhost')
      const p = url.pathname
      if (p.startsWith('/__test/')) {
        if (!opts.testMode || !knobsAllowed(req)) return sendJson(res, 404, { ok: false })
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
