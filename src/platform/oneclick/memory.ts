import { PlatformError } from '../errors'
import type {
  OneClickAuthResult,
  OneClickCheckResult,
  OneClickCustomViewOptions,
  OneClickInitResult,
  OneClickPlugin,
  OneClickPrefetchResult,
  OneClickService,
  OneClickViewEvent,
} from './definitions'

/** What the scripted plugin answers; every field may be changed between calls. */
export interface MemoryOneClickScript {
  /** `load` rejects with UNAVAILABLE. */
  unavailable?: boolean
  /** The plugin loads without `registerWithBusinessID`. */
  noRegister?: boolean
  /** The plugin has no `clearScripCache` (as on iOS). */
  noClearCache?: boolean
  init?: OneClickInitResult
  check?: OneClickCheckResult
  prefetch?: OneClickPrefetchResult
  /** The authorization screen's result; 'hold' keeps the screen up until `answer` is called. */
  auth?: OneClickAuthResult | null | 'hold'
  /** `setCustomView` rejects. */
  customViewFails?: boolean
}

export interface MemoryOneClick extends OneClickService {
  script: MemoryOneClickScript
  /** Operation names in call order. */
  calls: string[]
  /** The last screen configuration handed to `setCustomView`. */
  lastView?: OneClickCustomViewOptions
  /** Whether the authorization screen is up. */
  screenUp: boolean
  /** Answers a held authorization screen. */
  answer(result: OneClickAuthResult | null): void
  /** A tap on the authorization screen. */
  tap(e: OneClickViewEvent): void
}

export const MEMORY_ONECLICK_DEFAULTS: Required<Pick<MemoryOneClickScript, 'init' | 'check' | 'prefetch' | 'auth'>> = {
  init: { success: true },
  check: { success: true },
  prefetch: { success: true, token: 'pre-token' },
  auth: { success: true, token: 'auth-token', accessToken: 'access-token' },
}

export function createMemoryOneClick(script: MemoryOneClickScript = {}): MemoryOneClick {
  let held: ((r: OneClickAuthResult | null) => void) | undefined
  const pick = <K extends keyof typeof MEMORY_ONECLICK_DEFAULTS>(k: K) =>
    (k in m.script ? m.script[k] : MEMORY_ONECLICK_DEFAULTS[k]) as (typeof MEMORY_ONECLICK_DEFAULTS)[K]
  const plugin: OneClickPlugin = {
    async registerWithBusinessID(o) {
      m.calls.push(`registerWithBusinessID:${o.businessId}`)
      return { ...pick('init') }
    },
    async shouldQuickLogin() {
      m.calls.push('shouldQuickLogin')
      return { ...pick('check') }
    },
    async getPhoneNumberCompletion() {
      m.calls.push('getPhoneNumberCompletion')
      return { ...pick('prefetch') }
    },
    async setCustomView(o) {
      m.calls.push('setCustomView')
      m.lastView = o
      if (m.script.customViewFails) throw new Error('setCustomView failed')
    },
    cucmctAuthorizeLoginCompletion() {
      m.calls.push('cucmctAuthorizeLoginCompletion')
      m.screenUp = true
      const a = 'auth' in m.script ? m.script.auth : MEMORY_ONECLICK_DEFAULTS.auth
      if (a === 'hold') return new Promise((resolve) => (held = resolve))
      m.screenUp = false
      return Promise.resolve(a ? { ...a } : null)
    },
    async closeAuthController() {
      m.calls.push('closeAuthController')
      m.screenUp = false
    },
    async clearScripCache() {
      m.calls.push('clearScripCache')
    },
  }
  const m: MemoryOneClick = {
    script,
    calls: [],
    screenUp: false,
    async load() {
      m.calls.push('load')
      if (m.script.unavailable) throw new PlatformError('UNAVAILABLE', 'oneclick:fail no plugin')
      const p: Partial<OneClickPlugin> = { ...plugin }
      if (m.script.noRegister) delete p.registerWithBusinessID
      if (m.script.noClearCache) delete p.clearScripCache
      return p as OneClickPlugin
    },
    answer(result) {
      const h = held
      held = undefined
      m.screenUp = false
      h?.(result)
    },
    tap(e) {
      m.lastView?.onViewEvent(e)
    },
  }
  return m
}
