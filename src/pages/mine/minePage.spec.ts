// The mine tab on the memory platform: the login road, the three figures, scan to verify and
// copying the invite code.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { gate, mountPage, okReply } from '@/platform/testing'
import { setScannerService } from '@/platform/scanner'
import { createMemoryScanner, type MemoryScanner } from '@/platform/scanner/memory'
import { setClipboardService } from '@/platform/clipboard'
import { createMemoryClipboard, type MemoryClipboard } from '@/platform/clipboard/memory'
import { getTopRoute } from '@/platform/runtime'
import { useUserStore } from '@/store/index'
import Mine from './index.vue'

let p: CorePlatform
let scan: MemoryScanner
let clip: MemoryClipboard
/**
 * Matches on the end of the URL, so the base address plays no part. The bodies come back in call
 * order, and an empty array proves that nothing was sent to that path.
 */
const bodies = (path: string) => p.http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data as Record<string, any>)
const verifier = { user_id: 1, username: '小王', invite_code: 'TV0001', is_can_verify: 1 }

/**
 * Installs fresh services and the standing replies, but mounts nothing: the returned opener does
 * that, so a test can queue a reply or spy on the console first. An empty token is left out of
 * storage altogether instead of being stored as "".
 */
function setup(token = 'tk', user: Record<string, any> = verifier) {
  p = installCorePlatform({ storage: token ? { token, city_id: 1 } : { city_id: 1 } })
  scan = createMemoryScanner()
  clip = createMemoryClipboard()
  setScannerService(scan)
  setClipboardService(clip)
  // Status 10 is one of the two join statuses that open the 加盟招募 entry, and the money value is the
  // figure the commission tests look for.
  p.http.fallback = (req) => {
    if (req.url.endsWith('/mall/storeJoinStatus')) return okReply({ status: 10 })
    if (req.url.endsWith('/index/isHaveUnread')) return okReply({ is_have_unread: 1 })
    if (req.url.endsWith('/mycenter/withdrawNum')) return okReply({ distribution_money: '12.50' })
    return okReply(null)
  }
  const open = async () => {
    // The record goes into the store before mounting, so the first render already knows the user's
    // roles.
    useUserStore().userInfo = user
    return mountPage(Mine, { route: 'pages/mine/index' })
  }
  return open
}

/**
 * Compares the whole text of the entry. An entry hidden from this user gives undefined, so a tap
 * on it throws instead of passing silently.
 */
const grid = (m: any, name: string) => m.wrapper.findAll('.mine-grid__item').find((b: any) => b.text() === name)

beforeEach(() => vi.useRealTimers())

describe('the mine tab', () => {
  it('without a token shows nothing and opens the login page, coming back to the tab', async () => {
    const open = setup('')
    const m = await open()
    expect(m.wrapper.find('.mine-card').exists()).toBe(false)
    // The stored path keeps its leading slash, while the route read from the page stack below has
    // none.
    expect(p.storage.dump().loginRedirect).toBe('/pages/mine/index')
    expect(getTopRoute()).toBe('pages/login/index')
    expect(p.http.calls).toHaveLength(0)
  })

  it('with a token but no user record offers "点击登录"', async () => {
    const m = await setup('tk', {})()
    expect(m.wrapper.find('.mine-card').text()).toBe('点击登录')
    expect(m.wrapper.find('.mine-vip').exists()).toBe(false)
  })

  it('shows the unread dot, the commission and the join entry from the three requests', async () => {
    const m = await setup()()
    expect(m.wrapper.find('.van-badge--dot').exists()).toBe(true)
    expect(m.wrapper.find('.mine-shortcuts').text()).toContain('¥12.50元')
    expect(grid(m, '加盟招募')).toBeTruthy()
  })

  it('keeps the commission when its request fails, and logs the warning', async () => {
    const open = setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const m = await open()
    // Queued only after the first load has shown 12.50 from the fallback, so the refusal meets the
    // reload caused by hiding and showing the tab. Queued earlier, it would leave no older figure
    // to keep.
    p.http.reply({ data: { code: 0, msg: '佣金服务维护' } }, '/mycenter/withdrawNum')
    await m.hide()
    await m.show()
    expect(m.wrapper.find('.mine-shortcuts').text()).toContain('¥12.50元')
    expect(warn).toHaveBeenCalledWith('获取佣金提现金额失败', '佣金服务维护')
    // The request layer's toast lands a moment later; waited for so it stays in this test.
    await vi.waitFor(() => expect(p.ui.toasts.map((t) => t.title)).toContain('佣金服务维护'))
    warn.mockRestore()
  })
})

describe('scan to verify', () => {
  it('sends the trimmed text once under "核销中..." and shows "核销成功"', async () => {
    const m = await setup()()
    scan.answer({ text: '  TG001 \n' })
    const slow = gate()
    // The reply waits for the gate, which holds the verification in flight during the second tap
    // and the check of the loading text.
    p.http.reply(async () => (await slow.opened, okReply(null)), '/mall/verify')
    await grid(m, '团购核销').trigger('click')
    await grid(m, '团购核销').trigger('click')
    expect(p.ui.loading).toMatchObject({ title: '核销中...' })
    slow.open()
    await vi.waitFor(() => expect(p.ui.toasts.map((t) => t.title)).toContain('核销成功'))
    expect(bodies('/mall/verify')).toEqual([expect.objectContaining({ order_sn: 'TG001' })])
    // The second tap did not even open the scanner again; one body alone would not show that.
    expect(scan.calls).toHaveLength(1)
    expect(p.ui.loading).toBeNull()
    expect(p.ui.lastToast()).toMatchObject({ icon: 'success', duration: 1200 })
  })

  it.each([
    ['a cancelled scan', 'cancel' as const],
    ['an empty result', { text: '   ' }],
  ])('%s sends nothing and shows nothing', async (_, answer) => {
    const m = await setup()()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Three spaces trim to an empty string, so this case has to end like a cancelled scan: no
    // request and no toast, just a console line.
    scan.answer(answer)
    await grid(m, '团购核销').trigger('click')
    expect(bodies('/mall/verify')).toEqual([])
    expect(p.ui.toasts).toEqual([])
    expect(log.mock.calls[0][0]).toBe('扫码失败:')
    log.mockRestore()
  })

  it("a refused verification shows the backend's reason and no success", async () => {
    const m = await setup()()
    scan.answer({ text: 'TG001' })
    p.http.reply({ data: { code: 0, msg: '该订单已核销，请勿重复核销' } }, '/mall/verify')
    await grid(m, '团购核销').trigger('click')
    // Compares the full toast list, so a repeated reason or an added "核销成功" would fail here.
    await vi.waitFor(() => expect(p.ui.toasts.map((t) => t.title)).toEqual(['该订单已核销，请勿重复核销']))
    expect(p.ui.loading).toBeNull()
  })
})

describe('the invite code', () => {
  it('copies the code and says so; a refused copy says it failed', async () => {
    const m = await setup()()
    await m.wrapper.find('.mine-card__copy').trigger('click')
    await vi.waitFor(() => expect(p.ui.lastToast()).toMatchObject({ title: '复制成功', icon: 'success', duration: 1500 }))
    expect(clip.text).toBe('TV0001')
    // Set only after the first copy's toast has arrived, so the two outcomes cannot mix.
    clip.fail = true
    await m.wrapper.find('.mine-card__copy').trigger('click')
    await vi.waitFor(() => expect(p.ui.lastToast()).toMatchObject({ title: '复制失败' }))
  })
})
