import type { PaymentService } from './definitions'
import { createWebPayment } from './web'
import { createSimPayment } from './sim'
import { simDeviceEnabled } from '../errors'

export type * from './definitions'

let impl: PaymentService | undefined

export function payment(): PaymentService {
  if (!impl) impl = simDeviceEnabled ? createSimPayment() : createWebPayment()
  return impl
}

export function setPaymentService(s: PaymentService): void {
  impl = s
}
