/*
 * Posts search bodies to the place handler through `call` and checks the names, their order and
 * the reply shape. Importing `./place` comes before any call, and state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call } from '../testing'
import './place'

beforeEach(() => resetState())

describe('place search by name', () => {
  it.each([
    ['a place of the city', { keyword: '五一', city: '长沙市' }, ['五一广场']],
    ['by its address', { keyword: '岳麓区', city: '长沙' }, ['橘子洲', '岳麓山', '梅溪湖国际文化艺术中心']],
    ['no city: every city', { keyword: '步行街' }, ['黄兴路步行街', '王府井步行街', '北京路步行街', '东门步行街', '观音桥步行街', '江汉路步行街', '中山路步行街']],
    ['nothing found', { keyword: '不存在的地方', city: '长沙市' }, []],
  ])('%s', async (_name, body, names) => {
    const r = await call('/common/placeSearch', body)
    expect(r.code).toBe(1)
    expect(r.data.map((p: { name: string }) => p.name)).toEqual(names)
    // `toEqual` on the whole object also fails on an extra field, so the reply is limited to these
    // five.
    for (const p of r.data) expect(p).toEqual({ name: expect.any(String), address: expect.any(String), city: expect.any(String), lat: expect.any(Number), lng: expect.any(Number) })
  })

  it('the named city comes first', async () => {
    // The city ranks matches instead of filtering them: 上海市 still appears, but second.
    const r = await call('/common/placeSearch', { keyword: '人民广场', city: '长春市' })
    expect(r.data.map((p: { city: string }) => p.city)).toEqual(['长春市', '上海市'])
  })

  // The array and the `toString` object would both become 五一 if coerced to a string, so the
  // keyword's type has to be checked before it is used.
  it.each([{}, { keyword: '   ' }, { keyword: ['五一'] }, { keyword: { toString: (): string => '五一' } }])('%j is refused', async (body) => {
    expect(await call('/common/placeSearch', body)).toMatchObject({ code: 0, msg: '请输入地点名称' })
  })
})
