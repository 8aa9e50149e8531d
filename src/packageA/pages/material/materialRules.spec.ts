/*
 * Checks how promotion replies become rows and page values, and how the team and QR requests are
 * filled. Most cases feed missing or null parts, which must give empty lists or fallback text
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { materialRows, memberSource, orderRows, qrAccountId, teamBody, teamPage } from './materialRules'

describe('promotion replies', () => {
  it.each([
    [{ rows: [{ id: 1, name: 'a' }] }, 1],
    [{ rows: null }, 0],
    [null, 0],
  ])('materials of %j: %i', (data, n) => {
    expect(materialRows(data)).toHaveLength(n)
  })

  it('orders come in data.data', () => {
    expect(orderRows({ data: [{ id: 1 }] })).toEqual([{ id: 1 }])
    expect(orderRows({ list: [{ id: 1 }] })).toEqual([])
  })

  // A total of 0 must show as '0', while a missing total gives empty text; a plain truthiness test
  // would merge the two. The switch counts as open for both 1 and '1'.
  it.each([
    [{ commission_two_open: 1, total_money: '9.50', list: { data: [{ invited_id: 3 }] } }, { twoOpen: true, total: '9.50', members: [{ invited_id: 3 }] }],
    [{ commission_two_open: '1' }, { twoOpen: true, total: '', members: [] }],
    [{ commission_two_open: 0, total_money: 0 }, { twoOpen: false, total: '0', members: [] }],
    [{}, { twoOpen: false, total: '', members: [] }],
  ])('team %j', (data, page) => {
    expect(teamPage(data)).toEqual(page)
  })

  it.each([
    [{ material_name: '门店海报' }, '门店海报'],
    [{ material_name: '' }, '无'],
    [{ material_name: null as unknown as string }, '无'],
  ])('source of %j is %s', (m, text) => {
    expect(memberSource(m)).toBe(text)
  })

  it('asks the team level by its tab and the QR code with the stored inviter', () => {
    // The tab index starts at 0 and the request's type at 1, so index 1 asks for type 2.
    expect(teamBody(2, 1)).toEqual({ page: 2, type: 2, start_time: '', end_time: '' })
    expect([qrAccountId(12), qrAccountId(''), qrAccountId(undefined)]).toEqual([12, '', ''])
  })
})
