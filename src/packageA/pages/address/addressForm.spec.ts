/*
 * Checks the address form's pure functions without mounting a page: validation, the save body,
 * place text, query prefill, and how a held address follows a change of the book. The cases start
 * from one valid form or one held record and vary a few fields, so a result traces back to those
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { PLACE_PLACEHOLDER, emptyForm, followBookChange, formError, formFromQuery, placeText, saveBody, type AddressForm } from './addressForm'

/**
 * Passes every check in formError, so each row below fails only through the fields it overrides.
 */
const ok: AddressForm = { isDefault: false, name: '张三', mobile: '13800138000', place: '五一广场', detail: '1 栋 101', lat: 28.2, lng: 112.9 }

describe('the address form', () => {
  // Checks run in field order and stop at the first failure, so an empty name and mobile together
  // report the name. A name of spaces passes because it is not trimmed; 1380013800 fails with ten
  // digits where the rule needs eleven.
  it.each([
    [{}, ''],
    [{ name: '   ' }, ''],
    [{ name: '' }, '请输入姓名'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12800138000' }, '手机号不正确'],
    [{ mobile: '1380013800' }, '手机号不正确'],
    [{ mobile: '19900138000' }, ''],
    [{ place: PLACE_PLACEHOLDER }, '请选择服务地址'],
    [{ detail: '' }, '请输入详细门牌号'],
    [{ name: '', mobile: '' }, '请输入姓名'],
  ] as [Partial<AddressForm>, string][])('%j → %j', (change, toast) => expect(formError({ ...ok, ...change })).toBe(toast))

  it('sends address_id only when editing', () => {
    expect(saveBody(ok, '1', '')).not.toHaveProperty('address_id')
    expect(saveBody(ok, '2', '7')).toMatchObject({ address_id: '7', address: '五一广场', detail_address: '1 栋 101', is_default: 0 })
  })

  it('takes the street address of "我的位置" and the name of any other place', () => {
    expect(placeText({ name: '我的位置', address: '芙蓉区五一大道 188 号' })).toBe('芙蓉区五一大道 188 号')
    expect(placeText({ name: '五一广场', address: 'x' })).toBe('五一广场')
    expect(placeText({ name: '', address: 'x' })).toBe(PLACE_PLACEHOLDER)
  })

  it('fills from the prefill keys only when addr is present', () => {
    expect(formFromQuery({ type: '2', id: '3' })).toBeNull()
    // An empty addr still counts as present: the place falls back to the placeholder while the
    // other keys are read. The coordinates stay strings after the split at the comma.
    expect(formFromQuery({ addr: '', addressName: '李四', latng: '28.1,112.8', is_default: '1' })).toEqual({
      ...emptyForm(),
      name: '李四',
      isDefault: true,
      lat: '28.1',
      lng: '112.8',
    })
  })
})

describe('a page holding an address follows the book', () => {
  const held = { address_id: 7, name: '张三', mobile: '13800138000', address: '五一广场', detail_address: '1 栋', lat: 28.2, lng: 112.9 }
  // Ids are compared as text, so the held number 7 matches '7'. An edit is merged over the held
  // record, which keeps the mobile and detail that the change leaves out.
  it.each([
    ['edited: the new fields', { id: '7', address: { address_id: 7, name: '李四', address: '梅溪湖' } }, { ...held, name: '李四', address: '梅溪湖' }],
    ['deleted: none', { id: '7', address: null }, null],
    ['another address edited: unchanged', { id: '8', address: { name: '王五' } }, held],
    ['another address deleted: unchanged', { id: '8', address: null }, held],
    ['a change without an id: unchanged', { id: '', address: null }, held],
  ])('%s', (_name, change, expected) => {
    expect(followBookChange(held, change)).toEqual(expected)
  })
  it('holding none stays none', () => expect(followBookChange(null, { id: '7', address: null })).toBeNull())
})
