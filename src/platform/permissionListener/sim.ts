import type { PermissionListenerCallbacks, PermissionListenerService } from './definitions'
import { getSystemInfoSync } from '../system'

// The simulated device's listener: on an Android profile it reports the permission dialogs that
// the simulated permission service plays through `reportPermissionDialog`.
const active = new Set<PermissionListenerCallbacks>()

export function createSimPermissionListener(): PermissionListenerService {
  const android = () => {
    try {
      return getSystemInfoSync().platform === 'android'
    } catch {
      return false
    }
  }
  return {
    isSupported: android,
    async listen(cbs) {
      active.add(cbs)
      return { remove: () => void active.delete(cbs) }
    },
  }
}

/**
 * Runs one simulated permission request: request and confirm go out at once, complete once
 * `answer` settles (whatever it gives). Returns what `answer` gives.
 */
export async function reportPermissionDialog<T>(permissions: string[], answer: () => Promise<T>): Promise<T> {
  const e = { permissions }
  const safe = (fn: () => void) => {
    try {
      fn()
    } catch (err) {
      console.warn('[permissionListener] callback failed', err)
    }
  }
  for (const cb of [...active]) safe(() => cb.onRequest?.(e))
  for (const cb of [...active]) safe(() => cb.onConfirm?.(e))
  try {
    return await answer()
  } finally {
    for (const cb of [...active]) safe(() => cb.onComplete?.(e))
  }
}
