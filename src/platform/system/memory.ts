/*
 * Supplies fixed system values for tests, with `over` replacing chosen fields.
 */
import type { SystemInfo, SystemService } from './definitions'

export function createMemorySystem(over: Partial<SystemInfo> = {}): SystemService & { info: SystemInfo } {
  const info: SystemInfo = {
    platform: 'android',
    osName: 'android',
    osVersion: '14',
    statusBarHeight: 24,
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    appVersion: '2.2.9',
    appVersionCode: 229,
    theme: 'light',
    userAgent: 'memory',
    ...over,
  }
  // `info` is the live object: changing it alters later reads, while each read hands out a fresh
  // copy.
  return { info, getSystemInfo: () => ({ ...info }) }
}
