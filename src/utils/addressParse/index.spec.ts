/*
 * Pins down what the address parser makes of pasted contact text. The main tables pass one string
 * to discern and compare the region, the street detail, the name and the mobile, or the message of
 * a failure. The two steps that can be called alone, finding the region and finding the name with
 * the mobile, have their own cases at the end. Code 0 means the place was found, and status tells
 * whether the contact is complete.
 */
import { describe, expect, it } from 'vitest'
import { addressTextParser as parser } from './index'

describe('address text parser: discern', () => {
  it.each([
    ['full text, name first', '张三 13800138000 浙江省杭州市西湖区文三路100号', ['浙江省', '杭州市', '西湖区', '文三路100号'], '张三', '13800138000'],
    ['no province: found through the city, name and mobile written first are kept', '张三 13800138000 杭州市西湖区文三路100号', ['浙江省', '杭州市', '西湖区', '文三路100号'], '张三', '13800138000'],
    ['no province, name after the address, mobile in 3-4-4 groups', '杭州市西湖区文三路100号 李四 138-0013-8000', ['浙江省', '杭州市', '西湖区', '文三路100号'], '李四', '13800138000'],
    ['only the area names the place', '西湖区文三路100号 王五 138 0013 8000', ['浙江省', '杭州市', '西湖区', '文三路100号'], '王五', '13800138000'],
    ['a street named after another province does not pick it', '广东省广州市越秀区北京路100号 张三 13800138000', ['广东省', '广州市', '越秀区', '北京路100号'], '张三', '13800138000'],
    ['the same without the province', '张三 13800138000 广州市越秀区北京路100号', ['广东省', '广州市', '越秀区', '北京路100号'], '张三', '13800138000'],
    ['the province written first wins over a street name', '湖南省长沙市岳麓区北京路朝阳大厦 赵六 13800138000', ['湖南省', '长沙市', '岳麓区', '北京路朝阳大厦'], '赵六', '13800138000'],
    ['area at the end of the text: whole text searched', '张三 13800138000 浙江省杭州市西湖区', ['浙江省', '杭州市', '西湖区', ''], '张三', '13800138000'],
    ['detail stops at a comma', '浙江省杭州市西湖区文三路100号，张三，13800138000', ['浙江省', '杭州市', '西湖区', '文三路100号'], '张三', '13800138000'],
    ['labels on each line', '收货人：张三\n手机：13800138000\n地址：浙江省杭州市西湖区文三路100号', ['浙江省', '杭州市', '西湖区', '文三路100号'], '张三', '13800138000'],
    ['a Latin name', 'Tom 13800138000 浙江省杭州市西湖区文三路100号', ['浙江省', '杭州市', '西湖区', '文三路100号'], 'Tom', '13800138000'],
    ['a municipality', '北京市朝阳区建国路88号 钱七 13912345678', ['北京市', '北京市', '朝阳区', '建国路88号'], '钱七', '13912345678'],
  ])('%s', (_n, text, [province, city, area, address], name, mobile) => {
    const r = parser.discern(text)
    expect(r).toMatchObject({ code: 0, msg: 'ok', status: 1 })
    const d = r.data!
    expect([d.position.province.name, d.position.city.name, d.position.area.name, d.position.address]).toEqual([province, city, area, address])
    // A municipality stands as both province and city, so its name comes twice: 北京市北京市朝阳区建国路88号.
    expect(d.position.formatted_address).toBe(province + city + area + address)
    expect([d.name, d.mobile]).toEqual([name, mobile])
  })

  // A missing name or mobile is no failure: code stays 0, status drops to 0 and the message lists
  // what is missing.
  it.each([
    ['no name', '浙江省杭州市西湖区文三路100号 13800138000', '未识别：姓名'],
    ['no mobile', '张三 浙江省杭州市西湖区文三路100号', '未识别：手机号'],
    ['neither', '浙江省杭州市西湖区文三路100号', '未识别：姓名、手机号'],
  ])('%s: status 0', (_n, text, msg) => {
    expect(parser.discern(text)).toMatchObject({ code: 0, status: 0, msg })
  })

  // The message names the first level that is missing, in the order province, city, area. A
  // failure carries no data record, which toEqual checks as well.
  it.each([
    ['empty', '   ', '地址文本不能为空'],
    ['no place at all', '张三 13800138000 火星基地一号', '省份没有找到，请输入正确的地址'],
    ['a province without a city', '浙江省某某地方', '地级市没有找到，请输入正确的地址'],
    ['a city without an area', '浙江省杭州市某某路', '县级市没有找到，请输入正确的地址'],
    // The written province holds: no district of another province is taken from a street name.
    ['a city without an area, the street named like a district elsewhere', '浙江省杭州市中山路1号 张三 13800138000', '县级市没有找到，请输入正确的地址'],
    ['a province alone, the street named like a city elsewhere', '浙江省中山路1号 张三 13800138000', '地级市没有找到，请输入正确的地址'],
  ])('%s fails', (_n, text, msg) => {
    expect(parser.discern(text)).toEqual({ code: -1, msg })
  })

  it('carries the region records and leaves the rest for the name', () => {
    const r = parser.regionDiscern('张三 浙江省杭州市西湖区文三路100号 13800138000')
    expect(r.data!.province).toMatchObject({ name: '浙江省', code: '330000' })
    // The address is cut out but the space on each side of it stays, hence the two spaces.
    expect(r.not_address_text).toBe('张三  13800138000')
  })
})

describe('address text parser: name and mobile', () => {
  // The shortest candidate is taken as the name: 王芳 with 2 characters beats 欧阳娜娜 with 4. The long
  // sentence of 17 characters is cut into 6, 6 and 5, so its last piece wins.
  it.each([
    ['empty', '', '', ''],
    ['shortest Chinese run wins', '电话：13800138000 欧阳娜娜 王芳', '王芳', '13800138000'],
    ['label words are not names', '联系人：李雷 收件', '李雷', ''],
    ['a long run is cut into pieces of six', '这是一段很长很长的说明文字没有名字', '字没有名字', ''],
    ['Latin letters with Chinese', 'Amy王', 'Amy王', ''],
    ['mobile with dots is not a mobile', '138.0013.8000', '', ''],
  ])('%s', (_n, text, name, mobile) => {
    expect(parser.nameMobileDiscern(text)).toEqual({ name, mobile })
  })
})
