// Pay again and refund, shared by the customer's order list and order detail. Both ignore taps
// while their request runs; both end in a reload of what the page shows.
import { ref } from 'vue'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { onHide, onUnload, pageNav } from '@/platform/runtime'
import { confirmAndPay } from '@/utils/payInvoke'
import { useBusy } from '@/composables/useBusy'
import { createPeiliaoOrder, refundPeiliaoOrder, type PeiliaoOrder } from '@/api/social'
import { failureText, hasPayData, payAgainBody } from './peiliaoOrder'

export const REFUND_MAX = 200

/**
 * Pay and refund hold separate busy guards, so a running payment does not block a refund. The
 * popup's open flag and text are handed out as refs, while the order to refund stays private
 * between `askRefund` and `submitRefund`.
 */
export function usePeiliaoOrderActions(tag: string, reload: () => unknown) {
  const nav = pageNav()
  const { busy: paying, run: runPay } = useBusy()

  function payAgain(o: PeiliaoOrder) {
    return runPay(async () => {
      showLoading({ title: '创建支付单...' })
      let data: unknown
      try {
        data = (await createPeiliaoOrder(payAgainBody(o))).data
      } catch (e) {
        hideLoading()
        console.warn(tag, '创建支付单失败')
        showToast({ title: failureText(e, '支付加载失败'), icon: 'none' })
        return
      }
      hideLoading()
      // The request can succeed and still bring no pay data; the payment dialog is then skipped
      // and nothing reloads.
      if (!hasPayData(data)) {
        showToast({ title: '支付数据获取失败', icon: 'none' })
        return
      }
      console.log(tag, '调起支付')
      await confirmAndPay(data)
      // Whatever was chosen in the dialog, the page shows the order as the backend has it now.
      if (nav.onTop()) await reload()
    })
  }

  const refundOpen = ref(false)
  const reason = ref('')
  const { busy: refunding, run: runRefund } = useBusy()
  // Outlives the popup on purpose of the order of steps: `submitRefund` closes the popup first and
  // reads this only after the confirm, so `closeRefund` must not clear it. A sent refund sets it
  // back to null; a failed one leaves it.
  let target: PeiliaoOrder | null = null

  function askRefund(o: PeiliaoOrder) {
    target = o
    reason.value = ''
    refundOpen.value = true
  }
  function closeRefund() {
    refundOpen.value = false
  }

  async function submitRefund() {
    // Copied before the first await, so the request sends the text as it was at the tap. Spaces
    // alone count as empty, and the popup then stays open for another try.
    const text = reason.value.trim()
    if (!text) {
      showToast({ title: '请输入退款原因', icon: 'none' })
      return
    }
    refundOpen.value = false
    // A modal that rejects counts as a decline: null has no `confirm`, so no request goes out.
    const r = await showModal({ title: '提示', content: '确认申请退款？', confirmText: '确认', cancelText: '取消', ownerPage: nav.page?.id }).catch(() => null)
    if (!r?.confirm) return
    const o = target
    if (!o) return
    await runRefund(async () => {
      showLoading({ title: '提交中...' })
      try {
        const reply = await refundPeiliaoOrder({ order_id: o.id, reason: text })
        hideLoading()
        showToast({ title: String(reply.msg ?? '').trim() || '退款申请已提交', icon: 'none' })
        target = null
        await reload()
      } catch (e) {
        hideLoading()
        console.warn(tag, '退款申请失败')
        showToast({ title: failureText(e, '退款失败', true), icon: 'none' })
      } finally {
        hideLoading()
      }
    })
  }

  // The popup belongs to its page.
  onHide(closeRefund)
  onUnload(closeRefund)

  return { paying, payAgain, refundOpen, reason, refunding, askRefund, closeRefund, submitRefund }
}
