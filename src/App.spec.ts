// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { runtime } from '@/platform/runtime/state'
import { setOverlayService } from '@/platform/overlay'
import { createMemoryOverlay } from '@/platform/overlay/memory'
import { setInstallerService } from '@/platform/installer'
import { createMemoryInstaller, type MemoryInstaller } from '@/platform/installer/memory'
import { setPermissionListenerService } from '@/platform/permissionListener'
import { createMemoryPermissionListener } from '@/platform/permissionListener/memory'
import { setPrivacyPromptService } from '@/platform/privacyPrompt'
import { createMemoryPrivacyPrompt } from '@/platform/privacyPrompt/memory'
import { setAppLifecycleService } from '@/platform/appLifecycle'
import { createMemoryAppLifecycle } from '@/platform/appLifecycle/memory'
import { createSimPrivacyPrompt, SIM_FRESH_INSTALL_KEY } from '@/platform/privacyPrompt/sim'
import { privacyPromptConfig } from '@/utils/privacyPrompt'
import { kitTimersDone } from '@/platform/testing'
import App from './App.vue'

/**
 * Shared by the tests: `beforeEach` fills the first three anew, and `w` is set only once a test
 * has mounted the app.
 */
let p: CorePlatform
let inst: MemoryInstaller
let consent: ReturnType<typeof createMemoryPrivacyPrompt>
let w: VueWrapper | undefined
/**
 * Cuts each recorded address after its last `/userapi`, so `<base>/userapi/Index/faxian_status`
 * reads `/Index/faxian_status`; an address without that part stays whole.
 */
const requests = () => p.http.calls.map((c) => c.url.replace(/^.*\/userapi/, ''))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  p = installCorePlatform()
  inst = createMemoryInstaller()
  consent = createMemoryPrivacyPrompt()
  setOverlayService(createMemoryOverlay())
  setInstallerService(inst)
  setPermissionListenerService(createMemoryPermissionListener(false))
  setPrivacyPromptService(consent)
  setAppLifecycleService(createMemoryAppLifecycle())
  // The page stack and tab items live in a module and outlast a test. The discover switch test
  // ends with two tabs hidden, which would leak into later tests without this reset.
  runtime.stack.reset()
  for (const t of runtime.tabItems) t.visible = true
})
afterEach(() => {
  // The app is attached to `document.body`, so one left mounted would be found by the next test's
  // document-wide queries. `w` is undefined where nothing was mounted, as in the simulated device
  // test.
  w?.unmount()
  w = undefined
})
afterAll(kitTimersDone)

/**
 * Puts the home page on the stack before mounting, so that the app finds a current page, then lets
 * pending promises settle. On return either the prompt or the started app can be checked.
 */
async function start() {
  await runtime.stack.reLaunch('pages/home/index')
  w = mount(App, { attachTo: document.body })
  await flushPromises()
  return w
}

describe('app start on Android', () => {
  it('first launch: the privacy prompt, and nothing starts until "同意"', async () => {
    const app = await start()
    expect(document.body.textContent).toContain('温馨提示')
    expect(document.body.textContent).toContain('《用户协议》')
    expect(app.find('.tv-root').exists()).toBe(false)
    expect(requests()).toEqual([])
    // The label must match exactly: "不同意" contains "同意", so a substring search could click the
    // refusal instead.
    const agree = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '同意')!
    agree.click()
    await flushPromises()
    expect(document.body.textContent).not.toContain('温馨提示')
    expect(app.find('.tv-root').exists()).toBe(true)
    // Agreement is stored as the version agreed to, not as a yes or no, which is what lets a later
    // version prompt again.
    expect(consent.agreed).toBe(privacyPromptConfig.version)
    expect(p.permission.consent).toBe(true)
    expect(requests()).toContain('/Index/faxian_status')
  })

  it('"不同意" leaves the app unstarted and asks again', async () => {
    const app = await start()
    const refuse = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '不同意')!
    refuse.click()
    await flushPromises()
    expect(p.permission.consent).toBe(false)
    // Refusing asks the installer service to quit once. In this test the app lives on, so the
    // prompt must still be there and the root still absent.
    expect(inst.quits).toBe(1)
    expect(document.body.textContent).toContain('温馨提示')
    expect(app.find('.tv-root').exists()).toBe(false)
  })

  it('a link opens the local page above the prompt', async () => {
    await start()
    const link = [...document.querySelectorAll('button')].find((b) => b.textContent === '《隐私政策》')!
    link.click()
    await flushPromises()
    expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(/static\/privacy\/privacy-policy\.html$/)
  })

  it.each([
    ['agreed to this version', '5', false],
    ['agreed to an earlier version', '4', true],
  ])('%s: prompt shown %s', async (_, agreed, prompted) => {
    // Set before `start()`, since the prompt is decided during start-up. With "5" stored no prompt
    // appears and the root renders; with "4" it is the other way round.
    consent.agreed = agreed
    const app = await start()
    expect(document.body.textContent?.includes('温馨提示')).toBe(prompted)
    expect(app.find('.tv-root').exists()).toBe(!prompted)
  })

  it('on iOS there is no prompt', async () => {
    // No agreement is stored here, the state in which the first test gets the prompt, so its
    // absence comes from the platform alone.
    p.system.osName = 'ios'
    p.system.platform = 'ios'
    const app = await start()
    expect(app.find('.tv-root').exists()).toBe(true)
  })

  it('the stored discover switch is applied when a tab page shows', async () => {
    // With the current version already agreed to, start-up goes straight on to its requests.
    consent.agreed = '5'
    p.http.reply({ statusCode: 200, data: { code: 1, data: { isShow: 0 } } }, '/Index/faxian_status')
    // Starting on a page that is no tab separates the two steps: the reply's 0 is stored at once,
    // while the tab items stay visible until `switchTab` shows a tab page.
    await runtime.stack.reLaunch('pages/technician/detail?id=1')
    w = mount(App)
    await flushPromises()
    expect(p.storage.get('faxian_is_show')).toBe(0)
    expect(runtime.tabItems[1].visible).toBe(true)
    await runtime.stack.switchTab('pages/home/index')
    await flushPromises()
    expect([runtime.tabItems[1].visible, runtime.tabItems[2].visible]).toEqual([false, false])
  })
})

describe('the simulated device', () => {
  it('was set up before (no prompt) unless a test plays a fresh install', () => {
    // With empty storage the simulation counts as agreed; only the fresh-install key makes it
    // start without an agreement.
    localStorage.clear()
    expect(createSimPrivacyPrompt().hasAgreed('5')).toBe(true)
    localStorage.setItem(SIM_FRESH_INSTALL_KEY, '1')
    const sim = createSimPrivacyPrompt()
    expect(sim.hasAgreed('5')).toBe(false)
    sim.recordAgreement('5')
    expect(sim.hasAgreed('5')).toBe(true)
    // An agreement covers just the version recorded: after "5", version "6" is still open.
    expect(sim.hasAgreed('6')).toBe(false)
    // Removes the key and the recorded agreement, so that neither reaches a later test.
    localStorage.clear()
  })
})
