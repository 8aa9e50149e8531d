// The page runtime the app talks to: page-stack operations, lookups, page events, titles,
// tab bar items, pull-down refresh and page scrolling.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { runtime, viewOf } from './state'
import { type PageEntry, type PageEvent, type PageQuery } from './pageStack'
import { bus, EVENTS } from '../events'

export { parseUrl, buildUrl, NavigationError, MAX_STACK } from './pageStack'
export type { PageEntry, PageQuery } from './pageStack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

const stack = () => runtime.stack

export type NavOptions = { url: string }

// Every operation resolves when done and rejects with a NavigationError.
export const navigateTo = ({ url }: NavOptions) => stack().navigateTo(url)
export const redirectTo = ({ url }: NavOptions) => stack().redirectTo(url)
export const reLaunch = ({ url }: NavOptions) => stack().reLaunch(url)
export const switchTab = ({ url }: NavOptions) => stack().switchTab(url)
export const navigateBack = (o: { delta?: number } = {}) => stack().navigateBack(o.delta ?? 1)

export interface PageInfo {
  route: string
  options: PageQuery
  /** Route with the query as it was opened. */
  fullPath: string
}

/** The pages of the stack, bottom first. */
export function getCurrentPages(): PageInfo[] {
  return stack().pages.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.url }))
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

function register(ev: PageEvent, fn: (arg?: any) => void): void {
  const page = currentPage()
  if (!page) return
  const remove = stack().on(page, ev, fn)
  onUnmounted(remove)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)

/** The page the calling component belongs to. */
export function usePage(): PageEntry | undefined {
  return currentPage()
}

// ---- title, pull-down refresh, scrolling
export function setNavigationBarTitle({ title }: { title: string }): Promise<void> {
  const top = stack().top
  if (!top) return Promise.reject(new Error('setNavigationBarTitle:fail no page'))
  viewOf(top).title = title
  if (typeof document !== 'undefined') document.title = title || 'Tavenko'
  return Promise.resolve()
}

export function stopPullDownRefresh(): void {
  const top = stack().top
  if (top) viewOf(top).refreshing = false
}

export function startPullDownRefresh(): void {
  const top = stack().top
  if (!top) return
  viewOf(top).refreshing = true
  stack().fire(top, 'pullDownRefresh')
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const top = stack().top
  const el = top && runtime.scrollers.get(top.id)
  el?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

// ---- tab bar
export function setTabBarItem({ index, visible }: { index: number; visible?: boolean }): Promise<void> {
  const item = runtime.tabItems[index]
  if (!item) return Promise.reject(new Error(`setTabBarItem:fail no tab ${index}`))
  if (visible !== undefined) item.visible = visible
  return Promise.resolve()
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  const item = runtime.tabItems[index]
  if (item) item.badge = text
}

export function removeTabBarBadge({ index }: { index: number }): void {
  const item = runtime.tabItems[index]
  if (item) item.badge = ''
}

// A shown page is a moment to recompute app-level controls.
runtime.stack.subscribe(() => bus.emit(EVENTS.UPDATE_GLOBAL_BACK))
