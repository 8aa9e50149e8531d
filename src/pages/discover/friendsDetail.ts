// The post detail's readings of a post and of the viewer.
import { getStorageSync } from '@/platform/storage'
import { maritalText, readPhotoList, type JiaoyouPost } from './posts'

const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== ''

export const photosOf = (p: JiaoyouPost) => readPhotoList(p.photos ?? p.images)

export function sexTextOf(p: JiaoyouPost): string {
  if (nonEmpty(p.sex_text)) return String(p.sex_text)
  const n = Number(p.sex)
  return n === 1 ? '男' : n === 2 ? '女' : ''
}

const withUnit = (v: unknown, unit: string) => {
  if (!nonEmpty(v)) return ''
  const s = String(v)
  return s.toLowerCase().endsWith(unit) ? s : s + unit
}

/** The profile rows that have a value, in their order. */
export function profileRows(p: JiaoyouPost): [string, string][] {
  const rows: [string, string][] = [
    ['性别', sexTextOf(p)],
    ['年龄', nonEmpty(p.age) ? `${p.age}岁` : ''],
    ['身高', withUnit(p.height, 'cm')],
    ['体重', withUnit(p.weight, 'kg')],
    ['星座', nonEmpty(p.constellation) ? String(p.constellation) : ''],
    ['婚姻', maritalText(p)],
  ]
  return rows.filter(([, v]) => v !== '')
}

/** A member by the store's user record, else the stored one; unreadable counts as not. */
export function isMember(userInfo: Record<string, any> | undefined): boolean {
  if (Number(userInfo?.is_member) === 1) return true
  let stored = getStorageSync('userInfo')
  if (typeof stored === 'string') {
    try {
      stored = JSON.parse(stored)
    } catch {
      return false
    }
  }
  return !!stored && typeof stored === 'object' && Number((stored as any).is_member) === 1
}

export interface Contacts {
  mobile: string
  wechat: string
}

/** The author's contacts a member may see: only what the backend sent (it sends them on mutual follows). */
export function contactsOf(p: JiaoyouPost, member: boolean): Contacts {
  if (!member) return { mobile: '', wechat: '' }
  const mobile = [p.contact_mobile, p.mobile, p.phone].find(nonEmpty)
  const wechat = [p.contact_wechat, p.wechat].find(nonEmpty)
  return { mobile: mobile === undefined ? '' : String(mobile), wechat: wechat === undefined ? '' : String(wechat) }
}

export type ContactAction = 'qr' | 'contacts' | 'membership'

export const contactAction = (p: JiaoyouPost, member: boolean): ContactAction =>
  Number(p.is_platform_intro) === 1 ? 'qr' : member ? 'contacts' : 'membership'
