/*
 * Runs the store goods helpers on plain values, with nothing mounted and no state carried between
 * tests. The cases follow a goods record through its life on the pages: badge, form, check,
 * request body, then the carousel of the detail page. The form and body cases lean on each other,
 * since what formFrom fills in for a missing field decides what goodsProblem lets through and
 * goodsBody sends.
 */
import { describe, expect, it } from 'vitest'
import { carouselOf, emptyGoodsForm, formFrom, goodsBody, goodsProblem, reviewBadge } from './storeGoods'

describe('store goods', () => {
  // Numbers and numeric strings reach the same badge because the status is turned into text before
  // the lookup, so -1 and '-1' agree.
  it.each([[0, '未审核'], [-1, '审核拒绝'], ['-1', '审核拒绝'], [1, '审核通过'], [2, '已删除'], [5, ''], [undefined, '']])('badge of %j is %j', (s, want) => expect(reviewBadge(s)).toBe(want))

  it('fills the form from a loaded goods', () => {
    expect(formFrom({ name: 'a', price: '9.90', is_on_sale: 0, weigh: 3, image: 'x.png', content: 'l1\nl2' })).toEqual({ name: 'a', price: '9.90', market_price: '', content: 'l1\nl2', is_on_sale: 0, weigh: 3, images: ['x.png'] })
    // No image loads one empty address, which passes the image check and sends an empty image.
    const bare = formFrom({ name: 'b', price: '1' })
    expect(bare).toMatchObject({ is_on_sale: 1, weigh: 0, images: [''] })
    expect(goodsProblem(bare)).toBeUndefined()
    expect(goodsBody(bare, '7')).toMatchObject({ image: '', goods_id: '7', is_on_sale: 1, weigh: 0 })
  })

  it.each([
    [{}, '请输入商品名称'],
    [{ name: ' ' }, '请输入商品名称'],
    [{ name: 'a' }, '请上传商品图'],
    [{ name: 'a', images: ['x'] }, '请输入售价'],
    [{ name: 'a', images: ['x'], price: '1' }, undefined],
  ])('checks %j: %s', (over, want) => expect(goodsProblem({ ...emptyGoodsForm(), ...over })).toBe(want))

  it('a new goods untouched sends weigh 0, on sale and an empty goods id', () => {
    expect(goodsBody({ ...emptyGoodsForm(), name: 'a', images: ['x'], price: '1' }, '')).toEqual({ name: 'a', image: 'x', price: '1', market_price: '', is_on_sale: 1, weigh: 0, content: '', goods_id: '' })
  })

  it('puts image first, then the images array; bad JSON is reported and ignored', () => {
    let bad = 0
    expect(carouselOf({ image: 'a', images: '["b","c"]' })).toEqual(['a', 'b', 'c'])
    // '{oops' is a non-empty string, so it is parsed and throws; the callback gets the error once
    // and the result stays an empty list.
    expect(carouselOf({ image: '', images: '{oops' }, () => bad++)).toEqual([])
    expect(bad).toBe(1)
    expect(carouselOf({})).toEqual([])
  })
})
