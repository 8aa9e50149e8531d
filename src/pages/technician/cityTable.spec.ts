/*
 * Checks the static city table against fixed expectations: group letters and sizes, the order
 * within a few groups, unique labels and ids, and chosen label-to-id pairs. Most cases search one
 * flattened list, so a city is found whatever group holds it, while the checks of order and
 * reading go back to the groups. The last case covers the record built when a city is picked.
 */
import { describe, expect, it } from 'vitest'
import { CITY_LETTERS, CITY_TABLE, selectedCityOf } from './cityTable'

const all = CITY_TABLE.flatMap((g) => g.cities)
const codeOf = (label: string) => all.find((c) => c.label === label)?.value

describe('the city table', () => {
  // Sizes are compared by position, so moving one city to another group fails here even though the
  // total of 258 still holds.
  it('holds 22 letter groups, A to Z without I, O, U and V, with their sizes', () => {
    expect(CITY_LETTERS.join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(CITY_TABLE.map((g) => g.cities.length)).toEqual([11, 16, 19, 12, 3, 7, 10, 27, 16, 7, 9, 4, 8, 8, 11, 1, 17, 15, 11, 14, 19, 13])
    expect(all).toHaveLength(258)
  })

  // A Set drops repeats, so one duplicate label or id would give 257.
  it('names each city once, with a six-digit id of its own', () => {
    expect(new Set(all.map((c) => c.label)).size).toBe(258)
    expect(new Set(all.map((c) => c.value)).size).toBe(258)
    for (const c of all) expect(c.value).toMatch(/^\d{6}$/)
  })

  it('keeps the groups in their order: first and last of a few', () => {
    const ends = (l: string) => {
      const g = CITY_TABLE.find((x) => x.firstLetter === l)!.cities
      return [g[0].label, g[g.length - 1].label]
    }
    expect(ends('A')).toEqual(['阿拉善盟', '澳门'])
    expect(ends('C')).toEqual(['长沙市', '常德市'])
    expect(ends('H')).toEqual(['哈尔滨市', '淮北市'])
    expect(ends('Z')).toEqual(['自贡市', '湛江市'])
  })

  it.each([
    ['亳州市', '341500'],
    ['池州市', '341600'],
    ['铜陵市', '340900'],
    ['九江市', '360200'],
    ['新余市', '360400'],
    ['鹰潭市', '360500'],
    ['赣州市', '360600'],
    ['吉安市', '360700'],
    ['宜春市', '360800'],
    ['抚州市', '360900'],
    ['上饶市', '361000'],
    ['海北藏族自治州', '632100'],
    ['黄南藏族自治州', '632200'],
    ['海南藏族自治州', '632300'],
    ['果洛藏族自治州', '632500'],
    ['玉树藏族自治州', '632600'],
    ['海西蒙古族藏族自治州', '632700'],
    ['莱芜市', '371200'],
    ['香港', '670100'],
    ['澳门', '680100'],
    ['台北市', '690100'],
    ['高雄市', '690200'],
    ['台南市', '690300'],
    ['台中市', '690400'],
    ['基隆市', '690500'],
    ['新竹市', '690600'],
    ['嘉义市', '690700'],
    ['北京市', '110100'],
    ['重庆市', '500000'],
    ['石河子市', '659001'],
    ['潜江市', '429005'],
    ['天门市', '429006'],
    ['长沙市', '430100'],
  ])('%s carries %s', (label, value) => {
    expect(codeOf(label)).toBe(value)
  })

  // 长 can also be read zhang and 重 zhong, which would file these cities under Z instead of C.
  it('files the cities of polyphonic first characters by their reading', () => {
    const letterOf = (label: string) => CITY_TABLE.find((g) => g.cities.some((c) => c.label === label))?.firstLetter
    expect(['长沙市', '长春市', '长治市', '重庆市'].map(letterOf)).toEqual(['C', 'C', 'C', 'C'])
    expect(letterOf('蚌埠市')).toBe('B')
  })

  it('leaves out the cities it does not hold', () => {
    for (const name of ['上海市', '天津市', '合肥市', '西安市']) expect(codeOf(name)).toBeUndefined()
  })

  // Equal contents but a different object: if two picks shared one record, changing the first
  // would change the second.
  it('hands back a new record on every pick', () => {
    const jiujiang = all.find((c) => c.label === '九江市')!
    const a = selectedCityOf(jiujiang)
    expect(a).toEqual({ city_id: '360200', city_name: '九江市' })
    expect(selectedCityOf(jiujiang)).not.toBe(a)
  })
})
