// The permission-explanation banner: above each Android system permission dialog of the run,
// a blue banner says what the permission is for. Installed once per launch by the app shell.
import { overlay, type OverlayView } from '@/platform/overlay'
import { permissionListener, type PermissionListenerHandle } from '@/platform/permissionListener'
import { getSystemInfoSync } from '@/platform/system'
import { clearLocationDenied, hasLocationPermission, isLocationDenied, markLocationDenied } from '@/utils/privacy'

export const BANNER_ID = 'permission-tip-banner'
export const BANNER_HIDE_AFTER = 5000

export const permissionExplanations: Readonly<Record<string, { name: string; explain: string }>> = {
  ACCESS_COARSE_LOCATION: { name: '位置信息', explain: '为您推荐附近技师、门店和服务，并用于团购入驻、填写地址等功能' },
  ACCESS_FINE_LOCATION: { name: '位置信息', explain: '为您推荐附近技师、门店和服务，并用于团购入驻、填写地址等功能' },
  ACCESS_BACKGROUND_LOCATION: { name: '位置信息', explain: '为您推荐附近技师、门店和服务，并用于团购入驻' },
  CAMERA: { name: '相机', explain: '拍摄或上传门店证照、头像等图片' },
  READ_EXTERNAL_STORAGE: { name: '存储', explain: '选择并上传图片等文件' },
  WRITE_EXTERNAL_STORAGE: { name: '存储', explain: '保存图片到相册等' },
  READ_MEDIA_IMAGES: { name: '相册', explain: '选择并上传图片' },
  READ_PHONE_STATE: { name: '设备信息', explain: '保障账户安全与本机号码一键登录等功能' },
}

const LOCATION_PERMISSIONS = new Set(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_BACKGROUND_LOCATION'])

export const isLocationPermission = (short: string) => LOCATION_PERMISSIONS.has(short)

/** "android.permission.ACCESS_FINE_LOCATION" → "ACCESS_FINE_LOCATION". */
export const shortPermissionName = (full: string) => String(full ?? '').split('.').pop() ?? ''

/** Banner size for a text on a window W px wide: 13 px characters, 19 px lines, 44 px for the title. */
export function bannerLayout(textLength: number, windowWidth: number) {
  const charsPerLine = Math.max(1, Math.floor((windowWidth - 24) / 13))
  const textHeight = 19 * Math.ceil(textLength / charsPerLine)
  return { charsPerLine, textHeight, height: 44 + textHeight }
}

export function bannerText(short: string): { title: string; text: string } | null {
  const e = permissionExplanations[short]
  if (!e) return null
  return { title: `${e.name}权限使用说明`, text: `「Tavenko」将获取您的${e.name}权限，用于${e.explain}。` }
}

// ---- banner state of this run
let listening: PermissionListenerHandle | null = null
let mayInstall = true
let requestCompleted = true
let current = ''
let banner: OverlayView | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined
// Bumped when a request completes, so a banner still being made for it is dropped.
let dialogSeq = 0
let creating = false

function supported(): boolean {
  try {
    return permissionListener().isSupported()
  } catch {
    return false
  }
}

function systemSize(): { W: number; S: number } {
  try {
    const s = getSystemInfoSync()
    return { W: s.windowWidth || 0, S: s.statusBarHeight || 0 }
  } catch {
    return { W: 0, S: 0 }
  }
}

function hideBanner(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer)
  hideTimer = undefined
  const view = banner
  banner = null
  if (!view) return
  view.hide().catch(() => undefined)
  view.close().catch(() => undefined)
}

async function showBanner(title: string, text: string): Promise<void> {
  if (banner || creating) return
  const { W, S } = systemSize()
  const { textHeight, height } = bannerLayout(text.length, W)
  const seq = dialogSeq
  creating = true
  try {
    const view = await overlay().create({ id: BANNER_ID, top: S, left: 0, width: '100%', height, backgroundColor: '#038EE7' })
    creating = false
    // The request may have ended while the view was being made.
    if (seq !== dialogSeq) {
      view.close().catch(() => undefined)
      return
    }
    banner = view
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = setTimeout(hideBanner, BANNER_HIDE_AFTER)
    await view.draw({
      items: [
        {
          kind: 'text',
          text: title,
          rect: { top: 10, left: 12, width: W - 24, height: 22 },
          style: { size: '14px', align: 'left', color: '#ffffff', weight: 'bold' },
        },
        {
          kind: 'text',
          text,
          rect: { top: 32, left: 12, width: W - 24, height: textHeight },
          style: { size: '13px', lineSpacing: '2px', align: 'left', color: '#ffffff', verticalAlign: 'top', wrap: true },
        },
      ],
    })
    await view.show()
  } catch {
    /* a banner is a courtesy: a failed view shows none */
  } finally {
    creating = false
  }
}

function stopListener(): void {
  if (!listening || !requestCompleted) return
  mayInstall = true
  hideBanner()
  try {
    listening.remove()
  } catch {
    /* ignored */
  }
  listening = null
}

export async function installPermissionBanner(): Promise<void> {
  stopListener()
  if (!supported() || !mayInstall) return
  current = ''
  mayInstall = false
  requestCompleted = false
  try {
    listening = await permissionListener().listen({
      onRequest({ permissions }) {
        if (permissions?.length) current = shortPermissionName(permissions[0])
      },
      onConfirm() {
        if (isLocationPermission(current) && isLocationDenied()) {
          hideBanner()
          return
        }
        const b = current ? bannerText(current) : null
        if (b) void showBanner(b.title, b.text)
      },
      onComplete() {
        requestCompleted = true
        dialogSeq++
        hideBanner()
        if (isLocationPermission(current)) {
          if (hasLocationPermission()) clearLocationDenied()
          else markLocationDenied()
        }
      },
    })
  } catch {
    // No listener after all: let a later install try again.
    mayInstall = true
    requestCompleted = true
  }
}

/** The launch step's pair: whether the device has the listener, and what starts the banner. */
export const isSupported = supported
export const listenerFunc = installPermissionBanner

/** For tests: a fresh run. */
export function resetPermissionBanner(): void {
  hideBanner()
  listening = null
  creating = false
  mayInstall = true
  requestCompleted = true
  current = ''
}
