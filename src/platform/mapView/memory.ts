import type { MapViewHandle, MapViewService, MapViewState } from './definitions'

export interface MemoryMapView extends MapViewService {
  /** Every state each view was given, newest last; one list per created view. */
  views: { states: MapViewState[]; destroyed: boolean }[]
  /** The latest state of the latest view. */
  last(): MapViewState | undefined
}

export function createMemoryMapView(): MemoryMapView {
  const m: MemoryMapView = {
    views: [],
    last: () => m.views.at(-1)?.states.at(-1),
    async create(_container, state) {
      const v = { states: [structuredClone(state)], destroyed: false }
      m.views.push(v)
      const h: MapViewHandle = {
        kind: 'local',
        update: (s) => void v.states.push(structuredClone(s)),
        destroy: () => void (v.destroyed = true),
      }
      return h
    },
  }
  return m
}
