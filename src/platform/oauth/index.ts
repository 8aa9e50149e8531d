import { simDeviceEnabled } from '../errors'
import type { OAuthService } from './definitions'
import { createSimOAuth } from './sim'
import { createWebOAuth } from './web'

export type * from './definitions'

let impl: OAuthService | undefined

export function oauth(): OAuthService {
  if (!impl) impl = simDeviceEnabled ? createSimOAuth() : createWebOAuth()
  return impl
}

export function setOAuthService(s: OAuthService): void {
  impl = s
}
