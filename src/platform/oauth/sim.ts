// The simulated device's WeChat: an authorization sheet the user allows or refuses.
import { PlatformError } from '../errors'
import { showModal } from '../ui'
import type { OAuthProvider, OAuthService } from './definitions'

/**
 * Shared by every service created here, so a new one continues the count.
 */
let seq = 0

export function createSimOAuth(): OAuthService {
  const weixin: OAuthProvider = {
    id: 'weixin',
    description: '微信',
    async authorize(o) {
      const r = await showModal({
        title: '微信授权',
        content: 'Tavenko 申请获得你的公开信息（昵称、头像）',
        confirmText: '允许',
        cancelText: '拒绝',
      })
      if (!r.confirm) throw new PlatformError('CANCELLED', 'OAuth:fail 用户取消授权')
      // Time and counter are both in base 36; the counter tells apart codes made within one
      // millisecond. The tenth code ends in "a".
      const code = `simwx_${Date.now().toString(36)}${(++seq).toString(36)}`
      return { code, state: o.state }
    },
    async logout() {},
  }
  return {
    supported: true,
    getProviders: async () => [weixin],
    logout: async () => {},
  }
}
