// The region tables in the shape the parser takes: provinces, their cities, their cities' areas.
import { REGION_TEXT } from './regionText'

export interface RegionRecord {
  code: string
  name: string
  [k: string]: unknown
}

export interface RegionTables {
  provinces: RegionRecord[]
  /** One list of cities per province, in the order of `provinces`. */
  citys: RegionRecord[][]
  /** Per province, one list of areas per city, in the order of `citys`. */
  areas: RegionRecord[][][]
}

const record = (s: string): RegionRecord => ({ code: s.slice(0, 6), name: s.slice(6) })

export function decodeRegions(lines: readonly string[]): RegionTables {
  const t: RegionTables = { provinces: [], citys: [], areas: [] }
  for (const line of lines) {
    const [head, body = ''] = line.split('|')
    t.provinces.push(record(head))
    const cities: RegionRecord[] = []
    const areas: RegionRecord[][] = []
    for (const c of body.split(';').filter(Boolean)) {
      const [city, list = ''] = c.split(':')
      cities.push(record(city))
      areas.push(list.split(',').filter(Boolean).map(record))
    }
    t.citys.push(cities)
    t.areas.push(areas)
  }
  return t
}

export const regionTables: RegionTables = decodeRegions(REGION_TEXT)
