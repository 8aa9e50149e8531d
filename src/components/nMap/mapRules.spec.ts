/*
 * Checks the map rules from distance to zoom to view, then the local drawing that turns
 * coordinates into pixels and a scale bar.
 */
import { describe, expect, it } from 'vitest'
import { haversineDistance, mapViewFor, zoomForDistance } from './mapRules'
import { metresPerPixel, project, scaleBar } from '@/platform/mapView/local'

describe('zoomForDistance', () => {
  // The bounds are strict: 99.9 is below 100 and gives 18, while exactly 100 falls through to the
  // 300 bound and gives 17.
  it.each([
    [0, 18],
    [99.9, 18],
    [100, 17],
    [150, 17],
    [999, 15],
    [1000, 14],
    [1112, 14],
    [99999, 9],
    [100000, 8],
    [5e6, 8],
  ])('%s m → %s', (m, z) => expect(zoomForDistance(m)).toBe(z))
})

describe('haversineDistance', () => {
  it('0.01° of latitude on one meridian is about 1112 m; one point is 0', () => {
    // On one meridian only the latitude term remains: 0.01 * π / 180 * 6371000 ≈ 1111.95.
    expect(haversineDistance(28.2, 112.9, 28.21, 112.9)).toBeCloseTo(1111.95, 1)
    expect(haversineDistance(28.2, 112.9, 28.2, 112.9)).toBe(0)
  })
  it('is the same both ways', () => {
    expect(haversineDistance(28.2, 112.9, 28.25, 112.97)).toBeCloseTo(haversineDistance(28.25, 112.97, 28.2, 112.9), 6)
  })
})

describe('centre and scale', () => {
  const prev = { latitude: 1, longitude: 2, scale: 13 }
  // The passed latitude and longitude matter only with a single usable marker: the 9, 9 of the
  // last row are ignored. Its markers lie about 1112 m apart, below the 2000 bound, hence zoom 14.
  it.each<[string, { latitude: number; longitude: number }[], unknown, unknown, typeof prev | Partial<typeof prev>]>([
    ['no markers keep the view', [], undefined, undefined, prev],
    ['a first marker without longitude keeps the view', [{ latitude: 28.2, longitude: undefined as unknown as number }], undefined, undefined, prev],
    ['one marker centres on it at 16', [{ latitude: 28.2, longitude: 112.9 }], undefined, undefined, { latitude: 28.2, longitude: 112.9, scale: 16 }],
    ['a "0" latitude counts as none', [{ latitude: 28.2, longitude: 112.9 }], '0', '113.1', { latitude: 28.2, longitude: 113.1, scale: 16 }],
    ['two markers: the midpoint, zoom by distance', [{ latitude: 28.2, longitude: 112.9 }, { latitude: 28.21, longitude: 112.9 }], 9, 9, { latitude: 28.205, longitude: 112.9, scale: 14 }],
  ])('%s', (_n, markers, lat, lng, want) => {
    // prev differs from each computed view, so a kept view cannot be mistaken for a new one.
    const got = mapViewFor(markers, lat, lng, prev)
    expect(got.scale).toBe(want.scale)
    expect(got.latitude).toBeCloseTo(want.latitude!, 9)
    expect(got.longitude).toBeCloseTo(want.longitude!, 9)
  })
})

describe('the local drawing', () => {
  it('puts a point north-east of the centre up and to the right, at the scale of the zoom', () => {
    const s = { latitude: 28.2, longitude: 112.9, scale: 15 }
    const p = project({ latitude: 28.201, longitude: 112.901 }, s)
    expect(p.x).toBeGreaterThan(0)
    // Screen y grows downwards, so north of the centre is negative.
    expect(p.y).toBeLessThan(0)
    // Pixels times metres per pixel must give back 0.001° of latitude, 110.574 m here; the sphere
    // of haversineDistance would give about 111.19.
    expect(Math.abs(p.y) * metresPerPixel(15, 28.2)).toBeCloseTo(110.574, 1)
  })
  it.each([
    [15, '200米'],
    [18, '20米'],
    [9, '20公里'],
  ])('scale bar at zoom %s reads %s and fits', (z, label) => {
    const b = scaleBar(z, 28.2)
    expect(b.label).toBe(label)
    expect(b.px).toBeLessThanOrEqual(80)
  })
})
