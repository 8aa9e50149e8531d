// The simulated device's IM client: the demo backend's relay stands in for the IM service, over
// a WebSocket at /im on the site. Requests are JSON frames {id, op, ...} answered by
// {id, ok, data} or {id, ok: false, error: {code, message}}; the relay pushes
// {event, data} frames for received messages and changed conversations.
import { config } from '@/config'
import { PlatformError } from '../errors'
import { resolveLocalFile } from '../upload/files'
import { emitter } from './emitter'
import type { ImClient, ImConversation, ImConversationPage, ImError, ImMessage, ImService, ImUser } from './definitions'

/**
 * Milliseconds to wait for a reply, counted from sending; the time spent connecting is not
 * included.
 */
const CALL_TIMEOUT = 15000
const RECONNECT_MS = 2000

/**
 * Keeps host and port but drops the path: an https site on port 8443 gives a wss address on that
 * port with path /im. An empty domain falls back to the page's own origin.
 */
export function relayAddress(domain: string): string {
  const u = new URL(domain || window.location.origin)
  return `${u.protocol === 'https:' ? 'wss:' : 'ws:'}//${u.host}/im`
}

const imError = (code: number, message: string): ImError => Object.assign(new Error(message), { code })

function toBase64(buf: ArrayBuffer): string {
  const bytes = new Uint8Array(buf)
  let s = ''
  // Spreading a large array into one call can exceed the engine's argument limit, so bytes go in
  // slices of 32768: 70000 bytes take three rounds, the last with 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

async function readLocal(path: string): Promise<Blob> {
  const known = resolveLocalFile(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw imError(414, 'file not readable')
  return res.blob()
}

/**
 * Every operation goes through `call`, which opens the socket on demand, so creating the client
 * connects nothing. `credentials` records the wish to stay logged in and `loginUser` the present
 * state; after a dropped connection the first remains while the second is empty.
 */
function createSimClient(url: string): ImClient {
  const login = emitter()
  const msg = emitter()
  const conv = emitter()
  let ws: WebSocket | undefined
  let opening: Promise<WebSocket> | undefined
  let seq = 0
  let localSeq = 0
  // Requests waiting for a reply, by id. An entry leaves on reply, timeout or close, whichever
  // comes first, so each request settles once.
  const pending = new Map<number, { ok: (v: any) => void; bad: (e: unknown) => void; timer: ReturnType<typeof setTimeout> }>()
  // Kept only in memory while logged in, to log in again after the connection drops.
  let credentials: { account: string; token: string } | undefined
  let loginUser = ''
  let reconnect: ReturnType<typeof setTimeout> | undefined

  function open(): Promise<WebSocket> {
    if (ws && ws.readyState === WebSocket.OPEN) return Promise.resolve(ws)
    // Callers arriving while the socket connects share the same attempt instead of opening a
    // second one.
    if (opening) return opening
    opening = new Promise<WebSocket>((ok, bad) => {
      const s = new WebSocket(url)
      s.onopen = () => {
        ws = s
        opening = undefined
        ok(s)
      }
      s.onerror = () => {
        // Rejects only an attempt still in progress; requests on an open socket are failed by the
        // close handler.
        if (opening) {
          opening = undefined
          bad(imError(415, 'network error'))
        }
      }
      s.onclose = () => {
        // A late close of an older socket must not discard the newer one.
        if (ws === s) ws = undefined
        for (const [id, p] of pending) {
          clearTimeout(p.timer)
          p.bad(imError(415, 'connection closed'))
          pending.delete(id)
        }
        // Reports the logout once, and only if someone was logged in.
        if (loginUser) {
          loginUser = ''
          login.emit('onLoginStatus', 0)
        }
        // Logout and kick clear the credentials, so the connection is not brought back after them.
        if (credentials) scheduleReconnect()
      }
      s.onmessage = (ev) => onFrame(String(ev.data))
    })
    return opening
  }

  function scheduleReconnect() {
    // Replaces a waiting timer, so at most one reconnect is scheduled.
    clearTimeout(reconnect)
    reconnect = setTimeout(() => {
      const c = credentials
      if (!c) return
      call('login', { account: c.account, token: c.token })
        .then(() => {
          // Compares the object itself: a logout or a new login in the meantime has replaced it,
          // and this answer no longer counts.
          if (credentials !== c) return
          loginUser = c.account
          login.emit('onLoginStatus', 1)
        })
        .catch(() => credentials === c && scheduleReconnect())
    }, RECONNECT_MS)
  }

  function onFrame(text: string) {
    let f: any
    try {
      f = JSON.parse(text)
    } catch {
      return
    }
    if (!f || typeof f !== 'object') return
    // A reply that arrives after its timeout finds no entry here and, having no event name, falls
    // through the switch unnoticed.
    if (typeof f.id === 'number' && pending.has(f.id)) {
      const p = pending.get(f.id)!
      pending.delete(f.id)
      clearTimeout(p.timer)
      if (f.ok) p.ok(f.data)
      else p.bad(imError(Number(f.error?.code) || 500, String(f.error?.message ?? 'failed')))
      return
    }
    switch (f.event) {
      case 'onReceiveMessages':
        if (Array.isArray(f.data)) msg.emit('onReceiveMessages', f.data as ImMessage[])
        break
      case 'onConversationChanged':
        if (Array.isArray(f.data)) conv.emit('onConversationChanged', f.data as ImConversation[])
        break
      case 'onConversationCreated':
        if (f.data) conv.emit('onConversationCreated', f.data as ImConversation)
        break
      case 'onKickedOffline':
        // Cleared before the events, so listeners already see an empty account and a following
        // close doesn't log in again.
        credentials = undefined
        loginUser = ''
        login.emit('onKickedOffline', f.data)
        login.emit('onLoginStatus', 0)
        break
    }
  }

  // Resolves with the reply's `data`. `args` is spread after id and op, so it must not contain
  // keys with those names.
  async function call<T = any>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    const s = await open()
    const id = ++seq
    return new Promise<T>((ok, bad) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        bad(imError(408, 'request timeout'))
      }, CALL_TIMEOUT)
      // Registered before sending, so the reply has an entry to find.
      pending.set(id, { ok, bad, timer })
      s.send(JSON.stringify({ id, op, ...args }))
    })
  }

  const conversationService = {
    on: conv.on,
    off: conv.off,
    getConversationList: (offset: number, limit: number) => call<ImConversationPage>('conversations', { offset, limit }),
    clearUnreadCountByIds: (ids: string[]) => call('clearUnread', { ids }),
  }

  // Images (1) and audio (2) have their local file uploaded and the attachment's url replaced by
  // the relay's; other types pass through. The caller's message is not modified.
  async function withUpload(message: ImMessage): Promise<ImMessage> {
    const a = message.attachment
    if (message.messageType !== 1 && message.messageType !== 2) return message
    if (!a?.url) throw imError(414, 'no file')
    const file = await readLocal(a.url)
    const kind = message.messageType === 1 ? 'image' : 'audio'
    // Base64, because the JSON frame can't carry raw bytes.
    const up = await call<{ url: string; size: number; ext: string }>('upload', { kind, type: file.type, data: toBase64(await file.arrayBuffer()) })
    return { ...message, attachment: { ...a, url: up.url, size: up.size, ext: up.ext } }
  }

  return {
    V2NIMLoginService: {
      on: login.on,
      off: login.off,
      async login(account, token) {
        // Stops a waiting reconnect from logging the previous account in over this one.
        clearTimeout(reconnect)
        await call('login', { account, token })
        // Stored after the relay accepts, so a refused login doesn't replace what reconnecting
        // uses.
        credentials = { account, token }
        loginUser = account
        login.emit('onLoginStatus', 1)
      },
      async logout() {
        clearTimeout(reconnect)
        // Cleared before the call, so a connection that closes during it isn't reopened.
        credentials = undefined
        const was = loginUser
        // Emptied early so that the close handler doesn't report the logout as well; `was` keeps
        // the fact for the event below.
        loginUser = ''
        // Without a socket nothing is opened just to log out, and a failed call still ends in a
        // local logout.
        if (ws) await call('logout').catch(() => undefined)
        if (was) login.emit('onLoginStatus', 0)
      },
      getLoginUser: () => loginUser,
    },
    V2NIMMessageService: {
      on: msg.on,
      off: msg.off,
      async sendMessage(message, conversationId) {
        // The upload must finish first, since the message sent carries the uploaded file's url.
        const out = await withUpload(message)
        const sent = await call<ImMessage>('send', { conversationId, message: out })
        msg.emit('onSendMessage', { ...sent })
        return { message: sent }
      },
      getMessageList: (o) => call<ImMessage[]>('history', { conversationId: o.conversationId, limit: o.limit, direction: o.direction }),
    },
    V2NIMMessageCreator: {
      createTextMessage: (text) => ({ messageClientId: `sim-${Date.now().toString(36)}-${++localSeq}`, messageType: 0, text }),
      createImageMessage: (filePath, name, width, height) => ({
        messageClientId: `sim-${Date.now().toString(36)}-${++localSeq}`,
        messageType: 1,
        attachment: { url: filePath, name: name ?? '', width: width ?? 0, height: height ?? 0 },
      }),
      createAudioMessage: (filePath, name, duration) => ({
        messageClientId: `sim-${Date.now().toString(36)}-${++localSeq}`,
        messageType: 2,
        attachment: { url: filePath, name, duration },
      }),
    },
    V2NIMLocalConversationService: conversationService,
    V2NIMUserService: {
      updateSelfUserProfile: (p) => call('updateProfile', { name: p.name, avatar: p.avatar }),
      getUserList: (ids) => call<ImUser[]>('users', { ids }),
    },
    V2NIMConversationIdUtil: { p2pConversationId: (peer) => `${loginUser}|1|${peer}` },
  }
}

export function createSimIm(): ImService {
  let client: ImClient | undefined
  return {
    async createClient() {
      if (typeof WebSocket === 'undefined') throw new PlatformError('UNAVAILABLE', 'im:fail no socket')
      // Later calls share the first client and its single connection.
      return (client ??= createSimClient(relayAddress(config.domain)))
    },
  }
}
