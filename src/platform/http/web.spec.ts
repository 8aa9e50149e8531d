/*
 * Runs the browser HTTP service against a replaced `fetch` and fake timers, so time-outs of
 * seconds pass at once. The stub records each call's address and options in `calls`, which the
 * tests read to see what was sent, and it rejects when its signal is aborted. Answers of any
 * status must resolve; only a missing answer rejects, with a code that tells a time-out from a
 * transport failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './web'
import { isPlatformError } from '../errors'

type FetchArgs = [string, RequestInit]
let calls: FetchArgs[]

// fetch that answers after `ms` (or never), and honours the abort signal as browsers do.
function stubFetch(answer: (() => Response) | 'never' | 'offline', ms = 0) {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push([url, init])
      return new Promise<Response>((resolve, reject) => {
        // Without this the `never` case would stay pending for good, since aborting the signal is
        // the only thing that settles it.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        if (answer === 'offline') return reject(new TypeError('Failed to fetch'))
        if (answer === 'never') return
        setTimeout(() => resolve(answer()), ms)
      })
    }),
  )
}

beforeEach(() => {
  calls = []
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web http', () => {
  it.each([
    [200, '{"code":1,"data":{"a":1}}', { code: 1, data: { a: 1 } }],
    [500, '{"code":0,"msg":"x"}', { code: 0, msg: 'x' }],
    [401, 'no', 'no'],
    [204, '', ''],
  ])('resolves an HTTP %i answer with its body (%j)', async (status, body, data) => {
    // An empty body is passed as null because the `Response` constructor throws when a 204 is
    // given any body, even an empty string.
    stubFetch(() => new Response(body || null, { status, headers: { 'X-A': '1' } }))
    const p = createWebHttp().request({ url: '/userapi/x', method: 'POST', data: { a: 1 } })
    await vi.runAllTimersAsync()
    await expect(p).resolves.toEqual({ statusCode: status, header: expect.objectContaining({ 'x-a': '1' }), data })
  })

  it('sends an object as JSON with its content type, and GET data as the query', async () => {
    stubFetch(() => new Response('{}'))
    const http = createWebHttp()
    const a = http.request({ url: '/api', method: 'POST', data: { token: 't', n: 1 }, header: { token: 't' } })
    // The address already has a query, so the data must be joined with `&`, and the undefined
    // `skip` must not appear in it.
    const b = http.request({ url: '/api?x=1', data: { city: '长沙', skip: undefined } })
    const c = http.request({ url: '/probe', method: 'HEAD' })
    await vi.runAllTimersAsync()
    await Promise.all([a, b, c])
    expect(calls[0][1]).toMatchObject({ method: 'POST', body: '{"token":"t","n":1}', headers: { token: 't', 'Content-Type': 'application/json' } })
    expect(calls[1][0]).toBe('/api?x=1&city=%E9%95%BF%E6%B2%99')
    expect(calls[1][1].body).toBeUndefined()
    expect(calls[2][1].method).toBe('HEAD')
    await expect(c).resolves.toMatchObject({ data: '' })
  })

  it('rejects with TIMEOUT when no answer came in time', async () => {
    stubFetch('never')
    const p = createWebHttp().request({ url: '/slow', timeout: 6000 })
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const settled = p.catch((e) => e)
    // Checks both sides of the limit: at 5999 ms the signal is untouched, and one millisecond
    // later the request has timed out.
    await vi.advanceTimersByTimeAsync(5999)
    expect(calls[0][1].signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const e = await settled
    expect(isPlatformError(e, 'TIMEOUT')).toBe(true)
    expect(e.errMsg).toBe('request:fail timeout')
  })

  it('counts a slow body into the time-out', async () => {
    // The answer's status and headers arrive at once, but its text settles only on abort. The test
    // passes only if the timer keeps running until the body has been read.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) =>
      Promise.resolve({
        status: 200,
        headers: new Headers(),
        text: () => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      }),
    )
    const p = createWebHttp().request({ url: '/slow', timeout: 1000 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(isPlatformError(await p, 'TIMEOUT')).toBe(true)
  })

  it('rejects with NETWORK when the transport fails, and uses 60 s by default', async () => {
    stubFetch('offline')
    const e = await createWebHttp().request({ url: '/x' }).catch((x) => x)
    expect(isPlatformError(e, 'NETWORK')).toBe(true)
    // An answer after 59 s must still get through with no `timeout` given, which a shorter default
    // would have cut off.
    stubFetch(() => new Response('ok'), 59_000)
    const p = createWebHttp().request({ url: '/x' })
    await vi.advanceTimersByTimeAsync(59_000)
    await expect(p).resolves.toMatchObject({ statusCode: 200, data: 'ok' })
  })
})
