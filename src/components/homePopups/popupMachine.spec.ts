/*
 * Drives the popup machine on fake timers with in-memory dependencies, checking which popup is
 * open and which requests went out as time advances. `setup` gives a test its own store, call log,
 * state and machine; the test calls the machine's methods, moves the clock past their delays, then
 * reads `open()` and `calls`. The last group checks the two notice helpers directly, without a
 * machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPopupMachine, initialPopupState, noticeSeconds, noticeTarget, type PopupDeps } from './popupMachine'

const OFFER = { total_money: '100.00', list: [{ price: '20.00', doorsill: '99.00', use_end_time: '2030-01-01' }] }
const NOTICE = { id: 7, image: '/n.png', seconds: 3, title: '平台 公告' }

function setup(o: { storage?: Record<string, unknown>; platform?: unknown; screen?: unknown; claimFails?: boolean } = {}) {
  // Both keys start at 0, the values the launch sequence writes, so by default nothing has been
  // taken or fetched.
  const store: Record<string, unknown> = { isReceive: 0, screenNum: 0, ...o.storage }
  const calls: string[] = []
  const deps: PopupDeps = {
    getStorage: (k) => store[k] ?? '',
    setStorage: (k, v) => void (store[k] = v),
    // The `in` check lets a test pass null or '' as the reply; a `??` default would turn null back
    // into NOTICE.
    getNewplatform: async () => (calls.push('newplatform'), { data: 'platform' in o ? o.platform : NOTICE }),
    getPlatformscreen: async () => (calls.push('platformscreen'), { data: 'screen' in o ? o.screen : { ...NOTICE, id: 8 } }),
    getNewPeopleCoupon: async () => {
      calls.push('claim')
      if (o.claimFails) throw { data: { code: 0, msg: '领取失败' } }
      return { data: null }
    },
    navigate: async (url) => void calls.push('go ' + url),
    // The global is looked up at call time, so the machine gets the fake timer installed by
    // `beforeEach`.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as any),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as any),
    warn: () => {},
  }
  const state = initialPopupState()
  const m = createPopupMachine(state, deps)
  // Lists every open overlay, so an exact match also proves that the others are closed.
  const open = () => [state.offerOpen && 'offer', state.resultOpen && 'result', state.screenOpen && 'screen'].filter(Boolean)
  return { store, calls, state, m, open }
}

/**
 * The async variant also runs promise callbacks between timers, which is needed because requests
 * and later timers are chained through awaits.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the coupon offer', () => {
  it.each([
    ['an empty list', { total_money: '0', list: [] }, {}],
    ['an offer already taken in this run', OFFER, { isReceive: 1 }],
  ])('does not open for %s, and no notice follows', async (_n, offer, storage) => {
    const { m, open, calls } = setup({ storage })
    expect(await m.tryOpenCoupon(async () => ({ data: offer }))).toBe(false)
    await run(2000)
    expect(open()).toEqual([])
    expect(calls).toEqual([])
  })

  it('a reply that arrives after the offer was taken does not open', async () => {
    const { m, open } = setup()
    let answer!: (v: unknown) => void
    const p = m.tryOpenCoupon(() => new Promise((r) => (answer = r as any)))
    // Opening and dismissing while the request is pending marks the offer as taken and raises
    // `offerRequestSeq` from 1 to 2, so the late reply fails the sequence check.
    m.openCoupon(OFFER)
    m.dismissOffer()
    answer({ data: OFFER })
    expect(await p).toBe(false)
    await run(10)
    expect(open()).toEqual([])
  })

  it('"暂不领取" ends the popups for this run', async () => {
    const { m, open, store, calls } = setup()
    expect(await m.tryOpenCoupon(async () => ({ data: OFFER }))).toBe(true)
    expect(open()).toEqual(['offer'])
    m.dismissOffer()
    await run(5000)
    expect(open()).toEqual([])
    expect(store.isReceive).toBe(1)
    expect(calls).toEqual([])
    m.openCoupon(OFFER)
    expect(open()).toEqual([])
  })

  it('claim → result → use → after 500 ms the type-1 notice', async () => {
    const { m, open, calls } = setup()
    m.openCoupon(OFFER)
    m.claim()
    // The second tap finds `busy` set and returns, hence the single 'claim' expected below.
    m.claim()
    await run(0)
    expect(open()).toEqual([])
    await run(80)
    expect(open()).toEqual(['result'])
    expect(calls).toEqual(['claim'])
    m.useCoupons()
    // One millisecond short of the 500 ms pause, so the notice must not have been requested yet.
    await run(499)
    expect(calls).toEqual(['claim'])
    // The first millisecond completes the pause and sends the request; the other 120 are the delay
    // before the notice is drawn.
    await run(1 + 120)
    expect(calls).toEqual(['claim', 'newplatform'])
    expect(open()).toEqual(['screen'])
  })

  it('a failed claim opens no result and no notice', async () => {
    const { m, open, store } = setup({ claimFails: true })
    m.openCoupon(OFFER)
    m.claim()
    await run(2000)
    expect(open()).toEqual([])
    // The offer is marked as taken before the request goes out, so a failure does not bring it
    // back.
    expect(store.isReceive).toBe(1)
  })
})

describe('the platform notices', () => {
  it('counts down one step a second, then can be closed; the "×" close chains the type-2 notice once', async () => {
    const { m, state, open, calls, store } = setup()
    void m.openScreen(1)
    await run(120)
    expect(open()).toEqual(['screen'])
    const seen = [state.countdown]
    // The countdown is still 3, so this close is ignored and the notice stays open through the
    // ticks.
    m.closeByX()
    for (let i = 0; i < 3; i++) {
      await run(1000)
      seen.push(state.countdown)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    expect(open()).toEqual(['screen'])
    m.closeByX()
    await run(0)
    expect(open()).toEqual([])
    // The type-2 request goes out 800 ms after the close, and its notice opens 120 ms later.
    await run(800 + 120)
    expect(calls).toEqual(['newplatform', 'platformscreen'])
    expect(state.noticeType).toBe(2)
    // Written when the type-2 reply arrives; it is what stops another type-2 request in this run.
    expect(store.screenNum).toBe(1)
    m.closeByX()
    await run(2000)
    expect(calls).toEqual(['newplatform', 'platformscreen'])
  })

  it.each([
    ['no data', null, ['newplatform', 'platformscreen']],
    ['an empty text', '', ['newplatform', 'platformscreen']],
  ])('a type-1 request with %s leads to type 2', async (_n, platform, expected) => {
    const { m, calls } = setup({ platform })
    await m.openScreen(1)
    await run(1000)
    expect(calls).toEqual(expected)
  })

  it('no type 2 once it was fetched in this run', async () => {
    const { m, calls } = setup({ platform: null, storage: { screenNum: 1 } })
    await m.openScreen(1)
    await run(1000)
    expect(calls).toEqual(['newplatform'])
  })

  it('an open offer keeps a notice from opening', async () => {
    const { m, open, calls } = setup()
    m.openCoupon(OFFER)
    await m.openScreen(1)
    await run(200)
    expect(open()).toEqual(['offer'])
    // The open offer is checked before the request, so nothing is fetched at all.
    expect(calls).toEqual([])
  })

  it('a tapped picture opens its page and no type-2 notice follows', async () => {
    // A non-numeric `seconds` gives a countdown of 0, so no interval runs here.
    const { m, calls } = setup({ platform: { ...NOTICE, seconds: 'x' } })
    await m.openScreen(1)
    await run(120)
    m.tapNotice()
    // Long enough for the navigation at 80 ms and for a type-2 request at 800 ms, had the tap
    // chained one.
    await run(2000)
    expect(calls).toEqual(['newplatform', 'go /pages/other/richTextDisplay?title=%E5%B9%B3%E5%8F%B0%20%E5%85%AC%E5%91%8A&type=4'])
  })
})

describe('notice rules', () => {
  it.each([
    [{ id: 100, title: 'x' }, 1, '/packageA/pages/vip/starMembers?style=1'],
    [{ id: '100' }, 2, '/packageA/pages/vip/starMembers?style=1'],
    [{ id: 3, title: 'a&b' }, 3, '/pages/other/richTextDisplay?title=a%26b&type=4'],
    [{ id: 3 }, 2, '/pages/other/richTextDisplay?title=&type=2'],
    [{ id: 3, title: 't' }, 4, '/pages/other/richTextDisplay?title=t&type=2'],
  ])('notice %j of type %i opens %s', (notice, type, url) => {
    // Id 100 wins over the type, as number or string; otherwise types 2 and 4 give `type=2`, and 1
    // and 3 give `type=4`.
    expect(noticeTarget(notice, type)).toBe(url)
  })

  it.each([
    [5, 5],
    ['3', 3],
    [undefined, 0],
    ['abc', 0],
    [null, 0],
    [-2, 0],
  ])('seconds %j count down from %i', (s, n) => {
    expect(noticeSeconds(s)).toBe(n)
  })
})
