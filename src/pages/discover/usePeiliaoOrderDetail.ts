// One companion order of a detail page: its id from the address, loaded when the page loads and
// again on `load()`. A failed load keeps what was shown and toasts why.
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { PeiliaoOrder } from '@/api/social'
import { failureText } from './peiliaoOrder'

type Fetch = (body: { order_id: unknown }) => Promise<{ data?: unknown }>

export function usePeiliaoOrderDetail(tag: string, fetch: Fetch) {
  const orderId = ref('')
  const order = ref<PeiliaoOrder>({})

  /** `quiet`: no loading indicator, which would replace the toast of a step just taken. */
  async function load({ quiet = false } = {}) {
    if (!orderId.value) return
    if (!quiet) showLoading({ title: '加载中...' })
    try {
      const reply = await fetch({ order_id: orderId.value })
      order.value = reply.data && typeof reply.data === 'object' ? (reply.data as PeiliaoOrder) : {}
    } catch (e) {
      console.warn(tag, '加载订单失败')
      showToast({ title: failureText(e, '加载失败'), icon: 'none' })
    } finally {
      if (!quiet) hideLoading()
    }
  }

  onLoad((q) => {
    orderId.value = String(q.id ?? '')
    void load()
  })

  return { order, load }
}
