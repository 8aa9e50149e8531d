/*
 * Calls the membership rules directly with tables of loosely typed input, because replies may
 * carry a number as text, leave a field out or nest a record differently. The purchase cases come
 * first, then plans and member records, star cards, and grades with the growth bar. Many rows
 * differ just in undefined, null, '' or 0, and those differences are the point: some rules treat
 * them alike and others do not.
 */
import { describe, expect, it } from 'vitest'
import {
  buyButtonText,
  cityWarns,
  formatPlanPrice,
  goodsOf,
  gradeRow,
  growthPercent,
  membershipText,
  memberRecordOf,
  normalizePlan,
  plansOf,
  purchaseAccountId,
  purchaseFailure,
  starStyle,
  starView,
} from './membership'

describe('purchases', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    [7, 7],
    ['7', 7],
    ['12abc', 12],
    [' 3 ', 3],
  ])('stored account_id %o is sent as %s', (stored, sent) => {
    // parseInt reads the leading digits and stops, so '12abc' gives 12, while 'abc' gives NaN and
    // falls back to 0.
    expect(purchaseAccountId(stored)).toBe(sent)
  })
  it.each([
    [{ statusCode: 200, data: { code: 0, msg: '会员套餐不存在' } }, '会员套餐不存在'],
    [{ msg: '网络异常' }, '网络异常'],
    [new Error('x'), '支付失败'],
    [undefined, '支付失败'],
  ])('a failure %o toasts "%s"', (e, toast) => {
    // The text is looked up in `msg` fields; an Error keeps its text in `message`, which is not
    // read, so new Error('x') ends in the default.
    expect(purchaseFailure(e)).toBe(toast)
  })
})

describe('VIP plans', () => {
  it.each([
    [99, '99'],
    [99.5, '99.50'],
    ['12.3', '12.30'],
    [0, '0'],
    ['199', '199'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('price %o shows %s', (price, text) => {
    expect(formatPlanPrice(price)).toBe(text)
  })

  it('normalises rows, drops those without an id and keeps a goods_id-only row', () => {
    const reply = { code: 1, data: { list: [{ goods_id: 2, title: '年卡', money: '199' }, { name: '无号' }, { id: 1, goods_name: '月卡', name: 'x', price: null, goods_price: '9' }] } }
    // The middle row has neither id nor goods_id and is dropped. In the last row goods_name wins
    // over name, and the null price counts as absent, so goods_price '9' is used. Ids come out as
    // strings.
    expect(plansOf(reply).map((p) => [p.id, p.name, p.price])).toEqual([
      ['2', '年卡', '199'],
      ['1', '月卡', '9'],
    ])
    expect(plansOf({ data: { list: { data: [{ id: 5 }] } } })[0]).toMatchObject({ id: '5', name: '会员套餐', price: 0, image: '' })
    expect(plansOf({ data: {} })).toEqual([])
    // An empty text counts as present.
    expect(normalizePlan({ id: 1, goods_name: '' }).name).toBe('')
  })

  it.each([
    [{}, {}, '未开通特权'],
    [{ is_member: 1 }, { is_buy: 0 }, '特权已开通'],
    [{ is_member: 1 }, { is_buy: 0, endtime: '2027-01-01' }, '特权有效至 2027-01-01'],
    [{}, { is_buy: '1', expire_time: '2027-02-02' }, '特权有效至 2027-02-02'],
  ])('user %o with member record %o reads "%s"', (user, member, text) => {
    expect(membershipText(user, member)).toBe(text)
  })

  // Built while the suite is being collected, not inside a test, because the table below needs the
  // value before any test runs.
  const plan = normalizePlan({ id: 1, member_price: 29.9 })
  it.each([
    [undefined, true, {}, '请选择套餐'],
    [plan, false, {}, '请先同意协议'],
    [plan, true, { is_buy: 0 }, '获取 VIP ¥29.90'],
    [plan, true, { is_buy: 1 }, '续费 VIP ¥29.90'],
    [plan, true, { is_buy: '' }, '获取 VIP ¥29.90'],
  ])('the button for %o, agreed %s, member %o reads "%s"', (p, agreed, member, text) => {
    expect(buyButtonText(p, agreed, member)).toBe(text)
  })

  it.each([
    [{ data: { member_info: { is_buy: 1 } } }, { is_buy: 1 }],
    [{ data: { is_buy: 0 } }, { is_buy: 0 }],
    [{ data: null }, {}],
  ])('member record of %o is %o', (reply, rec) => {
    expect(memberRecordOf(reply)).toEqual(rec)
  })

  it.each([
    [{ data: { goods_info: { id: 3, content: '<p>x</p>' } } }, { id: '3', name: '会员商品', content: '<p>x</p>' }],
    [{ data: { info: { id: 4, detail: 'd' } } }, { id: '4', content: 'd' }],
    [{ data: { id: 5 } }, { id: '5', content: '' }],
  ])('goods of %o', (reply, goods) => {
    expect(goodsOf(reply)).toMatchObject(goods)
  })
  it('a goods reply without fields is no goods', () => {
    // An empty goods_info is still a record, so it is chosen over the surrounding data and then
    // rejected for having no fields.
    expect(goodsOf({ data: {} })).toBeUndefined()
    expect(goodsOf({ data: { goods_info: {} } })).toBeUndefined()
  })
})

describe('star cards', () => {
  it.each([
    [0, 1, 'buy'],
    ['0', 1, 'buy'],
    ['', 1, 'buy'],
    [3, 1, 'member'],
    [3, 2, 'buy'],
    [undefined, 1, 'none'],
    [null, 1, 'none'],
    [undefined, 2, 'buy'],
  ])('level_id %o in style %s shows %s', (levelId, style, v) => {
    // Style 2 is decided before the level is looked at, so even a missing level shows 'buy'. In
    // style 1 an empty text counts as level 0, but undefined and null give 'none'.
    expect(starView(levelId, style)).toBe(v)
  })
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['2', 2],
    ['3', 1],
  ])('style %o counts as %s', (q, s) => {
    expect(starStyle(q)).toBe(s)
  })
  it.each([
    [{ is_can_buy: 0 }, true],
    [{ is_can_buy: '0' }, true],
    [{ is_can_buy: 1 }, false],
    [{}, false],
    [{ is_can_buy: '' }, false],
    [undefined, false],
  ])('level %o warns: %s', (level, warns) => {
    // An empty text needs its own test in cityWarns, since Number('') is 0 and would otherwise
    // raise the warning.
    expect(cityWarns(level)).toBe(warns)
  })
})

describe('the member grade', () => {
  it.each([
    [{ user_growth_value: 150, growth_value: 100 }, 100],
    [{ user_growth_value: 0, growth_value: 100 }, 0],
    [{ user_growth_value: 25, growth_value: '100' }, 25],
    [{ growth_value: 100 }, 0],
    [{ user_growth_value: 50, growth_value: 0 }, 0],
    [{ user_growth_value: 50 }, 0],
    [undefined, 0],
  ])('%o fills the bar to %s %%', (info, pct) => {
    // 150 of 100 would be 150 % and is capped at 100. A threshold of 0 returns 0 before the
    // division, which would give Infinity.
    expect(growthPercent(info)).toBe(pct)
  })
  it.each([
    [0, '普通用户'],
    [4, '钻石会员'],
    [9, '普通用户'],
    [undefined, '普通用户'],
    ['2', '黄金会员'],
  ])('grade %o is %s', (g, name) => {
    expect(gradeRow(g).name).toBe(name)
  })
})
