import type { ImService } from './definitions'
import { createWebIm } from './web'
import { createSimIm } from './sim'
import { simDeviceEnabled } from '../errors'

export type * from './definitions'

let impl: ImService | undefined

export function im(): ImService {
  if (!impl) impl = simDeviceEnabled ? createSimIm() : createWebIm()
  return impl
}

export function setImService(s: ImService): void {
  impl = s
}
