/*
 * Runs the early request script against a hand-made window and checks what it sends, what it
 * records for the home page and which image it preloads. A test describes the page through the
 * options of page(), calls startEarlyRequests, then reads the recorded fetch, the entry under
 * EARLY_GLOBAL and the links added to the head. Each call of page() has its own storage map, so
 * tests share no page state. The last group compares the build's settings with the app's own
 * constants and storage writers, which ties the key names written out in earlySettings to the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { resolve } from 'node:path'
import { earlyScript, earlySettings, startEarlyRequests, type EarlySettings, type EarlyWindow } from './earlyHome'
import { EARLY_GLOBAL, HOME_INDEX_PATH } from '../src/utils/earlyNames'
import { privacyPromptConfig } from '../src/utils/privacyPrompt'
import { AGREED_KEY, createWebPrivacyPrompt } from '../src/platform/privacyPrompt/web'
import { SIM_FRESH_INSTALL_KEY } from '../src/platform/privacyPrompt/sim'
import { createWebStorage } from '../src/platform/storage/web'
import { globalConfig } from '../src/pages'

/**
 * The user agent picks the branch of the privacy check: a string with "Android" needs a stored
 * answer, while the iPhone one, the default of page(), skips that check.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

/**
 * With the three addresses empty, the URL falls back to the page's origin plus /userapi. The
 * storage prefix has to match what createWebStorage writes, because page() stores values through
 * the app's storage while the script builds prefix + key itself.
 */
const SETTINGS: EarlySettings = {
  baseUrl: '',
  domain: '',
  sourceUrl: '',
  consentKey: 'consent',
  consentVersion: '5',
  simDevice: false,
  freshInstallKey: 'fresh',
  storagePrefix: 'tv:',
  entryRoute: 'pages/home/index',
}

/** A page with the app's storage, a recorded fetch answering `reply`, and a head that keeps links. */
function page(o: { hash?: string; ua?: string; store?: Record<string, unknown>; raw?: Record<string, string>; reply?: unknown; status?: number } = {}) {
  // `raw` fills exact keys, for the privacy answer and the fresh-install mark, which the script
  // reads without a prefix. `store` goes through the app's storage, so its prefix and encoding are
  // the app's own.
  const ls = new Map<string, string>(Object.entries(o.raw ?? {}))
  const storage = { getItem: (k: string) => ls.get(k) ?? null, setItem: (k: string, v: string) => void ls.set(k, v), removeItem: (k: string) => void ls.delete(k) } as unknown as Storage
  const appStorage = createWebStorage(storage)
  for (const [k, v] of Object.entries(o.store ?? {})) appStorage.set(k, v)
  const links: Record<string, string>[] = []
  // A new Response is made for each call, since a body can be read only once. The reply is encoded
  // as JSON even when it is a plain string.
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(o.reply ?? { code: 1, data: {} }), { status: o.status ?? 200, headers: { 'Content-Type': 'application/json' } }))
  const w = {
    location: { hash: o.hash ?? '', origin: 'https://shop.example' },
    navigator: { userAgent: o.ua ?? IPHONE },
    localStorage: storage,
    performance: { now: () => 42 },
    fetch,
    document: {
      createElement: () => {
        const attrs: Record<string, string> = {}
        // Property writes (link.rel) and setAttribute both land in one plain record, so a whole
        // link can be compared with a single toEqual. The set trap has to return true, or the
        // assignment would throw in strict mode.
        return new Proxy(attrs, { set: (t, k, v) => ((t[String(k)] = String(v)), true), get: (t, k) => (k === 'setAttribute' ? (n: string, v: string) => (t[n] = v) : t[String(k)]) })
      },
      head: { appendChild: (l: Record<string, string>) => (links.push(l), l) },
    },
  }
  return { w: w as unknown as EarlyWindow & Record<string, any>, fetch, links }
}
/**
 * Gives undefined when the script returned early, as the global is created only once a request has
 * been sent.
 */
const entryOf = (w: Record<string, any>) => w[EARLY_GLOBAL]?.[HOME_INDEX_PATH]
/**
 * A timer fires after the pending promise callbacks, so the script's own handler on the reply,
 * which adds the link, has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the home index asked for before the app runs', () => {
  it('sends the request the home page sends: token and city from the app storage, posted as JSON', async () => {
    const { w, fetch } = page({ store: { token: 'tk', city_id: 3 } })
    startEarlyRequests(w, SETTINGS, HOME_INDEX_PATH, EARLY_GLOBAL)
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://shop.example/userapi/index/index')
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } })
    expect(JSON.parse(String(init.body))).toEqual({ token: 'tk', city_id: 3 })
    // `at` is the fake clock's 42; url and body are kept beside the reply so that the home page
    // can compare them with its own request.
    expect(entryOf(w)).toMatchObject({ url, body: { token: 'tk', city_id: 3 }, at: 42 })
    // The reply has the shape the app's transport gives.
    await expect(entryOf(w).reply).resolves.toMatchObject({ statusCode: 200, data: { code: 1 }, header: { 'content-type': 'application/json' } })
  })

  it('follows the address settings', () => {
    const a = page({ store: { city_id: 1 } })
    startEarlyRequests(a.w, { ...SETTINGS, domain: 'https://api.example/' }, HOME_INDEX_PATH, EARLY_GLOBAL)
    // The trailing slash of the domain is dropped before /userapi is added, so the address has no
    // double slash.
    expect(a.fetch.mock.calls[0][0]).toBe('https://api.example/userapi/index/index')
    const b = page({ store: { city_id: 1 } })
    // A base address replaces the site and /userapi together; only the index path is appended to
    // it.
    startEarlyRequests(b.w, { ...SETTINGS, baseUrl: 'https://gw.example/v2' }, HOME_INDEX_PATH, EARLY_GLOBAL)
    expect(b.fetch.mock.calls[0][0]).toBe('https://gw.example/v2/index/index')
  })

  // Each row fails one condition and meets the others: the first stops at the route, the second at
  // the empty city, and the last two at the privacy answer, which is missing (null) or '4' where
  // '5' is needed.
  it.each([
    ['another page is opened', { hash: '#/pages/mine/index', store: { city_id: 1 } }],
    ['no city is stored yet', { hash: '', store: { token: 'tk' } }],
    ['Android before the privacy prompt was agreed to', { ua: ANDROID, store: { city_id: 1 } }],
    ['Android agreed to an older prompt', { ua: ANDROID, store: { city_id: 1 }, raw: { consent: '4' } }],
  ])('sends nothing when %s', (_case, o) => {
    const { w, fetch } = page(o)
    startEarlyRequests(w, SETTINGS, HOME_INDEX_PATH, EARLY_GLOBAL)
    expect(fetch).not.toHaveBeenCalled()
    expect(entryOf(w)).toBeUndefined()
  })

  it('sends on the home route with a query, and on Android once the current prompt was agreed to', () => {
    // The first hash loses its '#/' and its query and becomes pages/home/index, equal to
    // entryRoute. The second page has an empty hash, which also counts as the home route.
    for (const o of [
      { hash: '#/pages/home/index?from=share', store: { city_id: 1 } },
      { ua: ANDROID, store: { city_id: 1 }, raw: { consent: '5' } },
    ]) {
      const { w, fetch } = page(o)
      startEarlyRequests(w, SETTINGS, HOME_INDEX_PATH, EARLY_GLOBAL)
      expect(fetch).toHaveBeenCalledTimes(1)
    }
  })

  it('on the simulated device, a phone without an answer counts as agreed unless it plays a fresh install', () => {
    // Only a missing answer is excused on the simulated device, and '1' under the fresh-install
    // key takes that excuse away.
    const sim = { ...SETTINGS, simDevice: true }
    const a = page({ ua: ANDROID, store: { city_id: 1 } })
    startEarlyRequests(a.w, sim, HOME_INDEX_PATH, EARLY_GLOBAL)
    expect(a.fetch).toHaveBeenCalledTimes(1)
    const b = page({ ua: ANDROID, store: { city_id: 1 }, raw: { fresh: '1' } })
    startEarlyRequests(b.w, sim, HOME_INDEX_PATH, EARLY_GLOBAL)
    expect(b.fetch).not.toHaveBeenCalled()
  })

  it('lets the browser fetch the first banner at the address the page will show it with', async () => {
    // The rows cover the address rules in turn: a /static/ path stays as it is, a bare path gets
    // the site and a slash, a set image origin loses its trailing slash before joining, and a full
    // address is left alone.
    const cases: [string, EarlySettings, string][] = [
      ['/static/demo/banner1.webp', SETTINGS, '/static/demo/banner1.webp'],
      ['uploads/b.jpg', SETTINGS, 'https://shop.example/uploads/b.jpg'],
      ['/uploads/b.jpg', { ...SETTINGS, sourceUrl: 'https://img.example/' }, 'https://img.example/uploads/b.jpg'],
      ['https://cdn.example/b.jpg', SETTINGS, 'https://cdn.example/b.jpg'],
    ]
    for (const [image, s, href] of cases) {
      const { w, links } = page({ store: { city_id: 1 }, reply: { code: 1, data: { banner_list: [{ image }, { image: 'second.jpg' }] } } })
      startEarlyRequests(w, s, HOME_INDEX_PATH, EARLY_GLOBAL)
      await entryOf(w).reply
      await flush()
      // toEqual on the whole list also proves that second.jpg, the other banner in the reply, is
      // not preloaded.
      expect(links).toEqual([{ rel: 'preload', as: 'image', href, fetchpriority: 'high' }])
    }
  })

  it('fetches no image for a failed reply or one without banners', async () => {
    // The first reply does carry a banner, so only its code 0 holds the preload back; the second
    // succeeds with an empty list; the third parses to a string, which has no code at all.
    for (const reply of [{ code: 0, msg: 'x', data: { banner_list: [{ image: 'a.jpg' }] } }, { code: 1, data: { banner_list: [] } }, 'not json']) {
      const { w, links } = page({ store: { city_id: 1 }, reply })
      startEarlyRequests(w, SETTINGS, HOME_INDEX_PATH, EARLY_GLOBAL)
      await entryOf(w).reply
      await flush()
      expect(links).toEqual([])
    }
  })

  it('builds into a script that runs on its own', async () => {
    const { w, fetch } = page({ store: { city_id: 1 } })
    // A function made this way sees globals and its parameter, not this module's imports. If
    // startEarlyRequests came to use a module-level name before its fetch, the ReferenceError
    // would be swallowed by its own catch and show up here as a missing call.
    new Function('window', earlyScript(SETTINGS))(w)
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('the settings of the build', () => {
  // Points at the app's real prompt file, so the pattern in consentVersion is tried on the source
  // that privacyPromptConfig is imported from.
  const s = earlySettings({ VITE_SIM_DEVICE: '1', VITE_BASE_URL: 'https://gw.example' }, resolve(__dirname, '../src/utils/privacyPrompt.ts'))

  it('name what the app stores and opens first', () => {
    expect(s).toMatchObject({ consentKey: AGREED_KEY, consentVersion: privacyPromptConfig.version, freshInstallKey: SIM_FRESH_INSTALL_KEY, entryRoute: globalConfig.entryPagePath })
    expect(s).toMatchObject({ simDevice: true, baseUrl: 'https://gw.example', domain: '' })
  })

  it('read the privacy answer as the app records it, and storage as the app writes it', () => {
    const ls = new Map<string, string>()
    const storage = { getItem: (k: string) => ls.get(k) ?? null, setItem: (k: string, v: string) => void ls.set(k, v) } as unknown as Storage
    // The app's own writers fill the map, which is then copied key for key into a new page; a
    // changed key, prefix or encoding on either side stops the request.
    createWebPrivacyPrompt(storage).recordAgreement(privacyPromptConfig.version)
    createWebStorage(storage).set('city_id', 5)
    const { w, fetch } = page({ ua: ANDROID, raw: Object.fromEntries(ls) })
    // simDevice is turned off because with it on a missing answer counts as agreed, and a wrong
    // consent key would go unnoticed.
    startEarlyRequests(w, { ...s, simDevice: false }, HOME_INDEX_PATH, EARLY_GLOBAL)
    // The token was never stored and becomes an empty string, while the city comes back as the
    // number 5, not as text.
    expect(JSON.parse(String((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body))).toEqual({ token: '', city_id: 5 })
  })
})
