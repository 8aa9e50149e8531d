/*
 * Tests the app shell's launch steps, the launch account_id, the discover tabs and the global back
 * button against a fake platform. The mocked gate, banner and update check and the HTTP fallback
 * all append to one shared order list, so the sequence of steps can be compared as a whole. Tests
 * change the shared hooks, the reply table or storage first and then run the shell function. The
 * setup before each test restores all of these, because the hooks and the runtime state outlive a
 * single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import type { HttpRequestOptions } from '@/platform/http'
import { runtime } from '@/platform/runtime/state'
import { routes } from '@/pages'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be created
 * with vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({
  order: [] as string[],
  launchQuery: {} as Record<string, string>,
  gate: async () => {},
  bannerSupported: (): boolean => true,
  banner: async () => {},
  update: async () => {},
}))

// The step is recorded before the hook runs, so a rejecting gate still appears in the order. The
// hook is looked up on each call, which lets a test replace it after the import.
vi.mock('@/utils/iosLaunchGate', () => ({
  iosLaunchGate: () => {
    h.order.push('gate')
    return h.gate()
  },
}))
vi.mock('@/utils/permissionBanner', () => ({
  isSupported: () => h.bannerSupported(),
  listenerFunc: () => {
    h.order.push('banner')
    return h.banner()
  },
}))
vi.mock('@/utils/appUpdate', () => ({
  checkAppUpdate: () => {
    h.order.push('update')
    return h.update()
  },
}))
vi.mock('@/platform/runtime/install', () => ({ getLaunchOptions: () => ({ path: 'pages/home/index', query: { ...h.launchQuery } }) }))

import {
  applyFaxianTabVisible,
  applyStoredFaxianOnTabPage,
  isGlobalBackVisible,
  onLaunch,
  setFaxianTabVisible,
  storeLaunchAccountId,
} from './appShell'

type Reply = { statusCode?: number; data?: unknown } | { error: 'NETWORK' }
let p: CorePlatform
let replies: Record<string, Reply>
let warn: { mock: { calls: unknown[][] } }
const OK = (data: unknown = {}): Reply => ({ statusCode: 200, data: { code: 1, msg: 'ok', data } })
const FAIL: Reply = { statusCode: 200, data: { code: 0, msg: '服务器繁忙', data: null } }
/**
 * Cuts everything up to "/userapi", so a URL ending in "/userapi/Index/faxian_status" becomes
 * "/Index/faxian_status", the form used as key in the reply table.
 */
const pathOf = (url: string) => url.replace(/^.*\/userapi/, '')
const requests = () => p.http.calls.map((c) => pathOf(c.url))
/**
 * The discover switch governs the tab items at index 1 and 2, and both must change together.
 */
const tabsVisible = () => [runtime.tabItems[1].visible, runtime.tabItems[2].visible]

beforeEach(async () => {
  // Timers left by one test (the 300 ms re-apply, the account_id timer) must not reach the next.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  p = installCorePlatform({ storage: { token: 'tk-old', userInfo: JSON.stringify({ user_id: 7 }) } })
  replies = {
    '/Indexnew/getusertoken': OK({ token: 'tk-new' }),
    '/Index/faxian_status': OK({ isShow: 1 }),
    '/mycenter/personalData': OK({ user_id: 7, nickname: '小周' }),
  }
  // Answers each request from the table as it stands at that moment, so a test may change a reply
  // between two calls. A path without an entry succeeds with empty data.
  p.http.fallback = (req: HttpRequestOptions) => {
    const path = pathOf(req.url)
    h.order.push(path)
    const r = replies[path] ?? OK()
    // A thrown error stands for no answer at all, unlike FAIL, which arrives with HTTP status 200
    // and code 0.
    if ('error' in r) throw new Error('network')
    return r
  }
  // The hooks are reset in place because the mocks hold a reference to this very object; a new
  // object would never reach them.
  Object.assign(h, { order: [], launchQuery: {}, gate: async () => {}, bannerSupported: () => true, banner: async () => {}, update: async () => {} })
  runtime.stack.reset()
  // Tab items are module state, so tabs hidden by one test would otherwise stay hidden in the
  // next.
  for (const t of runtime.tabItems) t.visible = true
})

afterEach(() => vi.useRealTimers())

/**
 * The complete order on iOS. The failure cases expect the same list, since a failed step must not
 * stop the later ones.
 */
const FULL = ['gate', 'banner', '/Indexnew/getusertoken', '/Index/faxian_status', '/mycenter/personalData', 'update']

describe('launch sequence', () => {
  it('on iOS: storage resets, gate, banner, token refresh, discover switch, user record, update check', async () => {
    p.system.osName = 'ios'
    p.storage.set('screenNum', 1)
    p.storage.set('isReceive', 1)
    await onLaunch()
    expect(h.order).toEqual(FULL)
    expect(p.storage.get('screenNum')).toBe(0)
    expect(p.storage.get('isReceive')).toBe(0)
    expect(p.storage.get('token')).toBe('tk-new')
    expect(p.storage.get('faxian_is_show')).toBe(1)
  })

  it('on Android there is no gate; without a listener no banner', async () => {
    h.bannerSupported = () => false
    await onLaunch()
    expect(h.order).toEqual(FULL.filter((s) => s !== 'gate' && s !== 'banner'))
  })

  it('the token refresh carries the current token and the stored user id', async () => {
    await onLaunch()
    const call = p.http.calls.find((c) => c.url.endsWith('/Indexnew/getusertoken'))!
    expect(call.data).toMatchObject({ token: 'tk-old', user_id: 7 })
  })

  it.each([
    ['the gate', () => (h.gate = async () => Promise.reject(new Error('x'))), 'launch gate error'],
    ['the banner', () => (h.banner = async () => Promise.reject(new Error('x'))), 'permission banner fail'],
    ['the token refresh', () => (replies['/Indexnew/getusertoken'] = FAIL), 'getToken 失败'],
    ['the token refresh (no answer)', () => (replies['/Indexnew/getusertoken'] = { error: 'NETWORK' }), 'getToken 失败'],
    ['the discover switch', () => (replies['/Index/faxian_status'] = FAIL), 'getFaxianStatus fail'],
    ['the user record', () => (replies['/mycenter/personalData'] = FAIL), '启动获取用户信息失败'],
  ])('%s failing logs its warning and the next steps run', async (_, breakIt, warning) => {
    p.system.osName = 'ios'
    breakIt()
    await onLaunch()
    // Gives pending promise callbacks one more turn, so a warning logged just after the launch
    // resolves is still counted.
    await Promise.resolve()
    expect(warn.mock.calls.map((c) => c[0])).toContain(warning)
    expect(h.order).toEqual(FULL)
  })

  it('a failed refresh keeps the old token', async () => {
    replies['/Indexnew/getusertoken'] = FAIL
    await onLaunch()
    expect(p.storage.get('token')).toBe('tk-old')
  })

  // The reply itself succeeds here, with code 1. Only a token that is non-blank text may replace
  // the stored one; otherwise the old token stays and the refresh counts as failed.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a blank token', { token: '  ' }],
    ['a token that is no text', { token: 123 }],
  ])('a refresh reply with %s never replaces the token', async (_, data) => {
    replies['/Indexnew/getusertoken'] = OK(data)
    await onLaunch()
    expect(p.storage.get('token')).toBe('tk-old')
    expect(warn.mock.calls.map((c) => c[0])).toContain('getToken 失败')
  })

  // The stored user record may be an object or JSON text. Without a readable user_id the refresh
  // request is not sent, and unparsable text must not break the launch.
  it.each([
    ['a record', { user_id: 7 }, true],
    ['JSON text', JSON.stringify({ user_id: 7 }), true],
    ['no record', '', false],
    ['a record without user_id', JSON.stringify({ nickname: 'x' }), false],
    ['text that is no JSON', '{', false],
  ])('userInfo as %s: token request %s', async (_, info, asked) => {
    p.storage.set('userInfo', info)
    await onLaunch()
    expect(requests().includes('/Indexnew/getusertoken')).toBe(asked)
  })

  it('a userInfo without user_id logs why the refresh is skipped', async () => {
    p.storage.set('userInfo', { nickname: 'x' })
    await onLaunch()
    expect(warn).toHaveBeenCalledWith('userInfo 缺少 user_id，跳过 getUserToken')
  })

  it('without a token: no refresh and no user record', async () => {
    p.storage.remove('token')
    await onLaunch()
    expect(requests()).toEqual(['/Index/faxian_status'])
    expect(h.order).toContain('update')
  })
})

describe('launch account_id', () => {
  // A launch id is stored only if it differs from the stored one; otherwise 0 is written. With
  // "42" launched, a stored 7 becomes "42", while a stored "42" or the number 42 becomes 0.
  it.each([
    ['no account_id', undefined, '', 0],
    ['an empty account_id', '', 5, 0],
    ['a new account_id', '42', '', '42'],
    ['another account_id', '42', 7, '42'],
    ['the stored account_id again', '42', '42', 0],
    ['the stored account_id as a number', '42', 42, 0],
  ])('%s stores the right value after 1000 ms', async (_, launch, stored, expected) => {
    if (launch !== undefined) h.launchQuery = { account_id: launch }
    p.storage.set('account_id', stored)
    // The launch is not awaited yet, so the clock can be stopped at 999 ms to show that the old
    // value is still there; one more millisecond triggers the write.
    const run = onLaunch()
    await vi.advanceTimersByTimeAsync(999)
    expect(p.storage.get('account_id')).toBe(stored)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.storage.get('account_id')).toBe(expected)
    await run
  })

  it('two launches with the same link: the first stores it, the second stores 0', () => {
    h.launchQuery = { account_id: '42' }
    storeLaunchAccountId()
    expect(p.storage.get('account_id')).toBe('42')
    storeLaunchAccountId()
    expect(p.storage.get('account_id')).toBe(0)
  })
})

describe('discover switch', () => {
  // The flag is accepted under either spelling, as number or text, inside the data or on the reply
  // itself. Only 1 shows the tabs: 2 hides them and is stored as 0.
  it.each([
    ['data.is_show "1"', { code: 1, data: { is_show: '1' } }, true],
    ['data.isShow 2', { code: 1, data: { isShow: 2 } }, false],
    ['the reply\'s own isShow 1', { code: 1, isShow: 1, data: {} }, true],
  ])('a reply with %s: shown %s', async (_, body, shown) => {
    await runtime.stack.reLaunch('pages/home/index')
    replies['/Index/faxian_status'] = { statusCode: 200, data: body }
    expect(await applyFaxianTabVisible()).toBe(shown)
    expect(tabsVisible()).toEqual([shown, shown])
    expect(p.storage.get('faxian_is_show')).toBe(shown ? 1 : 0)
  })

  it('applies at once and again 300 ms later', async () => {
    await runtime.stack.reLaunch('pages/home/index')
    replies['/Index/faxian_status'] = OK({ isShow: 0 })
    await applyFaxianTabVisible()
    expect(tabsVisible()).toEqual([false, false])
    // Simulates the tab becoming visible again after the first pass; only the second pass at 300
    // ms can hide it.
    runtime.tabItems[1].visible = true
    await vi.advanceTimersByTimeAsync(300)
    expect(tabsVisible()).toEqual([false, false])
  })

  // When the request fails, the last stored flag decides, and a missing flag counts as hidden.
  it.each([
    ['1 stored: the tabs show', 1, true],
    ['nothing stored: the tabs hide', '', false],
    ['0 stored: the tabs hide', 0, false],
  ])('a failed status request with %s', async (_, stored, shown) => {
    await runtime.stack.reLaunch('pages/home/index')
    if (stored !== '') p.storage.set('faxian_is_show', stored)
    replies['/Index/faxian_status'] = { error: 'NETWORK' }
    expect(await applyFaxianTabVisible()).toBe(shown)
    expect(tabsVisible()).toEqual([shown, shown])
    expect(warn).toHaveBeenCalledWith('getFaxianStatus fail')
  })

  it('while a non-tab page is on top only the storage key is written', async () => {
    await runtime.stack.reLaunch('pages/technician/detail?id=1')
    setFaxianTabVisible(false)
    expect(p.storage.get('faxian_is_show')).toBe(0)
    expect(tabsVisible()).toEqual([true, true])
  })

  // The stack is empty after the setup, so the second status reply only reaches storage and the
  // tabs stay visible. Once a tab page is on top, applying the stored flag hides them without
  // another request.
  it('tabs hidden while no tab page was on top are hidden once a tab page shows', async () => {
    await applyFaxianTabVisible()
    replies['/Index/faxian_status'] = OK({ isShow: 0 })
    await applyFaxianTabVisible()
    expect(tabsVisible()).toEqual([true, true])
    await runtime.stack.reLaunch('pages/mine/index')
    applyStoredFaxianOnTabPage()
    expect(tabsVisible()).toEqual([false, false])
  })
})

describe('global back button visibility', () => {
  // Custom-bar pages without a back control of their own.
  const SHOWN = [
    'pages/common/locationCallback',
    'pages/discover/index.original',
    'pages/discover/cityFriend',
    'pages/discover/loveMine',
    'pages/discover/friendMine',
    'pages/discover/profileEdit',
    'pages/partner/index',
    'pages/partner/detail',
    'pages/partner/publish',
    'pages/partner/mine',
    'pages/partner/wishDetail',
    'pages/group/index',
    'pages/im/chatList',
  ]

  it('covers the whole route table', () => {
    // The fixed count makes this test fail when a route is added or removed, so the list above has
    // to be reconsidered.
    expect(routes).toHaveLength(137)
    // Catches a renamed or misspelled entry, which would otherwise match no route and go unnoticed
    // in the cases below.
    expect(SHOWN.every((r) => routes.some((x) => x.meta.route === r))).toBe(true)
  })

  // Builds one case per route from the real table, so a custom-bar page missing from the list is
  // expected to have no global button.
  it.each(routes.map((r) => [r.meta.route, r.meta.navigationBar.style === 'custom', SHOWN.includes(r.meta.route)] as const))(
    '%s (custom bar: %s): shown %s',
    (route, custom, shown) => {
      expect(isGlobalBackVisible(route)).toBe(shown)
      // A page with the system bar has its back arrow: never a second one.
      if (!custom) expect(shown).toBe(false)
    },
  )

  it('hidden before the first page', () => {
    expect(isGlobalBackVisible('')).toBe(false)
  })
})
