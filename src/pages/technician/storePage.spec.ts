// The store page on the memory platform: its four lists, their own error states, the claim and
// follow taps, and the review filters.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { gate, mountPage, okReply } from '@/platform/testing'
import type { HttpRequestOptions } from '@/platform/http/definitions'
import Store from './store.vue'

let p: CorePlatform
type Body = Record<string, any>
/**
 * Matches by the end of the URL, so the base address does not matter, and gives the request bodies
 * in the order the calls were recorded.
 */
const calls = (path: string) => p.http.calls.filter((c: HttpRequestOptions) => c.url.endsWith(path)).map((c) => c.data as Body)
const page = (items: unknown[]) => okReply({ data: items })

// A new platform for each test keeps queued replies, toasts and storage from leaking over; the
// stored token makes the visitor logged in until a test removes it.
beforeEach(() => {
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1 } })
  // Answers requests for which no reply is queued. A reply queued with p.http.reply for a path
  // goes first.
  p.http.fallback = (req) => {
    const b = req.data as Body
    if (req.url.endsWith('/index/shopindex')) return okReply({ shopinfo: { username: '悦享养生馆' }, recommend_technicians: [], recommend_project: [], is_collect: 2 })
    if (req.url.endsWith('/index/shopTechnician')) return page([{ id: 5, username: '李雪', is_can_appointment: 3, can_order_time: '14:00' }])
    if (req.url.endsWith('/index/shopProject')) return page([{ id: 1, template_id: 1, service_name: '中式推拿' }])
    if (req.url.endsWith('/index/shopCoupon')) return page([{ id: 9, price: '20.00', type: 1, doorsill: '100.00' }])
    // The count record carries one field per reply, depending on the style, so a test can tell
    // counts being replaced from counts being merged.
    if (req.url.endsWith('/index/evaluationList'))
      return okReply({ list: { data: [{ id: b.style, type: b.style === 3 ? 1 : 4, content: `评价${b.style}` }] }, count: b.style === 3 ? { count_good: 7 } : { count_all: 12 } })
    return okReply({})
  }
})

const open = () => mountPage(Store, { route: 'pages/technician/store', query: { id: '1' } })
/**
 * Finds a tab by its exact text; a wrong text gives undefined, and the trigger on it then throws.
 */
const tab = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('.booking-tabs__tab').find((t) => t.text() === text)!

describe('the store page', () => {
  it('loads the header and the first page of every list; a failing list shows its own error only', async () => {
    // Queued before the page opens, because the lists load on mounting; code 0 marks the reply as
    // a failure although the HTTP status is 200.
    p.http.reply({ statusCode: 200, data: { code: 0, msg: '技师列表维护中' } }, '/index/shopTechnician')
    const m = await open()
    expect(calls('/index/shopindex')).toEqual([expect.objectContaining({ shop_id: '1' })])
    // One call each shows that the lists load without their tabs being chosen and that the failed
    // one was not retried on its own.
    for (const path of ['/index/shopTechnician', '/index/shopProject', '/index/shopCoupon', '/index/evaluationList']) expect(calls(path)).toHaveLength(1)
    const state = (n: number) => m.wrapper.find(`[data-tab="${n}"] .paged-list__footer`).attributes('data-state')
    expect(state(2)).toBe('error')
    expect([state(3), state(4), state(5)]).toEqual(['no-more', 'no-more', 'no-more'])
    // A store without recommended technicians says so instead of an empty card.
    expect(m.wrapper.find('[data-tab="0"] .tech-grid').text()).toBe('暂无数据')
    // The counts are there before the reviews tab is ever chosen.
    expect(m.wrapper.find('.filters').text()).toContain('全部(12)')
    // The failing list's message comes as a toast a moment later (waited for here, so it cannot
    // land in the next test's toasts).
    await vi.waitFor(() => expect(p.ui.toasts.map((t) => t.title)).toContain('技师列表维护中'))
  })

  it('claims a coupon once per tap, ignoring taps while the claim is under way', async () => {
    const m = await open()
    const slow = gate()
    // The comma expression waits for the gate and then yields the reply, so the claim stays under
    // way until slow.open().
    p.http.reply(async () => (await slow.opened, okReply(null)), '/index/getShopCoupon')
    await tab(m.wrapper, '优惠券').trigger('click')
    expect(m.wrapper.find('.coupon__name').text()).toBe('平台券')
    const claim = m.wrapper.find('.coupon__claim')
    await claim.trigger('click')
    await claim.trigger('click')
    // Checked while the gate is still closed: the second tap has sent nothing.
    expect(calls('/index/getShopCoupon')).toEqual([expect.objectContaining({ counpon_id: 9 })])
    slow.open()
    await flushPromises()
    expect(p.ui.lastToast()).toMatchObject({ title: '领取成功', icon: 'none' })
    // The block ends with the reply, so a later tap on the same coupon sends a second claim.
    await claim.trigger('click')
    await flushPromises()
    expect(calls('/index/getShopCoupon')).toHaveLength(2)

    // A guest is asked to log in; nothing is sent and the storage stays.
    p.storage.remove('token')
    await claim.trigger('click')
    await flushPromises()
    expect(calls('/index/getShopCoupon')).toHaveLength(2)
    expect(p.ui.modals.at(-1)).toMatchObject({ content: '请先登录后再操作' })
    expect(p.storage.get('city_id')).toBe(1)
  })

  it('flips the follow state on success and asks a guest to log in first', async () => {
    const m = await open()
    const follow = () => m.wrapper.find('.store__follow')
    // is_collect 2 in the header reply means not followed; afterFollow flips between 1 and 2.
    expect(follow().text()).toBe('关注')
    await follow().trigger('click')
    await flushPromises()
    expect(calls('/index/collect')).toEqual([expect.objectContaining({ collect_id: '1', type: 1 })])
    expect(follow().text()).toBe('已关注')
    expect(p.ui.lastToast()?.title).toBe('关注成功')
    await follow().trigger('click')
    await flushPromises()
    expect(follow().text()).toBe('关注')
    expect(p.ui.lastToast()?.title).toBe('取消关注')

    p.storage.remove('token')
    await follow().trigger('click')
    await flushPromises()
    // Still the two calls of the logged-in taps; the guest's tap added none.
    expect(calls('/index/collect')).toHaveLength(2)
    expect(p.ui.modals.at(-1)).toMatchObject({ content: '请先登录后再操作' })
    expect(p.storage.get('city_id')).toBe(1)
  })

  it('a review filter empties the list and reloads it with its style; counts follow the reply', async () => {
    const m = await open()
    await tab(m.wrapper, '用户评价').trigger('click')
    const filters = m.wrapper.findAll('.filters__item')
    // The first reply holds count_all alone, so the other four filters fall back to 0.
    expect(filters.map((f) => f.text())).toEqual(['全部(12)', '有内容(0)', '好评(0)', '中评(0)', '差评(0)'])
    expect(m.wrapper.find('.review__type').text()).toBe('未知')
    // Index 2 is 好评, whose style is 3; index and style differ by one.
    await filters[2].trigger('click')
    await flushPromises()
    expect(calls('/index/evaluationList').at(-1)).toMatchObject({ shop_id: '1', style: 3, page: 1 })
    // One review, not two: the reloaded page replaced the earlier list instead of being appended.
    expect(m.wrapper.findAll('.review')).toHaveLength(1)
    expect(m.wrapper.find('.review__content').text()).toBe('评价3')
    expect(m.wrapper.find('.filters__item.is-active').text()).toBe('好评(7)')
    // The new reply has count_good alone, so the 12 shown before is gone: the count record is
    // replaced as a whole.
    expect(m.wrapper.findAll('.filters__item')[0].text()).toBe('全部(0)')
  })

  it('shows "暂无数据" when the licence has no data, and the card for an empty record', async () => {
    const m = await open()
    p.http.reply(okReply(null), '/index/shopAboutus')
    await tab(m.wrapper, '店铺信息').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-tab="1"]').text()).toBe('暂无数据')
    expect(m.wrapper.find('[data-tab="1"] img').attributes('src')).toBe('/static/common/empty.png')
    // An empty object still counts as licence data in hasLicence, unlike null, so the second tap
    // shows the card.
    p.http.reply(okReply({}), '/index/shopAboutus')
    await tab(m.wrapper, '店铺信息').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-tab="1"]').text()).toContain('营业执照 :')
  })

  it('a serving technician in state 3: no earliest time, a dimmed button', async () => {
    const m = await open()
    await tab(m.wrapper, '技师').trigger('click')
    const row = m.wrapper.find('.tech-row')
    expect(row.find('.status').text()).toBe('服务中')
    // The fixture does carry can_order_time 14:00; state 3 is what hides it.
    expect(row.text()).not.toContain('最早可约')
    expect(row.find('.tech-row__book').classes()).toContain('is-dimmed')
  })
})
