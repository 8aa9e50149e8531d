import { describe, expect, it } from 'vitest'
import { getFullChars, groupCities, loadRomaniser } from './cityIndex'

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
    const by = Object.fromEntries(groups.filter((g) => g.cities.length).map((g) => [g.letter, g.cities.map((c) => c.id)]))
    expect(by).toEqual({ B: [2, 5], C: [1, 3], X: [4] })
  })
})
