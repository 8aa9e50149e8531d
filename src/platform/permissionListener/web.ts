import { PlatformError } from '../errors'
import type { PermissionListenerService } from './definitions'

// A browser asks for its permissions itself and tells the page nothing about the dialog.
export function createWebPermissionListener(): PermissionListenerService {
  return {
    isSupported: () => false,
    listen: () => Promise.reject(new PlatformError('UNAVAILABLE', 'permissionListener:fail not supported in a browser')),
  }
}
