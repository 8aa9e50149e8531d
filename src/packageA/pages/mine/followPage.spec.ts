// The follows page on the memory platform: paging, tabs and the follow toggle.
import { describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { gate, mountPage, okReply } from '@/platform/testing'
import { getCurrentPages } from '@/platform/runtime'
import Follow from './follow.vue'

let p: CorePlatform
/**
 * The bodies sent to one endpoint in call order, so a test can check both what was asked and how
 * often.
 */
const bodies = (path: string) => p.http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data as Record<string, any>)
/**
 * Builds n rows with consecutive ids: rows(21, 3) gives ids 21 to 23, following on from rows(1,
 * 20) without overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, username: `技师${from + i}` }))

function setup(storage: Record<string, unknown> = { token: 'tk', lat: 28.2, lng: 112.9 }) {
  p = installCorePlatform({ storage })
  // Answers by endpoint whatever no queued reply covers. The null reply at the end also serves the
  // follow toggle as a success.
  p.http.fallback = (req) => {
    const b = req.data as Record<string, any>
    // Stores come as an object with a list and page numbers, technicians below as a bare array, so
    // the page has to read both shapes.
    if (req.url.endsWith('/mycenter/myCollectShop')) return okReply({ list: [{ id: 1, shop_name: '悦享养生馆', distance: '1.26' }], current_page: 1, last_page: 1 })
    // Page 1 is full at the limit of 20 and any later page holds 3, so the short page marks the
    // end of the list.
    if (req.url.endsWith('/mycenter/myCollectTechnician')) return okReply(b.page === 1 ? rows(1, 20) : rows(21, 3))
    return okReply(null)
  }
  return mountPage(Follow, { route: 'packageA/pages/mine/follow' })
}

/**
 * Takes only the first span of each name block, leaving out anything shown beside the name.
 */
const names = (m: any) => m.wrapper.findAll('.follow-row__name > span:first-child').map((s: any) => s.text())
const tab = (m: any, title: string) => m.wrapper.findAll('.follow-tabs__tab').find((t: any) => t.text() === title)

describe('the follows page', () => {
  // Empty storage means no token; mounting must then send no request at all, and the stores tab
  // shows its empty text.
  it('without a token asks nothing and says there are no stores', async () => {
    const m = await setup({})
    expect(p.http.calls).toHaveLength(0)
    expect(m.wrapper.find('.follow-empty').text()).toBe('暂无关注的商家')
  })

  it('loads stores with the stored position, then technicians page by page on reaching the bottom', async () => {
    const m = await setup()
    expect(bodies('/mycenter/myCollectShop')).toEqual([expect.objectContaining({ page: 1, limit: 20, lat: 28.2, lng: 112.9 })])
    // The distance 1.26 is shown rounded to one decimal, as 1.3km.
    expect(m.wrapper.find('.follow-row__distance').text()).toBe('1.3km')
    // The store reply says current page 1 of 1, so the list has ended after a single row.
    expect(m.wrapper.find('.follow-footer').text()).toBe('没有更多了')
    await tab(m, '关注技师').trigger('click')
    // Switching tabs starts a request, so the rows are awaited before the footer is read.
    await vi.waitFor(() => expect(names(m)).toHaveLength(20))
    expect(m.wrapper.find('.follow-footer').text()).toBe('加载更多')
    await m.reachBottom()
    expect(names(m)).toHaveLength(23)
    expect(m.wrapper.find('.follow-footer').text()).toBe('没有更多了')
    // The list has already ended at 23 rows, so this second reach must not ask for page 3; the
    // recorded pages stay 1 and 2.
    await m.reachBottom()
    expect(bodies('/mycenter/myCollectTechnician').map((b) => b.page)).toEqual([1, 2])
    // Back to a tab already loaded: its rows as they were, nothing asked again.
    await tab(m, '关注商家').trigger('click')
    expect(names(m)).toEqual(['悦享养生馆'])
    expect(bodies('/mycenter/myCollectShop')).toHaveLength(1)
  })

  it('a failed page ends the paging silently and keeps the rows', async () => {
    const m = await setup()
    await tab(m, '关注技师').trigger('click')
    await vi.waitFor(() => expect(names(m)).toHaveLength(20))
    // Queued only after page 1 has loaded, so the failure meets page 2.
    p.http.reply({ data: { code: 0, msg: '出错了' } }, '/mycenter/myCollectTechnician')
    await m.reachBottom()
    expect(names(m)).toHaveLength(20)
    expect(m.wrapper.find('.follow-footer').text()).toBe('没有更多了')
    // With 20 rows on screen, the failed page shows only as an ended list, with no toast.
    expect(p.ui.toasts).toEqual([])
  })

  it('a failed first page says so with a retry, not that nothing is followed; the retry loads it', async () => {
    p = installCorePlatform({ storage: { token: 'tk' } })
    // The queued failure answers the first store request and the fallback the next one, so the
    // retry succeeds without further setup.
    p.http.reply({ data: { code: 0, msg: '出错了' } }, '/mycenter/myCollectShop')
    p.http.fallback = (req) => (req.url.endsWith('/mycenter/myCollectShop') ? okReply({ list: [{ id: 1, shop_name: '悦享养生馆' }], current_page: 1, last_page: 1 }) : okReply([]))
    const m = await mountPage(Follow, { route: 'packageA/pages/mine/follow' })
    // The empty text would wrongly claim that nothing is followed, so a failed first page must
    // show the error block instead.
    expect(m.wrapper.text()).not.toContain('暂无关注的商家')
    expect(m.wrapper.find('.load-error').text()).toContain('加载失败')
    await m.wrapper.find('.load-error__retry').trigger('click')
    await vi.waitFor(() => expect(names(m)).toEqual(['悦享养生馆']))
    // Exactly two requests: the failed one and the retry.
    expect(bodies('/mycenter/myCollectShop')).toHaveLength(2)
  })

  it('a tab whose first page failed asks again when it is chosen again', async () => {
    p = installCorePlatform({ storage: { token: 'tk' } })
    p.http.reply({ data: { code: 0, msg: '出错了' } }, '/mycenter/myCollectShop')
    p.http.fallback = (req) => (req.url.endsWith('/mycenter/myCollectShop') ? okReply({ list: [{ id: 1, shop_name: '悦享养生馆' }], current_page: 1, last_page: 1 }) : okReply([]))
    const m = await mountPage(Follow, { route: 'packageA/pages/mine/follow' })
    await tab(m, '关注技师').trigger('click')
    // Waiting for the technicians' empty text makes sure that tab has finished loading before the
    // switch back.
    await vi.waitFor(() => expect(m.wrapper.find('.follow-empty').text()).toBe('暂无关注的技师'))
    await tab(m, '关注商家').trigger('click')
    // Unlike a tab that loaded, which is shown again without a request, a failed one loads afresh
    // when chosen.
    await vi.waitFor(() => expect(names(m)).toEqual(['悦享养生馆']))
  })

  it('unfollows and follows again in place, ignoring taps while a toggle runs', async () => {
    const m = await setup()
    // Looked up anew on every use, so each assertion reads the button as currently rendered.
    const btn = () => m.wrapper.find('.follow-row__btn')
    const slow = gate()
    // The reply waits for the gate, which keeps the first toggle running while the second tap
    // lands.
    p.http.reply(async () => (await slow.opened, okReply(null)), '/index/collect')
    await btn().trigger('click')
    await btn().trigger('click')
    // The label changes only once the reply arrives; until then the row still shows as followed.
    expect(btn().text()).toBe('已关注')
    slow.open()
    await vi.waitFor(() => expect(btn().text()).toBe('关注'))
    // Two taps gave one request. The row's numeric id 1 goes out as the text '1'.
    expect(bodies('/index/collect')).toEqual([expect.objectContaining({ type: 1, collect_id: '1' })])
    expect(p.ui.lastToast()).toMatchObject({ title: '已取消关注' })
    // An unfollowed row stays in the list, which is what lets the next tap follow it again.
    expect(names(m)).toEqual(['悦享养生馆'])
    await btn().trigger('click')
    await vi.waitFor(() => expect(p.ui.lastToast()).toMatchObject({ title: '关注成功' }))
    expect(btn().text()).toBe('已关注')
    // The tap on the heart does not open the store.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a refused toggle keeps the row as it was', async () => {
    const m = await setup()
    p.http.reply({ data: { code: 0, msg: '操作太频繁' } }, '/index/collect')
    await m.wrapper.find('.follow-row__btn').trigger('click')
    // The backend's message is the only toast, so no success text goes with a refusal.
    await vi.waitFor(() => expect(p.ui.toasts.map((t) => t.title)).toEqual(['操作太频繁']))
    expect(m.wrapper.find('.follow-row__btn').text()).toBe('已关注')
  })

  it('a row opens its store', async () => {
    const m = await setup()
    await m.wrapper.find('.follow-row').trigger('click')
    // The full path carries the id of the tapped row, and the follows page stays beneath it on the
    // stack.
    await vi.waitFor(() => expect(getCurrentPages().map((x) => x.fullPath)).toEqual(['packageA/pages/mine/follow', 'pages/technician/store?id=1']))
  })
})
