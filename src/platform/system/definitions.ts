export interface SystemInfo {
  /** "ios", "android", or another name (a desktop browser gives its OS, e.g. "windows"). */
  platform: string
  osName: string
  osVersion: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** App version name and code, from the manifest. */
  appVersion: string
  appVersionCode: number
  /** "light" or "dark". */
  theme: 'light' | 'dark'
  userAgent: string
}

export interface SystemService {
  getSystemInfo(): SystemInfo
}
