/*
 * Keeps permission state in plain fields that a test can read and change at any time, as the
 * checks look at them on each call. Requests consume queued dialog answers in order, and a grant
 * feeds back into the held set and the location status, so later checks agree with it.
 */
import { PlatformError } from '../errors'
import type { AndroidPermissionResult, AuthorizationStatus, PermissionService } from './definitions'

/**
 * A word applies to the whole request; an object spells out a mixed result, with omitted lists
 * taken as empty.
 */
export type DialogAnswer = 'granted' | 'denied' | 'deniedAlways' | 'fail' | Partial<AndroidPermissionResult>

export interface MemoryPermission extends PermissionService {
  /** What `checkPermission("LOCATION")` answers. */
  location: AuthorizationStatus
  bridge: boolean
  /** Android permissions the activity holds. */
  held: Set<string>
  consent: boolean | undefined
  /** Every request's permission list. */
  requests: string[][]
  /** Next dialog answers (default: granted). A grant also adds the permissions to `held`. */
  answerRequest(a: DialogAnswer): void
}

export function createMemoryPermission(o: Partial<Pick<MemoryPermission, 'location' | 'bridge' | 'consent'>> = {}): MemoryPermission {
  const answers: DialogAnswer[] = []
  const p: MemoryPermission = {
    location: o.location ?? 'unknown',
    bridge: o.bridge ?? false,
    held: new Set(),
    consent: o.consent,
    requests: [],
    answerRequest: (a) => void answers.push(a),
    checkPermission: () => p.location,
    hasAndroidBridge: () => p.bridge,
    // Without a bridge the answer is false even for names in `held`, as the service contract asks.
    hasAndroidPermission: (name) => p.bridge && p.held.has(name),
    async requestAndroidPermissions({ permissions }) {
      if (!p.bridge) throw new PlatformError('UNAVAILABLE', 'requestPermissions:fail no android bridge')
      // Logged after the bridge check, so a request rejected as UNAVAILABLE leaves no entry, while
      // one answered "fail" does. The copy keeps the log apart from the caller's array.
      p.requests.push([...permissions])
      const a = answers.shift() ?? 'granted'
      if (a === 'fail') throw new PlatformError('FAILED', 'requestPermissions:fail')
      const r: AndroidPermissionResult =
        typeof a === 'object'
          ? { granted: a.granted ?? [], denied: a.denied ?? [], deniedAlways: a.deniedAlways ?? [] }
          : { granted: a === 'granted' ? [...permissions] : [], denied: a === 'denied' ? [...permissions] : [], deniedAlways: a === 'deniedAlways' ? [...permissions] : [] }
      for (const g of r.granted) p.held.add(g)
      if (r.granted.length) p.location = 'authorized'
      return r
    },
    getPrivacyConsent: () => p.consent,
    setPrivacyConsent(a) {
      p.consent = a
    },
  }
  return p
}
