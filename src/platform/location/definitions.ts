export interface LocationOptions {
  /** Coordinate system of the answer: "gcj02" (default, what the maps and the backend use) or "wgs84". */
  type?: 'gcj02' | 'wgs84' | string
  /** Also look up the address (city name) of the position. */
  geocode?: boolean
  /** Ask for the altitude too. */
  altitude?: boolean
  /** High accuracy (GPS) instead of a network fix; default false. */
  isHighAccuracy?: boolean
  /** Milliseconds to wait for a fix; default 15000. */
  timeout?: number
}

/** The address of a geocoded position; any field may be missing. */
export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  poiName?: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  altitude?: number
  /** Present when `geocode` was asked and the look-up answered. */
  address?: LocationAddress
}

/**
 * The device position. Rejects with a PlatformError: DENIED when the location permission is
 * refused, TIMEOUT when no fix came in time, UNAVAILABLE when the device cannot locate (no
 * location service, location switched off). A failed geocoding leaves `address` out.
 */
export interface LocationService {
  getLocation(o?: LocationOptions): Promise<LocationResult>
}

export const DEFAULT_LOCATION_TIMEOUT = 15000
