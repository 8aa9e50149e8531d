/*
 * Checks the helpers behind the user's own page through tables of input and expected result: which
 * user record is shown and under what name, whether a companion application counts, and how
 * orders, links and post statuses read. The helpers are called directly with plain values, so the
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { displayName, isJoined, isTabUrl, orderRows, postStatusText, rejectLine, serviceLine, shownUser } from './loveMine'

describe('shownUser', () => {
  // A record counts only with a user_id, so a store record that has just a username gives way to
  // storage. Storage may be JSON text or a record, and broken JSON yields no username instead of
  // throwing.
  it.each([
    [{ user_id: 1, username: 'store' }, JSON.stringify({ user_id: 2 }), 'store'],
    [{}, JSON.stringify({ user_id: 2, username: 'stored' }), 'stored'],
    [{ username: 'no id' }, { user_id: 3, username: 'record' }, 'record'],
    [{}, '{not json', undefined],
    [{}, JSON.stringify({ username: 'no id' }), undefined],
    [undefined, '', undefined],
  ])('store %o and storage %o show %s', (store, stored, name) => {
    expect(shownUser(store, stored).username).toBe(name)
  })
})

describe('displayName', () => {
  it.each([
    [{ username: '小林', nickname: '林' }, '小林'],
    [{ username: '', nickname: '林' }, '林'],
    [{ username: '  ' }, '未登录'],
    [{}, '未登录'],
  ])('%o reads %s', (user, name) => {
    expect(displayName(user)).toBe(name)
  })
})

describe('isJoined', () => {
  it.each([
    [{ has_apply: 1, audit_status: 1 }, true],
    [{ has_apply: '1', audit_status: '1' }, true],
    [{ has_apply: 1, audit_status: 0 }, false],
    [{ has_apply: 0, audit_status: 1 }, false],
    [{ has_apply: 1, audit_status: '' }, false],
    [null, false],
  ])('%o joined: %s', (status, joined) => {
    expect(isJoined(status)).toBe(joined)
  })
})

describe('order rows and lines', () => {
  it('reads a list or its list field, and skips what is not a record', () => {
    expect(orderRows({ data: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }])
    expect(orderRows({ data: { list: [{ id: 2 }] } })).toEqual([{ id: 2 }])
    expect(orderRows({ data: null })).toEqual([])
  })

  // Missing parts go together with their separators: an empty quantity leaves no trailing " x ".
  it.each([
    [{ service_type_name: '语音聊天', duration_name: '30分钟', quantity: 2 }, '语音聊天 30分钟 x 2'],
    [{ service_type_name: '包天', quantity: '' }, '包天'],
  ])('%o reads %s', (o, line) => {
    expect(serviceLine(o)).toBe(line)
  })

  it.each([
    ['/pages/discover/loveHome', true],
    ['/pages/home/index', true],
    ['/packageA/pages/message/index', false],
    ['pages/mine/index?x=1', true],
  ])('%s is a tab page: %s', (url, tab) => {
    expect(isTabUrl(url)).toBe(tab)
  })
})

describe('friend post order view', () => {
  // The empty string needs its own row: Number('') is 0, so a plain number conversion would show
  // it as 待审核.
  it.each([
    [0, '待审核'],
    ['1', '已通过'],
    [2, '已拒绝'],
    [3, '已取消'],
    [4, '未知'],
    ['', '未知'],
    [undefined, '未知'],
  ])('status %s reads %s', (status, text) => {
    expect(postStatusText(status)).toBe(text)
  })

  // The reason is trimmed and shown only at status 2, so one left over on an approved post stays
  // hidden.
  it.each([
    [{ status: 2, reject_reason: ' 照片模糊 ' }, '拒绝理由：照片模糊'],
    [{ status: 2, reject_reason: '' }, ''],
    [{ status: 1, reject_reason: '旧理由' }, ''],
  ])('%o gives %s', (post, line) => {
    expect(rejectLine(post)).toBe(line)
  })
})
