// Rules of the companion's withdrawal account form: its type and record from the query (or the
// stored state), the checks before saving, the body it saves, and the card number's check.
import { bankCardValid } from '@/shared/bankCard'
import { walletFromQuery } from './withdraw'

/** Where a WeChat authorization begun elsewhere would leave the form's type and record. */
export const AUTH_STATE_KEY = 'discoverWithdrawWechatAuthState'

/** 1 WeChat, 2 Alipay, 3 bank card. */
export type FormType = 1 | 2 | 3

/** The fields of the record the form edits, at its top level. */
export interface AccountInfo {
  realname?: string
  openid?: string
  withdrawal_wechat?: string
  withdrawal_alipay?: string
  alipay_realname?: string
  withdrawal_bankname?: string
  withdrawal_banknum?: string
  [k: string]: unknown
}

const isRec = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const missing = (v: unknown) => !present(v) || String(v).trim() === ''

/** The stored state, or an empty one. */
export const authState = (stored: unknown): { type?: unknown; info?: unknown } => (isRec(stored) ? stored : {})

/** The form's type: the query's, else the state's; 1 when neither names one. */
export function formTypeOf(qType: unknown, state: { type?: unknown }): FormType {
  const raw = present(qType) ? qType : state.type
  const n = parseInt(String(raw ?? ''), 10)
  return n === 2 || n === 3 ? n : 1
}

/** The record: the query's when it has one (a text that does not parse gives an empty record), else the state's. */
export function formInfoOf(qInfo: unknown, state: { info?: unknown }): AccountInfo {
  if (present(qInfo)) return { ...(walletFromQuery(qInfo) ?? {}) }
  return isRec(state.info) ? { ...state.info } : {}
}

/** The toast that stops saving, 'check' when the card number has not been checked yet, or null. */
export function saveRefusal(type: FormType, info: AccountInfo, cardChecked: boolean): string | 'check' | null {
  if (type === 1) {
    if (missing(info.openid)) return '请点击微信授权'
    if (missing(info.realname)) return '请填写真实姓名'
    return null
  }
  if (type === 2) {
    if (missing(info.withdrawal_alipay)) return '请填写支付宝账号'
    if (missing(info.alipay_realname)) return '请填写真实姓名'
    return null
  }
  if (missing(info.withdrawal_bankname)) return '请填写银行名称'
  if (missing(info.withdrawal_banknum)) return '请填写银行卡号'
  return cardChecked ? null : 'check'
}

const t = (v: unknown) => (present(v) ? String(v).trim() : '')

/** The body of `/peiliao/withdrawAccount` for the type. */
export function accountBody(type: FormType, info: AccountInfo): Record<string, unknown> {
  if (type === 1) return { type: 1, withdrawal_wechat: t(info.withdrawal_wechat), openid: t(info.openid), realname: t(info.realname) }
  if (type === 2) return { type: 2, withdrawal_alipay: t(info.withdrawal_alipay), alipay_realname: t(info.alipay_realname) }
  return { type: 3, bankname: t(info.withdrawal_bankname), banknum: t(info.withdrawal_banknum) }
}

/** The card number's check, on the phone: whether its form (length and check digit) is right. */
export const cardNumberValid = (num: unknown): boolean => bankCardValid(t(num))

/** The WeChat identity the backend's code exchange answered, applied to the record; a refusal without an openid. */
export function applyIdentity(info: AccountInfo, who: { openid?: unknown; nickname?: unknown }): AccountInfo {
  const openid = t(who.openid)
  if (!openid) throw new Error('微信授权结果缺少 openid')
  return { ...info, openid, withdrawal_wechat: t(who.nickname) || openid }
}
