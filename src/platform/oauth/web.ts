import { PlatformError } from '../errors'
import type { OAuthService } from './definitions'

// A browser has no WeChat app to hand an authorization to.
export function createWebOAuth(): OAuthService {
  const unavailable = () => Promise.reject(new PlatformError('UNAVAILABLE', 'OAuth:fail not supported in this browser'))
  return { supported: false, getProviders: unavailable, logout: unavailable }
}
