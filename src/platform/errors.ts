/** Why a platform service could not do what was asked. */
export type PlatformErrorCode = 'UNAVAILABLE' | 'CANCELLED' | 'DENIED' | 'TIMEOUT' | 'NETWORK' | 'FAILED'

export class PlatformError extends Error {
  readonly code: PlatformErrorCode
  /** The runtime-style message some callers read ("xxx:fail ..."). */
  readonly errMsg: string
  constructor(code: PlatformErrorCode, message: string) {
    super(message)
    this.name = 'PlatformError'
    this.code = code
    this.errMsg = message
  }
}

export function isPlatformError(e: unknown, code?: PlatformErrorCode): e is PlatformError {
  return e instanceof PlatformError && (code === undefined || e.code === code)
}

/** What the app says for each kind of platform failure; `other` for any code not listed. */
export type PlatformErrorTexts = Partial<Record<PlatformErrorCode, string>> & { other: string }

/**
 * The app's own text for a platform failure, chosen by its typed code and never by its wording
 * (a platform's "OAuth:fail ..." is not for users); undefined when `e` is no platform failure.
 * An empty text means: say nothing.
 */
export function platformErrorText(e: unknown, texts: PlatformErrorTexts): string | undefined {
  if (!isPlatformError(e)) return undefined
  const t = texts[e.code]
  return t !== undefined ? t : texts.other
}

/** The simulated device is built in only when its build setting is on. */
export const simDeviceEnabled = import.meta.env.VITE_SIM_DEVICE === '1'
