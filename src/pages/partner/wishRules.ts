// A wish and the invitations to it: the partner's fields, who sees contacts, the inviter card.
// An invitation counts as accepted only on the backend's accepted status (1), never on a word
// found in its status text ("不同意" and "待同意" contain "同意").
import { isObj as isRec, numOf, objOf as obj, type Rec } from './partnerRules'
import { isOrganiser, viewerId } from './detailRules'
import { isInviteAccepted, isInvitePending, photoList } from './wishCards'

export { photoList, viewerId }

/**
 * The owner: `is_owner`, `is_mine` or `owner` 1, or the viewer's id equal to the record's
 * `user_id`; `flags` narrows the owner flags a page reads.
 */
export function isWishOwner(rec: Rec, me: string, flags?: string[]): boolean {
  if (!flags) return isOrganiser(rec, me)
  if (flags.some((k) => numOf(rec[k]) === 1)) return true
  return !!me && me === text(rec.user_id)
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const nonZero = (v: unknown) => filled(v) && Number(v) !== 0
/** The first value that is neither absent nor empty text. */
const first = (...vs: unknown[]) => vs.find(filled)
const firstNonZero = (...vs: unknown[]) => vs.find(nonZero)
const text = (v: unknown) => (filled(v) ? String(v) : '')

/** The viewer's own invitation was accepted: `my_invite`'s status, else the record's `invite_status`. */
export function myInviteAccepted(rec: Rec): boolean {
  const mine = rec.my_invite
  if (isRec(mine)) return isInviteAccepted({ invite_status: first(mine.status, mine.invite_status) })
  return isInviteAccepted({ invite_status: rec.invite_status })
}

export const canInvite = (rec: Rec) => Number(rec.can_invite) === 1 && Number(rec.has_partner) !== 1

/** The wish's bottom button for a visitor who cannot invite. */
export function blockedInviteText(rec: Rec): string {
  if (Number(rec.has_partner) === 1) return '匹配完成'
  return text(rec.can_invite_msg) || '暂不可邀约'
}

const partnerObject = (rec: Rec): Rec => [rec.partner_user, rec.partner_profile, rec.partner, rec.matched_user].find(isRec) ?? {}
const acceptedInvite = (rec: Rec): Rec => [rec.accepted_invite, rec.partner_invite].find(isRec) ?? {}

/** The wish's partner as flat `partner_*` fields, laid over the record. */
export function withPartnerFields(rec: Rec): Rec {
  const p = partnerObject(rec)
  const a = acceptedInvite(rec)
  const out: Rec = { ...rec }
  const set = (k: string, v: unknown) => {
    if (filled(v)) out[k] = v
  }
  set('partner_name', first(rec.partner_name, p.self_name, p.name, p.nickname, p.contact_name, a.contact_name, a.self_name))
  set('partner_info', first(rec.partner_info, p.self_info, p.intro, a.self_info, a.invite_self_info))
  set('partner_wechat', first(rec.partner_wechat, rec.ta_wechat, p.self_wechat, p.wechat, a.contact_wechat, a.self_wechat))
  set('partner_mobile', first(rec.partner_mobile, rec.partner_phone, p.mobile, p.phone, a.contact_mobile, a.mobile))
  set('partner_photos', first(rec.partner_photos, p.self_photos, p.photos, a.self_photos, a.invite_self_photos))
  set('partner_sex_text', first(rec.partner_sex_text, p.sex_text, a.sex_text, a.invite_sex_text))
  set('partner_age', firstNonZero(rec.partner_age, p.age, a.age, a.invite_age))
  for (const k of ['sex', 'height', 'weight', 'constellation', 'marital_status_text', 'city_name']) set('partner_' + k, first(rec['partner_' + k], p[k], a[k]))
  set('partner_marital_status', firstNonZero(rec.partner_marital_status, p.marital_status, a.marital_status))
  return out
}

/** The partner's profile as the wish view shows it. */
export function partnerProfileOf(rec: Rec): Rec {
  const p = partnerObject(rec)
  const a = acceptedInvite(rec)
  const m = obj(rec.my_invite)
  const pu = [p.user, a.from_user, m.from_user].find(isRec) ?? {}
  const plain = (k: string) => first(rec['partner_' + k], p[k], a[k], m[k], pu[k])
  const profile: Rec = {
    self_name: first(rec.partner_name, p.self_name, p.name, p.nickname, p.contact_name, a.contact_name, a.self_name, m.contact_name, m.self_name, pu.nickname, pu.username, pu.self_name),
    self_info: first(rec.partner_info, p.self_info, p.intro, a.self_info, a.invite_self_info, m.self_info, m.invite_self_info, pu.intro),
    self_wechat: first(rec.partner_wechat, rec.ta_wechat, p.self_wechat, p.wechat, a.contact_wechat, a.self_wechat, m.contact_wechat, m.self_wechat, pu.wechat),
    phone: first(rec.partner_mobile, rec.partner_phone, p.mobile, p.phone, a.contact_mobile, a.mobile, m.contact_mobile, m.mobile, pu.mobile),
    self_photos: first(rec.partner_photos, p.self_photos, p.photos, a.self_photos, a.invite_self_photos, m.self_photos, m.invite_self_photos),
    sex_text: first(rec.partner_sex_text, p.sex_text, a.sex_text, m.invite_sex_text, pu.sex_text),
    age: first(rec.partner_age, p.age, a.age, m.age, m.invite_age, pu.age),
    from_user: pu,
    contact_name: first(rec.partner_name, p.contact_name, a.contact_name, m.contact_name),
    contact_mobile: first(rec.partner_mobile, p.mobile, a.contact_mobile, m.contact_mobile),
    contact_wechat: first(rec.partner_wechat, p.wechat, a.contact_wechat, m.contact_wechat),
  }
  profile.mobile = profile.phone
  for (const k of ['sex', 'height', 'weight', 'constellation', 'marital_status', 'marital_status_text', 'city_name']) profile[k] = plain(k)
  for (const k of Object.keys(profile)) if (profile[k] === undefined) profile[k] = ''
  return profile
}

/** Whether the "关于他" card has anything to show. */
export function partnerHasContent(rec: Rec, profile: Rec): boolean {
  return [profile.self_name, profile.self_info, profile.phone, profile.self_wechat].some(filled) || photoList(profile.self_photos).length > 0 ||
    filled(rec.partner_name) || filled(rec.partner_info)
}

// ---- the inviter view

/** The invitation card's state word: accepted "匹配完成", else its own text, else "已处理". */
export function cardStateWord(card: Rec | null): string {
  if (!card) return '已处理'
  if (isInviteAccepted({ invite_status: card.invite_status })) return '匹配完成'
  return text(card.invite_status_text) || '已处理'
}

export function cardPending(card: Rec | null): boolean {
  if (!card) return false
  return isInvitePending({ invite_status: card.invite_status }) || text(card.invite_status_text) === '待处理'
}

/** The card completed from its sender's user record (and that record's profile). */
export function completeCard(card: Rec): Rec {
  const fu = obj(card.from_user)
  const fp = obj(fu.profile)
  const out: Rec = { ...card }
  const set = (k: string, v: unknown) => {
    out[k] = filled(v) ? v : text(card[k])
  }
  set('invite_age', first(card.invite_age, card.age, fu.age, fp.age))
  const sexWord = Number(fu.sex) === 1 ? '男' : Number(fu.sex) === 2 ? '女' : ''
  set('invite_sex_text', first(card.invite_sex_text, card.sex_text, fu.sex_text, sexWord))
  for (const k of ['height', 'weight', 'constellation', 'marital_status', 'marital_status_text', 'city_name']) set('invite_' + k, first(card['invite_' + k], card[k], fu[k], fp[k]))
  set('invite_self_info', first(card.invite_self_info, card.self_info, fu.self_info, fu.intro, fp.intro))
  set('contact_name', first(card.contact_name, fu.self_name, fu.name, fu.nickname, fu.username, fp.name))
  set('contact_mobile', first(card.contact_mobile, fu.mobile, fu.phone, fp.mobile))
  set('contact_wechat', first(card.contact_wechat, fu.self_wechat, fu.wechat, fp.wechat))
  return out
}

export function inviterName(card: Rec): string {
  const fu = obj(card.from_user)
  return text(first(card.contact_name, fu.username, fu.nickname, fu.self_name)) || 'TA'
}

/** "男 · 25岁", or the one that is there. */
export function sexAgeLine(sexText: unknown, age: unknown): string {
  const a = nonZero(age) ? (String(age).endsWith('岁') ? String(age) : `${age}岁`) : ''
  return [text(sexText), a].filter(Boolean).join(' · ')
}

/** The acceptance question. */
export function acceptQuestion(wishTitle: unknown, card: Rec | null): string {
  return `确定接受「${text(wishTitle) || text(card?.title) || '此心愿'}」的邀约吗？`
}

/** Contacts (手机, 微信) show to the owner; else on an accepted invitation of the view. */
export function contactsVisible(view: 'wish' | 'inviter', owner: boolean, rec: Rec, card: Rec | null): boolean {
  if (owner) return true
  if (view === 'inviter') return cardStateWord(card) === '匹配完成'
  return myInviteAccepted(rec)
}
