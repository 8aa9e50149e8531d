// The points exchange page on the memory platform: a failed preview, and one exchange per page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { mountPage, okReply } from '@/platform/testing'
import { useUserStore } from '@/store/index'
import Submit from './submit.vue'

let p: CorePlatform
/**
 * Matches the end of the address, so counting "/Score/payOrder" does not pick up preview requests
 * to "/Score/payOrderInfo2".
 */
const calls = (path: string) => p.http.calls.filter((c) => c.url.endsWith(path))
const PREVIEW = { goods_info: { id: 1, name: '精油香薰礼盒', image: '/g.png', goods_score: 800, goods_num: 1 }, total_score: 800 }

beforeEach(() => {
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1 } })
  // Answers requests that have no reply of their own: previews get PREVIEW, the rest an empty
  // success.
  p.http.fallback = (req) => (req.url.includes('/Score/payOrderInfo2') ? okReply(PREVIEW) : okReply({}))
})

/**
 * Puts an address into the store after mounting, so the exchange has one without a visit to an
 * address page.
 */
async function open() {
  const m = await mountPage(Submit, { route: 'packageA/pages/points/submit', query: { id: '1', quantity: '1' } })
  useUserStore().selectAddress = { address_id: 9, name: '张三', mobile: '13800138000', address: '五一大道 188 号' }
  return m.wrapper
}

describe('the points exchange', () => {
  it('a failed preview says so with a retry and offers nothing to exchange until it loads', async () => {
    // This failure answers the first preview request; the retry further down gets PREVIEW from the
    // fallback. The HTTP status is 200, so it is `code: 0` that marks the failure.
    p.http.reply({ statusCode: 200, data: { code: 0, msg: '服务繁忙' } }, '/Score/payOrderInfo2')
    const w = await open()
    expect(w.find('.load-error').text()).toContain('加载失败')
    // Without a preview the button must not open the password dialog.
    await w.find('.psub__go').trigger('click')
    expect(w.find('.pwd').exists()).toBe(false)
    await w.find('.load-error__retry').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('精油香薰礼盒'))
    expect(w.find('.load-error').exists()).toBe(false)
    // The request layer's own failure toast comes 100 ms late: wait for it here, or it lands in the next test.
    await vi.waitFor(() => expect(p.ui.toasts.map((t) => t.title)).toContain('服务繁忙'))
  })

  it('after a successful exchange the page sends no second one', async () => {
    const w = await open()
    await vi.waitFor(() => expect(w.text()).toContain('精油香薰礼盒'))
    // Walks the full path from button to confirmation. Test wrappers throw when asked to act on a
    // missing element, so the password field has to be present in the second round too, and the
    // single `/Score/payOrder` call shows that confirming again sends nothing.
    const exchange = async () => {
      await w.find('.psub__go').trigger('click')
      await w.find('.pwd__input').setValue('123456')
      await w.find('.pwd__btn--ok').trigger('click')
      await flushPromises()
    }
    await exchange()
    expect(p.ui.toasts.map((t) => t.title)).toContain('兑换成功')
    await exchange()
    expect(calls('/Score/payOrder')).toHaveLength(1)
  })
})
