// What the home pages read of the device; a failed read counts as unknown.
import { getSystemInfoSync } from '@/platform/system'

export function osName(): string {
  try {
    return getSystemInfoSync().osName || ''
  } catch {
    return ''
  }
}

export function statusBarHeight(): number {
  try {
    return getSystemInfoSync().statusBarHeight || 0
  } catch {
    return 0
  }
}
