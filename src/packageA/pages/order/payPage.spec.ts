// The pay page on the memory platform: what it asks, and what each road leads to.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { kitTimersDone, mountPage } from '@/platform/testing'
import { getCurrentPages } from '@/platform/runtime'
import { setPaymentService } from '@/platform/payment'
import { createMemoryPayment, type MemoryPayment } from '@/platform/payment/memory'
import type { HttpRequestOptions } from '@/platform/http/definitions'
import Pay from './pay.vue'

let p: CorePlatform
let pay: MemoryPayment
let config: Record<string, unknown>
/**
 * The HTTP fallback reads this and `config` when a request arrives, so a test can replace either
 * after `beforeEach` and still affect the page it opens.
 */
let payReply: Record<string, unknown>

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 1, msg: 'ok', data } })
/**
 * Returns the request bodies in call order, matched by a part of the address, so an empty array
 * proves that an endpoint was not called.
 */
const calls = (path: string) => p.http.calls.filter((c: HttpRequestOptions) => c.url.includes(path)).map((c) => c.data as Record<string, any>)

beforeEach(() => {
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1, account_id: 0 } })
  pay = createMemoryPayment()
  setPaymentService(pay)
  config = {}
  payReply = ok({ appid: 'wx1', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', sign: 's' })
  // Order payment and added-time payment share one reply, and any other address gets an empty
  // success, so unrelated requests do not fail the page.
  p.http.fallback = (req) => {
    if (req.url.includes('/mycenter/myWallet')) return ok({ money: '88.50' })
    if (req.url.includes('/Indexnew/weixinpay')) return ok(config)
    if (/\/ordernew\/pay|addClockPay/.test(req.url)) return payReply
    return ok({})
  }
  // The payment steps log which road they take; both console methods are silenced to keep the test
  // output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const open = (query: Record<string, string>) => mountPage(Pay, { route: 'packageA/pages/order/pay', query })
const text = (w: Awaited<ReturnType<typeof open>>) => w.wrapper.text()

describe('the pay page', () => {
  afterAll(kitTimersDone)
  it('type "2": no countdown and every payment goes to the added-time call', async () => {
    const page = await open({ money: '60.00', orderNum: 'AC1', time: '15', type: '2' })
    expect(page.wrapper.find('.pay__countdown').exists()).toBe(false)
    await page.wrapper.find('.pay__btn').trigger('click')
    // The click starts asynchronous work, so the request is polled for. The check that
    // `/ordernew/pay` stayed unused is meaningful only after this call has been seen.
    await vi.waitFor(() => expect(calls('/order/addClockPay')).toHaveLength(1))
    expect(calls('/ordernew/pay')).toEqual([])
    // The storage is seeded with `account_id` 0, yet the request is expected to carry 1.
    expect(calls('/order/addClockPay')[0]).toMatchObject({ out_trade_no: 'AC1', pay_type: 16, account_id: 1, order_source: 2 })
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/common/paySuccess'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ amount: '60.00', orderid: 'AC1' })
  })

  it('without money it shows 0.00; the wallet comes before the configuration', async () => {
    const page = await open({})
    expect(page.wrapper.find('.pay__amount').text()).toBe('0.00')
    // The filter keeps the order in which the requests were made, so index 0 is the earlier of the
    // two.
    const order = p.http.calls.map((c) => c.url).filter((u) => /myWallet|weixinpay/.test(u))
    expect(order[0]).toContain('myWallet')
    expect(order[1]).toContain('weixinpay')
  })

  it('a configuration that makes WeChat type 3 opens the password popup instead of paying', async () => {
    // Set before opening, because the page asks for its configuration while it loads.
    config = { weixin_app_pay_type: 3 }
    const page = await open({ money: '10.00', orderNum: 'T1', type: '1' })
    await page.wrapper.find('.pay__btn').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('请输入支付密码'))
    // The balance is the 88.50 from the wallet reply, not the 10.00 to be paid.
    expect(document.body.textContent).toContain('账户余额:¥88.50')
    expect(calls('/ordernew/pay')).toEqual([])
  })

  it('the password popup does not stay over a page that covers the pay page', async () => {
    const page = await open({ money: '10.00', orderNum: 'T1', type: '1' })
    // Index 2 picks the third method, which leads to the password popup under the default
    // configuration.
    await page.wrapper.findAll('.pay__method')[2].trigger('click')
    await page.wrapper.find('.pay__btn').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('请输入支付密码'))
    await page.hide()
    // Accepts both outcomes of closing: a popup removed from the document falls back to the
    // 'display: none' text, and one still present must carry that style.
    await vi.waitFor(() => expect(document.querySelector('.pwd')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none'))
  })

  it('a refused channel request toasts 支付失败 at once and leaves the page as it was', async () => {
    // The refusal sits in the body, code 0 under HTTP status 200, and the expected toast is the
    // fixed 支付失败 instead of the server's message.
    payReply = { statusCode: 200, data: { code: 0, msg: '订单已支付', data: null } }
    const page = await open({ money: '10.00', orderNum: 'T1', type: '1' })
    await page.wrapper.find('.pay__btn').trigger('click')
    await vi.waitFor(() => expect(p.ui.toasts.map((t) => t.title)).toContain('支付失败'))
    expect(getCurrentPages().at(-1)?.route).toBe('packageA/pages/order/pay')
    expect(text(page)).toContain('确认支付')
  })

  it('a mini program launched: the next show replaces the page with the order list, not the success page', async () => {
    // A reply with `pay_data` and `gh_id` sends the payment down the mini program road in place of
    // the app payment.
    payReply = ok({ pay_data: '/p', gh_id: 'g' })
    // `shouldAdvanceTime` lets the fake clock move with real time, so the polling in `vi.waitFor`
    // keeps running.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const page = await open({ money: '10.00', orderNum: 'T1', type: '1' })
      await page.wrapper.find('.pay__btn').trigger('click')
      await vi.waitFor(() => expect(pay.launched).toHaveLength(1))
      // Hide followed by show plays the user leaving for WeChat and returning; the launch has to
      // be seen first, because it decides what the next show does.
      await page.hide()
      await page.show()
      await vi.advanceTimersByTimeAsync(300)
      await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('packageA/pages/order/index'))
      // One entry in the stack proves that the pay page was replaced, so going back cannot reach
      // it.
      expect(getCurrentPages()).toHaveLength(1)
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers behind for
      // later tests.
      vi.useRealTimers()
    }
  })
})
