/*
 * Answers position requests from a queue and logs the options of each call, with a gate that can
 * keep calls pending. A call takes its answer before it waits at the gate, so answers are handed
 * out in call order and one queued during the hold goes to a later call.
 */
import { PlatformError, type PlatformErrorCode } from '../errors'
import type { LocationOptions, LocationResult, LocationService } from './definitions'

type Answer = Partial<LocationResult> | { error: PlatformErrorCode | unknown }

export interface MemoryLocation extends LocationService {
  calls: LocationOptions[]
  /** Next answers; without one the device is in Changsha (GCJ-02), geocoded when asked. */
  answer(a: Answer): void
  /** Hold answers until `release()` (for callers that share one attempt). */
  hold(): void
  release(): void
}

const CODES = ['UNAVAILABLE', 'CANCELLED', 'DENIED', 'TIMEOUT', 'NETWORK', 'FAILED']

export function createMemoryLocation(): MemoryLocation {
  const answers: Answer[] = []
  let gate: Promise<void> | undefined
  let open: (() => void) | undefined
  const loc: MemoryLocation = {
    calls: [],
    answer: (a) => void answers.push(a),
    hold() {
      gate = new Promise((r) => (open = r))
    },
    release() {
      open?.()
      gate = undefined
    },
    async getLocation(o = {}) {
      loc.calls.push(o)
      const a = answers.shift() ?? { latitude: 28.228, longitude: 112.939, accuracy: 30, ...(o.geocode ? { address: { city: '长沙市' } } : {}) }
      if (gate) await gate
      if ('error' in a) {
        const e = a.error
        // A known code such as 'DENIED' becomes a PlatformError with the message 'getLocation:fail
        // denied'; any other value is thrown unchanged.
        throw typeof e === 'string' && CODES.includes(e) ? new PlatformError(e as PlatformErrorCode, 'getLocation:fail ' + e.toLowerCase()) : e
      }
      // Fields left out of a queued answer become zero: { latitude: 30 } gives longitude 0, not
      // the Changsha default.
      return { latitude: 0, longitude: 0, accuracy: 0, ...a } as LocationResult
    },
  }
  return loc
}
