/*
 * Draws native-style overlay views as fixed layers on the document body, each handled through an
 * async view object. A shared map holds the open view of each id, and creating a view closes the
 * one already registered there. A new view starts hidden, so it can be drawn before it is shown.
 * Items are placed absolutely inside their view, relative to its box. Once closed, a view rejects
 * every operation except another close.
 */
import { PlatformError } from '../errors'
import type { OverlayItem, OverlayLength, OverlayRect, OverlayService, OverlayView } from './definitions'

// Native overlay views, drawn as fixed DOM layers above every page. Their stacking order sits
// above the pages and the app's back button, below the modals and toasts of the ui service.
export const OVERLAY_Z_INDEX = 1500

/**
 * Only undefined takes the default, so 0 becomes "0px" and not the fallback; 12 becomes "12px",
 * and a string such as "50%" passes unchanged.
 */
const css = (v: OverlayLength | undefined, dflt: string) => (v === undefined ? dflt : typeof v === 'number' ? `${v}px` : v)

function place(el: HTMLElement, r: OverlayRect, position: 'fixed' | 'absolute') {
  el.style.position = position
  el.style.top = css(r.top, '0')
  el.style.left = css(r.left, '0')
  el.style.width = css(r.width, '100%')
  el.style.height = css(r.height, '100%')
  el.style.boxSizing = 'border-box'
}

// App paths ("/static/logo.png") are served beside the built app.
function assetUrl(src: string): string {
  // With a base of "/app/", "/static/logo.png" becomes "/app/static/logo.png". A "//host" address
  // is protocol-relative, so it is left alone like full URLs.
  return src.startsWith('/') && !src.startsWith('//') ? import.meta.env.BASE_URL + src.slice(1) : src
}

function render(item: OverlayItem, doc: Document): HTMLElement {
  if (item.kind === 'image') {
    const img = doc.createElement('img')
    img.src = assetUrl(item.src)
    img.alt = ''
    place(img, item.rect, 'absolute')
    img.style.objectFit = 'contain'
    // A missing image shows nothing rather than a broken-image sign.
    img.onerror = () => (img.style.visibility = 'hidden')
    return img
  }
  const s = item.style ?? {}
  const box = doc.createElement('div')
  place(box, item.rect, 'absolute')
  box.style.display = 'flex'
  box.style.flexDirection = 'column'
  box.style.justifyContent = s.verticalAlign === 'top' ? 'flex-start' : s.verticalAlign === 'bottom' ? 'flex-end' : 'center'
  box.style.overflow = 'hidden'
  const text = doc.createElement('div')
  text.textContent = item.text
  text.style.fontSize = s.size ?? '16px'
  text.style.color = s.color ?? '#000000'
  text.style.textAlign = s.align ?? 'center'
  text.style.fontWeight = s.weight ?? 'normal'
  text.style.whiteSpace = s.wrap ? 'pre-wrap' : 'nowrap'
  text.style.wordBreak = s.wrap ? 'break-all' : 'normal'
  // The spacing is added to an assumed natural line of 1.2em: 16px text with "4px" gives 19.2 + 4
  // = 23.2px per line.
  if (s.lineSpacing) text.style.lineHeight = `calc(1.2em + ${s.lineSpacing})`
  box.appendChild(text)
  return box
}

export function createWebOverlay(doc: Document = document): OverlayService {
  const views = new Map<string, { el: HTMLElement; close: () => void }>()
  return {
    async create({ id, backgroundColor, ...rect }) {
      // Closing first keeps one element per id; the earlier handle then rejects draw, clear, show
      // and hide.
      views.get(id)?.close()
      const el = doc.createElement('div')
      el.dataset.overlay = id
      place(el, rect, 'fixed')
      el.style.zIndex = String(OVERLAY_Z_INDEX)
      el.style.background = backgroundColor ?? 'transparent'
      el.style.display = 'none'
      el.style.overflow = 'hidden'
      doc.body.appendChild(el)
      let closed = false
      const alive = (op: string) => {
        if (closed) throw new PlatformError('FAILED', `overlay.${op}:fail view ${id} is closed`)
      }
      const close = () => {
        if (closed) return
        closed = true
        el.remove()
        // The entry goes only while it still points at this element, so a close cannot unregister
        // another view that took the id.
        if (views.get(id)?.el === el) views.delete(id)
      }
      views.set(id, { el, close })
      const view: OverlayView = {
        id,
        async draw({ items }) {
          alive('draw')
          // Drawing appends, so earlier items stay until clear, and later items paint over earlier
          // ones where they overlap.
          for (const it of items) el.appendChild(render(it, doc))
        },
        async clear() {
          alive('clear')
          el.replaceChildren()
        },
        async show() {
          alive('show')
          el.style.display = 'block'
        },
        async hide() {
          alive('hide')
          el.style.display = 'none'
        },
        async close() {
          close()
        },
      }
      return view
    },
  }
}
