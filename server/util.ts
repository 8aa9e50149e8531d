// Small helpers the handlers share.
import { page as pageOf } from './input'
import { wallText } from './businessTime'

/** One page of a list, the way the app's paged lists read it (`data.data`); sizes are bounded. */
export function paged<T>(items: T[], body: Record<string, any>, size = 10) {
  const { page, limit } = pageOf(body, size)
  const data = items.slice((page - 1) * limit, page * limit)
  return { data, total: items.length, current_page: page, per_page: limit, last_page: Math.max(1, Math.ceil(items.length / limit)) }
}

export function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** A time as the business shows it: a wall time in its time zone. */
export function fmtTime(sec: number): string {
  return wallText(sec)
}

export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}

/** Distance in km between two GCJ-02 points (good enough for a demo). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371
  const dLat = ((lat2 - lat1) * Math.PI) / 180
  const dLng = ((lng2 - lng1) * Math.PI) / 180
  const a = Math.sin(dLat / 2) ** 2 + Math.cos((lat1 * Math.PI) / 180) * Math.cos((lat2 * Math.PI) / 180) * Math.sin(dLng / 2) ** 2
  return 2 * r * Math.asin(Math.sqrt(a))
}

let seq = 1000
export function nextId(): number {
  return ++seq
}
