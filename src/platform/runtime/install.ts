import { runtime, type PageLoader } from './state'
import { bindHistory, currentHashUrl } from './history'
import { keepStackForSession, savedStack } from './session'
import { findRoute, globalConfig } from '@/pages'
import { parseUrl } from './pageStack'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

let launch: LaunchOptions = { path: globalConfig.entryPagePath, query: {} }

export function getLaunchOptions(): LaunchOptions {
  return { path: launch.path, query: { ...launch.query } }
}

/** Registers the page components by route ("pages/home/index" → loader). */
export function setPageLoaders(loaders: Record<string, PageLoader>): void {
  runtime.loaders.clear()
  for (const [route, l] of Object.entries(loaders)) runtime.loaders.set(route, l)
}

/** Opens the first page: the one in the address bar when it names a known route (a reload
 * reopens the page that was on top, with the pages that were below it), else the entry page. */
export async function startRuntime(): Promise<void> {
  const fromHash = currentHashUrl()
  const known = !!fromHash && !!findRoute(parseUrl(fromHash).route)
  const entry = globalConfig.entryPagePath + (globalConfig.entryQuery ? '?' + globalConfig.entryQuery : '')
  const target = known ? fromHash : entry
  const search = Object.fromEntries(new URLSearchParams(window.location.search))
  const parsed = parseUrl(target)
  launch = { path: parsed.route, query: { ...search, ...parsed.query } }
  const saved = known ? savedStack() : []
  // The saved road counts only when it leads to the page in the address bar.
  const restored = saved.length > 0 && saved[saved.length - 1] === fromHash && (await runtime.stack.restore(saved).then(() => true, () => false))
  if (!restored) await runtime.stack.reLaunch(target)
  keepStackForSession()
  bindHistory()
}
