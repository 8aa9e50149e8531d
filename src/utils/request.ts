// The main API request: adds the login token and the current city, posts JSON to the API
// base and settles on the reply envelope. Failures reject with the raw response so callers
// can read the server's `msg`; the request layer shows that text itself unless silent.
import { http, type HttpResponse } from '@/platform/http'
import type { HttpMethod } from '@/platform/http/definitions'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { bus, EVENTS } from '@/platform/events'
import { config } from '@/config'
import { authExpired, isAuthExpired } from './authExpired'

export interface RequestOptions {
  /** Endpoint path under the API base. */
  url?: string
  /** Default "GET"; the endpoint wrappers pass "post". */
  method?: string
  /** Body fields; `token` and `city_id` are added beneath them. */
  data?: Record<string, any>
  /** No failure toast and no paged-list error event. */
  silent?: boolean
}

/** The envelope of every backend answer. */
export interface ApiReply<T = any> {
  code: number | string
  msg?: string
  data: T
  [k: string]: any
}

/** The main API waits this long for an answer. */
export const REQUEST_TIMEOUT = 180000
/** The failure toast comes this long after the failure. */
export const FAILURE_TOAST_DELAY = 100

/** A reply code as a number: the text "1" is 1; anything unreadable is NaN. */
export function replyCode(body: unknown): number {
  if (!body || typeof body !== 'object') return NaN
  const c = (body as { code?: unknown }).code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && c.trim() !== '') return Number(c)
  return NaN
}

export function isReplyObject(body: unknown): body is ApiReply {
  return !!body && typeof body === 'object' && !Array.isArray(body)
}

/** The text a failed reply shows: its `msg`, else "请求失败". */
export function failureText(body: unknown): string {
  const msg = isReplyObject(body) ? body.msg : undefined
  return msg !== undefined && msg !== null && String(msg) !== '' ? String(msg) : '请求失败'
}

export function httpMethod(m: string | undefined): HttpMethod {
  return (m || 'GET').toUpperCase() as HttpMethod
}

function stored(key: string): unknown {
  const v = getStorageSync(key)
  return v === undefined || v === null ? '' : v
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** `token` and `city_id` from storage, the caller's fields on top; an empty `city_id` is filled again. */
export function buildBody(data: Record<string, any> | undefined): Record<string, any> {
  const body: Record<string, any> = { token: stored('token'), city_id: stored('city_id'), ...(data ?? {}) }
  if (isEmpty(body.city_id)) body.city_id = stored('city_id')
  return body
}

/** Only the path reaches the log: a query could carry a token. */
export function logPath(url: string): string {
  return url.split('?')[0]
}

export interface SettleOptions {
  silent?: boolean
  tag: string
  url: string
}

/** Settles a platform answer the way every JSON request of the app does. */
export function settleReply(res: HttpResponse, o: SettleOptions): Promise<ApiReply> {
  if (isAuthExpired(res)) {
    authExpired()
    return Promise.reject(res)
  }
  if (isReplyObject(res.data) && replyCode(res.data) === 1) return Promise.resolve(res.data)
  if (!o.silent) {
    const title = failureText(res.data)
    setTimeout(() => showToast({ title, icon: 'none' }), FAILURE_TOAST_DELAY)
    bus.emit(EVENTS.LIST_ERROR)
  }
  return Promise.reject(res)
}

/** A request that got no answer: logged (path and reason only), reported to the lists. */
export function settleTransportFailure(err: unknown, o: SettleOptions): Promise<never> {
  const reason = err && typeof err === 'object' ? ((err as any).code ?? '') + ' ' + ((err as any).message ?? '') : String(err)
  console.error(`${o.tag} 网络请求失败`, logPath(o.url), reason.trim())
  if (!o.silent) bus.emit(EVENTS.LIST_ERROR)
  return Promise.reject(err)
}

export function request<T = any>(options: RequestOptions = {}): Promise<ApiReply<T>> {
  const { url = '', method, data, silent = false } = options
  const settle: SettleOptions = { silent, tag: '[request]', url }
  return http()
    .request({ url: config.baseUrl + url, method: httpMethod(method), data: buildBody(data), timeout: REQUEST_TIMEOUT })
    .then(
      (res) => settleReply(res, settle),
      (err) => settleTransportFailure(err, settle),
    )
}

export default request
