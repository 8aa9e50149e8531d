/*
 * Checks when the app may ask for the user's position: consent first, then the permission state,
 * then the request itself. Each test installs a fake platform with a chosen system, storage and
 * permission state, and reads back the dialogs, location calls, modals and stored values. Two
 * stored keys carry the state between calls, `app_privacy_agreed` and `app_location_denied`. In a
 * result, `skipped` tells a request that was held back from one whose location call was made and
 * failed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PlatformError } from '@/platform/errors'
import { installCorePlatform, restartRun, type CorePlatform } from './coreTesting'
import { hasLocationPermission, isLocationDenied, isPrivacyAgreed, requestLocation } from './privacy'

let p: CorePlatform
const IOS = { platform: 'ios', osName: 'ios' }
/**
 * Consent is stored by default, since without it a request is skipped before any dialog. The
 * unknown state makes the permission dialog necessary.
 */
const androidApp = (storage: Record<string, unknown> = { app_privacy_agreed: 1 }) =>
  installCorePlatform({ storage, permission: { bridge: true, location: 'unknown' } })

describe('isPrivacyAgreed', () => {
  // The sources rank in this order: iOS needs no consent, then the runtime's answer decides, and
  // the stored value counts only when the runtime is silent. A runtime no therefore beats a stored
  // yes.
  it.each([
    ['iOS, nothing stored', IOS, undefined, {}, true],
    ['Android, runtime says yes', {}, true, {}, true],
    ['Android, runtime says no, stored yes', {}, false, { app_privacy_agreed: 1 }, false],
    ['Android, runtime silent, stored yes', {}, undefined, { app_privacy_agreed: 1 }, true],
    ['Android, runtime silent, nothing stored', {}, undefined, {}, false],
  ])('%s', (_n, system, consent, storage, expected) => {
    p = installCorePlatform({ system, storage, permission: { consent } })
    expect(isPrivacyAgreed()).toBe(expected)
    // A yes is also written to storage: the first two rows start with nothing stored and still end
    // with 1.
    if (expected) expect(p.storage.get('app_privacy_agreed')).toBe(1)
  })
})

describe('hasLocationPermission', () => {
  // A definite state wins over the bridge: 'denied' stays false although a permission is held.
  // Only an unknown state falls back to the held permissions, where the coarse one alone is
  // enough.
  it.each([
    ['authorizedWhenInUse', false, [], true],
    ['denied', true, ['android.permission.ACCESS_FINE_LOCATION'], false],
    ['unknown', true, ['android.permission.ACCESS_COARSE_LOCATION'], true],
    ['unknown', true, [], false],
    ['notDetermined', false, [], false],
  ] as const)('state %s, bridge %s, held %j → %s', (location, bridge, held, expected) => {
    p = installCorePlatform({ permission: { location, bridge } })
    held.forEach((h) => p.permission.held.add(h))
    expect(hasLocationPermission()).toBe(expected)
  })
})

describe('requestLocation', () => {
  // No consent is stored and no permission dialog is requested. The expected call also pins the
  // defaults: 'gcj02' coordinates, no altitude, no high accuracy.
  it('iOS goes straight to the location call', async () => {
    p = installCorePlatform({ system: IOS })
    const r = await requestLocation({ geocode: true })
    expect(r).toMatchObject({ ok: true, skipped: false, res: { latitude: 28.228, address: { city: '长沙市' } } })
    expect(p.location.calls).toEqual([{ type: 'gcj02', geocode: true, altitude: false, isHighAccuracy: false }])
    expect(p.permission.requests).toEqual([])
  })

  // `force` overrides an earlier refusal but not the lack of consent, so both passes must leave
  // the dialogs and location calls empty.
  it('Android before consent skips every call, forced too, without a dialog', async () => {
    p = installCorePlatform({ storage: {}, permission: { bridge: true } })
    for (const force of [false, true]) expect(await requestLocation({ force })).toEqual({ ok: false, skipped: true })
    expect(p.permission.requests).toEqual([])
    expect(p.location.calls).toEqual([])
  })

  // The number of dialogs tells the story: the first call brings one, the next two are skipped on
  // the strength of the record, before and after the restart, and the forced call brings the
  // second. The prepared refusal serves only the first dialog, so the forced one is granted.
  it.each(['denied', 'deniedAlways', 'fail'] as const)('a refusal (%s) is remembered across a restart until a forced call', async (answer) => {
    p = androidApp()
    p.permission.answerRequest(answer)
    expect(await requestLocation()).toEqual({ ok: false, skipped: true })
    expect(p.permission.requests).toEqual([['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']])
    expect(p.storage.get('app_location_denied')).toBe(1)
    expect(await requestLocation()).toEqual({ ok: false, skipped: true })
    restartRun()
    expect(isLocationDenied()).toBe(true)
    expect(await requestLocation()).toEqual({ ok: false, skipped: true })
    expect(p.permission.requests).toHaveLength(1)
    // a forced call asks again, and a grant clears the record
    expect(await requestLocation({ force: true })).toMatchObject({ ok: true })
    expect(p.permission.requests).toHaveLength(2)
    expect(p.storage.get('app_location_denied')).toBe('')
  })

  // The coarse permission alone satisfies `hasLocationPermission` in the table above, but in a
  // dialog's answer one refused permission outweighs the granted one.
  it('a grant of only some permissions with one refused counts as refused', async () => {
    p = androidApp()
    p.permission.answerRequest({ granted: ['android.permission.ACCESS_COARSE_LOCATION'], denied: ['android.permission.ACCESS_FINE_LOCATION'] })
    expect(await requestLocation()).toEqual({ ok: false, skipped: true })
    expect(isLocationDenied()).toBe(true)
  })

  // Both calls start before anything is awaited, so the second finds the first still running. Its
  // own `force` and `altitude` bring neither another dialog nor another location call.
  it('two callers at once share one dialog and one result', async () => {
    p = androidApp()
    p.location.hold()
    const a = requestLocation({ geocode: true })
    const b = requestLocation({ force: true, altitude: true })
    p.location.release()
    const [ra, rb] = await Promise.all([a, b])
    // Compared by identity: both callers must get the very same result object, not two equal ones.
    expect(rb).toBe(ra)
    expect(ra.ok).toBe(true)
    expect(p.permission.requests).toHaveLength(1)
    expect(p.location.calls).toHaveLength(1)
  })

  // A timeout is no refusal, yet the next unforced call is skipped without reaching the location
  // service, so the count stays at 1. Only `force` gets past this limit while no grant is seen.
  it('makes one unforced attempt per run without a grant', async () => {
    p = installCorePlatform({ storage: { app_privacy_agreed: 1 }, system: IOS, permission: { location: 'unknown' } })
    p.location.answer({ error: 'TIMEOUT' })
    expect(await requestLocation()).toMatchObject({ ok: false, skipped: false })
    expect(await requestLocation()).toEqual({ ok: false, skipped: true })
    expect(p.location.calls).toHaveLength(1)
    expect(await requestLocation({ force: true })).toMatchObject({ ok: true })
  })

  // These failures say nothing about the user's choice. Recording them as refusals would hold back
  // later unforced requests after a mere timeout.
  it.each([
    ['a timeout', new PlatformError('TIMEOUT', 'getLocation:fail location timeout'), 'authorized'],
    ['GPS switched off', new PlatformError('UNAVAILABLE', 'getLocation:fail location service off'), 'authorized'],
    ['a timeout with the state unknown', new PlatformError('TIMEOUT', 'geolocation timeout'), 'unknown'],
  ] as const)('%s records no refusal and shows no modal', async (_n, error, state) => {
    p = installCorePlatform({ system: IOS, permission: { location: state } })
    p.location.answer({ error })
    const r = await requestLocation()
    expect(r).toEqual({ ok: false, err: error, skipped: false })
    expect(isLocationDenied()).toBe(false)
    expect(p.storage.get('app_location_denied')).toBe('')
    expect(p.ui.modals).toEqual([])
  })

  // Each row gives one sign of refusal on its own. In the first two the state is unknown, so the
  // error must decide; in the third the error is general and the state read after the failure
  // decides.
  it.each([
    ['a DENIED error', { error: 'DENIED' }, 'unknown'],
    ['runtime code 22', { error: Object.assign(new Error('x'), { code: 22 }) }, 'unknown'],
    ['a refused state after the failure', { error: 'FAILED' }, 'denied'],
  ] as const)('%s is a refusal: recorded, and on iOS the settings modal', async (_n, answer, state) => {
    p = installCorePlatform({ system: IOS, permission: { location: state } })
    p.location.answer(answer)
    expect(await requestLocation({ force: true })).toMatchObject({ ok: false, skipped: false })
    expect(p.storage.get('app_location_denied')).toBe(1)
    expect(p.ui.modals).toEqual([{ title: '提示', content: '请在设置中打开定位权限以使用服务', showCancel: false, confirmText: '确定', confirmColor: '#038EE7' }])
  })

  // The dialog is granted here, as no refusal was prepared; the refusal comes from the location
  // call behind it. The settings modal belongs to iOS alone.
  it('a refused location call on Android records it without a modal', async () => {
    p = androidApp()
    p.location.answer({ error: 'DENIED' })
    await requestLocation()
    expect(isLocationDenied()).toBe(true)
    expect(p.ui.modals).toEqual([])
  })

  // The current grant outranks the stored refusal, so even an unforced call goes through. The
  // second call shows that the limit of one unforced attempt does not apply once permission is
  // granted.
  it('a seen grant clears a stored refusal', async () => {
    p = installCorePlatform({ storage: { app_privacy_agreed: 1, app_location_denied: 1 }, permission: { location: 'authorizedAlways' } })
    expect(await requestLocation()).toMatchObject({ ok: true })
    expect(await requestLocation()).toMatchObject({ ok: true })
    expect(p.location.calls).toHaveLength(2)
  })
})
