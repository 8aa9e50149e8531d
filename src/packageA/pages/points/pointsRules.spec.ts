/*
 * Runs backend-like rows and form values through the points pages' rules, which are plain
 * functions without shared state, so the tests can run in any order. In the first table one row
 * passes through four functions: text and colour come from the score alone, while gain and spend
 * trust the type and fall back to the score's sign when the type is missing. The exchange tests
 * follow a submission from quantity and total through password and remark to the request body.
 */
import { describe, expect, it } from 'vitest'
import { exchangeBody, exchangeTotal, filterRecords, isGain, isSpend, orderStatusText, orderTitle, passwordOk, quantityOf, recordsBody, remarkCounter, clipRemark, scoreColour, scoreText } from './pointsRules'

describe('points records', () => {
  // Type and score may disagree, and both answers are kept: type 1 with -5 is still a gain but
  // shows "-5" in blue, and type "2" with 10 is a spend shown as "+10" in red. Unreadable text
  // such as "abc" is displayed as sent but counts as 0, so it is neither gain nor spend.
  it.each<[string, Record<string, unknown>, string, 'red' | 'blue', boolean, boolean]>([
    ['a gain with its type', { type: 1, score: 100 }, '+100', 'red', true, false],
    ['a gain of type 1 with a negative score', { type: 1, score: -5 }, '-5', 'blue', true, false],
    ['no type and a plain 5', { score: 5 }, '+5', 'red', true, false],
    ['no type and "+20" as text', { score: '+20' }, '+20', 'red', true, false],
    ['no type and "-30"', { type: '', score: '-30' }, '-30', 'blue', false, true],
    ['a spend with its type', { type: 2, score: '-300' }, '-300', 'blue', false, true],
    ['a spend whose type says 2 and score 10', { type: '2', score: 10 }, '+10', 'red', false, true],
    ['a score of 0', { score: 0 }, '0', 'blue', false, false],
    ['no score', { type: null }, '0', 'blue', false, false],
    ['an empty score', { score: '' }, '0', 'blue', false, false],
    ['a score that is no number', { score: 'abc' }, 'abc', 'blue', false, false],
  ])('%s shows %s in %s (gain %s, spend %s)', (_, row, text, colour, gain, spend) => {
    expect(scoreText(row.score)).toBe(text)
    expect(scoreColour(row.score)).toBe(colour)
    expect(isGain(row)).toBe(gain)
    expect(isSpend(row)).toBe(spend)
  })

  // Rows without a type are sorted by sign, so the score 3 joins the gains and -3 the spends.
  // Filter 0 returns all four rows.
  it('sends a type only for a chosen filter, and keeps only the rows of that filter', () => {
    expect([0, 1, 2].map((f) => recordsBody(3, f))).toEqual([{ page: 3 }, { page: 3, type: 1 }, { page: 3, type: 2 }])
    const rows = [{ type: 1, score: 5 }, { type: 2, score: -5 }, { score: 3 }, { score: -3 }]
    expect(filterRecords(rows, 0)).toHaveLength(4)
    expect(filterRecords(rows, 1)).toEqual([rows[0], rows[2]])
    expect(filterRecords(rows, 2)).toEqual([rows[1], rows[3]])
  })

  // Everything other than 1 and 2 reads as completed, including a missing status, which converts
  // to NaN.
  it.each([
    [1, '待发货', '订单待发货'],
    [2, '待收货', '订单待收货'],
    [3, '已完成', '订单已完成'],
    [4, '已完成', '订单已完成'],
    [undefined, '已完成', '订单已完成'],
  ])('an order of status %s reads %s / %s', (status, text, title) => {
    expect(orderStatusText(status)).toBe(text)
    expect(orderTitle(status)).toBe(title)
  })
})

describe('points exchange', () => {
  // Numeric text multiplies like a number: "150" × "2" is 300. A missing count or an unreadable
  // score gives 0 rather than NaN on the page.
  it.each([
    [{ goods_info: { goods_score: 300, goods_num: 3 } }, 900],
    [{ goods_info: { goods_score: '150', goods_num: '2' } }, 300],
    [{ goods_info: { goods_score: 300 } }, 0],
    [{ goods_info: { goods_score: 'x', goods_num: 2 } }, 0],
    [null, 0],
  ])('the total of %o is %s', (preview, total) => {
    expect(exchangeTotal(preview)).toBe(total)
  })

  it.each([
    ['0', 1],
    ['3', 3],
    ['101', 100],
    ['abc', 1],
    [undefined, 1],
  ])('a query quantity of %s asks for %s', (q, n) => {
    expect(quantityOf(q)).toBe(n)
  })

  it.each([
    ['123456', true],
    ['abcdef', true],
    ['12345', false],
    ['', false],
    ['1234567', false],
  ])('the password %j passes the page: %s', (p, ok) => {
    expect(passwordOk(p)).toBe(ok)
  })

  // 49 characters and two emoji make 51 visible characters but 53 UTF-16 units. Cutting by
  // `length` could split an emoji in half; counting visible characters keeps the first emoji whole
  // and drops the second.
  it('limits the remark to 50 visible characters, emoji counted as one', () => {
    const long = '好'.repeat(49) + '😀😀'
    expect(clipRemark(long)).toBe('好'.repeat(49) + '😀')
    expect(remarkCounter(clipRemark(long))).toBe('50/50')
    expect(remarkCounter('')).toBe('0/50')
  })

  // The keys are compared separately because `toMatchObject` ignores their order. The quantity 3
  // comes from the preview, `name` is sent as `consignee`, and `address_id` stays out of the body.
  it('builds the exchange from the preview\'s quantity and the chosen address, in order', () => {
    const body = exchangeBody('7', { goods_info: { goods_num: 3 } }, { address_id: 1, name: '林', mobile: '13800138000', address: '五一大道', detail_address: '8 栋' }, '123456', '')
    expect(Object.keys(body)).toEqual(['id', 'goods_num', 'address', 'detail_address', 'password', 'mobile', 'consignee', 'remark'])
    expect(body).toMatchObject({ id: '7', goods_num: 3, consignee: '林', remark: '' })
  })
})
