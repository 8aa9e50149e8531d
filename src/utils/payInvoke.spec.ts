/*
 * Checks the payment launcher against an in-memory platform and payment service, reading back what
 * reached those fakes: launched programs, payments, opened pages, toasts and modals. The order
 * record and web address are tested first as plain input and output, then the choice of road, then
 * the confirm step in front of it. Fresh fakes are installed before each test. An app payment
 * settles after the launcher has resolved, so tests of its outcome wait one timer turn before
 * looking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/testing'
import { setPaymentService } from '@/platform/payment'
import { createMemoryPayment, type MemoryPayment } from '@/platform/payment/memory'
import { buildWebPayUrl, confirmAndPay, invokeWeixinPay, isAllowedPayUrl, normalizeWxAppOrderInfo } from './payInvoke'

/**
 * The six fields an order must have. `package` is left out so that its default shows, and the
 * timestamp is a number so that its change to text shows.
 */
const APP = { appid: 'wx1', partnerid: 'p1', prepayid: 'pp1', noncestr: 'n1', timestamp: 1700000000, sign: 's1' }
const SITE = window.location.origin

let mp: MemoryPlatform
let pay: MemoryPayment
beforeEach(() => {
  mp = installMemoryPlatform()
  pay = createMemoryPayment()
  setPaymentService(pay)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * The launcher does not await the payment request, so its toast and callbacks run in later promise
 * steps; a zero timer fires after those already queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('normalizeWxAppOrderInfo', () => {
  // Names are tried in order and blank values passed over: with `partnerid` undefined the lookup
  // goes on to `mch_id` and yields 'm'. The default fills only an empty `package`, so 'P' stays.
  // One empty required field voids the whole record.
  it.each([
    ['nothing', undefined, undefined],
    ['text that is not JSON', 'not json', undefined],
    ['JSON text of a number', '5', undefined],
    ['top-level fields, package defaulted', APP, { ...APP, timestamp: '1700000000', package: 'Sign=WXPay' }],
    [
      'other names inside payInfo as JSON text',
      { payInfo: JSON.stringify({ appId: 'wx1', partnerId: 'p1', prepay_id: 'pp1', nonceStr: 'n1', timeStamp: '17', paySign: 's1' }) },
      { appid: 'wx1', partnerid: 'p1', prepayid: 'pp1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '17', sign: 's1' },
    ],
    ['mch_id and nonce_str in orderInfo', { orderInfo: { ...APP, partnerid: undefined, mch_id: 'm', noncestr: undefined, nonce_str: 'x', package: 'P' } }, { ...APP, partnerid: 'm', noncestr: 'x', timestamp: '1700000000', package: 'P' }],
    ['five of six fields', { ...APP, sign: '' }, undefined],
    ['the whole data as JSON text', JSON.stringify(APP), { ...APP, timestamp: '1700000000', package: 'Sign=WXPay' }],
  ])('%s', (_n, data, want) => {
    expect(normalizeWxAppOrderInfo(data)).toEqual(want)
  })
})

describe('web payment address', () => {
  // The separator depends on the address: "?" when it has none, nothing when it already ends in
  // "?" or "&", otherwise "&".
  it.each([
    ['fields as a query, space as %20', { url: 'https://pay.example/p', order_id: 12, 'note x': 'a b' }, 'https://pay.example/p?order_id=12&note%20x=a%20b'],
    ['no other field', { url: 'https://pay.example/p' }, 'https://pay.example/p'],
    ['an address with a query gets "&"', { url: 'https://pay.example/p?a=1', b: 2 }, 'https://pay.example/p?a=1&b=2'],
    ['an address ending in "?"', { url: 'https://pay.example/p?', b: 2 }, 'https://pay.example/p?b=2'],
  ])('%s', (_n, data, want) => {
    expect(buildWebPayUrl(data)).toBe(want)
  })

  // A bare path is resolved against the configured site's origin before the check. `javascript:`
  // and `data:` addresses parse without error, but are refused because they are neither https nor
  // of that origin.
  it.each([
    ['https anywhere', 'https://pay.example/p', true],
    ['the site itself over http', SITE + '/pay/web?x=1', true],
    ['a path of the site', '/pay/web', true],
    ['http elsewhere', 'http://evil.example/p', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,hi', false],
  ])('%s', (_n, url, ok) => {
    expect(isAllowedPayUrl(url)).toBe(ok)
  })
})

describe('invokeWeixinPay roads', () => {
  // The roads are tried in the order mini, app, web, and the last column names the one that must
  // be taken. JSON text can reach only the app road, because the other two read fields from an
  // object; that is why a url inside text ends in 'none'.
  it.each([
    ['mini program wins over app fields, path without its "/"', { ...APP, pay_data: '/pages/pay?id=1', gh_id: 'gh_1' }, 'mini'],
    ['pay_data without a program id goes to app payment', { ...APP, pay_data: '/pages/pay' }, 'app'],
    ['app payment from JSON text', JSON.stringify(APP), 'app'],
    ['five fields and a url: web page', { ...APP, sign: '', url: 'https://pay.example/p' }, 'web'],
    ['a path of the site opens as the site\'s full address', { url: '/pay/web', pay_order_id: 'a1' }, 'web'],
    ['a url as JSON text is not read', JSON.stringify({ url: 'https://pay.example/p' }), 'none'],
    ['an http address of another host is not opened', { url: 'http://evil.example/p', order_id: 1 }, 'none'],
    ['nothing usable', { foo: 1 }, 'none'],
  ])('%s', async (_n, data, road) => {
    const onFail = vi.fn()
    await invokeWeixinPay(data, { onFail })
    await flush()
    // All three lists are checked for every row, so starting a second road besides the right one
    // fails too.
    expect(pay.launched.length > 0).toBe(road === 'mini')
    expect(pay.payments.length > 0).toBe(road === 'app')
    expect(pay.opened.length > 0).toBe(road === 'web')
    if (road === 'mini') expect(pay.launched[0]).toEqual({ id: 'gh_1', path: 'pages/pay?id=1', type: 0 })
    // '/pay/web' first gains '?pay_order_id=a1' and is then joined to the site's origin; the
    // system browser could do nothing with a path alone.
    if (road === 'web') expect(pay.opened[0]).toMatch(/^https?:\/\//)
    if (road === 'none') {
      expect(mp.ui.lastToast()).toMatchObject({ title: '微信支付参数异常', icon: 'none' })
      expect(onFail.mock.calls[0][0].message).toBe('微信支付参数异常')
    }
  })

  // Both cases end in a toast and a normal return, without a rejection. The ids arrive here as
  // `xcx_ysid` and `original_id`, the two names the table above does not use.
  it('mini program: no launch in the module, or no WeChat services, each say so', async () => {
    pay.weixin = { launchMiniProgram: false }
    await invokeWeixinPay({ pay_data: 'p', xcx_ysid: 'x' })
    expect(mp.ui.lastToast()?.title).toBe('请配置微信分享模块后重打包')
    pay.weixin = null
    await invokeWeixinPay({ pay_data: 'p', original_id: 'o' })
    expect(mp.ui.lastToast()?.title).toBe('微信服务不可用')
    expect(pay.launched).toEqual([])
  })

  it('app payment reports success and failure through the callbacks', async () => {
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    // The answers are used up in order: the first payment succeeds, the second is cancelled.
    pay.answer('success', 'cancel')
    await invokeWeixinPay(APP, { onSuccess, onFail })
    await flush()
    expect(mp.ui.lastToast()).toMatchObject({ title: '支付成功！', icon: 'success' })
    await invokeWeixinPay(APP, { onSuccess, onFail })
    await flush()
    expect(mp.ui.lastToast()).toMatchObject({ title: '支付已取消或失败', icon: 'none' })
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length]).toEqual([1, 1])
    expect(pay.payments[0]).toEqual({ provider: 'wxpay', orderInfo: { ...APP, timestamp: '1700000000', package: 'Sign=WXPay' } })
  })
})

describe('confirmAndPay', () => {
  it('shows the default texts and launches on confirm', async () => {
    expect(await confirmAndPay({ url: 'https://pay.example/p' })).toBe(true)
    expect(mp.ui.modals[0]).toMatchObject({ title: '确认支付', content: '是否确认支付？' })
    expect(pay.opened).toEqual(['https://pay.example/p'])
  })

  it('cancel launches nothing and resolves false', async () => {
    mp.ui.answerModal('cancel')
    expect(await confirmAndPay(APP, { title: '提示', content: '确认支付吗?' })).toBe(false)
    expect(mp.ui.modals[0]).toMatchObject({ title: '提示', content: '确认支付吗?' })
    expect(pay.payments).toEqual([])
  })

  // The launcher throws on this before it asks for the WeChat services; `confirmAndPay` turns the
  // rejection into a toast and false.
  it('a pay_data that is not text fails the launch with a toast', async () => {
    expect(await confirmAndPay({ pay_data: { p: 1 }, gh_id: 'g' })).toBe(false)
    expect(mp.ui.lastToast()).toMatchObject({ title: '调起支付失败', icon: 'none' })
  })

  // The payment stays pending until `settle` is called, so a `confirmAndPay` that waited for the
  // outcome would hang here.
  it('resolves at launch, before the app payment settles', async () => {
    let settle!: () => void
    pay.requestPayment = () => new Promise((r) => (settle = () => r({ provider: 'wxpay', errMsg: 'ok' })))
    expect(await confirmAndPay(APP)).toBe(true)
    // `settle` is assigned only when the payment is requested, so this call would throw if no
    // request had been made.
    settle()
  })
})
