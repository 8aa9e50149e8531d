/*
 * Pins how a listed day and slot become a submit record: which slots are offered, which year a
 * month-and-day belongs to, and the final texts.
 */
import { describe, expect, it } from 'vitest'
import { freeSlots, serviceTimeChoice, yearOfDay } from './serviceTimeRules'

describe('service time slots', () => {
  it('offers the slots that are free as a number or as numeric text', () => {
    const day = {
      date: '03/08',
      list: [
        { start_time: '09:00', is_free: 1 },
        { start_time: '09:30', is_free: '1' },
        { start_time: '10:00', is_free: 0 },
        { start_time: '10:30', is_free: '0' },
        { start_time: '11:00' },
      ],
    }
    expect(freeSlots(day).map((s) => s.start_time)).toEqual(['09:00', '09:30'])
    expect(freeSlots(undefined)).toEqual([])
  })

  // Today itself stays in the current year; 12/29 seen on 30 December is one day past and so lands
  // in 2027.
  it.each([
    ['03/08', '2026-03-01', 2026],
    ['03/08', '2026-03-08', 2026],
    ['01/02', '2026-12-30', 2027],
    ['12/31', '2026-12-30', 2026],
    ['12/29', '2026-12-30', 2027],
    ['', '2026-05-01', 2026],
  ])('day %s seen on %s belongs to %i', (date, today, year) => {
    // Without an offset the text is parsed as local time, matching the local getters in yearOfDay
    // whatever the time zone.
    expect(yearOfDay(date, new Date(today + 'T10:00:00'))).toBe(year)
  })

  it('builds the record the submit page reads', () => {
    expect(serviceTimeChoice({ date: '03/08', datename: '周日' }, { start_time: '14:00' }, new Date('2026-03-01T12:00:00'))).toEqual({
      serviceTime: '2026-03-08 14:00',
      date: '03-08 (周日)',
      time: '14:00',
    })
  })
})
