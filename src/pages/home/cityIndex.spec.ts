/*
 * Pins how a city name gets its index letter and how cities are grouped by it. Some cases load the
 * real pinyin converter; others pass a stub or a function that throws, to show which answers come
 * from the tables alone. The last case compares both over the region data.
 */
import { describe, expect, it } from 'vitest'
import { getFullChars, groupCities, knownInitial, loadRomaniser, needsRomaniser } from './cityIndex'
import { REGION_TEXT } from '@/utils/addressParse/regionText'

describe('city initials', () => {
  it.each([
    ['长沙市', 'C'],
    ['长春市', 'C'],
    ['长治市', 'C'],
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['北京市', 'B'],
    ['六安市', 'L'],
    ['吕梁市', 'L'],
    ['阿坝藏族羌族自治州', 'A'],
    ['Hong Kong', 'H'],
  ])('%s files under %s', async (name, letter) => {
    const romanise = await loadRomaniser()
    expect(getFullChars(name, romanise).charAt(0)).toBe(letter)
  })

  it('the reading table wins over a converter that reads the first character alone', () => {
    // Reads only the first character it is given. The matched place name is cut off before the
    // converter runs, so this sees 市 and the result is Chongqingshi; given the whole name it would
    // return zhong, which files under Z.
    const naive = (t: string) => ({ 重: 'zhong', 庆: 'qing', 厦: 'sha', 门: 'men', 市: 'shi' })[t[0] as '重'] ?? ''
    expect(getFullChars('重庆市', naive)).toMatch(/^Chongqing/)
    expect(getFullChars('厦门市', naive)).toMatch(/^Xiamen/)
  })
})

describe('groupCities', () => {
  it('puts cities under the 22 letters in reply order and leaves out other initials', async () => {
    const romanise = await loadRomaniser()
    const groups = groupCities(
      [
        { id: 1, name: '长沙市' },
        { id: 2, name: '北京市' },
        { id: 3, name: '重庆市' },
        { id: 4, name: '厦门市' },
        { id: 5, name: '蚌埠市' },
        { id: 6, name: 'Ürümqi' },
        { id: 7, name: '' },
      ],
      romanise,
    )
    expect(groups).toHaveLength(22)
    // Ids 6 and 7 drop out: Ürümqi's initial is none of the 22 letters, and the empty name
    // converts to an empty string.
    const by = Object.fromEntries(groups.filter((g) => g.cities.length).map((g) => [g.letter, g.cities.map((c) => c.id)]))
    expect(by).toEqual({ B: [2, 5], C: [1, 3], X: [4] })
  })
})

describe('letters without the converter', () => {
  it.each([
    ['长沙市', 'C'],
    ['长春市', 'C'],
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['北京市', 'B'],
    ['吕梁市', 'L'],
    ['Hong Kong', 'H'],
    // 长 starts names under C and Z (长子县): the converter decides
    ['长宁区', null],
    ['', null],
    ['𠀋城', null],
  ])('%s -> %s', (name, letter) => expect(knownInitial(name)).toBe(letter))

  it('asks for the converter only when a name is not in the tables', () => {
    // The empty name has no known letter either, but blank names are skipped before the lookup, so
    // they force no load.
    expect(needsRomaniser([{ name: '长沙市' }, { name: '厦门市' }, { name: '' }])).toBe(false)
    expect(needsRomaniser([{ name: '长沙市' }, { name: '长宁区' }])).toBe(true)
    expect(needsRomaniser(null)).toBe(false)
  })

  it('groups known cities without calling the converter', () => {
    const untouched = () => {
      throw new Error('converter called')
    }
    const groups = groupCities([{ id: 1, name: '长沙市' }, { id: 2, name: '重庆市' }, { id: 3, name: '厦门市' }], untouched)
    expect(groups.filter((g) => g.cities.length).map((g) => [g.letter, g.cities.map((c) => c.id)])).toEqual([
      ['C', [1, 2]],
      ['X', [3]],
    ])
  })

  it('the build-time table reads every place name of the region data as the converter does', async () => {
    const romanise = await loadRomaniser()
    const names = new Set(REGION_TEXT.flatMap((p) => [...p.matchAll(/\d{6}([^|:;,\d]+)/g)].map((m) => m[1])))
    const differ = [...names].filter((n) => {
      // A null letter is no disagreement, since such a name is left to the converter.
      const k = knownInitial(n)
      return k !== null && /^[A-Z]/.test(getFullChars(n, romanise)) && k !== getFullChars(n, romanise).charAt(0)
    })
    // Had the pattern matched nothing, the list of differences would be empty too and the next
    // check would prove nothing.
    expect(names.size).toBeGreaterThan(3000)
    expect(differ).toEqual([])
  })
})
