// Unit tests of the demo backend call a handler the way the server does: a context for the
// body, the user of the body's token, and the reply envelope the app would get back.
import { findHandler, RawReply, Reply, type Base, type Ctx, type User } from './api'
import { db, userByToken } from './seed'

export interface CallOptions {
  /**
   * The signed-in user: a user record or a user id; null for nobody. Without it the user is
   * the one of the body's `token`, as on the server.
   */
  user?: User | number | null
  /** Default 'api' (the main API base). */
  base?: Base
  /** Default 'POST'. */
  method?: string
  query?: Record<string, string>
  headers?: Ctx['headers']
  raw?: Buffer
  origin?: string
}

/** What the app would receive; a raw reply (a file, a page) comes back as `raw`. */
export interface CallReply {
  code: number | string
  msg: string
  data: any
  raw?: RawReply
}

function userOf(o: CallOptions, body: Record<string, any>): User | undefined {
  if (o.user === null) return undefined
  if (typeof o.user === 'number') {
    const u = db().users.find((x) => x.user_id === o.user)
    if (!u) throw new Error(`no user ${o.user} in the seed`)
    return u
  }
  if (o.user) return o.user
  return userByToken(typeof body.token === 'string' ? body.token : undefined)
}

/** The context a request of `body` gets. */
export function handlerCtx(path: string, body: Record<string, any> = {}, o: CallOptions = {}): Ctx {
  const user = userOf(o, body)
  return {
    path,
    method: o.method ?? 'POST',
    body,
    query: o.query ?? {},
    headers: o.headers ?? {},
    raw: o.raw ?? Buffer.alloc(0),
    user,
    requireUser() {
      if (!user) throw new Reply(401, '请先登录')
      return user
    },
    origin: o.origin ?? 'http://127.0.0.1:9500',
  } as unknown as Ctx
}

/** Runs the handler of `path` and answers with the envelope the server would send. */
export async function call(path: string, body: Record<string, any> = {}, o: CallOptions = {}): Promise<CallReply> {
  const handler = findHandler(o.base ?? 'api', o.method ?? 'POST', path)
  if (!handler) throw new Error(`no handler for ${o.method ?? 'POST'} ${path}`)
  let out: unknown
  try {
    out = await handler(handlerCtx(path, body, o))
  } catch (e) {
    if (e instanceof Reply || e instanceof RawReply) out = e
    else throw e
  }
  if (out instanceof RawReply) return { code: out.status, msg: '', data: null, raw: out }
  if (out instanceof Reply) return { code: out.code, msg: out.msg, data: out.data }
  return { code: 1, msg: 'ok', data: out ?? null }
}

/** Runs a fixture action (`api.site('TEST', name, ...)`) with `body`. */
export function fixture(name: string, body: Record<string, any> = {}): any {
  const handler = findHandler('root', 'TEST', name)
  if (!handler) throw new Error(`no fixture ${name}`)
  return handler(handlerCtx(name, body, { user: null, base: 'root', method: 'TEST' }))
}
