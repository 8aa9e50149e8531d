// WeChat authorization on the phone's OAuth service: find the service, drop an earlier
// authorization, and ask for a fresh one-time code. The code itself is never logged.
import { oauth, type OAuthProvider } from '@/platform/oauth'

const TAG = '[weixinAuth]'
export const WEIXIN_SCOPE = 'snsapi_userinfo'

const fail = (message: string) => new Error(message)

export async function getWeixinOAuthService(): Promise<OAuthProvider> {
  let svc
  try {
    svc = oauth()
  } catch {
    svc = undefined
  }
  if (!svc || !svc.supported) throw fail('当前环境不支持微信授权')
  let list: OAuthProvider[]
  try {
    list = await svc.getProviders()
  } catch (e) {
    console.warn(TAG, '获取登录服务失败')
    throw e ?? fail('获取微信登录服务失败')
  }
  const weixin = (list ?? []).find((p) => p && p.id === 'weixin')
  if (!weixin) throw fail('未找到微信登录服务')
  return weixin
}

/** Drops any earlier WeChat authorization; always resolves true. */
export async function weixinLogout(): Promise<true> {
  try {
    await oauth().logout({ provider: 'weixin' })
    return true
  } catch {
    /* fall back to the service's own logout */
  }
  try {
    const svc = await getWeixinOAuthService()
    await svc.logout().catch(() => undefined)
  } catch {
    /* no service: nothing to log out of */
  }
  return true
}

/** A fresh one-time WeChat authorization code. */
export async function weixinAuthorize(): Promise<string> {
  await weixinLogout()
  const svc = await getWeixinOAuthService()
  console.log(TAG, '发起授权')
  let ev
  try {
    ev = await svc.authorize({ scope: WEIXIN_SCOPE, state: 'reauth_' + Date.now() })
  } catch (e) {
    console.warn(TAG, '授权失败')
    throw e ?? fail('微信授权失败')
  }
  const code = ev?.code || ev?.target?.code || ''
  if (!code) throw fail('未获取到微信授权 code')
  console.log(TAG, '授权成功')
  return code
}
