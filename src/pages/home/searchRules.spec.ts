/*
 * Pins the search page's rules: blank keywords, the request body, the score texts, the trimmed
 * card, the store link and the delayed search. Only the delay case uses fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addedScoreText, debounce, isBlankKeyword, scoreText, searchBody, searchCard, shopUrl } from './searchRules'

// Runs even when a test fails, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the search rules', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t', true],
    [' 王 ', false],
  ])('keyword %j blank: %s', (k, blank) => {
    expect(isBlankKeyword(k)).toBe(blank)
  })

  it('sends the keyword as typed', () => {
    expect(searchBody(' 王 ', 2, { lng: 1, lat: 2, city_id: 3 }, () => '')).toEqual({ keyword: ' 王 ', page: 2, lng: 1, lat: 2, city_id: 3 })
  })

  it.each([
    [{ evaluation_score: '4.8', score: '3' }, '4.8'],
    [{ score: 4 }, '4'],
    [{ evaluation_score: 0 }, '0'],
    [{}, '5'],
  ])('the score text of %j is %s', (t, text) => {
    // A score of 0 is a value and prints as '0'; only a missing or empty one falls through.
    expect(scoreText(t)).toBe(text)
  })

  it.each([
    [{ evaluation_score: '4.8' }, ''],
    [{ score: 4 }, ''],
    [{ evaluation_score: 0 }, ''],
    [{ evaluation_score: '', score: 4 }, '4'],
    [{}, '5'],
  ])('the page adds %j the score text %j', (t, text) => {
    // An empty evaluation_score stops the ?? chain, so the card would print nothing although score
    // is 4; the page then adds '4'.
    expect(addedScoreText(t)).toBe(text)
  })

  it('a search card carries no earliest time', () => {
    expect(searchCard({ id: 1, username: '王婷', can_order_time: '10:00' })).toEqual({ id: 1, username: '王婷' })
  })

  it('a store result opens by id, else technician_id', () => {
    expect(shopUrl({ id: 2, technician_id: 9 })).toBe('/pages/technician/store?id=2')
    expect(shopUrl({ technician_id: 9 })).toBe('/pages/technician/store?id=9')
  })

  it('runs once, 500 ms after the last of quick triggers; a cancel drops it', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    // Triggers come at 0, 300 and 600 ms and each restarts the wait, so the run is due at 1100:
    // not yet at 1099, once at 1100.
    const d = debounce(fn, 500)
    d.trigger()
    vi.advanceTimersByTime(300)
    d.trigger()
    vi.advanceTimersByTime(300)
    d.trigger()
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    d.trigger()
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
