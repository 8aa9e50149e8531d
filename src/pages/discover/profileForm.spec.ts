/*
 * Follows a profile through the form's three steps: reading a record, checking the form, building
 * the body to save. Reading is tested with alias names and a region to keep. The checks start from
 * one complete form and spoil a field at a time, expecting the exact toast or '' when the form
 * still passes.
 */
import { describe, expect, it } from 'vitest'
import { emptyProfile, profileBody, profileFromRecord, validateProfile, type ProfileForm } from './profileForm'

const keep = { city_id: 3, city_name: '上海市' }
/**
 * Passes all checks as it stands. It is a function so that each row gets its own form, and the
 * spaces around name and wechat are there for the trimming test.
 */
const full = (): ProfileForm => ({
  name: ' 小明 ', photos: ['/a.png'], age: '28', sex: 1, city_id: 1, city_name: '长沙市', height: '175', weight: '65',
  constellation: '白羊座', marital_status: 1, mobile: '10012345678', wechat: ' xm ', intro: '你好',
})

describe('profileFromRecord', () => {
  it('reads the aliases and keeps the synced region when the record has none', () => {
    expect(profileFromRecord({ self_name: '阿花', self_photos: '/a.png, ,/b.png', phone: '139', self_wechat: 'w', introduction: 'hi', hunyin: '2', sex: '2', age: 0 }, keep)).toMatchObject({
      name: '阿花', photos: ['/a.png', '/b.png'], mobile: '139', wechat: 'w', intro: 'hi', marital_status: 2, sex: 2, age: '0', city_id: 3, city_name: '上海市',
    })
  })
  // Id and name fall back separately: `area` supplies an id of '7' while the name stays the kept
  // one.
  it.each([
    [{ area_id: 5, area_name: '杭州市' }, 5, '杭州市'],
    [{ area: '7' }, '7', '上海市'],
    [{ marital_status: '未婚' }, 3, '上海市'],
  ])('%o', (rec, id, name) => {
    const f = profileFromRecord(rec, keep)
    expect([f.city_id, f.city_name]).toEqual([id, name])
  })
  it('a marital text that is no number stays as it is', () => {
    expect(profileFromRecord({ marriage: '保密' }, keep).marital_status).toBe('保密')
  })
})

describe('validateProfile', () => {
  // The row with age '0' and no sex pins the order, as the age toast must come first. A region
  // name without an id is enough to pass.
  it.each([
    [{ name: '  ' }, '请输入姓名'],
    [{ photos: [] }, '请上传照片'],
    [{ photos: Array(10).fill('/x') }, '照片最多 9 张'],
    [{ age: '0', sex: '' as const }, '请输入年龄'],
    [{ sex: '' as const }, '请选择性别'],
    [{ city_id: '', city_name: '' }, '请选择区域'],
    [{ city_id: '' }, ''],
    [{ height: '' }, '请输入身高'],
    [{ weight: '0' }, '请输入体重'],
    [{ constellation: ' ' }, '请选择星座'],
    [{ marital_status: 4 }, '请选择婚姻状况'],
    [{ mobile: ' ' }, '请输入手机号'],
    [{ mobile: '1001234567' }, '请输入正确的手机号'],
    [{ mobile: '12012345678' }, ''],
    [{ wechat: '' }, '请输入微信号'],
    [{ intro: '\n' }, '请填写个人介绍'],
  ])('%o: %s', (change, msg) => expect(validateProfile({ ...full(), ...change })).toBe(msg))
})

it('the body trims texts, sends numbers and copies the region', () => {
  expect(profileBody(full())).toEqual({
    name: '小明', photos: '/a.png', age: 28, sex: 1, height: 175, weight: 65, marital_status: 1, city_id: 1, city_name: '长沙市', area: 1, area_id: 1,
    constellation: '白羊座', mobile: '10012345678', wechat: 'xm', intro: '你好',
  })
  // With no city id, `area` carries the name instead.
  expect(profileBody({ ...emptyProfile(), city_name: '长沙市' })).toMatchObject({ area: '长沙市', area_id: '', city_id: '' })
})
