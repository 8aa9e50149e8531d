import { PlatformError } from '../errors'
import type { OneClickService } from './definitions'

// A browser has no carrier one-click login: the callers fall back to their other ways.
export function createWebOneClick(): OneClickService {
  return {
    load: () => Promise.reject(new PlatformError('UNAVAILABLE', 'oneclick:fail not supported in a browser')),
  }
}
