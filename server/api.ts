// The demo backend's handler registry, reply envelope, per-test state and test knobs.
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface Ctx {
  /** Path under the API base, as the app sent it (letter case kept). */
  path: string
  method: string
  /** Parsed JSON or form body, or the GET query. */
  body: Record<string, any>
  query: Record<string, string>
  headers: IncomingMessage['headers']
  raw: Buffer
  /** The user of the request's token, if it is a live one. */
  user: User | undefined
  /** The user, or a login-expired reply. */
  requireUser(): User
  req: IncomingMessage
  res: ServerResponse
  /** The origin the app reached this server at. */
  origin: string
  /** The peer's address (per-address limits); '' when unknown. */
  ip?: string
}

export interface User {
  user_id: number
  mobile: string
  nickname: string
  avatar: string
  password?: string
  pay_password?: string
  [k: string]: any
}

export class Reply {
  constructor(
    readonly code: number | string,
    readonly msg: string,
    readonly data: unknown = null,
    readonly status = 200,
  ) {}
}

/** A failure reply: `throw fail('手机号已注册')`. */
export function fail(msg: string, code: number | string = 0, data: unknown = null): Reply {
  return new Reply(code, msg, data)
}

/** A success reply with a message of its own. */
export function ok(data: unknown, msg = 'ok'): Reply {
  return new Reply(1, msg, data)
}

/** Sent as it is, without the envelope (a file, a page, a raw body). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = { 'Content-Type': 'text/plain; charset=utf-8' },
  ) {}
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export type Base = 'api' | 'api2' | 'root'

interface Route {
  base: Base
  method: string
  path: string
  handler: Handler
}

const routes = new Map<string, Route>()
/** Endpoints registered by more than one handler module (the later one would win). */
export const duplicateRoutes: string[] = []

function add(route: Route) {
  const k = key(route.base, route.method, route.path)
  if (routes.has(k)) {
    duplicateRoutes.push(k)
    console.warn(`[demo] ${route.path} is registered twice; the later handler wins`)
  }
  routes.set(k, route)
}

function key(base: Base, method: string, path: string) {
  // The backend's controllers are case-insensitive ("/Index/x" and "/index/x" are one action).
  return `${base} ${method} ${path.toLowerCase().replace(/\/+$/, '')}`
}

export const api = {
  /** POST under the main API base (`/userapi`). */
  post(path: string, handler: Handler) {
    add({ base: 'api', method: 'POST', path, handler })
  },
  get(path: string, handler: Handler) {
    add({ base: 'api', method: 'GET', path, handler })
  },
  /** Any method under the main API base. */
  any(path: string, handler: Handler) {
    add({ base: 'api', method: '*', path, handler })
  },
  /** Under the second API base (`/xn_api.php`). */
  api2(path: string, handler: Handler) {
    add({ base: 'api2', method: '*', path, handler })
  },
  /** A path of the site itself, outside the API bases (a web page, a probe). */
  site(method: string, path: string, handler: Handler) {
    add({ base: 'root', method: method.toUpperCase(), path, handler })
  },
}

/** Every registered endpoint: its base, method and path as registered. */
export function listRoutes(): { base: Base; method: string; path: string }[] {
  return [...routes.values()].map(({ base, method, path }) => ({ base, method, path }))
}

export function findHandler(base: Base, method: string, path: string): Handler | undefined {
  return (routes.get(key(base, method, path)) ?? routes.get(key(base, '*', path)))?.handler
}

// ---- state that a reset rebuilds
const states = new Map<string, { init: () => any; value: any }>()

/** State of a handler module, rebuilt from `init` on every reset: `const s = defineState('x', () => ({...}))`, then `s()`. */
export function defineState<T>(name: string, init: () => T): () => T {
  if (!states.has(name)) states.set(name, { init, value: undefined })
  return () => {
    const s = states.get(name)!
    if (s.value === undefined) s.value = s.init()
    return s.value as T
  }
}

export function resetState(): void {
  for (const s of states.values()) s.value = undefined
  knobs.delay.clear()
  knobs.fail.clear()
  knobs.expire.clear()
  requestLog.length = 0
}

// ---- test knobs (loopback, test mode only)
export const knobs = {
  /** path (lower case) → delay in ms; '*' for every path. */
  delay: new Map<string, number>(),
  /** path → reply to give instead ({ code, msg } or { status }). */
  fail: new Map<string, { code?: number | string; msg?: string; status?: number; times?: number }>(),
  /** paths that answer "login expired". */
  expire: new Set<string>(),
}

/**
 * A summary of one API request: no header values and no field values. Only test mode keeps the
 * (small) bodies, for the browser tests to read back.
 */
export interface LoggedRequest {
  at: number
  method: string
  base: Base
  path: string
  /** The HTTP status answered; 0 while the request runs. */
  status: number
  /** Milliseconds to the answer. */
  ms: number
  /** Body size in bytes. */
  size: number
  /** Names of the body's fields. */
  fields: string[]
  body: Record<string, any>
}

export const requestLog: LoggedRequest[] = []
