// Activity partners: activities (搭子赴约) that take sign-ups, check-ins and a final settlement,
// and two-person wishes (搭子心愿) that take invitations, of which the owner accepts one.
// Contacts follow consent: a member's phone and WeChat id go to the organiser alone, the
// organiser's to the members; an inviter's to the wish owner, the owner's to an inviter only once
// the owner accepted that invitation (status 1, never a word of a status text).
import { api, defineState, fail, type User } from '../api'
import { cities, db } from '../seed'
import { fmtTime, now } from '../util'
import { charCount } from '../../src/shared/text'
import { id, needId, needStr, oneOf, page, str, strList, int } from '../input'
import { isFilled, profileOf, PROFILE_GATE_MSG, publicPerson, requireFilled, userById } from './social'
import { createPayment } from './payment'
import { formatCents } from '../../src/shared/money'

/** 0 waits for the platform's audit, 1 passed, 2 rejected. */
export type AuditStatus = 0 | 1 | 2

/**
 * An activity as stored, contacts included. Send it out through `activityView`, which decides by
 * viewer whether `wechat` and `phone` go along.
 */
export interface DaziActivity {
  id: number
  user_id: number
  title: string
  description: string
  logo: string
  /** YYYY-MM-DD HH:mm:ss, business wall time. */
  activity_time: string
  /**
   * Same format as `activity_time`, and compared as text with the current time. That works only
   * while both keep the fixed-width, year-first form. An empty value means no deadline.
   */
  signup_deadline: string
  address: string
  detail_address: string
  lat: number
  lng: number
  city_name: string
  /** People wanted; 0 no limit. */
  need_num: number
  /** The fee per person in cents, paid at the activity; 0 free. */
  fee_cents: number
  /**
   * When this or `phone` is empty, `activityView` falls back to the organiser's profile.
   */
  wechat: string
  phone: string
  /** 1 sign-up open, 2 ended and settled. */
  signup_status: 1 | 2
  audit_status: AuditStatus
  reject_reason: string
  /**
   * Counted by the reject counter until the organiser lists rejected activities and this one is on
   * the page shown.
   */
  reject_unseen: boolean
  /**
   * User ids, so liking twice still counts once. A Set does not survive JSON, so views send its
   * size.
   */
  likes: Set<number>
  /**
   * Deleting only sets this flag. The row and its sign-ups stay stored, and lookups by id treat it
   * as missing.
   */
  deleted: boolean
  createtime: number
  /** When the organiser finished it (seconds), 0 before. */
  finished_at: number
}

/**
 * One member of one activity. Name, phone and WeChat id are those typed at sign-up, so a later
 * profile change does not alter them.
 */
export interface DaziSignup {
  id: number
  dazi_id: number
  user_id: number
  name: string
  sex: number
  mobile: string
  wechat: string
  avatar: string
  /** 0 not checked yet, 1 present, 2 absent. */
  attendance: 0 | 1 | 2
  createtime: number
  /** The organiser has listed their activities since. */
  seen: boolean
  /** When the sign-up fee was paid in the app (seconds), 0 for none. */
  paid_at: number
}

export interface DaziWish {
  id: number
  user_id: number
  title: string
  description: string
  self_name: string
  self_info: string
  self_wechat: string
  phone: string
  self_photos: string[]
  address: string
  lat: number
  lng: number
  activity_time: string
  city_name: string
  logo: string
  audit_status: AuditStatus
  reject_reason: string
  reject_unseen: boolean
  likes: Set<number>
  deleted: boolean
  createtime: number
  /** The accepted invitation, 0 while the wish is open. */
  partner_invite_id: number
}

/** Invitation states: 0 pending, 1 accepted, 2 not chosen (another was accepted), 3 withdrawn. */
export type InviteStatus = 0 | 1 | 2 | 3
/**
 * Copied into `status_text` whenever a handler changes a status, so the two must be set together.
 * The text is for display; decisions use the number.
 */
export const INVITE_STATUS_TEXT: Record<InviteStatus, string> = { 0: '待处理', 1: '已应约', 2: '未被选中', 3: '已取消' }

/**
 * One invitation to a wish. Rows are never removed: a withdrawn one stays with status 3, and
 * inviting again adds a new row with a higher id.
 */
export interface DaziInvite {
  id: number
  wish_id: number
  /** The sender. */
  user_id: number
  self_name: string
  self_info: string
  self_wechat: string
  mobile: string
  self_photos: string[]
  /**
   * An empty string means not given, here and in the other optional numbers, so that 0 never goes
   * out as an age or a height.
   */
  sex: number | ''
  age: number | ''
  height: number | ''
  weight: number | ''
  constellation: string
  marital_status: number | ''
  city_id: string
  city_name: string
  status: InviteStatus
  status_text: string
  createtime: number
  /** The wish owner has listed received invitations since it came. */
  seen_by_owner: boolean
  /** The sender has listed sent invitations since its answer. */
  seen_by_sender: boolean
}

export interface PartnerState {
  /**
   * The last id handed out, shared by all four kinds of record. The seed gives 1 to 3 to
   * activities, 4 to 8 to sign-ups and 9 and 10 to wishes, so the next record gets 11. Lists rely
   * on ids growing to sort newest first.
   */
  seq: number
  activities: DaziActivity[]
  signups: DaziSignup[]
  wishes: DaziWish[]
  invites: DaziInvite[]
}

/** Demo members who are not users of this backend (they never log in). */
const SEED_MEMBERS = [
  { user_id: 9001, name: '小林', sex: 2, mobile: '13700001111', wechat: 'xiaolin_run', avatar: '/static/demo/avatar.png' },
  { user_id: 9002, name: '阿杰', sex: 1, mobile: '13700002222', wechat: 'ajie_go', avatar: '/static/demo/avatar.png' },
]

const state = defineState<PartnerState>('partner', () => {
  const s: PartnerState = { seq: 0, activities: [], signups: [], wishes: [], invites: [] }
  // The seed works on `s` and not through `state()`, which has nothing to return until this
  // function has finished.
  seed(s)
  return s
})

/** The area's state (shared with the publishing and my-lists handlers). */
export const partnerState = (): PartnerState => state()
/** The next id of any partner record. */
export const nextPartnerId = (): number => ++state().seq

/**
 * Deleted activities count as missing here, so handlers that look one up by id need no check of
 * their own.
 */
export const activityById = (activityId: number): DaziActivity | undefined => state().activities.find((a) => a.id === activityId && !a.deleted)
export const wishById = (wishId: number): DaziWish | undefined => state().wishes.find((w) => w.id === wishId && !w.deleted)
/**
 * Says nothing about the wish behind the invitation; a caller that needs it open or undeleted must
 * look it up separately.
 */
export const inviteById = (inviteId: number): DaziInvite | undefined => state().invites.find((i) => i.id === inviteId)
/**
 * Keeps the order of joining and does not look at the activity's `deleted` flag.
 */
export const signupsOf = (activityId: number): DaziSignup[] => state().signups.filter((x) => x.dazi_id === activityId)

const day = 86400
/**
 * Drops the seconds, as a person picking a time would: 14:27:45 becomes 14:27:00.
 */
const wall = (sec: number) => fmtTime(sec).slice(0, 16) + ':00'

function seed(s: PartnerState) {
  const demo = db().users.find((u) => u.user_id === 1)
  const other = db().users.find((u) => u.user_id === 2)
  // Both demo users are needed as owners. Without either one the area starts empty.
  if (!demo || !other) return
  const city = cities[0]
  const t = now()
  const base = {
    detail_address: '', logo: '', signup_status: 1 as const, audit_status: 1 as AuditStatus, reject_reason: '', reject_unseen: false,
    deleted: false, createtime: t, finished_at: 0, city_name: city.name,
  }
  // The demo user's activity: a guest has signed up; the second user can join it.
  const hike: DaziActivity = {
    ...base, id: ++s.seq, user_id: demo.user_id, title: '周末岳麓山徒步', description: '早上八点山门集合，走完全程约三小时，量力而行。',
    activity_time: wall(t + 3 * day), signup_deadline: wall(t + 2 * day), address: '岳麓山东门', lat: 28.1817, lng: 112.9435,
    need_num: 4, fee_cents: 0, wechat: 'tavenko_demo1', phone: demo.mobile, likes: new Set([2]),
  }
  // The second user's activities: one with a fee and two members, one full.
  const dinner: DaziActivity = {
    ...base, id: ++s.seq, user_id: other.user_id, title: '五一广场吃湘菜', description: 'AA 制，人满即止。',
    activity_time: wall(t + 5 * day), signup_deadline: wall(t + 4 * day), address: '五一广场 & 黄兴路口', lat: 28.1953, lng: 112.9773,
    need_num: 6, fee_cents: 6800, wechat: 'tavenko_demo2', phone: other.mobile, likes: new Set(),
  }
  // Two people wanted and both seeded members joined below, so this one answers full from the
  // start.
  const board: DaziActivity = {
    ...base, id: ++s.seq, user_id: other.user_id, title: '桌游之夜', description: '', activity_time: wall(t + 2 * day), signup_deadline: wall(t + day),
    address: '', lat: 0, lng: 0, need_num: 2, fee_cents: 0, wechat: 'tavenko_demo2', phone: other.mobile, likes: new Set(),
  }
  s.activities.push(hike, dinner, board)
  // Writes rows directly, without the sign-up handler's checks, since these members have no
  // account or profile. `seen` is true so that the organiser's counter of new sign-ups starts at
  // 0.
  const join = (a: DaziActivity, g: (typeof SEED_MEMBERS)[number]) =>
    s.signups.push({ id: ++s.seq, dazi_id: a.id, user_id: g.user_id, name: g.name, sex: g.sex, mobile: g.mobile, wechat: g.wechat, avatar: g.avatar, attendance: 0, createtime: t - 3600, seen: true, paid_at: 0 })
  join(hike, SEED_MEMBERS[0])
  join(dinner, SEED_MEMBERS[0])
  join(dinner, SEED_MEMBERS[1])
  join(board, SEED_MEMBERS[0])
  join(board, SEED_MEMBERS[1])
  const wishBase = { audit_status: 1 as AuditStatus, reject_reason: '', reject_unseen: false, likes: new Set<number>(), deleted: false, createtime: t, partner_invite_id: 0, logo: '', city_name: city.name }
  s.wishes.push(
    {
      ...wishBase, id: ++s.seq, user_id: demo.user_id, title: '找个周末饭搭子', description: '想去坡子街把小吃吃一遍。', self_name: String(demo.nickname ?? ''), self_info: '爱吃爱逛',
      self_wechat: 'tavenko_demo1', phone: demo.mobile, self_photos: ['/static/demo/avatar.webp'], address: '坡子街', lat: 28.1934, lng: 112.9707, activity_time: wall(t + 4 * day),
    },
    {
      ...wishBase, id: ++s.seq, user_id: other.user_id, title: '一起去看橘子洲烟花', description: '', self_name: String(other.nickname ?? ''), self_info: '喜欢拍照',
      self_wechat: 'tavenko_demo2', phone: other.mobile, self_photos: ['/static/demo/avatar.png'], address: '橘子洲头', lat: 28.1766, lng: 112.9587, activity_time: wall(t + 6 * day),
    },
  )
}

// ---- reading and views

const listOf = (rows: unknown[]) => ({ list: rows })

/** Likes or unlikes (`action` 1/0); only a complete profile may like. */
function toggleLike(u: User, likes: Set<number>, body: Record<string, unknown>) {
  // A request without `action` counts as a like. Taking a like back skips the profile check, so a
  // user can always undo one.
  const like = oneOf(body, 'action', [0, 1] as const, 1) === 1
  if (like) requireFilled(u)
  if (like) likes.add(u.user_id)
  else likes.delete(u.user_id)
  // Read after the change. Repeating the same request gives the same answer, because the Set
  // ignores a second add or delete.
  return { is_liked: like ? 1 : 0, like_count: likes.size }
}

/** A person's public profile (no contacts). */
function personOf(userId: number) {
  // The id is taken out and put first, and the name is offered as `nickname` too. Membership falls
  // back to 0 for people without an account, such as the seeded members.
  const { user_id, ...person } = publicPerson(userId)
  return { user_id, nickname: person.username, ...person, is_member: userById(userId)?.is_member ?? 0 }
}

/**
 * The guard that keeps one row per user and activity. It is asked before a sign-up and again when
 * a payment is reported.
 */
export const isSignedUp = (a: DaziActivity, userId: number) => state().signups.some((x) => x.dazi_id === a.id && x.user_id === userId)
const signupCount = (a: DaziActivity) => signupsOf(a.id).length

const ATTENDANCE_TEXT: Record<0 | 1 | 2, string> = { 0: '待签到', 1: '已到', 2: '未到' }

/** A member row: the phone and WeChat id only for the organiser. */
function memberView(a: DaziActivity, m: DaziSignup, viewer: number) {
  // The fields everyone may see. `pay_time` is empty unless the fee was paid in the app, so an
  // empty value does not mean that nothing is owed.
  const out: Record<string, unknown> = {
    signup_id: m.id, user_id: m.user_id, name: m.name, sex: m.sex, avatar: m.avatar, attendance: m.attendance,
    attendance_text: ATTENDANCE_TEXT[m.attendance], createtime_text: fmtTime(m.createtime).slice(0, 16),
    pay_time: m.paid_at ? fmtTime(m.paid_at).slice(0, 16) : '', is_member: userById(m.user_id)?.is_member ?? 0,
  }
  // The keys are added only for the organiser, so other viewers get a row without them, even for
  // their own sign-up.
  if (viewer === a.user_id) {
    out.mobile = m.mobile
    out.wechat = m.wechat
  }
  return out
}

/** An activity as `viewer` sees it: the organiser's contacts only for the organiser and its members. */
export function activityView(a: DaziActivity, viewer: number): Record<string, unknown> {
  // A guest has viewer id 0, which matches no organiser and no member, so a guest falls through to
  // the public fields.
  const mine = viewer === a.user_id
  const joined = isSignedUp(a, viewer)
  const owner = personOf(a.user_id)
  // Several values go out under two names, and `status` repeats the sign-up state, not the audit.
  // `remain_num` is 3 when 4 are wanted and 1 has joined, but also 0 when there is no limit, so
  // read it together with `need_num`. `can_show_finish_order` follows the checks of `finishOrder`
  // and should change with them.
  const out: Record<string, unknown> = {
    id: a.id, user_id: a.user_id, is_owner: mine ? 1 : 0, title: a.title, description: a.description, logo: a.logo,
    activity_time: a.activity_time, activity_time_text: a.activity_time.slice(0, 16), signup_deadline: a.signup_deadline, signup_deadline_text: a.signup_deadline.slice(0, 16),
    address: a.address, detail_address: a.detail_address, lat: a.lat, lng: a.lng, city_name: a.city_name,
    need_num: a.need_num, signup_count: signupCount(a), signup_fee: formatCents(a.fee_cents), activity_fee: formatCents(a.fee_cents),
    signup_status: a.signup_status, status: a.signup_status, has_signup: joined ? 1 : 0, has_joined: joined ? 1 : 0,
    remain_num: a.need_num > 0 ? Math.max(0, a.need_num - signupCount(a)) : 0, images: a.logo ? [a.logo] : [],
    like_count: a.likes.size, is_liked: a.likes.has(viewer) ? 1 : 0,
    audit_status: a.audit_status, audit_status_text: ['待审核', '已通过', '已驳回'][a.audit_status], reject_reason: a.reject_reason,
    nickname: owner.nickname, avatar: owner.avatar, is_member: owner.is_member,
    user: owner, can_show_finish_order: mine && a.signup_status === 1 && signupCount(a) > 0 ? 1 : 0,
  }
  if (mine || joined) {
    // The contacts given with the activity win; the profile only fills a gap, and an empty string
    // remains if that has none either.
    const p = profileOf(a.user_id)
    out.wechat = a.wechat || p?.wechat || ''
    out.phone = a.phone || p?.mobile || ''
  }
  return out
}

/**
 * An id of 0 means the wish is open, so no lookup is made and the result is undefined.
 */
const wishPartner = (w: DaziWish) => (w.partner_invite_id ? inviteById(w.partner_invite_id) : undefined)
/**
 * A sender can have several rows for one wish after withdrawing, so the highest id is the current
 * one. `filter` makes a new array, so sorting does not reorder the stored invitations.
 */
const myInviteOf = (w: DaziWish, viewer: number) =>
  state()
    .invites.filter((i) => i.wish_id === w.id && i.user_id === viewer)
    .sort((a, b) => b.id - a.id)[0]

/** The sender's side of an invitation; the contacts only when `withContacts`. */
function inviteProfile(i: DaziInvite, withContacts: boolean) {
  // Name and introduction go out under more than one key. Photos are joined with commas into one
  // string.
  const out: Record<string, unknown> = {
    contact_name: i.self_name, self_name: i.self_name, self_info: i.self_info, invite_self_info: i.self_info, self_photos: i.self_photos.join(','),
    sex: i.sex, age: i.age, height: i.height, weight: i.weight, constellation: i.constellation, marital_status: i.marital_status, city_name: i.city_name,
  }
  // The caller decides on consent; this method does not check the status itself. Without the flag
  // the contact keys are absent.
  if (withContacts) {
    out.contact_mobile = i.mobile
    out.contact_wechat = i.self_wechat
    out.mobile = i.mobile
    out.self_wechat = i.self_wechat
  }
  return out
}

/** A wish as `viewer` sees it: the owner's contacts for the owner and for the accepted inviter. */
export function wishView(w: DaziWish, viewer: number): Record<string, unknown> {
  const mine = viewer === w.user_id
  const partner = wishPartner(w)
  // Decided by the invitation the wish points to, so a sender whose invitation was not chosen is
  // treated like any other visitor.
  const isPartner = !!partner && partner.user_id === viewer
  // Left undefined for the owner, who therefore gets no `my_invite` block.
  const mineInvite = mine ? undefined : myInviteOf(w, viewer)
  const pending = mineInvite && mineInvite.status === 0
  // A withdrawn invitation does not stand in the way: with status 3 `pending` is false, and the
  // sender may invite again while the wish is open.
  const canInvite = !mine && !partner && !pending
  // `can_invite_msg` names the first reason that applies: own wish, then matched, then pending.
  // The invite handler refuses in the same order, so the page and the refusal agree.
  const out: Record<string, unknown> = {
    id: w.id, user_id: w.user_id, is_owner: mine ? 1 : 0, title: w.title, description: w.description, self_name: w.self_name, self_info: w.self_info,
    self_photos: w.self_photos.join(','), address: w.address, lat: w.lat, lng: w.lng, activity_time: w.activity_time, activity_time_text: w.activity_time.slice(0, 16),
    city_name: w.city_name, logo: w.logo, like_count: w.likes.size, is_liked: w.likes.has(viewer) ? 1 : 0,
    audit_status: w.audit_status, audit_status_text: ['待审核', '已通过', '已驳回'][w.audit_status], reject_reason: w.reject_reason,
    has_partner: partner ? 1 : 0, can_invite: canInvite ? 1 : 0,
    can_invite_msg: mine ? '不能邀约自己的心愿' : partner ? '该心愿已匹配' : pending ? '已邀约，等待对方应约' : '',
    avatar: w.self_photos[0] ?? '', user: personOf(w.user_id),
  }
  if (mine || isPartner) {
    out.self_wechat = w.self_wechat
    out.phone = w.phone
  }
  // Only the two people involved get the full accepted invitation. The inviter's contacts in it go
  // to the owner, or back to the inviter who typed them.
  if (partner && (mine || isPartner)) {
    out.partner_name = partner.self_name
    out.partner_info = partner.self_info
    out.partner_photos = partner.self_photos.join(',')
    out.accepted_invite = { id: partner.id, status: partner.status, status_text: partner.status_text, ...inviteProfile(partner, true), from_user: personOf(partner.user_id) }
    if (mine) {
      out.partner_wechat = partner.self_wechat
      out.partner_mobile = partner.mobile
    }
  } else if (partner) {
    // Everyone else learns that there is a partner, with name and photos, but gets no contacts.
    out.partner_name = partner.self_name
    out.partner_photos = partner.self_photos.join(',')
  }
  if (mineInvite) {
    // Contacts are included even while pending because they are the viewer's own, as sent with the
    // invitation. The owner's are handled separately above.
    out.my_invite = { id: mineInvite.id, status: mineInvite.status, status_text: mineInvite.status_text, ...inviteProfile(mineInvite, true) }
    out.invite_status = mineInvite.status
    out.invite_status_text = mineInvite.status_text
  }
  return out
}

/** An invitation row of the received (`type` 2) or sent (1) list. */
function inviteRow(i: DaziInvite, viewer: number, type: 1 | 2) {
  // The lookup cannot come back empty for rows from `myInviteList`, which has already dropped
  // invitations whose wish is gone.
  const w = state().wishes.find((x) => x.id === i.wish_id)!
  // Taken from the number alone; `status_text` may hold any wording.
  const accepted = i.status === 1
  const sender = personOf(i.user_id)
  const row: Record<string, unknown> = {
    id: i.id, dazi_id: w.id, status: i.status, status_text: i.status_text, createtime_text: fmtTime(i.createtime).slice(0, 16),
    wish: wishView(w, viewer),
  }
  if (type === 2) {
    // The owner may always see who invited them, contacts included.
    Object.assign(row, inviteProfile(i, true))
    // Uses the phone and WeChat id typed into this invitation, not those of the sender's profile.
    row.from_user = { ...sender, mobile: i.mobile, wechat: i.self_wechat }
  } else {
    // The sender sees the owner's name, and the owner's contacts once accepted.
    row.contact_name = w.self_name || personOf(w.user_id).nickname
    // On the sent list this is the sender's own introduction, next to the owner's name as contact.
    row.self_info = i.self_info
    row.invite_self_photos = i.self_photos.join(',')
    if (accepted) {
      row.contact_mobile = w.phone
      row.contact_wechat = w.self_wechat
    }
    row.from_user = sender
  }
  return row
}

const pageRows = <T>(rows: T[], body: Record<string, unknown>) => {
  const { page: pg, limit } = page(body)
  // Pages count from 1: page 2 with a limit of 10 takes rows 10 to 19. A page past the end gives
  // an empty list, not an error.
  return rows.slice((pg - 1) * limit, pg * limit)
}

const cityFilter = (body: Record<string, unknown>) => str(body, 'city_name', { max: 30 })
const keywordOf = (body: Record<string, unknown>) => str(body, 'keyword', { max: 30 })

function matchesActivity(a: DaziActivity, city: string, keyword: string) {
  // An empty filter lets everything through. The city must match exactly, while the keyword may
  // appear anywhere in the title or the address.
  return (!city || a.city_name === city) && (!keyword || a.title.includes(keyword) || a.address.includes(keyword))
}

/** Nobody signed in: viewing an activity or a wish needs no login. */
const GUEST = { user_id: 0 } as User

function visibleActivity(u: User, activityId: number): DaziActivity {
  const a = activityById(activityId)
  // Passed activities are open to everyone, guests included. Before or after a failed audit only
  // the organiser and the members still get in. A hidden activity gives the same message as a
  // missing one.
  if (!a || (a.audit_status !== 1 && (!u.user_id || (a.user_id !== u.user_id && !isSignedUp(a, u.user_id))))) throw fail('活动不存在')
  return a
}

/**
 * The gate for changes: settling, check-in and deletion go through here, so a member gets the same
 * refusal as a stranger. The audit state plays no part.
 */
function ownActivity(u: User, activityId: number): DaziActivity {
  const a = activityById(activityId)
  if (!a || a.user_id !== u.user_id) throw fail('活动不存在')
  return a
}

function visibleWish(u: User, wishId: number): DaziWish {
  const w = wishById(wishId)
  // Any invitation the user ever sent counts, withdrawn ones too, so a sender can still open the
  // wish when it is no longer approved.
  const invited = !!w && !!u.user_id && state().invites.some((i) => i.wish_id === w.id && i.user_id === u.user_id)
  if (!w || (w.audit_status !== 1 && (!u.user_id || w.user_id !== u.user_id) && !invited)) throw fail('心愿不存在')
  return w
}

// ---- activities

api.post('/dazi/list', (ctx) => {
  const u = ctx.requireUser()
  const city = cityFilter(ctx.body)
  const keyword = keywordOf(ctx.body)
  // Filtering first gives a new array, so the sort leaves the stored order alone. Higher ids are
  // newer.
  const rows = state()
    .activities.filter((a) => !a.deleted && a.audit_status === 1 && matchesActivity(a, city, keyword))
    .sort((a, b) => b.id - a.id)
  return listOf(pageRows(rows, ctx.body).map((a) => activityView(a, u.user_id)))
})

api.post('/dazi/myList', (ctx) => {
  const u = ctx.requireUser()
  const city = cityFilter(ctx.body)
  const keyword = keywordOf(ctx.body)
  // An empty string means that no audit filter was sent. It must stay distinct from '0', which
  // asks for activities still waiting.
  const audit = oneOf(ctx.body, 'audit_status', ['', '0', '1', '2'] as const, '')
  // My posts sends `status` with `audit_status`, both meaning the audit; alone it is the sign-up state.
  const status = audit === '' ? oneOf(ctx.body, 'status', ['', '1', '2'] as const, '') : ''
  // No audit check of its own: organisers see their waiting and rejected activities here, unlike
  // in the public list.
  const rows = state()
    .activities.filter((a) => !a.deleted && a.user_id === u.user_id && matchesActivity(a, city, keyword))
    .filter((a) => audit === '' || a.audit_status === Number(audit))
    .filter((a) => status === '' || a.signup_status === Number(status))
    .sort((a, b) => b.id - a.id)
  // The page is kept apart from the full result because the two marks below differ in reach:
  // sign-ups are marked for all matching activities, whatever page was asked for.
  const shown = pageRows(rows, ctx.body)
  // Listing their activities shows the organiser the new sign-ups (and, filtered so, the rejections).
  for (const a of rows) for (const m of signupsOf(a.id)) m.seen = true
  // Only rejections on the returned page are marked, so one on page 2 stays in the counter until
  // that page is opened.
  if (audit === '2') for (const a of shown) a.reject_unseen = false
  return listOf(shown.map((a) => activityView(a, u.user_id)))
})

api.post('/dazi/myJoinList', (ctx) => {
  const u = ctx.requireUser()
  const city = cityFilter(ctx.body)
  const keyword = keywordOf(ctx.body)
  // Starts from the user's sign-ups and attaches each activity. Deleted activities drop out;
  // rejected ones stay, as members may still see them. Sorting by sign-up id puts the latest
  // joined first, whatever the age of the activity.
  const rows = state()
    .signups.filter((m) => m.user_id === u.user_id)
    .map((m) => ({ m, a: activityById(m.dazi_id) }))
    .filter((x): x is { m: DaziSignup; a: DaziActivity } => !!x.a && matchesActivity(x.a, city, keyword))
    .sort((x, y) => y.m.id - x.m.id)
  return listOf(
    pageRows(rows, ctx.body).map(({ m, a }) => ({
      id: m.id, dazi_id: a.id, attendance: m.attendance, createtime_text: fmtTime(m.createtime).slice(0, 16), dazi: activityView(a, u.user_id),
    })),
  )
})

api.post('/dazi/info', (ctx) => {
  const u = ctx.user ?? GUEST
  return activityView(visibleActivity(u, needId(ctx.body, 'id', '活动不存在')), u.user_id)
})

api.post('/dazi/signupList', (ctx) => {
  // Works without login as well; `memberView` then leaves out the contacts, since viewer 0 is not
  // the organiser.
  const u = ctx.user ?? GUEST
  const a = visibleActivity(u, needId(ctx.body, 'dazi_id', '活动不存在'))
  return listOf(signupsOf(a.id).map((m) => memberView(a, m, u.user_id)))
})

api.post('/dazi/like', (ctx) => {
  const u = ctx.requireUser()
  const a = visibleActivity(u, needId(ctx.body, 'id', '活动不存在'))
  return toggleLike(u, a.likes, ctx.body)
})

api.post('/dazi/delete', (ctx) => {
  const u = ctx.requireUser()
  // The ownership check throws before the flag is set. Sign-ups stay stored, but the activity
  // leaves the lists and can no longer be opened by id.
  ownActivity(u, needId(ctx.body, 'id', '活动不存在')).deleted = true
  return null
})

api.post('/dazi/signup', (ctx) => {
  const u = ctx.requireUser()
  // From here the order of checks decides which message is shown: a visible activity first, then
  // the profile, then the activity's own rules, and only then the form fields.
  const a = visibleActivity(u, needId(ctx.body, 'dazi_id', '活动不存在'))
  requireFilled(u)
  if (a.user_id === u.user_id) throw fail('不能报名自己发起的活动')
  if (a.signup_status === 2) throw fail('活动已结束')
  if (isSignedUp(a, u.user_id)) throw fail('您已报名')
  // 0 people wanted means no limit, so the count is compared only for a positive number.
  if (a.need_num > 0 && signupCount(a) >= a.need_num) throw fail('已满员')
  // A text comparison, valid because both sides are written year first at fixed width. An empty
  // deadline never closes the sign-up.
  if (a.signup_deadline && a.signup_deadline < fmtTime(now())) throw fail('报名已截止')
  const name = needStr(ctx.body, 'name', '请填写姓名', { max: 30, tooLong: '姓名最多 30 个字' })
  const mobile = needStr(ctx.body, 'mobile', '请填写手机号', { max: 11, tooLong: '请填写正确的手机号' })
  // Eleven digits starting with 1, with nothing before or after them.
  if (!/^1\d{10}$/.test(mobile)) throw fail('请填写正确的手机号')
  const wechat = needStr(ctx.body, 'wechat', '请填写微信号', { max: 60, tooLong: '微信号最多 60 个字' })
  const s = state()
  // Prepared but not yet stored. The id stays 0 until the row is really added, so a payment that
  // is started and left uses up no id. Sex is 0 when not given; the cast only satisfies the type.
  const m: DaziSignup = {
    id: 0, dazi_id: a.id, user_id: u.user_id, name, sex: oneOf(ctx.body, 'sex', [1, 2] as const, 0 as 1), mobile, wechat,
    avatar: personOf(u.user_id).avatar, attendance: 0, createtime: now(), seen: false, paid_at: 0,
  }
  // The older sign-up page pays the fee in the app (pay type 16); the sign-up counts once paid.
  if (a.fee_cents > 0 && int(ctx.body, 'pay_type', { fallback: 0 }) === 16) {
    // Returns before anything is stored, so an unpaid attempt takes no place. With a fee but
    // another pay type, the code below signs up at once and `paid_at` stays 0.
    return createPayment(ctx, {
      subject: `活动报名 ${a.title}`,
      money: formatCents(a.fee_cents),
      onPaid: () => {
        // Time passes between starting a payment and its report, so the conditions are tested
        // again. A second payment by the same user adds no second row, and the limit is kept.
        if (isSignedUp(a, u.user_id) || a.signup_status === 2 || (a.need_num > 0 && signupCount(a) >= a.need_num)) return
        // Copies the prepared row with a fresh id and the time of payment, so the sign-up dates
        // from when it was paid and not from when the form was sent.
        s.signups.push({ ...m, id: ++s.seq, createtime: now(), paid_at: now() })
      },
    }).appPay
  }
  m.id = ++s.seq
  s.signups.push(m)
  return { signup_id: m.id }
})

api.post('/dazi/checkin', (ctx) => {
  const u = ctx.requireUser()
  const a = ownActivity(u, needId(ctx.body, 'dazi_id', '活动不存在'))
  // Attendance is frozen once the activity is settled.
  if (a.signup_status === 2) throw fail('活动已结束')
  // JSON text (the detail page) or a plain list (the older members page).
  let items: unknown = Array.isArray(ctx.body.items) ? ctx.body.items : undefined
  if (items === undefined) {
    try {
      // Malformed or empty text makes the parser throw, which is turned into the same refusal as
      // other bad items.
      items = JSON.parse(str(ctx.body, 'items', { max: 20000, raw: true }))
    } catch {
      throw fail('签到数据有误')
    }
  }
  if (!Array.isArray(items) || !items.length) throw fail('签到数据有误')
  const members = signupsOf(a.id)
  // Marks are collected here first and written only after the loop, so one bad item refuses the
  // whole request with nothing changed. If a member is listed twice, the later mark wins.
  const marks = new Map<number, 1 | 2>()
  // Items after the first 500 are ignored without an error.
  for (const it of items.slice(0, 500)) {
    // Searching among this activity's members only is what refuses a sign-up id from another
    // activity.
    const m = members.find((x) => x.id === id(it as Record<string, unknown>, 'signup_id'))
    const att = int(it as Record<string, unknown>, 'attendance', { min: 1, max: 2, fallback: 0 })
    if (!m || !att) throw fail('签到数据有误')
    marks.set(m.id, att as 1 | 2)
  }
  // Members who are not in the request keep their earlier mark, so the organiser can check people
  // in over several requests.
  for (const m of members) if (marks.has(m.id)) m.attendance = marks.get(m.id)!
  // Totals for the whole activity, not for this request. If one member was marked present earlier
  // and this call marks another absent, the answer is 1 and 1. Unchecked members are in neither
  // number.
  return { present: members.filter((m) => m.attendance === 1).length, absent: members.filter((m) => m.attendance === 2).length }
})

api.post('/dazi/finishOrder', (ctx) => {
  const u = ctx.requireUser()
  const a = ownActivity(u, needId(ctx.body, 'dazi_id', '活动不存在'))
  if (a.signup_status === 2) throw fail('活动已结束')
  // An activity without members can't be settled, only deleted.
  if (!signupCount(a)) throw fail('还没有人报名')
  // Fees are paid at the activity: settling closes the sign-up and records who came.
  a.signup_status = 2
  // With the state at 2, later sign-ups, check-ins and a second finish are refused; nothing in
  // these handlers opens it again.
  a.finished_at = now()
  // Members still at 0 are not counted as present, so attendance has to be marked before
  // finishing.
  return { present: signupsOf(a.id).filter((m) => m.attendance === 1).length }
})

api.post('/dazi/rejectUnreadCount', (ctx) => {
  const u = ctx.requireUser()
  return { count: state().activities.filter((a) => !a.deleted && a.user_id === u.user_id && a.reject_unseen).length }
})

api.post('/dazi/signupUnreadCount', (ctx) => {
  const u = ctx.requireUser()
  // The ids of the user's undeleted activities go into a Set first, so each sign-up needs just one
  // quick lookup.
  const mine = new Set(state().activities.filter((a) => !a.deleted && a.user_id === u.user_id).map((a) => a.id))
  return { count: state().signups.filter((m) => mine.has(m.dazi_id) && !m.seen).length }
})

// ---- wishes

api.post('/dazixinyuan/list', (ctx) => {
  const u = ctx.requireUser()
  const city = cityFilter(ctx.body)
  const keyword = keywordOf(ctx.body)
  // Matched wishes stay in the public list; `wishView` marks them with `has_partner` 1 and
  // `can_invite` 0.
  const rows = state()
    .wishes.filter((w) => !w.deleted && w.audit_status === 1)
    .filter((w) => (!city || w.city_name === city) && (!keyword || w.title.includes(keyword) || w.address.includes(keyword)))
    .sort((a, b) => b.id - a.id)
  return listOf(pageRows(rows, ctx.body).map((w) => wishView(w, u.user_id)))
})

api.post('/dazixinyuan/info', (ctx) => {
  const u = ctx.user ?? GUEST
  return wishView(visibleWish(u, needId(ctx.body, 'id', '心愿不存在')), u.user_id)
})

api.post('/dazixinyuan/like', (ctx) => {
  const u = ctx.requireUser()
  const w = visibleWish(u, needId(ctx.body, 'id', '心愿不存在'))
  return toggleLike(u, w.likes, ctx.body)
})

api.post('/dazixinyuan/delete', (ctx) => {
  const u = ctx.requireUser()
  const w = wishById(needId(ctx.body, 'id', '心愿不存在'))
  if (!w || w.user_id !== u.user_id) throw fail('心愿不存在')
  // Invitations to the wish stay stored, but both invitation lists skip them and accepting one
  // fails, because the wish is no longer found.
  w.deleted = true
  return null
})

/**
 * Turns 0, which stands for not given, into the empty string that the invitation record uses.
 */
const optNum = (body: Record<string, unknown>, name: string, max: number): number | '' => int(body, name, { min: 1, max, fallback: 0 }) || ''

api.post('/dazixinyuan/invite', (ctx) => {
  const u = ctx.requireUser()
  const w = wishById(needId(ctx.body, 'dazi_id', '心愿不存在'))
  // Stricter than `visibleWish`: someone who invited earlier may still view an unapproved wish,
  // but can't send it a new invitation.
  if (!w || w.audit_status !== 1) throw fail('心愿不存在')
  requireFilled(u)
  if (w.user_id === u.user_id) throw fail('不能邀约自己的心愿')
  if (w.partner_invite_id) throw fail('该心愿已匹配')
  const prior = myInviteOf(w, u.user_id)
  // Only the newest invitation matters, and only while pending. After a withdrawal its status is 3
  // and a new one is accepted.
  if (prior && prior.status === 0) throw fail('您已邀约过该心愿，请等待对方应约')
  const b = ctx.body
  const self_name = needStr(b, 'self_name', '请填写姓名', { max: 30, tooLong: '姓名最多 30 个字' })
  const mobile = needStr(b, 'mobile', '请填写手机号', { max: 11, tooLong: '请填写正确的手机号' })
  if (!/^1\d{10}$/.test(mobile)) throw fail('请填写正确的手机号')
  const self_wechat = needStr(b, 'self_wechat', '请填写微信号', { max: 60, tooLong: '微信号最多 60 个字' })
  const self_info = str(b, 'self_info', { max: 2000 })
  const s = state()
  // Starts unseen for the owner, which raises their counter, and seen for the sender, who has no
  // answer to read yet. Contacts come from the form, so they may differ from the sender's profile.
  const inv: DaziInvite = {
    id: ++s.seq, wish_id: w.id, user_id: u.user_id, self_name, self_info, self_wechat, mobile,
    self_photos: strList(b, 'self_photos', { max: 9, maxLength: 300 }),
    sex: oneOf(b, 'sex', [1, 2] as const, 0 as 1) || '', age: optNum(b, 'age', 150), height: optNum(b, 'height', 300), weight: optNum(b, 'weight', 500),
    constellation: str(b, 'constellation', { max: 10 }), marital_status: oneOf(b, 'marital_status', [1, 2, 3] as const, 0 as 1) || '',
    city_id: str(b, 'city_id', { max: 20 }), city_name: str(b, 'city_name', { max: 30 }),
    status: 0, status_text: INVITE_STATUS_TEXT[0], createtime: now(), seen_by_owner: false, seen_by_sender: true,
  }
  // Runs before the push, so a refused text stores no invitation. The id is already taken by then,
  // which leaves a harmless gap in the numbering.
  if (charCount(inv.self_info) > 2000) throw fail('个人介绍最多 2000 字')
  s.invites.push(inv)
  return { invite_id: inv.id }
})

api.post('/dazixinyuan/myInviteList', (ctx) => {
  const u = ctx.requireUser()
  // Without a type the received list is returned, which also marks those invitations as seen by
  // the owner.
  const type = oneOf(ctx.body, 'type', [1, 2] as const, 2)
  const city = cityFilter(ctx.body)
  const keyword = keywordOf(ctx.body)
  const s = state()
  const rows = s.invites
    .filter((i) => {
      const w = s.wishes.find((x) => x.id === i.wish_id)
      if (!w || w.deleted) return false
      // Received means that the wish is the user's own; sent means that the invitation is.
      if (type === 2 ? w.user_id !== u.user_id : i.user_id !== u.user_id) return false
      // Withdrawn invitations leave the owner's list.
      if (type === 2 && i.status === 3) return false
      return (!city || w.city_name === city) && (!keyword || w.title.includes(keyword) || w.address.includes(keyword))
    })
    .sort((a, b) => b.id - a.id)
  // Marks every matching row, not just the page returned, so opening page 1 clears the counter for
  // later pages too. Rows dropped by the city or keyword filter stay unseen.
  for (const i of rows) {
    if (type === 2) i.seen_by_owner = true
    else i.seen_by_sender = true
  }
  return listOf(pageRows(rows, ctx.body).map((i) => inviteRow(i, u.user_id, type)))
})

api.post('/dazixinyuan/fuyue', (ctx) => {
  const u = ctx.requireUser()
  const inv = inviteById(needId(ctx.body, 'invite_id', '邀约不存在'))
  // `wishById` leaves out deleted wishes, so an invitation to one is answered as not found.
  const w = inv && wishById(inv.wish_id)
  if (!inv || !w || w.user_id !== u.user_id) throw fail('邀约不存在')
  // Comes before the check of the invitation's own status: once a wish has a partner, each further
  // attempt gets this message, even for the invitation that was accepted.
  if (w.partner_invite_id) throw fail('该心愿已匹配')
  if (inv.status !== 0) throw fail('该邀约已处理')
  inv.status = 1
  inv.status_text = INVITE_STATUS_TEXT[1]
  // Puts the answer into the sender's counter until they list their sent invitations.
  inv.seen_by_sender = false
  // Must change together with the status above: `wishView` finds the partner through this id,
  // while `inviteRow` goes by the status. With only one of them set, the two would disagree on
  // showing contacts.
  w.partner_invite_id = inv.id
  // Closes the other pending invitations and tells their senders. Withdrawn ones keep their state:
  // with statuses 0, 3 and 0, accepting the first gives 1, 3 and 2.
  for (const other of state().invites) {
    if (other.wish_id === w.id && other.id !== inv.id && other.status === 0) {
      other.status = 2
      other.status_text = INVITE_STATUS_TEXT[2]
      other.seen_by_sender = false
    }
  }
  return { invite_id: inv.id, status: inv.status }
})

api.post('/dazixinyuan/inviteHandle', (ctx) => {
  const u = ctx.requireUser()
  const inv = inviteById(needId(ctx.body, 'invite_id', '邀约不存在'))
  // Only the sender may withdraw; the wish's owner gets the same answer as for an unknown id.
  if (!inv || inv.user_id !== u.user_id) throw fail('邀约不存在')
  // Withdrawing is the one action offered. A missing action becomes 0 and is refused, so it never
  // withdraws by accident.
  if (oneOf(ctx.body, 'action', [3] as const, 0 as 3) !== 3) throw fail('不支持的操作')
  if (inv.status !== 0) throw fail('该邀约已处理')
  // No seen flag needs changing: the sender made this change, and the owner's counter and list
  // both leave out status 3.
  inv.status = 3
  inv.status_text = INVITE_STATUS_TEXT[3]
  return { invite_id: inv.id, status: inv.status }
})

api.post('/dazixinyuan/rejectUnreadCount', (ctx) => {
  const u = ctx.requireUser()
  return { count: state().wishes.filter((w) => !w.deleted && w.user_id === u.user_id && w.reject_unseen).length }
})

api.post('/dazixinyuan/inviteUnreadCount', (ctx) => {
  const u = ctx.requireUser()
  const s = state()
  const mine = new Set(s.wishes.filter((w) => !w.deleted && w.user_id === u.user_id).map((w) => w.id))
  // Counts only invitations that still wait for an answer, so one withdrawn or accepted before the
  // owner looked drops out by itself.
  return { count: s.invites.filter((i) => mine.has(i.wish_id) && i.status === 0 && !i.seen_by_owner).length }
})

api.post('/dazixinyuan/beiyueyueUnreadCount', (ctx) => {
  const u = ctx.requireUser()
  // The flag starts true and turns false when the owner's choice settles the invitation, chosen or
  // not, so this counts answers and not invitations sent.
  return { count: state().invites.filter((i) => i.user_id === u.user_id && !i.seen_by_sender).length }
})

// ---- test knobs
/** The area's records as stored (ids, states, attendance) for the browser tests to read back. */
api.site('TEST', 'partner', () => {
  const s = state()
  // The like Sets are replaced by their sizes, because a Set turns into an empty object in JSON.
  // Deleted rows are included and contacts are not filtered.
  return {
    activities: s.activities.map(({ likes, ...a }) => ({ ...a, like_count: likes.size })),
    signups: s.signups,
    wishes: s.wishes.map(({ likes, ...w }) => ({ ...w, like_count: likes.size })),
    invites: s.invites,
  }
})

/** { id, status, status_text }: an invitation's state as another backend might word it. */
api.site('TEST', 'partner.invite', (ctx) => {
  const inv = inviteById(id(ctx.body, 'id'))
  if (!inv) return null
  // An omitted status keeps the current one. The wish's `partner_invite_id` is not touched, so
  // setting 1 here shows the contacts in the sender's row while the wish itself stays open.
  inv.status = oneOf(ctx.body, 'status', [0, 1, 2, 3] as const, inv.status)
  // An empty text falls back to the standard wording, looked up with the status set just before,
  // so the order of these two lines matters.
  inv.status_text = str(ctx.body, 'status_text', { max: 20 }) || INVITE_STATUS_TEXT[inv.status]
  inv.seen_by_sender = false
  return inv
})
