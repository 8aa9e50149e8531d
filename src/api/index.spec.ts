/*
 * Pins down what the shared endpoint wrappers send and how they treat failures. Calls run through
 * the real request layer onto a recording HTTP platform, so the tests read the last recorded call
 * for path and body and the recorded toasts for the silent rules. The pure helpers `readIsShow`
 * and `withPlatform` are checked directly by their results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { config } from '@/config'
import * as api from './index'

vi.mock('@/platform/runtime', () => ({ getTopRoute: () => '', getCurrentPages: () => [], navigateTo: vi.fn(), reLaunch: vi.fn() }))

let p: CorePlatform
beforeEach(() => {
  // Failure toasts come after a delay; a faked clock lets `toastsAfter` step past it without
  // waiting.
  vi.useFakeTimers()
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1 } })
})

const last = () => p.http.calls[p.http.calls.length - 1]
/**
 * Drops the configured base by its length, leaving the path with its letter case untouched.
 */
const path = () => last().url.slice(config.baseUrl.length)
const body = () => last().data as Record<string, unknown>

// Paths are sent exactly, letter case kept.
describe('endpoint paths', () => {
  it.each([
    ['getCityid', '/index/getCityid'],
    ['getCityidByLocation', '/Indexnew/getCityid'],
    ['getTechnicianList', '/indexnew/technicianList'],
    ['getProjectList', '/Indexnew/projectList'],
    ['getUserMember', '/Mycenter/getUserMember'],
    ['getOpenCity', '/index/openCity'],
    ['getNewPeopleCouponList', '/index/newPeopleCouponList'],
    ['searchShop', '/index/searchShop'],
    ['h5bindWechat', '/mycenter/h5bindWechat'],
    ['sendSmsCode', '/Sms/d938b0a'],
    ['mobileLogin', '/login/mobilelogin'],
    ['yidunBindMobile', '/Login/bindMobile'],
    ['collect', '/index/collect'],
    ['getDaziInfo', '/Dazi/info'],
    ['createPeiliaoOrder', '/Peiliao/createOrder'],
    ['refundPeiliaoOrder', '/peiliao/refundOrder'],
    ['getJiaoyouFollowList', '/jiaoyou/followList'],
    ['getXiangqinMyList', '/xiangqin/myList'],
  ] as const)('%s posts to %s', async (name, url) => {
    await (api as any)[name]({ a: 1 })
    expect(last().method).toBe('POST')
    expect(path()).toBe(url)
  })
})

describe('silent rules', () => {
  const fail = () => p.http.reply({ data: { code: 0, msg: '出错了' } })
  const toastsAfter = async (call: () => Promise<unknown>) => {
    fail()
    // A failing reply makes the call reject; the rejection is swallowed because only the toasts
    // count here.
    await call().catch(() => undefined)
    vi.advanceTimersByTime(200)
    return p.ui.toasts.length
  }

  it.each([
    ['getPersonalData {silent: true}', () => api.getPersonalData({ silent: true }), 0],
    ['getPersonalData {}', () => api.getPersonalData({}), 1],
    ['distributionCoupon {silent: true}', () => api.distributionCoupon({ silent: true, x: 1 }), 0],
    ['getAgreement', () => api.getAgreement(), 0],
    ['getAboutus', () => api.getAboutus(), 1],
    ['getCityidByLocation silent', () => api.getCityidByLocation({}, true), 0],
    ['getCityidByLocation', () => api.getCityidByLocation({}), 1],
    ['getJiaoyouProfile', () => api.getJiaoyouProfile({}), 0],
    ['editJiaoyou with options', () => api.editJiaoyou({}, { silent: true }), 0],
    ['editJiaoyou', () => api.editJiaoyou({}), 1],
  ])('%s → %i toasts', async (_n, call, toasts) => {
    expect(await toastsAfter(call)).toBe(toasts)
  })

  it('takes `silent` out of the body', async () => {
    await api.distributionCoupon({ silent: true, coupon_id: 3 })
    // The request layer adds the stored token and city to the body; `silent` steers the toast and
    // must not be sent.
    expect(body()).toEqual({ token: 'tk', city_id: 1, coupon_id: 3 })
  })

  it('sends empty bodies where the wrapper takes no argument', async () => {
    await api.getAgreement()
    expect(body()).toEqual({ token: 'tk', city_id: 1 })
  })
})

describe('switch replies', () => {
  it.each([
    [{ data: { isShow: 1 } }, true],
    [{ data: { is_show: '1' } }, true],
    [{ data: { isShow: 2 } }, false],
    [{ isShow: 1, data: null }, true],
    [{ data: { isShow: 0, is_show: 1 } }, false],
    [{ data: {} }, false],
  ])('%j → %s', (reply, shown) => {
    // The first field that is neither undefined nor null decides: `isShow` 0 beats `is_show` 1,
    // while a null `data` lets the reply's own `isShow` count.
    expect(api.readIsShow(reply)).toBe(shown)
  })

  it('getLiaotianStatus is false without a login and on failure', async () => {
    p.http.reply({ data: { code: 0 } })
    await expect(api.getLiaotianStatus()).resolves.toBe(false)
    p.storage.remove('token')
    const calls = p.http.calls.length
    await expect(api.getLiaotianStatus()).resolves.toBe(false)
    // Without a token the function returns before posting, so the call count must not move.
    expect(p.http.calls.length).toBe(calls)
  })
})

describe('body helpers', () => {
  it.each([
    [{ token: 'a' }, { platform: 'android', token: 'a' }],
    [{ platform: 'harmony' }, { platform: 'harmony' }],
  ])('withPlatform(%j)', (fields, expected) => {
    // The caller's fields are spread last, so a given "harmony" replaces the system's "android".
    expect(api.withPlatform(fields)).toEqual(expected)
  })

  it('yidunBindMobile sends every field, the stored token when none is given', async () => {
    await api.yidunBindMobile({ mobile: '13800138000', yd_token: 'y', accessToken: 'a' })
    // Fields not given go out as empty texts instead of being left out, and the token falls back
    // to the stored "tk".
    expect(body()).toEqual({
      token: 'tk', city_id: 1, mobile: '13800138000', yd_token: 'y', accessToken: 'a', bind_type: 'yidun',
      user_id: '', openid: '', unionid: '', lat: '', lng: '',
    })
  })
})
