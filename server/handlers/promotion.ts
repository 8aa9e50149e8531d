// Inviting and promoting: the invite statistics, the user's promotion materials with a QR code
// each, the orders that came in through the user's promotion and the two-level promotion team.
import QRCode from 'qrcode'
import { api, defineState, fail, ok, type User } from '../api'
import { db, settings } from '../seed'
import { id as readId, int, needStr, page as readPage, str } from '../input'
import { fmtTime, now } from '../util'
import { formatCents } from '../../src/shared/money'
import { MATERIAL_NAME_MAX } from '../../src/shared/promotion'
import { commissionEarnedCents } from './commission'
import { originOf, setOrigin } from './login'

/**
 * user_id is the owner, and ownMaterial compares it on each access. The id is also what the invite
 * link carries, and an invited user's origin keeps it as text.
 */
export interface PromoteMaterial {
  id: number
  user_id: number
  name: string
  createtime: string
}

export interface PromoteOrder {
  id: number
  /** The promoter the order counts for. */
  user_id: number
  order_num: string
  /**
   * The customer's name as text. member counts a team member's orders by comparing it with nameOf.
   */
  username: string
  service_name: string
  /**
   * Both amounts are ready-made text with two decimals; nothing here calculates with them.
   */
  project_money: string
  money: string
  createtime: string
}

/**
 * seq is the last material id given out. It only grows, so the id of a deleted material is not
 * used again and old invite links can't point to a newer one. The sample material and order for
 * user 2 exist only when the demo is walked by hand.
 */
const promotion = defineState('promotion', () => {
  const s = { seq: 0, materials: [] as PromoteMaterial[], orders: [] as PromoteOrder[], secondLevelOpen: true }
  if (settings.handWalk) {
    s.materials.push({ id: ++s.seq, user_id: 2, name: '门店海报', createtime: fmtTime(now() - 86400) })
    s.orders.push({ id: 1, user_id: 2, order_num: 'P2026123000012', username: '用户0088', service_name: '中式推拿', project_money: '198.00', money: '178.00', createtime: fmtTime(now() - 7200) })
  }
  return s
})

/**
 * An empty username counts as missing and falls through to the nickname, then to the id: user 7
 * without either is 用户7.
 */
const nameOf = (u: User) => String(u.username || u.nickname || `用户${u.user_id}`)

/** The users this user invited (first level), oldest first. */
function invitees(userId: number): User[] {
  // Who invited whom is kept by the login handlers and read through originOf, not from the user
  // object. A user recorded as their own parent is left out. Each call goes through all users.
  return db().users.filter((u) => u.user_id !== userId && originOf(u.user_id)?.parent_id === userId)
}

/**
 * In cents, so replies must pass it through formatCents.
 */
const earned = (userId: number): number => commissionEarnedCents(userId)

api.post('/mycenter/inviteUser', (ctx) => {
  const u = ctx.requireUser()
  const list = invitees(u.user_id)
  // A user without a usable created_at is shown with the current time.
  return {
    earning_money: formatCents(earned(u.user_id)),
    total_invite_num: list.length,
    invite_log: list.map((x) => ({ user_id: x.user_id, username: nameOf(x), createtime: fmtTime(Number(x.created_at) || now()) })),
  }
})

api.post('/mycenter/promotion', (ctx) => ({ my_earning: formatCents(earned(ctx.requireUser().user_id)) }))

// ---- materials

function ownMaterial(user: User, id: number): PromoteMaterial {
  // Owner and id are tested together, so a foreign id gives the same message as an unknown one.
  // The stored object is returned, and edit changes it in place.
  const m = promotion().materials.find((x) => x.id === id && x.user_id === user.user_id)
  if (!m) throw fail('物料不存在')
  return m
}

/**
 * Guards the material routes and hands the user back so that it can wrap requireUser. Number lets
 * both 1 and "1" through, while a missing flag becomes NaN and is refused. The order list and the
 * team list don't ask for it.
 */
function promoter(ctxUser: User): User {
  if (Number(ctxUser.is_open_promote_shop) !== 1) throw fail('您还未开通推广')
  return ctxUser
}

const materialName = (body: Record<string, unknown>) => needStr(body, 'name', '请输入物料名称', { max: MATERIAL_NAME_MAX, tooLong: `物料名称最多${MATERIAL_NAME_MAX}个字` })

api.post('/promotegoods/lists', (ctx) => {
  const u = promoter(ctx.requireUser())
  const { page, limit } = readPage(ctx.body, 10)
  // reverse works on the copy that filter made, so the stored order stays oldest first.
  const mine = promotion().materials.filter((m) => m.user_id === u.user_id).reverse()
  // Page 2 with a limit of 10 takes positions 10 to 19. total counts the user's materials on all
  // pages, so it is taken before slicing.
  return { rows: mine.slice((page - 1) * limit, page * limit).map(({ id, name, createtime }) => ({ id, name, createtime })), total: mine.length }
})

api.post('/promotegoods/detail', (ctx) => {
  const m = ownMaterial(promoter(ctx.requireUser()), readId(ctx.body, 'id'))
  return { id: m.id, name: m.name }
})

api.post('/promotegoods/add', (ctx) => {
  const u = promoter(ctx.requireUser())
  const s = promotion()
  // The id is taken before the name is checked, so a refused name adds nothing but leaves a gap in
  // the numbers.
  s.materials.push({ id: ++s.seq, user_id: u.user_id, name: materialName(ctx.body), createtime: fmtTime(now()) })
  return ok(null, '添加成功')
})

api.post('/promotegoods/edit', (ctx) => {
  const m = ownMaterial(promoter(ctx.requireUser()), readId(ctx.body, 'id'))
  // A refused name throws before the assignment, so the old one stays. createtime is not touched.
  m.name = materialName(ctx.body)
  return ok(null, '修改成功')
})

api.post('/promotegoods/del', (ctx) => {
  const u = promoter(ctx.requireUser())
  const m = ownMaterial(u, readId(ctx.body, 'id'))
  const s = promotion()
  // Users who came through the material keep its id in their origin; member then finds nothing and
  // shows an empty material name.
  s.materials = s.materials.filter((x) => x !== m)
  return ok(null, '删除成功')
})

/** The QR code of a material: the invite link with the material, as a PNG data URI. */
api.post('/promotegoods/qrcode', async (ctx) => {
  const u = promoter(ctx.requireUser())
  const m = ownMaterial(u, readId(ctx.body, 'material_id'))
  // URLSearchParams escapes the values. User 1 with material 3 gives type=user, user_id=1, the
  // invite code and material_id=3, in that order; a user without a code sends an empty one.
  const q = new URLSearchParams({ type: 'user', user_id: String(u.user_id), invitecode: String(u.invite_code ?? ''), material_id: String(m.id) })
  const account = readId(ctx.body, 'account_id')
  // An empty or missing account_id leaves the parameter out altogether.
  if (account) q.set('account_id', String(account))
  // The query stands after the #, so it is part of the fragment: the browser doesn't send it to
  // the server, and the page itself must read it.
  const link = `${ctx.origin}/h5/#/registerForDownload?${q}`
  // Level M still reads with roughly 15% of the code damaged. The margin is counted in modules of
  // the code, the width in pixels.
  return { qrcode_data_uri: await QRCode.toDataURL(link, { errorCorrectionLevel: 'M', margin: 2, width: 360 }) }
})

// ---- orders and team

api.post('/promotegoods/orderlist', (ctx) => {
  const u = ctx.requireUser()
  const { page, limit } = readPage(ctx.body, 10)
  const list = promotion().orders.filter((o) => o.user_id === u.user_id).reverse()
  return { data: list.slice((page - 1) * limit, page * limit).map(({ user_id, ...o }) => o), total: list.length, current_page: page }
})

/**
 * Builds one row of the team list. The level only sets the label; earnings and invitees are the
 * member's own, whichever level they are on.
 */
function member(x: User, level: 1 | 2) {
  const origin = originOf(x.user_id)
  // The origin holds the material id as text, hence the String. The search covers the materials of
  // all users, because a second-level member came through someone else's.
  const material = origin?.material_id ? promotion().materials.find((m) => String(m.id) === origin.material_id) : undefined
  return {
    invited_id: x.user_id,
    avatar: x.avatar || '',
    username: nameOf(x),
    type: level === 1 ? '一级' : '二级',
    createtime: fmtTime(Number(x.created_at) || now()),
    total_money: formatCents(earned(x.user_id)),
    order_count: promotion().orders.filter((o) => o.username === nameOf(x)).length,
    material_name: material?.name ?? '',
    invite_count: invitees(x.user_id).length,
  }
}

api.post('/promotegoods/teamlist', (ctx) => {
  const u = ctx.requireUser()
  const s = promotion()
  // While the second level is closed, the type sent is not even read and level 1 is used.
  const level = s.secondLevelOpen && int(ctx.body, 'type', { min: 1, max: 2, fallback: 1 }) === 2 ? 2 : 1
  const first = invitees(u.user_id)
  // The second level is made of the invitees of each first-level user, grouped by who invited
  // them. One origin per user means that nobody is listed twice.
  const rows = level === 1 ? first : first.flatMap((x) => invitees(x.user_id))
  const { page } = readPage(ctx.body, 10)
  // The limit in the request is ignored. Only the ten rows of the page go through member, which
  // scans users and orders for each row.
  const size = 10
  return {
    commission_two_open: s.secondLevelOpen ? 1 : 0,
    total_money: formatCents(earned(u.user_id)),
    list: { data: rows.slice((page - 1) * size, page * size).map((x) => member(x, level)), total: rows.length, current_page: page },
  }
})

// ---- fixture actions for the browser tests

/** Adds an invited user under `parent_id` (default the demo user), through `material_id` if given. */
api.site('TEST', 'promotion.invitee', (ctx) => {
  const parent = readId(ctx.body, 'parent_id') || 1
  const users = db().users
  // One above the highest id, not the number of users plus one: closing an account removes a user,
  // and a count could then hit an id in use.
  const id = users.reduce((m, x) => Math.max(m, x.user_id), 0) + 1
  // Padding to four digits keeps the number at 11 digits and the code at six characters up to id
  // 9999; id 3 gives TV0003.
  const u: User = { user_id: id, mobile: `1370000${String(id).padStart(4, '0')}`, nickname: str(ctx.body, 'nickname') || `用户${id}`, avatar: '', invite_code: `TV${String(id).padStart(4, '0')}`, created_at: now() }
  users.push(u)
  // Without this the new user would have no parent and appear in no team.
  setOrigin(id, { parent_id: parent, material_id: str(ctx.body, 'material_id') })
  return { user_id: id }
})

/** Adds a promotion order of a promoter ({ user_id, ...fields }). */
api.site('TEST', 'promotion.order', (ctx) => {
  const s = promotion()
  // A field left out or empty gets a sample value. Orders are not removed, so the count plus one
  // is a free id.
  const o: PromoteOrder = {
    id: s.orders.length + 1,
    user_id: readId(ctx.body, 'user_id') || 1,
    order_num: str(ctx.body, 'order_num') || `P${Date.now()}`,
    username: str(ctx.body, 'username') || '用户0001',
    service_name: str(ctx.body, 'service_name') || '中式推拿',
    project_money: str(ctx.body, 'project_money') || '198.00',
    money: str(ctx.body, 'money') || '178.00',
    createtime: fmtTime(now()),
  }
  s.orders.push(o)
  return o
})

/** Opens or closes the second team level ({ open }). */
api.site('TEST', 'promotion.secondLevel', (ctx) => {
  // A missing value closes the level; otherwise what JavaScript counts as true opens it.
  promotion().secondLevelOpen = !!ctx.body.open
  return { open: promotion().secondLevelOpen }
})

/** The materials as they stand. */
api.site('TEST', 'promotion.materials', () => promotion().materials)
