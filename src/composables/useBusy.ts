import { ref, shallowRef } from 'vue'

/**
 * One request at a time for a control: `run(task)` starts the task only when none is running and
 * ignores taps while it runs, so a double tap never sends a second order, payment or post.
 * `busy` drives the control's disabled and loading state.
 */
export function useBusy() {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/**
 * The same for the rows of a list: each key (an order id, a post id) runs one task at a time,
 * while other rows stay usable.
 */
export function useBusyKeys<K extends string | number = string | number>() {
  const busyKeys = shallowRef(new Set<K>())
  const isBusy = (key: K) => busyKeys.value.has(key)
  async function run<T>(key: K, task: () => Promise<T> | T): Promise<T | undefined> {
    if (busyKeys.value.has(key)) return undefined
    busyKeys.value = new Set(busyKeys.value).add(key)
    try {
      return await task()
    } finally {
      const next = new Set(busyKeys.value)
      next.delete(key)
      busyKeys.value = next
    }
  }
  return { busyKeys, isBusy, run }
}
