/*
 * Keeps a scriptable OAuth service in memory, whose answers and failures are set beforehand and
 * whose calls are recorded. The service and the providers it lists share one answer queue, one
 * code counter and one logout log. Answers and a listing error must be set before the call they
 * are meant for, and each is used once; the logout flags hold until changed.
 */
import { PlatformError } from '../errors'
import type { OAuthAuthorizeEvent, OAuthAuthorizeOptions, OAuthProvider, OAuthService } from './definitions'

type Answer = OAuthAuthorizeEvent | { error: unknown }

export interface MemoryOAuth extends OAuthService {
  /** Provider ids the device lists (default ["weixin"]). */
  providerIds: string[]
  /** Every authorize call's options. */
  authorizeCalls: OAuthAuthorizeOptions[]
  logouts: string[]
  /** Next authorize answers; without one the user grants with a fresh code. */
  answerAuthorize(a: Answer): void
  /** Make listing fail with this error (once). */
  failListing(err: unknown): void
  /** Make the runtime's logout and the provider's logout fail. */
  failRuntimeLogout: boolean
  failProviderLogout: boolean
}

export function createMemoryOAuth(o: { supported?: boolean; providerIds?: string[] } = {}): MemoryOAuth {
  const answers: Answer[] = []
  // Wrapped in an object so that even an undefined error counts as set.
  let listError: { err: unknown } | undefined
  let seq = 0
  const provider = (id: string): OAuthProvider => ({
    id,
    async authorize(opts) {
      svc.authorizeCalls.push(opts)
      // Answers leave in the order they were queued, whichever provider asks. The counter moves
      // only when the queue is empty: one queued answer, then mem_code_1, then mem_code_2.
      const a = answers.shift() ?? { code: `mem_code_${++seq}` }
      if ('error' in a) throw a.error
      return a
    },
    async logout() {
      svc.logouts.push('provider:' + id)
      if (svc.failProviderLogout) throw new PlatformError('FAILED', 'logout:fail')
    },
  })
  const svc: MemoryOAuth = {
    supported: o.supported ?? true,
    providerIds: o.providerIds ?? ['weixin'],
    authorizeCalls: [],
    logouts: [],
    failRuntimeLogout: false,
    failProviderLogout: false,
    answerAuthorize: (a) => void answers.push(a),
    failListing(err) {
      listError = { err }
    },
    async getProviders() {
      if (!svc.supported) throw new PlatformError('UNAVAILABLE', 'OAuth:fail not supported')
      if (listError) {
        const { err } = listError
        // Cleared before throwing, so the next listing succeeds.
        listError = undefined
        throw err
      }
      return svc.providerIds.map(provider)
    },
    async logout({ provider: id }) {
      // Logged before the checks, so failed attempts are recorded too; the prefix tells them from
      // a provider's own logout.
      svc.logouts.push('runtime:' + id)
      if (!svc.supported) throw new PlatformError('UNAVAILABLE', 'OAuth:fail not supported')
      if (svc.failRuntimeLogout) throw new PlatformError('FAILED', 'logout:fail')
    },
  }
  return svc
}
