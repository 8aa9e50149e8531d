// Test set-up of the core services on memory implementations: storage, http, ui, system,
// permission, location, OAuth and upload, with a fresh store and location run state.
import { createPinia, setActivePinia } from 'pinia'
import { setStorageService } from '@/platform/storage'
import { createMemoryStorage, type MemoryStorage } from '@/platform/storage/memory'
import { setHttpService } from '@/platform/http'
import { createMemoryHttp, type MemoryHttp } from '@/platform/http/memory'
import { setUiService } from '@/platform/ui'
import { createMemoryUi, type MemoryUi } from '@/platform/ui/memory'
import { setSystemService } from '@/platform/system'
import { createMemorySystem } from '@/platform/system/memory'
import type { SystemInfo } from '@/platform/system/definitions'
import { setPermissionService } from '@/platform/permission'
import { createMemoryPermission, type MemoryPermission } from '@/platform/permission/memory'
import { setLocationService } from '@/platform/location'
import { createMemoryLocation, type MemoryLocation } from '@/platform/location/memory'
import { setOAuthService } from '@/platform/oauth'
import { createMemoryOAuth, type MemoryOAuth } from '@/platform/oauth/memory'
import { setUploadService } from '@/platform/upload'
import { createMemoryUpload, type MemoryUpload } from '@/platform/upload/memory'
import { bus } from '@/platform/events'
import { resetLocationRun } from './privacy'
import { resetSharePoster } from '@/store/index'

export interface CorePlatform {
  storage: MemoryStorage
  http: MemoryHttp
  ui: MemoryUi
  system: SystemInfo
  permission: MemoryPermission
  location: MemoryLocation
  oauth: MemoryOAuth
  upload: MemoryUpload
}

export function installCorePlatform(
  o: { storage?: Record<string, unknown>; system?: Partial<SystemInfo>; permission?: Parameters<typeof createMemoryPermission>[0] } = {},
): CorePlatform {
  const storage = createMemoryStorage(o.storage)
  const http = createMemoryHttp()
  const ui = createMemoryUi()
  const sys = createMemorySystem(o.system)
  const permission = createMemoryPermission(o.permission)
  const location = createMemoryLocation()
  const oauth = createMemoryOAuth()
  const upload = createMemoryUpload()
  setStorageService(storage)
  setHttpService(http)
  setUiService(ui)
  setSystemService(sys)
  setPermissionService(permission)
  setLocationService(location)
  setOAuthService(oauth)
  setUploadService(upload)
  bus.clear()
  resetLocationRun()
  resetSharePoster()
  setActivePinia(createPinia())
  return { storage, http, ui, system: sys.info, permission, location, oauth, upload }
}

/** A fresh app run on the same storage (a restart). */
export function restartRun(): void {
  resetLocationRun()
  resetSharePoster()
  setActivePinia(createPinia())
}
