import { simDeviceEnabled } from '../errors'
import type { ShareService } from './definitions'
import { createSimShare } from './sim'
import { createWebShare } from './web'

export type * from './definitions'

let impl: ShareService | undefined

export function share(): ShareService {
  if (!impl) impl = simDeviceEnabled ? createSimShare() : createWebShare()
  return impl
}

export function setShareService(s: ShareService): void {
  impl = s
}
