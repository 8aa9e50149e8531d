import { PlatformError } from '../errors'
import type { PhoneService } from './definitions'

export interface MemoryPhone extends PhoneService {
  dialled: string[]
}

export function createMemoryPhone(): MemoryPhone {
  const p: MemoryPhone = {
    dialled: [],
    async makePhoneCall({ phoneNumber }) {
      if (!phoneNumber) throw new PlatformError('FAILED', 'makePhoneCall:fail no number')
      p.dialled.push(phoneNumber)
    },
  }
  return p
}
