// The browser: an iframe. Only a page of the app's own origin can be watched for its title.
import { PlatformError } from '../errors'
import type { WebViewHandle, WebViewService } from './definitions'

export function createWebWebView(): WebViewService {
  return {
    async open({ container, url }) {
      const src = new URL(url, document.baseURI)
      // The title is read through `contentDocument`, which is null for a page of another origin.
      // An absolute `url` replaces the base entirely, so the check is made on the resolved
      // address.
      if (src.origin !== window.location.origin) throw new PlatformError('FAILED', 'webview:fail only pages of this site')
      const frame = document.createElement('iframe')
      frame.className = 'tv-webview'
      frame.setAttribute('allow', 'geolocation')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      const listeners = new Set<(t: string) => void>()
      let last: string | undefined
      let observer: MutationObserver | undefined
      const report = () => {
        const t = frame.contentDocument?.title ?? ''
        // The observer fires for any change in the head, not just the title.
        if (t === last) return
        last = t
        // Goes over a copy, so a listener may add or remove listeners while it runs.
        for (const fn of [...listeners]) fn(t)
      }
      // Every document the frame loads gets its own watcher.
      frame.addEventListener('load', () => {
        observer?.disconnect()
        // A new document is reported even when its title equals the previous one's.
        last = undefined
        const doc = frame.contentDocument
        if (!doc) return
        observer = new MutationObserver(report)
        // Watches the whole head, as the title element itself may be added or replaced later.
        observer.observe(doc.head ?? doc.documentElement, { subtree: true, childList: true, characterData: true })
        // A title already there at load causes no mutation, so it is reported here.
        report()
      })
      frame.src = src.href
      container.appendChild(frame)
      const handle: WebViewHandle = {
        onTitleUpdate(fn) {
          listeners.add(fn)
          return { remove: () => void listeners.delete(fn) }
        },
        close() {
          observer?.disconnect()
          listeners.clear()
          frame.remove()
        },
      }
      return handle
    },
  }
}
