// Rows of the promotion pages as the backend sends them.

export interface PromoteMaterial {
  id: number | string
  name: string
}

export interface PromoteOrder {
  id: number | string
  order_num: string
  username: string
  service_name: string
  project_money: string
  money: string
  createtime: string
}

export interface PromoteTeamMember {
  invited_id: number | string
  avatar: string
  username: string
  type: string
  createtime: string
  total_money: string
  order_count: number
  material_name: string
  invite_count: number
}

const listOf = (v: unknown): any[] => (Array.isArray(v) ? v : [])

/** The materials of a list reply's `data` (its `rows`). */
export const materialRows = (data: unknown): PromoteMaterial[] => listOf((data as any)?.rows)

/** The orders of an order list reply's `data` (its `data`). */
export const orderRows = (data: unknown): PromoteOrder[] => listOf((data as any)?.data)

/** A team reply's `data`: the second level's switch, the total and the members. */
export function teamPage(data: unknown): { twoOpen: boolean; total: string; members: PromoteTeamMember[] } {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, any>
  const open = d.commission_two_open
  return {
    twoOpen: open !== undefined && open !== null && open !== '' && Number(open) === 1,
    total: d.total_money === undefined || d.total_money === null ? '' : String(d.total_money),
    members: listOf(d.list?.data),
  }
}

/** The source a member came through, or "无". */
export const memberSource = (m: Pick<PromoteTeamMember, 'material_name'>): string => (m.material_name ? String(m.material_name) : '无')

/** The QR request's `account_id`: the stored inviter's user id, or empty text. */
export const qrAccountId = (stored: unknown): string | number => (stored === undefined || stored === null ? '' : (stored as string | number))

/** The team request of a level tab (0 first level, 1 second). */
export const teamBody = (page: number, levelIndex: number) => ({ page, type: levelIndex + 1, start_time: '', end_time: '' })
