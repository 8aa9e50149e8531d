/*
 * Checks that readableOn darkens a colour that is too light only as far as needed and returns
 * other input untouched, and that contrastRatio gives known values.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableOn } from './contrast'

describe('readable text colours', () => {
  it.each([
    // too light on white: darkened just past 4.5:1, keeping the hue
    ['#999999', '#ffffff'],
    ['#038EE7', '#ffffff'],
    ['#fc3', '#FFFFFF'],
  ])('%s on %s is darkened to read', (fg, bg) => {
    const out = readableOn(fg, bg)
    expect(out).not.toBe(fg)
    expect(contrastRatio(out, bg)).toBeGreaterThanOrEqual(4.5)
    // The upper bound catches too much darkening: shades drop by 2% of the original colour a step,
    // so the first to pass lands just above 4.5.
    expect(contrastRatio(out, bg)).toBeLessThan(5.2)
  })

  // #767676 on white is about 4.54:1, just inside the limit.
  it.each([
    ['#333333', '#ffffff'],
    ['#ffffff', '#000000'],
    ['#767676', '#ffffff'],
    // not a hex colour: left to the browser
    ['red', '#ffffff'],
    ['#999999', 'transparent'],
  ])('%s on %s stays', (fg, bg) => expect(readableOn(fg, bg)).toBe(fg))

  it('measures as the contrast guidelines do', () => {
    expect(contrastRatio('#999999', '#ffffff')).toBeCloseTo(2.85, 2)
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5)
    expect(contrastRatio('#fff', '#fff')).toBe(1)
  })
})
