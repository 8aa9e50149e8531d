// The friends tab's three short lists (friends, matchmaking, companions): first pages, next
// pages, the city reset, and the fan set of the exchange buttons. A reply that a city change
// has overtaken is dropped, so a list never shows another city's posts.
import { friendCard, listRows, PAGE_SIZE, staffCard, type FriendCard, type ListKey, type StaffCard } from './loveHome'
import { fanSet } from './posts'

export type Card = FriendCard | StaffCard

export interface ListState {
  items: Card[]
  page: number
  hasMore: boolean
  loaded: boolean
}

export interface HotLists {
  lists: Record<ListKey, ListState>
  /** Loads in flight, of first pages and of next pages. */
  firstLoads: number
  nextLoads: number
}

const KEYS: ListKey[] = ['friend', 'xiangqin', 'staff']
const blankList = (): ListState => ({ items: [], page: 1, hasMore: true, loaded: false })

export function initialHotLists(): HotLists {
  return { lists: { friend: blankList(), xiangqin: blankList(), staff: blankList() }, firstLoads: 0, nextLoads: 0 }
}

export interface HotListDeps {
  /** Asks for one page of a list; the reply as the request layer resolves it. */
  fetch(key: ListKey, page: number): Promise<unknown>
  /** The signed-in user's record (for "mine"). */
  me(): Record<string, any> | undefined
}

export const isLoading = (s: HotLists) => s.firstLoads > 0 || s.nextLoads > 0

export function toCards(key: ListKey, rows: unknown[], me?: Record<string, any>): Card[] {
  const cards = rows.map((r) => (key === 'staff' ? staffCard(r) : friendCard(r, key, me)))
  return cards.filter((c): c is Card => c !== null)
}

export function createHotLists(s: HotLists, deps: HotListDeps) {
  // Bumped by a reset: replies of loads started before it are dropped.
  let generation = 0
  const latest: Record<ListKey, number> = { friend: 0, xiangqin: 0, staff: 0 }
  let seq = 0
  // First pages on their way, per list, so a show or a switch does not ask twice; a reset
  // starts a new count, since the loads of before it no longer fill a list.
  const noneRunning = (): Record<ListKey, number> => ({ friend: 0, xiangqin: 0, staff: 0 })
  let firstRunning = noneRunning()

  async function load(key: ListKey, page: number, append: boolean): Promise<void> {
    const list = s.lists[key]
    const running = firstRunning
    if (append) {
      if (!list.hasMore || isLoading(s)) return
      s.nextLoads++
    } else {
      s.firstLoads++
      running[key]++
    }
    const gen = generation
    const mine = ++seq
    latest[key] = mine
    const current = () => gen === generation && latest[key] === mine
    try {
      const reply = await deps.fetch(key, page)
      if (!current()) return
      const rows = listRows(reply)
      const cards = toCards(key, rows, deps.me())
      list.items = append ? [...list.items, ...cards] : cards
      list.page = page
      list.hasMore = cards.length >= PAGE_SIZE
      if (!append) list.loaded = true
    } catch {
      if (!current() || append) return
      list.items = []
      list.page = 1
      list.hasMore = true
      list.loaded = false
    } finally {
      if (append) s.nextLoads--
      else {
        s.firstLoads--
        running[key]--
      }
    }
  }

  return {
    /** The first page, unless the list already holds one or it is on its way. */
    ensure(key: ListKey): Promise<void> {
      return s.lists[key].loaded || firstRunning[key] > 0 ? Promise.resolve() : load(key, 1, false)
    },
    first: (key: ListKey) => load(key, 1, false),
    /** The next page of a loaded list that has more, when no load runs. */
    next(key: ListKey): Promise<void> {
      const list = s.lists[key]
      if (!list.loaded || !list.hasMore || isLoading(s)) return Promise.resolve()
      return load(key, list.page + 1, true)
    },
    /** Forgets every list (a new city), dropping the replies still on their way. */
    reset(): void {
      generation++
      firstRunning = noneRunning()
      for (const k of KEYS) s.lists[k] = blankList()
    },
    remove(key: ListKey, id: string): void {
      s.lists[key].items = s.lists[key].items.filter((c) => String(c.id) !== String(id))
    },
  }
}

export interface FanSetDeps {
  fetch(): Promise<unknown>
  hasToken(): boolean
  set(ids: Set<string>): void
  current(): Set<string>
}

/** The fan set: loaded when forced or still empty; callers share one load at a time; failures ignored. */
export function createFanSet(deps: FanSetDeps) {
  let pending: Promise<void> | null = null
  return function loadFans(force = false): Promise<void> {
    if (!deps.hasToken()) return Promise.resolve()
    if (!force && deps.current().size > 0) return Promise.resolve()
    if (pending) return pending
    pending = (async () => {
      try {
        const reply = (await deps.fetch()) as Record<string, any> | undefined
        const d = reply?.data
        const rows = Array.isArray(d) ? d : Array.isArray(d?.list) ? d.list : []
        deps.set(fanSet(rows))
      } catch {
        // The exchange buttons keep the state they had.
      } finally {
        pending = null
      }
    })()
    return pending
  }
}
