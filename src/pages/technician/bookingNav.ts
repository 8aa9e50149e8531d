// Moving along the booking road: opening the next page, and handing a choice back to the page
// below through a field of the user store.
import { reactive, watch, type WatchStopHandle } from 'vue'
import { getCurrentPages, navigateBackOrHome, navigateTo, onLoad, usePage, type PageNav } from '@/platform/runtime'
import { useUserStore } from '@/store/index'

// Used as a tap handler too, these get the tap's event: only a real PageNav counts.
const isNav = (n: unknown): n is PageNav => !!n && typeof (n as PageNav).onTop === 'function'

/**
 * Opens a page on top; a refused opening (a full stack, say) is logged, never thrown. After a
 * request, pass the page's `pageNav()`: a page the user has left meanwhile opens nothing.
 */
export function openPage(url: string, nav?: PageNav): Promise<void> {
  const target = url.startsWith('/') ? url : '/' + url
  return (isNav(nav) ? nav.navigateTo : navigateTo)({ url: target }).catch((e: unknown) => console.warn('[booking] 打开页面失败', target.split('?')[0], String(e)))
}

/** Back one page; a page opened on its own (a reload, a link) goes to the home tab instead. */
export function goBack(nav?: PageNav): Promise<void> {
  return (isNav(nav) ? nav.navigateBackOrHome : navigateBackOrHome)().catch((e: unknown) => console.warn('[booking] 返回失败', String(e)))
}

export interface HandBackValues {
  serviceTime: Record<string, any>
  selectTechnician: string
  selectAddress: Record<string, any>
  selectedCoupon: Record<string, any>
}
export type HandBackField = keyof HandBackValues

// How often each field was handed back. The store's own change detection misses a choice equal
// to the previous one (the same technician again); watching the count sees every choice.
const handed = reactive<Record<HandBackField, number>>({ serviceTime: 0, selectTechnician: 0, selectAddress: 0, selectedCoupon: 0 })

// The page each field was last handed to. After a reload the pages below the top one are
// created only when revealed, so such a page is created after its choice was written.
const handedTo: Partial<Record<HandBackField, number>> = {}

/** Writes a choice into the store for the page below. */
export function handBack<K extends HandBackField>(field: K, value: HandBackValues[K]): void {
  const store = useUserStore() as unknown as HandBackValues
  const pages = getCurrentPages()
  handedTo[field] = pages[pages.length - 2]?.id
  store[field] = value
  handed[field]++
}

/** Hands a choice back and returns to the page below. */
export function chooseAndGoBack<K extends HandBackField>(field: K, value: HandBackValues[K]): Promise<void> {
  handBack(field, value)
  return goBack()
}

/** Calls `fn` on every change of a hand-back field, also when a choice equals the last one. */
export function watchHandBack<K extends HandBackField>(field: K, fn: (value: HandBackValues[K]) => void): WatchStopHandle {
  const store = useUserStore() as unknown as HandBackValues
  // A page created after its choice was handed to it takes the choice once it has loaded.
  const page = usePage()
  if (page && handedTo[field] === page.id) {
    handedTo[field] = undefined
    onLoad(() => fn(store[field]))
  }
  return watch([() => store[field], () => handed[field]], ([v]) => fn(v as HandBackValues[K]))
}

/** A change of the address book reaches the address handed back in the store. */
export function followBookInStore(follow: (held: Record<string, any>) => Record<string, any> | null): void {
  const store = useUserStore() as unknown as HandBackValues
  const held = store.selectAddress
  if (!held || !Object.keys(held).length) return
  const next = follow(held)
  if (next !== held) store.selectAddress = next ?? {}
}
