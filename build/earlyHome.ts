// The home tab's first data, asked for while the app's scripts load. Without it the home index
// request (and so the first banner, the page's largest image) waits until the scripts have
// arrived and run, a round trip or two later on a phone line. A small classic script, loaded
// `async` beside the entry, sends the very request the home page will send (same address, same
// token and city from storage) and, once the reply names the first banner, lets the browser
// fetch that image at once. The home page adopts the reply only when its own request would be
// the same (src/utils/earlyReply.ts); otherwise it is dropped and the page asks as usual.
import type { Plugin } from 'vite'
import { EARLY_GLOBAL, HOME_INDEX_PATH } from '../src/utils/earlyNames.ts'
import { consentVersion } from './consentVersion.ts'

export interface EarlySettings {
  /** The API base setting (VITE_BASE_URL); empty: `<site>/userapi`. */
  baseUrl: string
  /** The site setting (VITE_DOMAIN); empty: the page's own origin. */
  domain: string
  /** The image origin setting (VITE_SOURCE_URL); empty: the site. */
  sourceUrl: string
  /** Android asks the privacy question before anything is sent: the agreed version it stores. */
  consentKey: string
  consentVersion: string
  /** The simulated device counts a phone without the stored answer as agreed, unless marked as a fresh install. */
  simDevice: boolean
  freshInstallKey: string
  /** The storage prefix of the app's values (kept as JSON). */
  storagePrefix: string
  /** The route the app opens when the address names none. */
  entryRoute: string
}

const EARLY_FILE = 'early.js'

export interface EarlyWindow {
  location: { hash: string; origin: string }
  navigator: { userAgent: string }
  localStorage: Pick<Storage, 'getItem'>
  document: Pick<Document, 'createElement' | 'head'>
  fetch: typeof fetch
  performance?: { now(): number }
}

/**
 * The script's body: runs in the page before the app (stringified into the built file), so it
 * uses nothing but the browser and the settings it is given. Every step that cannot be sure it
 * matches what the app will do leaves the request to the app.
 */
export function startEarlyRequests(w: EarlyWindow, s: EarlySettings, indexPath: string, globalName: string): void {
  try {
    const route = w.location.hash.replace(/^#\/?/, '').split('?')[0]
    if (route && route !== s.entryRoute) return
    const ls = w.localStorage
    if (/Android/i.test(w.navigator.userAgent)) {
      const agreed = ls.getItem(s.consentKey)
      const ok = agreed === s.consentVersion || (s.simDevice && agreed === null && ls.getItem(s.freshInstallKey) !== '1')
      if (!ok) return
    }
    const stored = (key: string): unknown => {
      const raw = ls.getItem(s.storagePrefix + key)
      if (raw === null) return ''
      try {
        const v = JSON.parse(raw)
        return v === undefined || v === null ? '' : v
      } catch {
        return ''
      }
    }
    const body = { token: stored('token'), city_id: stored('city_id') }
    if (body.city_id === '') return
    const site = s.domain.trim() ? s.domain.trim().replace(/\/+$/, '') : w.location.origin
    const url = (s.baseUrl || site + '/userapi') + indexPath
    const reply = w
      .fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then((res) =>
        res.text().then((text) => {
          const header: Record<string, string> = {}
          res.headers.forEach((v, k) => (header[k.toLowerCase()] = v))
          let data: unknown = text
          if (text) {
            try {
              data = JSON.parse(text)
            } catch {
              /* not JSON: kept as text, as the app's transport does */
            }
          }
          return { statusCode: res.status, header, data }
        }),
      )
    const g = w as unknown as Record<string, Record<string, unknown> | undefined>
    const replies = g[globalName] || (g[globalName] = {})
    replies[indexPath] = { url, body, at: w.performance ? w.performance.now() : 0, reply }
    reply.then(
      (r) => {
        const d = r.data as { code?: unknown; data?: { banner_list?: { image?: unknown }[] } } | null
        const first = d && Number(d.code) === 1 && d.data && Array.isArray(d.data.banner_list) ? d.data.banner_list[0] : undefined
        const image = first && typeof first.image === 'string' ? first.image.trim() : ''
        if (!image) return
        // The address the page's image will have (technician-card imageSrc).
        const origin = (s.sourceUrl || site).replace(/\/+$/, '')
        const href = /^(https?:|data:|blob:)/i.test(image) || image.startsWith('/static/') ? image : origin + (image.startsWith('/') ? image : '/' + image)
        const link = w.document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.href = href
        link.setAttribute('fetchpriority', 'high')
        w.document.head.appendChild(link)
      },
      () => undefined,
    )
  } catch {
    /* the app asks itself */
  }
}

/**
 * The settings of this build: its VITE_* values, and the storage names of the app (the privacy
 * answer's keys of src/platform/privacyPrompt, the prefix of src/platform/storage/web.ts).
 */
export function earlySettings(env: Record<string, string | undefined>, privacyPromptFile: string): EarlySettings {
  return {
    baseUrl: env.VITE_BASE_URL ?? '',
    domain: env.VITE_DOMAIN ?? '',
    sourceUrl: env.VITE_SOURCE_URL ?? '',
    consentKey: 'tv-platform:privacy-agreed-version',
    consentVersion: consentVersion(privacyPromptFile),
    simDevice: env.VITE_SIM_DEVICE === '1',
    freshInstallKey: 'tv-sim:fresh-install',
    storagePrefix: 'tv:',
    entryRoute: 'pages/home/index',
  }
}

/** The built script's text. */
export function earlyScript(s: EarlySettings): string {
  return `(${startEarlyRequests.toString()})(window, ${JSON.stringify(s)}, ${JSON.stringify(HOME_INDEX_PATH)}, ${JSON.stringify(EARLY_GLOBAL)});\n`
}

export function earlyHome(settings: (env: Record<string, string>) => EarlySettings): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'tv-early-home',
    apply: 'build',
    configResolved(c) {
      env = c.env as Record<string, string>
    },
    buildStart() {
      this.emitFile({ type: 'asset', name: EARLY_FILE, source: earlyScript(settings(env)) })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = Object.values(ctx.bundle ?? {}).find((f) => f.type === 'asset' && (f.names?.includes(EARLY_FILE) || f.name === EARLY_FILE))
        if (!file) return
        return [{ tag: 'script', attrs: { async: true, src: './' + file.fileName }, injectTo: 'head-prepend' as const }]
      },
    },
  }
}
