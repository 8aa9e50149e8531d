/*
 * Holds the one storage service in use and offers its calls as functions. They look the service up
 * on every call, so a replacement takes effect at once.
 */
import type { StorageService } from './definitions'
import { createWebStorage } from './web'

export type { StorageService }

let impl: StorageService | undefined

export function storage(): StorageService {
  // Built on first use, so a service set beforehand keeps localStorage untouched.
  if (!impl) impl = createWebStorage()
  return impl
}

export function setStorageService(s: StorageService): void {
  impl = s
}

export const getStorageSync = (key: string): unknown => storage().get(key)
export const setStorageSync = (key: string, value: unknown): void => storage().set(key, value)
export const removeStorageSync = (key: string): void => storage().remove(key)
export const clearStorageSync = (): void => storage().clear()
