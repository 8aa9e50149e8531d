// The user's own area: the unread mark of the mine tab, the followed stores and technicians,
// and the role flags of a user record (test knob).
import { api, defineState } from '../api'
import { db, followKey, type Store, type Technician } from '../seed'
import { id as readId, int, page as readPage, str } from '../input'
import { distanceKm } from '../util'
import { hasUnreadMessages } from './message'

const mineState = defineState('mine', () => ({
  /** Users whose unread mark was set by hand (test knob), whatever the message centre says. */
  unread: new Map<number, boolean>(),
}))

/** The mine tab's mark: anything unread in the message centre, unless a knob set it. */
export function hasUnread(userId: number): boolean {
  return mineState().unread.get(userId) ?? hasUnreadMessages(userId)
}

api.post('/index/isHaveUnread', (ctx) => ({ is_have_unread: hasUnread(ctx.requireUser().user_id) ? 1 : 0 }))

// ---- follows

/** Ids a user follows of one kind (1 store, 2 technician), the latest follow first. */
function followedIds(userId: number, type: 1 | 2): number[] {
  const prefix = `${userId}:${type}:`
  return [...db().follows]
    .filter((k) => k.startsWith(prefix))
    .map((k) => Number(k.slice(prefix.length)))
    .reverse()
}

function km(body: Record<string, unknown>, lat: number, lng: number): string {
  const la = Number(str(body, 'lat'))
  const ln = Number(str(body, 'lng'))
  if (!str(body, 'lat') || !str(body, 'lng') || !Number.isFinite(la) || !Number.isFinite(ln)) return ''
  return distanceKm(la, ln, lat, lng).toFixed(2)
}

function storeRow(s: Store, body: Record<string, unknown>) {
  const [start = '', end = ''] = s.business_hours.split('-')
  const techs = db().technicians.filter((t) => t.shop_id === s.id)
  return {
    id: s.id,
    shop_name: s.shop_name,
    logo: s.image,
    address: s.address,
    start_business_time: start,
    end_business_time: end,
    distance: km(body, s.lat, s.lng),
    total_sale_out: techs.reduce((n, t) => n + t.order_count, 0),
    line_status: 1,
  }
}

function technicianRow(t: Technician, body: Record<string, unknown>) {
  const project = db().projects.find((p) => t.project_ids.includes(p.id))
  return {
    id: t.id,
    username: t.username,
    avatar: t.avatar,
    project_name: project?.service_name ?? '',
    shop_name: t.shop_name,
    distance: km(body, t.lat, t.lng),
    my_labels: [`${t.age}岁`, t.native_place, `接单${t.order_count}`, t.evaluation_score + '分'],
    line_status: t.is_can_appointment,
  }
}

function pageOf<T>(rows: T[], body: Record<string, unknown>) {
  const { page, limit } = readPage(body, 20)
  const last = Math.max(1, Math.ceil(rows.length / limit))
  return { list: rows.slice((page - 1) * limit, page * limit), current_page: page, last_page: last, total: rows.length }
}

api.post('/mycenter/myCollectShop', (ctx) => {
  const uid = ctx.requireUser().user_id
  const stores = followedIds(uid, 1)
    .map((id) => db().stores.find((s) => s.id === id))
    .filter((s): s is Store => !!s)
  return pageOf(stores.map((s) => storeRow(s, ctx.body)), ctx.body)
})

api.post('/mycenter/myCollectTechnician', (ctx) => {
  const uid = ctx.requireUser().user_id
  const techs = followedIds(uid, 2)
    .map((id) => db().technicians.find((t) => t.id === id))
    .filter((t): t is Technician => !!t)
  return pageOf(techs.map((t) => technicianRow(t, ctx.body)), ctx.body)
})

// ---- fixture actions for the browser tests

const ROLE_FLAGS = ['is_member', 'is_store_manager', 'is_open_promote_shop', 'is_can_verify'] as const

/**
 * Sets fields of a user record: { user_id, is_member, endtime, is_store_manager,
 * is_open_promote_shop, is_can_verify, companion (audit status, or null for none) }.
 */
api.site('TEST', 'mine.user', (ctx) => {
  const u = db().users.find((x) => x.user_id === (readId(ctx.body, 'user_id') || 1))
  if (!u) return null
  for (const f of ROLE_FLAGS) if (f in ctx.body) u[f] = int(ctx.body, f, { min: 0, max: 1 })
  if ('endtime' in ctx.body) u.endtime = int(ctx.body, 'endtime', { min: 0 })
  if ('companion' in ctx.body) u.peiliao_join = ctx.body.companion === null ? null : { audit_status: int(ctx.body, 'companion', { min: 0, max: 2 }) }
  return u
})

/** Sets the unread mark of a user ({ user_id, unread }); `unread` null goes back to the message centre. */
api.site('TEST', 'mine.unread', (ctx) => {
  const uid = readId(ctx.body, 'user_id') || 1
  if (ctx.body.unread === null) mineState().unread.delete(uid)
  else mineState().unread.set(uid, !!ctx.body.unread)
  return { is_have_unread: hasUnread(uid) ? 1 : 0 }
})

/** Follows of a user ({ user_id, type, ids }), as the follow buttons would set them. */
api.site('TEST', 'mine.follow', (ctx) => {
  const uid = readId(ctx.body, 'user_id') || 1
  const type = int(ctx.body, 'type', { min: 1, max: 2, fallback: 2 })
  const ids: unknown[] = Array.isArray(ctx.body.ids) ? ctx.body.ids : []
  for (const v of ids) if (Number.isSafeInteger(v)) db().follows.add(followKey(uid, type, v as number))
  return followedIds(uid, type as 1 | 2)
})
