// The simulated device's payment: the demo user confirms or cancels a stand-in of the provider's
// sheet, and a confirmed payment is reported to the demo backend (by the order's prepay id, or
// the Alipay order text), which marks its order paid as the real provider's notice would.
// The device setting `sim:payment` (JSON in localStorage, outside the app's own storage) plays
// an answer per provider without the sheet: {"wxpay":"success"|"cancel"|"fail","alipay":...}.
import { PlatformError } from '../errors'
import { http } from '../http'
import { showModal } from '../ui'
import type { PaymentProvider, PaymentService } from './definitions'
import { createWebPayment } from './web'

const NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const

export const SIM_PAYMENT_KEY = 'sim:payment'
export type SimPaymentAnswer = 'success' | 'cancel' | 'fail'

/** The scripted answer of a provider, if the device setting gives one. */
export function scriptedAnswer(provider: PaymentProvider, raw: string | null): SimPaymentAnswer | undefined {
  try {
    const v = raw ? JSON.parse(raw) : undefined
    const a = v && typeof v === 'object' ? v[provider] : undefined
    return a === 'success' || a === 'cancel' || a === 'fail' ? a : undefined
  } catch {
    return undefined
  }
}

export function createSimPayment(): PaymentService {
  const web = createWebPayment()
  const report = (body: Record<string, unknown>) =>
    http()
      .request({ url: window.location.origin + '/pay/sim', method: 'POST', data: body, timeout: 10000 })
      .catch(() => undefined)
  return {
    ...web,
    async requestPayment({ provider, orderInfo }) {
      const name = NAMES[provider]
      const ref = typeof orderInfo === 'string' ? { orderInfo } : { prepayid: orderInfo.prepayid ?? '' }
      let answer = scriptedAnswer(provider, window.localStorage.getItem(SIM_PAYMENT_KEY))
      if (!answer) {
        const r = await showModal({ title: `模拟${name}`, content: `在模拟设备上完成${name}？`, confirmText: '支付', cancelText: '取消支付' })
        answer = r.confirm ? 'success' : 'cancel'
      }
      if (answer === 'fail') throw new PlatformError('FAILED', 'requestPayment:fail')
      if (answer === 'cancel') {
        await report({ ...ref, action: 'cancel' })
        throw new PlatformError('CANCELLED', 'requestPayment:fail cancel')
      }
      await report({ ...ref, action: 'pay' })
      return { provider, errMsg: 'requestPayment:ok' }
    },
    async weixinService() {
      return { launchMiniProgram: true }
    },
    // The sheet stands for the mini program; closing it is coming back to the app, which a
    // phone reports as the app showing again.
    async launchMiniProgram({ id, path }) {
      void showModal({ title: '模拟打开小程序', content: `${id} ${path}`, showCancel: false, confirmText: '返回 App' }).then(() =>
        document.dispatchEvent(new Event('visibilitychange')),
      )
    },
  }
}
