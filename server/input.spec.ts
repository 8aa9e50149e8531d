/*
 * Feeds the request field readers with malformed and borderline values and checks what comes back.
 * Optional readers answer bad input with a fallback, an empty text, 0 or null, while `needStr`
 * throws a `Reply`. Numbers out of range are replaced by the fallback, not moved to the nearest
 * bound.
 */
import { describe, expect, it } from 'vitest'
import { Reply } from './api'
import { cents, flag, id, idList, int, needStr, oneOf, page, str, strList } from './input'

const crafted: unknown[] = [{ toString: 1 }, { valueOf: () => 5 }, ['1'], [1, 2], null, Infinity, NaN, 1e300, true]

describe('request field readers', () => {
  it('never throw on crafted values and fall back', () => {
    for (const v of crafted) {
      const b = { v } as Record<string, unknown>
      // 1e300 is finite, so it reads as text, but it is no safe integer and `int` falls back to 7.
      expect(str(b, 'v')).toBe(typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
      expect(int(b, 'v', { fallback: 7 })).toBe(typeof v === 'number' && Number.isSafeInteger(v) ? v : 7)
      expect(id(b, 'v')).toBe(0)
      expect(cents(b, 'v')).toBe(null)
    }
    // Only a field of the object itself counts, not one from its prototype.
    expect(str(Object.create({ v: 'inherited' }), 'v')).toBe('')
    expect(str(null, 'v')).toBe('')
  })

  it.each([
    ['12', 12], [' 3 ', 3], ['1e3', 0], ['12.5', 0], ['-4', 0], ['99999999999999999', 0], [5, 5], [2 ** 31, 0],
  ])('id(%j) = %j', (v, want) => {
    expect(id({ v }, 'v')).toBe(want)
  })

  it('bounds whole numbers and page sizes', () => {
    expect(int({ n: 1e15 }, 'n', { max: 99, fallback: 1 })).toBe(1)
    expect(int({ n: '42' }, 'n', { min: 1, max: 99 })).toBe(42)
    expect(page({ page: '2', limit: '1000' })).toEqual({ page: 2, limit: 10 })
    expect(page({ page: -1, page_size: 20 })).toEqual({ page: 1, limit: 20 })
  })

  it('reads money as cents', () => {
    expect(cents({ m: '19.90' }, 'm')).toBe(1990)
    expect(cents({ m: 0.1 }, 'm')).toBe(10)
    // A third decimal is refused instead of rounded.
    expect(cents({ m: '1.005' }, 'm')).toBe(null)
    expect(cents({ m: '-1' }, 'm')).toBe(null)
    expect(cents({ m: '1e3' }, 'm')).toBe(null)
  })

  it('counts text limits by visible characters', () => {
    // One visible character made of several code points; counting by `length` would cut it apart.
    // `str` shortens to the limit, `needStr` refuses.
    const face = '👨‍👩‍👧'
    expect(str({ t: face.repeat(5) }, 't', { max: 3 })).toBe(face.repeat(3))
    expect(needStr({ t: face.repeat(3) }, 't', '请输入', { max: 3 })).toBe(face.repeat(3))
    expect(() => needStr({ t: face.repeat(4) }, 't', '请输入', { max: 3, tooLong: '太长' })).toThrow(Reply)
    expect(() => needStr({ t: '  ' }, 't', '请输入')).toThrow(Reply)
  })

  it('reads flags, choices and lists', () => {
    expect([flag({ f: 1 }, 'f'), flag({ f: '1' }, 'f'), flag({ f: 'true' }, 'f'), flag({ f: [1] }, 'f')]).toEqual([true, true, false, false])
    expect(oneOf({ t: '2' }, 't', [1, 2, 3], 1)).toBe(2)
    expect(oneOf({ t: 'x' }, 't', [1, 2, 3], 1)).toBe(1)
    // Unusable entries are dropped and the rest is kept.
    expect(idList({ l: '1, 2,x,-3' }, 'l')).toEqual([1, 2])
    expect(idList({ l: [4, '5', {}, null] }, 'l')).toEqual([4, 5])
    expect(strList({ l: ['a', { toString: 1 }, ' b '] }, 'l')).toEqual(['a', 'b'])
  })
})
