// Add time: the chosen quantities, their total and the body of the added-time order.
import { buildUrl } from '@/platform/runtime'
import { formatCents, toCents } from '@/shared/money'

export interface AddClockProject {
  id: number | string
  service_image?: string
  service_name?: string
  time_name?: string
  price?: number | string
  count: number
}

/** An item of the reply with its count (the reply's, else 0). */
export function withCount(x: Record<string, unknown>): AddClockProject {
  const n = Number(x.count)
  return { ...(x as unknown as AddClockProject), count: x.count !== undefined && Number.isInteger(n) && n > 0 ? n : 0 }
}

/** The sum of price × count in cents; a price that is not a number counts 0. */
export function totalCents(items: AddClockProject[]): number {
  return items.reduce((sum, x) => {
    const p = typeof x.price === 'number' || /^\s*\d+(\.\d+)?\s*$/.test(String(x.price ?? '')) ? toCents(x.price as string) : 0
    return sum + p * x.count
  }, 0)
}

export const totalText = (items: AddClockProject[]) => formatCents(totalCents(items))

/** `projectinfo`: the items with a count, in list order. */
export function projectInfo(items: AddClockProject[]): string {
  return JSON.stringify(items.filter((x) => x.count > 0).map((x) => ({ project_id: x.id, project_count: x.count })))
}

export const addTimePayUrl = (items: AddClockProject[], reply: { out_trade_no?: unknown; cancel_expired_order?: unknown }) =>
  buildUrl('/packageA/pages/order/pay', {
    money: totalText(items),
    orderNum: String(reply.out_trade_no ?? ''),
    time: String(reply.cancel_expired_order ?? ''),
    type: '2',
  })
