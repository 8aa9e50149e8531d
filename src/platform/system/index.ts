/*
 * Holds the one system service in use, creating the web one on first request unless another was
 * set before.
 */
import type { SystemInfo, SystemService } from './definitions'
import { createWebSystem } from './web'

export type { SystemInfo, SystemService }

let impl: SystemService | undefined

export function system(): SystemService {
  if (!impl) impl = createWebSystem()
  return impl
}

export function setSystemService(s: SystemService): void {
  impl = s
}

export const getSystemInfoSync = (): SystemInfo => system().getSystemInfo()
