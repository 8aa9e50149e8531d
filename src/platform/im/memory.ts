// A scripted IM client for unit tests: accounts with tokens, a message store per conversation,
// conversation lists, profiles, incoming messages and kicks on command, and failures to order.
import { PlatformError } from '../errors'
import { emitter } from './emitter'
import type { ImClient, ImClientOptions, ImConversation, ImError, ImMessage, ImService, ImUser } from './definitions'

/**
 * Most switches are read at the moment of each operation, so a test can flip them between calls.
 * `without` is different: it is consulted while the client is being built, and changing it
 * afterwards has no effect. `loginFails` and `sendFails` clear themselves after one use; the
 * boolean failures last until they are reset.
 */
export interface MemoryImScript {
  /** `createClient` rejects with UNAVAILABLE. */
  unavailable?: boolean
  /** Logins wait until `releaseLogin` is called. */
  holdLogin?: boolean
  /** The next login fails with this. */
  loginFails?: ImError
  /** Profile queries fail. */
  userListFails?: boolean
  /** The next send fails with this. */
  sendFails?: ImError
  updateProfileFails?: boolean
  /** Parts the client lacks. */
  without?: ('V2NIMLocalConversationService' | 'V2NIMConversationIdUtil' | 'getMessageList' | 'V2NIMMessageLogUtil')[]
  /** List queries answer in this form (default a bare list). */
  listReplyForm?: 'list' | 'messages' | 'items'
}

/**
 * The test and the client work on the same live records: what a test puts in here is what the
 * client's queries answer from. The maps start empty, so an account needs its entry in `tokens`
 * before it can log in.
 */
export interface MemoryIm extends ImService {
  script: MemoryImScript
  /** Options of each client made. */
  created: ImClientOptions[]
  /** The one client, once made. */
  client?: ImClient
  /** account → token that logs it in. */
  tokens: Record<string, string>
  /** Profiles the service knows. */
  users: Record<string, ImUser>
  /** Operation names in call order, with their main argument ("login:u_1"). */
  calls: string[]
  /** The logged-in account, or ''. */
  loginUser: string
  /** Conversations of each account, in any order. */
  conversations: Record<string, ImConversation[]>
  /** Messages of each conversation id, oldest first. */
  messages: Record<string, ImMessage[]>
  /** Finishes held logins. */
  releaseLogin(): void
  /** A message from `from` to the logged-in account arrives. */
  receive(from: string, fields?: Partial<ImMessage>): ImMessage
  /** The service reports a login status. */
  status(n: number): void
  kick(detail?: unknown): void
  /** Announces changed conversations (by the local service unless `cloud`), created ones and the end of the sync. */
  conversationsChanged(list: ImConversation[], cloud?: boolean): void
  conversationCreated(c: ImConversation): void
  syncFinished(): void
  /** Listener counts by event name, to check that events are bound once. */
  listeners(name: string): number
}

const err = (code: number, message: string): ImError => Object.assign(new Error(message), { code })

/**
 * Shared by all instances in the module, so ids don't restart with a new service; tests shouldn't
 * expect a fixed value such as 'c1'.
 */
let seq = 0

/**
 * The functions below refer to `m`, which is declared near the end. That works because none of
 * them runs until `m` has been assigned.
 */
export function createMemoryIm(script: MemoryImScript = {}): MemoryIm {
  const login = emitter()
  const msg = emitter()
  const local = emitter()
  const cloud = emitter()
  let held: (() => void)[] = []
  const lacks = (k: NonNullable<MemoryImScript['without']>[number]) => m.script.without?.includes(k) ?? false
  // Ids are written from the owner's side: 'u_1|1|u_2' for u_1 and 'u_2|1|u_1' for u_2, so the two
  // accounts have separate stores.
  const cid = (self: string, peer: string) => `${self}|1|${peer}`

  // Appends the message to its conversation and brings the owner's list entry up to date, creating
  // it on first contact. It returns the live entry, so callers copy it before handing it out.
  function store(self: string, peer: string, message: ImMessage, incoming: boolean) {
    const id = cid(self, peer)
    ;(m.messages[id] ??= []).push(message)
    const list = (m.conversations[self] ??= [])
    let c = list.find((x) => x.conversationId === id)
    if (!c) list.push((c = { conversationId: id, type: 1, unreadCount: 0, sortOrder: 0, updateTime: 0 }))
    // An incoming message raises the count by one and a sent one leaves it: 2 becomes 3 on receive
    // and stays 2 on send.
    c.unreadCount = (c.unreadCount ?? 0) + (incoming ? 1 : 0)
    c.sortOrder = c.updateTime = message.createTime
    c.lastMessage = {
      lastMessageState: 0,
      messageType: message.messageType,
      text: message.text,
      attachment: message.attachment,
      messageRefer: {
        messageClientId: message.messageClientId,
        messageServerId: message.messageServerId,
        senderId: message.senderId,
        receiverId: message.receiverId,
        createTime: message.createTime,
      },
    }
    return c
  }

  // The form name doubles as the property name, so 'items' answers { items: list }.
  const listReply = (list: ImMessage[]) => {
    const form = m.script.listReplyForm ?? 'list'
    return form === 'list' ? list : { [form]: list }
  }

  function makeClient(): ImClient {
    // Built once for the local and once for the cloud service. Both read the same conversations
    // and differ only in the emitter their listeners are attached to.
    const conversationService = (ev: ReturnType<typeof emitter>) => ({
      on: ev.on,
      off: ev.off,
      async getConversationList(offset: number, limit: number) {
        m.calls.push(`getConversationList:${offset}`)
        const all = m.conversations[m.loginUser] ?? []
        const page = all.slice(offset, offset + limit)
        // The returned offset is where the next page starts. With 5 conversations and limit 2,
        // offset 0 answers offset 2 and not finished; offset 4 answers offset 5 and finished.
        // Entries are shallow copies, so replacing a field in a result doesn't alter the store.
        return { offset: offset + page.length, finished: offset + limit >= all.length, conversationList: page.map((c) => ({ ...c })) }
      },
      async clearUnreadCountByIds(ids: string[]) {
        m.calls.push(`clearUnread:${ids.join(',')}`)
        for (const c of m.conversations[m.loginUser] ?? []) if (ids.includes(c.conversationId)) c.unreadCount = 0
        return ids.map((conversationId) => ({ conversationId }))
      },
    })
    const messageService: ImClient['V2NIMMessageService'] = {
      on: msg.on,
      off: msg.off,
      async sendMessage(message, conversationId) {
        m.calls.push(`send:${conversationId}`)
        if (m.script.sendFails) {
          const e = m.script.sendFails
          // Cleared before throwing, so a retry of the same send goes through.
          m.script.sendFails = undefined
          throw e
        }
        // Takes everything after the second bar, rejoined in case the account itself contains one:
        // 'u_1|1|u_2' gives 'u_2'. An id without that prefix is used whole as the peer.
        const peer = conversationId.split('|').slice(2).join('|') || conversationId
        // The service's fields come after the spread and win over the caller's. messageClientId is
        // carried over unchanged, which lets the caller match the sent message to the one it
        // created.
        const sent: ImMessage = { ...message, messageServerId: `s${++seq}`, senderId: m.loginUser, receiverId: peer, conversationId, createTime: Date.now() }
        store(m.loginUser, peer, sent, false)
        // Listeners hear of the message before the caller's promise resolves, and each side gets
        // its own copy.
        msg.emit('onSendMessage', { ...sent })
        return { message: { ...sent } }
      },
    }
    if (!lacks('getMessageList'))
      messageService.getMessageList = async (o) => {
        m.calls.push(`getMessageList:${o.conversationId}:${o.limit}:${o.direction}`)
        // The store is oldest first, so reversing and then cutting yields the newest `limit`
        // messages, newest first. The spread matters because reverse works in place and would
        // otherwise turn the store around.
        return listReply([...(m.messages[o.conversationId] ?? [])].reverse().slice(0, o.limit))
      }
    const client: ImClient = {
      V2NIMLoginService: {
        on: login.on,
        off: login.off,
        async login(account, token) {
          m.calls.push(`login:${account}`)
          // A held login parks here before any check, so a test can still set `loginFails` or the
          // token while it waits.
          if (m.script.holdLogin) await new Promise<void>((r) => held.push(r))
          if (m.script.loginFails) {
            const e = m.script.loginFails
            m.script.loginFails = undefined
            throw e
          }
          if (m.tokens[account] !== token) throw err(102302, 'token invalid')
          // Set before the event, so a listener that asks getLoginUser already sees the account.
          m.loginUser = account
          login.emit('onLoginStatus', 1)
        },
        async logout() {
          m.calls.push(`logout:${m.loginUser}`)
          m.loginUser = ''
          login.emit('onLoginStatus', 0)
        },
        getLoginUser: () => m.loginUser,
      },
      V2NIMMessageService: messageService,
      V2NIMMessageCreator: {
        createTextMessage: (text) => ({ messageClientId: `c${++seq}`, messageType: 0, text }),
        createImageMessage: (filePath, name, width, height) => ({
          messageClientId: `c${++seq}`,
          messageType: 1,
          attachment: { url: filePath, name: name ?? '', width: width ?? 0, height: height ?? 0 },
        }),
        createAudioMessage: (filePath, name, duration) => ({ messageClientId: `c${++seq}`, messageType: 2, attachment: { url: filePath, name, duration } }),
      },
      V2NIMConversationService: conversationService(cloud),
      V2NIMUserService: {
        async updateSelfUserProfile(p) {
          m.calls.push(`updateProfile:${p.name ?? ''}:${p.avatar ?? ''}`)
          if (m.script.updateProfileFails) throw err(500, 'update failed')
          // accountId comes last, so the profile stays tied to the logged-in account whatever the
          // update or the old record holds.
          m.users[m.loginUser] = { ...m.users[m.loginUser], ...p, accountId: m.loginUser }
        },
        async getUserList(ids) {
          m.calls.push(`getUserList:${ids.length}`)
          if (m.script.userListFails) throw err(408, 'timeout')
          // Unknown accounts are left out, so the answer can be shorter than the request and
          // positions need not match.
          return ids.filter((a) => m.users[a]).map((a) => ({ ...m.users[a] }))
        },
      },
    }
    if (!lacks('V2NIMLocalConversationService')) client.V2NIMLocalConversationService = conversationService(local)
    // Uses the account logged in at the time of the call, so an id made before login has an empty
    // owner part.
    if (!lacks('V2NIMConversationIdUtil')) client.V2NIMConversationIdUtil = { p2pConversationId: (peer) => cid(m.loginUser, peer) }
    if (!lacks('V2NIMMessageLogUtil'))
      client.V2NIMMessageLogUtil = {
        async getMessageList(o) {
          // The 'log.' prefix lets a test tell which of the two history queries was used.
          m.calls.push(`log.getMessageList:${o.conversationId}:${o.limit}`)
          return listReply([...(m.messages[o.conversationId] ?? [])].reverse().slice(0, o.limit))
        },
      }
    return client
  }

  const m: MemoryIm = {
    script,
    created: [],
    tokens: {},
    users: {},
    calls: [],
    loginUser: '',
    conversations: {},
    messages: {},
    async createClient(o) {
      m.calls.push('createClient')
      if (m.script.unavailable) throw new PlatformError('UNAVAILABLE', 'im:fail no app key')
      m.created.push(o)
      // Repeated calls record their options in `created` but get the same client back, with its
      // listeners still bound.
      m.client ??= makeClient()
      return m.client
    },
    releaseLogin() {
      // Switched off first, so logins that start after the release don't wait.
      m.script.holdLogin = false
      const h = held
      held = []
      h.forEach((r) => r())
    },
    // `fields` can override every default, including the ids. The message is still filed under
    // `from` and the logged-in account, whatever conversationId or senderId the override gives.
    // Without overrides both ids share one number, such as c7 and s7.
    receive(from, fields = {}) {
      const message: ImMessage = {
        messageClientId: `c${++seq}`,
        messageServerId: `s${seq}`,
        senderId: from,
        receiverId: m.loginUser,
        conversationId: cid(m.loginUser, from),
        messageType: 0,
        text: 'hi',
        createTime: Date.now(),
        ...fields,
      }
      // Stored before the events fire, so a handler that queries history or the list finds the
      // message there. The message event precedes the conversation event.
      const c = store(m.loginUser, from, message, true)
      msg.emit('onReceiveMessages', [{ ...message }])
      local.emit('onConversationChanged', [{ ...c }])
      return message
    },
    // Emits the event alone; loginUser keeps its value, as it does for `kick`.
    status: (n) => login.emit('onLoginStatus', n),
    kick: (detail = { reason: 1 }) => login.emit('onKickedOffline', detail),
    conversationsChanged: (list, fromCloud) => (fromCloud ? cloud : local).emit('onConversationChanged', list),
    conversationCreated: (c) => local.emit('onConversationCreated', c),
    syncFinished: () => local.emit('onSyncFinished'),
    // Sums all four emitters, so a name bound on both the local and the cloud service counts
    // twice.
    listeners: (name) => login.count(name) + msg.count(name) + local.count(name) + cloud.count(name),
  }
  return m
}
