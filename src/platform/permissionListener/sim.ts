import { PlatformError } from '../errors'
import type { PermissionListenerCallbacks, PermissionListenerService } from './definitions'
import { getSystemInfoSync } from '../system'
import { location, setLocationService, type LocationService } from '../location'
import { SIM_FRESH_INSTALL_KEY } from '../privacyPrompt/sim'

// The simulated device's listener: on an Android profile it reports the permission dialogs of
// the simulated phone. The phone asks for the location permission when the app first locates
// on a fresh install (a phone set up before already holds it), so the explanation banner shows
// above that dialog as it does on a real phone.
const active = new Set<PermissionListenerCallbacks>()

/** Where the simulated phone keeps the permissions granted to the app. */
export const SIM_PERMISSIONS_KEY = 'tv-sim:android-permissions'
export const SIM_LOCATION_PERMISSIONS = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']

const isAndroid = () => {
  try {
    return getSystemInfoSync().platform === 'android'
  } catch {
    return false
  }
}

export function createSimPermissionListener(): PermissionListenerService {
  if (isAndroid()) routeLocationThroughPermissionDialog()
  return {
    isSupported: isAndroid,
    async listen(cbs) {
      active.add(cbs)
      return { remove: () => void active.delete(cbs) }
    },
  }
}

/**
 * Runs one simulated permission request: request goes out, then `answer` brings up the dialog
 * and confirm goes out while it is on screen; complete once `answer` settles (whatever it
 * gives). Returns what `answer` gives.
 */
export async function reportPermissionDialog<T>(permissions: string[], answer: () => Promise<T>): Promise<T> {
  const e = { permissions }
  const safe = (fn: () => void) => {
    try {
      fn()
    } catch (err) {
      console.warn('[permissionListener] callback failed', err)
    }
  }
  for (const cb of [...active]) safe(() => cb.onRequest?.(e))
  const answered = answer()
  for (const cb of [...active]) safe(() => cb.onConfirm?.(e))
  try {
    return await answered
  } finally {
    for (const cb of [...active]) safe(() => cb.onComplete?.(e))
  }
}

// ---- the simulated phone's permissions

function readGranted(ls: Storage): string[] {
  try {
    const v = JSON.parse(ls.getItem(SIM_PERMISSIONS_KEY) ?? '[]')
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

/** A phone the app ran on before holds every permission; a fresh install only what was granted. */
export function simPermissionHeld(name: string, ls: Storage = window.localStorage): boolean {
  try {
    if (ls.getItem(SIM_FRESH_INSTALL_KEY) !== '1') return true
  } catch {
    return true
  }
  return readGranted(ls).includes(name)
}

function grant(names: string[], ls: Storage): void {
  try {
    ls.setItem(SIM_PERMISSIONS_KEY, JSON.stringify([...new Set([...readGranted(ls), ...names])]))
  } catch {
    /* private mode: asked again next run */
  }
}

/** Why the app asks, in the words of the phone's permission dialog. */
function dialogText(permissions: string[]): string {
  const location = permissions.some((p) => SIM_LOCATION_PERMISSIONS.includes(p))
  return location ? '要允许「Tavenko」获取此设备的位置信息吗？' : '要允许「Tavenko」使用所需权限吗？'
}

/** The phone's own permission dialog, drawn below the app's overlay views (the banner). */
function askUser(permissions: string[], doc: Document): Promise<boolean> {
  return new Promise((resolve) => {
    const mask = doc.createElement('div')
    mask.className = 'sim-permission'
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', '系统权限请求')
    Object.assign(mask.style, {
      position: 'fixed', inset: '0', zIndex: '1400', background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center',
    })
    const card = doc.createElement('div')
    Object.assign(card.style, {
      width: '88%', maxWidth: '420px', margin: '0 0 24px', background: '#f7f2fa', borderRadius: '24px', padding: '24px 20px 12px', boxSizing: 'border-box', textAlign: 'center',
    })
    const text = doc.createElement('p')
    text.textContent = dialogText(permissions)
    Object.assign(text.style, { margin: '0 0 20px', fontSize: '17px', lineHeight: '1.5', color: '#1d1b20' })
    card.appendChild(text)
    const button = (label: string, answer: boolean) => {
      const b = doc.createElement('button')
      b.type = 'button'
      b.textContent = label
      Object.assign(b.style, {
        display: 'block', width: '100%', height: '48px', margin: '0 0 8px', border: '0', borderRadius: '24px', background: '#e8def8', color: '#1d1b20', fontSize: '15px',
      })
      b.addEventListener('click', () => {
        mask.remove()
        resolve(answer)
      })
      card.appendChild(b)
    }
    button('仅在使用该应用时允许', true)
    button('不允许', false)
    mask.appendChild(card)
    doc.body.appendChild(mask)
  })
}

/**
 * Asks the simulated phone for permissions the app does not hold yet: its dialog, reported to
 * the listeners. Resolves true when all are held afterwards.
 */
export async function requestSimPermissions(permissions: string[], ls: Storage = window.localStorage, doc: Document = document): Promise<boolean> {
  const missing = permissions.filter((p) => !simPermissionHeld(p, ls))
  if (!missing.length) return true
  return reportPermissionDialog(missing, async () => {
    const granted = await askUser(missing, doc)
    if (granted) grant(missing, ls)
    return granted
  })
}

/** A location service that first gets the location permission from the simulated phone. */
export function withSimLocationPermission(base: LocationService, ls?: Storage, doc?: Document): LocationService {
  return {
    async getLocation(o) {
      if (!(await requestSimPermissions(SIM_LOCATION_PERMISSIONS, ls, doc))) throw new PlatformError('DENIED', 'getLocation:fail auth deny')
      return base.getLocation(o)
    },
  }
}

let routed = false
function routeLocationThroughPermissionDialog(): void {
  if (routed) return
  routed = true
  setLocationService(withSimLocationPermission(location()))
}
