// The page stack: which pages are alive, which one is on top, and the page events each gets.
// Framework-free; the root view renders what it holds.

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pageScroll' | 'reachBottom' | 'pullDownRefresh'

export type PageQuery = Record<string, string>

export interface RouteInfo {
  route: string
  isTab: boolean
  enablePullDownRefresh?: boolean
}

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  /** The url it was opened with, query kept as given. */
  url: string
  isTab: boolean
  /** True once the page's view has registered its handlers and got load. */
  attached: boolean
  unloaded: boolean
  /** The page is on top and shown. */
  visible: boolean
  hooks: Map<PageEvent, Set<(arg?: any) => void>>
}

export const MAX_STACK = 10

export class NavigationError extends Error {
  constructor(op: string, reason: string) {
    super(`${op}:fail ${reason}`)
    this.name = 'NavigationError'
  }
}

/** Splits "pages/a/b?x=1&y=%E4%B8%AD" into route and a query decoded exactly once. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = (q >= 0 ? url.slice(0, q) : url).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq >= 0 ? part.slice(0, eq) : part
      const v = eq >= 0 ? part.slice(eq + 1) : ''
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { route: path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function buildUrl(route: string, query: PageQuery): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${route}?${q}` : route
}

export interface PageStackOptions {
  resolveRoute(route: string): RouteInfo | undefined
  /** Fire load, show and ready as soon as a page is created (for tests without a view). */
  autoAttach?: boolean
}

export class PageStack {
  /** Bottom to top. At most one tab page, always at the bottom. */
  private stack: PageEntry[] = []
  /** Tab pages alive in this run, by route. */
  private tabs = new Map<string, PageEntry>()
  private seq = 0
  private listeners = new Set<() => void>()

  constructor(private readonly opts: PageStackOptions) {}

  // ---- lookups
  get pages(): readonly PageEntry[] {
    return this.stack
  }
  /** Every page alive: tab pages (shown or not) and the stack above them. */
  get alive(): PageEntry[] {
    const set = new Set<PageEntry>([...this.tabs.values(), ...this.stack])
    return [...set]
  }
  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }
  /** The top page's route without a leading "/" ('' when there is no page yet). */
  get topRoute(): string {
    return this.top?.route ?? ''
  }
  get length(): number {
    return this.stack.length
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  // ---- operations
  async navigateTo(url: string): Promise<void> {
    const { route, query, info } = this.resolve('navigateTo', url)
    if (info.isTab) throw new NavigationError('navigateTo', `can not navigateTo a tabbar page: ${route}`)
    if (this.stack.length >= MAX_STACK) throw new NavigationError('navigateTo', 'page stack is full (10 pages)')
    const below = this.top
    const entry = this.create(route, query, url, false)
    this.stack.push(entry)
    if (below) this.setVisible(below, false)
    this.setVisible(entry, true)
    this.changed()
  }

  async redirectTo(url: string): Promise<void> {
    const { route, query, info } = this.resolve('redirectTo', url)
    if (info.isTab) throw new NavigationError('redirectTo', `can not redirectTo a tabbar page: ${route}`)
    const old = this.stack.pop()
    if (old) this.unload(old)
    const entry = this.create(route, query, url, false)
    this.stack.push(entry)
    this.setVisible(entry, true)
    this.changed()
  }

  async reLaunch(url: string): Promise<void> {
    const { route, query, info } = this.resolve('reLaunch', url)
    for (const p of [...this.stack].reverse()) this.unload(p)
    for (const t of this.tabs.values()) this.unload(t)
    this.stack = []
    this.tabs.clear()
    const entry = this.create(route, query, url, info.isTab)
    if (info.isTab) this.tabs.set(route, entry)
    this.stack.push(entry)
    this.setVisible(entry, true)
    this.changed()
  }

  async switchTab(url: string): Promise<void> {
    const { route, info } = this.resolve('switchTab', url)
    if (!info.isTab) throw new NavigationError('switchTab', `can not switch to a non-tabbar page: ${route}`)
    const current = this.top
    // Non-tab pages are unloaded, top first.
    for (const p of [...this.stack].reverse()) if (!p.isTab) this.unload(p)
    const oldTab = this.stack.find((p) => p.isTab)
    let target = this.tabs.get(route)
    if (oldTab && oldTab !== target && oldTab.visible) this.setVisible(oldTab, false)
    if (!target) {
      target = this.create(route, {}, route, true)
      this.tabs.set(route, target)
      this.stack = [target]
      this.setVisible(target, true)
    } else {
      this.stack = [target]
      if (current !== target || !target.visible) this.setVisible(target, true)
    }
    this.changed()
  }

  async navigateBack(delta = 1): Promise<void> {
    if (this.stack.length <= 1) throw new NavigationError('navigateBack', 'cannot navigate back at first page')
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const p = this.stack.pop()!
      this.unload(p)
    }
    this.setVisible(this.top!, true)
    this.changed()
  }

  // ---- page events
  /** Called by the view once the page has set up its handlers: load, then show and ready. */
  attach(entry: PageEntry): void {
    if (entry.attached || entry.unloaded) return
    entry.attached = true
    this.fire(entry, 'load', { ...entry.query })
    if (entry.visible) this.fire(entry, 'show')
    this.fire(entry, 'ready')
  }

  on(entry: PageEntry, ev: PageEvent, fn: (arg?: any) => void): () => void {
    let set = entry.hooks.get(ev)
    if (!set) entry.hooks.set(ev, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  /** Sends an event to a page (nothing reaches a page before load or after unload). */
  fire(entry: PageEntry, ev: PageEvent, arg?: unknown): void {
    if (entry.unloaded && ev !== 'unload') return
    if (!entry.attached) return
    for (const fn of [...(entry.hooks.get(ev) ?? [])]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(`[runtime] ${entry.route} ${ev} handler failed`, e)
      }
    }
  }

  // ---- internals
  private resolve(op: string, url: string) {
    if (typeof url !== 'string' || !url) throw new NavigationError(op, 'url is empty')
    const { route, query } = parseUrl(url)
    const info = this.opts.resolveRoute(route)
    if (!info) throw new NavigationError(op, `page "${route}" is not found`)
    return { route, query, info }
  }

  private create(route: string, query: PageQuery, url: string, isTab: boolean): PageEntry {
    const entry: PageEntry = {
      id: ++this.seq,
      route,
      query,
      url: url.replace(/^\/+/, ''),
      isTab,
      attached: false,
      unloaded: false,
      visible: false,
      hooks: new Map(),
    }
    if (this.opts.autoAttach) queueMicrotask(() => this.attach(entry))
    return entry
  }

  private setVisible(entry: PageEntry, visible: boolean) {
    if (entry.visible === visible) return
    entry.visible = visible
    this.fire(entry, visible ? 'show' : 'hide')
  }

  private unload(entry: PageEntry) {
    if (entry.unloaded) return
    entry.visible = false
    this.fire(entry, 'unload')
    entry.unloaded = true
    entry.hooks.clear()
    if (entry.isTab) this.tabs.delete(entry.route)
  }

  private changed() {
    for (const fn of this.listeners) fn()
  }
}
