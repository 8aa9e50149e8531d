/*
 * Turns the browser's geolocation into the app's location service. A request gets a fix, converts
 * it to GCJ-02 unless WGS-84 was asked for, then optionally posts the resulting coordinates to
 * look up an address. Failing to get a fix rejects with a PlatformError, while a failed look-up
 * comes back as undefined and leaves the position intact.
 */
import { PlatformError } from '../errors'
import { http } from '../http'
import { config } from '@/config'
import { DEFAULT_LOCATION_TIMEOUT, type LocationAddress, type LocationService } from './definitions'
import { wgs84ToGcj02 } from './gcj02'

/**
 * Where city names come from: a build setting, else the backend's reverse-geocoding endpoint.
 * It takes {lat, lng} (GCJ-02) as JSON and answers {code: 1, data: {province, city, district}}.
 */
export function geocodeUrl(): string {
  const env = import.meta.env as Record<string, string | undefined>
  return (env.VITE_GEOCODE_URL || '').trim() || config.baseUrl + '/common/reverseGeocode'
}

export async function reverseGeocode(latitude: number, longitude: number): Promise<LocationAddress | undefined> {
  try {
    const res = await http().request({ url: geocodeUrl(), method: 'POST', data: { lat: latitude, lng: longitude }, timeout: 10000 })
    const body = res.data as { code?: unknown; data?: Record<string, unknown> } | undefined
    // Number() lets a code of "1" pass as well as 1. A non-200 status, another code or missing
    // data all mean no address.
    if (res.statusCode !== 200 || !body || Number(body.code) !== 1 || !body.data || typeof body.data !== 'object') return undefined
    const d = body.data
    // Values are trimmed, and a blank or non-string one becomes undefined.
    const str = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : undefined)
    return { country: str(d.country), province: str(d.province), city: str(d.city), district: str(d.district), street: str(d.street) }
  } catch {
    return undefined
  }
}

function positionError(e: GeolocationPositionError | undefined): PlatformError {
  switch (e?.code) {
    case 1:
      return new PlatformError('DENIED', 'getLocation:fail auth deny')
    case 3:
      return new PlatformError('TIMEOUT', 'getLocation:fail timeout')
    // Code 2, an unknown code and a missing error all end here.
    default:
      return new PlatformError('UNAVAILABLE', 'getLocation:fail position unavailable')
  }
}

export function createWebLocation(): LocationService {
  return {
    getLocation(o = {}) {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return Promise.reject(new PlatformError('UNAVAILABLE', 'getLocation:fail no location service'))
      return new Promise<GeolocationPosition>((resolve, reject) => {
        // A timeout of 0 counts as unset and gives 15000 ms. The browser may answer with a cached
        // position up to 30 seconds old.
        geo.getCurrentPosition(resolve, (e) => reject(positionError(e)), {
          enableHighAccuracy: !!o.isHighAccuracy,
          timeout: o.timeout || DEFAULT_LOCATION_TIMEOUT,
          maximumAge: 30000,
        })
      }).then(async (pos) => {
        const { latitude: lat, longitude: lng, accuracy, altitude } = pos.coords
        const p = (o.type ?? 'gcj02').toLowerCase() === 'wgs84' ? { latitude: lat, longitude: lng } : wgs84ToGcj02(lat, lng)
        // The browser reports null when it has no altitude; the field is then left out even if it
        // was asked for.
        const result = { ...p, accuracy, ...(o.altitude && altitude !== null ? { altitude } : {}) }
        if (!o.geocode) return result
        const address = await reverseGeocode(p.latitude, p.longitude)
        return address ? { ...result, address } : result
      })
    },
  }
}
