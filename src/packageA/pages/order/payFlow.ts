// The pay page's WeChat and Alipay steps: which road the payment data allows, and handing it to
// the phone. Logs name the data's keys and the road taken, never a value.
import { payment } from '@/platform/payment'
import type { RequestPaymentOptions } from '@/platform/payment/definitions'
import { showToast } from '@/platform/ui'
import { resolvePayUrl } from '@/utils/payInvoke'
import { alipayOrderString, externalPayUrl, miniProgramPay, wxAppOrderInfo } from './payRules'

export interface StepHooks {
  /** The provider reported the payment done. */
  paid(): void
  /** A mini program was launched: coming back to the page is the next step. */
  launched(): void
}

const toast = (title: string) => showToast({ title, icon: 'none' })
const keysOf = (data: unknown) => (data && typeof data === 'object' ? Object.keys(data as object) : typeof data)

export type Road = 'miniProgram' | 'app' | 'web' | 'none'

/** Opens the web payment page, if its address is one the app may open. */
async function openWeb(url: string, tag: string, badData: string): Promise<void> {
  const safe = resolvePayUrl(url)
  if (!safe) {
    console.warn(tag, '支付地址不是 https 也不在本站，不打开')
    toast(badData)
    return
  }
  await payment().openBrowser({ url: safe })
}

/** The provider's app payment when the data carries its order, else its web payment page. */
async function appOrWeb(
  provider: 'wxpay' | 'alipay',
  order: RequestPaymentOptions['orderInfo'] | undefined,
  data: unknown,
  hooks: Pick<StepHooks, 'paid'>,
  texts: { missing: string; badData: string },
): Promise<Road> {
  const tag = `[${provider}]`
  if (order) {
    console.log(tag, '走 App 支付')
    try {
      await payment().requestPayment({ provider, orderInfo: order })
    } catch (e) {
      console.warn(tag, '支付未完成', (e as { code?: string })?.code ?? '')
      toast('支付已取消或失败')
      return 'app'
    }
    hooks.paid()
    return 'app'
  }
  const url = externalPayUrl(data)
  if (url) {
    console.log(tag, '走网页支付')
    await openWeb(url, tag, texts.badData)
    return 'web'
  }
  console.warn(tag, texts.missing)
  toast(texts.badData)
  return 'none'
}

export async function weixinStep(data: unknown, hooks: StepHooks): Promise<Road> {
  console.log('[wxpay]', '支付数据字段:', keysOf(data))
  const mini = miniProgramPay(data)
  if (mini) {
    console.log('[wxpay]', '走小程序支付')
    let info
    try {
      info = await payment().weixinService()
    } catch {
      toast('微信服务不可用')
      return 'miniProgram'
    }
    if (!info.launchMiniProgram) {
      console.warn('[wxpay]', '没有可拉起小程序的微信分享服务')
      toast('请配置微信分享模块后重打包')
      return 'miniProgram'
    }
    await payment().launchMiniProgram({ id: mini.id, path: mini.path, type: 0 })
    hooks.launched()
    return 'miniProgram'
  }
  return appOrWeb('wxpay', wxAppOrderInfo(data), data, hooks, { missing: '缺少支付参数', badData: '微信支付参数异常' })
}

export async function alipayStep(data: unknown, hooks: Pick<StepHooks, 'paid'>): Promise<Road> {
  console.log('[alipay]', '支付数据字段:', keysOf(data))
  return appOrWeb('alipay', alipayOrderString(data), data, hooks, { missing: '缺少订单信息', badData: '支付宝参数异常' })
}

import { runtime } from '@/platform/runtime/state'
import type { PageEntry } from '@/platform/runtime'

/** Whether `page` is still the one shown: a late answer must not move another page. */
export function isOnTop(page: PageEntry | undefined): boolean {
  return !!page && runtime.stack.top === page
}
