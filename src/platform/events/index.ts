import mitt from 'mitt'

/** Names of the app-wide events. */
export const EVENTS = {
  /** A paged list's request failed. */
  LIST_ERROR: 'paged-list:error',
  /** Recompute the global back button. */
  UPDATE_GLOBAL_BACK: 'update-global-back',
} as const

type Handler = (payload?: any) => void

const emitter = mitt<Record<string, unknown>>()

/** The app's event bus: on, off, emit, with any payload. `on` returns a remover. */
export const bus = {
  on(name: string, fn: Handler): () => void {
    emitter.on(name, fn)
    return () => emitter.off(name, fn)
  },
  once(name: string, fn: Handler): () => void {
    const wrap: Handler = (p) => {
      emitter.off(name, wrap)
      fn(p)
    }
    emitter.on(name, wrap)
    return () => emitter.off(name, wrap)
  },
  off(name: string, fn?: Handler): void {
    emitter.off(name, fn)
  },
  emit(name: string, payload?: unknown): void {
    emitter.emit(name, payload)
  },
  clear(): void {
    emitter.all.clear()
  },
}
