/*
 * Checks centredOffset from a table of strips, with null expected wherever the strip should stay
 * put.
 */
import { describe, expect, it } from 'vitest'
import { centredOffset } from './centre'

describe('centredOffset', () => {
  const widths = [40, 40, 60, 40, 80, 40, 40]
  // The third tab has 80 before it and (200 - 60) / 2 = 70 beside it, giving 10; the second gives
  // 40 - 80 = -40, raised to 0.
  it.each([
    ['the first tab never scrolls before the start', widths, 0, 200, 0],
    ['an early tab whose offset would be negative', widths, 1, 200, 0],
    ['the third tab', widths, 2, 200, 80 - (200 - 60) / 2],
    ['a middle tab: tabs before it less half the room beside it', widths, 4, 200, 180 - (200 - 80) / 2],
    ['the last tab', widths, 6, 200, 300 - (200 - 40) / 2],
    ['a strip wider than all its tabs', widths, 6, 1000, 0],
    ['beyond the end: no change', widths, 7, 200, null],
    ['a negative index: no change', widths, -1, 200, null],
    ['an unmeasured strip: no change', widths, 3, 0, null],
    ['no tabs: no change', [], 0, 200, null],
  ])('%s', (_name, w, active, visible, expected) => {
    expect(centredOffset(w as number[], active as number, visible as number)).toBe(expected)
  })
})
