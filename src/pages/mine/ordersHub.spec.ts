/*
 * Checks which order cards a user sees and how the two roles are recognised. Cards are compared by
 * name across the groups, so a card that moves or leaks to the wrong role fails. The approval
 * tables accept 1 and "1" and refuse other codes, null and a missing reply.
 */
import { describe, expect, it } from 'vitest'
import { approvedCompanion, approvedMerchant, visibleHubGroups } from './ordersHub'

const cards = (companion: boolean, merchant: boolean) => visibleHubGroups({ companion, merchant }).flatMap((g) => g.cards.map((c) => c.name))

describe('orders hub cards', () => {
  it('a user without roles sees nine cards in three groups', () => {
    expect(cards(false, false)).toEqual(['按摩订单', '退款管理', '我的评价', '陪聊订单', '搭子赴约', '搭子心愿', '我的相亲', '我的交友', '团购订单'])
    expect(visibleHubGroups({ companion: false, merchant: false }).map((g) => g.title)).toEqual(['到家服务', '社交交友', '团购商城'])
  })

  it.each([
    [true, false, '陪聊接单', 4],
    [false, true, '商城订单', 9],
  ])('companion %s, merchant %s adds %s at %i', (companion, merchant, name, at) => {
    const list = cards(companion, merchant)
    expect(list).toHaveLength(10)
    // Positions count from 0 across all groups: three cards of the first group and 陪聊订单 put 陪聊接单
    // at 4, and 商城订单 closes the list of ten at 9.
    expect(list.indexOf(name)).toBe(at)
  })

  it.each([
    [{ data: { status: 1 } }, true],
    [{ data: { status: '1' } }, true],
    [{ data: { status: 0 } }, false],
    [{ data: { status: 2 } }, false],
    [{ data: { status: 10 } }, false],
    [{ data: null }, false],
    [undefined, false],
  ])('merchant reply %j approved: %s', (reply, yes) => {
    expect(approvedMerchant(reply)).toBe(yes)
  })

  it.each([
    [{ peiliao_join: { audit_status: 1 } }, true],
    [{ peiliao_join: { audit_status: '1' } }, true],
    [{ peiliao_join: { audit_status: 0 } }, false],
    [{ peiliao_join: null }, false],
    [{}, false],
  ])('user %j approved companion: %s', (user, yes) => {
    expect(approvedCompanion(user)).toBe(yes)
  })
})
