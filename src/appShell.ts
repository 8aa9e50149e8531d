// The app shell's logic: the launch sequence, the discover-tab switch and what the shell needs
// from the page runtime. `App.vue` runs it; pages import the switch from here.
import { getFaxianStatus, getLiaotianStatus, readIsShow } from '@/api/index'
import { getLaunchOptions } from '@/platform/runtime/install'
import { getTopRoute, setTabBarItem } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { request, type ApiReply } from '@/utils/request'
import { useUserStore } from '@/store/index'
import { iosLaunchGate } from '@/utils/iosLaunchGate'
import { checkAppUpdate } from '@/utils/appUpdate'
import { isSupported, listenerFunc } from '@/utils/permissionBanner'
import { tabPages } from './appShell.routes'

export { readIsShow, getFaxianStatus, getLiaotianStatus }
export { tabPages, nativeNavBarPages, customNavBarPages, isGlobalBackVisible } from './appShell.routes'

export const FAXIAN_KEY = 'faxian_is_show'
/** The discover tabs: 交友 and 动态. */
export const DISCOVER_TAB_INDEXES = [1, 2] as const
export const ACCOUNT_ID_DELAY = 1000
export const TAB_REAPPLY_DELAY = 300

const reason = (e: unknown) => (e instanceof Error ? e.message : e && typeof e === 'object' ? ((e as any).data?.msg ?? '') : String(e ?? ''))

function applyTabs(visible: boolean): void {
  for (const index of DISCOVER_TAB_INDEXES) {
    setTabBarItem({ index, visible }).catch(() => console.warn('setTabBarItem index=' + index + ' fail'))
  }
}

/** The stored switch: shown only when it is set and equals 1. */
export function storedFaxianVisible(): boolean {
  const v = getStorageSync(FAXIAN_KEY)
  return v !== '' && v !== null && v !== undefined && Number(v) === 1
}

/** Stores the switch and, while a tab page is on top, shows or hides the discover tabs. */
export function setFaxianTabVisible(visible: boolean): void {
  setStorageSync(FAXIAN_KEY, visible ? 1 : 0)
  if (tabPages.includes(getTopRoute())) applyTabs(visible)
}

/**
 * Whenever a tab page shows, the stored switch is applied, so tabs hidden while no tab page
 * was on top (the launch runs before the first page) do not stay visible.
 */
export function applyStoredFaxianOnTabPage(): void {
  if (getStorageSync(FAXIAN_KEY) === '') return
  if (tabPages.includes(getTopRoute())) applyTabs(storedFaxianVisible())
}

export async function applyFaxianTabVisible(): Promise<boolean> {
  let visible: boolean
  try {
    visible = await getFaxianStatus()
  } catch {
    console.warn('getFaxianStatus fail')
    visible = storedFaxianVisible()
    setFaxianTabVisible(visible)
    return visible
  }
  setFaxianTabVisible(visible)
  setTimeout(() => setFaxianTabVisible(visible), TAB_REAPPLY_DELAY)
  return visible
}

// ---- launch
export function getUserToken(data: Record<string, unknown>): Promise<ApiReply> {
  return request({ url: '/Indexnew/getusertoken', method: 'post', data, silent: true })
}

function readUserInfo(): Record<string, any> | null {
  const raw = getStorageSync('userInfo')
  if (raw && typeof raw === 'object') return raw as Record<string, any>
  if (typeof raw === 'string' && raw) {
    try {
      const v = JSON.parse(raw)
      return v && typeof v === 'object' ? v : null
    } catch {
      return null
    }
  }
  return null
}

/**
 * Refreshes the login token. The request carries the current token like every request, and
 * the backend answers for the user of that token; only a non-empty token replaces it.
 */
export async function refreshUserToken(): Promise<void> {
  const info = readUserInfo()
  if (!info) return
  if (info.user_id === undefined || info.user_id === null || info.user_id === '') {
    console.warn('userInfo 缺少 user_id，跳过 getUserToken')
    return
  }
  // Without a login there is nothing to refresh from.
  if (!getStorageSync('token')) return
  const res = await getUserToken({ user_id: info.user_id })
  const token = res?.data?.token
  if (typeof token === 'string' && token.trim()) setStorageSync('token', token)
  else throw new Error('reply without token')
}

/** 1000 ms after launch: the launch's `account_id` when it is new, else 0. */
export function storeLaunchAccountId(): void {
  let id: unknown
  try {
    id = getLaunchOptions().query.account_id
  } catch {
    id = undefined
  }
  const stored = getStorageSync('account_id')
  const fresh = id !== undefined && id !== null && String(id) !== '' && String(id) !== String(stored)
  setStorageSync('account_id', fresh ? id : 0)
}

function osName(): string {
  try {
    return getSystemInfoSync().osName
  } catch {
    return ''
  }
}

/** The launch sequence: each step catches its own failure, logs it and lets the next run. */
export async function onLaunch(): Promise<void> {
  setStorageSync('screenNum', 0)
  setStorageSync('isReceive', 0)

  if (osName() === 'ios') {
    try {
      await iosLaunchGate()
    } catch (e) {
      console.warn('launch gate error', reason(e))
    }
  }

  try {
    if (isSupported()) listenerFunc().catch((e) => console.warn('permission banner fail', reason(e)))
  } catch (e) {
    console.warn('permission banner fail', reason(e))
  }

  setTimeout(storeLaunchAccountId, ACCOUNT_ID_DELAY)

  try {
    await refreshUserToken()
  } catch (e) {
    console.warn('getToken 失败', reason(e))
  }

  try {
    await applyFaxianTabVisible()
  } catch (e) {
    console.warn('applyFaxianTabVisible fail', reason(e))
  }

  if (getStorageSync('token')) {
    try {
      await useUserStore().getUserInfo()
    } catch (e) {
      console.warn('启动获取用户信息失败', reason(e))
    }
  }

  checkAppUpdate().catch((e) => console.warn('[热更新]', reason(e)))
}
