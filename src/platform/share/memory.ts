// A share service for tests: records every share and answers from a queue (default: shared).
import { PlatformError } from '../errors'
import type { ShareOptions, ShareService } from './definitions'

export interface MemoryShare extends ShareService {
  calls: ShareOptions[]
  /** The next share's answer: 'ok', or an error to reject with ('cancel' is CANCELLED). */
  answer(a: 'ok' | 'cancel' | unknown): void
  /** Holds the next share open until `release()` is called. */
  hold(): void
  release(): void
}

export function createMemoryShare(o: { supported?: boolean } = {}): MemoryShare {
  const answers: unknown[] = []
  let held: Promise<void> | undefined
  let releaseHeld: (() => void) | undefined
  const svc: MemoryShare = {
    supported: o.supported ?? true,
    calls: [],
    answer: (a) => void answers.push(a),
    hold() {
      held = new Promise((r) => (releaseHeld = r))
    },
    release() {
      releaseHeld?.()
      held = undefined
    },
    async share(opts) {
      svc.calls.push(opts)
      if (!svc.supported) throw new PlatformError('UNAVAILABLE', 'share:fail not supported')
      if (held) await held
      const a = answers.length ? answers.shift() : 'ok'
      if (a === 'ok') return
      if (a === 'cancel') throw new PlatformError('CANCELLED', 'share:fail cancel')
      throw a
    },
  }
  return svc
}
