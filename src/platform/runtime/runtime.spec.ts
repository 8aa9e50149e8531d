/*
 * Drives the public navigation calls, the page-event composables and the root view, then checks
 * the stack and the events that come out. The tests share one `runtime` object, so the hook below
 * empties the stack and shows the tabs again before each of them. That stack is built without
 * `autoAttach`: where no view is mounted, a page gets no events until the test attaches it. The
 * `mountPage` tests run a component as a page, and the last group mounts the root view and reads
 * its DOM.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  getCurrentPages,
  getTopRoute,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pageNav,
  reLaunch,
  setNavigationBarTitle,
  setTabBarItem,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from './index'
import { runtime } from './state'
import { setPageLoaders } from './install'
import RootView from './RootView.vue'
import { bus, EVENTS } from '../events'
import { installMemoryPlatform, mountPage } from '../testing'

beforeEach(() => {
  installMemoryPlatform()
  runtime.stack.reset()
  // Tab visibility lives beside the stack, so `reset` leaves it alone. Without this line a tab
  // hidden by one test would still be missing when a later one reads the whole bar.
  for (const t of runtime.tabItems) t.visible = true
})

describe('navigation on behalf of a page', () => {
  // The middle column is what happens between taking `pageNav()` and using it, as when a page
  // awaits a request before moving on. The last column tells whether the page may still navigate
  // afterwards.
  it.each([
    ['still on top', async () => {}, true],
    ['covered by another page', () => navigateTo({ url: '/pages/login/index' }), false],
    ['closed', () => navigateBack(), false],
    ['replaced', () => reLaunch({ url: '/pages/home/index' }), false],
  ])('a page %s: navigates = %s', async (_name, meanwhile, navigates) => {
    await reLaunch({ url: '/pages/home/index' })
    // Puts a second page on the stack, because the "closed" row goes back and
    // `PageStack.navigateBack` rejects when only one page is left.
    await navigateTo({ url: '/pages/technician/submit?project_id=1' })
    const nav = pageNav()
    expect(nav.page?.route).toBe('pages/technician/submit')
    await meanwhile()
    // Taken after `meanwhile`, so the comparison below shows only what the held-back call did, not
    // what the row itself changed.
    const before = getCurrentPages().map((p) => p.route)
    const r = nav.navigateTo({ url: '/pages/other/feedback' })
    if (navigates) {
      await r
      expect(getTopRoute()).toBe('pages/other/feedback')
    } else {
      await expect(r).rejects.toThrow('navigateTo:fail the page is no longer on top')
      expect(getCurrentPages().map((p) => p.route)).toEqual(before)
    }
    // False in all four rows: in the first the page has just been covered by its own navigation,
    // in the others it had already lost the top.
    expect(nav.onTop()).toBe(false)
  })

  it('every operation is held back the same way', async () => {
    await reLaunch({ url: '/pages/home/index' })
    await navigateTo({ url: '/pages/technician/submit' })
    const nav = pageNav()
    await navigateTo({ url: '/pages/login/index' })
    // The page is covered but still alive here. The calls run one after another, and the single
    // stack check at the end would reveal any of them that rejected yet still moved something.
    for (const go of [() => nav.redirectTo({ url: '/pages/other/feedback' }), () => nav.navigateBack(), () => nav.navigateBackOrHome(), () => nav.switchTab({ url: '/pages/home/index' }), () => nav.reLaunch({ url: '/pages/home/index' })]) {
      await expect(go()).rejects.toThrow(/no longer on top/)
    }
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/technician/submit', 'pages/login/index'])
  })
})

describe('runtime calls', () => {
  // With five tabs the valid indexes are 0 to 4, so 5 is just past the end. 1.5 and NaN would slip
  // through a plain "below 0 or at least 5" test, so they pin the need for a whole number.
  it.each([5, -1, 1.5, Number.NaN])('setTabBarItem rejects index %s', async (index) => {
    await expect(setTabBarItem({ index, visible: false })).rejects.toThrow(/setTabBarItem:fail tab index .* out of range/)
  })

  it('setTabBarItem works before any tab page shows', async () => {
    // No page is open at this point. The tab items are built from the tab bar's list when the
    // module loads, so they can be changed without one.
    await setTabBarItem({ index: 2, visible: false })
    expect(runtime.tabItems.map((t) => t.visible)).toEqual([true, true, false, true, true])
  })

  it('update-global-back goes out when a page shows', async () => {
    const seen: string[] = []
    bus.on(EVENTS.UPDATE_GLOBAL_BACK, () => seen.push(getTopRoute()))
    await reLaunch({ url: '/pages/home/index' })
    const home = runtime.stack.top!
    // Drops what the `reLaunch` above sent for its stack change, so that only the attach is
    // measured. Home had not been attached, so its show event has not gone out yet.
    seen.length = 0
    runtime.stack.attach(home)
    expect(seen).toEqual(['pages/home/index'])
    seen.length = 0
    // The login page is never attached, so its own show is not sent and only the stack change
    // counts. Going back reveals home, which is attached: its show goes out first, then the
    // change, and both read home as the top route.
    await navigateTo({ url: '/pages/login/index' })
    await navigateBack()
    // once for each stack change and once more for home showing again
    expect(seen).toEqual(['pages/login/index', 'pages/home/index', 'pages/home/index'])
  })

  it('pull-down refresh runs only on the routes that enable it', async () => {
    await reLaunch({ url: '/pages/home/index' })
    await expect(startPullDownRefresh()).rejects.toThrow(/no pull-down refresh/)
    await navigateTo({ url: '/pages/partner/mine' })
    const got: string[] = []
    runtime.stack.on(runtime.stack.top!, 'pullDownRefresh', () => got.push('refresh'))
    // `fire` returns early for a page that is not attached, so without this the handler would not
    // run even though the route enables refresh.
    runtime.stack.attach(runtime.stack.top!)
    await startPullDownRefresh()
    expect(got).toEqual(['refresh'])
  })

  it('navigation calls without options reject instead of throwing', async () => {
    // A synchronous throw would escape while the argument of `expect` is being evaluated, before
    // `rejects` could see it, so this also proves that the failure arrives as a promise.
    await expect(navigateTo(undefined as never)).rejects.toThrow(/url is empty/)
    await expect(switchTab({ url: '' })).rejects.toThrow(/url is empty/)
  })
})

describe('mountPage', () => {
  // A page whose events go through a composable, as pages use them.
  function useEventLog() {
    // A ref, so that a logged event re-renders the page and the tests can read the log from its
    // text.
    const log = ref<string[]>([])
    onLoad((q) => log.value.push('load ' + JSON.stringify(q)))
    onShow(() => log.value.push('show'))
    onReady(() => log.value.push('ready'))
    onHide(() => log.value.push('hide'))
    onUnload(() => log.value.push('unload'))
    onPageScroll(({ scrollTop }) => log.value.push('scroll ' + scrollTop))
    onPullDownRefresh(() => {
      log.value.push('refresh')
      stopPullDownRefresh()
    })
    return log
  }
  const Page = defineComponent({
    setup() {
      const log = useEventLog()
      // A second `onLoad` on the same page, beside the composable's. Both must run: one fills the
      // log, the other sets the title checked below.
      onLoad(() => void setNavigationBarTitle({ title: '新标题' }))
      return () => h('div', [h('p', { class: 'log' }, log.value.join('|')), h('button', { onClick: () => navigateTo({ url: '/pages/login/index?from=x' }) }, 'go')])
    },
  })

  it('gives the page its query and load, show, ready, and follows where it navigates', async () => {
    const { wrapper, title, scroll } = await mountPage(Page, { route: 'packageA/pages/setting/index', query: { id: '3', name: '张 三' } })
    expect(wrapper.find('.log').text()).toBe('load {"id":"3","name":"张 三"}|show|ready')
    expect(title()).toBe('新标题')
    await scroll(120)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(getTopRoute()).toBe('pages/login/index')
    // The query given as an object comes back percent-encoded in the path, with the space as %20,
    // while the login url keeps the query it was opened with.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['packageA/pages/setting/index?id=3&name=%E5%BC%A0%20%E4%B8%89', 'pages/login/index?from=x'])
    await navigateBack()
    await flushPromises()
    // Coming back adds only a show. The page stayed alive underneath, and its `attached` and
    // `ready` flags keep load and ready from going out twice.
    expect(wrapper.find('.log').text()).toBe('load {"id":"3","name":"张 三"}|show|ready|scroll 120|hide|show')
  })

  it('delivers pull-down refresh only where the route enables it, and nothing after unload', async () => {
    const plain = await mountPage(Page, { route: 'pages/home/index' })
    await plain.pullDownRefresh()
    expect(plain.wrapper.find('.log').text()).not.toContain('refresh')
    const pulled = await mountPage(Page, { route: 'pages/discover/cityFriend' })
    await pulled.pullDownRefresh()
    expect(pulled.wrapper.find('.log').text()).toContain('refresh')
    // False because the page's own refresh handler calls `stopPullDownRefresh`.
    expect(pulled.refreshing()).toBe(false)
    const log: string[] = []
    // Registered after mounting, so the first show is not in this log. Unloading clears the page's
    // handlers and `fire` ignores unloaded pages, so the later show must leave it empty.
    runtime.stack.on(pulled.page, 'show', () => log.push('show'))
    await pulled.unload()
    await pulled.show()
    expect(log).toEqual([])
  })

  it('rejects a route that is not in the table', async () => {
    await expect(mountPage(Page, { route: 'pages/nope' })).rejects.toThrow(/no route/)
  })
})

describe('root view', () => {
  let wrapper: ReturnType<typeof mount> | undefined
  // The view is attached to the document and follows the shared runtime, so one left mounted would
  // react to the next test's pages as well.
  afterEach(() => wrapper?.unmount())
  // The kit's fixed bars measure themselves up to 300 ms after mounting; let those timers run
  // before the test window goes away.
  afterAll(() => new Promise((r) => setTimeout(r, 350)))

  async function render(loaders = {}) {
    setPageLoaders(loaders)
    wrapper = mount(RootView, { attachTo: document.body })
    // Runs after the mount, so the view has to pick the page up from a stack change.
    await reLaunch({ url: '/pages/home/index' })
    await flushPromises()
    return wrapper
  }
  const tabTexts = () => wrapper!.findAll('.tv-tab').map((t) => t.text())
  const activeTab = () => wrapper!.find('.tv-tab.active').text()
  // Covered pages stay in the DOM, so they are filtered out by class. Index 0 is then the page on
  // show, not the oldest one mounted.
  const shownPage = () => wrapper!.findAll('.tv-page').filter((p) => !p.classes('is-covered'))

  it('shows the tab bar on tab pages, selected item following the top page, items hidden at run time', async () => {
    await render()
    expect(tabTexts()).toEqual(['首页', '交友', '动态', '商城', '我的'])
    expect(activeTab()).toBe('首页')
    await setTabBarItem({ index: 1, visible: false })
    // Indexes refer to the full list, not to the tabs still visible. Hiding 1 and then 2 removes
    // 交友 and 动态; counted among the remaining tabs, the second call would have removed 商城.
    await setTabBarItem({ index: 2, visible: false })
    await flushPromises()
    expect(tabTexts()).toEqual(['首页', '商城', '我的'])
    // Third of the three tabs drawn, but index 4 in the full list: a click has to open the item's
    // own page, not the one at the drawn position.
    await wrapper!.findAll('.tv-tab')[2].trigger('click')
    await flushPromises()
    expect(getTopRoute()).toBe('pages/mine/index')
    expect(activeTab()).toBe('我的')
    await navigateTo({ url: '/packageA/pages/setting/index' })
    await flushPromises()
    expect(wrapper!.find('.tv-tabbar').exists()).toBe(false)
  })

  it('keeps a tab page mounted while covered and switched away', async () => {
    await render()
    // Keeps the DOM node itself. The identity check at the end fails if home was destroyed and
    // rendered again, even with equal content.
    const home = shownPage()[0].element
    await switchTab({ url: '/pages/mine/index' })
    await navigateTo({ url: '/pages/login/index' })
    await flushPromises()
    expect(shownPage().map((p) => p.attributes('data-route'))).toEqual(['pages/login/index'])
    // Home is no longer in the stack after the switch, but it is still alive as a tab page. The
    // order is by age, so it comes first.
    expect(wrapper!.findAll('.tv-page').map((p) => p.attributes('data-route'))).toEqual(['pages/home/index', 'pages/mine/index', 'pages/login/index'])
    await switchTab({ url: '/pages/home/index' })
    await flushPromises()
    expect(shownPage()[0].element).toBe(home)
  })

  it('draws the system bar with the route title, a back arrow, and title changes', async () => {
    await render()
    expect(shownPage()[0].find('.tv-system-bar').exists()).toBe(false)
    await navigateTo({ url: '/packageA/pages/setting/index' })
    await flushPromises()
    // A function, so that the bar is looked up again after each navigation instead of holding on
    // to the previous page's element.
    const bar = () => shownPage()[0].find('.tv-system-bar')
    expect(bar().text()).toContain('设置')
    expect(bar().find('.van-nav-bar__left').exists()).toBe(true)
    await setNavigationBarTitle({ title: '我的设置' })
    await flushPromises()
    expect(bar().text()).toContain('我的设置')
    expect(document.title).toBe('我的设置')
    await bar().find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(getTopRoute()).toBe('pages/home/index')
    // Alone on the stack (as after a reload) the arrow leads to the home tab.
    await reLaunch({ url: '/pages/other/guide' })
    await flushPromises()
    // A plain `navigateBack` would reject on this one-page stack, so the arrow needs its other way
    // out.
    await bar().find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })

  it('paints the video player black, and gives a system bar without a title the app name', async () => {
    await render()
    await navigateTo({ url: '/pages/common/videoPlayer' })
    await flushPromises()
    const page = shownPage()[0]
    expect((page.element as HTMLElement).style.getPropertyValue('--tv-page-bg')).toBe('#000000')
    // Accepts both spellings because a DOM may rewrite a colour as rgb() in `background`, while a
    // custom property, as checked above, keeps its text.
    expect((page.find('.tv-system-bar').element as HTMLElement).style.background).toMatch(/#000000|rgb\(0, 0, 0\)/)
    await navigateTo({ url: '/pages/discover/order' })
    await flushPromises()
    expect(shownPage()[0].find('.tv-system-bar').text()).toContain('Tavenko')
  })

  it('sends page scrolls, and reach-bottom once each time the end of the page comes near', async () => {
    const got: string[] = []
    const Page = defineComponent({
      setup() {
        onPageScroll(({ scrollTop }) => got.push('scroll ' + scrollTop))
        onReachBottom(() => got.push('bottom'))
        return () => h('div', 'content')
      },
    })
    await render({ 'pages/mine/index': async () => ({ default: Page }) })
    await switchTab({ url: '/pages/mine/index' })
    await flushPromises()
    const el = shownPage()[0].find('.tv-page-scroll').element as HTMLElement
    // No layout here: give the container a 700 px window on 2000 px of content.
    Object.defineProperty(el, 'clientHeight', { value: 700 })
    // Set with `defineProperty` because these sizes are getter-only on elements and cannot simply
    // be assigned.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    // The furthest scroll position is 2000 - 700 = 1300. 1260 leaves 40 px and fires; 1290 leaves
    // 10 px but is still the same approach, so it stays silent; 800 leaves 500 px and arms the
    // event again; 1300 leaves 0 and fires a second time.
    for (const top of [100, 1260, 1290, 800, 1300]) {
      el.scrollTop = top
      await shownPage()[0].find('.tv-page-scroll').trigger('scroll')
    }
    expect(got).toEqual(['scroll 100', 'scroll 1260', 'bottom', 'scroll 1290', 'scroll 800', 'scroll 1300', 'bottom'])
  })
})
