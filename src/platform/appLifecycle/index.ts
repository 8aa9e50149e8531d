import type { AppLifecycleService } from './definitions'
import { createWebAppLifecycle } from './web'

export type * from './definitions'

let impl: AppLifecycleService | undefined

export function appLifecycle(): AppLifecycleService {
  if (!impl) impl = createWebAppLifecycle()
  return impl
}

export function setAppLifecycleService(s: AppLifecycleService): void {
  impl = s
}
