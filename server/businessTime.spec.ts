import { describe, expect, it, vi } from 'vitest'
import { resetState } from './api'
import { call } from './testing'
import './handlers/booking'
import { instantOf, wallText, wallTime } from './businessTime'

// 2026-12-30 23:30 in Shanghai is 15:30 UTC the same day; in Los Angeles it is the 30th, 07:30.
const AT = Date.UTC(2026, 11, 30, 15, 30) / 1000

describe('the business clock', () => {
  it.each([
    ['Asia/Shanghai', '2026-12-30 23:30:00', 3],
    ['UTC', '2026-12-30 15:30:00', 3],
    ['America/Los_Angeles', '2026-12-30 07:30:00', 3],
    ['Asia/Tokyo', '2026-12-31 00:30:00', 4],
  ])('in %s the instant reads %s', (zone, text, weekday) => {
    expect(wallText(AT, zone)).toBe(text)
    expect(wallTime(AT, zone).weekday).toBe(weekday)
  })

  it.each([
    ['Asia/Shanghai', 2026, 12, 30, 23, 30, AT],
    ['Asia/Tokyo', 2026, 12, 31, 0, 30, AT],
    // Day 32 of December is the 1st of January.
    ['Asia/Shanghai', 2026, 12, 32, 9, 0, Date.UTC(2027, 0, 1, 1, 0) / 1000],
    // Across a change of offset: 2026-03-08 03:30 is summer time in Los Angeles (UTC-7).
    ['America/Los_Angeles', 2026, 3, 8, 3, 30, Date.UTC(2026, 2, 8, 10, 30) / 1000],
  ])('in %s, %i-%i-%i %i:%i is the right instant', (zone, y, mo, d, h, mi, at) => {
    expect(instantOf(y, mo, d, h, mi, zone)).toBe(at)
  })
})

describe('the time list follows the business day', () => {
  it.each([
    // 17:00 UTC on the 30th is 01:00 on the 31st in Shanghai: today is the 31st, every slot from 09:00 free.
    [Date.UTC(2026, 11, 30, 17, 0), '12/31', 30],
    // 14:10 UTC is 22:10 in Shanghai: only 23:30 is an hour away.
    [Date.UTC(2026, 11, 30, 14, 10), '12/30', 1],
  ])('at %i the first day is %s with %i free slots', async (at, date, free) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    try {
      resetState()
      const r = await call('/order/timelist', { technician_ids: '1' })
      expect(r.data[0]).toMatchObject({ date, datename: '今天' })
      expect(r.data[0].list.filter((s: { is_free: number }) => s.is_free === 1)).toHaveLength(free)
    } finally {
      vi.useRealTimers()
    }
  })
})
