import { simDeviceEnabled } from '../errors'
import type { ScannerService } from './definitions'
import { createSimScanner } from './sim'
import { createWebScanner } from './web'

export type * from './definitions'

let impl: ScannerService | undefined

export function scanner(): ScannerService {
  if (!impl) impl = simDeviceEnabled ? createSimScanner() : createWebScanner()
  return impl
}

export function setScannerService(s: ScannerService): void {
  impl = s
}
