// The chat list's rules: rows from the IM conversations, the peer of a conversation, the list
// time text, previews and badges, and reloads that only let the newest answer through.
import type { ImConversation, ImConversationPage } from '@/platform/im'
import type { NimProfile } from '@/utils/nim'

export interface ChatListRow {
  conversationId: string
  to: string
  name: string
  avatar: string
  unread: number
  sortOrder: number
  timeText: string
  preview: string
}

export const PAGE_SIZE = 100
const MIN = 60000
const HOUR = 3600000
const DAY = 86400000

export function peerOfConversation(id: string, own: string): string {
  const parts = id.split('|')
  if (parts.length >= 3) return parts[2] === own ? parts[0] : parts[2]
  return id === own ? '' : id
}

function sameDay(a: Date, b: Date) {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

export function formatListTime(time: number | undefined, now = Date.now()): string {
  if (!time) return ''
  const d = now - time
  if (d < MIN) return '刚刚'
  if (d < HOUR) return `${Math.floor(d / MIN)}分钟前`
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`
  const t = new Date(time)
  if (sameDay(t, new Date(now - DAY))) return '昨天'
  if (d < 7 * DAY) return `${Math.floor(d / DAY)}天前`
  return `${t.getMonth() + 1}/${t.getDate()}`
}

const PREVIEWS: Record<number, string> = { 1: '[图片]', 2: '[语音]', 3: '[视频]' }

export function previewOf(c: ImConversation): string {
  const last = c.lastMessage
  if (!last) return ''
  const type = Number(last.messageType)
  if (type === 0) return last.text ?? ''
  return PREVIEWS[type] ?? '[消息]'
}

export const badgeText = (unread: number) => (unread > 99 ? '99+' : String(unread))

/** Every conversation, asked for a page at a time until the service says it is done. */
export async function loadAllConversations(list: (offset: number, limit: number) => Promise<ImConversationPage>): Promise<ImConversation[]> {
  const all: ImConversation[] = []
  let offset = 0
  // A bound, in case a service never says it is finished.
  for (let i = 0; i < 1000; i++) {
    const page = await list(offset, PAGE_SIZE)
    all.push(...(page?.conversationList ?? []))
    if (page?.finished || !page || page.offset === offset) break
    offset = page.offset
  }
  return all
}

export const isOneToOne = (c: ImConversation) => Number(c.type) === 1 || String(c.conversationId).includes('|1|')

/** The one-to-one conversations with a peer, newest first. */
export function listedConversations(all: ImConversation[], own: string): { c: ImConversation; peer: string }[] {
  return all
    .filter(isOneToOne)
    .sort((a, b) => (Number(b.sortOrder) || 0) - (Number(a.sortOrder) || 0))
    .map((c) => ({ c, peer: peerOfConversation(String(c.conversationId), own) }))
    .filter((x) => x.peer)
}

export function toChatListRow(c: ImConversation, peer: string, profile: NimProfile | undefined, now = Date.now()): ChatListRow {
  const sortOrder = Number(c.sortOrder) || 0
  return {
    conversationId: String(c.conversationId),
    to: peer,
    name: profile?.nick || peer,
    avatar: profile?.avatar || '',
    unread: Number(c.unreadCount) || 0,
    sortOrder,
    timeText: formatListTime(sortOrder || Number(c.lastMessage?.messageRefer?.createTime) || 0, now),
    preview: previewOf(c),
  }
}

export const chatUrlOf = (row: ChatListRow) => `/pages/im/chat?to=${encodeURIComponent(row.to)}&name=${encodeURIComponent(row.name)}&avatar=${encodeURIComponent(row.avatar)}`

/**
 * Reloads in order: each start gets a ticket, and only the newest ticket's answer may be put on
 * screen, so a slow earlier reload never overwrites a later one.
 */
export function latestOnly() {
  let newest = 0
  return {
    start(): number {
      return ++newest
    },
    isCurrent: (ticket: number) => ticket === newest,
  }
}
