// The mine tab's rules: the membership end date, the grid of entries and who sees each.
import type { UserInfo } from '@/store'

/** 1 or "1" (the backend sends both). */
export const isOn = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === 1

const pad = (n: number) => String(n).padStart(2, '0')

/** The membership end (`endtime`, unix seconds) as a local "YYYY-MM-DD"; empty when there is none. */
export function memberExpiryText(endtime: unknown): string {
  const n = typeof endtime === 'string' && endtime.trim() === '' ? NaN : Number(endtime)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const isMember = (u: UserInfo): boolean => isOn(u.is_member)
export const isApprovedCompanion = (u: UserInfo): boolean => isOn(u.peiliao_join?.audit_status)

/** The routes that do not just open a page. */
export const SHARE_ROUTE = '/pages/mine/share'
export const VERIFY_ROUTE = '/pages/group/verify'
export const JOIN_ROUTE = '/pages/group/join'
export const VIP_ROUTE = '/packageA/pages/vip/index'

type Gate = 'always' | 'verifier' | 'promoter' | 'storeManager' | 'storeJoin' | 'companion'

export interface MineGridEntry {
  name: string
  icon: string
  route: string
  gate: Gate
}

const entry = (name: string, icon: string, route: string, gate: Gate = 'always'): MineGridEntry => ({ name, icon: `/static/my/${icon}.png`, route, gate })

export const mineGridEntries: readonly MineGridEntry[] = [
  entry('我的订单', 'order', '/pages/mine/orders'),
  entry('我的地址', 'location', '/packageA/pages/address/index'),
  entry('钱包/充值', 'money', '/packageA/pages/wallet/index'),
  entry('团购核销', 'scan', VERIFY_ROUTE, 'verifier'),
  entry('商户管理', 'oldShop', '/pages/mall/manage'),
  entry('操作流程', 'guide', '/pages/other/guide'),
  entry('推广物料', 'material', '/packageA/pages/material/index', 'promoter'),
  entry('商家管理', 'store', '/packageA/pages/store/index', 'storeManager'),
  entry('加盟招募', 'join', JOIN_ROUTE, 'storeJoin'),
  entry('拉新推广', 'profit3', SHARE_ROUTE),
  entry('投诉中心', 'feedback', '/pages/other/feedback?type=1'),
  entry('陪聊提现', 'chat', '/pages/discover/peiliaoManage', 'companion'),
  entry('陪聊信息', 'chat', '/packageA/pages/setting/peiliaoInfo', 'companion'),
  entry('交友信息', 'chat', '/pages/discover/profileEdit'),
  entry('交友动态', 'discover', '/pages/discover/moment'),
  entry('关注/收藏', 'evaluation', '/packageA/pages/mine/follow'),
]

/** Store join statuses that offer the recruitment form: rejected (2) and not applied (10). */
const OFFERS_JOIN = [2, 10]

function opens(gate: Gate, u: UserInfo, storeJoinStatus: unknown): boolean {
  switch (gate) {
    case 'always':
      return true
    case 'verifier':
      return isOn(u.is_can_verify)
    case 'promoter':
      return isOn(u.is_open_promote_shop)
    case 'storeManager':
      return isOn(u.is_store_manager)
    case 'storeJoin':
      return storeJoinStatus !== null && storeJoinStatus !== undefined && storeJoinStatus !== '' && OFFERS_JOIN.includes(Number(storeJoinStatus))
    case 'companion':
      return isApprovedCompanion(u)
  }
}

/** The entries this user sees, in the grid's order. */
export function visibleGridEntries(u: UserInfo, storeJoinStatus: unknown): MineGridEntry[] {
  return mineGridEntries.filter((e) => opens(e.gate, u, storeJoinStatus))
}

/** What a tap on an entry does: scan to verify, or open a route (the invite page only for members). */
export function gridTapTarget(e: Pick<MineGridEntry, 'route'>, u: UserInfo): { scan: true } | { url: string } {
  if (e.route === VERIFY_ROUTE) return { scan: true }
  if (e.route === SHARE_ROUTE) return { url: isMember(u) ? SHARE_ROUTE : VIP_ROUTE }
  return { url: e.route }
}

/** The text a scan gives, ready to send: trimmed; empty when there is nothing to send. */
export const scannedOrderSn = (result: unknown): string => (typeof result === 'string' ? result.trim() : '')
