// The A-Z groups of the city page. A known place name's letter comes from a table made at
// build time (cityInitials.ts); only a name the table cannot place needs pinyin-pro, which is
// large and loaded on first need. Place names whose first character reads otherwise on its
// own are fixed by a table of their readings.
import { FIRST_CHARACTERS } from './cityInitials'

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

let firstLetters: Map<string, string> | null = null
/** The index letter of a name from the tables alone; null when only the converter can tell. */
export function knownInitial(name: string): string | null {
  const n = name.trim()
  const key = Object.keys(PLACE_READINGS).find((k) => n.startsWith(k))
  if (key) return PLACE_READINGS[key].charAt(0).toUpperCase()
  if (!firstLetters) {
    firstLetters = new Map()
    for (const [letter, chars] of Object.entries(FIRST_CHARACTERS)) for (const ch of chars) firstLetters.set(ch, letter)
  }
  const first = n.charAt(0)
  if (firstLetters.has(first)) return firstLetters.get(first)!
  // Latin letters read as themselves; anything else waits for the converter.
  return /^[A-Za-z]$/.test(first) ? first.toUpperCase() : null
}

/** Whether grouping `list` needs the converter: some name the tables cannot place. */
export function needsRomaniser(list: unknown): boolean {
  return Array.isArray(list) && list.some((c) => c && typeof c.name === 'string' && c.name.trim() && knownInitial(c.name) === null)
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
  const initials = cities.map((c) => knownInitial(c.name) ?? getFullChars(c.name, romanise).charAt(0))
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
