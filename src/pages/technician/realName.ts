// The real-name entry of a join application: a name and an ID-card number, checked for form only.

/** 18 characters: region, a year 18xx-20xx, month, day, sequence, and a digit or X / x last. */
export { ID_NUMBER_RE } from '../../shared/patterns'
import { ID_NUMBER_RE } from '../../shared/patterns'

/** What the page hands back through the user store's `real`. */
export interface RealNameInfo {
  realname: string
  id_number: string
}

/** The first problem of the entry as its toast, or '' when it may be handed back. */
export function realNameProblem(realname: string, idNumber: string): string {
  if (!realname) return '请填写姓名'
  if (!idNumber) return '请填写身份证号'
  if (!ID_NUMBER_RE.test(idNumber)) return '请输入正确的身份证号码'
  return ''
}

/** A record is present once it holds a name (the join form resets `real` to ''). */
export function hasRealName(real: unknown): real is RealNameInfo {
  return !!real && typeof real === 'object' && !!(real as Partial<RealNameInfo>).realname
}
