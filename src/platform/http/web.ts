/*
 * Sends HTTP requests through the browser's fetch and hands back the status, the headers and the
 * body, parsed where it is JSON. The data goes into the query string for GET and HEAD and into the
 * request body for other methods. An error status such as 404 still resolves, so callers must
 * check statusCode; a broken or timed-out transfer rejects with a PlatformError.
 */
import { PlatformError } from '../errors'
import { DEFAULT_HTTP_TIMEOUT, type HttpService } from './definitions'

/**
 * Null and undefined values are dropped, but 0, false and '' stay: '/a?x=1' with { p: 2, q: null }
 * gives '/a?x=1&p=2'.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v !== undefined && v !== null) q.append(k, String(v))
  }
  const s = q.toString()
  return s ? url + (url.includes('?') ? '&' : '?') + s : url
}

export function createWebHttp(): HttpService {
  return {
    async request({ url, method = 'GET', data, header = {}, timeout = DEFAULT_HTTP_TIMEOUT }) {
      const ctrl = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        // Set before the abort, because the catch below needs it to tell a timeout from other
        // failures.
        timedOut = true
        ctrl.abort()
      }, timeout)
      const headers: Record<string, string> = { ...header }
      let body: BodyInit | undefined
      let target = url
      if (method === 'GET' || method === 'HEAD') {
        target = withQuery(url, data)
      } else if (data !== undefined) {
        if (typeof data === 'string') body = data
        else {
          body = JSON.stringify(data)
          if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
        }
      }
      try {
        const res = await fetch(target, { method, headers, body, signal: ctrl.signal })
        const resHeader: Record<string, string> = {}
        // Header names in lower case, whatever the transport gives.
        res.headers.forEach((v, k) => (resHeader[k.toLowerCase()] = v))
        let parsed: unknown = ''
        if (method !== 'HEAD') {
          // The timer still runs here, so the timeout also covers reading the body.
          const text = await res.text()
          parsed = text
          if (text) {
            try {
              parsed = JSON.parse(text)
            } catch {
              /* not JSON: keep the text */
            }
          }
        }
        return { statusCode: res.status, header: resHeader, data: parsed }
      } catch (e) {
        if (timedOut) throw new PlatformError('TIMEOUT', 'request:fail timeout')
        throw new PlatformError('NETWORK', 'request:fail ' + (e instanceof Error ? e.message : String(e)))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
