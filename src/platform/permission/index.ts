import type { PermissionService } from './definitions'
import { createWebPermission } from './web'

export type * from './definitions'
export { GRANTED_STATUSES, DENIED_STATUSES, ANDROID_COARSE_LOCATION, ANDROID_FINE_LOCATION } from './definitions'

let impl: PermissionService | undefined

export function permission(): PermissionService {
  if (!impl) impl = createWebPermission()
  return impl
}

export function setPermissionService(s: PermissionService): void {
  impl = s
}
