/*
 * Plays the part of Android's permission dialogs through a fake listener and checks which banner
 * reaches a fake overlay and what is stored about location refusals. A test installs the banner,
 * then emits request, confirm and complete events in the order a real dialog would bring them. The
 * banner module keeps its state in module variables, so that state is reset before each test along
 * with the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import { setOverlayService } from '@/platform/overlay'
import { createMemoryOverlay, type MemoryOverlay } from '@/platform/overlay/memory'
import { setPermissionListenerService } from '@/platform/permissionListener'
import { createMemoryPermissionListener, type MemoryPermissionListener } from '@/platform/permissionListener/memory'
import { BANNER_ID, bannerLayout, installPermissionBanner, isSupported, resetPermissionBanner } from './permissionBanner'
import { LOCATION_DENIED_KEY, markLocationDenied } from './privacy'

let p: CorePlatform
let ov: MemoryOverlay
let pl: MemoryPermissionListener
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
/**
 * Making, drawing and showing the banner are separate awaits, so several promise turns are needed.
 * No timer is used, which lets this work under fake timers as well.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
/**
 * The request event stores the permission's name and the confirm event looks it up, so the order
 * matters. Without a complete event the dialog counts as still open.
 */
async function dialog(perm: string) {
  pl.emit('request', [perm])
  pl.emit('confirm', [perm])
  await flush()
}

beforeEach(() => {
  p = installCorePlatform({ system: { statusBarHeight: 24, windowWidth: 375 } })
  ov = createMemoryOverlay()
  pl = createMemoryPermissionListener(true)
  setOverlayService(ov)
  setPermissionListenerService(pl)
  resetPermissionBanner()
})
afterEach(() => vi.useRealTimers())

describe('permission banner', () => {
  // (375 - 24) / 13 gives 27 characters a line, 60 characters need 3 lines of 19 px, and the title
  // adds 44: 101. A 10 px window would give a negative count, so it is held at 1.
  it('sizes the banner from the text and the window: 60 characters on 375 px', () => {
    expect(bannerLayout(60, 375)).toEqual({ charsPerLine: 27, textHeight: 57, height: 101 })
    expect(bannerLayout(5, 10).charsPerLine).toBe(1)
  })

  it('explains a location request above the system dialog, under the status bar', async () => {
    await installPermissionBanner()
    await dialog(FINE)
    const v = ov.views.get(BANNER_ID)!
    const text = '「Tavenko」将获取您的位置信息权限，用于为您推荐附近技师、门店和服务，并用于团购入驻、填写地址等功能。'
    expect(ov.texts(BANNER_ID)).toEqual(['位置信息权限使用说明', text])
    expect(v.options).toMatchObject({ top: 24, left: 0, width: '100%', height: bannerLayout(text.length, 375).height, backgroundColor: '#038EE7' })
    expect(v.shown).toBe(true)
  })

  // No complete event is sent, so only the timer can hide the banner. It starts once the view is
  // made, and the fake clock has not moved by then.
  it('hides after 5000 ms even while the dialog is open', async () => {
    vi.useFakeTimers()
    await installPermissionBanner()
    await dialog('android.permission.CAMERA')
    expect(ov.isShown(BANNER_ID)).toBe(true)
    await vi.advanceTimersByTimeAsync(4999)
    expect(ov.isShown(BANNER_ID)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ov.isShown(BANNER_ID)).toBe(false)
  })

  // The first row finds no explanation text; the second has one but is stopped by the stored
  // refusal, which must be recorded before the confirm event.
  it.each([
    ['a permission not in the table', 'android.permission.RECORD_AUDIO', false],
    ['a location request while a refusal is recorded', FINE, true],
  ])('%s shows no banner', async (_, perm, denied) => {
    if (denied) markLocationDenied()
    await installPermissionBanner()
    await dialog(perm)
    expect(ov.views.size).toBe(0)
  })

  it('a second dialog while a banner is up brings no second banner', async () => {
    await installPermissionBanner()
    await dialog('android.permission.CAMERA')
    const first = ov.views.get(BANNER_ID)
    pl.emit('confirm', ['android.permission.CAMERA'])
    await flush()
    expect(ov.views.get(BANNER_ID)).toBe(first)
  })

  // The state changes between request and complete, as when the user answers. No confirm event is
  // sent: the record depends only on the stored name and the state at completion.
  it.each([
    ['granted: the recorded refusal is cleared', 'authorized' as const, 1, ''],
    ['refused: a refusal is recorded', 'denied' as const, '', 1],
  ])('a completed location request, %s', async (_, status, before, stored) => {
    if (before) p.storage.set(LOCATION_DENIED_KEY, before)
    await installPermissionBanner()
    pl.emit('request', [FINE])
    p.permission.location = status
    pl.emit('complete', [FINE])
    expect(p.storage.get(LOCATION_DENIED_KEY)).toBe(stored)
  })

  it('completion hides the banner', async () => {
    await installPermissionBanner()
    await dialog(FINE)
    pl.emit('complete', [FINE])
    expect(ov.isShown(BANNER_ID)).toBe(false)
  })

  // While a request is pending the old listener is neither removed nor doubled. Once completed,
  // the next install removes it and listens again: 2 listens, 1 removal, 1 active.
  it('a second install while a request is pending changes nothing; after it completed it starts afresh', async () => {
    await installPermissionBanner()
    await installPermissionBanner()
    expect(pl.listens).toBe(1)
    pl.emit('request', ['android.permission.CAMERA'])
    pl.emit('complete', ['android.permission.CAMERA'])
    await installPermissionBanner()
    expect(pl.removes).toBe(1)
    expect(pl.listens).toBe(2)
    expect(pl.active).toHaveLength(1)
  })

  it('where the device has no listener nothing is installed', async () => {
    pl.supported = false
    expect(isSupported()).toBe(false)
    await installPermissionBanner()
    expect(pl.listens).toBe(0)
  })

  // The banner is started without being awaited, so an error it let through would surface as an
  // unhandled rejection.
  it('a banner view that cannot be made is no error', async () => {
    ov.failCreate = true
    await installPermissionBanner()
    await dialog(FINE)
    expect(ov.views.size).toBe(0)
  })
})
