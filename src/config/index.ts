// The deployment configuration, read from build settings (VITE_* variables; see .env.demo).
// Nothing is built in: an address left empty means the site the app is served from.
import { getSystemInfoSync } from '@/platform/system'

const env = import.meta.env

function origin(): string {
  const d = (env.VITE_DOMAIN ?? '').trim()
  if (d) return d.replace(/\/+$/, '')
  return typeof window !== 'undefined' ? window.location.origin : ''
}

export interface AppConfig {
  domain: string
  baseUrl: string
  baseUrl2: string
  uploadImgUrl: string
  sourceUrl: string
  ydBusinessId: string
  wxAppId: string
  /** The origin put before relative image paths of comments and moments. */
  socialImageOrigin: string
  /** The customer-service QR image of the friend post detail; empty: none. */
  friendServiceQrUrl: string
}

export function pickBusinessId(platform: string, ios: string, android: string): string {
  return platform === 'ios' ? ios : android
}

function load(): AppConfig {
  const domain = origin()
  const baseUrl = env.VITE_BASE_URL || domain + '/userapi'
  let platform = ''
  try {
    platform = getSystemInfoSync().platform
  } catch {
    /* no system info yet (tests) */
  }
  return Object.freeze({
    domain,
    baseUrl,
    baseUrl2: env.VITE_BASE_URL2 || domain + '/xn_api.php',
    uploadImgUrl: env.VITE_UPLOAD_URL || baseUrl,
    sourceUrl: env.VITE_SOURCE_URL || domain,
    ydBusinessId: pickBusinessId(platform, env.VITE_YD_BUSINESS_ID_IOS ?? '', env.VITE_YD_BUSINESS_ID_ANDROID ?? ''),
    wxAppId: env.VITE_WX_APP_ID ?? '',
    socialImageOrigin: (env.VITE_SOCIAL_IMAGE_ORIGIN || domain).replace(/\/+$/, ''),
    friendServiceQrUrl: env.VITE_FRIEND_SERVICE_QR_URL ?? '',
  })
}

export const config: AppConfig = load()

/**
 * The customer-service socket: its own setting, else `/ws` on the site's host, secure when the
 * site is (a page served over https may only open wss).
 */
export function socketUrlOf(setting: string, domain: string): string {
  if (setting.trim()) return setting.trim()
  try {
    const u = new URL(domain)
    return `${u.protocol === 'http:' ? 'ws:' : 'wss:'}//${u.host}/ws`
  } catch {
    return '/ws'
  }
}

export const kefuSocketUrl: string = socketUrlOf(env.VITE_SOCKET_URL ?? '', config.domain)

/** The agent's picture until the chat's binding names another. */
export const kefuAvatar: string = env.VITE_KEFU_AVATAR || '/static/home/kefu-avatar.png'

/** The IM service's app key (32 lowercase hex characters); empty: the web build has no IM. */
export const imAppKey: string = (env.VITE_NIM_APP_KEY ?? '').trim()

/** The map-service key (location picker web page). */
export const qqMapKey: string = env.VITE_QQ_MAP_KEY ?? ''

export default config
