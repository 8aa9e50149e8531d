// The discover feed: categories, the found posts of technicians (their life-circle posts) in
// the technicians', the city's and the followed feeds, a post's detail and its comments (the
// companions' moments of the feed live in moments.ts). Comment images are kept as relative
// paths, as the real backend sends them; the app puts its image origin before them.
import { api, defineState, fail, ok, type Ctx, type User } from '../api'
import { cities, db, followKey, type Technician } from '../seed'
import { fmtTime, now, paged } from '../util'
import { id as readId, int, needId, needStr, oneOf, str, flag } from '../input'
import { lifePosts, type LifePost } from './discovery'

export const FOUND_CATEGORIES = [
  { cate_id: 1, name: '推拿' },
  { cate_id: 2, name: '养生' },
  { cate_id: 3, name: '日常' },
]
export const COMMENT_MAX = 500
export const COMMENT_IMAGES_MAX = 9
/** The name and avatar a comment written anonymously shows. */
const ANONYMOUS = { username: '匿名用户', avatar: '/static/demo/avatar.png' }

/** A post's category: fixed by its id, so every category holds some posts. */
export const categoryOf = (p: LifePost) => (p.found_id % FOUND_CATEGORIES.length) + 1

/** A comment of the social area (a found post's, a moment's), as kept. */
export interface StoredComment {
  comment_id: number
  user_id: number
  username: string
  avatar: string
  content: string
  /** Relative paths or addresses joined by ",". */
  images: string
  is_anonymous: number
  createtime: number
}

interface FoundComment extends StoredComment {
  found_id: number
}

const SEED_COMMENTS = [
  { username: '小鹿', content: '手法很专业，下次还约！', images: 'static/discovery/demo/post2.webp' },
  { username: '阿青', content: '看着就很放松', images: '' },
]

const state = defineState('found', () => {
  const comments: FoundComment[] = []
  let seq = 0
  // The first post of each technician with posts carries two comments by other users.
  for (const posts of lifePosts().values()) {
    const p = posts[0]
    if (!p) continue
    SEED_COMMENTS.forEach((c, i) =>
      comments.push({
        comment_id: ++seq,
        found_id: p.found_id,
        user_id: 900000 + i,
        username: c.username,
        avatar: '/static/demo/avatar.png',
        content: c.content,
        images: c.images,
        is_anonymous: 0,
        createtime: now() - (i + 1) * 3600,
      }),
    )
  }
  return { comments, seq }
})

function allPosts(): { post: LifePost; tech: Technician }[] {
  const techs = new Map(db().technicians.map((t) => [t.id, t]))
  const out: { post: LifePost; tech: Technician }[] = []
  for (const [tid, posts] of lifePosts()) {
    const tech = techs.get(tid)
    if (tech) for (const post of posts) out.push({ post, tech })
  }
  // Newest first; a day's posts of several technicians by id.
  return out.sort((a, b) => (a.post.createtime < b.post.createtime ? 1 : a.post.createtime > b.post.createtime ? -1 : a.post.found_id - b.post.found_id))
}

const cityName = (id: number) => cities.find((c) => c.id === id)?.name ?? ''

function listItem({ post, tech }: { post: LifePost; tech: Technician }) {
  return { found_id: post.found_id, images: post.images, content: post.content, avatar: tech.avatar, username: tech.username, cityname: cityName(tech.city_id), cate_id: categoryOf(post) }
}

function postById(id: number) {
  return allPosts().find((x) => x.post.found_id === id)
}

api.post('/Indexnew/foundcate', () => FOUND_CATEGORIES)

api.post('/Indexnew/foundlist', (ctx) => {
  const type = oneOf(ctx.body, 'type', [1, 2, 3] as const, 1)
  const cate = int(ctx.body, 'cate_id', { min: 0, fallback: 0 })
  const city = readId(ctx.body, 'city_id')
  let rows = allPosts()
  if (type === 2) rows = rows.filter((x) => x.tech.city_id === city)
  if (type === 3) {
    const user = ctx.user
    rows = user ? rows.filter((x) => db().follows.has(followKey(user.user_id, 2, x.tech.id))) : []
  }
  if (cate > 0) rows = rows.filter((x) => categoryOf(x.post) === cate)
  return paged(rows.map(listItem), ctx.body).data
})

api.post('/Indexnew/foundinfo', (ctx) => {
  const found = postById(needId(ctx.body, 'found_id', '动态不存在'))
  if (!found) throw fail('动态不存在')
  const { post, tech } = found
  const followed = !!ctx.user && db().follows.has(followKey(ctx.user.user_id, 2, tech.id))
  return {
    found_id: post.found_id,
    avatar: tech.avatar,
    username: tech.username,
    evaluation_score: tech.evaluation_score,
    order_count: tech.order_count,
    found_content: post.content,
    found_time: post.createtime,
    technician_id: tech.id,
    is_collection: followed ? 1 : 0,
    found_images: post.images.split(',').filter(Boolean),
  }
})

function commentRow(c: FoundComment) {
  return {
    comment_id: c.comment_id,
    user_id: c.user_id,
    username: c.username,
    avatar: c.avatar,
    content: c.content,
    images: c.images,
    createtime: fmtTime(c.createtime).slice(0, 16),
  }
}

api.post('/Indexnew/foundEvaluaiton', (ctx) => {
  const id = readId(ctx.body, 'found_id')
  const rows = state()
    .comments.filter((c) => c.found_id === id)
    .sort((a, b) => b.createtime - a.createtime || b.comment_id - a.comment_id)
  return paged(rows.map(commentRow), ctx.body).data
})

/**
 * Picture (or video) addresses of a body field, comma-joined: at most `max`, each a path or an
 * http(s) address; more are refused with `tooMany`.
 */
export function addressList(body: Ctx['body'], name: string, max: number, tooMany: string): string[] {
  const parts = str(body, name, { max: 5000 })
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (parts.length > max) throw fail(tooMany)
  for (const p of parts) {
    const otherScheme = /^[a-z][a-z0-9+.-]*:/i.test(p) && !/^https?:\/\//i.test(p)
    if (p.length > 500 || otherScheme || /[\s"'<>]/.test(p)) throw fail('图片地址无效')
  }
  return parts
}

api.post('/Indexnew/addFoundComment', (ctx) => {
  const user = ctx.requireUser()
  const id = needId(ctx.body, 'found_id', '动态不存在')
  if (!postById(id)) throw fail('动态不存在')
  const content = needStr(ctx.body, 'content', '请输入评论内容', { max: COMMENT_MAX, tooLong: `评论最多${COMMENT_MAX}字` })
  const images = addressList(ctx.body, 'images', COMMENT_IMAGES_MAX, `最多上传${COMMENT_IMAGES_MAX}张图片`)
  const s = state()
  const c: FoundComment = { ...newComment(ctx, user, ++s.seq, content, images), found_id: id }
  s.comments.push(c)
  return ok({ comment_id: c.comment_id }, '评论成功')
})

/** A new comment by `user`, under the anonymous name when the body asks for it. */
export function newComment(ctx: Ctx, user: User, commentId: number, content: string, images: string[]): StoredComment {
  const anonymous = flag(ctx.body, 'is_anonymous')
  return {
    comment_id: commentId,
    user_id: user.user_id,
    username: anonymous ? ANONYMOUS.username : user.nickname,
    avatar: anonymous ? ANONYMOUS.avatar : user.avatar,
    content,
    // Kept relative, as the real backend keeps uploads of its own site.
    images: images.map((p) => relativeOf(p, ctx.origin)).join(','),
    is_anonymous: anonymous ? 1 : 0,
    createtime: now(),
  }
}

/** An address of this site becomes its path without the leading "/". */
function relativeOf(address: string, origin: string): string {
  return origin && address.startsWith(origin + '/') ? address.slice(origin.length + 1) : address
}

/** The list without the comment of the body's `comment_id`, which must be the user's own. */
export function withoutOwnComment<T extends StoredComment>(list: T[], ctx: Ctx, user: User): T[] {
  const id = needId(ctx.body, 'comment_id', '评论不存在')
  const c = list.find((x) => x.comment_id === id)
  if (!c) throw fail('评论不存在')
  if (c.user_id !== user.user_id) throw fail('只能删除自己的评论')
  return list.filter((x) => x !== c)
}

api.post('/Indexnew/delFoundComment', (ctx) => {
  const s = state()
  s.comments = withoutOwnComment(s.comments, ctx, ctx.requireUser())
  return ok(null, '删除成功')
})
