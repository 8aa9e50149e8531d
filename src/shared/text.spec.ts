import { describe, expect, it } from 'vitest'
import { charCount, clipChars } from './text'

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
