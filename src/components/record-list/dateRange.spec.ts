/*
 * Checks that a picked range turns into request fields with blanks for the unpicked sides, that
 * days are written unpadded, and that the calendar limits and the minus-sign test hold at their
 * edges.
 */
import { describe, expect, it } from 'vitest'
import { calendarBounds, dayText, emptyRange, isDecrease, rangeBody } from './dateRange'

describe('the date range of the record lists', () => {
  it.each([
    [emptyRange(), { start_time: '', end_time: '' }],
    [{ start: '请选择', end: '2026-3-9' }, { start_time: '', end_time: '2026-3-9' }],
    // Never compared: an end before the start goes out as picked.
    [{ start: '2026-12-1', end: '2026-3-9' }, { start_time: '2026-12-1', end_time: '2026-3-9' }],
  ])('%o is sent as %o', (range, body) => {
    expect(rangeBody(range)).toEqual(body)
  })

  it('a picked day has no leading zeros', () => {
    expect(dayText(new Date(2026, 0, 5))).toBe('2026-1-5')
    expect(dayText(new Date(2026, 11, 31))).toBe('2026-12-31')
  })

  it('the calendars reach from the first of the month a year ago to today', () => {
    // Month 11 is December, so one year back gives 2025-12-1. The 15:00 hour plays no part,
    // because both bounds are rebuilt from year, month and day.
    const { min, max } = calendarBounds(new Date(2026, 11, 30, 15))
    expect([dayText(min), dayText(max)]).toEqual(['2025-12-1', '2026-12-30'])
  })

  it.each([
    ['-3.00', true],
    [' -1', true],
    ['3.00', false],
    ['+2', false],
    [undefined, false],
  ])('%o is a decrease: %s', (money, down) => {
    expect(isDecrease(money)).toBe(down)
  })
})
