/*
 * Pins the home page's city rules as tables: the key its lists are loaded under, how empty store
 * fields are filled from storage, when the city id must be looked up by name, and when a reload is
 * due. Two helpers stand for the two sources, a location with empty defaults and a storage reader
 * over a plain object. The last group covers how replies become projects, links and a popup
 * choice.
 */
import { describe, expect, it } from 'vitest'
import type { CityLocation } from '@/store/index'
import { fillLocationFromStorage, flattenProjects, homeCityKey, needsCityLookup, popupChoice, projectUrl, shouldReload } from './homeCity'

const loc = (o: Partial<CityLocation> = {}): CityLocation => ({ lat: '', lng: '', city_id: '', addressName: '', ...o })
/**
 * A missing key reads as '', while a stored 0 is kept because ?? replaces only null and undefined.
 */
const getter = (s: Record<string, unknown>) => (k: string) => s[k] ?? ''

describe('homeCityKey', () => {
  it.each([
    ['the store first', loc({ city_id: 1, addressName: '长沙市', lat: 28.2, lng: 112.9 }), { city_id: 2, city_name: '北京市' }, '1|长沙市|28.2|112.9'],
    ['storage for empty store fields', loc({ addressName: '长沙市' }), { city_id: 1, lat: 28.2, lng: 112.9 }, '1|长沙市|28.2|112.9'],
    ['nothing known', loc(), {}, '|||'],
    ['a number 0 in the store is a value', loc({ lat: 0, lng: 0 }), { lat: 5 }, '||0|0'],
  ])('%s', (_n, l, s, key) => {
    // Empty parts keep their place between the bars, so nothing known still gives '|||', and a
    // latitude and longitude of 0 give '||0|0' instead of falling back to the stored 5.
    expect(homeCityKey(l, getter(s))).toBe(key)
  })
})

describe('fillLocationFromStorage', () => {
  it.each([
    ['an empty store takes everything stored', loc(), { city_id: 1, city_name: '长沙市', lat: 1, lng: 2 }, loc({ city_id: 1, addressName: '长沙市', lat: 1, lng: 2 })],
    ['a stored name that differs from the store clears the store id', loc({ city_id: 2, addressName: '北京市' }), { city_id: 1, city_name: '长沙市' }, loc({ city_id: '', addressName: '北京市', lat: '', lng: '' })],
    ['the same name keeps the store id', loc({ city_id: 2, addressName: '长沙市' }), { city_id: 1, city_name: '长沙市' }, loc({ city_id: 2, addressName: '长沙市' })],
    ['only an id stored fills the id', loc({ addressName: '长沙市' }), { city_id: 1 }, loc({ city_id: 1, addressName: '长沙市' })],
    ['only a name stored fills the name', loc(), { city_name: '长沙市' }, loc({ addressName: '长沙市' })],
    ['store coordinates stay', loc({ lat: 3, lng: 4 }), { lat: 1, lng: 2 }, loc({ lat: 3, lng: 4 })],
  ])('%s', (_n, l, s, after) => {
    // Fills the object in place, so the location itself is compared afterwards. In the second case
    // id 2 is not empty and is kept at first, then cleared because 北京市 is not the stored 长沙市; the
    // stored id 1 is not taken either, as it belongs to the other name.
    fillLocationFromStorage(l, getter(s))
    expect(l).toEqual(after)
  })
})

describe('needsCityLookup', () => {
  it.each([
    ['no name: nothing to ask, the stored id is taken', loc(), { city_id: 1 }, false, 1],
    ['name equals the stored name with an id: the id is taken', loc({ addressName: '长沙市' }), { city_id: 1, city_name: '长沙市' }, false, 1],
    ['a name that differs from storage: asked by name', loc({ addressName: '北京市', city_id: 2 }), { city_id: 1, city_name: '长沙市' }, true, 2],
    ['a name without any id: asked by name', loc({ addressName: '长沙市' }), { city_name: '长沙市' }, true, ''],
    ['surrounding blanks do not count', loc({ addressName: ' 长沙市 ' }), { city_id: 1, city_name: '长沙市' }, false, 1],
  ])('%s', (_n, l, s, ask, id) => {
    // This call may also write the id into the location, so it must run before the next check.
    expect(needsCityLookup(l, getter(s))).toBe(ask)
    // Loose equality on purpose: an id taken from storage arrives as the text '1', while one
    // already in the store keeps its type.
    expect(l.city_id == id).toBe(true)
  })
})

describe('shouldReload', () => {
  it.each([
    ['a new key', '1|长沙市||', '', false, true],
    ['the same key', '1|长沙市||', '1|长沙市||', false, false],
    ['the same key, forced', '1|长沙市||', '1|长沙市||', true, true],
    ['the same city with new coordinates', '1|长沙市|1|2', '1|长沙市||', false, true],
  ])('%s', (_n, key, loaded, force, reload) => {
    expect(shouldReload(key, loaded, force)).toBe(reload)
  })
})

describe('home replies', () => {
  it('projects take their group type, in reply order', () => {
    const out = flattenProjects([
      { type: 2, projectlist: [{ id: 5 }] },
      { type: 1, projectlist: [{ id: 1 }, { id: 2 }] },
      { type: 3 },
    ])
    // The group's type is written over each project, and the group of type 3 adds nothing because
    // it has no project list.
    expect(out).toEqual([{ id: 5, type: 2 }, { id: 1, type: 1 }, { id: 2, type: 1 }])
    expect(flattenProjects(null)).toEqual([])
  })

  it.each([
    [{ id: 3, type: 2 }, '/pages/project/appointment?project_id=3&type=2'],
    [{ id: 3 }, '/pages/project/appointment?project_id=3&type=1'],
  ])('project %j opens %s', (p, url) => expect(projectUrl(p)).toBe(url))

  it.each([
    [0, 0, 'coupon'],
    ['0', '', 'coupon'],
    [0, 1, 'screen'],
    [1, 0, 'screen'],
    [undefined, 0, 'screen'],
  ])('is_received %j with isReceive %j tries the %s', (r, s, choice) => {
    // Only 0 or '0' counts as not received, so an undefined flag leads to the screen. An empty
    // stored value converts to 0, which is not 1, and so still allows the coupon.
    expect(popupChoice(r, s)).toBe(choice)
  })
})
