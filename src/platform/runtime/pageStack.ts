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
  /** The url it was opened with (no leading "/"), query kept as given; tab pages: the route. */
  url: string
  isTab: boolean
  /** Only these pages get pullDownRefresh. */
  pullDown: boolean
  /** True once the page's view has registered its handlers and got load. */
  attached: boolean
  /** True once ready went out. */
  ready: boolean
  unloaded: boolean
  /** The page is on top and shown. */
  visible: boolean
  /** Rebuilt below the top page after a reload: its view is created only once it is revealed. */
  dormant: boolean
  hooks: Map<PageEvent, Set<(arg?: any) => unknown>>
}

export const MAX_STACK = 10

export class NavigationError extends Error {
  /** The runtime-style message ("navigateTo:fail ..."), as callers of such runtimes read it. */
  readonly errMsg: string
  constructor(op: string, reason: string) {
    super(`${op}:fail ${reason}`)
    this.name = 'NavigationError'
    this.errMsg = this.message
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

export type PageEventObserver = (entry: PageEntry, ev: PageEvent) => void

export class PageStack {
  /** Bottom to top. A tab page is only ever at the bottom. */
  private stack: PageEntry[] = []
  /** Tab pages alive in this run, by route. */
  private tabs = new Map<string, PageEntry>()
  private seq = 0
  private listeners = new Set<() => void>()
  private observers = new Set<PageEventObserver>()

  constructor(private readonly opts: PageStackOptions) {}

  // ---- lookups
  get pages(): readonly PageEntry[] {
    return this.stack
  }
  /** Every page alive (tab pages shown or not, and the stack), oldest first; dormant pages wait. */
  get alive(): PageEntry[] {
    const set = new Set<PageEntry>([...this.tabs.values(), ...this.stack].filter((p) => !p.dormant))
    return [...set].sort((a, b) => a.id - b.id)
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

  /** Called after every change of the stack. */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  /** Called after every event that reached a page. */
  observe(fn: PageEventObserver): () => void {
    this.observers.add(fn)
    return () => this.observers.delete(fn)
  }

  // ---- operations (each resolves once done, or rejects with a NavigationError and changes nothing)
  async navigateTo(url: string): Promise<void> {
    const { route, query, info } = this.resolve('navigateTo', url)
    if (info.isTab) throw new NavigationError('navigateTo', `can not navigateTo a tabbar page: ${route}, use switchTab`)
    if (this.stack.length >= MAX_STACK) throw new NavigationError('navigateTo', `page stack is full (${MAX_STACK} pages)`)
    const below = this.top
    const entry = this.create(route, query, url, info)
    this.stack.push(entry)
    if (below) this.setVisible(below, false)
    this.setVisible(entry, true)
    this.changed()
  }

  async redirectTo(url: string): Promise<void> {
    const { route, query, info } = this.resolve('redirectTo', url)
    if (info.isTab) throw new NavigationError('redirectTo', `can not redirectTo a tabbar page: ${route}, use switchTab`)
    const old = this.stack.pop()
    // A tab page lives for the whole run: it is only hidden.
    if (old?.isTab) this.setVisible(old, false)
    else if (old) this.unload(old)
    const entry = this.create(route, query, url, info)
    this.stack.push(entry)
    this.setVisible(entry, true)
    this.changed()
  }

  async reLaunch(url: string): Promise<void> {
    const { route, query, info } = this.resolve('reLaunch', url)
    this.unloadAll()
    const entry = this.create(route, query, url, info)
    if (info.isTab) this.tabs.set(route, entry)
    this.stack.push(entry)
    this.setVisible(entry, true)
    this.changed()
  }

  async switchTab(url: string): Promise<void> {
    const { route, info } = this.resolve('switchTab', url)
    if (!info.isTab) throw new NavigationError('switchTab', `can not switch to a non-tabbar page: ${route}`)
    // Non-tab pages are unloaded, top first.
    for (const p of [...this.stack].reverse()) if (!p.isTab) this.unload(p)
    for (const t of this.tabs.values()) if (t.route !== route) this.setVisible(t, false)
    let target = this.tabs.get(route)
    if (!target) {
      // The query is dropped: a tab page is opened by its route alone.
      target = this.create(route, {}, route, info)
      this.tabs.set(route, target)
    }
    this.stack = [target]
    this.setVisible(target, true)
    this.changed()
  }

  async navigateBack(delta = 1): Promise<void> {
    if (this.stack.length <= 1) throw new NavigationError('navigateBack', 'cannot navigate back at first page')
    // Fewer pages than asked: stop at the first page, as far back as one can go.
    const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), this.stack.length - 1)
    for (let i = 0; i < n; i++) this.unload(this.stack.pop()!)
    this.setVisible(this.top!, true)
    this.changed()
  }

  /**
   * Rebuilds a stack of pages by their urls, bottom first (a reload keeps the road): only the
   * top page is created now, the pages below when they are revealed. Urls that no longer
   * open are left out, a tab page only counts at the bottom, and at most MAX_STACK pages are
   * kept (the top ones). Rejects, changing nothing, when no url opens.
   */
  async restore(urls: string[]): Promise<void> {
    const found: { route: string; query: PageQuery; url: string; info: RouteInfo }[] = []
    for (const url of Array.isArray(urls) ? urls : []) {
      if (typeof url !== 'string' || !url.trim()) continue
      const { route, query } = parseUrl(url.trim())
      const info = this.opts.resolveRoute(route)
      if (!info) continue
      // A tab page under other pages is only ever the bottom one.
      if (info.isTab) found.length = 0
      found.push({ route, query, url, info })
    }
    const kept = found.slice(-MAX_STACK)
    if (!kept.length) throw new NavigationError('restore', 'no page to open')
    this.unloadAll()
    kept.forEach((f, i) => {
      const entry = this.create(f.route, f.query, f.info.isTab ? f.route : f.url, f.info)
      if (i < kept.length - 1) entry.dormant = true
      if (f.info.isTab) this.tabs.set(f.route, entry)
      this.stack.push(entry)
    })
    this.setVisible(this.top!, true)
    this.changed()
  }

  /** Unloads every page (tests start from an empty stack). */
  reset(): void {
    this.unloadAll()
    this.changed()
  }

  // ---- page events
  /** The view has set up the page's handlers: load, and show when it is on top. */
  start(entry: PageEntry): void {
    if (entry.attached || entry.unloaded) return
    entry.attached = true
    this.fire(entry, 'load', { ...entry.query })
    if (entry.visible) this.fire(entry, 'show')
  }

  /** The view has rendered the page for the first time. */
  markReady(entry: PageEntry): void {
    if (!entry.attached || entry.ready || entry.unloaded) return
    entry.ready = true
    this.fire(entry, 'ready')
  }

  /** load, show (when on top) and ready at once. */
  attach(entry: PageEntry): void {
    this.start(entry)
    this.markReady(entry)
  }

  on(entry: PageEntry, ev: PageEvent, fn: (arg?: any) => unknown): () => void {
    if (entry.unloaded) return () => {}
    let set = entry.hooks.get(ev)
    if (!set) entry.hooks.set(ev, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  /** Sends an event to a page. Nothing reaches a page before load or after unload, and
   * pullDownRefresh only reaches the pages whose route enables it. */
  fire(entry: PageEntry, ev: PageEvent, arg?: unknown): void {
    if (!entry.attached) return
    if (entry.unloaded && ev !== 'unload') return
    if (ev === 'pullDownRefresh' && !entry.pullDown) return
    for (const fn of [...(entry.hooks.get(ev) ?? [])]) {
      try {
        const r = fn(arg)
        if (r && typeof (r as Promise<unknown>).catch === 'function') {
          ;(r as Promise<unknown>).catch((e) => console.error(`[runtime] ${entry.route} ${ev} handler failed`, e))
        }
      } catch (e) {
        console.error(`[runtime] ${entry.route} ${ev} handler failed`, e)
      }
    }
    for (const o of [...this.observers]) o(entry, ev)
  }

  // ---- internals
  private resolve(op: string, url: string) {
    if (typeof url !== 'string' || !url.trim()) throw new NavigationError(op, 'url is empty')
    const { route, query } = parseUrl(url.trim())
    const info = this.opts.resolveRoute(route)
    if (!info) throw new NavigationError(op, `page "${route}" is not found`)
    return { route, query, info }
  }

  private create(route: string, query: PageQuery, url: string, info: RouteInfo): PageEntry {
    const entry: PageEntry = {
      id: ++this.seq,
      route,
      query,
      url: url.trim().replace(/^\/+/, ''),
      isTab: info.isTab,
      pullDown: !!info.enablePullDownRefresh,
      attached: false,
      ready: false,
      unloaded: false,
      visible: false,
      dormant: false,
      hooks: new Map(),
    }
    if (this.opts.autoAttach) queueMicrotask(() => !entry.dormant && this.attach(entry))
    return entry
  }

  private setVisible(entry: PageEntry, visible: boolean) {
    if (entry.visible === visible || entry.unloaded) return
    if (visible && entry.dormant) {
      // Revealed at last: its view is created now and gets load, then show.
      entry.dormant = false
      if (this.opts.autoAttach) queueMicrotask(() => this.attach(entry))
    }
    entry.visible = visible
    this.fire(entry, visible ? 'show' : 'hide')
  }

  private unloadAll() {
    for (const p of [...this.stack].reverse()) this.unload(p)
    for (const t of [...this.tabs.values()]) this.unload(t)
    this.stack = []
    this.tabs.clear()
  }

  private unload(entry: PageEntry) {
    if (entry.unloaded) return
    entry.visible = false
    this.fire(entry, 'unload')
    entry.unloaded = true
    entry.hooks.clear()
    if (entry.isTab && this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route)
  }

  private changed() {
    for (const fn of [...this.listeners]) fn()
  }
}
