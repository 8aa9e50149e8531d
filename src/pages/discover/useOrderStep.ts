// The companion's accept → start → complete step, shared by the received-order list and the
// order detail: the question, the request, the toast, then what the page shows is loaded again.
// Each order runs one step at a time.
import { showModal, showToast } from '@/platform/ui'
import { pageNav } from '@/platform/runtime'
import { useBusyKeys } from '@/composables/useBusy'
import { acceptPeiliaoOrder, completePeiliaoOrder, startPeiliaoOrder, type PeiliaoOrder } from '@/api/social'
import { orderStep, type StepKind } from './receivedOrder'

const CALLS: Record<StepKind, (body: Record<string, unknown>) => Promise<unknown>> = {
  accept: acceptPeiliaoOrder,
  start: startPeiliaoOrder,
  complete: completePeiliaoOrder,
}

export function useOrderStep(tag: string, reload: () => unknown) {
  const nav = pageNav()
  const { isBusy, run } = useBusyKeys<string>()

  function takeStep(o: PeiliaoOrder) {
    const step = orderStep(o)
    if (!step) return
    return run(String(o.id ?? ''), async () => {
      const r = await showModal({ title: '提示', content: step.question, ownerPage: nav.page?.id }).catch(() => null)
      if (!r?.confirm) return
      try {
        await CALLS[step.kind]({ order_id: o.id })
      } catch {
        // The request layer shows why; nothing reloads.
        console.warn(tag, '订单操作失败', step.kind)
        return
      }
      showToast({ title: step.done, icon: 'success' })
      await reload()
    })
  }

  return { takeStep, stepBusy: (o: PeiliaoOrder) => isBusy(String(o.id ?? '')) }
}
