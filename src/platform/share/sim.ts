// The simulated device's WeChat share: every share goes through.
import type { ShareService } from './definitions'

export function createSimShare(): ShareService {
  return {
    supported: true,
    async share(o) {
      console.log('[share] 模拟分享', o.provider ?? 'weixin', o.scene)
    },
  }
}
