// The older activity pages: their record, the detail's button and group line, the members' check-in.
import { getDaziInfo } from '@/api/social'

type Rec = Record<string, any>

/** The older activity record of "/Dazi/info"; an empty record when there is no id or the request fails. */
export async function loadOldDazi(id: string): Promise<Rec> {
  return (await loadOldDaziOrNull(id)) ?? {}
}

/** The activity, or null when there is none to show (no id, a failed or empty reply). */
export async function loadOldDaziOrNull(id: string): Promise<Rec | null> {
  if (!id) return null
  try {
    const d = (await getDaziInfo({ id }))?.data
    return d && typeof d === 'object' && !Array.isArray(d) ? d : null
  } catch {
    return null
  }
}

const num = (v: unknown) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? 0 : Number(v))

/** "已成团", else the people still wanted followed by "人成团". */
export function groupLine(rec: Rec): string {
  if (Number(rec.signup_status) === 1) return '已成团'
  const n = [rec.remain_num, rec.need_num].find((v) => v !== undefined && v !== null && v !== '')
  return `${num(n)}人成团`
}

export type OldDetailAction = 'signUp' | 'joined' | 'ended'

/** The bottom button: its word, whether it looks disabled, and what a tap does. */
export function oldDetailButton(rec: Rec): { text: string; disabled: boolean; action: OldDetailAction } {
  const open = Number(rec.status) === 1
  const signed = num(rec.has_signup) !== 0
  const text = signed ? '已报名' : !open ? '活动已结束' : '立即报名'
  const action: OldDetailAction = open ? (signed ? 'joined' : 'signUp') : 'ended'
  return { text, disabled: signed || !open, action }
}

/** The older sign-up page's checks, in order; nothing is trimmed. */
export function checkOldSignup(f: { name: string; mobile: string; wechat: string }): string {
  if (!f.name) return '请填写姓名'
  if (!f.mobile) return '请填写手机号'
  if (!f.wechat) return '请填写微信号'
  return ''
}

export const ATTENDANCE_LOOK: Record<number, string> = { 0: 'pending', 1: 'confirmed', 2: 'cancelled' }

/** The chosen members, all marked present. */
export function checkinItems(chosen: string[]): { signup_id: string; attendance: 1 }[] {
  return chosen.map((signup_id) => ({ signup_id, attendance: 1 }))
}

/** A time in seconds (or milliseconds, or text) as YYYY-MM-DD HH:mm:ss; '' when it does not read. */
export function fullTime(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return ''
  let ms: number
  if (typeof v === 'number' || /^\d+$/.test(String(v))) {
    const n = Number(v)
    ms = n < 1e12 ? n * 1000 : n
  } else ms = new Date(String(v).replace(/-/g, '/')).getTime()
  if (!Number.isFinite(ms)) return String(v)
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
