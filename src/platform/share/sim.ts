// The simulated device's share sheet: every share goes through, unless the device setting
// `sim:share` (JSON in localStorage) scripts the answer: { "cancel": true } backs out,
// { "fail": "text" } fails with that text. The shares are kept under `tv-sim:shares` for a look.
import { PlatformError } from '../errors'
import { shareTargetName, type ShareService } from './definitions'

export const SIM_SHARE_KEY = 'sim:share'
export const SIM_SHARES_LOG_KEY = 'tv-sim:shares'

function scripted(): { cancel?: unknown; fail?: unknown } {
  try {
    const v = JSON.parse(window.localStorage.getItem(SIM_SHARE_KEY) || '{}')
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

export function createSimShare(): ShareService {
  return {
    supported: true,
    async share(o) {
      const s = scripted()
      if (s.cancel) throw new PlatformError('CANCELLED', 'share:fail cancel')
      if (typeof s.fail === 'string') throw new PlatformError('FAILED', s.fail)
      console.log('[share] 模拟分享', shareTargetName(o))
      try {
        const log = JSON.parse(window.localStorage.getItem(SIM_SHARES_LOG_KEY) || '[]')
        log.push({ provider: o.provider ?? 'weixin', scene: o.scene ?? '', title: o.title ?? '', summary: o.summary ?? '', href: o.href ?? '' })
        window.localStorage.setItem(SIM_SHARES_LOG_KEY, JSON.stringify(log.slice(-20)))
      } catch {
        // The record is only for a look; a full storage does not fail the share.
      }
    },
  }
}
