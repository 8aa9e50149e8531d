// The paging rules of the paged list, without any view: page 1 and onwards, a page shorter
// than the size is the last, a reload supersedes whatever is under way (its late reply is
// dropped), and a failure belongs to the load that failed — nothing else can put the list in
// its error state.

export type PageQuery<T> = (page: number) => Promise<T[] | null | undefined>

export interface PagerState<T> {
  items: T[]
  /** The last page that was loaded (0 before the first). */
  page: number
  loading: boolean
  /** The page being loaded (0 when idle). */
  loadingPage: number
  /** The last page came back short: nothing more to load. */
  finished: boolean
  /** The last load failed; `failedPage` says which page. */
  failed: boolean
  failedPage: number
  /** A page 1 has been loaded at least once. */
  loaded: boolean
}

export function initialPagerState<T>(): PagerState<T> {
  return { items: [], page: 0, loading: false, loadingPage: 0, finished: false, failed: false, failedPage: 0, loaded: false }
}

export interface Pager {
  /** Loads page 1 again; a load under way is superseded. */
  reload(): Promise<void>
  /** Loads the next page, unless a load is under way, the list is done, has failed or was never loaded. */
  loadMore(): Promise<void>
  /** Repeats the load that failed. */
  retry(): Promise<void>
  /** Marks the load under way as failed (its reply will be dropped). */
  failCurrent(): void
  /** Back to the start: no items, nothing loaded, any load under way dropped. */
  clear(): void
}

export function createPager<T>(state: PagerState<T>, query: () => PageQuery<T>, pageSize: () => number): Pager {
  let seq = 0

  async function load(page: number): Promise<void> {
    const mine = ++seq
    state.loading = true
    state.loadingPage = page
    state.failed = false
    state.failedPage = 0
    try {
      const got = await query()(page)
      if (mine !== seq) return
      const list = Array.isArray(got) ? got : []
      state.items = page === 1 ? list : state.items.concat(list)
      state.page = page
      state.loaded = true
      state.finished = list.length < pageSize()
    } catch {
      if (mine !== seq) return
      state.failed = true
      state.failedPage = page
    } finally {
      if (mine === seq) {
        state.loading = false
        state.loadingPage = 0
      }
    }
  }

  function loadMore(): Promise<void> {
    if (state.loading || state.finished || state.failed || !state.loaded) return Promise.resolve()
    return load(state.page + 1)
  }

  return {
    reload: () => load(1),
    loadMore,
    retry() {
      if (state.loading) return Promise.resolve()
      if (state.failed) return load(state.failedPage || 1)
      return state.loaded ? loadMore() : load(1)
    },
    clear() {
      seq++
      Object.assign(state, initialPagerState<T>())
    },
    failCurrent() {
      if (!state.loading) return
      const page = state.loadingPage
      seq++
      state.loading = false
      state.loadingPage = 0
      state.failed = true
      state.failedPage = page
    },
  }
}

/** What the list's footer shows. */
export type PagerView = 'none' | 'loading' | 'empty' | 'error' | 'error-more' | 'more' | 'no-more'

export function pagerView(s: PagerState<unknown>): PagerView {
  if (s.loading) return 'loading'
  if (s.failed) return s.items.length ? 'error-more' : 'error'
  if (!s.loaded) return 'none'
  if (!s.items.length) return 'empty'
  return s.finished ? 'no-more' : 'more'
}

/** What a page can call on its paged list (through a template ref). */
export interface PagedListApi {
  reload(): Promise<void>
  loadMore(): Promise<void>
  retry(): Promise<void>
  clear(): void
  readonly state: PagerState<unknown>
}

/** How close to the end of its scroll box a list loads its next page, in px. */
export const REACH_END_DISTANCE = 50

/** Whether a scroll box shows its end (within `distance`); a box with no height shows nothing. */
export function endInReach(el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>, distance = REACH_END_DISTANCE): boolean {
  if (!(el.clientHeight > 0)) return false
  return el.scrollTop + el.clientHeight >= el.scrollHeight - distance
}

/** The nearest ancestor of `el` that scrolls vertically (the page's own scroll container). */
export function scrollBoxOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return null
}
