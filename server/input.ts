// Reading request fields. Bodies come from anywhere: a field can be missing, an array, an object
// with its own `toString`, a number too large to be exact. Every handler reads its fields through
// these readers, which never throw on such values: they give the fallback, or, for the `need*`
// forms, a business refusal with the handler's own message.
import { fail } from './api'
import { toCents } from '../src/shared/money'
import { charCount, clipChars } from '../src/shared/text'

type Body = Record<string, unknown> | undefined | null

function scalar(body: Body, name: string): string | number | boolean | undefined {
  if (!body || typeof body !== 'object') return undefined
  if (!Object.prototype.hasOwnProperty.call(body, name)) return undefined
  const v = (body as Record<string, unknown>)[name]
  if (typeof v === 'string' || typeof v === 'boolean') return v
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  return undefined
}

/** A text field, trimmed unless `raw`, cut to `max` visible characters (default 500). */
export function str(body: Body, name: string, opts: { max?: number; raw?: boolean; fallback?: string } = {}): string {
  const v = scalar(body, name)
  if (v === undefined || typeof v === 'boolean') return opts.fallback ?? ''
  const s = opts.raw ? String(v) : String(v).trim()
  return clipChars(s, opts.max ?? 500)
}

/**
 * A text field that must be there and within `max` visible characters; refused with `msg`
 * (or with `tooLong` when it is longer than `max`).
 */
export function needStr(body: Body, name: string, msg: string, opts: { max?: number; tooLong?: string } = {}): string {
  const v = scalar(body, name)
  const s = v === undefined || typeof v === 'boolean' ? '' : String(v).trim()
  if (!s) throw fail(msg)
  if (opts.max !== undefined && charCount(s) > opts.max) throw fail(opts.tooLong ?? msg)
  return s
}

/** A whole number from a number or decimal text, within [min, max]; otherwise the fallback. */
export function int(body: Body, name: string, opts: { min?: number; max?: number; fallback?: number } = {}): number {
  const fallback = opts.fallback ?? 0
  const v = scalar(body, name)
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(v)) n = Number(v)
  else return fallback
  if (!Number.isSafeInteger(n)) return fallback
  if (opts.min !== undefined && n < opts.min) return fallback
  if (opts.max !== undefined && n > opts.max) return fallback
  return n
}

/** A decimal number (coordinates and the like) within [min, max]; otherwise the fallback. */
export function num(body: Body, name: string, opts: { min?: number; max?: number; fallback?: number } = {}): number {
  const fallback = opts.fallback ?? NaN
  const v = scalar(body, name)
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\s*[+-]?(\d{1,12}(\.\d{0,15})?|\.\d{1,15})\s*$/.test(v)) n = Number(v)
  else return fallback
  if (!Number.isFinite(n)) return fallback
  if (opts.min !== undefined && n < opts.min) return fallback
  if (opts.max !== undefined && n > opts.max) return fallback
  return n
}

/** A position's latitude and longitude, or undefined when either is missing or out of range. */
export function coords(body: Body, lat = 'lat', lng = 'lng'): { lat: number; lng: number } | undefined {
  const la = num(body, lat, { min: -90, max: 90 })
  const ln = num(body, lng, { min: -180, max: 180 })
  return Number.isNaN(la) || Number.isNaN(ln) ? undefined : { lat: la, lng: ln }
}

/** A record id: a positive whole number, or 0 when missing or unreadable. */
export function id(body: Body, name: string): number {
  return int(body, name, { min: 1, max: 2 ** 31 - 1, fallback: 0 })
}

/** A record id that must be there; refused with `msg`. */
export function needId(body: Body, name: string, msg: string): number {
  const n = id(body, name)
  if (!n) throw fail(msg)
  return n
}

/** A page number and size with sane bounds (size at most 50). */
export function page(body: Body, defaultSize = 10): { page: number; limit: number } {
  const limit = int(body, 'limit', { min: 1, max: 50, fallback: 0 }) || int(body, 'page_size', { min: 1, max: 50, fallback: 0 }) || int(body, 'pagesize', { min: 1, max: 50, fallback: defaultSize })
  return { page: int(body, 'page', { min: 1, max: 100000, fallback: 1 }), limit }
}

/** A money amount in integer cents (decimal text or a number, at most 2 decimals kept), or null when unreadable or out of [0, max]. */
export function cents(body: Body, name: string, opts: { max?: number } = {}): number | null {
  const v = scalar(body, name)
  if (v === undefined || typeof v === 'boolean') return null
  const s = String(v).trim()
  if (!/^\d{1,9}(\.\d{0,2})?$/.test(s)) return null
  const c = toCents(s)
  if (c < 0 || c > (opts.max ?? 100_000_000)) return null
  return c
}

/** A flag that is on only for 1, "1" or true. */
export function flag(body: Body, name: string): boolean {
  const v = scalar(body, name)
  return v === 1 || v === '1' || v === true
}

/** One of the given values (compared as text), or the fallback. */
export function oneOf<T extends string | number>(body: Body, name: string, values: readonly T[], fallback: T): T {
  const v = scalar(body, name)
  if (v === undefined) return fallback
  return values.find((x) => String(x) === String(v)) ?? fallback
}

/** A list of ids from an array, or from text joined by commas; unreadable entries are dropped. */
export function idList(body: Body, name: string, max = 50): number[] {
  const raw = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  const parts = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : []
  const out: number[] = []
  for (const p of parts.slice(0, max)) {
    const n = id({ v: typeof p === 'string' ? p.trim() : p } as Record<string, unknown>, 'v')
    if (n) out.push(n)
  }
  return out
}

/** A list of short texts (image addresses and the like) from an array or comma-joined text. */
export function strList(body: Body, name: string, opts: { max?: number; maxLength?: number } = {}): string[] {
  const raw = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  const parts = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : []
  return parts
    .filter((p): p is string | number => typeof p === 'string' || (typeof p === 'number' && Number.isFinite(p)))
    .map((p) => clipChars(String(p).trim(), opts.maxLength ?? 500))
    .filter(Boolean)
    .slice(0, opts.max ?? 20)
}
