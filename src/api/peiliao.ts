// The companion's own side of the chat service: received orders, the online switch, the
// withdrawal wallet, withdrawals and the withdrawal accounts. The customer's side and the
// order steps (accept, start, complete) are in `api/social`.
import { request, type ApiReply } from '@/utils/request'
import type { PeiliaoOrder, PeiliaoStaff } from './social'

type Body = Record<string, any>

const post = (url: string, data: Body = {}): Promise<ApiReply> => request({ url, method: 'post', data })

/**
 * One page of the companion's received orders. A GET: its fields travel in the address, the
 * token among them, which is why the request layer logs only the path.
 */
export const getPeiliaoStaffOrders = (page: number): Promise<ApiReply> =>
  request({ url: `/peiliao/staffOrders?page=${encodeURIComponent(String(page))}&pagesize=10&status=`, method: 'get' })
export const getPeiliaoStaffOrderInfo = (data: { order_id: unknown }) => post('/peiliao/staffOrderInfo', data)
export const togglePeiliaoOnline = (data: { is_online: 0 | 1 }) => post('/peiliao/toggleOnline', data)
export const getPeiliaoWithdrawWallet = () => post('/peiliao/withdrawWallet')
export const applyPeiliaoWithdraw = (data: { money: string; type: number; password: string; laiyuan: 'app' }) => post('/peiliao/withdrawApply', data)
export const setPeiliaoWithdrawAccount = (data: Body) => post('/peiliao/withdrawAccount', data)

type Figure = string | number | null | undefined

/** The companion centre's figures; any part may be missing. */
export interface PeiliaoStaffCenter {
  statistics?: {
    commission?: Partial<Record<'balance' | 'total' | 'today' | 'month' | 'settled_total' | 'withdrawn_total' | 'pending_withdraw' | 'pending_estimate', Figure>>
    order?: Partial<Record<'today' | 'total' | 'pending' | 'completed' | 'amount_today' | 'amount_total', Figure>>
    is_online?: number | string
  }
  /** 0 pending, 1 approved, 2 rejected. */
  audit_status?: number | string
  online_status_text?: string
  staff?: PeiliaoStaff
  [k: string]: unknown
}

/** The saved withdrawal accounts, as the wallet carries them. */
export interface PeiliaoWalletAccount {
  realname?: string
  withdrawal_wechat?: string
  alipay_realname?: string
  withdrawal_alipay?: string
  withdrawal_bankname?: string
  withdrawal_banknum?: string
  [k: string]: unknown
}

/** The companion's withdrawal wallet. */
export interface PeiliaoWallet {
  balance?: string
  money?: string
  /** The fee, in percent. */
  service_money?: number | string
  min_withdraw_money?: number | string
  cash_cycle?: string
  account: PeiliaoWalletAccount
  withdrawal_bankname?: string
  withdrawal_banknum?: string
  [k: string]: unknown
}

export type { PeiliaoOrder }
