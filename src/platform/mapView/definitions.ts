// A map drawn inside the page: a centre and a zoom scale, markers with their callouts, and the
// device's own position. Positions are GCJ-02 degrees.

export interface MapCallout {
  content: string
  /** Default 12. */
  fontSize?: number
  /** Default 4. */
  borderRadius?: number
  /** Default "#fff". */
  bgColor?: string
  /** Inner space around the text, px. Default 4. */
  padding?: number
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** Picture address; empty text for a plain dot. */
  iconPath: string
  width: number
  height: number
  /** Where the picture sits on the point, as fractions of its size; default the centre. */
  anchor?: { x: number; y: number }
  callout?: MapCallout
}

export interface MapViewState {
  latitude: number
  longitude: number
  /** Zoom scale, 3 (a continent) to 20 (a building). */
  scale: number
  markers: MapMarker[]
  /** Show the device's own position. Default false. */
  showLocation?: boolean
}

export interface MapViewHandle {
  /** "service": the map service's tiles; "local": the app's own drawing (no map key). */
  readonly kind: 'service' | 'local'
  update(state: MapViewState): void
  destroy(): void
}

/**
 * `create` draws a map into `container`. It resolves with a handle even without a map-service
 * key (the local drawing); it rejects with UNAVAILABLE only when the service's script cannot
 * be loaded and no local drawing is possible.
 */
export interface MapViewService {
  create(container: HTMLElement, state: MapViewState): Promise<MapViewHandle>
}
