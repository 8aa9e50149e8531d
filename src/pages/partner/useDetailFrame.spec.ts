/*
 * Runs chooseMap and shareRecord against in-memory platform services and checks which link, share
 * call or toast comes out. setup puts fresh services into the shared p, ph, pay and sh variables
 * and registers the phone, payment and share ones, so recorded calls do not carry over between
 * tests. A test sets the action sheet's answer first, then awaits the function, then reads what
 * the services recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/testing'
import { setPhoneService } from '@/platform/phone'
import { createMemoryPhone, type MemoryPhone } from '@/platform/phone/memory'
import { setPaymentService } from '@/platform/payment'
import { createMemoryPayment, type MemoryPayment } from '@/platform/payment/memory'
import { setShareService } from '@/platform/share'
import { createMemoryShare, type MemoryShare } from '@/platform/share/memory'
import { PlatformError } from '@/platform/errors'
import { chooseMap, shareRecord } from './useDetailFrame'

let p: MemoryPlatform
let ph: MemoryPhone
let pay: MemoryPayment
let sh: MemoryShare
const place = { title: '五一广场 & 黄兴路口', lat: 28.19, lng: 112.97 }

function setup(platform: string) {
  p = installMemoryPlatform({ system: { platform } })
  ph = createMemoryPhone()
  pay = createMemoryPayment()
  sh = createMemoryShare()
  setPhoneService(ph)
  setPaymentService(pay)
  setShareService(sh)
}

beforeEach(() => setup('ios'))

describe('the way there', () => {
  it.each([
    ['android', 1, /^androidamap:\/\/route\/plan\/\?/],
    ['ios', 1, /^iosamap:\/\/path\?/],
    ['android', 0, /^baidumap:\/\//],
  ])('on %s choice %i opens its app link', async (platform, choice, link) => {
    // Replaces the iOS setup made by beforeEach; it must come before answerSheet, because it also
    // replaces p.
    setup(platform)
    p.ui.answerSheet(choice)
    await chooseMap(place)
    expect(ph.opened).toHaveLength(1)
    expect(ph.opened[0]).toMatch(link)
    // The title holds spaces and an "&", which would break the link's query if left unencoded.
    expect(ph.opened[0]).toContain(encodeURIComponent(place.title))
    expect(pay.opened).toEqual([])
  })

  it('opens the web page when the app cannot be opened', async () => {
    setPhoneService({ ...ph, openURL: async () => Promise.reject(new PlatformError('FAILED', 'no app')) })
    p.ui.answerSheet(2)
    await chooseMap(place)
    // chooseMap does not await openBrowser, so pending promises are drained before the check.
    await flushPromises()
    expect(pay.opened).toEqual([`https://apis.map.qq.com/uri/v1/routeplan?type=drive&to=${encodeURIComponent(place.title)}&tocoord=28.19,112.97&referer=tavenko`])
  })

  it('a place without a position offers no choice', async () => {
    // A latitude of 0 alone counts as no position, even with a valid longitude.
    await chooseMap({ ...place, lat: 0 })
    expect(p.ui.lastToast()?.title).toBe('暂无位置信息')
    expect(ph.opened).toEqual([])
  })
})

describe('share', () => {
  it("sends the page to a WeChat chat with the record's texts, and reports a failure with its message", async () => {
    p.ui.answerSheet(0)
    await shareRecord({ title: '徒步', address: '岳麓山', logo: '/c.png' }, '5', 1)
    expect(sh.calls[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '徒步', summary: '岳麓山' })
    expect(sh.calls[0].href).toMatch(/\/pages\/partner\/detail\?id=5&type=1$/)
    expect(p.ui.lastToast()?.title).toBe('分享成功')
    p.ui.answerSheet(1)
    // Makes the second share fail; its empty record also brings out the default title and summary
    // for type 2.
    sh.answer(new PlatformError('FAILED', '网络不可用'))
    await shareRecord({}, '6', 2)
    expect(sh.calls[1]).toMatchObject({ scene: 'WXSceneTimeline', title: '搭子心愿', summary: '一起来看看这个活动' })
    expect(p.ui.lastToast()?.title).toBe('网络不可用')
  })
})
