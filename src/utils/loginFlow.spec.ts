import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/platform/runtime'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import { useUserStore } from '@/store/index'
import { completeLogin, couponCard, couponTitle, openSmsBinding, pendingBind, returnAfterLogin, returnStep } from './loginFlow'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

let p: CorePlatform
beforeEach(() => {
  p = installCorePlatform()
  for (const f of [runtime.navigateBack, runtime.navigateTo, runtime.redirectTo, runtime.reLaunch, runtime.switchTab]) vi.mocked(f).mockClear()
  vi.mocked(runtime.getCurrentPages).mockReturnValue([])
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 1, msg: 'ok', data } })

describe('returnStep', () => {
  it.each([
    ['nothing waiting', '', { kind: 'switchTab', url: '/pages/home/index' }],
    ['the mine tab with a query', '/pages/mine/index?from=order', { kind: 'switchTab', url: '/pages/mine/index' }],
    ['each tab route', '/pages/discover/loveHome', { kind: 'switchTab', url: '/pages/discover/loveHome' }],
    ['the order submit page keeps its query', '/pages/technician/submit?project_id=3&technician_id=5&littleId=1', { kind: 'redirect', url: '/pages/technician/submit?project_id=3&technician_id=5&littleId=1' }],
    ['a route stored without its slash', 'pages/technician/detail?id=3', { kind: 'redirect', url: '/pages/technician/detail?id=3' }],
    ['a login route is no place to return to', '/pages/login/register?type=3', { kind: 'switchTab', url: '/pages/home/index' }],
  ])('%s', (_n, stored, step) => {
    expect(returnStep(stored)).toEqual(step)
  })

  const page = (fullPath: string) => ({ route: fullPath.split('?')[0], options: {}, fullPath })
  it.each([
    ['the expired page right below the login page', ['pages/mine/index', 'pages/technician/detail?id=3', 'pages/login/index'], '/pages/technician/detail?id=3', 1],
    ['below the register page that replaced the login page', ['pages/technician/detail?id=3', 'pages/login/register?type=3'], '/pages/technician/detail?id=3', 1],
    ['below the login page and the register page above it', ['pages/technician/submit?project_id=3&littleId=1', 'pages/login/index', 'pages/login/register?type=5'], '/pages/technician/submit?littleId=1&project_id=3', 2],
    ['the same query, once encoded', ['pages/other/x?name=%E5%BC%A0%20%E4%B8%89', 'pages/login/index'], '/pages/other/x?name=张 三', 1],
    ['another id below', ['pages/technician/detail?id=4', 'pages/login/index'], '/pages/technician/detail?id=3', 0],
    ['a query of its own below', ['pages/technician/detail?id=3&tab=2', 'pages/login/index'], '/pages/technician/detail?id=3', 0],
    ['the login page alone', ['pages/login/index'], '/pages/technician/detail?id=3', 0],
  ])('returning to %s', async (_n, stack, target, back) => {
    vi.mocked(runtime.getCurrentPages).mockReturnValue(stack.map(page))
    p.storage.set('loginRedirect', target)
    await returnAfterLogin()
    // Back down to the waiting page, then that page afresh in its place: no stale copy stays.
    if (back) expect(runtime.navigateBack).toHaveBeenCalledWith({ delta: back })
    else expect(runtime.navigateBack).not.toHaveBeenCalled()
    expect(runtime.redirectTo).toHaveBeenCalledWith({ url: target })
  })

  it('returnAfterLogin removes loginRedirect and goes home when the route no longer opens', async () => {
    p.storage.set('loginRedirect', '/pages/technician/detail?id=3')
    vi.mocked(runtime.redirectTo).mockRejectedValueOnce(new Error('redirectTo:fail page not found'))
    await returnAfterLogin()
    expect(p.storage.get('loginRedirect')).toBe('')
    expect(runtime.redirectTo).toHaveBeenCalledWith({ url: '/pages/technician/detail?id=3' })
    expect(runtime.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })
})

describe('completeLogin', () => {
  const ctx = (style = 1) => ({ style, showCoupons: vi.fn() })

  it('stores nothing without a token', async () => {
    const c = ctx()
    expect(await completeLogin({ user_id: 1 }, c)).toBe(false)
    expect(p.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['登录态异常，请重试', 'none']])
    expect(p.storage.get('token')).toBe('')
    expect(p.http.calls).toHaveLength(0)
  })

  it('stores the record, reloads the user quietly, offers the granted coupons', async () => {
    p.http.reply(ok({ user_id: 1, nickname: '演示用户' }), '/mycenter/personalData')
    p.http.reply(ok({ list: [{ dis_name: '新人', price: '20' }] }), '/index/distributionCoupon')
    const c = ctx()
    await completeLogin({ token: 'tk', user_id: 1, mobile: '13800138000' }, c)
    expect(p.storage.get('token')).toBe('tk')
    expect(useUserStore().userInfo).toMatchObject({ nickname: '演示用户' })
    expect(p.ui.loading).toBeNull()
    expect(p.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['登录成功!', 'none']])
    expect(p.http.calls.find((r) => r.url.endsWith('/index/distributionCoupon'))?.data).toMatchObject({ token: 'tk' })
    expect(c.showCoupons).toHaveBeenCalledWith([{ dis_name: '新人', price: '20' }])
    expect(runtime.switchTab).not.toHaveBeenCalled()
  })

  it('returns at once when no coupons were granted or the request failed', async () => {
    p.storage.set('loginRedirect', '/pages/mine/index')
    p.http.reply({ statusCode: 200, data: { code: 0, msg: 'x' } }, '/index/distributionCoupon')
    await completeLogin({ token: 'tk' }, ctx())
    expect(runtime.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/index' })
    expect(p.storage.get('loginRedirect')).toBe('')
  })

  it('style 2 goes to the star members page 1500 ms later and leaves loginRedirect alone', async () => {
    vi.useFakeTimers()
    p.storage.set('loginRedirect', '/pages/mine/index')
    await completeLogin({ token: 'tk' }, ctx(2))
    expect(runtime.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: '/packageA/pages/vip/starMembers?style=1' })
    expect(p.storage.get('loginRedirect')).toBe('/pages/mine/index')
    expect(p.http.calls.some((r) => r.url.endsWith('/index/distributionCoupon'))).toBe(false)
    vi.useRealTimers()
  })
})

describe('openSmsBinding', () => {
  it('hands the WeChat token over in memory, never in storage or the address', async () => {
    await openSmsBinding({ token: 'wx-tk', style: 1, inviter: { userId: '5', invitecode: 'TV0005' } })
    const url = vi.mocked(runtime.navigateTo).mock.calls[0][0].url
    expect(url).toBe('/pages/login/register?type=5&sms=1&style=1&user_id=5&invitecode=TV0005')
    expect(pendingBind()).toBe('wx-tk')
    expect(p.storage.get('token')).toBe('')
  })

  it('replaces the login page when a route waits for the login', async () => {
    p.storage.set('loginRedirect', '/pages/mine/index')
    await openSmsBinding({ token: 'wx-tk', style: 2, inviter: { userId: '', invitecode: '' } })
    expect(runtime.redirectTo).toHaveBeenCalled()
    expect(runtime.navigateTo).not.toHaveBeenCalled()
  })
})

describe('coupon cards', () => {
  it.each([
    ['an amount coupon', { coupon_type_id: 1, price: '20.00', doorsill: '99', use_begin_time: '2025-01-01', use_end_time: '2025-01-31' }, { currency: '￥', value: '20.00', unit: '元', rule: '满99元使用', period: '2025-01-01~2025-01-31' }],
    ['a discount coupon', { coupon_type_id: '2', discount: '8.8', doorsill: '158' }, { currency: '', value: '8.8', unit: '折', rule: '满158元使用' }],
  ])('%s', (_n, c, card) => {
    expect(couponCard(c)).toMatchObject(card)
  })

  it('the title names the first grant', () => {
    expect(couponTitle([{ dis_name: '新人登录' }, { dis_name: '其他' }])).toBe('恭喜您获得新人登录专属优惠券')
  })
})
