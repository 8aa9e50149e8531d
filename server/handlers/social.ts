// Friend (jiaoyou) and matchmaking (xiangqin) posts, the friend profiles that gate them, and the
// follow graph by which two users exchange contacts. A post passes an audit before others see it;
// its author's WeChat id and phone go only to a viewer who follows the author and is followed back.
import { api, defineState, fail, type User } from '../api'
import { cities, db, settings } from '../seed'
import { fmtTime, now } from '../util'
import { PROFILE_MOBILE_RE } from '../../src/shared/patterns'
import QRCode from 'qrcode'
import { RawReply } from '../api'
import { flag, id, int, needId, needStr, oneOf, page, str, strList } from '../input'

/**
 * Names the route prefix and selects the text and photo limits. Both kinds draw ids from one
 * sequence, and lookups match kind and id together, so a jiaoyou id is not found under xiangqin.
 */
export type PostKind = 'jiaoyou' | 'xiangqin'

/**
 * One profile per user, stored whole. Photos are a list here but leave the server as one
 * comma-joined string.
 */
export interface FriendProfile {
  name: string
  photos: string[]
  age: number
  sex: number
  /**
   * Kept as text, unlike the numeric city_id of a post, and may be empty when city_name is given.
   */
  city_id: string
  city_name: string
  height: number
  weight: number
  constellation: string
  marital_status: number
  mobile: string
  wechat: string
  intro: string
}

/**
 * A post stays in the state's list for good; the edit route changes this same object, so its id,
 * likes and creation time survive a revision.
 */
export interface SocialPost {
  id: number
  kind: PostKind
  user_id: number
  title: string
  requirement: string
  city_id: number
  city_name: string
  is_platform_intro: 0 | 1
  photos: string[]
  /** 0 pending, 1 passed, 2 rejected. */
  audit_status: 0 | 1 | 2
  /**
   * Empty unless audit_status is 2.
   */
  reject_reason: string
  /** A rejection the author has not listed yet. */
  reject_unseen: boolean
  /**
   * Ids of the users who like the post. Being a set, it counts a repeated like once.
   */
  likes: Set<number>
  createtime: number
  /**
   * Set instead of removing the post. User-facing lookups must filter it out, while the
   * social.posts knob still shows such posts.
   */
  deleted: boolean
}

const SIGNS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座']
export const REQUIREMENT_MAX = 2000
/**
 * Photo limits by kind. Readers ask for one entry more than this, so that an excess can be noticed
 * and refused.
 */
const PHOTO_MAX: Record<PostKind, number> = { jiaoyou: 6, xiangqin: 9 }
export const PROFILE_GATE_MSG = '请先完善个人资料'

const state = defineState('social', () => {
  const s = {
    seq: 0,
    profiles: new Map<number, FriendProfile>(),
    posts: [] as SocialPost[],
    /** "a>b": user a follows user b, since then. */
    follows: new Map<string, number>(),
    /** Followers a user has already listed (the unread count is the rest). */
    fansSeen: new Map<number, number>(),
  }
  // The state is still being built at this point, so the seeding gets s as an argument and does
  // not call state().
  if (settings.handWalk) seedHandWalk(s)
  return s
})

function seedHandWalk(s: { seq: number; profiles: Map<number, FriendProfile>; posts: SocialPost[]; follows: Map<string, number> }) {
  // Without an account for rolesMobile nothing is seeded, and the state starts empty.
  const other = db().users.find((u) => u.mobile === settings.rolesMobile)
  if (!other) return
  // The second user has asked the demo user to exchange WeChat: it waits on 互换我的.
  const me = db().users.find((u) => u.mobile === settings.demoMobile)
  // The key runs from the other user to the demo user, so the demo user gains a follower and is
  // not yet mutual with them.
  if (me) s.follows.set(followKey(other.user_id, me.user_id), now())
  s.profiles.set(other.user_id, {
    name: String(other.nickname ?? '演示好友'), photos: ['/static/demo/avatar.png'], age: 27, sex: 2, city_id: String(cities[0].id),
    city_name: cities[0].name, height: 165, weight: 50, constellation: '天秤座', marital_status: 1, mobile: other.mobile, wechat: 'tavenko_demo2', intro: '喜欢旅行和美食',
  })
  for (const kind of ['jiaoyou', 'xiangqin'] as const) {
    // Stored as already passed, whatever settings.socialAudit says, so both posts are visible at
    // once. The sequence starts at 0, which gives jiaoyou id 1 and xiangqin id 2.
    s.posts.push({
      id: ++s.seq, kind, user_id: other.user_id, title: kind === 'jiaoyou' ? '周末一起爬岳麓山' : '真诚找个靠谱的人', requirement: kind === 'jiaoyou' ? '爱运动' : '有稳定工作，孝顺',
      city_id: cities[0].id, city_name: cities[0].name, is_platform_intro: 0, photos: ['/static/demo/avatar.png'], audit_status: 1, reject_reason: '',
      reject_unseen: false, likes: new Set(), createtime: now(), deleted: false,
    })
  }
}

/**
 * Direction matters: "1>2" and "2>1" are separate follows. The separator keeps pairs apart, as in
 * "1>12" and "11>2".
 */
const followKey = (a: number, b: number) => `${a}>${b}`
export const follows = (a: number, b: number) => state().follows.has(followKey(a, b))
/**
 * Time the follow began, or undefined when a does not follow b.
 */
const followedAt = (a: number, b: number) => state().follows.get(followKey(a, b))
/**
 * Needs an entry in each direction. The follow route refuses oneself, so a user is not mutual with
 * themselves, and authorView handles that case separately.
 */
export const mutual = (a: number, b: number) => follows(a, b) && follows(b, a)

export function profileOf(userId: number): FriendProfile | undefined {
  return state().profiles.get(userId)
}

/** The backend counts a profile as complete when every field the form asks for is there. */
export function isFilled(p: FriendProfile | undefined): boolean {
  // City id or city name is enough, as in saveProfile; the two checks must agree, or a profile
  // could be saved and still be refused by requireFilled.
  return !!p && !!p.name && p.photos.length > 0 && p.age > 0 && (p.sex === 1 || p.sex === 2) && !!(p.city_id || p.city_name) &&
    p.height > 0 && p.weight > 0 && !!p.constellation && [1, 2, 3].includes(p.marital_status) && !!p.mobile && !!p.wechat && !!p.intro
}

/** Refuses until the user's friend profile is complete. */
export function requireFilled(u: User) {
  // Called before a like or a follow is stored. Undoing either skips it, so a user without a
  // profile can still withdraw.
  if (!isFilled(profileOf(u.user_id))) throw fail(PROFILE_GATE_MSG)
}

export function userById(userId: number): User | undefined {
  return db().users.find((u) => u.user_id === userId)
}

/** The public side of a person: the friend profile where there is one, else the account (no contacts). */
export function publicPerson(userId: number) {
  // Account and profile may each be missing; the missing parts become empty strings, so the reply
  // keeps its shape even for an unknown id.
  const u = userById(userId)
  const p = profileOf(userId)
  return {
    user_id: userId,
    username: p?.name || u?.nickname || '',
    avatar: p?.photos[0] || u?.avatar || '',
    sex: p?.sex ?? u?.sex ?? '',
    age: p?.age ?? '',
    height: p?.height ?? '',
    weight: p?.weight ?? '',
    constellation: p?.constellation ?? '',
    marital_status: p?.marital_status ?? '',
    intro: p?.intro ?? '',
    city_name: p?.city_name ?? '',
  }
}

/** What a viewer sees of a user: contacts only on mutual follows (or of oneself). */
function authorView(viewer: number, userId: number) {
  const u = userById(userId)
  const p = profileOf(userId)
  const mine = viewer === userId
  const both = mutual(viewer, userId)
  const out: Record<string, unknown> = {
    ...publicPerson(userId),
    is_member: u?.is_member ?? u?.is_vip ?? 0,
    is_follow: follows(viewer, userId) ? 1 : 0,
    is_fans: follows(userId, viewer) ? 1 : 0,
    is_mutual: both ? 1 : 0,
  }
  // Without this right the two keys are absent, not blank. postView relies on that difference to
  // decide whether to pass contacts on.
  if (mine || both) {
    // Contacts come from the friend profile alone; without a profile they are empty, and the
    // account's own number is not used in its place.
    out.wechat = p?.wechat ?? ''
    out.mobile = p?.mobile ?? ''
  }
  return out
}

function postView(viewer: number, p: SocialPost) {
  const a = authorView(viewer, p.user_id)
  // Splits the author view: relation flags and contacts move to the top level of the post, and the
  // rest stays nested under user. Contacts taken out here can't slip into the nested object.
  const { user_id, is_follow, is_fans, is_mutual, wechat, mobile, ...user } = a
  const out: Record<string, unknown> = {
    id: p.id,
    user_id,
    user: { ...user, user_id },
    title: p.title,
    requirement: p.requirement,
    city_id: p.city_id,
    city_name: p.city_name,
    is_platform_intro: p.is_platform_intro,
    photos: p.photos.join(','),
    status: p.audit_status,
    audit_status: p.audit_status,
    audit_status_text: ['待审核', '已通过', '已驳回'][p.audit_status],
    reject_reason: p.reject_reason,
    createtime_text: fmtTime(p.createtime).slice(0, 16),
    is_owner: viewer === p.user_id ? 1 : 0,
    is_follow,
    is_fans,
    is_mutual,
    is_liked: p.likes.has(viewer) ? 1 : 0,
    like_count: p.likes.size,
  }
  // Tests for undefined and not for emptiness: an author without a profile viewing their own post
  // has '' here and still gets both keys.
  if (wechat !== undefined) {
    out.wechat = wechat
    out.mobile = mobile
  }
  return out
}

/**
 * Shared by submit and edit. It throws at the first bad field, in the order the fields are read,
 * and writes nothing itself, so a refusal leaves the state untouched.
 */
function readPostFields(body: Record<string, unknown>, kind: PostKind) {
  const title = needStr(body, 'title', '请输入标题', { max: 60, tooLong: '标题最多 60 个字' })
  const requirement = needStr(body, 'requirement', kind === 'xiangqin' ? '请输入相亲要求' : '请输入交友要求', {
    max: kind === 'xiangqin' ? REQUIREMENT_MAX : 200,
    tooLong: kind === 'xiangqin' ? `相亲要求最多 ${REQUIREMENT_MAX} 字` : '交友要求最多 200 字',
  })
  const cityId = needId(body, 'city_id', '请选择要求城市')
  const city = cities.find((c) => c.id === cityId)
  // An id that isn't in the city list gets the same message as a missing one. The stored name is
  // then taken from the list, not from the request.
  if (!city) throw fail('请选择要求城市')
  // Asks for one photo above the limit so that the check below can see the excess: with 6 allowed,
  // a seventh gets through here and is then refused with a message.
  const photos = strList(body, 'photos', { max: PHOTO_MAX[kind] + 1, maxLength: 300 })
  if (!photos.length) throw fail('请上传个人照片')
  if (photos.length > PHOTO_MAX[kind]) throw fail(`照片最多 ${PHOTO_MAX[kind]} 张`)
  return { title, requirement, city_id: city.id, city_name: city.name, is_platform_intro: (flag(body, 'is_platform_intro') ? 1 : 0) as 0 | 1, photos }
}

/** The audit a new or revised post gets at once: none ("review"), passed ("approve") or rejected ("reject"). */
const DEMO_REJECT_REASON = '照片不清晰，请重新上传'
/**
 * Each branch sets all three fields, so applying the result to an edited post also clears the
 * reason and unread mark of an earlier rejection.
 */
function audited(): Pick<SocialPost, 'audit_status' | 'reject_reason' | 'reject_unseen'> {
  if (settings.socialAudit === 'approve') return { audit_status: 1, reject_reason: '', reject_unseen: false }
  if (settings.socialAudit === 'reject') return { audit_status: 2, reject_reason: DEMO_REJECT_REASON, reject_unseen: true }
  return { audit_status: 0, reject_reason: '', reject_unseen: false }
}

function ownPost(kind: PostKind, u: User, postId: number): SocialPost {
  const p = state().posts.find((x) => x.kind === kind && x.id === postId && !x.deleted)
  // A missing, deleted or foreign post and one of the other kind all answer alike, which does not
  // reveal that the id is in use.
  if (!p || p.user_id !== u.user_id) throw fail('帖子不存在')
  return p
}

const listOf = (rows: unknown[]) => ({ list: rows })

// Registers the same set of routes for both kinds. Following and the profile are registered once,
// under /jiaoyou, and serve both.
for (const kind of ['jiaoyou', 'xiangqin'] as const) {
  api.post(`/${kind}/list`, (ctx) => {
    const u = ctx.requireUser()
    const { page: pg, limit } = page(ctx.body)
    const cityId = id(ctx.body, 'city_id')
    const keyword = str(ctx.body, 'keyword', { max: 30 })
    // 0 means no filter, for sex and for marital status below. With either filter set, posts by
    // authors without a friend profile drop out.
    const sex = int(ctx.body, 'sex', { min: 0, max: 2, fallback: 0 })
    const marital = int(ctx.body, 'marital_status', { min: 0, max: 3, fallback: 0 })
    // The first filter creates a new array, so the sort at the end leaves the stored order alone.
    // The keyword must appear in at least one of title, requirement, city name or the author's
    // intro.
    const rows = state()
      .posts.filter((p) => p.kind === kind && !p.deleted && p.audit_status === 1)
      .filter((p) => !cityId || p.city_id === cityId)
      .filter((p) => !keyword || [p.title, p.requirement, p.city_name, profileOf(p.user_id)?.intro ?? ''].some((t) => t.includes(keyword)))
      .filter((p) => !sex || profileOf(p.user_id)?.sex === sex)
      .filter((p) => !marital || profileOf(p.user_id)?.marital_status === marital)
      .sort((a, b) => b.id - a.id)
    // Pages count from 1: page 2 with a limit of 10 takes rows 10 to 19. Only those rows are
    // turned into views.
    return listOf(rows.slice((pg - 1) * limit, pg * limit).map((p) => postView(u.user_id, p)))
  })

  api.post(`/${kind}/info`, (ctx) => {
    const u = ctx.requireUser()
    const postId = needId(ctx.body, 'id', '帖子不存在')
    const p = state().posts.find((x) => x.kind === kind && x.id === postId && !x.deleted)
    // Others see a post only once it passed the audit.
    if (!p || (p.audit_status !== 1 && p.user_id !== u.user_id)) throw fail('帖子不存在')
    return postView(u.user_id, p)
  })

  api.post(`/${kind}/submit`, (ctx) => {
    const u = ctx.requireUser()
    // Read before the sequence advances, so a refused submit uses up no id.
    const fields = readPostFields(ctx.body, kind)
    const s = state()
    const p: SocialPost = { id: ++s.seq, kind, user_id: u.user_id, ...fields, ...audited(), likes: new Set(), createtime: now(), deleted: false }
    s.posts.push(p)
    return { id: p.id }
  })

  api.post(`/${kind}/edit`, (ctx) => {
    const u = ctx.requireUser()
    // Ownership is settled before the fields are read, so a stranger learns nothing about the post
    // from field messages.
    const p = ownPost(kind, u, needId(ctx.body, 'id', '帖子不存在'))
    // Both arguments are evaluated before anything is copied, so a bad field leaves the post as it
    // was. A passed post gets a new audit too, and with the review setting others stop seeing it
    // until it passes again.
    Object.assign(p, readPostFields(ctx.body, kind), audited())
    return { id: p.id }
  })

  api.post(`/${kind}/delete`, (ctx) => {
    const u = ctx.requireUser()
    // Deleting twice is refused, because ownPost no longer finds the post the second time.
    ownPost(kind, u, needId(ctx.body, 'id', '帖子不存在')).deleted = true
    return null
  })

  api.post(`/${kind}/myList`, (ctx) => {
    const u = ctx.requireUser()
    const { page: pg, limit } = page(ctx.body)
    // audit_status wins over status, and an empty value falls through to the next. The options are
    // strings so that '0', the pending filter, stays truthy here; a number 0 would be skipped.
    const status = oneOf(ctx.body, 'audit_status', ['', '0', '1', '2'] as const, '') || oneOf(ctx.body, 'status', ['', '0', '1', '2'] as const, '')
    const rows = state()
      .posts.filter((p) => p.kind === kind && !p.deleted && p.user_id === u.user_id)
      .filter((p) => status === '' || p.audit_status === Number(status))
      .sort((a, b) => b.id - a.id)
    const shown = rows.slice((pg - 1) * limit, pg * limit)
    // Only the rows of this page count as read, and only under the rejected filter. With 12 unread
    // rejections and a limit of 10, the first page leaves 2 unread.
    if (status === '2') for (const p of shown) p.reject_unseen = false
    return listOf(shown.map((p) => postView(u.user_id, p)))
  })

  api.post(`/${kind}/rejectUnreadCount`, (ctx) => {
    const u = ctx.requireUser()
    return { count: state().posts.filter((p) => p.kind === kind && !p.deleted && p.user_id === u.user_id && p.reject_unseen).length }
  })

  api.post(`/${kind}/favorite`, (ctx) => {
    const u = ctx.requireUser()
    const postId = needId(ctx.body, 'id', '帖子不存在')
    // Requires a passed post, even from its author, so a waiting or rejected post can't be liked.
    const p = state().posts.find((x) => x.kind === kind && x.id === postId && !x.deleted && x.audit_status === 1)
    if (!p) throw fail('帖子不存在')
    const like = flag(ctx.body, 'action')
    if (like) requireFilled(u)
    if (like) p.likes.add(u.user_id)
    else p.likes.delete(u.user_id)
    return { is_liked: like ? 1 : 0, like_count: p.likes.size }
  })
}

api.post('/jiaoyou/follow', (ctx) => {
  const u = ctx.requireUser()
  // follow_user_id takes precedence; id is the fallback and is required when the first is absent.
  const other = id(ctx.body, 'follow_user_id') || needId(ctx.body, 'id', '用户不存在')
  if (other === u.user_id) throw fail('不能关注自己')
  if (!userById(other)) throw fail('用户不存在')
  // Either flag switches the follow on, so an unfollow needs both to be off or missing.
  const on = flag(ctx.body, 'status') || flag(ctx.body, 'action')
  const s = state()
  if (on) {
    requireFilled(u)
    // Following again keeps the first time, so a repeated request doesn't move the entry to the
    // top of the follow lists.
    if (!follows(u.user_id, other)) s.follows.set(followKey(u.user_id, other), now())
  } else s.follows.delete(followKey(u.user_id, other))
  // Built after the change, so the flags are current and contacts appear at once if this follow
  // made the pair mutual.
  return authorView(u.user_id, other)
})

function followerIds(userId: number): number[] {
  // Starts from the existing accounts, so a follow by a user who is not in the database is not
  // counted.
  return db().users.map((x) => x.user_id).filter((x) => x !== userId && follows(x, userId))
}

/** Pages of the follow lists are read up to the fan set's 200 at once. */
const FOLLOW_PAGE_MAX = 200
/** Larger pages are the app's lookup of its fan set, not the user looking at the list. */
const FOLLOW_VIEW_MAX = 50

api.post('/jiaoyou/followList', (ctx) => {
  const u = ctx.requireUser()
  // 1 lists whom the user follows, 2 who follows the user, 3 those who follow each other.
  const type = oneOf(ctx.body, 'type', [1, 2, 3] as const, 1)
  const pg = int(ctx.body, 'page', { min: 1, max: 100000, fallback: 1 })
  const limit = int(ctx.body, 'pagesize', { min: 1, max: FOLLOW_PAGE_MAX, fallback: 10 })
  const others = db().users.map((x) => x.user_id).filter((x) => x !== u.user_id)
  const ids = others
    .filter((x) => (type === 1 ? follows(u.user_id, x) : type === 2 ? follows(x, u.user_id) : mutual(u.user_id, x)))
    // Newest first: by when I followed them (1, 3) or they followed me (2).
    .sort((x, y) => (type === 2 ? (followedAt(y, u.user_id) ?? 0) - (followedAt(x, u.user_id) ?? 0) : (followedAt(u.user_id, y) ?? 0) - (followedAt(u.user_id, x) ?? 0)))
  // Stores the number of all followers, not of those on this page: with 12 followers, opening a
  // page of 10 marks 12 as seen. The lookup of the fan set, with its larger page, must not clear
  // the count.
  if (type === 2 && limit <= FOLLOW_VIEW_MAX) state().fansSeen.set(u.user_id, followerIds(u.user_id).length)
  return listOf(ids.slice((pg - 1) * limit, pg * limit).map((x) => followEntry(u.user_id, x, type)))
})

/** An entry of a follow list: the person, when the follow began and their personal photos. */
function followEntry(viewer: number, other: number, type: 1 | 2 | 3) {
  // Picks the same direction as the sort in the list route, so the time shown agrees with the
  // order of the entries.
  const since = type === 2 ? followedAt(other, viewer) : followedAt(viewer, other)
  return {
    ...authorView(viewer, other),
    id: other,
    createtime_text: since ? fmtTime(since).slice(0, 16) : '',
    detail: { self_photos: profileOf(other)?.photos ?? [] },
  }
}

api.post('/jiaoyou/followUnreadCount', (ctx) => {
  const u = ctx.requireUser()
  // Followers now minus followers at the last viewing: 5 now and 3 seen gives 2. After unfollows
  // the difference can be negative, as with 2 now and 3 seen, and is held at 0.
  return { count: Math.max(0, followerIds(u.user_id).length - (state().fansSeen.get(u.user_id) ?? 0)) }
})

function profileReply(userId: number) {
  const p = profileOf(userId)
  // A user without a profile gets is_filled 0 and a null profile. The copy replaces photos in the
  // reply only; the stored list stays a list.
  return { is_filled: isFilled(p) ? 1 : 0, profile: p ? { ...p, photos: p.photos.join(',') } : null }
}

api.post('/jiaoyou/getProfile', (ctx) => profileReply(ctx.requireUser().user_id))


// Checks the fields one after another and stores only at the end, so the first failure decides the
// message and an earlier profile survives it.
api.post('/jiaoyou/saveProfile', (ctx) => {
  const u = ctx.requireUser()
  const b = ctx.body
  const name = needStr(b, 'name', '请输入姓名', { max: 30, tooLong: '姓名最多 30 个字' })
  const photos = strList(b, 'photos', { max: 10, maxLength: 300 })
  if (!photos.length) throw fail('请上传照片')
  if (photos.length > 9) throw fail('照片最多 9 张')
  // The fallback 0 lies outside the accepted range and so marks a missing or bad value: an age of
  // 0 ends in the refusal below. Height and weight work the same way.
  const age = int(b, 'age', { min: 1, max: 999, fallback: 0 })
  if (!age) throw fail('请输入年龄')
  // The cast only lets the fallback 0 pass as one of the allowed types; the check below removes it
  // before the value is stored. marital_status uses the same device.
  const sex = oneOf(b, 'sex', [1, 2] as const, 0 as 1)
  if (!sex) throw fail('请选择性别')
  // The area id stands in when no city id is sent. Either is kept as text and not looked up in the
  // city list.
  const cityId = str(b, 'city_id', { max: 20 }) || str(b, 'area_id', { max: 20 })
  const cityName = str(b, 'city_name', { max: 30 })
  if (!cityId && !cityName) throw fail('请选择区域')
  const height = int(b, 'height', { min: 1, max: 999, fallback: 0 })
  if (!height) throw fail('请输入身高')
  const weight = int(b, 'weight', { min: 1, max: 999, fallback: 0 })
  if (!weight) throw fail('请输入体重')
  const constellation = oneOf(b, 'constellation', SIGNS, '')
  if (!constellation) throw fail('请选择星座')
  const marital = oneOf(b, 'marital_status', [1, 2, 3] as const, 0 as 1)
  if (!marital) throw fail('请选择婚姻状况')
  // More than 11 characters gives the same message as a failed pattern, so the user sees one
  // wording for a malformed number.
  const mobile = needStr(b, 'mobile', '请输入手机号', { max: 11, tooLong: '请输入正确的手机号' })
  if (!PROFILE_MOBILE_RE.test(mobile)) throw fail('请输入正确的手机号')
  const wechat = needStr(b, 'wechat', '请输入微信号', { max: 60, tooLong: '微信号最多 60 个字' })
  const intro = needStr(b, 'intro', '请填写个人介绍', { max: 2000, tooLong: '个人介绍最多 2000 字' })
  // Replaces the whole profile. Views read it on each request, so posts already published show the
  // new name, photo and contacts at once.
  state().profiles.set(u.user_id, { name, photos, age, sex, city_id: cityId, city_name: cityName, height, weight, constellation, marital_status: marital, mobile, wechat, intro })
  return profileReply(u.user_id)
})

/** The customer-service QR of the post detail (the demo's `friendServiceQrUrl`). */
api.site('GET', '/demo/friend-service-qr.svg', async () => {
  const svg = await QRCode.toString('Tavenko 交友客服', { type: 'svg', margin: 2, width: 240 })
  return new RawReply(200, svg, { 'Content-Type': 'image/svg+xml; charset=utf-8' })
})

// ---- test knobs
/** { kind, id, status (1 pass, 2 reject), reason }: the platform's audit of a post. */
api.site('TEST', 'social.audit', (ctx) => {
  const kind = oneOf(ctx.body, 'kind', ['jiaoyou', 'xiangqin'] as const, 'jiaoyou')
  // Deleted posts are found as well; no match answers null instead of failing.
  const p = state().posts.find((x) => x.kind === kind && x.id === id(ctx.body, 'id'))
  if (!p) return null
  const status = oneOf(ctx.body, 'status', [1, 2] as const, 1)
  p.audit_status = status
  // A rejection without a reason gets a default text, and a pass clears the old one, which keeps
  // the reason empty for posts that aren't rejected.
  p.reject_reason = status === 2 ? str(ctx.body, 'reason', { max: 200 }) || '内容不符合规范' : ''
  p.reject_unseen = status === 2
  return { id: p.id, audit_status: p.audit_status, reject_reason: p.reject_reason }
})

/** { kind, user }: that user's posts, newest first (user id). */
api.site('TEST', 'social.posts', (ctx) => {
  const kind = oneOf(ctx.body, 'kind', ['jiaoyou', 'xiangqin'] as const, 'jiaoyou')
  // Without a user id, posts of all users are returned, including waiting, rejected and deleted
  // ones.
  const user = id(ctx.body, 'user')
  return state()
    .posts.filter((p) => p.kind === kind && (!user || p.user_id === user))
    .sort((a, b) => b.id - a.id)
    .map((p) => ({ id: p.id, title: p.title, requirement: p.requirement, audit_status: p.audit_status, reject_reason: p.reject_reason, photos: p.photos, deleted: p.deleted }))
})

/** { user }: a complete friend profile for that user id. */
api.site('TEST', 'social.profile', (ctx) => {
  const userId = id(ctx.body, 'user')
  const u = userById(userId)
  if (!u) return null
  // Writes the profile directly, past the checks of saveProfile, and overwrites an existing one. A
  // sex other than 2 is stored as 1, since a complete profile needs one of the two.
  state().profiles.set(userId, {
    name: String(u.nickname ?? '用户'), photos: ['/static/demo/avatar.png'], age: 26, sex: Number(u.sex) === 2 ? 2 : 1, city_id: String(cities[0].id),
    city_name: cities[0].name, height: 170, weight: 60, constellation: '白羊座', marital_status: 1, mobile: u.mobile, wechat: `wx_${userId}`, intro: '你好',
  })
  return profileReply(userId)
})
