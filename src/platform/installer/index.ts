import type { InstallerService } from './definitions'
import { createWebInstaller } from './web'
import { createSimInstaller } from './sim'
import { simDeviceEnabled } from '../errors'

export type * from './definitions'

let impl: InstallerService | undefined

export function installer(): InstallerService {
  if (!impl) impl = simDeviceEnabled ? createSimInstaller() : createWebInstaller()
  return impl
}

export function setInstallerService(s: InstallerService): void {
  impl = s
}
