/*
 * Runs `request` against the fake platform and checks three things: the body it sends, how each
 * kind of reply settles, and which toasts and list events go with a failure. Every test starts on
 * fake timers with a fresh `setup`, which fills `p` and zeroes `listErrors`; a test then queues an
 * answer on `p.http`, awaits the call and steps the clock to see the delayed toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import { bus, EVENTS } from '@/platform/events'
import { config } from '@/config'
import { request, REQUEST_TIMEOUT } from './request'

// Vitest hoists this call above the imports, so the factory loads its stub with a dynamic import.
// The page given here comes back as `/pages/home/index` in the expired-login test.
vi.mock('@/platform/runtime', async () => (await import('@/utils/runtimeStub')).runtimeStub('pages/home/index'))

let p: CorePlatform
let listErrors = 0

function setup(storage: Record<string, unknown> = { token: 'tk-1', city_id: 7 }) {
  p = installCorePlatform({ storage })
  listErrors = 0
  bus.on(EVENTS.LIST_ERROR, () => listErrors++)
}

beforeEach(() => {
  vi.useFakeTimers()
  setup()
})
afterEach(() => {
  // Fires timers a test left waiting, such as a failure toast, while the fake clock is still in
  // place.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('request body', () => {
  // Columns are stored values, the caller's data and the expected body. The caller's fields
  // overwrite the stored ones, then an empty `city_id` is filled again: stored 7 with a passed ''
  // gives 7, while a passed 9 stays 9.
  it.each([
    ['stored values', { token: 'tk-1', city_id: 7 }, { a: 1 }, { token: 'tk-1', city_id: 7, a: 1 }],
    ["a caller's token and city win", { token: 'tk-1', city_id: 7 }, { token: 'other', city_id: 9 }, { token: 'other', city_id: 9 }],
    ["a caller's empty city_id is filled from storage", { token: 'tk-1', city_id: 7 }, { city_id: '' }, { token: 'tk-1', city_id: 7 }],
    ["a caller's null city_id is filled from storage", { token: 'tk-1', city_id: 7 }, { city_id: null }, { token: 'tk-1', city_id: 7 }],
    ['nothing stored sends empty texts', {}, {}, { token: '', city_id: '' }],
  ])('%s', async (_name, storage, data, body) => {
    setup(storage)
    await request({ url: '/index/index', method: 'post', data })
    expect(p.http.calls[0]).toMatchObject({ url: config.baseUrl + '/index/index', method: 'POST', timeout: REQUEST_TIMEOUT })
    // `toEqual` compares the whole body, so an unexpected extra field fails here.
    expect(p.http.calls[0].data).toEqual(body)
  })

  it('defaults to GET', async () => {
    await request({ url: '/x' })
    expect(p.http.calls[0].method).toBe('GET')
  })
})

describe('request replies', () => {
  it.each([
    ['code 1', { code: 1, msg: 'ok', data: { a: 1 } }],
    ['code "1" as text', { code: '1', msg: 'ok', data: { a: 1 } }],
  ])('%s resolves with the whole reply', async (_n, body) => {
    p.http.reply({ statusCode: 200, data: body })
    await expect(request({ url: '/x', method: 'post' })).resolves.toEqual(body)
    vi.advanceTimersByTime(500)
    expect(p.ui.toasts).toEqual([])
  })

  // A string body is no reply object, so both its code and its `msg` are unreadable and the toast
  // falls back to the fixed text.
  it.each([
    ['code 0 with msg', { statusCode: 200, data: { code: 0, msg: '手机号格式错误' } }, '手机号格式错误'],
    ['code "2" without msg', { statusCode: 200, data: { code: '2' } }, '请求失败'],
    ['a body that is not a reply', { statusCode: 500, data: '<html>oops</html>' }, '请求失败'],
    ['an empty body', { statusCode: 200, data: '' }, '请求失败'],
  ])('%s: toast 100 ms later, list error at once, raw rejection', async (_n, res, toast) => {
    p.http.reply(res)
    // Turns the rejection into a value; had the call resolved, `err` would be the reply and lack
    // `statusCode`.
    const err = await request({ url: '/x', method: 'post' }).catch((e) => e)
    expect(err).toMatchObject({ statusCode: res.statusCode, data: res.data })
    expect(listErrors).toBe(1)
    // 99 ms plus 1 ms reaches `FAILURE_TOAST_DELAY` exactly, while the list event was already
    // counted before the clock moved.
    vi.advanceTimersByTime(99)
    expect(p.ui.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(p.ui.toasts).toEqual([expect.objectContaining({ title: toast, icon: 'none' })])
  })

  it('a silent failure shows nothing and raises no event, but rejects', async () => {
    p.http.reply({ statusCode: 200, data: { code: 0, msg: 'x' } })
    await expect(request({ url: '/x', method: 'post', silent: true })).rejects.toMatchObject({ data: { code: 0 } })
    vi.advanceTimersByTime(1000)
    expect(p.ui.toasts).toEqual([])
    expect(listErrors).toBe(0)
  })

  // The first row pins the order in `settleReply`: expiry is tested before the code, so code 1
  // under HTTP 401 still rejects.
  it.each([
    ['HTTP 401 with a code-1 body', { statusCode: 401, data: { code: 1, msg: 'ok' } }],
    ['code 99', { statusCode: 200, data: { code: 99, msg: '登录失效' } }],
    ['code "99" as text', { statusCode: 200, data: { code: '99' } }],
    ['code 401', { statusCode: 200, data: { code: 401, msg: '请先登录' } }],
  ])('%s is an expired login: logout, no failure toast or event', async (_n, res) => {
    p.http.reply(res)
    await expect(request({ url: '/x', method: 'post' })).rejects.toMatchObject({ statusCode: res.statusCode })
    // A failure toast would be due by now, so the single title proves that the reply's own `msg`
    // was not shown.
    vi.advanceTimersByTime(100)
    expect(listErrors).toBe(0)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录'])
    expect(p.storage.get('token')).toBe('')
    expect(p.storage.get('loginRedirect')).toBe('/pages/home/index')
    vi.advanceTimersByTime(3200)
  })
})

describe('request transport failures', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('silent %s: no toast, %i list error, rejects with the platform error, logs no body', async (silent, events) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    p.http.reply({ error: 'TIMEOUT' })
    // The query and the stored token both hold `tk-1` and the body holds `secret`, so the log
    // check below covers all three.
    await expect(request({ url: '/mycenter/personalData?x=tk-1', method: 'post', data: { password: 'secret' }, silent })).rejects.toMatchObject({ code: 'TIMEOUT' })
    vi.advanceTimersByTime(500)
    expect(p.ui.toasts).toEqual([])
    expect(listErrors).toBe(events)
    const text = JSON.stringify(logged.mock.calls)
    expect(text).toContain('/mycenter/personalData')
    expect(text).not.toMatch(/tk-1|secret/)
  })
})
