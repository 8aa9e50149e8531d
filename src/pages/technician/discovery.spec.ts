/*
 * Checks what the search, nearby and detail pages share: status lookups, request coordinates and
 * card links. The status cases go through a code table with a fallback entry, and the coordinate
 * cases combine a store object with a getter over a plain map that stands in for storage.
 */
import { describe, expect, it } from 'vitest'
import { bookUrl, coordsBody, detailUrl, nearbyStatus, projectButton, storeUrl } from './discovery'

describe('status tags', () => {
  // Codes are converted to numbers before the lookup, so '1' matches 1; blank and non-numeric
  // values take the fallback entry.
  it.each([
    [1, '可预约', 'ok'],
    ['1', '可预约', 'ok'],
    [2, '服务中', 'busy'],
    [3, '服务中', 'busy'],
    [0, '服务中', 'busy'],
    [undefined, '服务中', 'busy'],
    ['', '服务中', 'busy'],
    ['x', '服务中', 'busy'],
  ])('nearby: %j shows %s (%s)', (v, text, kind) => {
    expect(nearbyStatus(v)).toEqual({ text, kind })
  })

  it.each([
    [1, 'ok'],
    ['1', 'ok'],
    [0, 'off'],
    [2, 'off'],
    [undefined, 'off'],
  ])("detail project button: %j is drawn %s, always reading 预约", (v, kind) => {
    expect(projectButton(v)).toEqual({ text: '预约', kind })
  })
})

describe('what a request carries and where a card leads', () => {
  const stored: Record<string, unknown> = { lng: 112.9, lat: 28.2, city_id: 1 }
  const get = (k: string) => stored[k] ?? ''

  // Fields fall back one by one: the last row takes lng 114 from the store but lat 28.2 and
  // city_id 1 from storage.
  it.each([
    ['the store first', { lng: 113, lat: 29, city_id: 2 }, { lng: 113, lat: 29, city_id: 2 }],
    ['storage for empty store fields', { lng: '', lat: '', city_id: '' }, { lng: 112.9, lat: 28.2, city_id: 1 }],
    ['a mix', { lng: 114, lat: '', city_id: '' }, { lng: 114, lat: 28.2, city_id: 1 }],
  ])('coordinates: %s', (_, loc, body) => {
    expect(coordsBody(loc, get)).toEqual(body)
  })

  it('is "" where neither has a value', () => {
    expect(coordsBody({}, () => '')).toEqual({ lng: '', lat: '', city_id: '' })
  })

  it('a card without id opens the detail and the appointment by technician_id', () => {
    const t = { technician_id: 9, shop_id: 2 }
    expect(detailUrl(t)).toBe('/pages/technician/detail?technician_id=9')
    expect(bookUrl(t)).toBe('/pages/technician/appointment?id=9')
    expect(bookUrl({ id: 4, technician_id: 9 })).toBe('/pages/technician/appointment?id=4')
    expect(storeUrl(t)).toBe('/pages/technician/store?id=2')
  })
})
