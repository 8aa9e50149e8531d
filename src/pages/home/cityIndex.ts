// The A-Z groups of the city page. The romanisation comes from pinyin-pro, loaded only here
// (it is large); place names whose first character reads otherwise on its own are fixed by a
// table of their readings.

/** The index letters; no city name starts with I, O, U or V in pinyin. */
export const CITY_INDEX_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'] as const

/** Readings of place names whose first character has more than one. */
export const PLACE_READINGS: Readonly<Record<string, string>> = Object.freeze({
  长沙: 'changsha',
  长春: 'changchun',
  长治: 'changzhi',
  长葛: 'changge',
  长垣: 'changyuan',
  重庆: 'chongqing',
  厦门: 'xiamen',
  蚌埠: 'bengbu',
  六安: 'luan',
  亳州: 'bozhou',
  乐山: 'leshan',
  乐清: 'yueqing',
  朝阳: 'chaoyang',
  大理: 'dali',
  莘县: 'shenxian',
  单县: 'shanxian',
  东阿: 'donge',
  番禺: 'panyu',
  台州: 'taizhou',
})

export type Romanise = (text: string) => string

/** The full romanisation of a name, its first letter upper case (the table first, then the converter). */
export function getFullChars(name: string, romanise: Romanise): string {
  const n = name.trim()
  const key = Object.keys(PLACE_READINGS).find((k) => n.startsWith(k))
  const text = key ? PLACE_READINGS[key] + romanise(n.slice(key.length)) : romanise(n)
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : ''
}

export interface OpenCity {
  id?: number | string
  name: string
  city_id?: number | string
  [k: string]: unknown
}

export type CityGroups = { letter: string; cities: OpenCity[] }[]

/** One group per index letter, in order, each with its cities in reply order; other initials are left out. */
export function groupCities(list: unknown, romanise: Romanise): CityGroups {
  const cities = Array.isArray(list) ? (list as OpenCity[]).filter((c) => c && typeof c.name === 'string') : []
  const initials = cities.map((c) => getFullChars(c.name, romanise).charAt(0))
  return CITY_INDEX_LETTERS.map((letter) => ({ letter, cities: cities.filter((_, i) => initials[i] === letter) }))
}

let loading: Promise<Romanise> | null = null

/** The pinyin converter, loaded on first use. */
export function loadRomaniser(): Promise<Romanise> {
  if (!loading) {
    loading = import('pinyin-pro')
      .then((m) => (text: string) => (text ? m.pinyin(text, { toneType: 'none', separator: '', nonZh: 'consecutive' }).replace(/ü/g, 'v') : ''))
      .catch((e) => {
        loading = null
        throw e
      })
  }
  return loading
}
