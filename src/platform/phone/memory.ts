/*
 * Records calls and app links in arrays instead of passing them to a device, so a caller can read
 * back what was handed over. Bad input rejects with FAILED before anything is recorded.
 */
import { PlatformError } from '../errors'
import type { PhoneService } from './definitions'
import { isAppLink } from './web'

export interface MemoryPhone extends PhoneService {
  dialled: string[]
  /** App links handed to the system. */
  opened: string[]
}

export function createMemoryPhone(): MemoryPhone {
  const p: MemoryPhone = {
    dialled: [],
    opened: [],
    async openURL({ url }) {
      if (!isAppLink(url)) throw new PlatformError('FAILED', 'openURL:fail not an app link')
      p.opened.push(url)
    },
    async makePhoneCall({ phoneNumber }) {
      if (!phoneNumber) throw new PlatformError('FAILED', 'makePhoneCall:fail no number')
      p.dialled.push(phoneNumber)
    },
  }
  return p
}
