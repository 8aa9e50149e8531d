import type { PermissionListenerService } from './definitions'
import { createWebPermissionListener } from './web'
import { createSimPermissionListener } from './sim'
import { simDeviceEnabled } from '../errors'

export type * from './definitions'

let impl: PermissionListenerService | undefined

export function permissionListener(): PermissionListenerService {
  if (!impl) impl = simDeviceEnabled ? createSimPermissionListener() : createWebPermissionListener()
  return impl
}

export function setPermissionListenerService(s: PermissionListenerService): void {
  impl = s
}
