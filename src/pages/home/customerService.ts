// Rules of the customer-service chat: who the user is, the message the user sends, and what
// each socket frame means for the page.

/** One message as the chat shows it; `fid` "admin" marks the agent's. */
export interface ChatRecord {
  content: string
  fid?: string
  time: string
  [k: string]: unknown
}

export const INPUT_MAX = 200
export const STYLE = 2

export interface ChatUser {
  /** The user's room: the user id as the record holds it; '' when there is none. */
  roomId: string | number
  avatar: string
}

/** The room and avatar from the stored user record (JSON text); nothing readable gives no room. */
export function chatUserOf(stored: unknown): ChatUser {
  let rec: unknown = stored
  if (typeof stored === 'string') {
    try {
      rec = stored ? JSON.parse(stored) : null
    } catch {
      rec = null
    }
  }
  const r = rec && typeof rec === 'object' ? (rec as Record<string, unknown>) : {}
  const id = r.user_id
  const roomId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? (id as string | number) : ''
  return { roomId, avatar: typeof r.avatar === 'string' ? r.avatar : '' }
}

/** Hours and minutes, 24-hour, two digits each. */
export function clockText(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** The message of a send, in the member order the backend and the socket frame expect. */
export function sayMessage(content: string, roomId: string | number) {
  return { type: 'say', id: '2', name: 'admin', content, room_id: roomId, style: STYLE }
}

export type FrameAction =
  | { kind: 'bind'; clientId: unknown }
  | { kind: 'roomError' }
  | { kind: 'record'; record: ChatRecord }
  | { kind: 'ignore'; why?: string }

const blank = (v: unknown) => v === undefined || v === null || v === ''
const sameRoom = (a: unknown, b: unknown) => !blank(a) && !blank(b) && String(a) === String(b)

/**
 * What a frame asks of the page. A message frame shows as the agent's only when it says it
 * comes from the agent (`fid` "admin"); one marked with the user's own id is the user's own
 * (sent from elsewhere); one for another room, or from anyone else, is not shown. Throws for a
 * message frame without text, which the page logs and drops.
 */
export function frameAction(raw: unknown, roomId: string | number, now: Date): FrameAction {
  const frame = typeof raw === 'string' ? JSON.parse(raw) : raw
  if (!frame || typeof frame !== 'object') return { kind: 'ignore' }
  const f = frame as Record<string, unknown>
  switch (f.type) {
    case 'login':
      return { kind: 'bind', clientId: f.client_id }
    case 'bild':
      return blank(f.room_id) ? { kind: 'roomError' } : { kind: 'ignore' }
    case 'save':
    case 'service': {
      if (typeof f.content !== 'string') throw new Error('message frame without content')
      if (!blank(f.room_id) && !sameRoom(f.room_id, roomId)) return { kind: 'ignore', why: 'room' }
      if (f.fid === 'admin') return { kind: 'record', record: { ...f, content: f.content, fid: 'admin', time: clockText(now) } }
      if (sameRoom(f.fid, roomId)) {
        const { fid: _own, ...rest } = f
        return { kind: 'record', record: { ...rest, content: f.content, time: clockText(now) } }
      }
      return { kind: 'ignore', why: 'sender' }
    }
    default:
      return { kind: 'ignore' }
  }
}

/** A history row as the page keeps it: its text as text, whatever the server sent. */
export function historyRecord(raw: unknown): ChatRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const content = typeof r.content === 'string' ? r.content : typeof r.content === 'number' ? String(r.content) : ''
  return { ...r, content, fid: typeof r.fid === 'string' ? r.fid : r.fid === undefined || r.fid === null ? undefined : String(r.fid), time: typeof r.time === 'string' ? r.time : '' }
}

export const isAgent = (r: ChatRecord) => r.fid === 'admin'
