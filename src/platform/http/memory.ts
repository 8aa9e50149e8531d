import { PlatformError } from '../errors'
import type { HttpRequestOptions, HttpResponse, HttpService } from './definitions'

export type MemoryReply =
  | Partial<HttpResponse>
  | { error: 'TIMEOUT' | 'NETWORK' }
  | ((req: HttpRequestOptions) => Partial<HttpResponse> | Promise<Partial<HttpResponse>>)

export interface MemoryHttp extends HttpService {
  /** Every request made, in order. */
  calls: HttpRequestOptions[]
  /** Queue a reply for the next request whose url contains `match` (any request when omitted). */
  reply(reply: MemoryReply, match?: string): void
  /** A reply used whenever nothing is queued for a request. */
  fallback: (req: HttpRequestOptions) => Partial<HttpResponse>
}

export function createMemoryHttp(): MemoryHttp {
  const queue: { match?: string; reply: MemoryReply }[] = []
  const http: MemoryHttp = {
    calls: [],
    fallback: () => ({ statusCode: 200, data: { code: 1, msg: 'ok', data: {} } }),
    reply(reply, match) {
      queue.push({ reply, match })
    },
    async request(req) {
      http.calls.push(req)
      const i = queue.findIndex((q) => !q.match || req.url.includes(q.match))
      let r: MemoryReply = i >= 0 ? queue.splice(i, 1)[0].reply : http.fallback
      if (typeof r === 'function') r = await r(req)
      if ('error' in r) throw new PlatformError(r.error, 'request:fail ' + r.error.toLowerCase())
      return { statusCode: r.statusCode ?? 200, header: r.header ?? {}, data: r.data ?? '' }
    },
  }
  return http
}
