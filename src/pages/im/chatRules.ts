// The chat page's rules: credentials, rows built from messages, the merge of a message that is
// reported twice, the time separators, the voice length text and the send error toasts.
import { formatRelativeTime, type NimAttachment, type NimMessage } from '@/utils/nim'

type Rec = Record<string, any>

export interface ChatPageQuery {
  to?: string
  name?: string
  avatar?: string
}

export interface ChatMessageView {
  id: string
  idClient: string
  idServer?: string
  mine: boolean
  avatar: string
  text: string
  image: string
  audio?: { url: string; dur: number }
  time: string
  timeRaw: number
}

export interface NimCredentials {
  account: string
  token: string
}

export const MAX_INPUT = 200
export const HISTORY_LIMIT = 50
export const HISTORY_RETRY_MS = 800
/** Rows more than this apart get their own time separator. */
export const TIME_GAP_MS = 300000
export const CANCEL_DISTANCE = 80
export const MAX_RECORD_MS = 60000
export const MAX_RECORD_SECONDS = 60
export const VOICE_NAME = 'voice.mp3'
export const DEFAULT_AVATAR = '/static/logo.png'
export const NO_CREDENTIALS_MESSAGE = '云信账号未下发，请退出后重新登录'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** A stored user record: JSON text or an object; anything else gives nothing. */
export function parseStoredUser(v: unknown): Rec | undefined {
  if (v && typeof v === 'object') return v as Rec
  if (typeof v !== 'string' || !v) return undefined
  try {
    const o = JSON.parse(v)
    return o && typeof o === 'object' ? o : undefined
  } catch {
    return undefined
  }
}

export function readNimCredentials(storeUser: Rec | undefined, storedUser: unknown): NimCredentials | undefined {
  let account = text(storeUser?.im_accid)
  let token = text(storeUser?.im_token)
  if (!account || !token) {
    const s = parseStoredUser(storedUser)
    account = text(s?.im_accid)
    token = text(s?.im_token)
  }
  return account && token ? { account, token } : undefined
}

/** The own profile sent at login: the store record's name and picture. */
export function loginProfile(storeUser: Rec | undefined): { nick: string; avatar: string } {
  return { nick: text(storeUser?.username) || text(storeUser?.nickname), avatar: text(storeUser?.avatar) }
}

export function ownAvatar(storeUser: Rec | undefined, storedUser: unknown): string {
  return text(storeUser?.avatar) || text(parseStoredUser(storedUser)?.avatar)
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The query as the page uses it: `to` unchanged, name and avatar decoded. */
export function readChatQuery(q: ChatPageQuery = {}): { peer: string; name: string; avatar: string } {
  return { peer: text(q.to), name: q.name ? safeDecode(text(q.name)) : '', avatar: q.avatar ? safeDecode(text(q.avatar)) : '' }
}

export const chatTitle = (name: string, peer: string) => name || peer || '聊天'

export function toChatMessage(m: NimMessage, own: string, now = Date.now()): ChatMessageView {
  const attach = m.attach && typeof m.attach === 'object' ? (m.attach as Partial<NimAttachment>) : undefined
  const row: ChatMessageView = {
    id: m.idClient || m.idServer || '',
    idClient: m.idClient,
    idServer: m.idServer,
    mine: m.flow === 'out' || (!!own && m.from === own),
    avatar: '',
    text: m.type === 'text' ? m.body : '',
    image: m.type === 'image' ? text(attach?.url) : '',
    time: formatRelativeTime(m.time, now),
    timeRaw: m.time,
  }
  if (m.type === 'audio') row.audio = { url: text(attach?.url), dur: Number(attach?.dur) || 0 }
  if (!row.text && !row.image && !row.audio) row.text = '[消息]'
  return row
}

/** Which rows show a time separator above them. */
export function showTimes(rows: Pick<ChatMessageView, 'timeRaw'>[]): boolean[] {
  let last: number | undefined
  return rows.map((r) => {
    if (!r.timeRaw) return true
    const show = last === undefined || r.timeRaw - last > TIME_GAP_MS
    last = r.timeRaw
    return show
  })
}

/** Seconds of a voice message: values of 100 and more are milliseconds. */
export function voiceDurationText(dur: number | undefined): string {
  if (!dur || !(dur > 0)) return ''
  const secs = Math.max(1, Math.round(dur >= 100 ? dur / 1000 : dur))
  return `${secs}"`
}

/** Puts a row into the list: a message seen before (by either id) is updated, not added. */
export function mergeChatMessage(rows: ChatMessageView[], row: ChatMessageView): { appended: boolean } {
  const found = rows.find((r) => (row.idClient && r.idClient === row.idClient) || (row.idServer && r.idServer === row.idServer))
  if (!found) {
    rows.push(row)
    return { appended: true }
  }
  if (row.audio) found.audio = { url: row.audio.url || found.audio?.url || '', dur: row.audio.dur || found.audio?.dur || 0 }
  if (row.image) found.image = row.image
  if (row.idServer && !found.idServer) found.idServer = row.idServer
  return { appended: false }
}

export function sendErrorText(e: unknown): string {
  const code = Number((e as { code?: unknown })?.code)
  const message = text((e as { message?: unknown })?.message)
  return code === 102404 || /account not exist/i.test(message) ? '该用户没有聊天账号' : '发送失败'
}

/** The finger is in the cancel zone beyond 80 px above where it started. */
export const inCancelZone = (startY: number, y: number) => startY - y > CANCEL_DISTANCE

export function connectFailText(e: unknown): string {
  const m = text((e as { message?: unknown })?.message ?? (typeof e === 'string' ? e : ''))
  return `连接失败：${m || '请重试'}`
}

/** The tools panel; icons of the control kit, so no outside image host is needed. */
export const chatToolList = [
  { key: 'album', name: '照片', icon: 'photo-o' },
  { key: 'camera', name: '拍摄', icon: 'photograph' },
] as const
