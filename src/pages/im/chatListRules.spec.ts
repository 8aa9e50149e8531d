/*
 * Checks the chat list's pure rules without mounting a page. Conversation ids and records go in as
 * plain data, and the tests look at the peer, time text, preview, badge and finished row that come
 * out. The last two groups cover reloading: paging through a fake service, and tickets that tell a
 * newer reload from an older one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImConversation } from '@/platform/im'
import { badgeText, formatListTime, latestOnly, listedConversations, loadAllConversations, peerOfConversation, previewOf, toChatListRow } from './chatListRules'

describe('peerOfConversation', () => {
  // The third part is the peer unless it is the own account, in which case the first part is; a
  // fourth part is ignored. An id without separators is itself the peer, or empty when it is the
  // own account.
  it.each([
    ['me|1|p', 'me', 'p'],
    ['p|1|me', 'me', 'p'],
    ['me|1|a|b', 'me', 'a'],
    ['p', 'me', 'p'],
    ['me', 'me', ''],
  ])('%s (own %s) → %j', (id, own, peer) => expect(peerOfConversation(id, own)).toBe(peer))
})

describe('formatListTime', () => {
  // A Tuesday at 05:00 local time: 30 hours back is on Sunday, 25 hours back on Monday.
  const now = new Date(2026, 2, 10, 5, 0, 0).getTime()
  const h = 3600000
  // The calendar check for yesterday runs before days are counted. So 25 hours back gives 昨天,
  // while 30 hours back falls on Sunday and becomes floor(30 / 24) = 1 day.
  it.each([
    [0, ''],
    [now - 30_000, '刚刚'],
    [now - 61_000, '1分钟前'],
    [now - 23 * h, '23小时前'],
    [now - 30 * h, '1天前'],
    [now - 25 * h, '昨天'],
    [now - 6 * 24 * h, '6天前'],
    [now - 8 * 24 * h, '3/2'],
    [now - 40 * 24 * h, '1/29'],
  ])('%s → %s', (t, s) => expect(formatListTime(t, now)).toBe(s))
})

describe('rows', () => {
  it.each([
    [{ messageType: 0, text: 'hi' }, 'hi'],
    [{ messageType: 0 }, ''],
    [{ messageType: 1 }, '[图片]'],
    [{ messageType: 2 }, '[语音]'],
    [{ messageType: 3 }, '[视频]'],
    [{ messageType: 100 }, '[消息]'],
    [null, ''],
  ])('preview of %o', (last, p) => expect(previewOf({ conversationId: 'x', lastMessage: last })).toBe(p))

  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('badge of %d', (n, t) => expect(badgeText(n)).toBe(t))

  it('lists only one-to-one conversations with a peer, newest first', () => {
    // Conversation b has no type and qualifies by the |1| in its id; the bare own id passes the
    // type filter but has no peer, so it drops out. The entry without a sortOrder counts as 0 and
    // comes last.
    const all: ImConversation[] = [
      { conversationId: 'me|1|a', type: 1, sortOrder: 1 },
      { conversationId: 'me|2|team', type: 2, sortOrder: 9 },
      { conversationId: 'me|1|b', sortOrder: 5 },
      { conversationId: 'me', type: 1, sortOrder: 7 },
      { conversationId: 'c|1|me', type: 1 },
    ]
    expect(listedConversations(all, 'me').map((x) => x.peer)).toEqual(['b', 'a', 'c'])
  })

  it('a row: the profile name and picture, else the account', () => {
    // A sortOrder of 0 counts as missing, so the time text falls back to the last message's
    // createTime, 120 seconds ago.
    const c = { conversationId: 'me|1|p', unreadCount: 3, sortOrder: 0, lastMessage: { messageType: 1, messageRefer: { createTime: Date.now() - 120_000 } } }
    expect(toChatListRow(c, 'p', undefined)).toMatchObject({ to: 'p', name: 'p', avatar: '', unread: 3, preview: '[图片]', timeText: '2分钟前' })
    expect(toChatListRow(c, 'p', { account: 'p', accountId: 'p', nick: '小美', avatar: 'a.png' })).toMatchObject({ name: '小美', avatar: 'a.png' })
  })
})

describe('loadAllConversations', () => {
  it('250 conversations come in three asks of 100', async () => {
    const all = Array.from({ length: 250 }, (_, i) => ({ conversationId: `me|1|p${i}` }))
    const list = vi.fn(async (offset: number, limit: number) => ({ offset: Math.min(offset + limit, 250), finished: offset + limit >= 250, conversationList: all.slice(offset, offset + limit) }))
    expect(await loadAllConversations(list)).toHaveLength(250)
    expect(list.mock.calls).toEqual([
      [0, 100],
      [100, 100],
      [200, 100],
    ])
  })

  it('stops when the offset does not move', async () => {
    // The returned offset equals the one asked for, which ends the loop; otherwise it would run to
    // its bound of 1000 asks.
    const list = vi.fn(async () => ({ offset: 0, finished: false, conversationList: [] }))
    await loadAllConversations(list)
    expect(list).toHaveBeenCalledTimes(1)
  })
})

describe('latestOnly', () => {
  it('only the newest reload may show its answer', () => {
    const r = latestOnly()
    const first = r.start()
    const second = r.start()
    expect([r.isCurrent(first), r.isCurrent(second)]).toEqual([false, true])
  })
})
