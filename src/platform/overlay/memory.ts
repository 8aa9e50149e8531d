import { PlatformError } from '../errors'
import type { OverlayCreateOptions, OverlayItem, OverlayService, OverlayView } from './definitions'

export interface MemoryOverlayView {
  options: OverlayCreateOptions
  items: OverlayItem[]
  shown: boolean
  closed: boolean
}

export interface MemoryOverlay extends OverlayService {
  /** Every view created, by name; the latest one of a name. */
  views: Map<string, MemoryOverlayView>
  /** Make the next `create` calls fail. */
  failCreate: boolean
  /** Make `draw` fail for images (true) or for everything ('all'). */
  failDraw: boolean | 'all'
  /** The texts now drawn in a view, in order. */
  texts(id: string): string[]
  /** Every text drawn in any view since creation, in order (also the cleared ones). */
  drawn: string[]
  /** True while a view of that name is created, shown and not closed. */
  isShown(id: string): boolean
}

export function createMemoryOverlay(): MemoryOverlay {
  const o: MemoryOverlay = {
    views: new Map(),
    failCreate: false,
    failDraw: false,
    drawn: [],
    texts: (id) => (o.views.get(id)?.items ?? []).flatMap((i) => (i.kind === 'text' ? [i.text] : [])),
    isShown: (id) => {
      const v = o.views.get(id)
      return !!v && v.shown && !v.closed
    },
    async create(options) {
      if (o.failCreate) throw new PlatformError('UNAVAILABLE', 'overlay.create:fail')
      const old = o.views.get(options.id)
      if (old) old.closed = true
      const state: MemoryOverlayView = { options, items: [], shown: false, closed: false }
      o.views.set(options.id, state)
      const alive = () => {
        if (state.closed) throw new PlatformError('FAILED', 'overlay:fail closed')
      }
      const view: OverlayView = {
        id: options.id,
        async draw({ items }) {
          alive()
          if (o.failDraw === 'all' || (o.failDraw && items.some((i) => i.kind === 'image'))) throw new PlatformError('FAILED', 'overlay.draw:fail')
          state.items.push(...items)
          for (const i of items) if (i.kind === 'text') o.drawn.push(i.text)
        },
        async clear() {
          alive()
          state.items = []
        },
        async show() {
          alive()
          state.shown = true
        },
        async hide() {
          alive()
          state.shown = false
        },
        async close() {
          state.shown = false
          state.closed = true
        },
      }
      return view
    },
  }
  return o
}
