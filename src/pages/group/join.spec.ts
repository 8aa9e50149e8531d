/*
 * Pins how the store recruitment form is checked, turned into a request body and cleaned while
 * typing. The checks run in a fixed order and report one message, with '' meaning the form may be
 * sent. Most check cases start from one complete form and break a single part, so a failing row
 * points at a single rule.
 */
import { describe, expect, it } from 'vitest'
import { categoryRows, clipDetail, decimalText, phoneDigits, detailCount, emptyStoreJoinForm, placeFields, storeJoinBody, storeJoinProblem, timeText, type StoreJoinForm } from './join'

/**
 * Builds a new object, with new arrays, on each call, so no case can affect another. A new
 * required field must be filled here too, or the rows below would report its message instead of
 * their own.
 */
const complete = (): StoreJoinForm => ({
  ...emptyStoreJoinForm(),
  name: '悦享足道',
  categoryId: 2,
  categoryName: 'SPA水疗',
  startTime: '22:00',
  endTime: '02:00',
  logo: ['/uploads/logo.png'],
  license: ['/uploads/licence.png'],
  address: '长沙市岳麓区',
  lat: 28.199,
  lng: 112.886,
  avg_consumption: '88',
  detail: '足疗',
  phone: '0731',
})

describe('store recruitment checks', () => {
  // Each row breaks one field of a complete form; an emptier form shows the earliest message.
  it.each<[string, Partial<StoreJoinForm>, string]>([
    ['a blank name', { name: '   ' }, '请填写门店名称'],
    ['no category', { categoryId: '' }, '请选择商城分类'],
    ['no end time', { endTime: '' }, '请填写营业时间'],
    ['no logo', { logo: [] }, '请上传门店LOGO'],
    ['no licence', { license: [] }, '请上传营业执照'],
    ['no address', { address: '' }, '请填写地址'],
    // A city chosen elsewhere names the address but leaves the place unpicked.
    ['an address from a city change alone', { lat: null, lng: null }, '请选择位置'],
    ['no longitude', { lng: null }, '请选择位置'],
    ['no average', { avg_consumption: '' }, '请填写人均消费'],
    ['no detail', { detail: '' }, '请填写门店详情'],
    ['no phone', { phone: '' }, '请填写电话'],
  ])('%s: %s', (_, over, msg) => {
    // `over` is spread last so that its broken field replaces the valid one.
    expect(storeJoinProblem({ ...complete(), ...over })).toBe(msg)
  })

  it('names the earliest failing check, and passes a complete form', () => {
    expect(storeJoinProblem(emptyStoreJoinForm())).toBe('请填写门店名称')
    // A start time alone does not satisfy the hours check. The logo is missing as well, but its
    // check comes later.
    expect(storeJoinProblem({ ...emptyStoreJoinForm(), name: 'a', categoryId: 1, startTime: '09:00' })).toBe('请填写营业时间')
    expect(storeJoinProblem(complete())).toBe('')
    // Category 0 is a choice too; latitude 0 a place.
    expect(storeJoinProblem({ ...complete(), categoryId: 0, lat: 0 })).toBe('')
  })

  it('sends the hours as chosen, the first image of each upload, and is_open 1 when untouched', () => {
    // Closing before opening is allowed, since 22:00-02:00 runs past midnight. `toEqual` also
    // rejects extra keys with a value, so `categoryName` must stay out of the body.
    expect(storeJoinBody(complete())).toEqual({
      name: '悦享足道',
      mall_category_id: 2,
      is_open: 1,
      business_time: '22:00-02:00',
      logo: '/uploads/logo.png',
      business_license: '/uploads/licence.png',
      address: '长沙市岳麓区',
      lat: 28.199,
      lng: 112.886,
      avg_consumption: '88',
      detail: '足疗',
      phone: '0731',
    })
  })
})

describe('store recruitment fields', () => {
  // Numbers are padded to two digits, and a pick with only the hour gives '' rather than half a
  // time.
  it.each<[(string | number)[], string]>([
    [['09', '05'], '09:05'],
    [[7, 0], '07:00'],
    [['23'], ''],
  ])('time %j reads %s', (v, t) => expect(timeText(v)).toBe(t))

  it('takes the address of a picked place, else its name', () => {
    const p = { latitude: 28.1, longitude: 112.9, address: '', name: '五一广场', city: '' }
    expect(placeFields(p)).toEqual({ lat: 28.1, lng: 112.9, address: '五一广场' })
    expect(placeFields({ ...p, address: '五一大道 1 号' }).address).toBe('五一大道 1 号')
  })

  // Extra decimals are cut, not rounded: 12.345 gives 12.34. Only the first dot is kept, so 1.2.3
  // gives 1.23.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['abc9', '9'],
    ['.5', '.5'],
  ])('average %s is typed as %s', (v, t) => expect(decimalText(v)).toBe(t))

  it('counts the detail as seen and keeps only categories with an id and a name', () => {
    expect(detailCount('')).toBe('0/200')
    // The thumb and its skin tone are two code points but one visible character, so with 好 the
    // count is 2.
    expect(detailCount('👍🏽好')).toBe('2/200')
    // Input stops at 200 as seen: an emoji is one.
    expect(detailCount(clipDetail('😀'.repeat(201)))).toBe('200/200')
    // Any 1 to 11 digits: a landline is a phone too.
    expect(phoneDigits('0731-8888 66669')).toBe('07318888666')
    expect(categoryRows([{ id: 1, name: '足疗' }, { id: '', name: 'x' }, { name: 'y' }, null, { id: 3 }])).toEqual([{ id: 1, name: '足疗' }])
    // An object is not searched for a `list`; only a plain array yields rows.
    expect(categoryRows({ list: [] })).toEqual([])
  })
})
