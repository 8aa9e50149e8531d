// App update: ask the backend whether a newer Android package exists, offer it, download it
// from our own site, install it and restart. iOS updates through the App Store only.
import { config } from '@/config'
import { installer } from '@/platform/installer'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { request } from '@/utils/request'

const TAG = '[热更新]'

let isCheckingUpdate = false
let hasCheckedUpdate = false

export interface UpdateInfo {
  is_update?: number | string
  downloadurl?: string
  enforce?: number | string
  content?: string
  remark?: string
}

const message = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '')

/** One part of the installed version: the runtime's, else the system information's. */
function readVersion(runtimeKey: 'versionCode' | 'versionName', systemKey: 'appVersionCode' | 'appVersion'): number | string | '' {
  try {
    const v = installer().runtimeVersion()[runtimeKey]
    if (v) return v
  } catch (e) {
    console.warn(TAG, `runtime ${runtimeKey} unavailable`, message(e))
  }
  try {
    const v = getSystemInfoSync()[systemKey]
    if (v) return v
  } catch (e) {
    console.warn(TAG, `system ${systemKey} unavailable`, message(e))
  }
  return ''
}

/** The installed version code, '' when neither the runtime nor the system says. */
export function getAppVersionCode(): number | '' {
  const v = readVersion('versionCode', 'appVersionCode')
  return v === '' ? '' : Number(v)
}

export function getAppVersionName(): string {
  return String(readVersion('versionName', 'appVersion'))
}

export function checkUpdate(data: { version: number | '' }) {
  return request({ url: '/mycenter/checkUpdate', method: 'post', data })
}

export async function quitApp(): Promise<void> {
  try {
    await installer().quit()
  } catch (e) {
    console.warn(TAG, 'quit failed', message(e))
  }
}

/**
 * A package is fetched only from our own site: the same scheme and host (with port) as the
 * configured site address, compared on the parsed address.
 */
export function isTrustedPackageUrl(url: string, site: string = config.domain): boolean {
  let u: URL
  let s: URL
  try {
    s = new URL(site)
    u = new URL(url, s)
  } catch {
    return false
  }
  return u.protocol === s.protocol && u.host === s.host && !u.username && !u.password
}

const isOne = (v: unknown) => v === 1 || v === '1'

export async function checkAppUpdate({ manual = false }: { manual?: boolean } = {}): Promise<void> {
  if (isCheckingUpdate) return
  if (!manual && hasCheckedUpdate) return
  isCheckingUpdate = true
  hasCheckedUpdate = true
  try {
    let platform = ''
    try {
      platform = getSystemInfoSync().platform
    } catch (e) {
      console.warn(TAG, 'system info unavailable', message(e))
    }
    const version = getAppVersionCode()
    console.log(TAG, 'check', { platform, version, name: getAppVersionName(), manual })
    if (platform === 'ios') {
      if (manual) showToast({ title: '请在 App Store 中更新', icon: 'none' })
      return
    }
    const res = (await checkUpdate({ version })) as { data?: UpdateInfo | null }
    const data = res?.data
    if (!data || !isOne(data.is_update) || !data.downloadurl) {
      if (manual) showToast({ title: '已是最新版本', icon: 'none' })
      return
    }
    const forced = isOne(data.enforce)
    const url = String(data.downloadurl)
    // The offer is answered after the check has ended: the flag falls as soon as it is up.
    showModal({
      title: '发现新版本',
      content: data.content || data.remark || '是否立即下载更新？',
      confirmText: '立即更新',
      cancelText: '稍后',
      showCancel: !forced,
    })
      .then((r) => (r.confirm ? downloadAndInstall(url, forced) : forced ? quitApp() : undefined))
      .catch((e) => {
        // An offer that could not be shown is a failed check; a forced one still quits.
        console.warn(TAG, 'offer failed', message(e))
        if (manual) showToast({ title: '检查更新失败', icon: 'none' })
        if (forced) return quitApp()
      })
  } catch (e) {
    console.warn(TAG, 'check failed', message(e))
    if (manual) showToast({ title: '检查更新失败', icon: 'none' })
  } finally {
    isCheckingUpdate = false
  }
}

function failedDownload(forced: boolean): Promise<void> | void {
  showToast({ title: '下载失败', icon: 'none' })
  if (forced) return quitApp()
}

function failedInstall(forced: boolean, reason: string): Promise<void> | void {
  showToast({ title: reason ? '安装失败：' + reason : '安装失败', icon: 'none' })
  if (forced) return quitApp()
}

export async function downloadAndInstall(url: string, enforce: boolean): Promise<void> {
  if (!isTrustedPackageUrl(url)) {
    console.warn(TAG, 'package address is not on the site; not downloaded')
    return failedDownload(enforce)
  }
  showLoading({ title: '更新中…', mask: true })
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await installer().download({ url })
  } catch (e) {
    hideLoading()
    console.warn(TAG, 'download failed', message(e))
    return failedDownload(enforce)
  }
  hideLoading()
  if (file.statusCode !== 200) {
    console.warn(TAG, 'download answered', file.statusCode)
    return failedDownload(enforce)
  }
  let answer: { confirm: boolean }
  try {
    answer = await showModal({
      title: '下载完成',
      content: '新版本已下载完成，是否立即重启安装？',
      confirmText: '重启',
      showCancel: !enforce,
    })
  } catch {
    answer = { confirm: false }
  }
  if (!answer.confirm) {
    if (enforce) return quitApp()
    return
  }
  try {
    // Never go back or sideways: the package must be newer than what runs now.
    const installed = Number(getAppVersionCode())
    const pkg = await installer().packageInfo({ filePath: file.tempFilePath })
    if (!(Number(pkg.versionCode) > installed)) {
      console.warn(TAG, 'package is not newer', pkg.versionCode, installed)
      return failedInstall(enforce, '安装包版本不高于当前版本')
    }
    // The installer checks the signature against the installed app and refuses a mismatch.
    await installer().install({ filePath: file.tempFilePath, force: true })
  } catch (e) {
    console.warn(TAG, 'install failed', message(e))
    return failedInstall(enforce, message(e))
  }
  showToast({ title: '更新完成，即将重启', icon: 'none', duration: RESTART_DELAY })
  // The user reads the toast before the app goes away.
  await new Promise((r) => setTimeout(r, RESTART_DELAY))
  try {
    await installer().restart()
  } catch (e) {
    console.warn(TAG, 'restart failed', message(e))
  }
}

/** How long "更新完成，即将重启" shows before the restart, in ms. */
export const RESTART_DELAY = 1500

/** For tests: a fresh run. */
export function resetUpdateState(): void {
  isCheckingUpdate = false
  hasCheckedUpdate = false
}
