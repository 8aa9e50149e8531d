/*
 * Checks the text helpers against counts and cuts as a reader sees them, so a joined emoji, a flag
 * or a skin tone counts as one. Tables cover counting and digit limits, and the last case joins
 * them on one long text.
 */
import { describe, expect, it } from 'vitest'
import { charCount, clipChars, clipTo, digitsOnly, digitsTo } from './text'

describe('visible character counting', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['按摩', 2],
    ['😀', 1],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['é', 1],
    ['好😀a', 3],
  ])('%j has %i characters', (s, n) => {
    expect(charCount(s)).toBe(n)
  })

  it('clips without splitting an emoji', () => {
    expect(clipChars('ab👨‍👩‍👧cd', 3)).toBe('ab👨‍👩‍👧')
    expect(clipChars('short', 10)).toBe('short')
    expect(clipChars(null, 3)).toBe('')
  })
})

describe('field limits', () => {
  // Non-digits go first and the cut comes after: '+86 138-0013-8000' holds 13 digits, so the last
  // two are lost. Full-width digits do not count as digits.
  it.each([
    ['138 0013 8000', 11, '13800138000'],
    ['+86 138-0013-8000', 11, '86138001380'],
    ['１２３abc456', 6, '456'],
    ['12345678', 6, '123456'],
    [null, 6, ''],
  ])('digits of %j, at most %i: %j', (s, max, out) => expect(digitsOnly(s, max)).toBe(out))

  it('a 200-character text with an emoji is 200, and one more is cut as the user sees it', () => {
    const text = '好'.repeat(199) + '👍🏽'
    expect(charCount(text)).toBe(200)
    // The thumb with its skin tone takes 4 UTF-16 units, so `length` is 199 + 4 = 203.
    expect(text.length).toBeGreaterThan(200)
    expect(clipTo(200)(text + '多')).toBe(text)
    expect(digitsTo(11)('1380013800099')).toBe('13800138000')
  })
})
