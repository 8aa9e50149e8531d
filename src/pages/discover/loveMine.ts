// Rules of the friends area's own menu page and of the friend post's order view: whose record
// is shown, the join state, the menu and bottom-bar targets, and the post's status texts.
import type { PeiliaoOrder } from '@/api/social'
import { tabRoutes } from '@/pages'

type Rec = Record<string, any>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The store's record when it has a `user_id`, else the stored one (JSON text or a record) when that has one, else none. */
export function shownUser(storeUser: unknown, stored: unknown): Rec {
  if (isRec(storeUser) && nonEmpty(storeUser.user_id)) return storeUser
  let rec: unknown = stored
  if (typeof stored === 'string') {
    try {
      rec = JSON.parse(stored)
    } catch {
      rec = undefined
    }
  }
  return isRec(rec) && nonEmpty(rec.user_id) ? rec : {}
}

/**
 * The name on the user card: `username`, else `nickname` (records of this backend carry only
 * the nickname, and a signed-in user must not read "未登录"), else "未登录".
 */
export function displayName(user: Rec): string {
  const name = [user.username, user.nickname].find((v) => nonEmpty(v) && String(v).trim())
  return name === undefined ? '未登录' : String(name)
}

/** Joined as a companion: an application that the platform approved. */
export function isJoined(status: unknown): boolean {
  return isRec(status) && Number(status.has_apply) === 1 && Number(status.audit_status) === 1 && nonEmpty(status.audit_status)
}

export interface MenuRow {
  icon: string
  name: string
  url?: string
  join?: true
}

export const MENU: MenuRow[] = [
  { icon: '💑', name: '我的交友', url: '/pages/discover/friendMine?type=friend' },
  { icon: '💗', name: '我的相亲', url: '/pages/discover/friendMine?type=xiangqin' },
  { icon: '🤝', name: '我的匹配搭子', url: '/pages/partner/mine' },
  { icon: '📋', name: '陪聊订单', url: '/pages/discover/customerPeiliaoOrder' },
  { icon: '🌳', name: '入驻树洞', join: true },
]

export const LOVE_MINE_URL = '/pages/discover/loveMine'

export const BOTTOM_BAR = [
  { name: '首页', url: '/pages/discover/loveHome' },
  { name: '按摩', url: '/pages/home/index' },
  { name: '消息', url: '/packageA/pages/message/index' },
  { name: '我的', url: LOVE_MINE_URL },
] as const

/** A tab page is reached by switching tabs, any other page by opening it. */
export function isTabUrl(url: string): boolean {
  const route = url.replace(/^\//, '').split('?')[0]
  return tabRoutes.some((r) => r.meta.route === route)
}

/** The recent orders of a reply: `data` as a list, or its `list`. */
export function orderRows(reply: unknown): PeiliaoOrder[] {
  const d = isRec(reply) ? reply.data : undefined
  const rows = Array.isArray(d) ? d : isRec(d) && Array.isArray(d.list) ? d.list : []
  return rows.filter(isRec)
}

/** The line of an order's service: type, duration, " x " and the quantity. */
export function serviceLine(o: PeiliaoOrder): string {
  const head = [o.service_type_name, o.duration_name].filter(nonEmpty).join(' ')
  return nonEmpty(o.quantity) ? `${head} x ${o.quantity}` : head
}

// ---- the friend post's order view
const POST_STATUS: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '已拒绝', 3: '已取消' }

export function postStatusText(status: unknown): string {
  if (!nonEmpty(status) || typeof status === 'boolean') return '未知'
  return POST_STATUS[Number(status)] ?? '未知'
}

/** "拒绝理由：" and the reason, only for a rejected post that has one. */
export function rejectLine(post: Rec): string {
  const reason = nonEmpty(post.reject_reason) ? String(post.reject_reason).trim() : ''
  return Number(post.status) === 2 && nonEmpty(post.status) && reason ? `拒绝理由：${reason}` : ''
}
