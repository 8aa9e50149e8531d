/*
 * Checks that a raw score is clamped to 0 through 5 and split into whole stars plus a possible
 * half. evaluation_score wins over score, unreadable text gives 0, and 4.99 still draws four and a
 * half, never five.
 */
import { describe, expect, it } from 'vitest'
import { ratingValue, starParts } from './technician'

describe('the read-only rating', () => {
  it.each([
    [{ score: 4 }, 4, { full: 4, half: false }],
    [{ evaluation_score: '4.5', score: 3 }, 4.5, { full: 4, half: true }],
    [{ score: 4.3 }, 4.3, { full: 4, half: false }],
    [{ score: 4.99 }, 4.99, { full: 4, half: true }],
    [{ score: 5 }, 5, { full: 5, half: false }],
    [{ score: 9 }, 5, { full: 5, half: false }],
    [{ score: -1 }, 0, { full: 0, half: false }],
    [{ score: 'abc' }, 0, { full: 0, half: false }],
    [{}, 0, { full: 0, half: false }],
  ])('%o reads %s: %o', (card, value, parts) => {
    expect(ratingValue(card as never)).toBe(value)
    expect(starParts(ratingValue(card as never))).toEqual(parts)
  })
})
