import { PlatformError } from '../errors'
import type { PhoneService } from './definitions'

/** A link of another app's own scheme: never a web page or script. */
export const isAppLink = (url: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(url) && !/^(https?|javascript|data|file|blob):/i.test(url)

// A phone's browser opens its dialler for a tel: address.
export function createWebPhone(win: Window = window): PhoneService {
  return {
    async makePhoneCall({ phoneNumber }) {
      const n = String(phoneNumber ?? '').replace(/[^\d+\-]/g, '')
      if (!n) throw new PlatformError('FAILED', 'makePhoneCall:fail no number')
      win.location.href = 'tel:' + n
    },
    async openURL({ url }) {
      if (!isAppLink(url)) throw new PlatformError('FAILED', 'openURL:fail not an app link')
      win.location.href = url
    },
  }
}
