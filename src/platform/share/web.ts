// A browser hands the share to its own share sheet (the Web Share API) where it has one; the
// user picks the app there, so the WeChat scene cannot be chosen from here. Without the API
// the service is UNAVAILABLE.
import { PlatformError } from '../errors'
import type { ShareService } from './definitions'

type Sharer = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>

export function createWebShare(nav: Partial<Sharer> | undefined = typeof navigator !== 'undefined' ? navigator : undefined): ShareService {
  const supported = !!nav && typeof nav.share === 'function'
  return {
    supported,
    async share(o) {
      if (!supported || !nav?.share) throw new PlatformError('UNAVAILABLE', 'share:fail not supported in this browser')
      const data: ShareData = {}
      if (o.title) data.title = o.title
      if (o.summary) data.text = o.summary
      if (o.href) data.url = o.href
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) throw new PlatformError('UNAVAILABLE', 'share:fail content not shareable')
      try {
        await nav.share(data)
      } catch (e) {
        const name = (e as { name?: string } | null)?.name
        if (name === 'AbortError') throw new PlatformError('CANCELLED', 'share:fail cancel')
        if (name === 'NotAllowedError') throw new PlatformError('DENIED', 'share:fail not allowed')
        throw new PlatformError('FAILED', 'share:fail ' + (e instanceof Error ? e.message : String(e)))
      }
    },
  }
}
