import { PlatformError } from '../errors'
import type { WebViewHandle, WebViewService } from './definitions'

export interface MemoryWebView extends WebViewService {
  /** Every view opened, newest last; `title(t)` plays a title change of its page. */
  views: { url: string; closed: boolean; title(t: string): void }[]
  /** Views open only after this many ms (the page polls for them); -1: never. */
  openDelay: number
  /** Open fails. */
  fails: boolean
}

export function createMemoryWebView(): MemoryWebView {
  const w: MemoryWebView = {
    views: [],
    openDelay: 0,
    fails: false,
    open({ url }) {
      if (w.fails) return Promise.reject(new PlatformError('FAILED', 'webview:fail'))
      const listeners = new Set<(t: string) => void>()
      const view = { url, closed: false, title: (t: string) => listeners.forEach((fn) => fn(t)) }
      w.views.push(view)
      const handle: WebViewHandle = {
        onTitleUpdate(fn) {
          listeners.add(fn)
          return { remove: () => void listeners.delete(fn) }
        },
        close() {
          view.closed = true
          listeners.clear()
        },
      }
      if (w.openDelay < 0) return new Promise(() => {})
      return new Promise((r) => setTimeout(() => r(handle), w.openDelay))
    },
  }
  return w
}
