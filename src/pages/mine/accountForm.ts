// The withdrawal account form: its fields by account type, the checks before saving, the body
// it saves, and the texts of a failed WeChat binding.
import { NAME_MAX } from '@/shared/text'
import type { WithdrawSummary } from './withdraw'

/** 1 WeChat, 2 Alipay, 3 bank card, 4 bank card with the holder's name. */
export type SettingType = 1 | 2 | 3 | 4

export interface AccountForm {
  realname: string
  withdrawal_wechat: string
  withdrawal_alipay: string
  alipay_realname: string
  withdrawal_bankname: string
  withdrawal_banknum: string
}

export type FormField = keyof AccountForm

export interface FieldRow {
  field: FormField
  label: string
  placeholder: string
  /** Visible characters the field keeps (digits only for a card number), as the backend takes them. */
  max: number
  numeric?: boolean
}

/** A bank card number has at most 19 digits. */
export const BANKNUM_MAX = 19

const realname: FieldRow = { field: 'realname', label: '真实姓名', placeholder: '请输入真实姓名', max: NAME_MAX }
const bankname: FieldRow = { field: 'withdrawal_bankname', label: '银行卡名称', placeholder: '请输入银行卡名称', max: 30 }
const banknum: FieldRow = { field: 'withdrawal_banknum', label: '银行卡号', placeholder: '请输入银行卡号', max: BANKNUM_MAX, numeric: true }

export const SETTING_VIEWS: Record<SettingType, { title: string; rows: FieldRow[]; weixin?: boolean }> = {
  1: { title: '微信账号', rows: [realname], weixin: true },
  2: {
    title: '支付宝账号',
    rows: [
      { field: 'withdrawal_alipay', label: '支付宝账号', placeholder: '请输入支付宝账号', max: 50 },
      { field: 'alipay_realname', label: '真实姓名', placeholder: '请输入真实姓名', max: NAME_MAX },
    ],
  },
  3: { title: '银行卡账号', rows: [bankname, banknum] },
  4: { title: '银行卡账号', rows: [{ field: 'alipay_realname', label: '持卡人姓名', placeholder: '请输入持卡人姓名', max: NAME_MAX }, bankname, banknum] },
}

/** The integer at the start of the query's `type`; 1 when absent, unreadable or unknown. */
export function settingType(q: unknown): SettingType {
  const m = /^\s*(\d+)/.exec(q === undefined || q === null ? '' : String(q))
  const n = m ? Number(m[1]) : 1
  return n >= 1 && n <= 4 ? (n as SettingType) : 1
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form and the held openid, prefilled from the summary. */
export function prefill(s: WithdrawSummary): { form: AccountForm; openid: string } {
  return {
    form: {
      realname: t(s.realname),
      withdrawal_wechat: t(s.withdrawal_wechat),
      withdrawal_alipay: t(s.withdrawal_alipay),
      alipay_realname: t(s.alipay_realname),
      withdrawal_bankname: t(s.withdrawal_bankname),
      withdrawal_banknum: t(s.withdrawal_banknum),
    },
    openid: t(s.openid),
  }
}

/** The toast that stops saving, or null. */
export function accountRefusal(type: SettingType, f: AccountForm, openid: string): string | null {
  if (type === 1) {
    if (!f.realname) return '请填写真实姓名'
    if (!openid) return '请微信授权'
    return null
  }
  if (type === 2) {
    if (!f.withdrawal_alipay) return '请填写支付宝账号'
    if (!f.alipay_realname) return '请填写真实姓名'
    return null
  }
  if (type === 4 && !f.alipay_realname) return '请填写持卡人姓名'
  if (!f.withdrawal_bankname) return '请填写银行名称'
  if (!f.withdrawal_banknum) return '请填写银行卡号'
  return null
}

/** The body of `/mycenter/cashAccount`: all eight fields, whatever the type. */
export function cashAccountBody(type: 1 | 2 | 3, f: AccountForm, openid: string) {
  return {
    type,
    withdrawal_wechat: f.withdrawal_wechat || openid,
    openid,
    real_name: f.realname,
    withdrawal_alipay: f.withdrawal_alipay,
    alipay_realname: f.alipay_realname,
    bankname: f.withdrawal_bankname,
    banknum: f.withdrawal_banknum,
  }
}

/** The body of `/Invitenew/setbankinfo` (type 4). */
export function bankInfoBody(f: AccountForm) {
  return { invitenew_realname: f.alipay_realname, invitenew_bankname: f.withdrawal_bankname, invitenew_banknum: f.withdrawal_banknum }
}

export const WEIXIN_CONFIG_MISSING = '微信登录配置缺失，请确认已配置 oauth.appid 并重新制作自定义基座'

/** The toast of a failed WeChat binding. */
export function bindFailureText(e: unknown): string {
  const o = (e && typeof e === 'object' ? e : {}) as Record<string, any>
  const reply = o.data && typeof o.data === 'object' ? o.data : undefined
  const pick = [e instanceof Error ? e.message : undefined, reply?.msg, o.errMsg, o.message].find((v) => typeof v === 'string' && v !== '')
  const txt = (pick as string | undefined) ?? '微信授权失败'
  if (o.code === -7 || String(o.code) === '-7' || txt.includes('业务参数配置缺失')) return WEIXIN_CONFIG_MISSING
  return txt
}
