/*
 * Checks the order pay page's pure rules first, then runs the two channel steps against in-memory
 * platform and payment services. The tables feed raw query, configuration or payment values to a
 * rule and compare what it returns. The step tests look at what a step leaves behind: toasts on
 * the memory platform, payments, launches and opened addresses on the memory payment service, and
 * calls of the two hooks. Services and hooks are renewed before each step test, so the exact lists
 * and call counts cover one test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/testing'
import { setPaymentService } from '@/platform/payment'
import { createMemoryPayment, type MemoryPayment } from '@/platform/payment/memory'
import { alipayOrderString, countdownTick, externalPayUrl, miniProgramPay, payAccountId, payConfigTypes, readPayQuery, wxAppOrderInfo } from './payRules'
import { alipayStep, weixinStep } from './payFlow'

/**
 * A complete set of app-payment fields. Tests spread it and add or blank one field to push the
 * step onto another road, so dropping a field here would change which road they take.
 */
const APP = { appid: 'wx1', partnerid: 'p1', prepayid: 'pp1', noncestr: 'n1', timestamp: '17', sign: 's1' }

describe('the route query', () => {
  // The leading digits of `time` are enough, so "150min" gives 150 while "x" matches nothing and
  // gives 0. The type is compared as text: "01" is not "1", so its 15 minutes are dropped to 0.
  // `orderNum` is not compared, as `toMatchObject` looks at the listed fields only.
  it.each<[Record<string, string>, { money: string; minutes: number; type: string }]>([
    [{ money: '199.00', orderNum: 'T1', time: '15', type: '1' }, { money: '199.00', minutes: 15, type: '1' }],
    [{ time: '150min' }, { money: '0.00', minutes: 150, type: '1' }],
    [{ time: 'x', type: '1' }, { money: '0.00', minutes: 0, type: '1' }],
    [{ time: '15', type: '2' }, { money: '0.00', minutes: 0, type: '2' }],
    [{ time: '15', type: '01' }, { money: '0.00', minutes: 0, type: '01' }],
  ])('%o', (q, want) => expect(readPayQuery(q)).toMatchObject(want))
})

describe('the configuration types', () => {
  // The app key is asked first, and zero, empty or non-numeric values are passed over. In the
  // second row the app type 0 gives way to "4", read as 4, and the empty Alipay app type to 5.
  // With nothing usable the defaults 16 and 2 stand.
  it.each<[unknown, { weixin: number; alipay: number }]>([
    [null, { weixin: 16, alipay: 2 }],
    [{ weixin_app_pay_type: 0, weixin_pay_type: '4', alipay_app_pay_type: '', alipay_pay_type: 5 }, { weixin: 4, alipay: 5 }],
    [{ weixin_app_pay_type: 3, alipay_app_pay_type: 3 }, { weixin: 3, alipay: 3 }],
    [{ weixin_pay_type: 'x' }, { weixin: 16, alipay: 2 }],
  ])('%o', (cfg, want) => expect(payConfigTypes(cfg)).toEqual(want))
})

describe('countdown', () => {
  // A tick subtracts before it formats: 900 becomes 899, which is 14 × 60 + 59. Minutes are not
  // folded into hours, so 9000 seconds read 149:59. The last two cases guard the end: 1 goes to 0,
  // and 0 returns early instead of turning negative.
  it('15 minutes show 14:59 first, 150 minutes 149:59, and 0 stays 00:00', () => {
    expect(countdownTick(15 * 60)).toEqual({ remaining: 899, text: '14:59' })
    expect(countdownTick(150 * 60).text).toBe('149:59')
    expect(countdownTick(1)).toEqual({ remaining: 0, text: '00:00' })
    expect(countdownTick(0)).toEqual({ remaining: 0, text: '00:00' })
    expect(countdownTick(61).text).toBe('01:00')
  })
})

it.each([
  ['', 1],
  [0, 1],
  ['0', 1],
  [25, 25],
])('account id %o is sent as %o', (stored, want) => expect(payAccountId(stored)).toBe(want))

describe('payment data', () => {
  // The fields are tried in a fixed order with `restult` ahead of `result`, so a reply carrying
  // both pays with "RR". An object holding just a `url` must give undefined, because `alipayStep`
  // is expected to open the address in that case.
  it.each<[string, unknown, string | undefined]>([
    ['the text itself', 'alipay_sdk=1&sign=x', 'alipay_sdk=1&sign=x'],
    ['result', { result: 'R' }, 'R'],
    ['restult wins over result', { result: 'R', restult: 'RR' }, 'RR'],
    ['body', { body: 'B' }, 'B'],
    ['none', { url: 'https://pay.example/a' }, undefined],
  ])('alipay order string from %s', (_n, data, want) => expect(alipayOrderString(data)).toBe(want))

  // `url` is taken out of the query and the other fields keep their insertion order, hence b
  // before a. Text is refused even when it is valid JSON, since this reader accepts plain objects
  // and does not parse.
  it.each<[string, unknown, string | undefined]>([
    ['url alone, no "?"', { url: 'https://pay.example/a' }, 'https://pay.example/a'],
    ['other fields encoded in order', { url: 'https://p.example/a', b: 'x y', a: '&' }, 'https://p.example/a?b=x%20y&a=%26'],
    ['no url', { a: 1 }, undefined],
    ['JSON text', JSON.stringify({ url: 'https://p.example' }), undefined],
  ])('external address: %s', (_n, data, want) => expect(externalPayUrl(data)).toBe(want))

  // Both the path and an id are needed: `pay_data` alone gives undefined. JSON text is refused
  // here, unlike in `wxAppOrderInfo`, which accepts it.
  it('mini program: pay_data with an id, one leading "/" off', () => {
    expect(miniProgramPay({ pay_data: '/pages/pay?x=1', gh_id: 'gh_1' })).toEqual({ id: 'gh_1', path: 'pages/pay?x=1' })
    expect(miniProgramPay({ pay_data: 'p' })).toBeUndefined()
    expect(miniProgramPay(JSON.stringify({ pay_data: 'p', gh_id: 'g' }))).toBeUndefined()
  })

  // Unparsable `orderInfo` must not lose the payment while the outer fields are complete. APP has
  // no `package`, so the expected "Sign=WXPay" is filled in while the fields are normalised.
  it('app payment: nested JSON text that does not parse falls back to the top level', () => {
    expect(wxAppOrderInfo({ ...APP, orderInfo: '{bad' })).toMatchObject({ prepayid: 'pp1', package: 'Sign=WXPay' })
    expect(wxAppOrderInfo(JSON.stringify(APP))).toMatchObject({ appid: 'wx1' })
  })
})

describe('the WeChat and Alipay steps', () => {
  let mp: MemoryPlatform
  let pay: MemoryPayment
  const hooks = { paid: vi.fn(), launched: vi.fn() }
  // `hooks` is one object shared by the tests below, so its mocks are reset here; otherwise
  // `toHaveBeenCalledOnce` would count calls from earlier tests.
  beforeEach(() => {
    mp = installMemoryPlatform()
    pay = createMemoryPayment()
    setPaymentService(pay)
    hooks.paid.mockReset()
    hooks.launched.mockReset()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  // A function, because `mp` is replaced before each test and the list has to be read after the
  // step has run.
  const toasts = () => mp.ui.toasts.map((t) => t.title)

  // APP alone could be paid through the app road, so the empty `payments` list proves the
  // mini-program fields were looked at first. Neither failure calls `launched`, which would leave
  // the page waiting for a return that never comes.
  it('mini-program fields win over app fields, even without a share service', async () => {
    pay.weixin = { launchMiniProgram: false }
    expect(await weixinStep({ ...APP, pay_data: 'p', xcx_ysid: 'x' }, hooks)).toBe('miniProgram')
    expect(toasts()).toEqual(['请配置微信分享模块后重打包'])
    expect(pay.payments).toEqual([])
    pay.weixin = null
    await weixinStep({ pay_data: 'p', xcx_ysid: 'x' }, hooks)
    expect(toasts().at(-1)).toBe('微信服务不可用')
    expect(hooks.launched).not.toHaveBeenCalled()
  })

  it('a launched mini program marks the page as waiting', async () => {
    await weixinStep({ pay_data: '/p', original_id: 'o' }, hooks)
    expect(pay.launched).toEqual([{ id: 'o', path: 'p', type: 0 }])
    expect(hooks.launched).toHaveBeenCalledOnce()
  })

  it.each([
    ['success', true, []],
    ['cancel', false, ['支付已取消或失败']],
    ['fail', false, ['支付已取消或失败']],
  ] as const)('app payment %s', async (answer, paid, shown) => {
    // The answer has to be set before the step starts, because the step waits for the payment to
    // settle.
    pay.answer(answer)
    await weixinStep(APP, hooks)
    expect(hooks.paid).toHaveBeenCalledTimes(paid ? 1 : 0)
    expect(toasts()).toEqual(shown)
  })

  // A blank timestamp makes the app fields unusable, yet it still travels in the web address as
  // `timestamp=`. The first opening stays recorded, so a length of 1 at the end means neither
  // later address was opened; each of those two leaves a toast instead.
  it('no timestamp but a url: the web road, opened only for an https or own-site page', async () => {
    expect(await weixinStep({ ...APP, timestamp: '', url: 'https://pay.example/w' }, hooks)).toBe('web')
    expect(pay.opened).toEqual([`https://pay.example/w?appid=wx1&partnerid=p1&prepayid=pp1&noncestr=n1&timestamp=&sign=s1`])
    await weixinStep({ url: 'http://evil.example/w' }, hooks)
    await weixinStep({ url: 'javascript:alert(1)' }, hooks)
    expect(pay.opened).toHaveLength(1)
    expect(toasts()).toEqual(['微信支付参数异常', '微信支付参数异常'])
  })

  it('no road at all', async () => {
    expect(await weixinStep({ a: 1 }, hooks)).toBe('none')
    expect(await alipayStep({ a: 1 }, hooks)).toBe('none')
    expect(toasts()).toEqual(['微信支付参数异常', '支付宝参数异常'])
  })

  // The three calls share one service, so the lists add up. The single toast belongs to the ftp
  // address, which also shows that the two earlier calls ended without one.
  it('Alipay pays by its order string, else opens its url', async () => {
    await alipayStep({ restult: 'RR', result: 'R' }, hooks)
    expect(pay.payments).toEqual([{ provider: 'alipay', orderInfo: 'RR' }])
    expect(hooks.paid).toHaveBeenCalledOnce()
    await alipayStep({ url: 'https://ali.example/p' }, hooks)
    expect(pay.opened).toEqual(['https://ali.example/p'])
    await alipayStep({ url: 'ftp://ali.example/p' }, hooks)
    expect(toasts()).toEqual(['支付宝参数异常'])
  })
})
