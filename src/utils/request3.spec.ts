/*
 * Checks what requestBase2 sends and how its failures surface. Before each test a new core
 * platform is installed with a token and city 1 in storage; a test then sets the store's city or
 * the next reply, makes the call, and reads the recorded request, toasts and events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { bus, EVENTS } from '@/platform/events'
import { useUserStore } from '@/store/index'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import { requestBase2 } from './request3'

// vi.mock is hoisted above the imports, so the request modules load with this stub in place of the
// page runtime.
vi.mock('@/platform/runtime', () => ({ getTopRoute: () => '', getCurrentPages: () => [], navigateTo: vi.fn(), reLaunch: vi.fn() }))

let p: CorePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1 } })
})

describe('requestBase2', () => {
  it.each([
    ['the store city first', 5, {}, { token: 'tk', city_id: 5 }],
    ['the stored city without one', '', {}, { token: 'tk', city_id: 1 }],
    ["a caller's empty city_id stays", 5, { city_id: '' }, { token: 'tk', city_id: '' }],
  ])('%s', async (_n, storeCity, data, body) => {
    // An empty string counts as blank in currentCityId, so the second row falls through to the
    // stored city 1, while 5 wins over it.
    useUserStore().location.city_id = storeCity
    await requestBase2({ url: '/Userchat/chatRecord', method: 'post', data })
    expect(p.http.calls[0]).toMatchObject({ url: config.baseUrl2 + '/Userchat/chatRecord', method: 'POST', data: body })
    expect(p.http.calls[0].timeout).toBeUndefined()
  })

  it('every failure toasts and raises the list error', async () => {
    let events = 0
    bus.on(EVENTS.LIST_ERROR, () => events++)
    p.http.reply({ data: { code: 0, msg: '发送失败' } })
    // The cast gets `silent` past the type that omits it; requestBase2 passes a fixed silent:
    // false to the settling step, so the caller's flag has no effect.
    await expect(requestBase2({ url: '/Userchat/chatSend', method: 'post', silent: true } as any)).rejects.toBeTruthy()
    p.http.reply({ error: 'NETWORK' })
    await expect(requestBase2({ url: '/Userchat/chatSend', method: 'post' })).rejects.toMatchObject({ code: 'NETWORK' })
    vi.advanceTimersByTime(100)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['发送失败'])
    // The refused reply and the network error each raise one list error, hence 2.
    expect(events).toBe(2)
  })
})
