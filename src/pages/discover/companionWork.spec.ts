/*
 * Checks the rules behind the companion's own work pages by calling them with literal records,
 * without mounting a page. The tables go from flags and received orders to the centre, the
 * withdrawal and the account form. Backend values may come as numbers, texts or not at all, so
 * many rows give one value in several forms and expect the same reading. The wallet is also sent
 * through a query text and read back.
 */
import { describe, expect, it } from 'vitest'
import type { PeiliaoOrder } from '@/api/peiliao'
import { flagIs, orderStep, receivedClass, refundUnderReview, rowsOf, tabOf } from './receivedOrder'
import { approvalOf, centreOf, onlineLabel, switchShown } from './peiliaoManage'
import { methodChoice, methodIndex, indexOf, serviceFee, walletFromQuery, walletQuery, withdrawRefusal } from './withdraw'
import { accountBody, applyIdentity, formInfoOf, formTypeOf, saveRefusal } from './accountSettings'

describe('flags compared as numbers', () => {
  // Texts are trimmed and compared as numbers, so '1.0' equals 1. Plain `Number()` would turn a
  // blank text and null into 0 and true into 1, so these rows require such values to be refused
  // before any conversion.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['1.0', 1, true],
    [0, 1, false],
    ['0', 0, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [true, 1, false],
    ['yes', 1, false],
  ])('%j is %d: %s', (v, want, is) => {
    expect(flagIs(v, want)).toBe(is)
  })

  it('shows the switch to an approved companion however the approval arrives, and reads the online flag alike', () => {
    // Only 1 in either form shows the switch; 0, 2 and a missing status hide it.
    expect([1, '1', 0, '0', 2, undefined].map((a) => switchShown({ audit_status: a }))).toEqual([true, true, false, false, false, false])
    expect(['1', 1, 0, '0', undefined].map((v) => centreOf({ statistics: { is_online: v } }).isOnline)).toEqual([true, true, false, false, false])
    // A missing status reads as unknown, like the unlisted 7, and not as 0, which would claim that
    // a review is pending.
    expect([0, '1', 2, 7, undefined].map((a) => approvalOf(a).word)).toEqual(['待审核', '已通过', '已拒绝', '未知', '未知'])
  })
})

describe('received orders', () => {
  // Returns its argument unchanged; it only has the compiler check each literal as an order.
  const o = (x: PeiliaoOrder) => x
  // Status 5 leads to accepting, 1 to starting and 4 to completing; 0, 2 and 3 offer nothing. A
  // running refund blocks the step. The refund text is read only when `status_text` is blank, so
  // '待接单' beside a refund text still offers to accept. For `refund_status`, '无', 'none' and 0 mean
  // no refund, while 1 and 2 block.
  it.each([
    [o({ status: 5 }), '确认接单'],
    [o({ status: '1' }), '开始服务'],
    [o({ status: 4, refund_status: '无' }), '完成订单'],
    [o({ status: 4, refund_status: 'none' }), '完成订单'],
    [o({ status: 0 }), null],
    [o({ status: 2 }), null],
    [o({ status: 3 }), null],
    [o({ status: 5, status_text: '退款审核中' }), null],
    [o({ status: 5, status_text: ' ', refund_status_text: '退款审核中' }), null],
    [o({ status: 5, status_text: '待接单', refund_status_text: '退款审核中' }), '确认接单'],
    [o({ status: 1, refund_status: 2 }), null],
    [o({ status: 1, refund_status: '1' }), null],
    [o({ status: 1, refund_status: 0 }), '开始服务'],
  ])('%j offers %s', (order, label) => {
    // An order without a step gives no label, and `?? null` turns that undefined into the null
    // used in the table.
    expect(orderStep(order)?.label ?? null).toBe(label)
  })

  it('styles the label by status, 5 without a style', () => {
    // Status 1 and 4 share one style, and '4' as a text gets the same one. An unknown or missing
    // status gives an empty class.
    expect([0, 1, 2, 3, 4, 5, '4', undefined].map((s) => receivedClass({ status: s }))).toEqual(['pending', 'serving', 'completed', 'canceled', 'serving', '', 'serving', ''])
    expect(refundUnderReview({ refund_status: 'abc' })).toBe(false)
  })

  it('reads the tab and the rows of either reply shape', () => {
    // Blank and missing tabs give null instead of 0, and so do unknown numbers. `map` also passes
    // the position as a second argument, so a second parameter on `tabOf` would receive it.
    expect([undefined, '', '1', '4', '9', 'x', 2].map(tabOf)).toEqual([null, null, 1, 4, null, null, 2])
    expect(rowsOf([{ id: 1 }])).toEqual([{ id: 1 }])
    expect(rowsOf({ list: [{ id: 2 }] })).toEqual([{ id: 2 }])
    // Unusable replies give an empty list, so callers can loop over the result without a null
    // check.
    expect([rowsOf(null), rowsOf({ list: 'x' }), rowsOf('x')]).toEqual([[], [], []])
  })
})

describe('the centre', () => {
  it('keeps zeros for a reply without figures', () => {
    expect(centreOf({})).toMatchObject({ order: {}, commission: {}, isOnline: false })
    // A null `statistics` has to read like a missing one; accessing a field on it directly would
    // throw.
    expect(centreOf({ statistics: null })).toMatchObject({ order: {}, commission: {} })
  })

  it("labels the online state by the backend's word until a switch makes it stale", () => {
    // The third argument marks the backend's word as stale. Then, or when the word is blank or
    // missing, the label comes from the boolean: stale '在线中' with false reads '离线'.
    expect(onlineLabel('在线中', true, false)).toBe('在线中')
    expect(onlineLabel('在线中', false, true)).toBe('离线')
    expect(onlineLabel('', true, false)).toBe('在线')
    expect(onlineLabel(undefined, false, false)).toBe('离线')
  })
})

describe('withdrawal', () => {
  // '-5' and '1.234' fail on format, while '0.00' is well formed and fails on size. The balance
  // itself may be withdrawn in full, as 100 of 100.00 shows, but a missing balance covers no
  // amount. '.5' needs no leading zero, and the balance may be a number or a text.
  it.each([
    ['', '123456', '100.00', '请输入提现金额'],
    ['0', '123456', '100.00', '提现金额需大于0'],
    ['0.00', '123456', '100.00', '提现金额需大于0'],
    ['-5', '123456', '100.00', '请输入正确的提现金额'],
    ['abc', '123456', '100.00', '请输入正确的提现金额'],
    ['1.234', '123456', '100.00', '请输入正确的提现金额'],
    ['100.01', '123456', '100.00', '提现金额不能大于可提现余额'],
    ['5', '123456', undefined, '提现金额不能大于可提现余额'],
    ['100', '12345', '100.00', '请输入6位提现密码'],
    ['100', '123456', '100.00', null],
    ['.5', '123456', 100, null],
  ])('amount %j, password %j, balance %j → %s', (cash, pw, balance, refusal) => {
    expect(withdrawRefusal(cash, pw, balance)).toBe(refusal)
  })

  it('computes the fee at the rate in percent, 0.00 for an amount that is no number', () => {
    // The rate is a percentage: 100 × 0.6 / 100 gives 0.60, and 33.33 × 6 / 100 = 1.9998 rounds to
    // 2.00. A missing rate gives 0.00, not NaN.
    expect([serviceFee('100', 0.6), serviceFee('100', '0.6'), serviceFee('abc', 0.6), serviceFee('100', undefined), serviceFee('33.33', 6)]).toEqual(['0.60', '0.60', '0.00', '0.00', '2.00'])
  })

  it('hands back the chosen method from the saved accounts', () => {
    const wallet = { account: { withdrawal_wechat: '小演', withdrawal_alipay: 'a@b.c', withdrawal_bankname: '招商银行', withdrawal_banknum: '6222021234567890128' } }
    // `accountType` is the position plus one. The bank row shows the saved bank name where the
    // other two have fixed names.
    expect([0, 1, 2].map((i) => methodChoice(i, wallet))).toEqual([
      { accountName: '微信', accountNum: '小演', accountImg: '/static/home/weixinzhifu.png', accountType: 1 },
      { accountName: '支付宝', accountNum: 'a@b.c', accountImg: '/static/home/zhifubaozhifu.png', accountType: 2 },
      { accountName: '招商银行', accountNum: '6222021234567890128', accountImg: '/static/home/yuezhifu.png', accountType: 3 },
    ])
    expect(methodChoice(0, {}).accountNum).toBe('')
    // Maps a method's name back to its position; the bank is found under its own name, at 2.
    expect(['微信', '支付宝', '招商银行'].map(methodIndex)).toEqual([0, 1, 2])
    // Positions outside the three methods and unreadable values fall back to 0, the first method.
    expect(['1', 2, '5', 'x', undefined].map(indexOf)).toEqual([1, 2, 0, 0, 0])
  })

  it('passes the wallet through a query, encoded or decoded', () => {
    // The space and the `&` in the name would break an unescaped query, so they test the round
    // trip.
    const w = { balance: '1.00', account: { realname: '李 安&' } }
    expect(walletFromQuery(walletQuery(w))).toEqual(w)
    expect(walletFromQuery(JSON.stringify(w))).toEqual(w)
    // The first text is a broken percent escape, on which `decodeURIComponent` throws; the second
    // is valid JSON but no record. Both must end as null instead of an error.
    expect([walletFromQuery('%E0%A4%A'), walletFromQuery('[1]'), walletFromQuery(undefined)]).toEqual([null, null, null])
  })
})

describe('withdrawal account form', () => {
  it('takes the type and record from the query, else from the stored state', () => {
    const state = { type: 2, info: { alipay_realname: '李安' } }
    // The query's type wins, then the stored one, then 1. An unknown type such as 9 is treated as
    // missing.
    expect([formTypeOf('3', state), formTypeOf(undefined, state), formTypeOf(undefined, {}), formTypeOf('9', {})]).toEqual([3, 2, 1, 1])
    expect(formInfoOf(JSON.stringify({ realname: '张三' }), state)).toEqual({ realname: '张三' })
    // A query text that is present but unreadable gives an empty record; the stored one is used
    // only when the query has none.
    expect(formInfoOf('not json', state)).toEqual({})
    expect(formInfoOf(undefined, state)).toEqual({ alipay_realname: '李安' })
    expect(formInfoOf(undefined, { info: 'x' })).toEqual({})
  })

  // The first missing field decides: for type 1 the openid comes before the name, for type 2 the
  // account before the name, and for type 3 the bank before the number. A complete bank record
  // still returns 'check' until the last argument is true.
  it.each([
    [1, {}, false, '请点击微信授权'],
    [1, { realname: '张三' }, false, '请点击微信授权'],
    [1, { openid: 'o1', realname: '  ' }, false, '请填写真实姓名'],
    [1, { openid: 'o1', realname: '张三' }, false, null],
    [2, { alipay_realname: '李安' }, false, '请填写支付宝账号'],
    [2, { withdrawal_alipay: 'a@b.c' }, false, '请填写真实姓名'],
    [3, { withdrawal_banknum: '6222021234567890128' }, false, '请填写银行名称'],
    [3, { withdrawal_bankname: '招商银行' }, false, '请填写银行卡号'],
    [3, { withdrawal_bankname: '招商银行', withdrawal_banknum: '6222021234567890128' }, false, 'check'],
    [3, { withdrawal_bankname: '招商银行', withdrawal_banknum: '6222021234567890128' }, true, null],
  ] as const)('type %d %j (checked %s) → %s', (type, info, checked, refusal) => {
    expect(saveRefusal(type, info, checked)).toBe(refusal)
  })

  it('saves the fields of its type only, and binds the identity of the code exchange', () => {
    // Fields of the three types are filled together, so one that slipped into another type's body
    // would fail the comparison.
    const info = { realname: ' 张三 ', openid: 'o1', withdrawal_wechat: '小演', withdrawal_alipay: 'a', alipay_realname: 'b', withdrawal_bankname: 'c', withdrawal_banknum: 'd' }
    // The bank fields lose their `withdrawal_` prefix on the way out, and the real name is
    // trimmed.
    expect([1, 2, 3].map((t) => accountBody(t as 1 | 2 | 3, info))).toEqual([
      { type: 1, withdrawal_wechat: '小演', openid: 'o1', realname: '张三' },
      { type: 2, withdrawal_alipay: 'a', alipay_realname: 'b' },
      { type: 3, bankname: 'c', banknum: 'd' },
    ])
    // An empty nickname is replaced by the openid as the WeChat account, and the name already
    // entered is kept.
    expect(applyIdentity({ realname: '张三' }, { openid: 'o2', nickname: '' })).toEqual({ realname: '张三', openid: 'o2', withdrawal_wechat: 'o2' })
    expect(applyIdentity({}, { openid: 'o2', nickname: '阿安' }).withdrawal_wechat).toBe('阿安')
    // The call is wrapped in a function so that `toThrow` can catch the error. Without an openid
    // nothing is bound, even when a nickname came back.
    expect(() => applyIdentity({}, { nickname: '阿安' })).toThrow('微信授权结果缺少 openid')
  })
})
