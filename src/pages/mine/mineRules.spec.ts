/*
 * Checks the mine tab's rules as plain functions, without mounting a page. Most cases are tables
 * that mix numbers, numeric strings and absent values, because the rules must read 1 and "1" alike
 * and treat missing data as no role or no date. The grid cases compare entry names, so both who
 * sees an entry and its place in the table are pinned.
 */
import { describe, expect, it } from 'vitest'
import { gridTapTarget, memberExpiryText, scannedOrderSn, visibleGridEntries } from './mineRules'

/**
 * The entries whose gate is open to everyone, in table order. It is the expected list for a user
 * without roles and also the filter that leaves only role entries, so a new ungated entry must be
 * added here too.
 */
const ALWAYS = ['我的订单', '我的地址', '钱包/充值', '商户管理', '操作流程', '拉新推广', '投诉中心', '交友信息', '交友动态', '关注/收藏']
const names = (u: Record<string, any>, status: unknown = 1) => visibleGridEntries(u, status).map((e) => e.name)

describe('memberExpiryText', () => {
  // Takes a month from 1 to 12 and builds the time in the local zone, as the rule reads it back.
  // The table therefore holds in every time zone, even for midnight on 1 January, which a UTC
  // reading could move to 31 December.
  const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime() / 1000
  it.each([
    [local(2027, 3, 5), '2027-03-05'],
    [String(local(2026, 12, 31, 23)), '2026-12-31'],
    [local(2027, 1, 1, 0), '2027-01-01'],
    [0, ''],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    [-5, ''],
    [undefined, ''],
    [null, ''],
    [Infinity, ''],
  ])('%j → %j', (endtime, text) => {
    expect(memberExpiryText(endtime)).toBe(text)
  })
})

describe('the grid by role', () => {
  it('a user without roles sees the ten entries for everyone, in order', () => {
    expect(names({ is_can_verify: 0, is_open_promote_shop: 0, is_store_manager: 0, peiliao_join: { audit_status: 0 } })).toEqual(ALWAYS)
  })

  it.each([
    [{ is_can_verify: 1 }, 1, ['团购核销']],
    [{ is_can_verify: '1' }, 1, ['团购核销']],
    [{ is_open_promote_shop: 1 }, 1, ['推广物料']],
    [{ is_store_manager: '1' }, 1, ['商家管理']],
    [{}, 2, ['加盟招募']],
    [{}, '10', ['加盟招募']],
    [{}, 0, []],
    [{}, '', []],
    [{}, undefined, []],
    [{ peiliao_join: { audit_status: '1' } }, 1, ['陪聊提现', '陪聊信息']],
    [{ peiliao_join: { audit_status: 2 } }, 1, []],
    [{ peiliao_join: null }, 1, []],
    [{ is_can_verify: 2, is_store_manager: 'yes' }, 1, []],
  ])('%j with store join status %j adds %j', (user, status, extra) => {
    expect(names(user, status).filter((n) => !ALWAYS.includes(n))).toEqual(extra)
  })

  it('every role together keeps the table order', () => {
    expect(names({ is_can_verify: 1, is_open_promote_shop: 1, is_store_manager: 1, peiliao_join: { audit_status: 1 } }, 10)).toEqual([
      '我的订单', '我的地址', '钱包/充值', '团购核销', '商户管理', '操作流程', '推广物料', '商家管理', '加盟招募', '拉新推广', '投诉中心', '陪聊提现', '陪聊信息', '交友信息', '交友动态', '关注/收藏',
    ])
  })
})

describe('grid taps', () => {
  it.each([
    ['/pages/mine/share', { is_member: 1 }, { url: '/pages/mine/share' }],
    ['/pages/mine/share', { is_member: '1' }, { url: '/pages/mine/share' }],
    ['/pages/mine/share', { is_member: 0 }, { url: '/packageA/pages/vip/index' }],
    ['/pages/group/verify', { is_can_verify: 1 }, { scan: true }],
    ['/pages/other/feedback?type=1', {}, { url: '/pages/other/feedback?type=1' }],
  ])('%s for %j → %j', (route, user, target) => {
    expect(gridTapTarget({ route }, user)).toEqual(target)
  })

  it.each([
    [' TG001 \n', 'TG001'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('a scanned %j is sent as %j', (raw, sent) => {
    expect(scannedOrderSn(raw)).toBe(sent)
  })
})
