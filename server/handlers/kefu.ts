// Customer service: the chat records of each user's room on the second API base, and the
// customer-service protocol of the socket, where a demo agent greets and answers.
//
// The socket itself knows nobody: it only hands out a client id ("login"). The app binds that id
// to its room over HTTP with its login token, and only its own room: the room id is the user id.
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'
import { api, defineState, fail, type User } from '../api'
import { db } from '../seed'
import { fmtTime, now } from '../util'
import { needStr, str } from '../input'
import { addWsProtocol, parseFrame, sendFrame } from '../ws'

export const KEFU_AVATAR = '/static/home/kefu-avatar.png'
export const GREETING = '您好，这里是 Tavenko 客服中心，请问有什么可以帮您？[微笑]'
/** How long the demo agent takes to answer, in ms. */
export const AGENT_DELAY = 400
export const CONTENT_MAX = 200

export interface ChatRecord {
  id: number
  room_id: number
  /** "admin" for the agent, else the user id as text. */
  fid: string
  content: string
  time: string
  createtime: number
}

interface Room {
  records: ChatRecord[]
  /** The agent's messages the user has not loaded yet. */
  unread: number
  /** The "say" frames the app sent for this room. */
  says: Record<string, unknown>[]
}

interface Client {
  ws: WebSocket
  room: number
  pings: number
}

const state = defineState('kefu', () => ({
  seq: 0,
  rooms: new Map<number, Room>(),
  clients: new Map<string, Client>(),
}))

function roomOf(userId: number): Room {
  const s = state()
  let r = s.rooms.get(userId)
  if (!r) s.rooms.set(userId, (r = { records: [], unread: 0, says: [] }))
  return r
}

function record(userId: number, fid: string, content: string): ChatRecord {
  const s = state()
  const t = now()
  const rec: ChatRecord = { id: ++s.seq, room_id: userId, fid, content, time: fmtTime(t).slice(5, 16), createtime: t }
  const room = roomOf(userId)
  room.records.push(rec)
  if (fid === 'admin') room.unread++
  return rec
}

/** The agent says `content` in the user's room: stored, and sent to every connection bound to it. */
export function agentSay(userId: number, content: string, type: 'save' | 'service' = 'save'): ChatRecord {
  const rec = record(userId, 'admin', content)
  for (const c of state().clients.values()) {
    if (c.room === userId) sendFrame(c.ws, { type, fid: 'admin', name: '客服', content, room_id: userId, time: rec.time })
  }
  return rec
}

/** What the demo agent answers to a message. */
export function agentAnswer(text: string): string {
  if (/退款/.test(text)) return '退款申请提交后，一般 1-3 个工作日内原路退回，请留意账户变动。'
  if (/订单/.test(text)) return '您可以在「我的 - 订单」中查看订单进度；如有问题，请告诉我订单编号。'
  if (/\[[^[\]]{1,5}\]/.test(text)) return '[鼓掌]感谢您的支持！还有什么可以帮您？'
  return '收到，客服正在为您处理，请稍候。'
}

/** The chat's line in the message centre: the last message, and whether the agent said something unread. */
export function chatSummary(userId: number): { title: string; unread: boolean } {
  const r = state().rooms.get(userId)
  const last = r?.records[r.records.length - 1]
  return { title: last ? last.content : '您好，有问题请联系在线客服', unread: !!r && r.unread > 0 }
}

function ownRoom(ctx: { body: Record<string, unknown> }, u: User): number {
  const room = str(ctx.body, 'room_id')
  if (!room || room !== String(u.user_id)) throw fail('房间出错')
  return u.user_id
}

api.api2('/Userchat/chatRecord', (ctx) => {
  const u = ctx.requireUser()
  const room = roomOf(ownRoom(ctx, u))
  room.unread = 0
  return room.records.slice(-50).map(({ room_id, ...r }) => r)
})

api.api2('/Userchat/chatSend', (ctx) => {
  const u = ctx.requireUser()
  const userId = ownRoom(ctx, u)
  const content = needStr(ctx.body, 'content', '请输入内容', { max: CONTENT_MAX, tooLong: `消息不能超过${CONTENT_MAX}个字` })
  record(userId, String(userId), content)
  const s = state()
  setTimeout(() => {
    // A reset in between starts a new demo: the answer belongs to the old one.
    if (state() === s) agentSay(userId, agentAnswer(content))
  }, AGENT_DELAY)
  return null
})

api.api2('/Userchat/chatbind', (ctx) => {
  const u = ctx.requireUser()
  const userId = ownRoom(ctx, u)
  const client = state().clients.get(str(ctx.body, 'client_id', { max: 64 }))
  if (!client) throw fail('连接已断开，请重新进入')
  client.room = userId
  sendFrame(client.ws, { type: 'bild', room_id: userId })
  const room = roomOf(userId)
  const last = room.records[room.records.length - 1]
  if (last?.content === GREETING) sendFrame(client.ws, { type: 'service', fid: 'admin', name: '客服', content: GREETING, room_id: userId, time: last.time })
  else agentSay(userId, GREETING, 'service')
  const me = db().users.find((x) => x.user_id === userId)
  return { data: { avatar: me?.avatar ?? '', kefu: KEFU_AVATAR } }
})

// The customer-service connections: a bare `/ws`, whatever other protocol shares the path.
addWsProtocol({
  name: 'kefu',
  fallback: true,
  match: () => true,
  connect(ws) {
    const s = state()
    const id = randomBytes(12).toString('hex')
    const client: Client = { ws, room: 0, pings: 0 }
    s.clients.set(id, client)
    ws.on('message', (data) => {
      const f = parseFrame(data)
      if (!f) return
      if (f.type === 'ping') client.pings++
      else if (f.type === 'say' && client.room) {
        const room = s.rooms.get(client.room)
        if (room && room.says.length < 200) room.says.push(f)
      }
    })
    ws.on('close', () => {
      if (s.clients.get(id) === client) s.clients.delete(id)
    })
    sendFrame(ws, { type: 'login', client_id: id })
  },
})

/** Browser tests: `{ say: content, user_id?, type? }` makes the agent speak; always answers the room's state. */
api.site('TEST', 'kefu', (ctx) => {
  const b = ctx.body ?? {}
  const userId = Number(b.user_id ?? 1)
  if (typeof b.say === 'string') agentSay(userId, b.say, b.type === 'service' ? 'service' : 'save')
  if (b.drop) for (const c of state().clients.values()) c.ws.terminate()
  const room = roomOf(userId)
  const clients = [...state().clients.values()]
  return {
    records: room.records,
    says: room.says,
    unread: room.unread,
    connections: clients.filter((c) => c.ws.readyState === c.ws.OPEN).length,
    pings: clients.reduce((n, c) => n + c.pings, 0),
  }
})
