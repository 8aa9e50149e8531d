/*
 * Checks how the message lists read: list type and title from the query, the title and target page
 * of each system message kind, complaint titles, and the unread marks. Unknown kinds must fall
 * back to a general title and open nothing.
 */
import { describe, expect, it } from 'vitest'
import { complaintHasAvatar, complaintTitle, isUnread, listTitle, listType, markAllRead, systemTarget, systemTitle } from './messageView'

describe('message lists', () => {
  it.each([
    [{}, '1', '平台公告'],
    [{ type: '' }, '1', '平台公告'],
    [{ type: '2' }, '2', '系统消息'],
    [{ type: '3' }, '3', '投诉消息'],
    [{ type: '9' }, '9', '消息详情'],
  ])('the query %o lists type %s titled %s', (q, type, title) => {
    expect(listType(q)).toBe(type)
    expect(listTitle(type)).toBe(title)
  })

  // Kind 13 is absent from the title table, so it takes the general title, yet it opens an order
  // when c_o_id is filled. Kind 4 has no entry and 'x' becomes NaN; both get the general title and
  // an empty target.
  it.each([
    [1, undefined, '收到优惠券', '/packageA/pages/coupon/index'],
    [2, undefined, '收到分佣', '/pages/mine/incomeDetail'],
    [3, undefined, '余额充值赠送', '/packageA/pages/wallet/index'],
    [5, undefined, '会员升级', '/packageA/pages/vip/benefit'],
    [6, undefined, '会员临近到期', '/packageA/pages/vip/benefit'],
    [7, undefined, '会员到期', '/packageA/pages/vip/benefit'],
    [8, undefined, '下级增加', '/pages/mine/team'],
    [13, 42, '系统消息', '/packageA/pages/order/detail?order_id=42'],
    [13, '', '系统消息', ''],
    [4, undefined, '系统消息', ''],
    ['x', undefined, '系统消息', ''],
  ])('a system message of kind %s (order %s) is "%s" and opens "%s"', (m_type, c_o_id, title, url) => {
    const m = { m_type, c_o_id }
    expect(systemTitle(m)).toBe(title)
    expect(systemTarget(m)).toBe(url)
  })

  it.each([
    [1, '我投诉商家', true],
    [2, '我投诉技师', true],
    [3, '客服回复', false],
    [0, '投诉消息', false],
  ])('a complaint of type %s is "%s", with its picture: %s', (complaints_type, title, avatar) => {
    expect(complaintTitle({ complaints_type })).toBe(title)
    expect(complaintHasAvatar({ complaints_type })).toBe(avatar)
  })

  it('reads the red dot by list, and clears every loaded row at once', () => {
    const rows = [
      { is_read: 0, state: 0 },
      { is_read: 1, state: 0 },
    ]
    // List 1 reads is_read and list 2 reads state, so the second row is read in one and unread in
    // the other. Type 3 has no dot whatever the fields say.
    expect(rows.map((r) => isUnread('1', r))).toEqual([true, false])
    expect(rows.map((r) => isUnread('2', r))).toEqual([true, true])
    expect(isUnread('3', rows[0])).toBe(false)
    // Changes the rows in place and sets both fields, so the same rows read as seen under either
    // list type.
    markAllRead(rows)
    expect(rows.flatMap((r) => [isUnread('1', r), isUnread('2', r)])).toEqual([false, false, false, false])
  })
})
