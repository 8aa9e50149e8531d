import { reactive, shallowRef, type Component } from 'vue'
import { PageStack, type PageEntry } from './pageStack'
import { findRoute, routes, tabBar, type RouteRecord } from '@/pages'

export type PageLoader = () => Promise<{ default: Component }>

/** Per-page view state the runtime keeps beside the stack. */
export interface PageViewState {
  title: string
  refreshing: boolean
  scrollTop: number
}

export const runtime = {
  stack: new PageStack({
    resolveRoute(route) {
      const r = findRoute(route)
      return r ? { route, isTab: !!r.meta.isTabBar, enablePullDownRefresh: !!r.meta.enablePullDownRefresh } : undefined
    },
  }),
  /** Bumped whenever the stack changes, so the view re-renders. */
  version: shallowRef(0),
  views: reactive(new Map<number, PageViewState>()),
  tabItems: reactive(tabBar.list.map(() => ({ visible: true, badge: '' as string, redDot: false }))),
  loaders: new Map<string, PageLoader>(),
  fallback: undefined as PageLoader | undefined,
  /** Where page containers scroll; set by the page host. */
  scrollers: new Map<number, HTMLElement>(),
}

runtime.stack.subscribe(() => {
  runtime.version.value++
  const alive = new Set(runtime.stack.alive.map((p) => p.id))
  for (const id of [...runtime.views.keys()]) if (!alive.has(id)) runtime.views.delete(id)
})

export function routeOf(entry: PageEntry): RouteRecord {
  return findRoute(entry.route)!
}

export function viewOf(entry: PageEntry): PageViewState {
  if (!runtime.views.has(entry.id)) {
    runtime.views.set(entry.id, { title: routeOf(entry).meta.navigationBar.titleText ?? '', refreshing: false, scrollTop: 0 })
  }
  // Read back through the reactive map, so that changes are seen by the views.
  return runtime.views.get(entry.id)!
}

export { routes }
