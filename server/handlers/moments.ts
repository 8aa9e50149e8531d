// Companions' moments (朋友圈): written by approved companions, audited by the platform before
// other users see them in the discover feed's 交友 list and in the moment detail; likes and
// comments by any signed-in user. The companion records themselves belong to peiliao.ts.
import { api, defineState, fail, findHandler, ok, Reply, type Ctx, type User } from '../api'
import { fmtTime, now, paged } from '../util'
import { id as readId, needId, oneOf, str } from '../input'
import { charCount } from '../../src/shared/text'
import { addressList, newComment, withoutOwnComment, type StoredComment } from './found'
import { staffIdOfUser } from './peiliao'

export const MOMENT_MAX = 500
export const MOMENT_MEDIA_MAX = 9
export const COMMENT_MAX = 500
export const COMMENT_IMAGES_MAX = 9

/** 1 passed, 2 waiting for the audit, 3 rejected. */
export type MomentCheck = 1 | 2 | 3
export const CHECK_TEXT: Record<MomentCheck, string> = { 1: '已通过', 2: '待审核', 3: '已驳回' }

/** "approve": new and edited moments pass the audit at once; else they wait for the platform. */
export const momentAudit = () => process.env.DEMO_MOMENT_AUDIT || 'review'

interface Moment {
  moment_id: number
  staff_id: number
  /** The companion's own user; 0 for the seeded companions, who have none. */
  user_id: number
  content: string
  /** Addresses as the app sent them (pictures and videos). */
  images: string[]
  /** The older backend's list of picture records, kept on some seeded moments. */
  images_list?: { url: string }[]
  is_checked: MomentCheck
  reject_reason: string
  createtime: number
  /** Shown author fields that differ from the companion record (seeded moments). */
  author?: { nickname?: string; cityname?: string }
}

interface MomentComment extends StoredComment {
  moment_id: number
}

const SEED: Omit<Moment, 'user_id' | 'is_checked' | 'reject_reason'>[] = [
  { moment_id: 1, staff_id: 1, author: { nickname: '晚风', cityname: '长沙市' }, content: '今晚想听听你的故事', images: ['/static/discovery/demo/post4.webp', '/static/discovery/demo/post5.webp'], createtime: 0 },
  { moment_id: 2, staff_id: 2, author: { nickname: '小满', cityname: '长沙市' }, content: '周末一起聊聊电影吧', images: [], images_list: [{ url: '/static/discovery/demo/post6.webp' }], createtime: 0 },
  { moment_id: 3, staff_id: 3, author: { nickname: '知夏', cityname: '北京市' }, content: '认真倾听每一种心情', images: ['/static/discovery/demo/post1.webp'], createtime: 0 },
]

const state = defineState('moments', () => {
  const t = now()
  const moments: Moment[] = SEED.map((m, i) => ({ ...m, images: [...m.images], user_id: 0, is_checked: 1, reject_reason: '', createtime: t - (i + 1) * 7200 }))
  // Two earlier likes and one comment by other users on the first moment.
  const likes = new Set<string>([likeKey(1, 900001), likeKey(1, 900002)])
  const comments: MomentComment[] = [
    { comment_id: 1, moment_id: 1, user_id: 900001, username: '小鹿', avatar: '/static/demo/avatar.png', content: '声音好好听', images: '', is_anonymous: 0, createtime: t - 3600 },
  ]
  return { moments, likes, comments, nextMoment: 100, nextComment: 2 }
})

function likeKey(momentId: number, userId: number) {
  return `${momentId}:${userId}`
}

// ---- the companion record, as the companion area shows it to the viewer

/** Runs another area's endpoint for the same viewer and answers its data, or undefined when it refuses. */
async function ask(ctx: Ctx, path: string, body: Record<string, unknown>): Promise<Record<string, any> | undefined> {
  const handler = findHandler('api', 'POST', path)
  if (!handler) return undefined
  try {
    const out = await handler({ ...ctx, path, body })
    const data = out instanceof Reply ? (Number(out.code) === 1 ? out.data : undefined) : out
    return data && typeof data === 'object' ? (data as Record<string, any>) : undefined
  } catch (e) {
    if (e instanceof Reply) return undefined
    throw e
  }
}

const staffRecord = async (ctx: Ctx, staffId: number) => (await ask(ctx, '/Peiliao/staffInfo', { staff_id: staffId })) ?? {}

// ---- reading moments

/** Others see passed moments only; the author sees their own in every state. */
function visibleTo(m: Moment, user: User | undefined) {
  return m.is_checked === 1 || (!!user && m.user_id === user.user_id)
}

function findMoment(body: Ctx['body'], user: User | undefined): Moment {
  const mid = needId(body, 'moment_id', '动态不存在')
  const m = state().moments.find((x) => x.moment_id === mid)
  if (!m || !visibleTo(m, user)) throw fail('动态不存在')
  return m
}

function ownMoment(body: Ctx['body'], user: User): Moment {
  const mid = needId(body, 'moment_id', '动态不存在')
  const m = state().moments.find((x) => x.moment_id === mid)
  if (!m || m.user_id !== user.user_id) throw fail('动态不存在')
  return m
}

const likeCount = (momentId: number) => [...state().likes].filter((k) => k.startsWith(`${momentId}:`)).length
const commentsOf = (momentId: number) => state().comments.filter((c) => c.moment_id === momentId)

async function momentView(ctx: Ctx, m: Moment) {
  const staff = await staffRecord(ctx, m.staff_id)
  const liked = !!ctx.user && state().likes.has(likeKey(m.moment_id, ctx.user.user_id))
  const nickname = m.author?.nickname ?? String(staff.nickname ?? '')
  return {
    moment_id: m.moment_id,
    staff_id: m.staff_id,
    content: m.content,
    images: m.images.join(','),
    ...(m.images_list ? { images_list: m.images_list.map((x) => ({ ...x })) } : {}),
    is_checked: m.is_checked,
    is_checked_text: CHECK_TEXT[m.is_checked],
    reject_reason: m.reject_reason,
    createtime_text: fmtTime(m.createtime).slice(0, 16),
    avatar: String(staff.avatar ?? ''),
    nickname,
    username: nickname,
    cityname: m.author?.cityname ?? '',
    age: staff.age ?? '',
    constellation: String(staff.constellation ?? ''),
    is_liked: liked ? 1 : 0,
    like_count: likeCount(m.moment_id),
    comment_count: commentsOf(m.moment_id).length,
  }
}

const newestFirst = (a: Moment, b: Moment) => b.createtime - a.createtime || b.moment_id - a.moment_id

api.post('/peiliao/momentList', async (ctx) => {
  ctx.requireUser()
  const rows = state().moments.filter((m) => m.is_checked === 1).sort(newestFirst)
  const p = paged(rows, ctx.body)
  return { list: await Promise.all(p.data.map((m) => momentView(ctx, m))), total: p.total }
})

// The page opens for anyone; a guest, like any user who is no companion, has no moments.
api.post('/peiliao/myMomentList', async (ctx) => {
  const user = ctx.user
  const rows = user ? state().moments.filter((m) => m.user_id === user.user_id).sort(newestFirst) : []
  const p = paged(rows, ctx.body)
  return { list: await Promise.all(p.data.map((m) => momentView(ctx, m))), total: p.total }
})

api.post('/peiliao/momentInfo', async (ctx) => momentView(ctx, findMoment(ctx.body, ctx.user)))

// ---- writing moments

function readMoment(body: Ctx['body']) {
  const content = str(body, 'content', { max: MOMENT_MAX + 1 })
  if (!content) throw fail('请输入内容')
  if (charCount(content) > MOMENT_MAX) throw fail(`内容最多${MOMENT_MAX}字`)
  const images = addressList(body, 'images', MOMENT_MEDIA_MAX, `最多上传${MOMENT_MEDIA_MAX}个图片/视频`)
  return { content, images }
}

const checkOnWrite = (): MomentCheck => (momentAudit() === 'approve' ? 1 : 2)

api.post('/peiliao/createMoment', async (ctx) => {
  const user = ctx.requireUser()
  const staffId = staffIdOfUser(user.user_id)
  if (!staffId) throw fail('您还不是陪聊师，暂不能发布')
  const input = readMoment(ctx.body)
  const s = state()
  const m: Moment = { moment_id: ++s.nextMoment, staff_id: staffId, user_id: user.user_id, ...input, is_checked: checkOnWrite(), reject_reason: '', createtime: now() }
  s.moments.push(m)
  return ok({ moment_id: m.moment_id }, '发布成功')
})

api.post('/peiliao/editMoment', (ctx) => {
  const m = ownMoment(ctx.body, ctx.requireUser())
  const input = readMoment(ctx.body)
  // A changed moment is audited again before others see it.
  Object.assign(m, input, { is_checked: checkOnWrite(), reject_reason: '' })
  delete m.images_list
  return ok(null, '保存成功')
})

api.post('/peiliao/deleteMoment', (ctx) => {
  const m = ownMoment(ctx.body, ctx.requireUser())
  const s = state()
  s.moments = s.moments.filter((x) => x !== m)
  s.comments = s.comments.filter((c) => c.moment_id !== m.moment_id)
  for (const k of [...s.likes]) if (k.startsWith(`${m.moment_id}:`)) s.likes.delete(k)
  return ok(null, '删除成功')
})

// ---- likes and comments

api.post('/peiliao/momentLike', (ctx) => {
  const user = ctx.requireUser()
  const m = findMoment(ctx.body, user)
  const action = oneOf<number>(ctx.body, 'action', [0, 1], -1)
  if (action !== 0 && action !== 1) throw fail('参数错误')
  const key = likeKey(m.moment_id, user.user_id)
  if (action === 1) state().likes.add(key)
  else state().likes.delete(key)
  return ok({ is_liked: action, like_count: likeCount(m.moment_id) }, action === 1 ? '点赞成功' : '已取消点赞')
})

function commentRow(c: MomentComment) {
  return {
    comment_id: c.comment_id,
    user_id: c.user_id,
    nickname: c.username,
    avatar: c.avatar,
    content: c.content,
    images: c.images,
    createtime_text: fmtTime(c.createtime).slice(0, 16),
  }
}

api.post('/peiliao/momentCommentList', (ctx) => {
  const m = findMoment(ctx.body, ctx.user)
  const rows = commentsOf(m.moment_id).sort((a, b) => b.createtime - a.createtime || b.comment_id - a.comment_id)
  const p = paged(rows.map(commentRow), ctx.body)
  return { list: p.data, total: p.total }
})

api.post('/peiliao/addMomentComment', (ctx) => {
  const user = ctx.requireUser()
  const m = findMoment(ctx.body, user)
  const content = str(ctx.body, 'content', { max: COMMENT_MAX + 1 })
  if (charCount(content) > COMMENT_MAX) throw fail(`评论最多${COMMENT_MAX}字`)
  const images = addressList(ctx.body, 'images', COMMENT_IMAGES_MAX, `最多上传${COMMENT_IMAGES_MAX}张图片`)
  if (!content && !images.length) throw fail('说点什么吧~')
  const s = state()
  const c: MomentComment = { ...newComment(ctx, user, s.nextComment++, content, images), moment_id: m.moment_id }
  s.comments.push(c)
  return ok({ comment_id: c.comment_id }, '评论成功')
})

api.post('/peiliao/delMomentComment', (ctx) => {
  const s = state()
  s.comments = withoutOwnComment(s.comments, ctx, ctx.requireUser())
  return ok(null, '删除成功')
})

// ---- fixtures for tests

api.site('TEST', 'moments', () => ({
  moments: state().moments.map((m) => ({ ...m, images: [...m.images] })),
  likes: [...state().likes],
  comments: state().comments.map((c) => ({ ...c })),
}))

/** The platform's audit: { moment_id (default: the newest), is_checked 1 pass | 3 reject, reject_reason }. */
api.site('TEST', 'moments.audit', (ctx) => {
  const list = state().moments
  const mid = readId(ctx.body, 'moment_id')
  const m = mid ? list.find((x) => x.moment_id === mid) : [...list].sort(newestFirst)[0]
  if (!m) return null
  const check = Number(ctx.body.is_checked) === 3 ? 3 : 1
  m.is_checked = check
  m.reject_reason = check === 3 ? str(ctx.body, 'reject_reason', { max: 200 }) || '内容不符合规范' : ''
  return { ...m }
})
