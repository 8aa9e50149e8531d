import { PlatformError } from '../errors'
import type { PhoneService } from './definitions'

// A phone's browser opens its dialler for a tel: address.
export function createWebPhone(win: Window = window): PhoneService {
  return {
    async makePhoneCall({ phoneNumber }) {
      const n = String(phoneNumber ?? '').replace(/[^\d+\-]/g, '')
      if (!n) throw new PlatformError('FAILED', 'makePhoneCall:fail no number')
      win.location.href = 'tel:' + n
    },
  }
}
