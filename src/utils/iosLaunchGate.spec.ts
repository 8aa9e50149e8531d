/*
 * Runs the launch gate from cover to close against in-memory services and checks what they
 * recorded: probes, drawn texts, modals, quits and location calls. Before each test the module
 * cache is dropped, the fakes are registered in the new modules, and the gate is imported last. A
 * test then sets a stored city or queues failing replies, starts the gate and reads the records.
 * Storing a city skips the location step, which keeps the other tests to the network part.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CorePlatform } from './coreTesting'
import type { MemoryOverlay } from '@/platform/overlay/memory'
import type { MemoryInstaller } from '@/platform/installer/memory'

// The gate keeps one promise per module load: every test loads the modules afresh.
let gate: typeof import('./iosLaunchGate')
/**
 * Only types are imported at the top. A normal import would stay bound to the module copy from
 * before the reset, whose store is not the one the gate uses.
 */
let useUserStore: typeof import('@/store/index').useUserStore
let p: CorePlatform
let ov: MemoryOverlay
let inst: MemoryInstaller
let CAPTIVE: string
let SITE: string

/**
 * The gate probes with HEAD, so this leaves out other requests such as the city lookup.
 */
const heads = () => p.http.calls.filter((c) => c.method === 'HEAD').map((c) => c.url)

// The first load transforms the whole store and request layer: slow on a busy machine, so it is
// done once here and every test after re-runs the cached modules only.
beforeAll(async () => {
  await import('./coreTesting')
  await import('@/platform/overlay/memory')
  await import('@/platform/installer/memory')
  await import('@/platform/overlay')
  await import('@/platform/installer')
  await import('@/store/index')
  await import('@/config')
  await import('./iosLaunchGate')
}, 60_000)

beforeEach(async () => {
  // Has to come before the imports below: they then share one new set of modules, and the services
  // set here are the ones the gate finds.
  vi.resetModules()
  const core = await import('./coreTesting')
  p = core.installCorePlatform({ system: { platform: 'ios', osName: 'ios', windowWidth: 390, windowHeight: 844 } })
  ov = (await import('@/platform/overlay/memory')).createMemoryOverlay()
  inst = (await import('@/platform/installer/memory')).createMemoryInstaller()
  ;(await import('@/platform/overlay')).setOverlayService(ov)
  ;(await import('@/platform/installer')).setInstallerService(inst)
  useUserStore = (await import('@/store/index')).useUserStore
  SITE = (await import('@/config')).config.domain
  // The address probeAddresses falls back to when VITE_PROBE_URL is blank.
  CAPTIVE = SITE + '/generate_204'
  p.http.reply({ statusCode: 200, data: { code: 1, data: { city_id: 1, city_name: '长沙市' } } }, '/Indexnew/getCityid')
  gate = await import('./iosLaunchGate')
})

afterEach(() => {
  // Done here and not in the test, so that fake timers do not leak into the next test when an
  // assertion fails midway.
  vi.useRealTimers()
})

describe('iOS launch gate', () => {
  it('reachable at once without a city: connects, locates, closes the cover and lets the home page on', async () => {
    const run = gate.iosLaunchGate()
    // An async function runs at once up to its first await, so the flag is already set. It is read
    // through the module object because an exported let is live there, while a destructured copy
    // would keep the old value.
    expect(gate.launchGateRunning).toBe(true)
    await run
    expect(ov.drawn).toContain('Tavenko')
    // Every redraw repeats the name and draws one blank for an empty status; without those two,
    // the real statuses remain in order.
    const statuses = ov.drawn.filter((t) => t !== 'Tavenko' && t !== ' ')
    expect(statuses).toEqual(['正在连接网络…', '正在获取定位…'])
    expect(heads()).toEqual([CAPTIVE])
    expect(p.location.calls).toHaveLength(1)
    expect(useUserStore().location.city_id).toBe(1)
    const cover = ov.views.get(gate.COVER_ID)!
    expect(cover.options).toMatchObject({ backgroundColor: '#FFFFFF', width: '100%', height: '100%' })
    expect(cover.closed).toBe(true)
    expect(gate.launchGateRunning).toBe(false)
    await expect(gate.launchGateDone).resolves.toBeUndefined()
  })

  it('places logo, name and status from the window size', async () => {
    await gate.iosLaunchGate()
    const items = ov.views.get(gate.COVER_ID)!.items
    // After the last redraw with a blank status (the cover is then closed).
    expect(items.map((i) => i.rect)).toEqual([
      { top: 302, left: 147, width: 96, height: 96 },
      { top: 412, left: 0, width: 390, height: 44 },
      { top: 466, left: 0, width: 390, height: 24 },
    ])
  })

  it('with a stored city there is no location step', async () => {
    p.storage.set('city_id', 3)
    await gate.iosLaunchGate()
    expect(p.location.calls).toHaveLength(0)
    expect(ov.drawn).not.toContain('正在获取定位…')
    expect(ov.views.get(gate.COVER_ID)!.closed).toBe(true)
  })

  it('the first probe fails and the second answers: the gate passes', async () => {
    p.http.reply({ error: 'NETWORK' }, CAPTIVE)
    p.storage.set('city_id', 3)
    await gate.iosLaunchGate()
    // One answering address is enough, so the site's reply ends the pass before any modal.
    expect(heads()).toEqual([CAPTIVE, SITE])
    expect(p.ui.modals).toHaveLength(0)
  })

  it.each([
    [200, true],
    [204, true],
    [301, true],
    [399, true],
    [400, false],
    [404, false],
    [500, false],
  ])('a probe answered %i counts as reachable: %s', async (status, reachable) => {
    p.http.reply({ statusCode: status }, 'x.example')
    expect(await gate.probeReachable('https://x.example/')).toBe(reachable)
    // The literal 6000 pins PROBE_TIMEOUT. The probe bypasses the request layer, so it carries no
    // body.
    expect(p.http.calls[0]).toMatchObject({ method: 'HEAD', timeout: 6000, url: 'https://x.example/' })
    expect(p.http.calls[0].data).toBeUndefined()
  })

  it('a probe that gets no answer is unreachable and does not throw', async () => {
    p.http.reply({ error: 'TIMEOUT' })
    expect(await gate.probeReachable('https://x.example/')).toBe(false)
  })

  it('no network: the modal after each pass, then quit, 2 s, and the probe again', async () => {
    vi.useFakeTimers()
    p.storage.set('city_id', 3)
    // Two passes of two addresses use up the four errors; the fifth probe, the first of pass
    // three, succeeds.
    for (let i = 0; i < 4; i++) p.http.reply({ error: 'NETWORK' })
    const run = gate.iosLaunchGate()
    // Moving the clock by 0 ms lets the pending promises run: both probes, the modal and the quit,
    // up to the retry sleep.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.ui.modals).toEqual([
      { title: '提示', content: '请在设置中打开网络权限使用该应用', showCancel: false, confirmText: '确定', confirmColor: '#038EE7' },
    ])
    expect(inst.quits).toBe(1)
    expect(heads()).toHaveLength(2)
    // One millisecond short of RETRY_DELAY, no new probe may go out.
    await vi.advanceTimersByTimeAsync(1999)
    expect(heads()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    // Second pass also fails; the third finds the network.
    expect(p.ui.modals).toHaveLength(2)
    expect(inst.quits).toBe(2)
    await vi.advanceTimersByTimeAsync(2000)
    await run
    expect(heads()).toHaveLength(5)
    expect(ov.views.get(gate.COVER_ID)!.closed).toBe(true)
    expect(gate.launchGateRunning).toBe(false)
  })

  it('a second caller while the gate runs waits for the same end', async () => {
    p.storage.set('city_id', 3)
    const a = gate.iosLaunchGate()
    const b = gate.iosLaunchGate()
    await Promise.all([a, b])
    // Two separate runs would have probed twice.
    expect(heads()).toHaveLength(1)
  })

  it('without a cover the status goes to the loading indicator', async () => {
    ov.failCreate = true
    p.storage.set('city_id', 3)
    const shown = vi.spyOn(p.ui, 'showLoading')
    await gate.iosLaunchGate()
    // A single call, since the stored city means no locating status follows. The cleared status
    // then hides the indicator.
    expect(shown.mock.calls).toEqual([[{ title: '正在连接网络…', mask: true }]])
    expect(p.ui.loading).toBeNull()
    expect(gate.launchGateRunning).toBe(false)
  })

  it('a failed location only logs and the run still ends', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Returns the same store instance the gate will get, so the spy takes effect there. No city is
    // stored, so the location step does run.
    const store = useUserStore()
    vi.spyOn(store, 'getLocation').mockRejectedValue(new Error('boom'))
    await gate.iosLaunchGate()
    expect(warn).toHaveBeenCalledWith('launch gate location fail', 'boom')
    expect(ov.views.get(gate.COVER_ID)!.closed).toBe(true)
  })

  it('a logo that cannot be drawn leaves the name and status', async () => {
    ov.failDraw = true
    p.storage.set('city_id', 3)
    await gate.iosLaunchGate()
    // The logo and the texts go out in separate draw calls, each with its own catch. Merged into
    // one call, a failing logo would take the status with it.
    expect(ov.drawn).toContain('正在连接网络…')
  })
})
