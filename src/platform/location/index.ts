import type { LocationService } from './definitions'
import { createWebLocation } from './web'

export type * from './definitions'

let impl: LocationService | undefined

export function location(): LocationService {
  if (!impl) impl = createWebLocation()
  return impl
}

export function setLocationService(s: LocationService): void {
  impl = s
}
