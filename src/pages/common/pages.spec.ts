/*
 * Mounts four small pages on an in-memory platform and checks what each leaves behind: stored
 * text, toasts, page title, rendered markup and the navigation stack. A fresh platform and web
 * view are put in place before each test, so nothing stored or opened carries over. Tests that
 * depend on polling switch to fake timers before mounting and then move the clock by hand. The
 * pay-success helpers are also called directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryPlatform, mountPage, type MemoryPlatform } from '@/platform/testing'
import { setWebViewService } from '@/platform/webview'
import { createMemoryWebView, type MemoryWebView } from '@/platform/webview/memory'
import { runtime } from '@/platform/runtime/state'
import { LOCATION_RESULT_KEY } from '@/utils/locationPicker'
import LocationPicker from './locationPicker.vue'
import LocationCallback from './locationCallback.vue'
import VideoPlayer from './videoPlayer.vue'
import PaySuccess from './paySuccess.vue'
import { homeUrl, readPaySuccessQuery } from './paySuccess'

let mp: MemoryPlatform
let wv: MemoryWebView
beforeEach(() => {
  mp = installMemoryPlatform()
  wv = createMemoryWebView()
  setWebViewService(wv)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// The pay-success test waits on a real `setTimeout`; with a fake clock left over from an earlier
// test, that wait would never end.
afterEach(() => vi.useRealTimers())

/**
 * Fakes just the timeout and interval functions, so `Date` and the other clock sources stay real.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
const stored = () => mp.storage.get(LOCATION_RESULT_KEY)

describe('location picker page', () => {
  it('shows the local map page with the start point, and stores the first good pick', async () => {
    fakeTimers()
    await mountPage(LocationPicker, { route: 'pages/common/locationPicker', query: { coord: '28.2,112.9' } })
    await vi.advanceTimersByTimeAsync(200)
    const view = wv.views[0]
    // The base lets `URL` parse an address without an origin; the assertions read just the path
    // and the query.
    const url = new URL(view.url, 'http://app/')
    expect(url.pathname).toBe('/hybrid/html/loc_picker.html')
    expect(url.searchParams.get('coord')).toBe('28.2,112.9')
    expect(url.searchParams.has('key')).toBe(true)
    // Three titles that must not count as a pick: one without the prefix, one whose `lat` is not a
    // number, and one that is not valid JSON. The good title after them must still be accepted.
    view.title('选择位置')
    view.title('TVLOC:{"lat":"x","lng":112.9,"name":"坏","addr":""}')
    view.title('TVLOC:{not json')
    expect(stored()).toBe('')
    view.title('TVLOC:{"lat":28.18,"lng":112.93,"name":"岳麓山","addr":"岳麓区"}')
    // A valid second pick must not overwrite the first, so the stored latitude stays 28.18 and
    // does not become 1.
    view.title('TVLOC:{"lat":1,"lng":2,"name":"second","addr":""}')
    expect(JSON.parse(stored() as string)).toEqual({ name: '岳麓山', address: '岳麓区', latitude: 28.18, longitude: 112.93, city: '' })
  })

  it('gives up after 30 tries of 200 ms when the web view never comes', async () => {
    fakeTimers()
    wv.openDelay = -1
    await mountPage(LocationPicker, { route: 'pages/common/locationPicker' })
    // 30 tries × 200 ms = 6000 ms. No timer left after that shows the polling ended by itself.
    await vi.advanceTimersByTimeAsync(6000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closes the web view when the page unloads', async () => {
    fakeTimers()
    const p = await mountPage(LocationPicker, { route: 'pages/common/locationPicker' })
    // The view has to be open before the unload, or `views[0]` would be undefined below.
    await vi.advanceTimersByTimeAsync(200)
    await p.unload()
    expect(wv.views[0].closed).toBe(true)
  })
})

describe('location callback page', () => {
  it.each([
    ['a pick in the query is stored', { latitude: '28.1', longitude: '112.9', name: '长沙站' }, '', true],
    ['no coordinates: "未选择位置"', { name: 'x' }, '未选择位置', false],
  ])('%s', async (_n, query, toast, saved) => {
    await mountPage(LocationCallback, { route: 'pages/common/locationCallback', query })
    // No toast at all reads as '', which is what the first row expects.
    expect(mp.ui.lastToast()?.title ?? '').toBe(toast)
    expect(stored() !== '').toBe(saved)
  })
})

describe('video player page', () => {
  it('uses the query as it arrives, without decoding it again', async () => {
    // Decoding again would turn `a%2Fb%25` into `a/b%` and so change the `sig` value.
    const p = await mountPage(VideoPlayer, { route: 'pages/common/videoPlayer', query: { src: 'https://cdn/v.mp4?sig=a%2Fb%25', title: '教程 & 演示' } })
    expect(p.wrapper.find('video').attributes('src')).toBe('https://cdn/v.mp4?sig=a%2Fb%25')
    expect(p.title()).toBe('教程 & 演示')
    expect(p.wrapper.text()).not.toContain('视频加载失败')
    await p.wrapper.find('video').trigger('error')
    expect(mp.ui.lastToast()).toMatchObject({ title: '视频加载失败', icon: 'none' })
    expect(p.wrapper.text()).toContain('视频加载失败，请稍后重试')
  })

  it('without a source shows the error at once', async () => {
    const p = await mountPage(VideoPlayer, { route: 'pages/common/videoPlayer' })
    expect(mp.ui.lastToast()?.title).toBe('视频地址为空')
    expect(p.wrapper.find('video').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('视频加载失败，请稍后重试')
  })
})

describe('pay success page', () => {
  // In the second row the empty `amount` and `orderid` are skipped: `money` gives 5, and
  // `order_id` wins over `orderNum` because it comes earlier in the key list.
  it.each([
    [{ money: '99.00', out_trade_no: 'T1' }, { amount: '99.00', orderNo: 'T1' }],
    [{ amount: '', money: '5', orderid: '', order_id: 'O2', orderNum: 'N' }, { amount: '5', orderNo: 'O2' }],
    [{ total_amount: '1', orderNum: 'N3' }, { amount: '1', orderNo: 'N3' }],
    [{}, { amount: '', orderNo: '' }],
  ])('reads %j', (q, want) => expect(readPaySuccessQuery(q)).toEqual(want))

  it('shows dashes without a query and goes home with the stored inviter', async () => {
    // The `&` would start a new query parameter if left as it is, so the address must carry
    // `a%26b`.
    mp.storage.set('account_id', 'a&b')
    const p = await mountPage(PaySuccess, { route: 'pages/common/paySuccess' })
    expect(p.wrapper.text()).toContain('订单编号--')
    expect(p.wrapper.text()).toContain('¥--')
    await p.wrapper.find('button').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(runtime.stack.top!.url).toBe('pages/home/index?account_id=a%26b')
    expect(homeUrl('')).toBe('/pages/home/index?account_id=')
  })
})
