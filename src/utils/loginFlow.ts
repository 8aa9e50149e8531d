// The end of every login: store the token and the login record, reload the user record,
// offer the coupons the backend hands out after a login, and return to the page that was
// waiting for the login. Shared by the login and register pages and the one-click runs.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { getCurrentPages, navigateBack, navigateTo, parseUrl, redirectTo, reLaunch, switchTab } from '@/platform/runtime'
import { distributionCoupon } from '@/api/login'
import { useUserStore } from '@/store/index'

export const HOME_ROUTE = '/pages/home/index'
export const REGISTER_ROUTE = '/pages/login/register'
export const STAR_MEMBERS_URL = '/packageA/pages/vip/starMembers?style=1'
export const TAB_ROUTES = ['/pages/home/index', '/pages/discover/index', '/pages/discover/loveHome', '/pages/mall/index', '/pages/mine/index']
/** Style 2 leaves this long after "登录成功!" for the star members page. */
export const STYLE2_DELAY = 1500

/** The `data` of every login reply. */
export interface LoginRecord {
  token?: string
  user_id?: string | number
  mobile?: string
  openid?: string
  unionid?: string
  [k: string]: unknown
}

/** One coupon the backend granted after a login. */
export interface DistributedCoupon {
  dis_name?: string
  coupon_type_id?: number | string
  price?: string | number
  discount?: string | number
  doorsill?: string | number
  use_begin_time?: string
  use_end_time?: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function storedToken(): string {
  return text(getStorageSync('token'))
}

// ---- the return

export type ReturnStep = { kind: 'switchTab'; url: string } | { kind: 'redirect'; url: string }

/** Where a finished login goes: the waiting route (tab pages by switching tabs, query dropped) or home. */
export function returnStep(loginRedirect: unknown): ReturnStep {
  let target = text(loginRedirect).trim()
  if (target && !target.startsWith('/')) target = '/' + target
  // A login page is never a place to return to.
  if (!target || target.startsWith('/pages/login/')) target = HOME_ROUTE
  const path = target.split('?')[0]
  return TAB_ROUTES.includes(path) ? { kind: 'switchTab', url: path } : { kind: 'redirect', url: target }
}

function sameUrl(a: string, b: string): boolean {
  const x = parseUrl(a)
  const y = parseUrl(b)
  const keys = Object.keys(x.query)
  return x.route === y.route && keys.length === Object.keys(y.query).length && keys.every((k) => x.query[k] === y.query[k])
}

/**
 * How many login pages stand above the page that is waiting for the login, when that page is
 * `url`; 0 when it is not right below them.
 */
export function loginPagesAbove(url: string): number {
  let pages
  try {
    pages = getCurrentPages()
  } catch {
    return 0
  }
  let i = pages.length - 1
  while (i >= 0 && pages[i].route.startsWith('pages/login/')) i--
  if (i < 0 || i === pages.length - 1) return 0
  return sameUrl(pages[i].fullPath, url) ? pages.length - 1 - i : 0
}

export async function returnAfterLogin(): Promise<void> {
  const step = returnStep(getStorageSync('loginRedirect'))
  removeStorageSync('loginRedirect')
  try {
    if (step.kind === 'switchTab') await switchTab({ url: step.url })
    else {
      // The login page was opened above the waiting page: go back down to it and open it afresh
      // in its place, so that no stale copy of it stays below.
      const above = loginPagesAbove(step.url)
      if (above) await navigateBack({ delta: above })
      await redirectTo({ url: step.url })
    }
  } catch (e) {
    // A waiting route that no longer opens should not strand the user on the login page.
    console.warn('[login] 返回登录前页面失败，回到首页', step.url, (e as Error)?.message)
    await switchTab({ url: HOME_ROUTE }).catch(() => {})
  }
}

// ---- coupons

/** The coupons granted after a login; an empty list when there are none or the request failed. */
export async function fetchLoginCoupons(token: string, silent: boolean): Promise<DistributedCoupon[]> {
  try {
    const reply = await distributionCoupon({ token, silent })
    const list = reply?.data?.list
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

export interface CouponCard {
  /** "￥" before the amount for an amount coupon. */
  currency: string
  value: string
  unit: string
  rule: string
  period: string
}

/** How a granted coupon reads on its card: an amount in 元, or a discount in 折. */
export function couponCard(c: DistributedCoupon): CouponCard {
  const discount = Number(c.coupon_type_id) === 2
  return {
    currency: discount ? '' : '￥',
    value: text(discount ? c.discount : c.price),
    unit: discount ? '折' : '元',
    rule: `满${text(c.doorsill)}元使用`,
    period: `${text(c.use_begin_time)}~${text(c.use_end_time)}`,
  }
}

export function couponTitle(list: DistributedCoupon[]): string {
  return `恭喜您获得${text(list[0]?.dis_name)}专属优惠券`
}

// ---- completing a login

export interface CompleteLoginContext {
  /** The page's style: 2 goes on to the star members page. */
  style: number
  /** Opens the coupon popup; its "领取" returns through `returnAfterLogin`. */
  showCoupons(list: DistributedCoupon[]): void
}

/** Stores the login and finishes it. False when the reply carried no token (nothing is stored). */
export async function completeLogin(record: LoginRecord | null | undefined, ctx: CompleteLoginContext): Promise<boolean> {
  const token = text(record?.token) || storedToken()
  if (!token) {
    showToast({ title: '登录态异常，请重试', icon: 'none' })
    return false
  }
  setStorageSync('token', token)
  clearPendingBind()
  const store = useUserStore()
  if (record && typeof record === 'object') {
    try {
      setStorageSync('userInfo', JSON.stringify(record))
      store.userInfo = record as any
    } catch {
      /* the reload below fills it */
    }
  }
  await store.getUserInfo({ silent: true }).catch(() => {})
  showToast({ title: '登录成功!', icon: 'none' })
  if (ctx.style === 2) {
    setTimeout(() => void reLaunch({ url: STAR_MEMBERS_URL }).catch(() => {}), STYLE2_DELAY)
    return true
  }
  await offerLoginCoupons(record, ctx)
  return true
}

/** Shows the coupons granted by this login, or returns at once when there are none. */
export async function offerLoginCoupons(record: LoginRecord | null | undefined, ctx: Pick<CompleteLoginContext, 'showCoupons'>): Promise<void> {
  const token = text(record?.token) || storedToken()
  if (token) setStorageSync('token', token)
  const list = await fetchLoginCoupons(token, true)
  if (list.length) ctx.showCoupons(list)
  else await returnAfterLogin()
}

// ---- handing a WeChat account to the SMS binding form

// A WeChat account without a mobile is not logged in until it is bound: its token stays here,
// in memory, and reaches the register page without passing through storage or the address bar.
let pendingBindToken = ''

export function setPendingBindToken(token: string): void {
  pendingBindToken = token
}

/** The token of a WeChat account waiting for its binding ('' when none). */
export function pendingBind(): string {
  return pendingBindToken
}

export function clearPendingBind(): void {
  pendingBindToken = ''
}

export interface Inviter {
  userId: string
  invitecode: string
}

export function registerUrl(fields: Record<string, string | number>): string {
  const q = Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${REGISTER_ROUTE}?${q}`
}

/** Opens the register page: in place of the login page when a route waits for the login, else above it. */
export function openRegister(url: string): Promise<void> {
  const open = text(getStorageSync('loginRedirect')) ? redirectTo : navigateTo
  return open({ url }).catch((e) => console.warn('[login] 打开注册页失败', (e as Error)?.message))
}

/** The SMS binding form of the register page, for a WeChat account that has no mobile yet. */
export function openSmsBinding(o: { token?: string; style: number; inviter: Inviter }): Promise<void> {
  setPendingBindToken(text(o.token) || storedToken())
  return openRegister(registerUrl({ type: 5, sms: 1, style: o.style, user_id: o.inviter.userId, invitecode: o.inviter.invitecode }))
}

