// My partner posts: the tab and filter of the address, the audit reading of a row, and the edit
// record handed to the publish page.
type Rec = Record<string, any>

export type MineTab = 'mine' | 'wish'

export const MINE_PAGE_SIZE = 10

export interface MineQuery {
  tab: MineTab
  /** Only rejected posts (audit status 2). */
  rejectedOnly: boolean
}

export function readMineQuery(q: Rec): MineQuery {
  const tab: MineTab = q.tab === 'wish' ? 'wish' : 'mine'
  return { tab, rejectedOnly: String(q.status ?? '') === '2' || q.tab === 'reject' }
}

const present = (v: unknown) => v !== undefined && v !== null
const nonEmpty = (v: unknown) => present(v) && String(v) !== ''
const firstNonEmpty = (...vs: unknown[]) => vs.find(nonEmpty)
const firstPresent = (...vs: unknown[]) => vs.find(present)
const text = (v: unknown) => (present(v) ? String(v) : '')

const REJECT_WORDS = ['驳回', '不通过', '拒绝', '未通过']

export function isRejected(row: Rec): boolean {
  const t = firstNonEmpty(row.status_text, row.audit_status_text, row.check_status_text)
  if (t !== undefined && REJECT_WORDS.some((w) => String(t).includes(w))) return true
  const st = firstPresent(row.status, row.audit_status, row.check_status)
  return nonEmpty(st) && Number(st) === 2
}

/** Texts that only spell an absent value. */
const NOTHING = new Set(['无', 'null', 'undefined', 'none', 'nil', '-', '暂无'])

const REASON_FIELDS = ['reject_reason', 'refuse_reason', 'fail_reason', 'check_reason', 'audit_reason', 'audit_remark', 'remark', 'reason', 'reject_msg', 'check_msg', 'status_reason']
const DETAIL_REASON_FIELDS = ['reject_reason', 'refuse_reason', 'fail_reason', 'check_reason', 'audit_reason', 'remark', 'reason']

export function rejectReason(row: Rec): string {
  const detail = row.detail && typeof row.detail === 'object' ? row.detail : {}
  const candidates = [...REASON_FIELDS.map((k) => row[k]), ...DETAIL_REASON_FIELDS.map((k) => detail[k])]
  for (const c of candidates) {
    if (!present(c) || typeof c === 'object') continue
    const t = String(c).trim()
    if (t && !NOTHING.has(t.toLowerCase())) return t
  }
  return ''
}

/**
 * With the rejected filter on, a reply that says anything about audit keeps only the rejected
 * rows; one that says nothing is taken as the backend's own filtering.
 */
export function keepRejected(rows: Rec[]): Rec[] {
  const speaks = rows.some((r) => isRejected(r) || [0, 1, 2].includes(Number(firstPresent(r.status, r.audit_status))) && nonEmpty(firstPresent(r.status, r.audit_status)))
  return speaks ? rows.filter(isRejected) : rows
}

/** The cover of an activity row: `logo`, else the first `cover` (or `cover` itself). */
export function coverOf(row: Rec): string {
  if (nonEmpty(row.logo)) return String(row.logo)
  const c = row.cover
  if (Array.isArray(c)) return c.length && nonEmpty(c[0]) ? String(c[0]) : ''
  return nonEmpty(c) ? String(c) : ''
}

/** The record the publish page prefills from, for the row's tab. */
export function editDraftOf(tab: MineTab, row: Rec): Rec {
  const or = (...vs: unknown[]) => text(firstNonEmpty(...vs))
  if (tab === 'mine') {
    return {
      id: row.id,
      title: or(row.title),
      description: or(row.description),
      activity_time: or(row.activity_time_text, row.activity_time),
      signup_deadline: or(row.signup_deadline_text, row.signup_deadline),
      address: or(row.address),
      detail_address: or(row.detail_address),
      lat: or(row.lat),
      lng: or(row.lng),
      need_num: or(row.need_num),
      signup_fee: or(row.signup_fee, row.activity_fee) || '0',
      wechat: or(row.wechat),
      phone: or(row.phone, row.mobile),
      logo: coverOf(row),
      city_name: or(row.city_name),
    }
  }
  return {
    id: row.id,
    title: or(row.title),
    description: or(row.description),
    self_name: or(row.self_name),
    self_info: or(row.self_info),
    self_wechat: or(row.self_wechat),
    self_photos: present(row.self_photos) && row.self_photos !== '' ? row.self_photos : [],
    phone: or(row.phone, row.mobile),
    address: or(row.address),
    lat: or(row.lat),
    lng: or(row.lng),
    activity_time: or(row.activity_time_text, row.activity_time),
    city_name: or(row.city_name),
  }
}

export function editRoute(tab: MineTab, id: unknown): string {
  return `/pages/partner/publish?type=${tab === 'mine' ? 1 : 2}&edit=1&id=${encodeURIComponent(String(id))}`
}

/** Where a card opens: an activity by `id`; a wish by `dazi_id`, else `id`. */
export function openRoute(tab: MineTab, row: Rec): string {
  if (tab === 'mine') return nonEmpty(row.id) ? `/pages/partner/detail?id=${encodeURIComponent(String(row.id))}&type=1` : ''
  const id = firstNonEmpty(row.dazi_id, row.id)
  return id === undefined ? '' : `/pages/partner/wishDetail?id=${encodeURIComponent(String(id))}`
}

/** "<signup_count>/<need_num> 人已报名", missing numbers as 0. */
export function signupLine(row: Rec): string {
  const n = (v: unknown) => (Number.isFinite(Number(v)) && nonEmpty(v) ? Number(v) : 0)
  return `${n(row.signup_count)}/${n(row.need_num)} 人已报名`
}
