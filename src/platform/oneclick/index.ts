import type { OneClickService } from './definitions'
import { createWebOneClick } from './web'
import { createSimOneClick } from './sim'
import { simDeviceEnabled } from '../errors'

export type * from './definitions'

let impl: OneClickService | undefined

export function oneClick(): OneClickService {
  if (!impl) impl = simDeviceEnabled ? createSimOneClick() : createWebOneClick()
  return impl
}

export function setOneClickService(s: OneClickService): void {
  impl = s
}
