// Loads the commission summary and keeps it in the store for the account pages.
import { getWithdrawNum } from '@/api/index'
import { useUserStore } from '@/store/index'
import { recordOf, type WithdrawSummary } from './withdraw'

export async function loadWithdrawSummary(): Promise<WithdrawSummary> {
  const summary = recordOf(await getWithdrawNum({}))
  useUserStore().withdrawSummary = summary
  return summary
}

/** The summary the store holds, or a fresh one when it holds none. */
export async function heldWithdrawSummary(): Promise<WithdrawSummary> {
  const held = useUserStore().withdrawSummary
  return held && Object.keys(held).length ? held : loadWithdrawSummary()
}
