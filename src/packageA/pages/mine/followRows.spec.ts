/*
 * Runs raw backend rows and replies through the follows page's pure helpers and compares the
 * results with literal values. The row tables go through toFollowRow once per tab and check which
 * field wins when several could supply a name, picture or description. The paging table passes the
 * same reply to followRowsOf and followHasMore, since the row count is what decides when the reply
 * has no usable last_page.
 */
import { describe, expect, it } from 'vitest'
import { followHasMore, followRowsOf, formatFollowDistance, initialOf, toFollowRow } from './followRows'

// Text that is not a number comes back untrimmed: two spaces trim to an empty string, become NaN
// and are returned as typed, while '2.345' turns into 2.345 and prints as 2.3km.
describe('formatFollowDistance', () => {
  it.each([
    [3, '3.0km'],
    ['2.345', '2.3km'],
    [0, '0.0km'],
    ['800m', '800m'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['  ', '  '],
  ])('%j → %j', (v, text) => {
    expect(formatFollowDistance(v)).toBe(text)
  })
})

// toMatchObject checks just the listed fields, so the shorter expectations leave out what their
// case is not about. With one opening hour set, the other side reads "--".
describe('a follow row', () => {
  it.each([
    [{ id: 1, username: '悦享', avatar: 'a.png', start_business_time: '10:00', end_business_time: '22:00', total_sale_out: 88, line_status: 1, distance: 2 }, { id: '1', name: '悦享', avatar: 'a.png', desc: '营业时间 10:00 - 22:00', labels: ['已服务 88'], online: true, distance: '2.0km' }],
    [{ shop_id: 7, shop_name: '静心', logo: 'l.png', end_business_time: '23:00', distance_desc: '1.2' }, { id: '7', name: '静心', avatar: 'l.png', desc: '营业时间 -- - 23:00', labels: [], online: false, distance: '1.2km' }],
    [{ id: 2, name: '某店', image: 'i.png', address: '五一大道' }, { name: '某店', avatar: 'i.png', desc: '五一大道', distance: '' }],
    [{ id: 3, intro: '老店' }, { name: '', avatar: '', desc: '老店' }],
  ])('store %j', (raw, row) => {
    expect(toFollowRow(raw, 'shop')).toMatchObject({ type: 'shop', isFollowed: true, ...row })
  })

  // Four labels are cut to three, and a my_labels that is not a list gives none.
  it.each([
    [{ technician_id: 5, nickname: '小李', head_img: 'h.png', project_name: '推拿', shop_name: '悦享', my_labels: ['a', 'b', 'c', 'd'], line_status: '1' }, { id: '5', name: '小李', avatar: 'h.png', desc: '推拿 · 悦享', labels: ['a', 'b', 'c'], online: true }],
    [{ id: 6, username: '小王', headimgurl: 'w.png', shop_name: '悦享', my_labels: 'x' }, { name: '小王', avatar: 'w.png', desc: '悦享', labels: [] }],
    [{ id: 8, intro: '手法好', line_status: 0 }, { desc: '手法好', online: false }],
  ])('technician %j', (raw, row) => {
    expect(toFollowRow(raw, 'technician')).toMatchObject({ type: 'technician', ...row })
  })

  // The emoji takes two UTF-16 units, so indexing the string would return half of it; spreading by
  // code point keeps it whole.
  it.each([
    ['张三', '张'],
    ['😀笑', '😀'],
    ['', '?'],
  ])('the placeholder of %j is %j', (name, ch) => {
    expect(initialOf(name)).toBe(ch)
  })
})

describe('paging', () => {
  // Exactly one full page; dropping a single row is enough to end the paging.
  const twenty = Array.from({ length: 20 }, () => ({}))
  it.each([
    [twenty, 20, true],
    [twenty.slice(1), 19, false],
    [{ list: [{}], current_page: 1, last_page: 2 }, 1, true],
    [{ list: [{}], current_page: '2', last_page: '2' }, 1, false],
    [{ list: twenty, current_page: 1, last_page: 0 }, 20, true],
    [{ data: twenty.slice(2), last_page: '' }, 18, false],
  ])('%#: a reply with %i rows has more: %s', (data, count, more) => {
    expect(followRowsOf(data)).toHaveLength(count)
    expect(followHasMore(data, count)).toBe(more)
  })

  it('reads no rows from an odd reply', () => {
    expect(followRowsOf(null)).toEqual([])
    expect(followRowsOf({ list: 'x' })).toEqual([])
  })
})
