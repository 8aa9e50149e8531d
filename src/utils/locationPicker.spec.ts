/*
 * Exercises the location picker helpers on top of an installed core platform and the runtime's
 * page stack. The tests stand in for the picker page: they put a pick into storage, or let
 * `saveLocationResult` do it, and then call `consumeLocationResult` as whichever page is on top.
 * Two things decide each outcome, the page named in the stored pick and the opener slot held in
 * module memory. That slot and the page stack outlive a test, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import { runtime } from '@/platform/runtime/state'
import {
  LOCATION_RESULT_KEY,
  consumeLocationResult,
  openLocationPicker,
  readPickTitle,
  resetLocationPicker,
  saveLocationResult,
  type PickedPlace,
} from './locationPicker'

/**
 * With this system the fresh position cases get their answer with no consent stored; the consent
 * test installs android instead, where no location call is made.
 */
const IOS = { platform: 'ios', osName: 'ios' }
/**
 * No leading slash: the owner of a pick is compared by plain equality with the top page's full
 * path.
 */
const FORM = 'pages/partner/publish'
const OTHER = 'pages/discover/publish'

let core: CorePlatform
beforeEach(async () => {
  core = installCorePlatform({ system: IOS })
  resetLocationPicker()
  runtime.stack.reset()
  await runtime.stack.reLaunch('pages/home/index')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// `settle` waits on a real `setTimeout`, so fake timers left on by a retry test would hang the
// later ones.
afterEach(() => vi.useRealTimers())

const stored = () => {
  const v = core.storage.get(LOCATION_RESULT_KEY)
  // An absent key reads as '', which `JSON.parse` would throw on.
  return v === '' ? undefined : JSON.parse(v as string)
}
/**
 * Carries exactly the five fields that reading a pick back rebuilds, so a delivered place equals
 * it even when the stored one also had `for`.
 */
const place = (p: Partial<PickedPlace> = {}): PickedPlace => ({ name: '岳麓山', address: '岳麓区', latitude: 28.18, longitude: 112.93, city: '', ...p })
const top = () => runtime.stack.top!.url

describe('saveLocationResult', () => {
  // In the fallback row 'x,y' yields no usable number, so both coordinates are read again from
  // `lat` and `lng`, and '121.5' becomes 121.5.
  it.each([
    ['latlng', { latlng: '28.1,112.9', name: 'A', addr: 'B' }, { name: 'A', address: 'B', latitude: 28.1, longitude: 112.9, city: '' }],
    ['latlng not a number falls back to lat and lng', { latlng: 'x,y', lat: 31.2, lng: '121.5' }, { name: '', address: '', latitude: 31.2, longitude: 121.5, city: '' }],
    ['latitude wins over lat', { latitude: '1', lat: '2', longitude: '3' }, { name: '', address: '', latitude: 1, longitude: 3, city: '' }],
    ['an empty name stops the search for one', { lat: 1, lng: 2, name: '', poiname: 'P' }, { name: '', address: '', latitude: 1, longitude: 2, city: '' }],
    ['poiname, then address_name', { lat: 1, lng: 2, poiname: 'P', address_name: 'Q', city: '长沙市' }, { name: 'P', address: 'Q', latitude: 1, longitude: 2, city: '长沙市' }],
    ['percent-encoded texts are decoded; a malformed escape stays', { lat: 1, lng: 2, title: '%E5%B2%B3%E9%BA%93', addr_str: '100%' }, { name: '岳麓', address: '100%', latitude: 1, longitude: 2, city: '' }],
    ['an explicit 0 is a coordinate', { latlng: '0,0' }, { name: '', address: '', latitude: 0, longitude: 0, city: '' }],
  ])('%s', (_n, fields, want) => {
    expect(saveLocationResult(fields)).toBe(true)
    expect(stored()).toEqual(want)
  })

  // `Number('')` and `Number('  ')` are both 0, so blank text has to be rejected before conversion
  // or it would be stored as a real coordinate.
  it.each([
    ['empty latitude is not 0', { latitude: '', longitude: '112.9' }],
    ['empty latlng and nothing else', { latlng: '' }],
    ['blank longitude', { lat: '28', lng: '  ' }],
    ['text that is not a number', { lat: 'north', lng: '112' }],
    ['nothing', {}],
  ])('%s: nothing stored', (_n, fields) => {
    expect(saveLocationResult(fields)).toBe(false)
    expect(stored()).toBeUndefined()
  })

  it('keeps the keys in their order and names the page it is for', () => {
    saveLocationResult({ latlng: '1,2', name: 'n' }, { owner: FORM })
    // Compares the raw text, since a parsed comparison would not notice a changed key order; `for`
    // comes last because it is added after the other fields.
    expect(core.storage.get(LOCATION_RESULT_KEY)).toBe('{"name":"n","address":"","latitude":1,"longitude":2,"city":"","for":"pages/partner/publish"}')
  })
})

describe('consumeLocationResult', () => {
  const put = (p: PickedPlace, owner?: string) => core.storage.set(LOCATION_RESULT_KEY, JSON.stringify(owner ? { ...p, for: owner } : p))

  it('delivers a pick once to the page it was made for, with the opener callbacks, then removes it', async () => {
    await runtime.stack.navigateTo(FORM)
    const success = vi.fn()
    const complete = vi.fn()
    openLocationPicker({ success, complete })
    // The opener records its page at once but navigates only after an await; this turn of the
    // event loop lets the picker page open before the test goes back.
    await new Promise((r) => setTimeout(r, 0))
    expect(top()).toMatch(/^pages\/common\/locationPicker/)
    put(place(), FORM)
    // Going back puts the form on top again, which both the pick's owner and the opener slot must
    // match.
    await runtime.stack.navigateBack()
    const cb = vi.fn()
    expect(consumeLocationResult(cb)).toBe(true)
    expect(consumeLocationResult(cb)).toBe(false)
    expect(cb.mock.calls).toEqual([[place()]])
    expect(success.mock.calls).toEqual([[place()]])
    expect(complete).toHaveBeenCalledTimes(1)
    expect(stored()).toBeUndefined()
  })

  it('with notRemove delivers the same pick on every call; the next plain call takes it', async () => {
    await runtime.stack.navigateTo(FORM)
    put(place(), FORM)
    const cb = vi.fn()
    // `notRemove` keeps the opener slot as well as the stored pick.
    consumeLocationResult(cb, { notRemove: true })
    consumeLocationResult(cb, { notRemove: true })
    expect(stored()).toBeDefined()
    consumeLocationResult(cb)
    expect(cb).toHaveBeenCalledTimes(3)
    expect(stored()).toBeUndefined()
  })

  it('a pick made for another page is not handed over and stays for it', async () => {
    await runtime.stack.navigateTo(OTHER)
    put(place(), FORM)
    const cb = vi.fn()
    expect(consumeLocationResult(cb)).toBe(false)
    expect(cb).not.toHaveBeenCalled()
    expect(stored()).toBeDefined()
  })

  it('a pick that names no page goes to whichever page takes it first', async () => {
    await runtime.stack.navigateTo(OTHER)
    put(place())
    const cb = vi.fn()
    expect(consumeLocationResult(cb)).toBe(true)
    expect(cb).toHaveBeenCalledWith(place())
  })

  it('the opener callbacks do not run for another page', async () => {
    await runtime.stack.navigateTo(FORM)
    const success = vi.fn()
    openLocationPicker({ success })
    // The slot's owner was fixed as the first form when the picker was asked for, so the new top
    // page may take the unowned pick but does not match the slot.
    await runtime.stack.redirectTo(OTHER)
    put(place())
    consumeLocationResult(vi.fn())
    expect(success).not.toHaveBeenCalled()
  })

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON without coordinates', '{"name":"x"}'],
  ])('an unreadable pick (%s) is removed and reported to the opener', async (_n, raw) => {
    await runtime.stack.navigateTo(FORM)
    const fail = vi.fn()
    openLocationPicker({ fail })
    // Set without waiting for the picker to open, so the form is still on top and its `fail` is
    // found. '{oops' fails to parse, while the other text parses but has no numeric latitude.
    core.storage.set(LOCATION_RESULT_KEY, raw)
    const cb = vi.fn()
    expect(consumeLocationResult(cb)).toBe(false)
    expect(cb).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(stored()).toBeUndefined()
  })

  it('retries once after the delay and takes the pick found then', async () => {
    await runtime.stack.navigateTo(FORM)
    vi.useFakeTimers()
    const cb = vi.fn()
    // True here means only that a retry was scheduled; nothing has been delivered yet.
    expect(consumeLocationResult(cb, { retryDelay: 300 })).toBe(true)
    put(place(), FORM)
    // 299 ms is one short of the delay, and the next single millisecond fires the retry.
    vi.advanceTimersByTime(299)
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cb).toHaveBeenCalledWith(place())
    expect(stored()).toBeUndefined()
  })

  it('a retry that finds nothing does nothing', async () => {
    vi.useFakeTimers()
    const cb = vi.fn()
    consumeLocationResult(cb, { retryDelay: 300 })
    vi.advanceTimersByTime(1000)
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('openLocationPicker', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // '0' and '' both convert to 0, which does not count as a start point, so a fresh position is
  // requested. A zero there is dropped too, unlike in a saved pick, where an explicit 0 is kept.
  it.each([
    ['a stored position', { lat: 28.2, lng: 112.9 }, undefined, 'pages/common/locationPicker?coord=28.2%2C112.9'],
    ['no stored position: a fresh one', { lat: '0', lng: '' }, { latitude: 30.5, longitude: 114.3 }, 'pages/common/locationPicker?coord=30.5%2C114.3'],
    ['a fresh position with a zero coordinate', {}, { latitude: 0, longitude: 114.3 }, 'pages/common/locationPicker'],
    ['the location fails', {}, { error: 'TIMEOUT' }, 'pages/common/locationPicker'],
  ])('%s', async (_n, storage, fix, url) => {
    for (const [k, v] of Object.entries(storage)) core.storage.set(k, v)
    if (fix) core.location.answer(fix)
    openLocationPicker()
    await settle()
    await settle()
    expect(top()).toBe(url)
  })

  it('asks no location without privacy consent, and none after a remembered refusal', async () => {
    core = installCorePlatform({ system: { platform: 'android', osName: 'android' } })
    openLocationPicker()
    await settle()
    expect(core.location.calls).toEqual([])
    expect(top()).toBe('pages/common/locationPicker')

    // A new install brings its own storage and call log, and the stack is rebuilt because the
    // first half left the picker page on top.
    core = installCorePlatform({ system: IOS, storage: { app_location_denied: 1 } })
    runtime.stack.reset()
    await runtime.stack.reLaunch('pages/home/index')
    openLocationPicker()
    await settle()
    expect(core.location.calls).toEqual([])
    expect(top()).toBe('pages/common/locationPicker')
  })

  it('a page that cannot be opened: toast, fail, complete', async () => {
    // Nine pages above home make ten, and the stack refuses another.
    for (let i = 0; i < 9; i++) await runtime.stack.navigateTo(OTHER)
    const fail = vi.fn()
    const complete = vi.fn()
    // A stored position spares the location request, so the failure comes from the navigation
    // alone.
    core.storage.set('lat', 1)
    core.storage.set('lng', 2)
    openLocationPicker({ fail, complete })
    await settle()
    expect(core.ui.lastToast()).toMatchObject({ title: '打开地图选点失败', icon: 'none' })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(1)
  })
})

describe('readPickTitle', () => {
  // In the last row the text '112.9' passes as a number, and the pair is joined into '28.1,112.9',
  // the `latlng` form that `saveLocationResult` splits at the comma.
  it.each([
    ['the page title', '选择位置', undefined],
    ['bad JSON', 'TVLOC:{', undefined],
    ['lat not a number', 'TVLOC:{"lat":"x","lng":112,"name":"a","addr":"b"}', undefined],
    ['empty lat', 'TVLOC:{"lat":"","lng":112}', undefined],
    ['a pick', 'TVLOC:{"lat":28.1,"lng":"112.9","name":"岳麓山","addr":""}', { latlng: '28.1,112.9', name: '岳麓山', addr: '' }],
  ])('%s', (_n, title, want) => {
    expect(readPickTitle(title)).toEqual(want)
  })
})
