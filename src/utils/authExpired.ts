// The login-expiry road, handled once app-wide: log out, remember where the user was and
// open the login page. A short lock keeps a burst of expired replies from opening it twice.
import { getCurrentPages, getTopRoute, navigateTo, reLaunch } from '@/platform/runtime'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { logoutIm, useUserStore } from '@/store/index'

export const LOGIN_ROUTE = '/pages/login/index'
/** Wait before opening the login page, so the toast is seen. */
export const EXPIRY_NAV_DELAY = 200
/** How long the lock holds once the navigation started. */
export const EXPIRY_LOCK_MS = 3000

let locked = false

/** A platform answer that says the login has expired: HTTP 401, or a reply code 99 or 401. */
export function isAuthExpired(res: unknown): boolean {
  if (!res || typeof res !== 'object') return false
  const r = res as { statusCode?: unknown; data?: unknown }
  if (Number(r.statusCode) === 401) return true
  let body = r.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return false
    }
  }
  if (!body || typeof body !== 'object') return false
  const c = (body as { code?: unknown }).code
  if (c === undefined || c === null || (typeof c === 'string' && c.trim() === '')) return false
  const n = Number(c)
  return n === 99 || n === 401
}

/**
 * The top page: its route for the checks and the log, and the route with its query to come
 * back to, so that a page opened with an id reopens with it after the login.
 */
function currentPage(): { route: string; back: string } {
  try {
    const r = getTopRoute()
    if (!r) return { route: '', back: '' }
    let full = r
    try {
      const pages = getCurrentPages()
      const top = pages[pages.length - 1]
      if (top && top.route === r && top.fullPath) full = top.fullPath.replace(/^\/+/, '')
    } catch {
      /* no query known: the bare route */
    }
    return { route: '/' + r, back: '/' + full }
  } catch {
    return { route: '', back: '' }
  }
}

export function authExpired(): void {
  if (locked) {
    console.log('[鉴权] 已有跳转在处理中，忽略本次')
    return
  }
  const { route, back } = currentPage()
  console.log('[鉴权] 登录态失效, 当前路由 =', route)
  if (!route || route.startsWith('/pages/login/')) {
    console.log('[鉴权] 路由为空或已在登录页，跳过跳转')
    return
  }
  locked = true
  try {
    useUserStore().loginOut()
  } catch {
    console.warn('[鉴权] loginOut 失败，兜底清空 token')
    removeStorageSync('token')
    removeStorageSync('userInfo')
    logoutIm()
  }
  // Written after the logout, which clears the whole storage.
  setStorageSync('loginRedirect', back)
  showToast({ title: '登录已过期，请重新登录', icon: 'none' })
  setTimeout(() => {
    setTimeout(() => {
      locked = false
    }, EXPIRY_LOCK_MS)
    navigateTo({ url: LOGIN_ROUTE }).then(
      () => console.log('[鉴权] 已跳转登录页'),
      () => {
        console.warn('[鉴权] navigateTo 登录页失败，改用 reLaunch')
        reLaunch({ url: LOGIN_ROUTE }).catch(() => {})
      },
    )
  }, EXPIRY_NAV_DELAY)
}

/** Test hook: whether an expiry is being handled. */
export function isExpiryLocked(): boolean {
  return locked
}
