// The IM relay: it stands in for the IM service of the simulated device. Clients talk to it over
// a WebSocket at /im (JSON frames: {id, op, ...} answered by {id, ok, data} or
// {id, ok: false, error: {code, message}}; pushed {event, data}). It keeps each account's
// conversations with unread counts and the messages of each pair, delivers new messages live
// to every connection of the receiver, serves the pictures and voice files sent, and a demo
// technician answers the first message a customer sends.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { api, defineState, RawReply } from '../api'
import { onUpgrade } from '../app'
import { int, str, strList } from '../input'
import { db, type Technician } from '../seed'
import { charCount } from '../../src/shared/text'

export const IM_PATH = '/im'
/**
 * One prefix serves three places that must agree: the route of a file, the address returned to the
 * client, and the search for the file name in an address sent back.
 */
export const FILE_PREFIX = '/im/files/'

/** Demo settings (a test may change them for itself through the `im.settings` knob). */
export const imSettings = {
  /** A demo technician answers a customer's first message. */
  autoReply: process.env.DEMO_IM_AUTO_REPLY !== '0',
  /** How long the technician takes to answer, ms. */
  replyDelayMs: Number(process.env.DEMO_IM_REPLY_MS || 1200),
}

/** The service's error codes that the app reads. */
export const IM_ERRORS = {
  notLoggedIn: { code: 102001, message: 'not logged in' },
  badToken: { code: 102302, message: 'token invalid' },
  noAccount: { code: 102404, message: 'account not exist' },
  badRequest: { code: 414, message: 'parameter error' },
  tooLarge: { code: 413, message: 'file too large' },
} as const

const MAX_TEXT = 5000
/**
 * The limit is for decoded bytes. Base64 makes four characters of three bytes, so 10,485,760 bytes
 * become about 13.98 million characters, and both the upload check and the socket's payload limit
 * are derived from that.
 */
const MAX_FILE = 10 * 1024 * 1024
/**
 * Keyed by the lower-case content type. The `magic` test compares the first bytes with the
 * declared type; a buffer that is too short just fails it. For MP3 without a tag the top three
 * bits of the second byte must be set, which a JPEG does not meet: 0xd8 & 0xe0 = 0xc0. An
 * extension must consist of a-z and 0-9, or fileNameOfUrl will not recognise the file again.
 */
const FILE_TYPES: Record<string, { kind: 'image' | 'audio'; ext: string; magic: (b: Buffer) => boolean }> = {
  'image/jpeg': { kind: 'image', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 },
  'image/png': { kind: 'image', ext: 'png', magic: (b) => b.subarray(0, 4).toString('hex') === '89504e47' },
  'image/gif': { kind: 'image', ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': { kind: 'image', ext: 'webp', magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  'audio/mpeg': { kind: 'audio', ext: 'mp3', magic: (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) },
}

/**
 * One object is shared by the pair's message list and the `last` of both conversations, so a
 * change after delivery would show in all three.
 */
export interface RelayMessage {
  /**
   * The client's own id, or a generated one when the client sent an empty one.
   */
  messageClientId: string
  messageServerId: string
  senderId: string
  receiverId: string
  conversationType: 1
  messageType: number
  /**
   * Set for type 0, while types 1 and 2 carry an attachment.
   */
  text?: string
  attachment?: { url: string; name: string; ext: string; size: number; duration?: number; width?: number; height?: number }
  /**
   * Strictly increasing within one state, so it can run ahead of the real clock when messages come
   * quickly.
   */
  createTime: number
}

/**
 * One account's view of a pair. A pair has two of these, so that each side keeps its own unread
 * count.
 */
interface Conversation {
  peer: string
  unreadCount: number
  sortOrder: number
  updateTime: number
  last?: RelayMessage
}

interface RelayFile {
  /**
   * A key of FILE_TYPES, checked at upload; attachmentOf uses it to tell pictures from voice.
   */
  type: string
  data: Buffer
}

/**
 * relay() gives the current state object, and a reset puts a new one in its place. Code that must
 * notice a reset compares the objects by identity, and code that runs later has to call relay()
 * again. The settings are copied so that a test's changes do not reach imSettings.
 */
const relay = defineState('im', () => ({
  /** pair key → messages, oldest first. */
  messages: new Map<string, RelayMessage[]>(),
  /** account → peer → conversation. */
  conversations: new Map<string, Map<string, Conversation>>(),
  /** Profiles the accounts set for themselves. */
  profiles: new Map<string, { name: string; avatar: string }>(),
  files: new Map<string, RelayFile>(),
  seq: 0,
  clock: 0,
  settings: { ...imSettings },
}))

/**
 * Sorting the two accounts gives both directions the same key: ('u_2', 'u_1') and ('u_1', 'u_2')
 * both become 'u_1|u_2'.
 */
const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`)
/**
 * The owner comes first, so one exchange has two ids, 'u_1|1|u_2' and 'u_2|1|u_1'. peerOf and
 * clearUnread take this form apart again and must change with it.
 */
export const conversationIdOf = (self: string, peer: string) => `${self}|1|${peer}`

function technicianOf(account: string): Technician | undefined {
  return db().technicians.find((t) => t.im_accid === account)
}

function userOf(account: string) {
  // The test for an empty account keeps it from matching a user record whose im_accid is empty.
  return account ? db().users.find((u) => u.im_accid === account) : undefined
}

export function accountExists(account: string): boolean {
  return !!userOf(account) || !!technicianOf(account)
}

/**
 * Each field falls back on its own, from the account's profile to the user record to the
 * technician. An empty string counts as not set, so a profile with just a name keeps the record's
 * picture. An unknown account gives undefined, which the `users` operation drops.
 */
function profileOf(account: string): { accountId: string; name: string; avatar: string } | undefined {
  const own = relay().profiles.get(account)
  const u = userOf(account)
  const t = technicianOf(account)
  if (!own && !u && !t) return undefined
  return { accountId: account, name: own?.name || u?.nickname || t?.username || '', avatar: own?.avatar || u?.avatar || t?.avatar || '' }
}

// ---- connections
export interface Conn {
  /**
   * Empty while nobody is logged in.
   */
  account: string
  /** The site address the client reached the relay at (file addresses are built on it). */
  origin: string
  /** The state the connection logged in to; a reset logs every connection out. */
  state?: ReturnType<typeof relay>
  push(frame: unknown): void
}

/**
 * Lives outside the relay state, so connections outlast a reset. connsOf therefore compares the
 * state too, or old logins would receive events of the new demo.
 */
const conns = new Set<Conn>()

function connsOf(account: string): Conn[] {
  const s = relay()
  return [...conns].filter((c) => c.account === account && c.state === s)
}

/**
 * With no connection for the account the event is lost, but the message stays stored and can be
 * read through `history`.
 */
function pushTo(account: string, event: string, data: unknown) {
  for (const c of connsOf(account)) c.push({ event, data })
}

/**
 * Marks a refusal meant for the client: handleFrame passes on its code and message, while other
 * errors become a plain 500.
 */
class RelayError extends Error {
  constructor(readonly code: number, message: string) {
    super(message)
  }
}
/**
 * Builds the error without throwing it, so the `throw` stays visible to the compiler at each call.
 */
const refuse = (e: { code: number; message: string }) => new RelayError(e.code, e.message)

// ---- records as the client reads them
function conversationRecord(self: string, c: Conversation) {
  const m = c.last
  return {
    conversationId: conversationIdOf(self, c.peer),
    type: 1,
    unreadCount: c.unreadCount,
    sortOrder: c.sortOrder,
    updateTime: c.updateTime,
    lastMessage: m
      ? {
          lastMessageState: 0,
          messageType: m.messageType,
          text: m.text,
          attachment: m.attachment,
          messageRefer: { messageClientId: m.messageClientId, messageServerId: m.messageServerId, senderId: m.senderId, receiverId: m.receiverId, createTime: m.createTime, conversationType: 1 },
        }
      : null,
  }
}

/**
 * Creates the conversation when it is missing, so use it for delivery and not for reading, which
 * would leave empty conversations behind. `created` tells the caller whether to announce a new
 * one.
 */
function conversationOf(self: string, peer: string): { c: Conversation; created: boolean } {
  const s = relay()
  let mine = s.conversations.get(self)
  if (!mine) s.conversations.set(self, (mine = new Map()))
  let c = mine.get(peer)
  const created = !c
  if (!c) mine.set(peer, (c = { peer, unreadCount: 0, sortOrder: 0, updateTime: 0 }))
  return { c, created }
}

/** Stores a message from `from` to `to` and tells both sides. */
export function deliver(from: string, to: string, fields: Pick<RelayMessage, 'messageType'> & Partial<RelayMessage>): RelayMessage {
  // Accounts and content are not checked here; that is left to the callers. The two accounts
  // should differ, since the loop below updates one conversation for each side.
  const s = relay()
  // Times never repeat, so that the newest conversation and message always sort first.
  const now = (s.clock = Math.max(Date.now(), s.clock + 1))
  // Both ids draw on the same counter. The first message without a client id becomes 'relay-1' and
  // gets the server id '1000002'.
  const m: RelayMessage = {
    messageClientId: fields.messageClientId || `relay-${++s.seq}`,
    messageServerId: String(1_000_000 + ++s.seq),
    senderId: from,
    receiverId: to,
    conversationType: 1,
    messageType: fields.messageType,
    createTime: now,
  }
  if (fields.text !== undefined) m.text = fields.text
  if (fields.attachment) m.attachment = fields.attachment
  const key = pairKey(from, to)
  if (!s.messages.has(key)) s.messages.set(key, [])
  s.messages.get(key)!.push(m)
  // The same update runs for the sender and then the receiver, and the unread count grows just for
  // the incoming side.
  for (const [self, peer, incoming] of [
    [from, to, false],
    [to, from, true],
  ] as const) {
    const { c, created } = conversationOf(self, peer)
    c.last = m
    c.sortOrder = c.updateTime = now
    if (incoming) c.unreadCount++
    // Built after the changes above, so the pushed record already holds the new count and last
    // message.
    const record = conversationRecord(self, c)
    // Announced before the change event, so a client knows the conversation by the time it is told
    // of a change to it.
    if (created) pushTo(self, 'onConversationCreated', record)
    pushTo(self, 'onConversationChanged', [record])
  }
  pushTo(to, 'onReceiveMessages', [m])
  return m
}

// ---- files
function serveFile(name: string) {
  // The route outlives a reset, so the handler looks the file up in the current state at each
  // request. After a reset an old address answers 404.
  api.site('GET', FILE_PREFIX + name, () => {
    const f = relay().files.get(name)
    if (!f) return new RawReply(404, 'not found')
    return new RawReply(200, f.data, { 'Content-Type': f.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=3600' })
  })
}

/**
 * The site in front of the prefix is ignored, because the caller builds the address anew from the
 * name. The rest must be exactly 24 hex digits and an extension, so a trailing query is refused,
 * and the file must exist in the current state.
 */
function fileNameOfUrl(url: string): string | undefined {
  const at = url.indexOf(FILE_PREFIX)
  if (at < 0) return undefined
  const name = url.slice(at + FILE_PREFIX.length)
  return /^[a-f0-9]{24}\.[a-z0-9]+$/.test(name) && relay().files.has(name) ? name : undefined
}

// ---- operations
type Frame = Record<string, unknown>

/**
 * Checks the state as well as the account, because after a reset the connection still holds its
 * old account. Operations other than login and logout call this before they do anything else.
 */
function me(conn: Conn): string {
  if (!conn.account || conn.state !== relay()) throw refuse(IM_ERRORS.notLoggedIn)
  return conn.account
}

function peerOf(conn: Conn, frame: Frame): string {
  const self = me(conn)
  const id = str(frame, 'conversationId', { max: 200 })
  const parts = id.split('|')
  if (parts.length < 3 || parts[0] !== self || parts[1] !== '1') throw refuse(IM_ERRORS.badRequest)
  // Joined again because an account may itself contain the separator: 'u_1|1|a|b' gives the peer
  // 'a|b'.
  const peer = parts.slice(2).join('|')
  if (!peer) throw refuse(IM_ERRORS.badRequest)
  return peer
}

/**
 * Anything but a plain object becomes an empty message, which `send` then refuses for its missing
 * type.
 */
function incomingMessage(frame: Frame): Frame {
  const m = frame.message
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as Frame) : {}
}

/**
 * The client supplies the name, duration and dimensions. The address is rebuilt on the
 * connection's own origin, and the extension and size come from the stored file.
 */
function attachmentOf(conn: Conn, m: Frame, type: 1 | 2): RelayMessage['attachment'] {
  const a = m.attachment && typeof m.attachment === 'object' ? (m.attachment as Frame) : {}
  // Only files sent through this relay travel: a message never points at another site.
  const name = fileNameOfUrl(str(a, 'url', { max: 500 }))
  if (!name) throw refuse(IM_ERRORS.badRequest)
  const f = relay().files.get(name)!
  // Type 1 needs a picture and type 2 a voice file, judged by the stored type and not by what the
  // message claims.
  if (FILE_TYPES[f.type]?.kind !== (type === 1 ? 'image' : 'audio')) throw refuse(IM_ERRORS.badRequest)
  const out: NonNullable<RelayMessage['attachment']> = { url: conn.origin + FILE_PREFIX + name, name: str(a, 'name', { max: 100 }), ext: name.split('.')[1], size: f.data.length }
  if (type === 2) out.duration = int(a, 'duration', { min: 0, max: 10 * 60_000 })
  else {
    out.width = int(a, 'width', { min: 0, max: 100_000 })
    out.height = int(a, 'height', { min: 0, max: 100_000 })
  }
  return out
}

/**
 * Has to run after the customer's message is stored, because a count of exactly 1 is what marks it
 * as the first. Messages from the technician are not counted.
 */
function maybeAnswer(customer: string, technicianAccount: string) {
  const t = technicianOf(technicianAccount)
  const s = relay()
  if (!t || !s.settings.autoReply) return
  const fromCustomer = (s.messages.get(pairKey(customer, technicianAccount)) ?? []).filter((m) => m.senderId === customer)
  if (fromCustomer.length !== 1) return
  setTimeout(() => {
    // A reset while the timer was waiting has replaced the state, and without this test the answer
    // would turn up in the new demo.
    if (relay() !== s) return
    deliver(technicianAccount, customer, { messageType: 0, text: `您好，我是${t.username}，已收到您的消息，稍后为您安排～` })
  }, s.settings.replyDelayMs)
}

/**
 * Handlers are keyed by the frame's `op` and must be synchronous, since handleFrame does not await
 * them. They refuse by throwing and answer by returning.
 */
const ops: Record<string, (conn: Conn, frame: Frame) => unknown> = {
  login(conn, f) {
    const account = str(f, 'account', { max: 64 })
    const token = str(f, 'token', { max: 128, raw: true })
    const u = userOf(account)
    // Technicians are not in the user records, so they cannot log in. A user without a token
    // cannot either, even if an empty one is sent.
    if (!u || !u.im_token || u.im_token !== token) throw refuse(IM_ERRORS.badToken)
    conn.account = account
    // Ties the login to the current state, which is what ends it at a reset.
    conn.state = relay()
    return null
  },
  // The connection stays open and can log in again, but no account's events reach it until then.
  logout(conn) {
    conn.account = ''
    conn.state = undefined
    return null
  },
  send(conn, f) {
    const self = me(conn)
    const peer = peerOf(conn, f)
    if (peer === self || !accountExists(peer)) throw refuse(IM_ERRORS.noAccount)
    const m = incomingMessage(f)
    // The fallback of -1 keeps a message without a type from passing as type 0, which is text.
    const type = int(m, 'messageType', { min: 0, max: 2, fallback: -1 })
    const clientId = str(m, 'messageClientId', { max: 64 })
    let sent: RelayMessage
    if (type === 0) {
      // Read with room for one character over the limit, so that text which is too long can be
      // told from text of exactly 5000.
      const text = str(m, 'text', { raw: true, max: MAX_TEXT + 1 })
      if (!text.trim() || charCount(text) > MAX_TEXT) throw refuse(IM_ERRORS.badRequest)
      sent = deliver(self, peer, { messageType: 0, text, messageClientId: clientId })
    } else if (type === 1 || type === 2) {
      // The attachment is checked while the arguments are built, so a refused file leaves no
      // message behind.
      sent = deliver(self, peer, { messageType: type, attachment: attachmentOf(conn, m, type), messageClientId: clientId })
    } else throw refuse(IM_ERRORS.badRequest)
    maybeAnswer(self, peer)
    return sent
  },
  history(conn, f) {
    const self = me(conn)
    const peer = peerOf(conn, f)
    const limit = int(f, 'limit', { min: 1, max: 100, fallback: 20 })
    const all = relay().messages.get(pairKey(self, peer)) ?? []
    // The stored list is oldest first, and reverse() works in place, so it is copied first. For
    // messages 1, 2, 3 and a limit of 2, direction 1 gives 1, 2 and direction 0 gives 3, 2.
    return int(f, 'direction', { min: 0, max: 1 }) === 1 ? all.slice(0, limit) : [...all].reverse().slice(0, limit)
  },
  conversations(conn, f) {
    const self = me(conn)
    const offset = int(f, 'offset', { min: 0, max: 1_000_000 })
    const limit = int(f, 'limit', { min: 1, max: 100, fallback: 100 })
    const all = [...(relay().conversations.get(self)?.values() ?? [])].sort((a, b) => b.sortOrder - a.sortOrder)
    const page = all.slice(offset, offset + limit)
    // The returned offset is the start of the next page. With five conversations, offset 4 and
    // limit 2, the page holds one, the offset becomes 5 and `finished` is true; an offset past the
    // end gives an empty, finished page.
    return { offset: offset + page.length, finished: offset + page.length >= all.length, conversationList: page.map((c) => conversationRecord(self, c)) }
  },
  clearUnread(conn, f) {
    const self = me(conn)
    const mine = relay().conversations.get(self)
    const changed = []
    for (const id of strList(f, 'ids', { max: 100, maxLength: 200 })) {
      const parts = id.split('|')
      // An id of another account or of an unknown peer is skipped, so one bad id does not stop the
      // others.
      const c = parts[0] === self && parts[1] === '1' ? mine?.get(parts.slice(2).join('|')) : undefined
      // A count that is already zero is left out, so a repeated id is reported once and a request
      // that changes nothing pushes no event.
      if (c && c.unreadCount) {
        c.unreadCount = 0
        changed.push(conversationRecord(self, c))
      }
    }
    if (changed.length) pushTo(self, 'onConversationChanged', changed)
    return null
  },
  updateProfile(conn, f) {
    const self = me(conn)
    const was = relay().profiles.get(self)
    // An empty field keeps its earlier value, so a client can change its name without sending the
    // picture again.
    relay().profiles.set(self, { name: str(f, 'name', { max: 32 }) || was?.name || '', avatar: str(f, 'avatar', { max: 500 }) || was?.avatar || '' })
    return null
  },
  users(conn, f) {
    // Called for its login check alone; the account is not needed.
    me(conn)
    return strList(f, 'ids', { max: 150, maxLength: 64 })
      .map(profileOf)
      .filter(Boolean)
  },
  upload(conn, f) {
    me(conn)
    const type = str(f, 'type', { max: 40 }).toLowerCase()
    const kind = str(f, 'kind', { max: 10 })
    const spec = FILE_TYPES[type]
    if (!spec || spec.kind !== kind) throw refuse(IM_ERRORS.badRequest)
    const b64 = typeof f.data === 'string' ? f.data : ''
    // The length of the text is checked before decoding, so an oversized upload does not take up a
    // second buffer.
    if (!b64 || b64.length > Math.ceil((MAX_FILE * 4) / 3) + 4) throw refuse(IM_ERRORS.tooLarge)
    // Node skips characters that are not base64 instead of throwing, so bad input shows up as
    // empty or wrong bytes in the next check.
    const data = Buffer.from(b64, 'base64')
    if (!data.length || !spec.magic(data)) throw refuse(IM_ERRORS.badRequest)
    // Stored under a name of our own, served with its own type only.
    const name = `${randomBytes(12).toString('hex')}.${spec.ext}`
    relay().files.set(name, { type, data })
    serveFile(name)
    return { url: conn.origin + FILE_PREFIX + name, size: data.length, ext: spec.ext }
  },
}

/** Runs one frame of a connection and answers it. */
export function handleFrame(conn: Conn, raw: string): void {
  // A frame that is not a JSON object or has no safe integer id is dropped silently, because an
  // answer could not be matched to it.
  let f: Frame
  try {
    const v = JSON.parse(raw)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return
    f = v
  } catch {
    return
  }
  const id = typeof f.id === 'number' && Number.isSafeInteger(f.id) ? f.id : undefined
  if (id === undefined) return
  // Looks at own properties, so an `op` such as 'toString' does not find a function inherited from
  // Object.prototype.
  const op = typeof f.op === 'string' && Object.prototype.hasOwnProperty.call(ops, f.op) ? ops[f.op] : undefined
  try {
    if (!op) throw refuse(IM_ERRORS.badRequest)
    // The operation runs before its answer is pushed, so events it sends to this same connection
    // arrive first. JSON leaves out undefined, hence the null.
    conn.push({ id, ok: true, data: op(conn, f) ?? null })
  } catch (e) {
    if (e instanceof RelayError) conn.push({ id, ok: false, error: { code: e.code, message: e.message } })
    else {
      console.error('[demo] im frame failed', e)
      conn.push({ id, ok: false, error: { code: 500, message: 'server error' } })
    }
  }
}

/** A connection for tests and for the socket. */
export function openConn(origin: string, send: (text: string) => void): Conn & { close(): void } {
  const c: Conn & { close(): void } = {
    account: '',
    origin,
    // Serialized at once, so later changes to a shared record do not alter a frame already handed
    // over.
    push: (frame) => send(JSON.stringify(frame)),
    // Takes the connection out of the set of receivers; closing a socket is up to its owner.
    close: () => void conns.delete(c),
  }
  conns.add(c)
  return c
}

// ---- the socket
const wss = new WebSocketServer({ noServer: true, maxPayload: Math.ceil((MAX_FILE * 4) / 3) + 4096 })

onUpgrade((req: IncomingMessage, socket, head) => {
  // The base address just lets a relative request path be parsed. The query is dropped, and the
  // path has to match exactly.
  const path = new URL(req.url ?? '/', 'http://localhost').pathname
  if (path !== IM_PATH) return false
  wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
    // File addresses are built on the host the client asked for, so they lead back the way it
    // came. The state check drops frames for a socket that is closing but still in the set.
    const conn = openConn(`http://${req.headers.host ?? 'localhost'}`, (text) => ws.readyState === ws.OPEN && ws.send(text))
    ws.on('message', (data) => handleFrame(conn, data.toString()))
    ws.on('close', () => conn.close())
    // An error may be followed by a close; deleting the connection twice does no harm.
    ws.on('error', () => conn.close())
  })
  return true
})

// ---- test knobs
/** { from, to, text }: a text message between two accounts, as if `from` sent it. */
api.site('TEST', 'im.send', (ctx) => {
  // Goes straight to `deliver`, so no login is needed and the technician's automatic answer is not
  // triggered.
  const from = str(ctx.body, 'from', { max: 64 })
  const to = str(ctx.body, 'to', { max: 64 })
  if (!accountExists(from) || !accountExists(to)) return null
  return deliver(from, to, { messageType: 0, text: str(ctx.body, 'text', { max: MAX_TEXT }) || '你好' })
})

/** { a, b }: the messages between two accounts, oldest first; with `account` alone, its conversations. */
api.site('TEST', 'im.messages', (ctx) => {
  const a = str(ctx.body, 'a', { max: 64 })
  const b = str(ctx.body, 'b', { max: 64 })
  // The accounts may come in either order, as the key sorts them.
  return relay().messages.get(pairKey(a, b)) ?? []
})

/** { autoReply, replyDelayMs }: the demo technician's answers. */
api.site('TEST', 'im.settings', (ctx) => {
  // Changes the current state alone; a reset brings the defaults back. A setting that is not sent
  // keeps its value.
  const s = relay().settings
  if (ctx.body.autoReply !== undefined) s.autoReply = !!ctx.body.autoReply
  if (ctx.body.replyDelayMs !== undefined) s.replyDelayMs = int(ctx.body, 'replyDelayMs', { min: 0, max: 60_000, fallback: 1200 })
  // A copy, so the caller cannot change the settings through the result.
  return { ...s }
})
