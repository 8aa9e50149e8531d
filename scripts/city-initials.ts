// Writes src/pages/home/cityInitials.ts: the index letter of the first character of every
// province, city and county name in the region data, read once here with the pinyin converter
// (and the place-name readings), so that the city pages group known cities without loading it.
// A character whose names start with different letters is left out: the converter decides
// those at run time, as it does for characters the data does not have.
//
//   npx tsx scripts/city-initials.ts
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pinyin } from 'pinyin-pro'
import { REGION_TEXT } from '../src/utils/addressParse/regionText'
import { getFullChars } from '../src/pages/home/cityIndex'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const romanise = (t: string) => (t ? pinyin(t, { toneType: 'none', separator: '', nonZh: 'consecutive' }).replace(/ü/g, 'v') : '')

const names = new Set<string>()
for (const province of REGION_TEXT) {
  for (const m of province.matchAll(/\d{6}([^|:;,\d]+)/g)) names.add(m[1])
}

const letters = new Map<string, Set<string>>()
for (const name of names) {
  const ch = name.charAt(0)
  const letter = getFullChars(name, romanise).charAt(0)
  if (!/^[A-Z]$/.test(letter)) continue
  if (!letters.has(ch)) letters.set(ch, new Set())
  letters.get(ch)!.add(letter)
}

const byLetter = new Map<string, string[]>()
let ambiguous = 0
for (const [ch, set] of letters) {
  if (set.size !== 1) {
    ambiguous++
    continue
  }
  const l = [...set][0]
  if (!byLetter.has(l)) byLetter.set(l, [])
  byLetter.get(l)!.push(ch)
}

const body = [...byLetter.keys()]
  .sort()
  .map((l) => `  ${l}: '${byLetter.get(l)!.sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('')}',`)
  .join('\n')
const out = `// Made by scripts/city-initials.ts from the region data: do not edit by hand.
// The index letter of the first character of ${names.size} place names, by letter; ${ambiguous} characters
// whose names start with different letters are left to the converter.
export const FIRST_CHARACTERS: Readonly<Record<string, string>> = {
${body}
}
`
writeFileSync(join(root, 'src/pages/home/cityInitials.ts'), out)
console.log(`${names.size} names, ${letters.size - ambiguous} characters in the table, ${ambiguous} left to the converter`)
