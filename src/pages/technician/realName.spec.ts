/*
 * Pins both checks with tables: the entry's problems come in a fixed order, name, then number,
 * then the number's form, and a stored record counts as present by its name.
 */
import { describe, expect, it } from 'vitest'
import { hasRealName, realNameProblem } from './realName'

describe('real-name entry', () => {
  // The number's month and day are checked as ranges, not against the calendar: 19900231 passes,
  // while month 13 and day 32 fail.
  it.each([
    ['', '43010219900101123X', '请填写姓名'],
    ['张三', '', '请填写身份证号'],
    ['   ', '43010219900101123X', ''],
    ['张三', '43010219900101123X', ''],
    ['张三', '43010219900101123x', ''],
    ['张三', '430102199001011234', ''],
    ['张三', '430102900101123', '请输入正确的身份证号码'],
    ['张三', '430102199013011234', '请输入正确的身份证号码'],
    ['张三', '430102199001321234', '请输入正确的身份证号码'],
    ['张三', '430102199002311234', ''],
    ['张三', '430102179001011234', '请输入正确的身份证号码'],
    ['张三', '030102199001011234', '请输入正确的身份证号码'],
    ['张三', '43010219900101123Y', '请输入正确的身份证号码'],
    ['张三', '43010219900101123X ', '请输入正确的身份证号码'],
  ])('name %j, number %j: %j', (name, number, problem) => {
    expect(realNameProblem(name, number)).toBe(problem)
  })

  it.each([
    ['', false],
    [{}, false],
    [{ realname: '', id_number: '1' }, false],
    [{ realname: '张三', id_number: '43010219900101123X' }, true],
  ])('record %j is present: %s', (r, present) => {
    expect(hasRealName(r)).toBe(present)
  })
})
