/*
 * Drives the message centre's routes as user 1 and checks paging, read marks, the separation of
 * users and the message made for a new order. A user's box is seeded on first use, so the expected
 * counts and types come from the seed lists in the handler. The summary from messageList is
 * compared before and after the marks are set, and the fixture stands in for messages arriving and
 * for a look at user 2.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import { orders } from './booking'
import { hasUnreadMessages } from './message'
import './kefu'

const as1 = (path: string, body: Record<string, unknown> = {}) => call(path, body, { user: 1 })

// Read marks and pushed orders live in shared state, so without the reset one test would change
// the counts of the next.
beforeEach(() => resetState())

describe('message centre', () => {
  it('pages the lists ten at a time, newest first', async () => {
    const p1 = (await as1('/index/platformAnnouncement', { page: 1 })).data.data
    const p2 = (await as1('/index/platformAnnouncement', { page: 2 })).data.data
    // Twelve announcements are seeded: ten fill the first page and two are left.
    expect([p1.length, p2.length]).toEqual([10, 2])
    expect(p1[0]).toMatchObject({ title: '春节期间服务安排', is_read: 0 })
    // The seed stores types 1, 2, 3, 5, 8, 4 from oldest to newest, so the list shows them
    // reversed.
    expect((await as1('/index/platformMessage', { page: 1 })).data.data.map((m: any) => m.m_type)).toEqual([4, 8, 5, 3, 2, 1])
  })

  it('marks read one system message, or a whole list, and the summary follows', async () => {
    expect(await as1('/index/messageList')).toMatchObject({ data: { platform_announcement_state: 1, platform_message_state: 1, order_complaints_state: 1, chat_record_state: 0 } })
    const [first] = (await as1('/index/platformMessage', { page: 1 })).data.data
    expect((await as1('/index/readPlatformMessage', { id: first.id })).code).toBe(1)
    expect((await as1('/index/platformMessage', { page: 1 })).data.data[0].state).toBe(1)
    expect((await as1('/index/readPlatformMessage', { id: 999999 })).msg).toBe('消息不存在')
    expect((await call('/index/readPlatformMessage', { id: first.id }, { user: null })).code).toBe(401)

    // The type is sent once as a string and once as a number, and both must work.
    await as1('/index/allHaveRead', { type: '2' })
    await as1('/index/allHaveRead', { type: 1 })
    // Complaints get no allHaveRead call here: opening their list is what clears the dot.
    await as1('/index/orderComplaintsUser', { page: 1 })
    expect((await as1('/index/messageList')).data).toMatchObject({ platform_announcement_state: 0, platform_message_state: 0, order_complaints_state: 0 })
    expect(hasUnreadMessages(1)).toBe(false)
    expect((await as1('/index/allHaveRead', { type: 'x' })).msg).toBe('参数错误')
  })

  it('keeps one user\'s read marks and messages apart from another\'s', async () => {
    fixture('messages', { user_id: 1, add: { m_type: 2, content: 'mine' } })
    const mine = (await as1('/index/platformMessage', { page: 1 })).data.data[0]
    expect(mine.content).toBe('mine')
    await as1('/index/allHaveRead', { type: 1 })
    // Announcements are shared, so this shows that user 1's read marks are kept apart from user
    // 2's.
    expect(fixture('messages', { user_id: 2 }).platform_announcement_state).toBe(1)
    expect(fixture('messages', { user_id: 2 }).platform_message_title).not.toBe('mine')
  })

  it('leads a service order\'s message to the user\'s newest order', async () => {
    orders().list.push({ id: 55, user_id: 1, order_num: 'N55', out_trade_no: 'T55' } as any)
    const [top] = (await as1('/index/platformMessage', { page: 1 })).data.data
    expect(top).toMatchObject({ m_type: 13, c_o_id: 55, state: 0 })
    // Asking again must not add a second message for the same order.
    expect((await as1('/index/platformMessage', { page: 1 })).data.data.filter((m: any) => m.m_type === 13)).toHaveLength(1)
  })
})
