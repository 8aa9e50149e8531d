// The simulated device's payment: the demo user confirms or cancels a stand-in of the provider's
// sheet, and a confirmed payment is reported to the demo backend (by the order's prepay id, or
// the Alipay order text), which marks its order paid as the real provider's notice would.
import { PlatformError } from '../errors'
import { http } from '../http'
import { showModal } from '../ui'
import type { PaymentService } from './definitions'
import { createWebPayment } from './web'

const NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const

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
      const r = await showModal({ title: `模拟${name}`, content: `在模拟设备上完成${name}？`, confirmText: '支付', cancelText: '取消支付' })
      const ref = typeof orderInfo === 'string' ? { orderInfo } : { prepayid: orderInfo.prepayid ?? '' }
      if (!r.confirm) {
        await report({ ...ref, action: 'cancel' })
        throw new PlatformError('CANCELLED', 'requestPayment:fail cancel')
      }
      await report({ ...ref, action: 'pay' })
      return { provider, errMsg: 'requestPayment:ok' }
    },
    async weixinService() {
      return { launchMiniProgram: true }
    },
    async launchMiniProgram({ id, path }) {
      await showModal({ title: '模拟打开小程序', content: `${id} ${path}`, showCancel: false })
    },
  }
}
