import type { AppLifecycleService } from './definitions'

// A browser tab is in the foreground while its document is visible.
export function createWebAppLifecycle(doc: Document = document): AppLifecycleService {
  const on = (visible: boolean, fn: () => void) => {
    const h = () => {
      if ((doc.visibilityState === 'visible') === visible) fn()
    }
    doc.addEventListener('visibilitychange', h)
    return { remove: () => doc.removeEventListener('visibilitychange', h) }
  }
  return {
    onAppShow: (fn) => on(true, fn),
    onAppHide: (fn) => on(false, fn),
  }
}
