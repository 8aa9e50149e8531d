// Loading of the discover feed: pages of the selected feed and category, with a request token
// so that a reply of a load superseded by a switch, a hide or an unload changes nothing.
import { buildTabList, distributeItems, foundRows, momentCard, momentRows, navList, type FeedCard, type FeedCategory } from './feedRules'

/**
 * The mutable record shared by the page and the loader. leftList and rightList are derived from
 * list, so they must change together through setList, and page is the next page to ask for, not
 * the last one shown.
 */
export interface FeedState {
  navIndex: number
  tabIndex: number
  tabList: FeedCategory[]
  list: FeedCard[]
  leftList: FeedCard[]
  rightList: FeedCard[]
  loading: boolean
  finished: boolean
  page: number
  kong: boolean
  isPageActive: boolean
  pageReady: boolean
  requestToken: number
}

export interface FeedSource {
  foundCate(): Promise<{ data?: unknown }>
  foundList(body: { type: number; cate_id: number | string; city_id: string; page: number }): Promise<{ data?: unknown }>
  momentList(body: { page: number; pagesize: number }): Promise<{ data?: unknown }>
  cityId(): string
}

export function initialFeedState(): FeedState {
  return {
    navIndex: 0,
    tabIndex: 0,
    tabList: buildTabList([]),
    list: [],
    leftList: [],
    rightList: [],
    loading: false,
    finished: false,
    page: 1,
    kong: false,
    isPageActive: false,
    pageReady: false,
    requestToken: 0,
  }
}

export function createFeedLoader(s: FeedState, src: FeedSource) {
  // Both halves matter: a hidden page accepts no reply, and a token older than the latest reset
  // marks a reply for a feed no longer selected.
  const current = (token: number) => s.isPageActive && token === s.requestToken

  function setList(list: FeedCard[]) {
    s.list = list
    const cols = distributeItems(list)
    s.leftList = cols.leftList
    s.rightList = cols.rightList
  }

  async function getList(token?: number): Promise<void> {
    // The loading flag keeps two calls from fetching and appending the same page twice.
    if (!s.isPageActive || s.loading || s.finished) return
    const t = token ?? s.requestToken
    s.loading = true
    // Kept in a local because a reset during the await puts s.page back to 1.
    const p = s.page
    try {
      let rows: FeedCard[]
      const nav = navList[s.navIndex]
      if (nav.type === 'moment') {
        const reply = await src.momentList({ page: p, pagesize: 10 })
        rows = momentRows(reply?.data).map(momentCard)
      } else {
        // tabIndex survives a feed switch, so the chosen category also goes out with feeds that
        // show no category row.
        const cate = s.tabList[s.tabIndex]?.cate_id ?? 0
        const reply = await src.foundList({ type: nav.type, cate_id: cate, city_id: src.cityId(), page: p })
        rows = foundRows(reply?.data)
      }
      if (!current(t)) return
      if (rows.length) {
        setList([...s.list, ...rows])
        // The page advances only once rows have arrived, so after a failure the next call asks for
        // the same page again.
        s.page = p + 1
        s.kong = false
      } else if (p > 1) s.finished = true
      else s.kong = true
    } catch {
      // A failed later page leaves the cards on screen and sets neither kong nor finished.
      if (current(t) && p === 1) s.kong = true
    } finally {
      // A superseded load must leave the flag alone, since it may now belong to the newer load.
      if (current(t)) s.loading = false
    }
  }

  async function getTypeList(): Promise<void> {
    // Taken before the await and handed on to getList, so categories and first page count as one
    // load.
    const t = s.requestToken
    try {
      const reply = await src.foundCate()
      if (!current(t)) return
      s.tabList = buildTabList(reply?.data)
    } catch {
      if (current(t)) s.kong = true
      return
    }
    await getList(t)
  }

  function resetListState() {
    // Raising the token first disowns any request in flight, which is why loading can be cleared
    // while that request is still running.
    s.requestToken++
    setList([])
    s.loading = false
    s.finished = false
    s.page = 1
    s.kong = false
  }

  function navChange(i: number) {
    s.navIndex = i
    resetListState()
    return getList()
  }

  function tabChange(j: number) {
    s.tabIndex = j
    resetListState()
    return getList()
  }

  /** Categories and the first page, from scratch. */
  async function loadPageData() {
    resetListState()
    try {
      await getTypeList()
    } finally {
      // Set even when the load was dropped; isBlank relies on this to tell a lost load from one
      // not yet finished.
      s.pageReady = true
    }
  }

  /** Nothing shown and nothing on the way: the earlier load was dropped (say, by the login page). */
  const isBlank = () => s.pageReady && !s.loading && !s.list.length && !s.kong

  function deactivate() {
    s.isPageActive = false
    // Without this, a page shown again before the old reply lands would accept it, as isPageActive
    // would be true once more.
    s.requestToken++
    s.loading = false
  }

  return { getList, getTypeList, resetListState, navChange, tabChange, loadPageData, isBlank, deactivate }
}
