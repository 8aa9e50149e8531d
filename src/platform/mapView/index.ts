import type { MapViewService } from './definitions'
import { createWebMapView } from './web'

export type * from './definitions'

let impl: MapViewService | undefined

export function mapView(): MapViewService {
  if (!impl) impl = createWebMapView()
  return impl
}

export function setMapViewService(s: MapViewService): void {
  impl = s
}
