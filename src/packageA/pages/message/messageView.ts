// How the message lists read: the list of each route type, the titles of system and complaint
// messages, and the page a system message leads to.

export type MessageRow = Record<string, any>

/** The list's type from the route query: "1" announcements, "2" system messages, "3" complaints. */
export function listType(q: Record<string, string | undefined>): string {
  const t = q.type
  return t === undefined || t === '' ? '1' : String(t)
}

export function listTitle(type: string): string {
  return ({ '1': '平台公告', '2': '系统消息', '3': '投诉消息' } as Record<string, string>)[type] ?? '消息详情'
}

/** Only announcements and system messages can be marked read together. */
export const canReadAll = (type: string) => type !== '3'

const SYSTEM: Record<number, { title: string; url?: string }> = {
  1: { title: '收到优惠券', url: '/packageA/pages/coupon/index' },
  2: { title: '收到分佣', url: '/pages/mine/incomeDetail' },
  3: { title: '余额充值赠送', url: '/packageA/pages/wallet/index' },
  5: { title: '会员升级', url: '/packageA/pages/vip/benefit' },
  6: { title: '会员临近到期', url: '/packageA/pages/vip/benefit' },
  7: { title: '会员到期', url: '/packageA/pages/vip/benefit' },
  8: { title: '下级增加', url: '/pages/mine/team' },
}

export function systemTitle(m: MessageRow): string {
  return SYSTEM[Number(m.m_type)]?.title ?? '系统消息'
}

/** The page a system message opens, or '' for a kind that opens nothing. */
export function systemTarget(m: MessageRow): string {
  const kind = Number(m.m_type)
  if (kind === 13) {
    const id = m.c_o_id
    return id === undefined || id === null || id === '' ? '' : '/packageA/pages/order/detail?order_id=' + encodeURIComponent(String(id))
  }
  return SYSTEM[kind]?.url ?? ''
}

export function complaintTitle(m: MessageRow): string {
  return ({ 1: '我投诉商家', 2: '我投诉技师', 3: '客服回复' } as Record<number, string>)[Number(m.complaints_type)] ?? '投诉消息'
}

/** Complaints about a store or a technician show their picture; the others the "客" mark. */
export const complaintHasAvatar = (m: MessageRow) => [1, 2].includes(Number(m.complaints_type))

/** Whether a row still carries its red dot. */
export function isUnread(type: string, m: MessageRow): boolean {
  if (type === '1') return Number(m.is_read) === 0
  if (type === '2') return Number(m.state) === 0
  return false
}

/** After "全部已读": every loaded row read. */
export function markAllRead(rows: MessageRow[]): void {
  for (const r of rows) {
    r.is_read = 1
    r.state = 1
  }
}
