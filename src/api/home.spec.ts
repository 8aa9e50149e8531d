/*
 * Checks when `getHomeIndex` may use the reply that a start-up script left on `window` and when it
 * must ask the backend itself. Each test plants such an entry with `early()`, and the `from` field
 * of the answer, "early" or "app", tells which road was taken. The count of recorded HTTP calls
 * confirms it, as a reply taken over causes none. The last table covers `sameBody`, the comparison
 * of two request bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { EARLY_GLOBAL, HOME_INDEX_PATH } from '@/utils/earlyNames'
import { EARLY_MAX_AGE, sameBody } from '@/utils/earlyReply'
import { getHomeIndex } from './home'

// Vitest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported name.
vi.mock('@/platform/runtime', async () => (await import('@/utils/runtimeStub')).runtimeStub('pages/home/index'))

let p: CorePlatform
const win = window as unknown as Record<string, any>
const EARLY = { code: 1, msg: 'ok', data: { banner_list: [{ id: 1, image: '/static/demo/banner1.webp' }], from: 'early' } }

/** What the start-up script leaves: the request it sent and its reply. */
function early(o: { body?: Record<string, unknown>; url?: string; at?: number; reply?: Promise<unknown> } = {}) {
  // The defaults agree with the token and city that `beforeEach` stores, so a bare `early()` is
  // accepted and each override spoils one condition.
  win[EARLY_GLOBAL] = {
    [HOME_INDEX_PATH]: {
      url: o.url ?? config.baseUrl + HOME_INDEX_PATH,
      body: o.body ?? { token: 'tk-1', city_id: 7 },
      at: o.at ?? performance.now(),
      reply: o.reply ?? Promise.resolve({ statusCode: 200, header: {}, data: EARLY }),
    },
  }
}

beforeEach(() => {
  p = installCorePlatform({ storage: { token: 'tk-1', city_id: 7 } })
  // Answers whatever request the app sends itself, marked "app" to tell it from the planted reply.
  p.http.fallback = () => ({ statusCode: 200, data: { code: 1, msg: 'ok', data: { from: 'app' } } })
})
afterEach(() => {
  // An entry that no call took would otherwise be offered to the next test.
  delete win[EARLY_GLOBAL]
})

describe('the home index reply asked for at start-up', () => {
  it('is taken when it was this very request, once: the next load asks the backend', async () => {
    // The city is the text "7" here and the number 7 in storage; the two still count as the same
    // request.
    early({ body: { token: 'tk-1', city_id: '7' } })
    expect((await getHomeIndex({})).data.from).toBe('early')
    expect(p.http.calls).toHaveLength(0)
    expect((await getHomeIndex({})).data.from).toBe('app')
    expect(p.http.calls).toHaveLength(1)
  })

  it.each([
    ['the token changed since (refreshed, or signed out)', () => setStorageSync('token', 'tk-2'), {}],
    ['the city changed since', () => setStorageSync('city_id', 8), {}],
    ['the page asks with fields of its own', () => undefined, { source: 3 }],
    ['it went to another address', () => early({ url: 'https://other.example/userapi/index/index' }), {}],
    ['it is too old', () => early({ at: performance.now() - EARLY_MAX_AGE - 1 }), {}],
  ])('is dropped when %s, and the page asks itself', async (_case, change, data) => {
    // Plants a valid entry first; the address and age cases then overwrite it with a spoilt one,
    // while the others change storage or the call's own fields.
    early()
    change()
    expect((await getHomeIndex(data)).data.from).toBe('app')
    expect(p.http.calls).toHaveLength(1)
    expect(p.http.calls[0].url).toBe(config.baseUrl + HOME_INDEX_PATH)
    // A rejected entry is removed too, so it cannot be matched by a later call.
    expect(win[EARLY_GLOBAL][HOME_INDEX_PATH]).toBeUndefined()
  })

  it('that got no answer is asked again', async () => {
    early({ reply: Promise.reject(new TypeError('Failed to fetch')) })
    expect((await getHomeIndex({})).data.from).toBe('app')
    expect(p.http.calls).toHaveLength(1)
  })

  it('that failed is settled as the request layer settles it (the login expiry road included)', async () => {
    // The failure toast appears with a delay, so the clock is faked and moved on 150 ms before
    // looking for it.
    vi.useFakeTimers()
    try {
      early({ reply: Promise.resolve({ statusCode: 200, header: {}, data: { code: 0, msg: '城市未开通', data: null } }) })
      await expect(getHomeIndex({})).rejects.toMatchObject({ data: { msg: '城市未开通' } })
      await vi.advanceTimersByTimeAsync(150)
      expect(p.ui.toasts.at(-1)).toMatchObject({ title: '城市未开通' })
      expect(p.http.calls).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('one request body against another', () => {
  it.each([
    [{ token: 't', city_id: 1 }, { token: 't', city_id: '1' }, true],
    [{ token: 't', city_id: 1 }, { city_id: 1, token: 't' }, true],
    [{ token: 't', city_id: 1 }, { token: 't', city_id: 2 }, false],
    [{ token: 't', city_id: 1 }, { token: 't', city_id: 1, page: 1 }, false],
    [{ token: '', city_id: 1 }, { token: 'null', city_id: 1 }, false],
    [{ a: { b: 1 } }, { a: { b: 1 } }, true],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
  ])('%j and %j: %s', (a, b, same) => {
    // Values match across number and text and key order is ignored, but an extra field, or ""
    // against "null", makes two bodies differ.
    expect(sameBody(a, b)).toBe(same)
  })
})
