/*
 * Describes the browser as a system: the user agent gives the platform, the window its sizes and
 * the manifest the app version. Everything is read anew per call, so a resize or theme change
 * shows in the next one.
 */
import type { SystemInfo, SystemService } from './definitions'
import { manifest } from '@/pages'

export function platformFromUserAgent(ua: string): { platform: string; osName: string; osVersion: string } {
  // Tested first because iPhone agents also contain "Mac OS X". "iPhone OS 17_4_1" captures "17_4"
  // and gives version "17.4".
  const ios = /\b(iPhone|iPad|iPod)\b.*?OS (\d+[_.]\d+)/.exec(ua)
  if (ios) return { platform: 'ios', osName: 'ios', osVersion: ios[2].replace('_', '.') }
  const android = /Android (\d+(?:\.\d+)?)/.exec(ua)
  if (android) return { platform: 'android', osName: 'android', osVersion: android[1] }
  // Android is ruled out by now; its agents usually mention Linux too.
  const os = /Windows/.test(ua) ? 'windows' : /Mac OS X/.test(ua) ? 'macos' : /Linux/.test(ua) ? 'linux' : 'web'
  return { platform: os, osName: os, osVersion: '' }
}

export function createWebSystem(): SystemService {
  return {
    getSystemInfo(): SystemInfo {
      const ua = navigator.userAgent
      const p = platformFromUserAgent(ua)
      const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
      return {
        ...p,
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        appVersion: manifest.versionName,
        appVersionCode: manifest.versionCode,
        theme: dark ? 'dark' : 'light',
        userAgent: ua,
      }
    },
  }
}
