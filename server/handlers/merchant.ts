// Mall merchants: a user's join status (0 in review, 1 approved, 2 rejected, 10 not joined),
// with the last application, which the join form sends back after a rejection.
import { api, defineState } from '../api'
import { settings } from '../seed'
import { id as readId, int } from '../input'

export interface MerchantJoin {
  status: 0 | 1 | 2 | 10
  apply_info: Record<string, string> | null
}

export const merchantState = defineState('merchant', () => ({
  /** user id → join; a user not listed has not joined. The hand walk's roles user is a merchant. */
  joins: new Map<number, MerchantJoin>(settings.handWalk ? [[2, { status: 1, apply_info: null }]] : []),
}))

export function merchantJoinOf(userId: number): MerchantJoin {
  return merchantState().joins.get(userId) ?? { status: 10, apply_info: null }
}

api.post('/goodsmerchant/joinStatus', (ctx) => merchantJoinOf(ctx.requireUser().user_id))

/** Test knob: sets a user's merchant join status ({ user_id, status }). */
api.site('TEST', 'merchant.status', (ctx) => {
  const uid = readId(ctx.body, 'user_id') || 1
  const status = int(ctx.body, 'status', { min: 0, max: 10, fallback: 10 }) as MerchantJoin['status']
  merchantState().joins.set(uid, { ...merchantJoinOf(uid), status })
  return merchantJoinOf(uid)
})
