// One-to-one instant messages: the one IM client of the app run, its login with the account and
// token from the user record, the app's own message and conversation records, and the `nim:*`
// events on the app bus. Only the chat page and the chat list use it; nothing logs in at start.
import { bus } from '@/platform/events'
import { im } from '@/platform/im'
import { imAppKey } from '@/config'
import type { ImAttachment, ImClient, ImConversation, ImLastMessage, ImMessage, ImMessageListReply } from '@/platform/im'

export type NimMessageType = 'text' | 'image' | 'audio' | 'video' | 'location' | 'file' | 'custom'

/**
 * toAttachment fills each field, with '' or 0 for what the library did not give, so readers need
 * no undefined checks.
 */
export interface NimAttachment {
  url: string
  name: string
  ext: string
  size: number
  /** Milliseconds. */
  dur: number
  w: number
  h: number
}

/**
 * The shape of attach depends on type: a NimAttachment for image, audio, video and file, the raw
 * text for a custom message that has it, otherwise the library's object as it came.
 */
export interface NimMessage {
  idClient: string
  idServer?: string
  from: string
  to: string
  scene: 'p2p'
  flow: 'in' | 'out'
  type: NimMessageType
  body: string
  attach?: NimAttachment | string | Record<string, unknown>
  time: number
}

export interface NimSession {
  id: string
  scene: 'p2p'
  to: string
  unread: number
  updateTime: number
  lastMsg?: NimMessage
}

export interface NimProfile {
  account: string
  accountId: string
  nick: string
  avatar: string
}

/**
 * Payloads differ: LOGINED and DISCONNECT carry none, KICKED the library's detail, MSG a
 * NimMessage, SESSION_READ a conversation id. UPDATE_SESSION carries a NimSession, or null when a
 * sync has finished and no single session is meant, so its listeners must handle null.
 */
export const NIM_EVENTS = {
  LOGINED: 'nim:logined',
  DISCONNECT: 'nim:disconnect',
  KICKED: 'nim:kicked',
  MSG: 'nim:msg',
  UPDATE_SESSION: 'nim:updateSession',
  SESSION_READ: 'nim:sessionRead',
} as const

export const NO_ACCOUNT_MESSAGE = '未获取到用户信息，请先登录'
export const NOT_CONNECTED_MESSAGE = 'IM 未连接'
export const REVOKED_TEXT = '撤回了一条消息'
/** Most accounts asked for in one profile query. */
export const PROFILE_BATCH = 50

// ---- module state, one per app run
let nimClient: ImClient | undefined
/**
 * '' means no account is known. It is set after the library accepts a login, or read back from the
 * library by isNimLoggedIn and getNimAccount.
 */
let nimAccount = ''
/**
 * The login under way, shared by callers that arrive before it ends.
 */
let pendingLogin: Promise<ImClient> | undefined
// While the app's logout is logging IM out, the library may still name the old account.
let loggingOut: Promise<void> | undefined
/**
 * 'not-found' records that a successful reply left the account out, which is different from an
 * account not asked for yet.
 */
type CachedProfile = { accountId: string; name: string; avatar: string } | 'not-found'
const nimProfileCache = new Map<string, CachedProfile>()

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
/**
 * Numeric text is converted, so '12' gives 12; undefined, '' and NaN give 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

// ---- records
const TYPE_NAMES: Record<number, NimMessageType> = { 0: 'text', 1: 'image', 2: 'audio', 3: 'video', 4: 'location', 6: 'file' }

export function messageTypeName(type: unknown): NimMessageType {
  // Number() lets '2' read as audio just as 2 does. A value without an entry, such as 5 or 100,
  // becomes custom.
  return TYPE_NAMES[Number(type)] ?? 'custom'
}

function toAttachment(a: ImAttachment): NimAttachment {
  return {
    url: text(a.url),
    name: text(a.name),
    ext: text(a.ext),
    size: num(a.size),
    dur: num(a.duration),
    w: num(a.width),
    h: num(a.height),
  }
}

function toAttach(type: NimMessageType, a: ImAttachment | null | undefined): NimMessage['attach'] {
  if (!a) return undefined
  if (type === 'image' || type === 'audio' || type === 'video' || type === 'file') return toAttachment(a)
  // An empty raw text does not count; the whole attachment object is passed on instead.
  if (type === 'custom' && typeof a.raw === 'string' && a.raw) return a.raw
  return a as Record<string, unknown>
}

/** The app's record of one of the library's messages. */
export function toMessageRecord(m: ImMessage, own = nimAccount): NimMessage {
  const type = messageTypeName(m.messageType)
  const from = text(m.senderId)
  // Before a login own is '', which would equal a missing sender; the check for an empty from
  // keeps such a message incoming.
  const out: NimMessage = {
    idClient: text(m.messageClientId),
    from,
    to: text(m.receiverId),
    scene: 'p2p',
    flow: from !== '' && from === own ? 'out' : 'in',
    type,
    body: text(m.text),
    time: num(m.createTime),
  }
  if (m.messageServerId) out.idServer = text(m.messageServerId)
  const attach = toAttach(type, m.attachment)
  // The key is left out rather than set to undefined, so a record without an attachment has no
  // attach at all.
  if (attach !== undefined) out.attach = attach
  return out
}

/** A conversation's last-message summary as a message record. */
export function toLastMessageRecord(last: ImLastMessage, own = nimAccount): NimMessage {
  const ref = last.messageRefer ?? {}
  const msg = toMessageRecord(
    {
      messageClientId: ref.messageClientId,
      messageServerId: ref.messageServerId,
      senderId: ref.senderId,
      receiverId: ref.receiverId,
      createTime: ref.createTime,
      messageType: last.messageType,
      text: last.text,
      attachment: last.attachment,
    },
    own,
  )
  // State 1 marks a revoked message. This comes after the conversion because toMessageRecord has
  // already filled in the old text and attachment.
  if (Number(last.lastMessageState) === 1) {
    msg.body = REVOKED_TEXT
    delete msg.attach
  }
  return msg
}

export function toSessionRecord(c: ImConversation, own = nimAccount): NimSession {
  const id = text(c.conversationId)
  const s: NimSession = {
    id,
    scene: 'p2p',
    to: id ? parseConversationId(id).to : '',
    unread: num(c.unreadCount),
    updateTime: num(c.updateTime) || num(c.sortOrder) || 0,
  }
  if (c.lastMessage) s.lastMsg = toLastMessageRecord(c.lastMessage, own)
  return s
}

// ---- conversation ids
export function toConversationId(peer: string, client = nimClient): string {
  // Without a client or its id builder the peer itself serves as the id. parseConversationId finds
  // no peer in such an id unless it contains two bars.
  const util = client?.V2NIMConversationIdUtil
  return util ? util.p2pConversationId(peer) : peer
}

export function parseConversationId(id: string): { account: string; scene: 'p2p'; to: string } {
  const parts = text(id).split('|')
  if (parts.length < 3) return { account: '', scene: 'p2p', to: '' }
  // The peer may contain bars itself, so the rest is joined again: "a|1|b|c" gives the peer "b|c".
  return { account: parts[0], scene: 'p2p', to: parts.slice(2).join('|') }
}

// ---- login
function bindEvents(c: ImClient) {
  // Runs once for a client, right after loginNim stores it. The handlers stay bound across account
  // changes, so binding again at a later login would emit each event twice.
  c.V2NIMLoginService.on('onLoginStatus', (status) => {
    if (status === 1) bus.emit(NIM_EVENTS.LOGINED)
    else if (status === 0) bus.emit(NIM_EVENTS.DISCONNECT)
  })
  c.V2NIMLoginService.on('onKickedOffline', (detail) => bus.emit(NIM_EVENTS.KICKED, detail))
  c.V2NIMMessageService.on('onReceiveMessages', (list) => {
    for (const m of list ?? []) bus.emit(NIM_EVENTS.MSG, toMessageRecord(m))
  })
  // Sent messages go out as MSG as well, which is why sendVia emits nothing itself.
  c.V2NIMMessageService.on('onSendMessage', (m) => bus.emit(NIM_EVENTS.MSG, toMessageRecord(m)))
  const announce = (list: ImConversation[]) => {
    for (const conv of list ?? []) bus.emit(NIM_EVENTS.UPDATE_SESSION, toSessionRecord(conv))
  }
  c.V2NIMConversationService?.on('onConversationChanged', announce)
  // Either conversation service may be absent. Creation and the end of a sync are listened for on
  // the local one alone.
  const local = c.V2NIMLocalConversationService
  if (local) {
    local.on('onConversationChanged', announce)
    local.on('onConversationCreated', (conv) => bus.emit(NIM_EVENTS.UPDATE_SESSION, toSessionRecord(conv)))
    local.on('onSyncFinished', () => bus.emit(NIM_EVENTS.UPDATE_SESSION, null))
  }
}

export interface NimLoginProfile {
  nick?: string
  avatar?: string
}

/**
 * Not an async function, so that concurrent callers get the very same promise. The order of the
 * checks matters: an empty account is refused first, then the current account is recognised, then
 * a login under way is joined.
 */
export function loginNim(account: string, token: string, profile: NimLoginProfile = {}): Promise<ImClient> {
  if (!account) return Promise.reject(new Error(NO_ACCOUNT_MESSAGE))
  // The account is already set while its profile update still runs; the pending promise is
  // returned then, so the caller waits for that too.
  if (nimClient && nimAccount === account) return pendingLogin ?? Promise.resolve(nimClient)
  // Joined whatever account is named here: a call for u_2 during the login of u_1 gets the client
  // logged in as u_1.
  if (pendingLogin) return pendingLogin
  const run = (async () => {
    // Without this wait, a logout still running could end the login started below.
    await loggingOut
    if (nimClient && nimAccount) {
      // A failing logout is ignored, so it does not stop the change of account.
      await nimClient.V2NIMLoginService.logout().catch(() => undefined)
      nimAccount = ''
    }
    if (!nimClient) {
      console.log('[NIM] 创建实例（apiVersion=v2, 本地会话模式）')
      const c = await im().createClient({ appkey: imAppKey, debugLevel: 'warn', apiVersion: 'v2', cloudConversation: false })
      // Checked again because other code may have run during the await. A client stored meanwhile
      // stays, and the new one is neither stored nor bound.
      if (!nimClient) {
        nimClient = c
        bindEvents(c)
      }
    }
    const c = nimClient!
    console.log('[NIM] 开始登录:', account)
    await c.V2NIMLoginService.login(account, token)
    // Set after the await, so a rejected login leaves no account behind and its error reaches the
    // caller unchanged.
    nimAccount = account
    console.log('[NIM] 登录成功:', account)
    const nick = text(profile.nick)
    const avatar = text(profile.avatar)
    if (nick || avatar) {
      const update: { name?: string; avatar?: string } = {}
      if (nick) update.name = nick
      if (avatar) update.avatar = avatar
      await c.V2NIMUserService.updateSelfUserProfile(update).catch((e) => console.warn('[NIM] 更新用户资料失败:', errorText(e)))
      // Cached with the given values even when the update failed, so getUserProfiles answers for
      // the own account without a query.
      nimProfileCache.set(account, { accountId: account, name: nick, avatar })
    }
    return c
  })()
  const p = run.finally(() => {
    // The comparison keeps a login that ends late from clearing a newer one, such as one started
    // after resetNimForTests.
    if (pendingLogin === p) pendingLogin = undefined
  })
  pendingLogin = p
  return p
}

/**
 * Logs the current account out of IM and forgets it, so that the next user of the phone gets
 * none of its messages. Called by the app's logout (and so by the login-expiry road).
 */
export function logoutNim(): Promise<void> {
  // Cleared at once, before the first await, so callers see no account while the logout runs. It
  // is cleared again below because a login under way sets it when it finishes.
  nimAccount = ''
  if (!nimClient && !pendingLogin) return Promise.resolve()
  const before = pendingLogin
  const p = (async () => {
    // A login under way finishes first; its account is logged out right after.
    await before?.catch(() => undefined)
    nimAccount = ''
    const c = nimClient
    if (c?.V2NIMLoginService.getLoginUser()) await c.V2NIMLoginService.logout().catch((e) => console.warn('[NIM] 退出登录失败:', errorText(e)))
  })().finally(() => {
    if (loggingOut === p) loggingOut = undefined
  })
  loggingOut = p
  return p
}

function currentLoginUser(): string {
  // Without this, isNimLoggedIn could read the old account back from the library and store it
  // during a logout.
  if (loggingOut) return ''
  try {
    return text(nimClient?.V2NIMLoginService.getLoginUser())
  } catch {
    return ''
  }
}

export function isNimLoggedIn(): boolean {
  if (nimAccount) return true
  // Stores what the library reports, so this question can change nimAccount, and with it the
  // default own account of later records.
  nimAccount = currentLoginUser()
  return !!nimAccount
}

export function getReadyNim(): ImClient | undefined {
  return nimClient && isNimLoggedIn() ? nimClient : undefined
}

export function getNimAccount(): string {
  if (nimAccount) return nimAccount
  nimAccount = currentLoginUser()
  return nimAccount
}

// ---- history, profiles, sending, unread
function listOf(reply: ImMessageListReply | undefined): ImMessage[] {
  // A reply may be a bare array or hold its messages under either of two keys; another shape gives
  // an empty list.
  if (Array.isArray(reply)) return reply
  if (reply && Array.isArray(reply.messages)) return reply.messages
  if (reply && Array.isArray(reply.items)) return reply.items
  return []
}

export async function getHistoryMessages(peer: string, limit = 20): Promise<NimMessage[]> {
  const c = nimClient
  if (!c) throw new Error(NOT_CONNECTED_MESSAGE)
  const conversationId = toConversationId(peer, c)
  const ms = c.V2NIMMessageService
  // Falls back to the message log when the service has no getMessageList. If that is absent too,
  // reply is undefined and the history is empty. The result is sorted oldest first, with a missing
  // time counted as 0.
  const reply = ms.getMessageList
    ? await ms.getMessageList({ conversationId, limit, direction: 0 })
    : await c.V2NIMMessageLogUtil?.getMessageList({ conversationId, limit })
  return listOf(reply)
    .map((m) => toMessageRecord(m))
    .sort((a, b) => (a.time || 0) - (b.time || 0))
}

export async function getUserProfiles(accounts: string[]): Promise<Record<string, NimProfile>> {
  const c = nimClient
  const out: Record<string, NimProfile> = {}
  if (!c || !accounts?.length) return out
  const wanted = [...new Set(accounts.map(text).filter(Boolean))]
  const uncached = wanted.filter((a) => !nimProfileCache.has(a))
  if (uncached.length) {
    // One call sends at most one query. With 60 unknown accounts the first 50 are asked for and
    // the other 10 are left out of the result until a later call asks for them.
    const asked = uncached.slice(0, PROFILE_BATCH)
    try {
      const users = await c.V2NIMUserService.getUserList(asked)
      for (const u of users ?? []) {
        const id = text(u?.accountId)
        if (id) nimProfileCache.set(id, { accountId: id, name: text(u.name), avatar: text(u.avatar) })
      }
      // Only a successful reply tells which accounts have no profile; a failure marks nothing,
      // so those accounts are asked again next time.
      for (const a of asked) if (!nimProfileCache.has(a)) nimProfileCache.set(a, 'not-found')
    } catch (e) {
      console.error('[nim] getUserList 拉取失败:', errorText(e))
    }
  }
  // Reads the cache after the query, so profiles known earlier are still returned when the query
  // fails.
  for (const a of wanted) {
    const p = nimProfileCache.get(a)
    if (p && p !== 'not-found') out[a] = { account: a, accountId: a, nick: p.name, avatar: p.avatar }
  }
  return out
}

async function sendVia(peer: string, make: (c: ImClient) => ImMessage): Promise<NimMessage> {
  const c = nimClient
  if (!c) throw new Error(NOT_CONNECTED_MESSAGE)
  const conversationId = toConversationId(peer, c)
  // make gets the same client that sends, so a message is not created by one client and sent by
  // another. A rejection passes to the caller as it is.
  const reply = await c.V2NIMMessageService.sendMessage(make(c), conversationId)
  return toMessageRecord(reply.message)
}

export const sendTextMessage = (peer: string, body: string) => sendVia(peer, (c) => c.V2NIMMessageCreator.createTextMessage(body))
export const sendImageMessage = (peer: string, filePath: string) => sendVia(peer, (c) => c.V2NIMMessageCreator.createImageMessage(filePath))
export const sendAudioMessage = (peer: string, filePath: string, name: string, durationMs: number) =>
  sendVia(peer, (c) => c.V2NIMMessageCreator.createAudioMessage(filePath, name, durationMs))

export async function clearSessionUnread(peer: string): Promise<void> {
  const c = nimClient
  if (!c) return
  const id = toConversationId(peer, c)
  const svc = c.V2NIMLocalConversationService ?? c.V2NIMConversationService
  // The local service is preferred when both exist. The event follows the await, so a clearing
  // that fails announces nothing.
  await svc?.clearUnreadCountByIds([id])
  bus.emit(NIM_EVENTS.SESSION_READ, id)
}

// ---- time
const MIN = 60000
const HOUR = 3600000
const DAY = 86400000

/**
 * Goes by elapsed time, with limits tested from small to large: 90 minutes give 1小时前 and 30 hours
 * give 昨天, which covers 24 up to 48 hours whatever the calendar day. A time in the future gives a
 * negative difference and reads as 刚刚; an absent or zero time gives ''.
 */
export function formatRelativeTime(time: number | undefined | null, now = Date.now()): string {
  if (!time) return ''
  const d = now - time
  if (d < MIN) return '刚刚'
  if (d < HOUR) return `${Math.floor(d / MIN)}分钟前`
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`
  if (d < 2 * DAY) return '昨天'
  return new Date(time).toLocaleDateString('zh-CN', { month: '2-digit', day: '2-digit' })
}

/** A failure's own message (never anything that came with a login). */
export function errorText(e: unknown): string {
  // Takes the message alone, so other fields on the error object stay out of the log lines built
  // from it.
  if (e && typeof e === 'object' && 'message' in e) return text((e as { message: unknown }).message)
  return text(e)
}

/** Tests only: back to no client. */
export function resetNimForTests(): void {
  // The cache is emptied along with the client and account, so a later test's profile queries are
  // not answered from an earlier one.
  nimClient = undefined
  nimAccount = ''
  pendingLogin = undefined
  loggingOut = undefined
  nimProfileCache.clear()
}
