import { describe, expect, it } from 'vitest'
import { choiceFor, recordOf, startIndex, withdrawFee, withdrawRefusal, withdrawRequest, type WithdrawCheck } from './withdraw'
import { accountRefusal, bindFailureText, cashAccountBody, prefill, settingType, WEIXIN_CONFIG_MISSING } from './accountForm'
import { PlatformError } from '@/platform/errors'
import { incomeAmount, pageRows, totalOf } from './records'

describe('the withdrawal fee', () => {
  it.each([
    ['33.3', 6, '2.00'],
    ['33.3', '6', '2.00'],
    ['', 6, '0.00'],
    ['abc', 6, '0.00'],
    ['100', undefined, '0.00'],
    ['100', '0.6', '0.60'],
    ['0.08', 6, '0.00'],
    ['0.09', 6, '0.01'],
    ['128.50', 6, '7.71'],
  ])('%s at %s %% is %s', (amount, rate, fee) => {
    expect(withdrawFee(amount, rate)).toBe(fee)
  })
})

describe('the checks before a withdrawal is sent', () => {
  const bank = choiceFor(2, { withdrawal_bankname: '招商银行', withdrawal_banknum: '6225880012345678' })
  const base: WithdrawCheck = { amount: '20', choice: bank, password: '138000', balance: '128.50', settings: { min_withdral_money: '10.00' } }
  it.each([
    [{ amount: '' }, '请输入提现金额'],
    [{ amount: '  ' }, '请输入提现金额'],
    [{ amount: '0' }, '提现金额需大于0'],
    [{ amount: '0.00' }, '提现金额需大于0'],
    [{ amount: '-5' }, '请输入正确的提现金额'],
    [{ amount: '1.234' }, '请输入正确的提现金额'],
    [{ amount: '128.51' }, '提现金额不能大于可提现佣金'],
    [{ amount: '9.99' }, '提现金额不能低于最低提现金额10.00元'],
    [{ amount: '20', choice: {} }, '请选择提现账号'],
    [{ choice: choiceFor(2, {}) }, '请选择提现账号'],
    [{ password: '' }, '请输入提现密码'],
  ])('%o stops at "%s"', (change, toast) => {
    expect(withdrawRefusal({ ...base, ...change })).toBe(toast)
  })

  it.each([
    [{ amount: '128.50' }],
    [{ amount: '10' }],
    [{ amount: '5', settings: {} }],
    [{ password: '12' }],
  ])('%o may go', (change) => {
    expect(withdrawRefusal({ ...base, ...change })).toBeNull()
  })

  it('the request carries the amount as typed and the chosen account type', () => {
    expect(withdrawRequest('20.5', bank, '1380')).toEqual({ money: '20.5', type: 3, password: '1380', source: 2, laiyuan: 'app' })
  })
})

describe('the account chooser', () => {
  const s = { realname: '张三', alipay_realname: '李四', withdrawal_bankname: '招商银行', withdrawal_banknum: '6225' }
  it.each([
    [0, { accountName: '微信', accountNum: '张三', accountType: 1 }],
    [1, { accountName: '支付宝', accountNum: '李四', accountType: 2 }],
    [2, { accountName: '招商银行', accountNum: '6225', accountType: 3 }],
  ])('position %s gives %o', (i, choice) => {
    expect(choiceFor(i, s)).toMatchObject(choice)
  })
  it('a bank card without a name is no choice', () => {
    expect(choiceFor(2, {}).accountName).toBe('')
  })
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['1x', 1],
    ['5', 0],
    ['x', 0],
  ])('query index %o starts on %s', (q, i) => {
    expect(startIndex(q)).toBe(i)
  })
  it.each([
    [{ code: 1, data: { distribution_money: '1.00' } }, { distribution_money: '1.00' }],
    [{ distribution_money: '2.00' }, { distribution_money: '2.00' }],
    [{ code: 1, data: null }, {}],
    [undefined, {}],
  ])('the summary of reply %o is %o', (reply, rec) => {
    expect(recordOf(reply)).toEqual(rec)
  })
})

describe('the account form', () => {
  it.each([
    [undefined, 1],
    ['2', 2],
    ['3abc', 3],
    ['4', 4],
    ['9', 1],
    ['x', 1],
  ])('type %o is %s', (q, t) => {
    expect(settingType(q)).toBe(t)
  })

  const filled = prefill({ realname: '张三', withdrawal_alipay: 'a@b.c', alipay_realname: '李四', withdrawal_bankname: '招商银行', withdrawal_banknum: '6225', openid: 'oid' })
  const empty = prefill({}).form
  it.each([
    [1, { ...filled.form, realname: '' }, 'oid', '请填写真实姓名'],
    [1, filled.form, '', '请微信授权'],
    [2, { ...filled.form, withdrawal_alipay: '' }, '', '请填写支付宝账号'],
    [2, { ...filled.form, alipay_realname: '' }, '', '请填写真实姓名'],
    [4, empty, '', '请填写持卡人姓名'],
    [3, empty, '', '请填写银行名称'],
    [4, { ...empty, alipay_realname: 'x', withdrawal_bankname: 'y' }, '', '请填写银行卡号'],
    [1, filled.form, 'oid', null],
    [3, filled.form, '', null],
  ] as const)('type %s with %o and openid "%s" stops at %s', (type, form, openid, toast) => {
    expect(accountRefusal(type, form, openid)).toBe(toast)
  })

  it('saving one kind sends the prefilled fields of the others, and the openid for a missing nickname', () => {
    expect(cashAccountBody(2, filled.form, 'oid')).toEqual({
      type: 2,
      withdrawal_wechat: 'oid',
      openid: 'oid',
      real_name: '张三',
      withdrawal_alipay: 'a@b.c',
      alipay_realname: '李四',
      bankname: '招商银行',
      banknum: '6225',
    })
  })

  it.each([
    [new Error('未找到微信登录服务'), '未找到微信登录服务'],
    [{ statusCode: 200, data: { code: 0, msg: '微信授权已失效，请重新授权' } }, '微信授权已失效，请重新授权'],
    [new PlatformError('CANCELLED', 'OAuth:fail 用户取消授权'), 'OAuth:fail 用户取消授权'],
    [{ code: -7, errMsg: 'x' }, WEIXIN_CONFIG_MISSING],
    [{ errMsg: 'login:fail 业务参数配置缺失' }, WEIXIN_CONFIG_MISSING],
    [undefined, '微信授权失败'],
  ])('a binding that fails with %o toasts "%s"', (e, toast) => {
    expect(bindFailureText(e)).toBe(toast)
  })
})

describe('the record replies', () => {
  it.each([
    [{ data: [{ money: '1.00' }] }, 1],
    [{ data: null }, 0],
    [undefined, 0],
    [[{ money: '1.00' }], 0],
  ])('page object %o gives %s rows', (page, n) => {
    expect(pageRows(page)).toHaveLength(n)
  })
  it.each([
    [{ total_money: '12.30' }, '12.30'],
    [{ total_money: 0 }, '0'],
    [{}, '0'],
    [null, '0'],
  ])('the total of %o shows %s', (data, total) => {
    expect(totalOf(data)).toBe(total)
  })
  it('an amount reads +¥<money>元, a negative one -¥<amount>元', () => {
    expect([incomeAmount({ money: '3.60' }), incomeAmount({ money: '-1.00' })]).toEqual(['+¥3.60元', '-¥1.00元'])
  })
})
