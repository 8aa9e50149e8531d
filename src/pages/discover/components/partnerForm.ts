// The older activity form: its fields, the checks shown under each field, and the body.
export interface OldPartnerForm {
  title: string
  activity_time: string
  need_num: string
  signup_deadline: string
  signup_fee: string
  address: string
  lat: string | number
  lng: string | number
  wechat: string
  phone: string
  description: string
}

export type OldField = keyof OldPartnerForm

export const emptyOldPartnerForm = (): OldPartnerForm => ({
  title: '', activity_time: '', need_num: '', signup_deadline: '', signup_fee: '', address: '', lat: '', lng: '', wechat: '', phone: '', description: '',
})

const isNumber = (v: string) => v.trim() !== '' && Number.isFinite(Number(v))

/** Each checked field's rules in order: an empty value, then (where given) a value that is not a number. */
const RULES: [OldField, string, string?][] = [
  ['title', '请填写活动标题'],
  ['activity_time', '请选择活动时间'],
  ['need_num', '请输入活动人数', '活动人数必须为数字'],
  ['signup_deadline', '请选择报名截止时间'],
  ['signup_fee', '请输入活动费用', '活动费用必须为数字'],
  ['address', '请选择活动地点'],
  ['wechat', '请输入微信号'],
  ['phone', '请输入联系电话', '联系电话必须为数字'],
]

export const CHECKED_FIELDS = RULES.map((r) => r[0])

/** The message of one field, or ''. */
export function checkField(f: OldPartnerForm, field: OldField): string {
  const rule = RULES.find((r) => r[0] === field)
  if (!rule) return ''
  const v = String(f[field] ?? '')
  if (!v.trim()) return rule[1]
  if (rule[2] && !isNumber(v)) return rule[2]
  return ''
}

/** Every field's message; empty when the form passes. */
export function checkAll(f: OldPartnerForm): Partial<Record<OldField, string>> {
  const out: Partial<Record<OldField, string>> = {}
  for (const field of CHECKED_FIELDS) {
    const m = checkField(f, field)
    if (m) out[field] = m
  }
  return out
}

/** A picked time as year-month-day hour:minute:second, each part as the picker gives it. */
export const pickedText = (p: { year: string; month: string; day: string; hour: string; minute: string; second: string }) =>
  `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`

export function oldPartnerBody(f: OldPartnerForm, logo: string): Record<string, unknown> {
  return {
    title: f.title, activity_time: f.activity_time, need_num: f.need_num, signup_deadline: f.signup_deadline, signup_fee: f.signup_fee,
    address: f.address, lat: f.lat, lng: f.lng, logo, wechat: f.wechat, phone: f.phone, description: f.description,
  }
}
