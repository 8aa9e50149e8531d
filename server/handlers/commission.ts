// Commission from the user's team: the withdrawal summary that the mine tab and the profit pages
// read. Amounts are kept in integer cents and sent as decimal text.
import { api, defineState } from '../api'
import { formatCents } from '../../src/shared/money'
import { id as readId, cents } from '../input'

interface Commission {
  /** Withdrawable balance, settled but not yet withdrawn. */
  available: number
  withdrawn: number
  unsettled: number
}

export const commissionState = defineState('commission', () => ({
  byUser: new Map<number, Commission>(),
}))

export function commissionOf(userId: number): Commission {
  const s = commissionState()
  let c = s.byUser.get(userId)
  if (!c) s.byUser.set(userId, (c = { available: 0, withdrawn: 0, unsettled: 0 }))
  return c
}

api.post('/mycenter/withdrawNum', (ctx) => {
  const c = commissionOf(ctx.requireUser().user_id)
  return {
    distribution_money: formatCents(c.available),
    withdral_money: formatCents(c.withdrawn),
    not_settle_money: formatCents(c.unsettled),
  }
})

/** Test knob: sets a user's commission ({ user_id, available, withdrawn, unsettled } in yuan). */
api.site('TEST', 'commission.set', (ctx) => {
  const c = commissionOf(readId(ctx.body, 'user_id') || 1)
  c.available = cents(ctx.body, 'available') ?? c.available
  c.withdrawn = cents(ctx.body, 'withdrawn') ?? c.withdrawn
  c.unsettled = cents(ctx.body, 'unsettled') ?? c.unsettled
  return c
})
