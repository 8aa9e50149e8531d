import { PlatformError } from '../errors'
import type { PaymentService } from './definitions'

export function createWebPayment(win: Window = window): PaymentService {
  const unavailable = (what: string) => Promise.reject(new PlatformError('UNAVAILABLE', `${what}:fail not supported in a browser`))
  return {
    requestPayment: () => unavailable('requestPayment'),
    weixinService: () => unavailable('getProvider'),
    launchMiniProgram: () => unavailable('launchMiniProgram'),
    async openBrowser({ url }) {
      const w = win.open(url, '_blank')
      if (!w) throw new PlatformError('FAILED', 'openURL:fail blocked')
      // The opened page must not reach back into the app.
      try {
        w.opener = null
      } catch {
        /* a cross-origin window may refuse; it already has no access */
      }
    },
  }
}
