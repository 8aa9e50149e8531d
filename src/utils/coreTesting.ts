// Test set-up of the core services: the shared memory platform plus permission, location,
// OAuth and media, with a fresh store and location run state.
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/testing'
import type { SystemInfo } from '@/platform/system/definitions'
import { setPermissionService } from '@/platform/permission'
import { createMemoryPermission, type MemoryPermission } from '@/platform/permission/memory'
import { setLocationService } from '@/platform/location'
import { createMemoryLocation, type MemoryLocation } from '@/platform/location/memory'
import { setOAuthService } from '@/platform/oauth'
import { createMemoryOAuth, type MemoryOAuth } from '@/platform/oauth/memory'
import { setMediaService } from '@/platform/media'
import { createMemoryMedia } from '@/platform/media/memory'
import { resetLocationRun } from './privacy'
import { resetSharePoster } from '@/store/index'

/**
 * The handles a test uses to script the services and read back what they recorded. Media is
 * registered too but has no handle here.
 */
export interface CorePlatform extends MemoryPlatform {
  permission: MemoryPermission
  location: MemoryLocation
  oauth: MemoryOAuth
}

/**
 * Each fake returned here is the same object that was registered, so what a test sets on it
 * reaches the app code. An omitted option is passed on as undefined.
 */
export function installCorePlatform(
  o: { storage?: Record<string, unknown>; system?: Partial<SystemInfo>; permission?: Parameters<typeof createMemoryPermission>[0] } = {},
): CorePlatform {
  const base = installMemoryPlatform({ storage: o.storage, system: o.system })
  const permission = createMemoryPermission(o.permission)
  const location = createMemoryLocation()
  const oauth = createMemoryOAuth()
  setPermissionService(permission)
  setLocationService(location)
  setOAuthService(oauth)
  setMediaService(createMemoryMedia())
  // Gives the test a new Pinia, so no store state carries over from an earlier install.
  restartRun()
  return { ...base, permission, location, oauth }
}

/** A fresh app run on the same storage (a restart). */
export function restartRun(): void {
  resetLocationRun()
  resetSharePoster()
  setActivePinia(createPinia())
}
