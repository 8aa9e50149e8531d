// Moving along the booking road: opening the next page, and handing a choice back to the page
// below through a field of the user store.
import { reactive, watch, type WatchStopHandle } from 'vue'
import { navigateBackOrHome, navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/store/index'

/** Opens a page on top; a refused opening (a full stack, say) is logged, never thrown. */
export function openPage(url: string): Promise<void> {
  const target = url.startsWith('/') ? url : '/' + url
  return navigateTo({ url: target }).catch((e: unknown) => console.warn('[booking] 打开页面失败', target.split('?')[0], String(e)))
}

/** Back one page; a page opened on its own (a reload, a link) goes to the home tab instead. */
export function goBack(): Promise<void> {
  return navigateBackOrHome().catch((e: unknown) => console.warn('[booking] 返回失败', String(e)))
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

/** Writes a choice into the store for the page below. */
export function handBack<K extends HandBackField>(field: K, value: HandBackValues[K]): void {
  const store = useUserStore() as unknown as HandBackValues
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
  return watch([() => store[field], () => handed[field]], ([v]) => fn(v as HandBackValues[K]))
}
