// The order map's centre and zoom: between the technician and the customer, close enough to
// keep both in view.
import type { MapMarker } from '@/platform/mapView'

/** Metres between two points on the earth (haversine). */
export function haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dPhi = rad(lat2 - lat1)
  const dLambda = rad(lng2 - lng1)
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

const ZOOMS: [number, number][] = [
  [100, 18],
  [300, 17],
  [500, 16],
  [1000, 15],
  [2000, 14],
  [5000, 13],
  [10000, 12],
  [20000, 11],
  [50000, 10],
  [100000, 9],
]

/** The zoom of the first bound the distance lies strictly below; 8 beyond them all. */
export function zoomForDistance(metres: number): number {
  for (const [bound, zoom] of ZOOMS) if (metres < bound) return zoom
  return 8
}

export interface MapView {
  latitude: number
  longitude: number
  scale: number
}

const has = (v: unknown) => typeof v === 'number' && Number.isFinite(v)
const nonZero = (v: unknown) => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The centre and scale for the markers; the previous view when they decide nothing. */
export function mapViewFor(markers: Pick<MapMarker, 'latitude' | 'longitude'>[], latitude: unknown, longitude: unknown, prev: MapView): MapView {
  const [p1, p2] = markers
  if (!p1 || !has(p1.latitude) || !has(p1.longitude)) return prev
  if (p2 && has(p2.latitude) && has(p2.longitude)) {
    return {
      latitude: (p1.latitude + p2.latitude) / 2,
      longitude: (p1.longitude + p2.longitude) / 2,
      scale: zoomForDistance(haversineDistance(p1.latitude, p1.longitude, p2.latitude, p2.longitude)),
    }
  }
  return { latitude: nonZero(latitude) ?? p1.latitude, longitude: nonZero(longitude) ?? p1.longitude, scale: 16 }
}
