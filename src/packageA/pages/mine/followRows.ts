// Rows of the follows page: what a store or technician row of the backend shows, and the paging.

export type FollowTab = 'shop' | 'technician'

export interface FollowRow {
  id: string | number
  type: FollowTab
  name: string
  avatar: string
  desc: string
  distance: string
  labels: string[]
  online: boolean
  isFollowed: boolean
}

export const FOLLOW_PAGE_SIZE = 20

export const followTabs: readonly { key: FollowTab; title: string; empty: string }[] = [
  { key: 'shop', title: '关注商家', empty: '暂无关注的商家' },
  { key: 'technician', title: '关注技师', empty: '暂无关注的技师' },
]

type Raw = Record<string, any>

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
/** The first of the fields that is set, as text. */
const first = (r: Raw, ...keys: string[]): string => {
  const k = keys.find((key) => has(r[key]))
  return k === undefined ? '' : String(r[k])
}

/** A distance: a number (or numeric text) with one decimal and "km"; other text unchanged. */
export function formatFollowDistance(v: unknown): string {
  if (!has(v)) return ''
  const s = String(v).trim()
  const n = s === '' ? NaN : Number(s)
  return Number.isFinite(n) ? `${n.toFixed(1)}km` : String(v)
}

export function toFollowRow(r: Raw, type: FollowTab): FollowRow {
  const shop = type === 'shop'
  let desc: string
  if (shop) {
    desc = has(r.start_business_time) || has(r.end_business_time)
      ? `营业时间 ${has(r.start_business_time) ? r.start_business_time : '--'} - ${has(r.end_business_time) ? r.end_business_time : '--'}`
      : first(r, 'address', 'intro')
  } else {
    desc = [r.project_name, r.shop_name].filter(has).join(' · ') || first(r, 'intro')
  }
  let labels: string[] = []
  if (shop) labels = has(r.total_sale_out) ? [`已服务 ${r.total_sale_out}`] : []
  else if (Array.isArray(r.my_labels)) labels = r.my_labels.slice(0, 3).map(String)
  return {
    id: shop ? first(r, 'id', 'shop_id') : first(r, 'id', 'technician_id'),
    type,
    name: shop ? first(r, 'username', 'shop_name', 'name') : first(r, 'username', 'nickname', 'name'),
    avatar: shop ? first(r, 'avatar', 'logo', 'shop_logo', 'head_img', 'image') : first(r, 'avatar', 'head_img', 'headimgurl'),
    desc,
    distance: formatFollowDistance(has(r.distance) ? r.distance : r.distance_desc),
    labels,
    online: Number(r.line_status) === 1,
    isFollowed: true,
  }
}

/** The rows of a reply's `data`: itself when a list, else its `list`, else its `data`. */
export function followRowsOf(data: unknown): Raw[] {
  if (Array.isArray(data)) return data
  const d = data && typeof data === 'object' ? (data as Raw) : {}
  if (Array.isArray(d.list)) return d.list
  if (Array.isArray(d.data)) return d.data
  return []
}

/** Whether another page exists after this reply: by `current_page` and `last_page`, else by a full page. */
export function followHasMore(data: unknown, rowCount: number): boolean {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Raw) : {}
  if (has(d.last_page) && Number(d.last_page) !== 0) return Number(d.current_page) < Number(d.last_page)
  return rowCount >= FOLLOW_PAGE_SIZE
}

/** The first character of a name for the placeholder avatar, or "?". */
export const initialOf = (name: string): string => [...name.trim()][0] ?? '?'

/** The toast after a toggle: the row's new state. */
export const followToggleText = (nowFollowed: boolean): string => (nowFollowed ? '关注成功' : '已取消关注')
