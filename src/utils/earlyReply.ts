// Replies asked for by the start-up script while the app's scripts loaded (build/earlyHome.ts).
// A reply is taken once, and only when the request the app is about to send is the same one:
// same address, the same fields with the same values (the token and city of this moment), and
// asked for recently. Anything else leaves it unused and the app sends its own request.
import type { HttpResponse } from '@/platform/http'
import { config } from '@/config'
import { buildBody } from './request'
import { EARLY_GLOBAL } from './earlyNames'

/** An early reply older than this (ms after the page started) is not taken. */
export const EARLY_MAX_AGE = 15000

interface EarlyEntry {
  url: string
  body: Record<string, unknown>
  at: number
  reply: Promise<HttpResponse>
}

function entries(): Record<string, EarlyEntry | undefined> | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Record<string, Record<string, EarlyEntry | undefined>>)[EARLY_GLOBAL]
}

/** Field by field, a number and its text counting as one (the backend reads both alike). */
export function sameBody(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  const plain = (v: unknown) => ['string', 'number', 'boolean'].includes(typeof v)
  return keys.every((k) => {
    if (!(k in b)) return false
    const x = a[k]
    const y = b[k]
    if (plain(x) && plain(y)) return String(x) === String(y)
    return JSON.stringify(x) === JSON.stringify(y)
  })
}

/**
 * The early reply for `path` when it was asked with exactly the body `request` would send for
 * `data` now; null otherwise. Either way the entry is used up.
 */
export function takeEarlyReply(path: string, data: Record<string, any> = {}, now = () => performance.now()): Promise<HttpResponse> | null {
  const all = entries()
  const e = all?.[path]
  if (!all || !e) return null
  delete all[path]
  if (e.url !== config.baseUrl + path) return null
  if (!(now() - e.at <= EARLY_MAX_AGE)) return null
  if (!sameBody(e.body, buildBody(data))) return null
  return e.reply
}
