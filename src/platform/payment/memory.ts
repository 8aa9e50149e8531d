/*
 * Stands in for the payment service in memory: it records what was asked and plays queued answers
 * instead of contacting a provider. Queued answers are used first in, first out, one per payment,
 * and success follows when the queue is empty.
 */
import { PlatformError } from '../errors'
import type { LaunchMiniProgramOptions, PaymentService, RequestPaymentOptions, WeixinServiceInfo } from './definitions'

export type PaymentAnswer = 'success' | 'cancel' | 'fail' | 'unavailable'

export interface MemoryPayment extends PaymentService {
  payments: RequestPaymentOptions[]
  launched: LaunchMiniProgramOptions[]
  opened: string[]
  /** Answers for the next payments (default: success). */
  answer(...a: PaymentAnswer[]): void
  /** What `weixinService` reports; null makes it fail (services cannot be listed). */
  weixin: WeixinServiceInfo | null
}

export function createMemoryPayment(): MemoryPayment {
  const answers: PaymentAnswer[] = []
  const p: MemoryPayment = {
    payments: [],
    launched: [],
    opened: [],
    weixin: { launchMiniProgram: true },
    answer: (...a) => void answers.push(...a),
    async requestPayment(o) {
      // Recorded before the answer is chosen, so cancelled and failed attempts are listed too.
      p.payments.push(o)
      const a = answers.shift() ?? 'success'
      if (a === 'cancel') throw new PlatformError('CANCELLED', 'requestPayment:fail cancel')
      if (a === 'fail') throw new PlatformError('FAILED', 'requestPayment:fail')
      if (a === 'unavailable') throw new PlatformError('UNAVAILABLE', 'requestPayment:fail not supported')
      return { provider: o.provider, errMsg: 'requestPayment:ok' }
    },
    async weixinService() {
      if (!p.weixin) throw new PlatformError('UNAVAILABLE', 'getProvider:fail')
      // A copy is returned, so a caller changing its result does not alter the setting; assigning
      // `weixin` affects the next call.
      return { ...p.weixin }
    },
    async launchMiniProgram(o) {
      p.launched.push(o)
    },
    async openBrowser({ url }) {
      p.opened.push(url)
    },
  }
  return p
}
