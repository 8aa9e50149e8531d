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

/** The simulated device is built in only when its build setting is on. */
export const simDeviceEnabled = import.meta.env.VITE_SIM_DEVICE === '1'
