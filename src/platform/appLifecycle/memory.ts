/*
 * Keeps show and hide listeners in two sets and lets the caller fire either through `emit`, with
 * no browser document involved.
 */
import type { AppLifecycleService } from './definitions'

export function createMemoryAppLifecycle(): AppLifecycleService & { emit(ev: 'show' | 'hide'): void } {
  const fns = { show: new Set<() => void>(), hide: new Set<() => void>() }
  const on = (ev: 'show' | 'hide', fn: () => void) => {
    fns[ev].add(fn)
    return { remove: () => void fns[ev].delete(fn) }
  }
  return {
    onAppShow: (fn) => on('show', fn),
    onAppHide: (fn) => on('hide', fn),
    emit: (ev) => fns[ev].forEach((f) => f()),
  }
}
