/*
 * Pins the pure rules behind the store page as tables of input and expected result. The rules turn
 * reply fields into texts, states and links; rows mix numbers, numeric text and missing values
 * where a rule converts with Number before it compares. No platform or mounted page is needed, as
 * even the current time is passed in.
 */
import { describe, expect, it } from 'vitest'
import {
  REVIEW_FILTERS,
  STORE_TABS,
  afterFollow,
  filterLabel,
  hasLicence,
  pageItems,
  projectBookable,
  projectUrl,
  storeReviewType,
  storeTechnicianStatus,
  technicianUrl,
} from './storeRules'

describe('store page tables', () => {
  it('has the six tabs and five review filters in order', () => {
    expect(STORE_TABS.map((t) => t.text)).toEqual(['全部', '店铺信息', '技师', '项目', '优惠券', '用户评价'])
    expect(REVIEW_FILTERS.map((f) => [f.text, f.style])).toEqual([
      ['全部', 1],
      ['有内容', 2],
      ['好评', 3],
      ['中评', 4],
      ['差评', 5],
    ])
  })

  // States 3, 0 and undefined share text and kind but not the rest: of these, 3 alone hides the
  // earliest time and dims the button. undefined becomes NaN and falls through to the last return.
  it.each([
    [1, '可预约', 'ok', true, false],
    ['1', '可预约', 'ok', true, false],
    [2, '服务中', 'busy', true, false],
    [3, '服务中', 'off', false, true],
    ['3', '服务中', 'off', false, true],
    [0, '服务中', 'off', true, false],
    [undefined, '服务中', 'off', true, false],
  ])('technician state %s: %s (%s), earliest time %s, dimmed %s', (v, text, kind, showEarliest, dimmed) => {
    expect(storeTechnicianStatus(v)).toEqual({ text, kind, showEarliest, dimmed })
  })

  it.each([
    [1, '好评'],
    [2, '中评'],
    [3, '差评'],
    [4, '未知'],
    [null, '未知'],
  ])('review type %s reads %s', (v, text) => {
    expect(storeReviewType(v).text).toBe(text)
  })

  it('labels filters with their counts, 0 for a missing one', () => {
    const counts = { count_all: 12, count_have_countent: 9, count_good: 7, count_medium: 3 }
    // counts lacks count_bad, so the last label reads 0.
    expect(REVIEW_FILTERS.map((_, i) => filterLabel(i, counts))).toEqual(['全部(12)', '有内容(9)', '好评(7)', '中评(3)', '差评(0)'])
    expect(filterLabel(0, undefined)).toBe('全部(0)')
  })

  // Anything but 1, as number or text, counts as not followed, so a tap from 0 or undefined leads
  // to 1.
  it.each([
    [2, 1, '关注成功'],
    [1, 2, '取消关注'],
    ['1', 2, '取消关注'],
    [0, 1, '关注成功'],
    [undefined, 1, '关注成功'],
  ])('a follow from state %s turns into %s with "%s"', (from, state, toast) => {
    expect(afterFollow(from)).toEqual({ state, toast })
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    [{}, true],
    [{ legal_person_name: '张悦' }, true],
  ])('licence data %j is present: %s', (data, present) => {
    expect(hasLicence(data)).toBe(present)
  })
})

describe('project time window', () => {
  const window = { is_timelimit: 1, timelimit_statrt_str: 1000, timelimit_end_str: 2000 }
  // Both ends are excluded: 1000 and 2000 fail, 1001 passes. A limit without a window gives NaN
  // for both ends, and comparisons with NaN are false, so it is not bookable.
  it.each([
    ['not time-limited', { is_timelimit: 0, timelimit_statrt_str: 5000, timelimit_end_str: 6000 }, 1500, true],
    ['before its window', window, 999, false],
    ['at its start', window, 1000, false],
    ['inside', window, 1500, true],
    ['at its end', window, 2000, false],
    ['after', window, 2001, false],
    ['limited as text "1", inside', { ...window, is_timelimit: '1', timelimit_statrt_str: '1000' }, 1001, true],
    ['not limited as text "0"', { ...window, is_timelimit: '0' }, 999, true],
    ['without the field', { timelimit_statrt_str: 1000, timelimit_end_str: 2000 }, 999, true],
    ['of another limit value, outside', { ...window, is_timelimit: 2 }, 999, false],
    ['of another limit value, inside', { ...window, is_timelimit: 2 }, 1500, true],
    ['limited without a window', { is_timelimit: 1 }, 1500, false],
  ])('%s: bookable %s', (_, p, now, ok) => {
    expect(projectBookable(p, now)).toBe(ok)
  })
})

describe('store links and replies', () => {
  it('opens a project by its template and service project, a technician by id or technician_id', () => {
    // The two ids are easy to mix up: template_id goes out as project_id and the record's own id
    // as service_project_id.
    expect(projectUrl({ id: 12, template_id: 3 })).toBe('/pages/project/appointment?project_id=3&service_project_id=12')
    expect(technicianUrl({ id: 5 })).toBe('/pages/technician/appointment?id=5')
    expect(technicianUrl({ technician_id: 8 })).toBe('/pages/technician/appointment?id=8')
  })

  it('reads the items of a page, plain or under list', () => {
    expect(pageItems({ data: { data: [{ id: 1 }] } })).toEqual([{ id: 1 }])
    expect(pageItems({ data: { list: { data: [{ id: 2 }] }, count: {} } }, 'list')).toEqual([{ id: 2 }])
    // Missing data yields an empty array, so callers can loop over the result without a check.
    expect(pageItems({ data: null })).toEqual([])
    expect(pageItems({ data: { list: null } }, 'list')).toEqual([])
  })
})
