/*
 * Drives the commission endpoints through `call` and checks the code, message and data they
 * answer: withdrawals, payout accounts, dated records and the team. Importing the handler module
 * is what registers its routes, so the bare import must stay. State is reset before each test, and
 * commissionOf then rebuilds the demo history on user 1's first request, which is where the exact
 * sums below come from. Most checks send a request and then read the result back through another
 * endpoint; only inRange is called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import './commission'
import './login'
import { inRange } from './commission'

const as1 = (path: string, body: Record<string, unknown> = {}, method = 'POST') => call(path, body, { user: 1, method })
const balance = async () => (await as1('/mycenter/withdrawNum')).data.distribution_money

// Without the reset, one test's withdrawal would lower the balance the next one expects.
beforeEach(() => resetState())

describe('withdrawing', () => {
  // Valid as it stands, so each row below breaks one field. The password is the last six digits of
  // the user's mobile, which withdrawPasswordOf uses when settings hold none.
  const good = { money: '20.00', type: 3, password: '138000', source: 2, laiyuan: 'app' }

  it.each([
    [{ money: '0' }, '提现金额需大于0'],
    [{ money: '' }, '请输入正确的提现金额'],
    [{ money: '1e3' }, '请输入正确的提现金额'],
    [{ money: '5.00' }, '最低提现金额为10.00元'],
    [{ money: '128.51' }, '可提现佣金不足'],
    [{ password: '123456' }, '提现密码错误'],
    [{ password: ' 138000' }, '提现密码错误'],
    [{ type: 1 }, '请先设置微信提现账户'],
    [{ type: 2 }, '请先设置支付宝提现账户'],
    [{ type: 9 }, '请选择提现账号'],
  ])('%o is refused with "%s" and moves nothing', async (change, msg) => {
    // The handler checks the balance last, so 128.51, one cent over 12850, needs the right
    // password to reach its message.
    expect(await as1('/mycenter/toWithdraw', { ...good, ...change })).toMatchObject({ code: 0, msg })
    expect(await balance()).toBe('128.50')
  })

  it('a withdrawal moves the balance into the withdrawn sum and awaits review', async () => {
    const before = (await as1('/mycenter/withdrawNum')).data.withdral_money
    // Exactly the whole balance: only an amount above it is refused.
    expect((await as1('/mycenter/toWithdraw', { ...good, money: '128.5' })).code).toBe(1)
    const s = (await as1('/mycenter/withdrawNum')).data
    expect(s.distribution_money).toBe('0.00')
    expect(Number(s.withdral_money) - Number(before)).toBeCloseTo(128.5)
    // Here `type` filters by status, not by account kind. The demo withdrawals have statuses 3, 2
    // and 4, so only the new one matches.
    const review = (await as1('/mycenter/withdrawlinfo', { type: 1, page: 1, start_time: '', end_time: '' })).data.data
    // The fee is 6% of the amount: 12850 * 600 / 10000 = 771 cents.
    expect(review).toEqual([expect.objectContaining({ service_name: '提现至银行卡', money: '128.50', fee: '7.71', status: 1 })])
  })

  it('the demo setting names the password of every user', async () => {
    const { settings } = await import('../seed')
    settings.withdrawPassword = '654321'
    try {
      expect((await as1('/mycenter/toWithdraw', good)).msg).toBe('提现密码错误')
      expect((await as1('/mycenter/toWithdraw', { ...good, password: '654321' })).code).toBe(1)
    } finally {
      // Runs even when an expectation throws, so the changed password cannot leak into later
      // tests.
      settings.withdrawPassword = ''
    }
  })
})

describe('withdrawal accounts', () => {
  const wechat = { type: 1, real_name: '张三', withdrawal_wechat: '', alipay_realname: '', withdrawal_alipay: '', bankname: '', banknum: '' }

  it('binds only an openid that the user\'s own code exchange gave', async () => {
    // The same openid is accepted further down; it fails here because no exchange has yet stored
    // it for this user.
    expect(await as1('/mycenter/cashAccount', { ...wechat, openid: 'sim_wx_openid_0001' })).toMatchObject({ code: 0, msg: '请先完成微信授权' })
    const ex = await as1('/mycenter/exchangeWechatCode', { code: 'simwx_abc1' })
    expect(ex.data).toEqual({ openid: 'sim_wx_openid_0001', nickname: '' })
    // A code is good once.
    expect((await as1('/mycenter/exchangeWechatCode', { code: 'simwx_abc1' })).code).toBe(0)
    expect((await as1('/mycenter/cashAccount', { ...wechat, openid: ex.data.openid })).code).toBe(1)
    // The empty withdrawal_wechat sent above falls back to the openid.
    expect((await as1('/mycenter/withdrawNum')).data).toMatchObject({ realname: '张三', openid: 'sim_wx_openid_0001', withdrawal_wechat: 'sim_wx_openid_0001' })
  })

  it.each([
    [{ type: 2, withdrawal_alipay: '', alipay_realname: '李四' }, '请填写支付宝账号'],
    [{ type: 3, bankname: '工商银行', banknum: '6222 0200' }, '银行卡号格式不正确'],
    [{ type: 3, bankname: '', banknum: '6222020012345678' }, '请填写银行名称'],
    [{ type: 7 }, '提现方式有误'],
  ])('%o is refused with "%s"', async (body, msg) => {
    expect(await as1('/mycenter/cashAccount', body)).toMatchObject({ code: 0, msg })
  })

  it('a name counts what the user sees: twenty emoji fit, twenty-one do not', async () => {
    // Each emoji is two UTF-16 units, so twenty have a length of 40; a limit on plain length would
    // miscount them.
    const body = (n: number) => ({ type: 2, withdrawal_alipay: 'li@example.com', alipay_realname: '😀'.repeat(n) })
    expect((await as1('/mycenter/cashAccount', body(20))).code).toBe(1)
    expect(await as1('/mycenter/cashAccount', body(21))).toMatchObject({ code: 0, msg: '真实姓名过长' })
  })

  it('saving one kind leaves the others as they were', async () => {
    // The bank, real name and openid fields are decoys: the type 2 branch reads only the Alipay
    // pair.
    const sent = { type: 2, withdrawal_alipay: 'li@example.com', alipay_realname: '李四', bankname: '假银行', banknum: '1111222233334444', real_name: 'x', openid: 'forged' }
    expect((await as1('/mycenter/cashAccount', sent)).code).toBe(1)
    expect((await as1('/mycenter/withdrawNum')).data).toMatchObject({ withdrawal_alipay: 'li@example.com', alipay_realname: '李四', withdrawal_bankname: '招商银行', realname: '', openid: '' })
  })
})

describe('records and the team', () => {
  it.each([
    ['', '', true],
    ['2026-3-10', '', true],
    ['2026-3-11', '', false],
    ['', '2026-3-10', true],
    ['', '2026-3-9', false],
    ['2026-3-10', '2026-3-10', true],
    ['2026-3-11', '2026-3-9', false],
    ['not a day', '', true],
  ])('a time on 2026-3-10 with start "%s" and end "%s" is in range: %s', (start_time, end_time, inside) => {
    // Built in local time, as dayStart does. An end day runs to the next midnight, so 23:59 still
    // counts.
    expect(inRange(new Date(2026, 2, 10, 23, 59).getTime() / 1000, { start_time, end_time })).toBe(inside)
  })

  it('income comes ten a page, newest first, and a short page ends it', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => as1('/mycenter/earningDetail', { page, start_time: '', end_time: '' })))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 6])
    const times = pages.flatMap((p) => p.data.data.map((r: any) => r.createtime))
    // Relies on fmtTime's text sorting in time order.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('the team and one member\'s revenue agree on the member\'s commission', async () => {
    const team = (await as1('/mycenter/myteam', {}, 'GET')).data
    expect(team.list.data).toHaveLength(10)
    const levels = new Set(team.list.data.map((m: any) => m.type))
    // Newest first, the first page holds team indexes 11 down to 2: five of each level.
    expect(levels).toEqual(new Set([1, 2]))
    const m = team.list.data.find((x: any) => Number(x.total_money) > 0)
    const log = (await as1('/mycenter/earningLog', { invited_id: m.invited_id, page: 1, start_time: '', end_time: '' })).data
    expect(log.total_money).toBe(m.total_money)
    expect((await as1('/mycenter/earningLog', { invited_id: '', page: 1 })).data).toMatchObject({ total_money: '0.00', list: { data: [] } })
  })

  it('a new user has nothing yet', async () => {
    const { db } = await import('../seed')
    // The commission fixture answers null for a user missing from this list.
    db().users.push({ user_id: 2, mobile: '13900000002', nickname: 'n', avatar: '' })
    expect((await call('/mycenter/withdrawNum', {}, { user: 2 })).data).toMatchObject({ distribution_money: '0.00', withdral_money: '0.00' })
    expect(fixture('commission', { user_id: 2 }).withdrawals).toEqual([])
  })
})
