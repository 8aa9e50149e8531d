/*
 * Shares one event list between recorder and player, isolating each listener's failure.
 */
import type { Handle } from './definitions'

/** A small listener list for the recorder's and player's events. */
export function listeners<A extends unknown[]>() {
  const fns = new Set<(...a: A) => void>()
  return {
    add(fn: (...a: A) => void): Handle {
      fns.add(fn)
      return { remove: () => void fns.delete(fn) }
    },
    emit(...a: A) {
      // Loops over a copy, so listeners added or removed meanwhile don't alter this round.
      for (const fn of [...fns]) {
        try {
          fn(...a)
        } catch (e) {
          console.error('[audio] listener failed', e)
        }
      }
    },
    clear: () => fns.clear(),
  }
}
