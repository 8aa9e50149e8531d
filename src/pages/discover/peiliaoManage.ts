// Rules of the companion centre: the approval word, the figures, the online state and its label.
import type { PeiliaoStaffCenter } from '@/api/peiliao'
import { asNumber, flagIs } from './receivedOrder'

const APPROVAL: Record<number, { word: string; style: string }> = {
  0: { word: '待审核', style: 'warning' },
  1: { word: '已通过', style: 'success' },
  2: { word: '已拒绝', style: 'error' },
}

/** The approval word and its style; "未知" without a style for other values. */
export const approvalOf = (audit: unknown) => APPROVAL[asNumber(audit)] ?? { word: '未知', style: '' }

/** A shown figure: as sent, 0 while absent. */
export const fig = (v: unknown): string | number => (v === undefined || v === null || v === '' ? 0 : (v as string | number))

/** What the page keeps of a centre reply; a reply without figures leaves every figure at 0. */
export function centreOf(data: unknown) {
  const d = (data && typeof data === 'object' ? data : {}) as PeiliaoStaffCenter
  const stats = d.statistics && typeof d.statistics === 'object' ? d.statistics : {}
  return {
    order: stats.order ?? {},
    commission: stats.commission ?? {},
    reply: d,
    // 1 or "1": the backend's flags arrive as either.
    isOnline: flagIs(stats.is_online, 1),
  }
}

/** The switch is offered to an approved companion only. */
export const switchShown = (c: PeiliaoStaffCenter) => flagIs(c.audit_status, 1)

/**
 * The online label: the backend's word while it still describes the state, else "在线" or
 * "离线". After a switch the backend's word of the last load is out of date.
 */
export function onlineLabel(backendText: unknown, isOnline: boolean, switched: boolean): string {
  const t = typeof backendText === 'string' ? backendText.trim() : ''
  if (t && !switched) return t
  return isOnline ? '在线' : '离线'
}
