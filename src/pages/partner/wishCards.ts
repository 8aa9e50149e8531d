// The wish tab of the partner home: invitation cards made of the invitation lists, their faces,
// status words and the grouped view of received invitations. An invitation counts as accepted
// only on the backend's accepted status (1): a status text is shown, never interpreted, so
// "不同意" or "待同意" unlock nothing.
import { asText, firstNonEmpty, isObj, nonEmpty, objOf, present, splitList, type Rec } from './partnerRules'
import { DEFAULT_AVATAR } from './homeRules'

/** Image addresses of a value: a list (texts or records), a JSON list text, a comma-joined text or one record. */
export function photoList(v: unknown): string[] {
  const item = (x: unknown): string => {
    if (typeof x === 'string') return x.trim()
    if (isObj(x)) return asText(firstNonEmpty(x.url, x.path, x.src, x.image, x.photo, x.pic)).trim()
    return ''
  }
  if (Array.isArray(v)) return v.map(item).filter(Boolean)
  if (typeof v === 'string') {
    const t = v.trim()
    if (t.startsWith('[')) {
      try {
        const parsed = JSON.parse(t)
        if (Array.isArray(parsed)) return parsed.map(item).filter(Boolean)
      } catch {
        /* not JSON: a plain list of addresses */
      }
    }
    return splitList(t)
  }
  if (isObj(v)) {
    const one = item(v)
    return one ? [one] : []
  }
  return []
}

/** The first of several values that gives a non-empty photo list. */
export function firstPhotoList(...vs: unknown[]): string[] {
  for (const v of vs) {
    const l = photoList(v)
    if (l.length) return l
  }
  return []
}

export const firstPhoto = (...vs: unknown[]) => firstPhotoList(...vs)[0] ?? ''

/** The user's own photos: avatar first. */
export const userPhotoValues = (u: Rec | undefined) => {
  const r = objOf(u)
  return [r.avatar, r.headimg, r.head_img, r.self_photos, r.photos]
}

const SEX: Record<string, string> = { 1: '男', 2: '女' }
const firstPresentOf = (...vs: unknown[]) => vs.find((v) => present(v) && v !== '')
const trimText = (v: unknown) => asText(v).trim()

/** Invitation cards of one reply's rows (received: invitations to the user's wishes). */
export function makeInviteCards(rows: unknown[], received: boolean, userInfo?: Rec): Rec[] {
  const cards: Rec[] = []
  for (const raw of rows) {
    if (!isObj(raw)) continue
    const row = raw
    const wish = isObj(row.wish) ? row.wish : isObj(row.xinyuan) ? row.xinyuan : undefined
    const f = objOf(row.from_user)
    const sender = firstPhotoList(
      row.contact_photos, row.invite_self_photos, row.invite_photos, row.self_photos, row.photos, row.images,
      f.contact_photos, f.self_photos, f.photos, f.avatar, objOf(f.profile).photos,
    )
    const wu = objOf(wish?.user)
    let owner = wish
      ? firstPhotoList(wish.self_photos, wish.photos, wish.images, wish.self_photo, wish.avatar, wish.owner_avatar, wu.self_photos, wu.photos, wu.avatar)
      : firstPhotoList(row.wish_self_photos, row.wish_photos, row.owner_avatar, row.wish_avatar)
    owner = owner.filter((p) => !sender.includes(p))
    if (received && !owner.length) {
      const u = objOf(userInfo)
      owner = firstPhotoList(u.avatar, u.headimg, u.self_photos, u.photos)
    }
    const card: Rec = { ...(wish ?? row) }
    card.id = card.wish_id = asText(wish ? firstNonEmpty(wish.id, row.dazi_id, row.wish_id, row.id) : firstNonEmpty(row.dazi_id, row.wish_id, row.id))
    card.dazi_id = firstNonEmpty(row.dazi_id, wish?.id, row.wish_id) ?? ''
    card.invite_id = asText(wish ? row.id : firstNonEmpty(row.invite_id, row.id))
    card.invite_status = wish ? row.status : firstPresentOf(row.status, row.invite_status)
    card.invite_status_text = wish ? row.status_text : firstPresentOf(row.status_text, row.invite_status_text)
    card.is_received_invite = received
    card.is_invite_card = true
    card.from_user = isObj(row.from_user) ? row.from_user : {}
    card.contact_name = firstNonEmpty(row.contact_name, f.contact_name, f.self_name, f.name, f.nickname) ?? ''
    card.contact_wechat = firstNonEmpty(row.contact_wechat, f.contact_wechat, f.self_wechat, f.wechat) ?? ''
    card.contact_mobile = firstNonEmpty(row.contact_mobile, f.contact_mobile, f.mobile, f.phone) ?? ''
    card.invite_self_info = trimText(firstNonEmpty(f.self_info, row.self_info, f.intro, row.intro, f.contact_info, row.contact_info))
    card.invite_sex_text = SEX[asText(firstNonEmpty(f.sex, row.sex, row.contact_sex))] ?? ''
    card.invite_age = firstNonEmpty(f.age, row.age, row.contact_age) ?? ''
    for (const k of ['height', 'weight', 'marital_status', 'constellation', 'marital_status_text']) card['invite_' + k] = firstNonEmpty(f[k], row[k]) ?? ''
    card.invite_city_name = firstNonEmpty(f.city_name, row.city_name, f.area_name) ?? ''
    card.invite_self_photos = sender.join(',')
    card.wish_self_photos = card.wish_owner_photos = owner.join(',')
    card.wish_avatar = firstNonEmpty(wish?.avatar, wish?.owner_avatar, wu.avatar) ?? ''
    card.self_photos = owner.length ? owner.join(',') : wish ? wish.self_photos : sender.length ? sender.join(',') : row.self_photos
    card.logo = wish ? wish.logo : row.logo
    if (card.id) cards.push(card)
  }
  return cards
}

/** The status code of a card (the `status` of the row stands in for a missing one). */
const statusCode = (card: Rec) => {
  const v = firstPresentOf(card.invite_status, card.status)
  return present(v) && v !== '' ? Number(v) : 0
}

/** Accepted on the backend's code alone. */
export const isInviteAccepted = (card: Rec) => statusCode(card) === 1
/** Pending: code 0 (an empty status counts as 0). */
export const isInvitePending = (card: Rec) => statusCode(card) === 0

/** The word a card shows for its state. */
export function inviteStatusWord(card: Rec): string {
  if (isInviteAccepted(card)) return '匹配完成'
  return trimText(firstNonEmpty(card.invite_status_text, card.status_text)) || '待处理'
}

/** The matched list: accepted cards, received first, one per invitation. */
export function mergeMatched(sent: Rec[], received: Rec[]): Rec[] {
  const out = new Map<string, Rec>()
  const put = (c: Rec, tag: 'r' | 's') => {
    if (!isInviteAccepted(c)) return
    out.set(nonEmpty(c.invite_id) ? String(c.invite_id) : `${c.id}_${tag}`, c)
  }
  for (const c of received) put(c, 'r')
  for (const c of sent) put(c, 's')
  return [...out.values()]
}

export const isInviteCard = (c: Rec) => !!c.is_invite_card || nonEmpty(c.invite_id)

/** The face of a card: the sender's for an invitation, the owner's for a wish. */
export function cardFace(c: Rec): string {
  const f = objOf(c.from_user)
  if (isInviteCard(c)) return firstPhoto(c.invite_self_photos, f.self_photos, f.photos, f.avatar, f.contact_photos) || DEFAULT_AVATAR
  return firstPhoto(c.self_photos, c.photos, c.avatar, c.logo) || DEFAULT_AVATAR
}

/** The other face: the wish owner's on an invitation card, the partner's on a matched wish. */
export function partnerFace(c: Rec, userInfo?: Rec): string {
  if (isInviteCard(c)) {
    const u = objOf(c.user)
    const f = objOf(c.from_user)
    const owner = firstPhoto(c.wish_self_photos, c.wish_owner_photos, c.wish_avatar, c.owner_avatar, u.avatar, u.self_photos)
    const senderFirst = firstPhoto(c.invite_self_photos, f.self_photos, f.avatar)
    if (owner && owner !== senderFirst) return owner
    if (c.is_received_invite) {
      const mine = firstPhoto(...userPhotoValues(userInfo))
      if (mine && mine !== senderFirst) return mine
    }
    return DEFAULT_AVATAR
  }
  return firstPhoto(c.partner_photos, c.partner_avatar, objOf(c.partner).avatar, objOf(c.partner).self_photos, c.partner_photo) || DEFAULT_AVATAR
}

/** The faces a card's head shows (two once matched). */
export function cardFaces(c: Rec, userInfo?: Rec): string[] {
  const one = cardFace(c)
  if (isInviteCard(c)) {
    const other = partnerFace(c, userInfo)
    return isInviteAccepted(c) && one && other && one !== other && other !== DEFAULT_AVATAR ? [one, other] : [one]
  }
  return Number(c.has_partner) === 1 ? [one, partnerFace(c, userInfo)] : [one]
}

export const senderName = (c: Rec) => {
  const f = objOf(c.from_user)
  return asText(firstNonEmpty(c.contact_name, f.username, f.nickname, f.self_name)) || 'TA'
}

/** The line under a card's title. */
export function cardLine(c: Rec): string {
  if (isInviteCard(c)) return c.is_received_invite ? `${senderName(c)} 向你发起邀约` : `你向 ${asText(c.self_name) || 'TA'} 发起的邀约`
  return `${asText(c.self_name) || '我'} 想认识 ${asText(c.partner_name) || '你'}`
}

export type CardCorner = { kind: 'status' | 'text'; text: string } | { kind: 'invite' }

/** What stands right of a card's head. */
export function cardCorner(c: Rec, own: boolean): CardCorner {
  if (isInviteCard(c)) return { kind: 'status', text: inviteStatusWord(c) }
  if (Number(c.has_partner) === 1) return { kind: 'text', text: '匹配完成' }
  if (!own && Number(c.can_invite) === 1) return { kind: 'invite' }
  return { kind: 'text', text: own ? '双人心愿' : '匹配完成' }
}

export interface DetailLine {
  text: string
  action?: 'phone' | 'wechat'
  value?: string
}

/** The "详细信息" block of an invitation card; the contacts only once it is accepted. */
export function inviteDetailLines(c: Rec): DetailLine[] {
  if (!isInviteCard(c)) return []
  const has = [c.invite_self_info, c.contact_name, c.contact_mobile, c.contact_wechat, c.invite_sex_text, c.invite_age].some(nonEmpty)
  if (!has) return []
  const lines: DetailLine[] = []
  if (nonEmpty(c.contact_name)) lines.push({ text: `姓名：${c.contact_name}` })
  const sexAge = [asText(c.invite_sex_text), nonEmpty(c.invite_age) ? `${c.invite_age}岁` : ''].filter(Boolean).join(' · ')
  if (sexAge) lines.push({ text: sexAge })
  if (nonEmpty(c.invite_self_info)) lines.push({ text: `个人介绍：${c.invite_self_info}` })
  if (isInviteAccepted(c)) {
    if (nonEmpty(c.contact_mobile)) lines.push({ text: `手机：${c.contact_mobile}`, action: 'phone', value: String(c.contact_mobile) })
    if (nonEmpty(c.contact_wechat)) lines.push({ text: `微信：${c.contact_wechat}`, action: 'wechat', value: String(c.contact_wechat) })
  }
  return lines
}

export const cardPhotos = (c: Rec) => (isInviteCard(c) ? photoList(c.invite_self_photos) : photoList(c.self_photos)).slice(0, 9)

export interface InviteGroup {
  wishId: string
  first: Rec
  title: string
  description: string
  address: string
  time: string
  invites: Rec[]
  faces: string[]
}

/** Received invitations grouped by wish, in the order of first appearance. */
export function groupReceived(cards: Rec[]): InviteGroup[] {
  const groups = new Map<string, InviteGroup>()
  for (const c of cards) {
    const key = asText(firstNonEmpty(c.wish_id, c.dazi_id, c.id))
    if (!key) continue
    let g = groups.get(key)
    if (!g) {
      g = {
        wishId: key, first: c, title: asText(c.title), description: asText(c.description), address: asText(c.address),
        time: asText(firstNonEmpty(c.activity_time_text, c.activity_time)), invites: [], faces: [],
      }
      groups.set(key, g)
    }
    g.invites.push(c)
  }
  for (const g of groups.values()) g.faces = [...new Set(g.invites.map(cardFace))].slice(0, 3)
  return [...groups.values()]
}

export const INVITE_CARD_KEY = 'partner_invite_person'

/** What the inviter view of the detail page reads of a tapped invitation. */
export function storedInviteCard(c: Rec): Rec {
  const out: Rec = {}
  for (const k of [
    'invite_id', 'wish_id', 'title', 'description', 'address', 'contact_name', 'contact_mobile', 'contact_wechat', 'invite_self_info', 'invite_age',
    'invite_sex_text', 'invite_height', 'invite_weight', 'invite_constellation', 'invite_marital_status', 'invite_marital_status_text',
    'invite_city_name', 'invite_self_photos', 'invite_status', 'invite_status_text',
  ]) out[k] = c[k]
  out.activity_time_text = firstNonEmpty(c.activity_time_text, c.activity_time) ?? ''
  out.from_user = isObj(c.from_user) ? c.from_user : null
  return out
}

/**
 * The wish owner's photos of invitation cards: the owner's photos without the sender's, else
 * (received) the user's own first photo, else the photos of the wish asked from the backend.
 */
export async function fillOwnerPhotos(cards: Rec[], userInfo: Rec | undefined, wishInfo: (id: string) => Promise<unknown>): Promise<void> {
  await Promise.all(
    cards.map(async (c) => {
      const sender = photoList(c.invite_self_photos)
      const owner = firstPhotoList(c.wish_self_photos, c.wish_owner_photos).filter((p) => !sender.includes(p))
      if (owner.length) {
        c.wish_self_photos = owner.join(',')
        return
      }
      if (c.is_received_invite) {
        const mine = firstPhoto(...userPhotoValues(userInfo))
        if (mine && !sender.includes(mine)) {
          c.wish_self_photos = c.wish_owner_photos = mine
          return
        }
      }
      if (!nonEmpty(c.id)) return
      try {
        const w = objOf(await wishInfo(String(c.id)))
        const wu = objOf(w.user)
        let list = photoList(w.self_photos)
        if (!list.length) list = photoList(w.photos)
        if (!list.length) list = firstPhotoList(wu.avatar, wu.self_photos, w.avatar, w.owner_avatar)
        list = list.filter((p) => !sender.includes(p))
        if (list.length) c.wish_self_photos = c.wish_owner_photos = c.self_photos = list.join(',')
      } catch {
        /* the card keeps its photos */
      }
    }),
  )
}
