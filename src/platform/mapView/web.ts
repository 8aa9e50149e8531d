// The map in a browser: the map service's JavaScript API when a key is set, else the app's
// own drawing (markers at their places and a scale bar), so the page works without one.
import { qqMapKey } from '@/config'
import type { MapViewHandle, MapViewService, MapViewState } from './definitions'
import { createLocalMap } from './local'

const SCRIPT_HOST = 'https://map.qq.com'

interface TMapApi {
  Map: new (el: HTMLElement, o: Record<string, unknown>) => any
  LatLng: new (lat: number, lng: number) => any
  MultiMarker: new (o: Record<string, unknown>) => any
  MarkerStyle: new (o: Record<string, unknown>) => any
  MultiLabel: new (o: Record<string, unknown>) => any
  LabelStyle: new (o: Record<string, unknown>) => any
}

/**
 * One load shared by the whole page, so maps created at the same time add a single script tag.
 */
let loading: Promise<TMapApi> | undefined

function loadApi(key: string): Promise<TMapApi> {
  const w = window as unknown as { TMap?: TMapApi }
  if (w.TMap) return Promise.resolve(w.TMap)
  loading ??= new Promise<TMapApi>((resolve, reject) => {
    const s = document.createElement('script')
    s.src = `${SCRIPT_HOST}/api/gljs?v=1.exp&key=${encodeURIComponent(key)}`
    s.async = true
    // The script can load and still not define TMap, which counts as a failure too.
    s.onload = () => (w.TMap ? resolve(w.TMap) : reject(new Error('map api missing')))
    s.onerror = () => reject(new Error('map api not loaded'))
    document.head.append(s)
  }).catch((e) => {
    // Forgetting the failed attempt lets the next call add a new script; if kept, the rejected
    // promise would be handed to later calls as well.
    loading = undefined
    throw e
  })
  return loading
}

function serviceMap(T: TMapApi, container: HTMLElement, first: MapViewState): MapViewHandle {
  const map = new T.Map(container, { center: new T.LatLng(first.latitude, first.longitude), zoom: first.scale, showControl: false })
  let markers: any
  let labels: any
  function draw(s: MapViewState) {
    map.setCenter(new T.LatLng(s.latitude, s.longitude))
    map.setZoom(s.scale)
    // Each draw builds new marker and label layers, so the previous ones must come off the map
    // first or they would pile up with every update. Both are undefined on the first draw.
    markers?.setMap(null)
    labels?.setMap(null)
    const styles: Record<string, unknown> = {}
    const lstyles: Record<string, unknown> = {}
    for (const m of s.markers) {
      // The anchor arrives as fractions and is passed on in pixels: a 40x60 marker with anchor {
      // x: 0.5, y: 1 } gets { x: 20, y: 60 }. Styles are keyed by marker id, so two markers
      // sharing an id would both take the later one's style.
      styles['m' + m.id] = new T.MarkerStyle({ width: m.width, height: m.height, src: m.iconPath || undefined, anchor: { x: m.width * (m.anchor?.x ?? 0.5), y: m.height * (m.anchor?.y ?? 0.5) } })
      // The y offset grows with the marker: a height of 40 gives -(20 + 14) = -34.
      lstyles['l' + m.id] = new T.LabelStyle({ size: m.callout?.fontSize ?? 12, backgroundColor: m.callout?.bgColor ?? '#fff', borderRadius: m.callout?.borderRadius ?? 4, padding: `${m.callout?.padding ?? 4}px`, offset: { x: 0, y: -(m.height / 2 + 14) } })
    }
    markers = new T.MultiMarker({ map, styles, geometries: s.markers.map((m) => ({ id: String(m.id), styleId: 'm' + m.id, position: new T.LatLng(m.latitude, m.longitude) })) })
    labels = new T.MultiLabel({
      map,
      styles: lstyles,
      geometries: s.markers.filter((m) => m.callout?.content).map((m) => ({ id: 'l' + m.id, styleId: 'l' + m.id, position: new T.LatLng(m.latitude, m.longitude), content: m.callout!.content })),
    })
  }
  draw(first)
  return { kind: 'service', update: draw, destroy: () => map.destroy?.() }
}

export function createWebMapView(key: string = qqMapKey): MapViewService {
  return {
    async create(container, state) {
      if (!key) return createLocalMap(container, state)
      try {
        // The await keeps a failed load inside the try, and an error thrown while building the map
        // is caught there too; both end in the local drawing.
        return serviceMap(await loadApi(key), container, state)
      } catch (e) {
        console.warn('[map]', '地图服务加载失败，使用本地绘制', e instanceof Error ? e.message : '')
        return createLocalMap(container, state)
      }
    },
  }
}
