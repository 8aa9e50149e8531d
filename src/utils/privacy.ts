// Privacy consent and the one guarded way to the user's location: consent first, then the
// runtime permission, one attempt in flight, at most one unforced attempt per run, and a
// refusal remembered across runs.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui'
import { location, type LocationResult } from '@/platform/location'
import {
  permission,
  ANDROID_COARSE_LOCATION,
  ANDROID_FINE_LOCATION,
  DENIED_STATUSES,
  GRANTED_STATUSES,
  type AuthorizationStatus,
} from '@/platform/permission'

export const PRIVACY_KEY = 'app_privacy_agreed'
export const LOCATION_DENIED_KEY = 'app_location_denied'
export const LOCATION_PROMPT_DISMISSED_KEY = 'app_location_prompt_dismissed'

export interface LocationAttempt {
  ok: boolean
  res?: LocationResult
  err?: unknown
  skipped: boolean
}

export interface RequestLocationOptions {
  /** Coordinate system; default "gcj02". */
  type?: string
  geocode?: boolean
  altitude?: boolean
  /** Ask even after a refusal or an earlier attempt of this run. */
  force?: boolean
}

// Run state: reset at every launch.
let deniedThisRun = false
let askedThisRun = false
let inFlight: Promise<LocationAttempt> | null = null

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

function sys() {
  try {
    return getSystemInfoSync()
  } catch {
    return undefined
  }
}

const isIos = () => sys()?.osName === 'ios'
const isAndroid = () => sys()?.platform === 'android'

export function isPrivacyAgreed(): boolean {
  try {
    if (isIos()) {
      setStorageSync(PRIVACY_KEY, 1)
      return true
    }
    const answer = permission().getPrivacyConsent()
    if (answer === true) {
      setStorageSync(PRIVACY_KEY, 1)
      return true
    }
    if (answer === false) return false
  } catch {
    /* fall back to the stored answer */
  }
  return isSet(getStorageSync(PRIVACY_KEY))
}

export function setPrivacyAgreed(): void {
  setStorageSync(PRIVACY_KEY, 1)
}

export function isLocationDenied(): boolean {
  return deniedThisRun || isSet(getStorageSync(LOCATION_DENIED_KEY))
}

export function markLocationDenied(): void {
  deniedThisRun = true
  setStorageSync(LOCATION_DENIED_KEY, 1)
}

/** Forgets a refusal; also lets this run ask again. */
export function clearLocationDenied(): void {
  deniedThisRun = false
  askedThisRun = false
  removeStorageSync(LOCATION_DENIED_KEY)
}

function locationStatus(): AuthorizationStatus | undefined {
  try {
    return permission().checkPermission('LOCATION')
  } catch {
    return undefined
  }
}

export function hasLocationPermission(): boolean {
  const st = locationStatus()
  if (st && GRANTED_STATUSES.includes(st)) return true
  if (st && DENIED_STATUSES.includes(st)) return false
  try {
    if (isAndroid()) {
      const p = permission()
      if (p.hasAndroidBridge()) return p.hasAndroidPermission(ANDROID_FINE_LOCATION) || p.hasAndroidPermission(ANDROID_COARSE_LOCATION)
    }
  } catch {
    /* no answer: not granted */
  }
  return false
}

/**
 * A failed location call counts as a refusal only when the platform says so: a DENIED error
 * (or the runtime's code 22), or a permission state that now reads refused. Its wording does
 * not count: every location error mentions "location", timeouts and GPS-off included.
 */
export function isPermissionFailure(err: unknown): boolean {
  const code = err && typeof err === 'object' ? (err as { code?: unknown }).code : undefined
  if (code === 'DENIED' || code === 22 || code === '22') return true
  const st = locationStatus()
  return !!st && DENIED_STATUSES.includes(st)
}

/** Yes when the location call may go ahead. */
async function permissionStep(): Promise<boolean> {
  try {
    const p = permission()
    if (!isAndroid() || !p.hasAndroidBridge()) return true
    if (hasLocationPermission()) return true
    let r
    try {
      r = await p.requestAndroidPermissions({ permissions: [ANDROID_COARSE_LOCATION, ANDROID_FINE_LOCATION] })
    } catch {
      markLocationDenied()
      return false
    }
    if ((r.denied?.length ?? 0) > 0 || (r.deniedAlways?.length ?? 0) > 0) {
      markLocationDenied()
      return false
    }
    if ((r.granted?.length ?? 0) > 0) {
      clearLocationDenied()
      return true
    }
    markLocationDenied()
    return false
  } catch {
    return true
  }
}

async function attempt(o: RequestLocationOptions): Promise<LocationAttempt> {
  if (!(await permissionStep())) return { ok: false, skipped: true }
  try {
    const res = await location().getLocation({
      type: o.type || 'gcj02',
      geocode: !!o.geocode,
      altitude: !!o.altitude,
      isHighAccuracy: false,
    })
    clearLocationDenied()
    return { ok: true, res, skipped: false }
  } catch (err) {
    if (isPermissionFailure(err)) {
      markLocationDenied()
      if (isIos()) {
        showModal({
          title: '提示',
          content: '请在设置中打开定位权限以使用服务',
          showCancel: false,
          confirmText: '确定',
          confirmColor: '#038EE7',
        }).catch(() => undefined)
      }
    }
    return { ok: false, err, skipped: false }
  }
}

const SKIPPED: LocationAttempt = Object.freeze({ ok: false, skipped: true })

export function requestLocation(o: RequestLocationOptions = {}): Promise<LocationAttempt> {
  try {
    if (!isPrivacyAgreed()) return Promise.resolve({ ...SKIPPED })
    if (o.force) clearLocationDenied()
    if (hasLocationPermission()) clearLocationDenied()
    else if (isLocationDenied() || (askedThisRun && !inFlight)) return Promise.resolve({ ...SKIPPED })
    // Concurrent callers share one dialog and one location call, whatever they passed.
    if (inFlight) return inFlight
    askedThisRun = true
    const p: Promise<LocationAttempt> = attempt(o)
      .catch((err): LocationAttempt => ({ ok: false, err, skipped: false }))
      .finally(() => {
        if (inFlight === p) inFlight = null
      })
    inFlight = p
    return p
  } catch (err) {
    return Promise.resolve({ ok: false, err, skipped: true })
  }
}

/** Tests only: a fresh app run. */
export function resetLocationRun(): void {
  deniedThisRun = false
  askedThisRun = false
  inFlight = null
}
