/*
 * Pins the mall's rules as plain functions: amounts, membership, the total for a member flag,
 * request bodies and toasts. Prices go in as the strings a record carries and totals come out as
 * display strings, so the expectations compare text and not numbers.
 */
import { describe, expect, it } from 'vitest'
import { goodsBody, isMemberUser, mallAmount, nextQuantity, payBody, payFailure, searchBody, showsMemberCard, toggledFavourite, totalOf } from './mall'

describe('mall amount format', () => {
  // The products are exact in cents: 33.33 × 3 is 3333 × 3 = 9999, shown as 99.99, and 0.1 × 3
  // gives 0.3 where plain floating point gives 0.30000000000000004. An empty or absent price
  // counts as 0.
  it.each([
    ['12.50', 1, '12.5'],
    ['30.00', 1, '30'],
    ['0.10', 1, '0.1'],
    ['9.99', 1, '9.99'],
    ['19.9', 2, '39.8'],
    ['10', 3, '30'],
    ['80', 3, '240'],
    ['0.1', 3, '0.3'],
    ['33.33', 3, '99.99'],
    ['', 2, '0'],
    [undefined, 1, '0'],
  ])('%s × %i → %s', (price, q, out) => expect(mallAmount(price, q)).toBe(out))
})

describe('member price rule', () => {
  it.each([
    [{ is_member: 1 }, true],
    [{ is_member: '1' }, true],
    [{ is_member: 0 }, false],
    [{ is_member: '2' }, false],
    [{}, false],
    [null, false],
  ])('user %j member: %s', (u, out) => expect(isMemberUser(u)).toBe(out))

  // The two prices differ so that the total reveals which was used: three pieces cost 300 at the
  // normal price and 240 at the member price.
  const goods = { goods_price: '100.00', user_price: '80.00' }
  it.each([
    [0, 3, '300', false],
    ['0', 3, '300', false],
    [1, 3, '240', true],
    // Any flag but 0 charges the member price; only the number 1 shows the member card.
    ['1', 3, '240', false],
    [2, 1, '80', false],
  ])('flag %j × %i: total %s, member card %s', (flag, q, total, card) => {
    expect(totalOf(goods, flag, q)).toBe(total)
    expect(showsMemberCard(flag)).toBe(card)
  })
})

describe('request bodies', () => {
  it('sends no merchant id while none is chosen, and keeps the chosen one', () => {
    expect(goodsBody(1, -2, {})).toEqual({ page: 1, category_id: -2 })
    expect(goodsBody(2, 3, { id: 7, name: 'x' })).toEqual({ page: 2, category_id: 3, merchant_id: 7 })
  })

  // Trimming only decides whether the keyword is blank; the one sent keeps its spaces.
  it.each([
    ['', null],
    ['   ', null],
    [' 精油 ', { page: 1, keyword: ' 精油 ' }],
  ])('search %j', (kw, out) => expect(searchBody(1, kw)).toEqual(out))

  it('builds the order in the documented field order, 0 for an empty account id', () => {
    const body = payBody({ goodsId: '5', address: { name: '张三', mobile: '13800138000', address: '长沙市', detail_address: '1栋' }, quantity: 2, total: '25', remark: '', cityId: 1, accountId: '' })
    // toEqual and toMatchObject ignore key order, so the order is compared as a list of keys.
    expect(Object.keys(body)).toEqual(['goods_id', 'name', 'mobile', 'address', 'address_detail', 'number', 'total_money', 'user_note', 'city_id', 'pay_type', 'account_id', 'order_source'])
    expect(body).toMatchObject({ number: 2, total_money: '25', user_note: '', pay_type: 16, account_id: 0, order_source: 1 })
  })
})

describe('small steps', () => {
  // From 1 a step down stays at 1, and stock is not considered on the way up.
  it('quantity never goes below 1 and has no ceiling', () => {
    expect(nextQuantity(1, -1)).toBe(1)
    expect(nextQuantity(3, -1)).toBe(2)
    expect(nextQuantity(999, 1)).toBe(1000)
  })

  it('favourite toggles and its toasts', () => {
    expect(toggledFavourite(0)).toEqual({ is_collection: 1, toast: '收藏成功' })
    expect(toggledFavourite(1)).toEqual({ is_collection: 0, toast: '已取消' })
    expect(toggledFavourite(undefined)).toEqual({ is_collection: 1, toast: '收藏成功' })
  })

  // Only a non-empty msg is shown; errMsg is not read and falls back to the general text.
  it.each([
    [{ data: { msg: '库存不足' } }, '库存不足'],
    [{ data: {} }, '支付失败'],
    [{ errMsg: 'x' }, '支付失败'],
  ])('pay failure %j', (e, out) => expect(payFailure(e)).toBe(out))
})
