// The message centre: platform announcements (one list for everyone, read marks per user),
// each user's system messages and complaint messages, and the summary with its red dots.
import { api, defineState, fail } from '../api'
import { fmtTime, nextId, now, paged } from '../util'
import { id, int, page, str } from '../input'
import { chatSummary } from './kefu'
import { visibleOrdersOf } from './orders'

/**
 * One list serves all users, so no read flag is kept here; each user's box holds the ids already
 * read.
 */
export interface Announcement {
  id: number
  title: string
  content: string
  cretetime: string
}

/**
 * state is 0 for unread and 1 for read. c_o_id is the order a message leads to, or 0 when there is
 * none.
 */
export interface SystemMessage {
  id: number
  user_id: number
  m_type: number
  content: string
  time: string
  state: number
  c_o_id: number
}

/**
 * A complaint has no read flag of its own; complaintsSeen in the box covers the whole list.
 */
export interface ComplaintMessage {
  id: number
  user_id: number
  complaints_type: number
  avatar: string
  content: string
  cretetime: string
}

const DAY = 86400

/**
 * Ids count up while the dates go back two days a row: id 1 is dated now and id 12 is dated 22
 * days ago.
 */
function seedAnnouncements(): Announcement[] {
  const t = now()
  const topics = [
    ['春节期间服务安排', '<p>春节期间平台照常接单，部分技师休假，请提前预约。</p><p><img src="/static/demo/banner1.webp" style="width: 900px"></p>'],
    ['新人专享优惠上线', '<p>新用户注册即可领取<b>新人券包</b>，首单立减。</p>'],
    ['平台服务规范升级', '<p>所有技师持证上岗，服务全程可在订单详情中查看。</p>'],
    ['会员权益调整说明', '<p>会员等级权益已更新，详情见「我的 - 会员中心」。</p>'],
    ['夜间服务安全提示', '<p>夜间下单请确认服务地址准确，如遇问题请联系客服。</p>'],
    ['积分商城上新', '<p>积分可兑换精美好礼，快去看看吧。</p>'],
    ['端午节活动预告', '<p>端午期间指定项目八折。</p>'],
    ['门店入驻招募', '<p>欢迎优质门店入驻平台。</p>'],
    ['技师招募', '<p>诚招专业技师，待遇从优。</p>'],
    ['隐私政策更新', '<p>我们更新了隐私政策，请在设置中查看。</p>'],
    ['系统维护通知', '<p>本周日凌晨 2:00-4:00 系统维护，期间暂停下单。</p>'],
    ['欢迎使用 Tavenko', '<p>感谢您选择 Tavenko 上门按摩服务。</p>'],
  ]
  // Newest first, as the list shows them.
  return topics.map(([title, content], i) => ({ id: i + 1, title, content, cretetime: fmtTime(t - i * 2 * DAY) }))
}

/**
 * The first row is dated six hours ago and the last one hour ago. Ids come from nextId and not
 * from the row number, so two users' seeded messages do not share them.
 */
function seedSystem(userId: number): SystemMessage[] {
  const t = now()
  const rows: [number, string][] = [
    [1, '您收到一张 20 元优惠券，已放入卡包。'],
    [2, '您的好友下单成功，您获得分佣 12.80 元。'],
    [3, '充值 500 元赠送 50 元，已到账。'],
    [5, '恭喜您升级为黄金会员。'],
    [8, '您新增了一位下级成员。'],
    [4, '平台将于本周日进行系统维护。'],
  ]
  // Oldest first, as they arrived; the list shows them the other way round.
  return rows.map(([m_type, content], i) => ({ id: nextId(), user_id: userId, m_type, content, time: fmtTime(t - (rows.length - i) * 3600), state: 0, c_o_id: 0 }))
}

/**
 * Stored oldest first like the system messages: two hours ago, then half an hour ago. complaintsOf
 * turns them round.
 */
function seedComplaints(userId: number): ComplaintMessage[] {
  const t = now()
  return [
    { id: nextId(), user_id: userId, complaints_type: 2, avatar: '/static/demo/tech1.webp', content: '技师迟到二十分钟。', cretetime: fmtTime(t - 7200) },
    { id: nextId(), user_id: userId, complaints_type: 3, avatar: '', content: '您好，您的投诉已受理，我们将在 24 小时内联系您。', cretetime: fmtTime(t - 1800) },
  ]
}

interface Box {
  system: SystemMessage[]
  complaints: ComplaintMessage[]
  readAnnouncements: Set<number>
  complaintsSeen: boolean
  /** The order a "service order" message was made for. */
  orderLinked: number
}

const state = defineState('messages', () => ({
  announcements: seedAnnouncements(),
  boxes: new Map<number, Box>(),
}))

/**
 * Every handler reaches a user's messages through here. The call can write as well as read: it
 * seeds the box on first use and adds a message when the newest order has changed, so even listing
 * messages may create one.
 */
function boxOf(userId: number): Box {
  const s = state()
  let b = s.boxes.get(userId)
  if (!b) s.boxes.set(userId, (b = { system: seedSystem(userId), complaints: seedComplaints(userId), readAnnouncements: new Set(), complaintsSeen: false, orderLinked: 0 }))
  // The newest service order gets its message, so a tap on it leads to an order the user has.
  const last = visibleOrdersOf(userId)[0]
  // orderLinked remembers the last order handled, so repeated calls add nothing while the newest
  // order is the same. With 55 linked, the next message comes when another id leads the list.
  if (last && b.orderLinked !== last.id) {
    b.orderLinked = last.id
    b.system.push({ id: nextId(), user_id: userId, m_type: 13, content: `您的订单 ${last.order_num || last.out_trade_no} 状态有更新，点击查看。`, time: fmtTime(now()), state: 0, c_o_id: last.id })
  }
  return b
}

/** System messages newest first. */
const systemOf = (userId: number) => [...boxOf(userId).system].reverse()
/**
 * The copy matters because reverse works in place: without it the stored list would flip on each
 * call.
 */
const complaintsOf = (userId: number) => [...boxOf(userId).complaints].reverse()

/**
 * Builds a title and a 0 or 1 dot for each of the four kinds. boxOf runs first, so a message just
 * made for a new order already counts. An empty list gives a placeholder title and no dot.
 */
function summary(userId: number) {
  const b = boxOf(userId)
  const s = state()
  const chat = chatSummary(userId)
  // systemOf calls boxOf again, but the order is linked by now, so no second message is added.
  const sys = systemOf(userId)[0]
  const complaint = complaintsOf(userId)[0]
  return {
    chat_record_title: chat.title,
    chat_record_state: chat.unread ? 1 : 0,
    platform_announcement_title: s.announcements[0]?.title ?? '暂无公告',
    platform_announcement_state: s.announcements.some((a) => !b.readAnnouncements.has(a.id)) ? 1 : 0,
    platform_message_title: sys ? sys.content : '暂无系统消息',
    platform_message_state: b.system.some((m) => m.state === 0) ? 1 : 0,
    order_complaints_title: complaint ? complaint.content : '暂无投诉消息',
    order_complaints_state: complaint && !b.complaintsSeen ? 1 : 0,
  }
}

/** Whether the message centre has anything unread for the user (the mine tab's dot). */
export function hasUnreadMessages(userId: number): boolean {
  // Reading the same summary that messageList sends keeps this dot in step with the four inside
  // the centre.
  const s = summary(userId)
  return [s.chat_record_state, s.platform_announcement_state, s.platform_message_state, s.order_complaints_state].some((v) => v === 1)
}

api.post('/index/messageList', (ctx) => summary(ctx.requireUser().user_id))

api.post('/index/platformAnnouncement', (ctx) => {
  const b = boxOf(ctx.requireUser().user_id)
  // Each row is a copy with is_read added, because a flag on the shared announcement would show
  // one user's mark to everyone. Listing does not mark anything read.
  const rows = state().announcements.map((a) => ({ ...a, is_read: b.readAnnouncements.has(a.id) ? 1 : 0 }))
  return paged(rows, page(ctx.body, 10))
})

api.post('/index/platformMessage', (ctx) => paged(systemOf(ctx.requireUser().user_id), page(ctx.body, 10)))

api.post('/index/orderComplaintsUser', (ctx) => {
  const u = ctx.requireUser()
  // Opening any page of the list marks all complaints as seen, unlike the other two lists, which
  // need a separate call.
  boxOf(u.user_id).complaintsSeen = true
  return paged(
    complaintsOf(u.user_id).map(({ user_id, ...c }) => c),
    page(ctx.body, 10),
  )
})

api.post('/index/allHaveRead', (ctx) => {
  const u = ctx.requireUser()
  const type = str(ctx.body, 'type')
  const b = boxOf(u.user_id)
  // Marks are kept by id, so an announcement added later would count as unread again.
  if (type === '1') for (const a of state().announcements) b.readAnnouncements.add(a.id)
  else if (type === '2') for (const m of b.system) m.state = 1
  else if (type === '3') b.complaintsSeen = true
  else throw fail('参数错误')
  return null
})

api.post('/index/readPlatformMessage', (ctx) => {
  const u = ctx.requireUser()
  // The search covers the caller's own box alone, so the id of another user's message is answered
  // as not found.
  const m = boxOf(u.user_id).system.find((x) => x.id === id(ctx.body, 'id'))
  if (!m) throw fail('消息不存在')
  m.state = 1
  return null
})

/**
 * Browser tests: `{ user_id?, add: { m_type, content?, c_o_id? } }` adds a system message;
 * `{ empty: true }` empties the user's lists. Answers the user's summary.
 */
api.site('TEST', 'messages', (ctx) => {
  const b = ctx.body ?? {}
  const userId = int(b, 'user_id', { min: 1, fallback: 1 })
  const box = boxOf(userId)
  // Emptying runs before adding, so a request with both leaves just the new message. Announcements
  // are shared, so they go for all users. orderLinked is kept, so the message for an order already
  // linked does not come back.
  if (b.empty) {
    box.system = []
    box.complaints = []
    state().announcements = []
  }
  if (b.add && typeof b.add === 'object') {
    const m_type = int(b.add, 'm_type', { fallback: 0 })
    // Without content the text is made from the type, such as 消息 2 for type 2.
    box.system.push({ id: nextId(), user_id: userId, m_type, content: str(b.add, 'content') || `消息 ${m_type}`, time: fmtTime(now()), state: 0, c_o_id: int(b.add, 'c_o_id', { fallback: 0 }) })
  }
  return summary(userId)
})
