/*
 * Mounts the back button over an in-memory platform and checks when it shows and which page a tap
 * leads to. Each test puts its first page on the shared runtime stack with `reLaunch`, then
 * navigates through the runtime's own calls or taps the button, and flushes promises so the result
 * has settled before it is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installMemoryPlatform } from '@/platform/testing'
import { runtime } from '@/platform/runtime/state'
import { getCurrentPages, getTopRoute, navigateBack, navigateTo, switchTab } from '@/platform/runtime'
import GlobalBackBtn from './index.vue'

beforeEach(() => {
  // The 30 here is the source of the `padding-top: 30px` expected below.
  installMemoryPlatform({ system: { statusBarHeight: 30 } })
  // The stack outlives a single test, so pages left on it would count as history in the next one.
  runtime.stack.reset()
})

const shown = (w: ReturnType<typeof mount>) => w.find('.global-back').exists()

describe('GlobalBackBtn', () => {
  it('recomputes whenever a page shows: hidden on pages with their own back, shown on the others', async () => {
    await runtime.stack.reLaunch('pages/home/index')
    const w = mount(GlobalBackBtn)
    expect(shown(w)).toBe(false)
    await navigateTo({ url: '/pages/partner/index' })
    await flushPromises()
    expect(shown(w)).toBe(true)
    expect(w.find('.global-back').attributes('style')).toContain('padding-top: 30px')
    // A system-bar page: its own arrow, no second control.
    await navigateTo({ url: '/pages/discover/moment' })
    await flushPromises()
    expect(shown(w)).toBe(false)
    // Going back uncovers a page that was already open, so the button must recompute without a new
    // page being pushed.
    await navigateBack()
    await flushPromises()
    expect(shown(w)).toBe(true)
    await switchTab({ url: '/pages/mine/index' })
    await flushPromises()
    expect(shown(w)).toBe(false)
    w.unmount()
  })

  it('a tap goes back one page', async () => {
    await runtime.stack.reLaunch('pages/home/index')
    await navigateTo({ url: '/pages/im/chatList' })
    const w = mount(GlobalBackBtn)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(getTopRoute()).toBe('pages/home/index')
    w.unmount()
  })

  it('a tap on the only page switches to the home tab', async () => {
    await runtime.stack.reLaunch('pages/im/chatList?account=a1')
    const w = mount(GlobalBackBtn)
    expect(shown(w)).toBe(true)
    await w.find('button').trigger('click')
    await flushPromises()
    // The whole stack is compared, so a chat list left underneath home would fail.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    expect(shown(w)).toBe(false)
    w.unmount()
  })

  it('a page opened on its own goes back to the page its area starts from', async () => {
    await runtime.stack.reLaunch('pages/partner/detail?id=3')
    const w = mount(GlobalBackBtn)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/partner/index'])
    w.unmount()
  })
})
