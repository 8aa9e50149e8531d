/*
 * Simulates the permission-request listener: callbacks registered through `listen` receive the
 * stages a test plays with `emit`, synchronously and in registration order. Counters of
 * registrations and removals let a test spot a listener left behind.
 */
import { PlatformError } from '../errors'
import type { PermissionListenerCallbacks, PermissionListenerService } from './definitions'

export interface MemoryPermissionListener extends PermissionListenerService {
  supported: boolean
  /** Callbacks registered and not removed. */
  active: PermissionListenerCallbacks[]
  listens: number
  removes: number
  /** Plays one stage of a permission request to every active listener. */
  emit(stage: 'request' | 'confirm' | 'complete', permissions: string[]): void
}

export function createMemoryPermissionListener(supported = true): MemoryPermissionListener {
  const m: MemoryPermissionListener = {
    supported,
    active: [],
    listens: 0,
    removes: 0,
    isSupported: () => m.supported,
    async listen(cbs) {
      if (!m.supported) throw new PlatformError('UNAVAILABLE', 'permissionListener:fail')
      m.listens++
      m.active.push(cbs)
      return {
        remove() {
          const i = m.active.indexOf(cbs)
          // A second `remove` on the same handle finds nothing and is not counted, so `removes`
          // reflects real removals.
          if (i >= 0) {
            m.active.splice(i, 1)
            m.removes++
          }
        },
      }
    },
    emit(stage, permissions) {
      const e = { permissions }
      // Looping over a copy lets a callback remove itself without making the loop skip the next
      // listener.
      for (const cb of [...m.active]) {
        if (stage === 'request') cb.onRequest?.(e)
        else if (stage === 'confirm') cb.onConfirm?.(e)
        else cb.onComplete?.(e)
      }
    },
  }
  return m
}
