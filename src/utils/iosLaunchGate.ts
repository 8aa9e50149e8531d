// The iOS launch gate: holds the start behind a white cover until the network answers (iOS asks
// the user for network access on first use), then takes a first location when no city is known.
import { config } from '@/config'
import { http } from '@/platform/http'
import { overlay, type OverlayView } from '@/platform/overlay'
import { installer } from '@/platform/installer'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { useUserStore } from '@/store/index'

export const COVER_ID = 'ios-launch-cover'
export const PROBE_TIMEOUT = 6000
export const RETRY_DELAY = 2000

/**
 * Probed in this order: the phone maker's captive-portal check page (a deployment setting;
 * by default the site's own always-answering check page), then the site itself.
 */
export function probeAddresses(): string[] {
  const captive = (import.meta.env.VITE_PROBE_URL ?? '').trim() || config.domain + '/generate_204'
  return [captive, config.domain]
}

let cover: OverlayView | null = null
export let launchGateRunning = false
let resolveDone!: () => void
/** Resolves when the first gate run has ended; never rejects. */
export const launchGateDone: Promise<void> = new Promise<void>((r) => (resolveDone = r))

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function windowSize(): { W: number; H: number } {
  try {
    const s = getSystemInfoSync()
    return { W: s.windowWidth || 0, H: s.windowHeight || 0 }
  } catch {
    return { W: 0, H: 0 }
  }
}

/** Redraws the cover: logo, app name and the status text (one blank when empty). */
export async function drawLaunchCover(text: string): Promise<void> {
  const view = cover
  if (!view) return
  const { W, H } = windowSize()
  try {
    await view.clear()
  } catch {
    /* drawing is best effort */
  }
  try {
    await view.draw({
      items: [
        {
          kind: 'image',
          src: '/static/logo.png',
          rect: { top: Math.max(0, Math.floor(H / 2 - 120)), left: Math.floor((W - 96) / 2), width: 96, height: 96 },
        },
      ],
    })
  } catch {
    /* a missing logo leaves the name and status */
  }
  try {
    await view.draw({
      items: [
        {
          kind: 'text',
          text: 'Tavenko',
          rect: { top: Math.max(0, Math.floor(H / 2 - 10)), left: 0, width: W, height: 44 },
          style: { size: '28px', align: 'center', color: '#10141A', weight: 'bold' },
        },
        {
          kind: 'text',
          text: text || ' ',
          rect: { top: Math.floor(H / 2 + 44), left: 0, width: W, height: 24 },
          style: { size: '14px', align: 'center', color: '#999999' },
        },
      ],
    })
  } catch {
    /* ignored */
  }
}

export async function showGateStatus(text: string): Promise<void> {
  if (cover) return drawLaunchCover(text)
  hideLoading()
  showLoading({ title: text || '加载中', mask: true })
}

export async function clearGateStatus(): Promise<void> {
  if (cover) return drawLaunchCover(' ')
  hideLoading()
}

/** HEAD with a 6 s timeout, outside the request layer; 200 to 399 is reachable. Never rejects. */
export async function probeReachable(address: string): Promise<boolean> {
  try {
    const res = await http().request({ url: address, method: 'HEAD', timeout: PROBE_TIMEOUT })
    return res.statusCode >= 200 && res.statusCode <= 399
  } catch {
    return false
  }
}

export async function isNetworkReachable(): Promise<boolean> {
  for (const a of probeAddresses()) if (await probeReachable(a)) return true
  return false
}

async function quit(): Promise<void> {
  try {
    await installer().quit()
  } catch {
    /* iOS rarely lets an app quit itself */
  }
}

async function openCover(): Promise<void> {
  if (cover) return
  try {
    const view = await overlay().create({ id: COVER_ID, top: 0, left: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' })
    cover = view
    await drawLaunchCover(' ')
    await view.show()
  } catch {
    // Without a cover the status goes to the loading indicator.
    cover = null
  }
}

async function closeCover(): Promise<void> {
  const view = cover
  cover = null
  if (!view) return
  try {
    await view.hide()
  } catch {
    /* ignored */
  }
  try {
    await view.close()
  } catch {
    /* ignored */
  }
}

async function waitForNetwork(): Promise<void> {
  for (;;) {
    await showGateStatus('正在连接网络…')
    if (await isNetworkReachable()) {
      await clearGateStatus()
      return
    }
    await clearGateStatus()
    try {
      await showModal({ title: '提示', content: '请在设置中打开网络权限使用该应用', showCancel: false, confirmText: '确定', confirmColor: '#038EE7' })
    } catch {
      /* go on as if it was closed */
    }
    await quit()
    await sleep(RETRY_DELAY)
  }
}

async function firstLocation(): Promise<void> {
  const store = useUserStore()
  if (store.location?.city_id || getStorageSync('city_id')) return
  await showGateStatus('正在获取定位…')
  try {
    await store.getLocation()
  } catch (e) {
    console.warn('launch gate location fail', e instanceof Error ? e.message : e)
  }
  await clearGateStatus()
}

/** Runs the gate once; a second caller while it runs waits for the same end. */
export async function iosLaunchGate(): Promise<void> {
  if (launchGateRunning) return launchGateDone
  launchGateRunning = true
  try {
    await openCover()
    await waitForNetwork()
    await firstLocation()
  } finally {
    await closeCover()
    launchGateRunning = false
    resolveDone()
  }
}
