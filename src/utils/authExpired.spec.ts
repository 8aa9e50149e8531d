/*
 * Checks which responses count as an expired login and what one expiry sets off: logout, a
 * remembered route, a toast, and the login page after a delay, with a lock that keeps repeats from
 * opening it again. Storage is seeded with a login and a position, navigation is mocked, and time
 * is fake, so the 200 ms delay and the 3.2 s lock can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import * as runtime from '@/platform/runtime'
import { useUserStore } from '@/store/index'
import { setImService } from '@/platform/im'
import { createMemoryIm } from '@/platform/im/memory'
import { getNimAccount, loginNim, resetNimForTests } from '@/utils/nim'
import { authExpired, isAuthExpired, isExpiryLocked } from './authExpired'

// Vitest moves this call above the imports, so the factory loads the stub itself instead of
// relying on an import at the top.
vi.mock('@/platform/runtime', async () => (await import('@/utils/runtimeStub')).runtimeStub('pages/technician/detail'))

const nav = vi.mocked(runtime.navigateTo)
const relaunch = vi.mocked(runtime.reLaunch)
const top = vi.mocked(runtime.getTopRoute)
const pages = vi.mocked(runtime.getCurrentPages)
let p: CorePlatform

beforeEach(() => {
  vi.useFakeTimers()
  // The city and position are seeded beside the login so that tests can show they outlive the
  // logout.
  p = installCorePlatform({ storage: { token: 'tk', userInfo: '{"user_id":1}', city_id: 3, lat: 28.1, lng: 112.9 } })
  // Clears calls and answers left by an earlier test, such as a rejected navigation, before the
  // default is set again.
  nav.mockReset().mockResolvedValue(undefined)
  relaunch.mockReset().mockResolvedValue(undefined)
  top.mockReset().mockReturnValue('pages/technician/detail')
  pages.mockReset().mockReturnValue([])
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(async () => {
  // Pending timers are run while time is still fake, so a delayed login page opens within its own
  // test and not in the next.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('isAuthExpired', () => {
  // Either the HTTP status or the body's code can mark an expiry, and the code may be a number, a
  // string or inside a JSON text. An empty code and a body that is not JSON must give false
  // without throwing.
  it.each([
    [undefined, false],
    [{ statusCode: 401, data: { code: 1 } }, true],
    [{ statusCode: 200, data: { code: 99 } }, true],
    [{ statusCode: 200, data: { code: '401' } }, true],
    [{ statusCode: 200, data: '{"code":99}' }, true],
    [{ statusCode: 200, data: { code: 1 } }, false],
    [{ statusCode: 200, data: { code: '' } }, false],
    [{ statusCode: 500, data: '<html>' }, false],
  ])('%j → %s', (res, expected) => {
    expect(isAuthExpired(res)).toBe(expected)
  })
})

describe('authExpired', () => {
  it('logs out, remembers the route, toasts and opens the login page after 200 ms', async () => {
    useUserStore().location.lat = 28.1
    authExpired()
    expect(p.storage.get('token')).toBe('')
    expect(p.storage.get('userInfo')).toBe('')
    expect(p.storage.get('lat')).toBe(28.1)
    expect(p.storage.get('loginRedirect')).toBe('/pages/technician/detail')
    expect(p.ui.toasts).toEqual([expect.objectContaining({ title: '登录已过期，请重新登录', icon: 'none' })])
    await vi.advanceTimersByTimeAsync(199)
    expect(nav).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  // Expiries come at 0, 1000 and 3199 ms, and the lock falls at 3200. The one at 1000 does not
  // extend it, or it would last until 4200. The next expiry, at 3200, opens the login page a
  // second time.
  it('opens the login page once for two expiries within 3.2 s, again for a third after it', async () => {
    authExpired()
    await vi.advanceTimersByTimeAsync(1000)
    authExpired()
    await vi.advanceTimersByTimeAsync(2199)
    expect(isExpiryLocked()).toBe(true)
    authExpired()
    expect(nav).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(isExpiryLocked()).toBe(false)
    authExpired()
    await vi.advanceTimersByTimeAsync(200)
    expect(nav).toHaveBeenCalledTimes(2)
  })

  // With a login page on top, or no known route, the token stays and the lock is not taken, so a
  // later expiry is still handled.
  it.each([['pages/login/index'], ['pages/login/register'], ['']])('does nothing with "%s" on top', async (route) => {
    top.mockReturnValue(route)
    authExpired()
    await vi.advanceTimersByTimeAsync(500)
    expect(nav).not.toHaveBeenCalled()
    expect(p.storage.get('token')).toBe('tk')
    expect(isExpiryLocked()).toBe(false)
  })

  it('remembers the page with its query, and logs the route only', async () => {
    // The last entry is the page on top; its full path carries the query that the bare route
    // lacks.
    pages.mockReturnValue([
      { route: 'pages/home/index', options: {}, fullPath: 'pages/home/index' },
      { route: 'pages/technician/detail', options: { id: '3' }, fullPath: '/pages/technician/detail?id=3' },
    ])
    authExpired()
    expect(p.storage.get('loginRedirect')).toBe('/pages/technician/detail?id=3')
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('id=3')
  })

  it('relaunches at the login page when it cannot be pushed', async () => {
    // A rejected push must still lead to the login page, so relaunch takes over with the same
    // target.
    nav.mockRejectedValue(new Error('page stack is full'))
    authExpired()
    await vi.advanceTimersByTimeAsync(200)
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('falls back to removing the token when the logout throws', async () => {
    // Without an active Pinia the user store cannot be obtained, which makes the logout throw. The
    // fallback clears the login but keeps the city, and the route is still remembered.
    setActivePinia(undefined as any)
    authExpired()
    expect(p.storage.get('token')).toBe('')
    expect(p.storage.get('userInfo')).toBe('')
    expect(p.storage.get('city_id')).toBe(3)
    expect(p.storage.get('loginRedirect')).toBe('/pages/technician/detail')
  })

  it.each([
    ['the logout', false],
    ['the fallback when the logout throws', true],
  ])('logs the account out of IM on %s', async (_, storeFails) => {
    const lib = createMemoryIm()
    lib.tokens = { u_1: 'im-1' }
    setImService(lib)
    resetNimForTests()
    await loginNim('u_1', 'im-1')
    if (storeFails) setActivePinia(undefined as any)
    authExpired()
    // authExpired does not return a promise to await here, so the IM logout is polled for; waitFor
    // advances the fake timers between tries.
    await vi.waitFor(() => expect(lib.loginUser).toBe(''))
    expect(getNimAccount()).toBe('')
    // The IM login state lives in its module, so it is cleared again for whatever runs next.
    resetNimForTests()
  })
})
