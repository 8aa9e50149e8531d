// Test helpers: memory implementations of the core services, installed in one call.
import { setStorageService } from './storage'
import { createMemoryStorage, type MemoryStorage } from './storage/memory'
import { setHttpService } from './http'
import { createMemoryHttp, type MemoryHttp } from './http/memory'
import { setSystemService } from './system'
import { createMemorySystem } from './system/memory'
import type { SystemInfo } from './system/definitions'
import { setUiService } from './ui'
import { createMemoryUi, type MemoryUi } from './ui/memory'
import { bus } from './events'

export interface MemoryPlatform {
  storage: MemoryStorage
  http: MemoryHttp
  ui: MemoryUi
  system: SystemInfo
}

export function installMemoryPlatform(o: { storage?: Record<string, unknown>; system?: Partial<SystemInfo> } = {}): MemoryPlatform {
  const storage = createMemoryStorage(o.storage)
  const http = createMemoryHttp()
  const ui = createMemoryUi()
  const sys = createMemorySystem(o.system)
  setStorageService(storage)
  setHttpService(http)
  setUiService(ui)
  setSystemService(sys)
  bus.clear()
  return { storage, http, ui, system: sys.info }
}
