import type { PhoneService } from './definitions'
import { createWebPhone } from './web'

export type * from './definitions'

let impl: PhoneService | undefined

export function phone(): PhoneService {
  if (!impl) impl = createWebPhone()
  return impl
}

export function setPhoneService(s: PhoneService): void {
  impl = s
}
