// The page runtime the app talks to: page-stack operations, lookups, page events, titles,
// tab bar items, pull-down refresh and page scrolling.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { runtime, viewOf } from './state'
import { NavigationError, type PageEntry, type PageEvent, type PageQuery } from './pageStack'
import { bus, EVENTS } from '../events'
import { globalConfig } from '@/pages'

export { parseUrl, buildUrl, NavigationError, MAX_STACK } from './pageStack'
export type { PageEntry, PageQuery } from './pageStack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

const stack = () => runtime.stack

export type NavOptions = { url: string }

// Every operation resolves when done and rejects with a NavigationError.
// navigateBack with a delta beyond the first page stops at the first page.
export const navigateTo = (o: NavOptions) => stack().navigateTo(o?.url)
export const redirectTo = (o: NavOptions) => stack().redirectTo(o?.url)
export const reLaunch = (o: NavOptions) => stack().reLaunch(o?.url)
export const switchTab = (o: NavOptions) => stack().switchTab(o?.url)
export const navigateBack = (o: { delta?: number } = {}) => stack().navigateBack(o?.delta ?? 1)

/** A back control's tap: one page back, or from the only page to the home tab. */
/**
 * Back one page; on the only page, to `fallbackUrl` when the page names one (opened afresh),
 * else to the home tab.
 */
export function navigateBackOrHome(fallbackUrl?: string): Promise<void> {
  if (stack().length > 1) return navigateBack({ delta: 1 })
  return fallbackUrl ? reLaunch({ url: fallbackUrl }) : switchTab({ url: '/' + globalConfig.entryPagePath })
}

export interface PageInfo {
  /** The page's id for this run (the `id` of its PageEntry). */
  id?: number
  route: string
  options: PageQuery
  /** Route with the query as it was opened. */
  fullPath: string
}

/** Whether a page is the one on top (alive and shown). */
export function isOnTop(page: PageEntry | undefined): boolean {
  return !!page && !page.unloaded && stack().top === page
}

/** Navigation on behalf of one page: each operation goes ahead only while that page is on top. */
export interface PageNav {
  /** The page this acts for (the top page when none was known). */
  readonly page: PageEntry | undefined
  onTop(): boolean
  navigateTo(o: NavOptions): Promise<void>
  redirectTo(o: NavOptions): Promise<void>
  reLaunch(o: NavOptions): Promise<void>
  switchTab(o: NavOptions): Promise<void>
  navigateBack(o?: { delta?: number }): Promise<void>
  navigateBackOrHome(): Promise<void>
}

/**
 * For a navigation that ends an awaited request or a delay: take it before waiting, and the
 * navigation is refused (a NavigationError) once the user has left the page, so a late reply
 * never opens a page over wherever the user went meanwhile. In a component's setup it binds
 * to that component's page; elsewhere to the page on top now.
 */
export function pageNav(page: PageEntry | undefined = currentPage() ?? stack().top): PageNav {
  const guard =
    <A extends unknown[]>(op: string, fn: (...a: A) => Promise<void>) =>
    (...a: A): Promise<void> =>
      isOnTop(page) ? fn(...a) : Promise.reject(new NavigationError(op, 'the page is no longer on top'))
  return {
    page,
    onTop: () => isOnTop(page),
    navigateTo: guard('navigateTo', navigateTo),
    redirectTo: guard('redirectTo', redirectTo),
    reLaunch: guard('reLaunch', reLaunch),
    switchTab: guard('switchTab', switchTab),
    navigateBack: guard('navigateBack', navigateBack),
    navigateBackOrHome: guard('navigateBack', navigateBackOrHome),
  }
}

/** The pages of the stack, bottom first. */
export function getCurrentPages(): PageInfo[] {
  return stack().pages.map((p) => ({ id: p.id, route: p.route, options: { ...p.query }, fullPath: p.url }))
}

/** The top page's route without a leading "/", or '' before the first page. */
export function getTopRoute(): string {
  return stack().topRoute
}

// ---- page events, for a page's setup and the composables and components it uses
function currentPage(): PageEntry | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)
}

function register(ev: PageEvent, fn: (arg?: any) => unknown): void {
  const page = currentPage()
  if (!page) return
  const remove = stack().on(page, ev, fn)
  onUnmounted(remove)
}

// Handlers may be async; a rejection is logged.
type Handler<A = void> = (arg: A) => unknown
export const onLoad = (fn: Handler<PageQuery>) => register('load', fn)
export const onShow = (fn: Handler) => register('show', fn)
export const onReady = (fn: Handler) => register('ready', fn)
export const onHide = (fn: Handler) => register('hide', fn)
export const onUnload = (fn: Handler) => register('unload', fn)
export const onPageScroll = (fn: Handler<{ scrollTop: number }>) => register('pageScroll', fn)
export const onReachBottom = (fn: Handler) => register('reachBottom', fn)
/** Only routes that enable pull-down refresh get it; call stopPullDownRefresh when done. */
export const onPullDownRefresh = (fn: Handler) => register('pullDownRefresh', fn)

/** The page the calling component belongs to. */
export function usePage(): PageEntry | undefined {
  return currentPage()
}

// ---- title, pull-down refresh, scrolling
/** Sets the top page's title (shown in the system bar and as the window title). */
export function setNavigationBarTitle({ title }: { title: string }): Promise<void> {
  const top = stack().top
  if (!top) return Promise.reject(new NavigationError('setNavigationBarTitle', 'no page'))
  viewOf(top).title = String(title ?? '')
  return Promise.resolve()
}

/** Ends the top page's pull-down refresh (its indicator goes away). */
export function stopPullDownRefresh(): void {
  const top = stack().top
  if (top) viewOf(top).refreshing = false
}

/** Starts the top page's pull-down refresh as if pulled; only on routes that enable it. */
export function startPullDownRefresh(): Promise<void> {
  const top = stack().top
  if (!top?.pullDown) return Promise.reject(new NavigationError('startPullDownRefresh', 'the page has no pull-down refresh'))
  viewOf(top).refreshing = true
  stack().fire(top, 'pullDownRefresh')
  return Promise.resolve()
}

/** Scrolls the top page's container. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const top = stack().top
  const el = top && runtime.scrollers.get(top.id)
  el?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

// ---- tab bar
function tabItem(op: string, index: number) {
  const item = Number.isInteger(index) ? runtime.tabItems[index] : undefined
  if (!item) throw new NavigationError(op, `tab index ${index} is out of range (0-${runtime.tabItems.length - 1})`)
  return item
}

/** Shows or hides a tab bar item; allowed at any time, it applies whenever the bar shows. */
export function setTabBarItem({ index, visible }: { index: number; visible?: boolean }): Promise<void> {
  try {
    const item = tabItem('setTabBarItem', index)
    if (visible !== undefined) item.visible = !!visible
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): Promise<void> {
  try {
    tabItem('setTabBarBadge', index).badge = String(text ?? '')
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

export function removeTabBarBadge({ index }: { index: number }): Promise<void> {
  return setTabBarBadge({ index, text: '' })
}

// App-level controls (the global back button) are recomputed after every change of the stack
// and whenever a page shows.
runtime.stack.subscribe(() => bus.emit(EVENTS.UPDATE_GLOBAL_BACK))
runtime.stack.observe((_page, ev) => {
  if (ev === 'show') bus.emit(EVENTS.UPDATE_GLOBAL_BACK)
})
