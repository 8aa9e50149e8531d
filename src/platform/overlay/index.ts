import type { OverlayService } from './definitions'
import { createWebOverlay } from './web'

export type * from './definitions'

// The simulated device draws its native views the same way the browser does.
let impl: OverlayService | undefined

export function overlay(): OverlayService {
  if (!impl) impl = createWebOverlay()
  return impl
}

export function setOverlayService(s: OverlayService): void {
  impl = s
}
