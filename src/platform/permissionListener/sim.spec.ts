// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryLocation } from '../location/memory'
import { SIM_FRESH_INSTALL_KEY } from '../privacyPrompt/sim'
import { SIM_LOCATION_PERMISSIONS, SIM_PERMISSIONS_KEY, createSimPermissionListener, withSimLocationPermission } from './sim'
import { installMemoryPlatform } from '../testing'

const dialog = () => document.querySelector('.sim-permission')
/**
 * Throws when no button has that label, so a missing dialog fails the test at the tap.
 */
const tap = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.sim-permission button')].find((b) => b.textContent === label)!.click()
/**
 * A timer runs after the pending promise callbacks, so the dialog is on screen once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  document.body.replaceChildren()
  // Must come before a listener is created, because creation reads the platform to decide whether
  // locating goes through the dialog.
  installMemoryPlatform({ system: { platform: 'android', osName: 'android' } })
})

describe('the simulated phone asks for the location permission', () => {
  // Columns: fresh install, permissions already stored, button to tap (null when no dialog is
  // expected), and whether a location results. The first row stores no grants yet still locates,
  // because without the fresh-install flag every permission counts as held.
  it.each([
    ['a phone set up before', false, [], null, true],
    ['a fresh install that granted it before', true, SIM_LOCATION_PERMISSIONS, null, true],
    ['a fresh install, allowed', true, [], '仅在使用该应用时允许', true],
    ['a fresh install, refused', true, [], '不允许', false],
  ])('%s', async (_, fresh, granted, answer, located) => {
    if (fresh) localStorage.setItem(SIM_FRESH_INSTALL_KEY, '1')
    if (granted.length) localStorage.setItem(SIM_PERMISSIONS_KEY, JSON.stringify(granted))
    const seen: string[] = []
    const listener = createSimPermissionListener()
    expect(listener.isSupported()).toBe(true)
    const handle = await listener.listen({
      onRequest: (e) => seen.push('request ' + e.permissions[0]),
      onConfirm: () => seen.push('confirm ' + (dialog() ? 'with dialog' : 'without dialog')),
      onComplete: () => seen.push('complete ' + (dialog() ? 'with dialog' : 'without dialog')),
    })
    const base = createMemoryLocation()
    // Not awaited here, since a dialog would keep it pending until the tap below. A rejection is
    // turned into its code, so both outcomes can be compared as plain values.
    const got = withSimLocationPermission(base).getLocation({ geocode: true }).then(
      (r) => r.latitude,
      (e) => e.code,
    )
    await flush()
    if (answer) {
      // The dialog is drawn before the listeners hear of it, so the banner shows above it.
      expect(seen).toEqual(['request android.permission.ACCESS_FINE_LOCATION', 'confirm with dialog'])
      tap(answer)
    }
    expect(await got).toBe(located ? 28.228 : 'DENIED')
    expect(dialog()).toBeNull()
    // "complete" must find the dialog gone: the tap removes it before the request settles. Rows
    // without a dialog report no stage at all.
    expect(seen).toEqual(answer ? ['request android.permission.ACCESS_FINE_LOCATION', 'confirm with dialog', 'complete without dialog'] : [])
    // A refusal has to stop before the wrapped service, which then sees no call.
    expect(base.calls).toHaveLength(located ? 1 : 0)
    handle.remove()
  })

  it('remembers a grant: the next request asks nothing', async () => {
    localStorage.setItem(SIM_FRESH_INSTALL_KEY, '1')
    const loc = withSimLocationPermission(createMemoryLocation())
    const first = loc.getLocation()
    await flush()
    tap('仅在使用该应用时允许')
    await first
    // Nothing taps a button this time, so this would hang if the stored grant were not read back.
    await loc.getLocation()
    expect(dialog()).toBeNull()
    expect(JSON.parse(localStorage.getItem(SIM_PERMISSIONS_KEY)!)).toEqual(SIM_LOCATION_PERMISSIONS)
  })

  it('has no listener on an iOS profile', () => {
    installMemoryPlatform({ system: { platform: 'ios', osName: 'ios' } })
    expect(createSimPermissionListener().isSupported()).toBe(false)
  })
})
