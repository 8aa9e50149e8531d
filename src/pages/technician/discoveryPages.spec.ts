// The discovery pages on the memory platform: what they request, in which order, and what a
// tap does while a request is under way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { gate, mountPage, okReply as OK } from '@/platform/testing'
import { getCurrentPages } from '@/platform/runtime'
import { setMediaService } from '@/platform/media'
import { createMemoryMedia, type MemoryMedia } from '@/platform/media/memory'
import { setShareService } from '@/platform/share'
import { createMemoryShare, type MemoryShare } from '@/platform/share/memory'
import type { HttpRequestOptions } from '@/platform/http/definitions'
import Detail from './detail.vue'
import Nearby from './nearby.vue'
import AuthInfo from './authInfo.vue'
import Search from '../home/search.vue'

type Body = Record<string, any>
/**
 * These four are reassigned by install(), so the helpers below must read them when called and not
 * capture them earlier.
 */
let p: CorePlatform
let media: MemoryMedia
let sharer: MemoryShare
/**
 * Answers keyed by the path after /userapi. They are looked up when a request arrives, so a test
 * can swap one after mounting to change what the next request gets.
 */
let replies: Record<string, (body: Body) => unknown>

/**
 * The HTTP status stays 200 and the failure lies in code 0, so this tests the handling of a
 * refused reply, not of a broken connection.
 */
const FAIL = (msg = '服务器繁忙') => ({ statusCode: 200, data: { code: 0, msg, data: null } })
const paths = () => p.http.calls.map((c) => c.url.replace(/^.*\/userapi/, ''))
/**
 * Keeps the order of sending, so index 0 is the first request to that path and the length tells
 * how many were sent.
 */
const bodies = (path: string) => p.http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data as Body)
const top = () => getCurrentPages().at(-1)!

/**
 * The values are chosen for the cases below: the avatar and four album images make five photos,
 * shop_id 0 means no store, is_collect 0 starts unfollowed with 3 followers, and
 * is_can_appointment 0 draws the book button as off.
 */
const INFO = {
  technician_info: {
    avatar: '/a.png',
    username: '王婷',
    is_best: 4,
    is_best_text: '',
    photo_album: ['/p1.png', '/p2.png', '/p3.png', '/p4.png'],
    collect_count: 3,
    life_count: 2,
    shop_id: 0,
    is_collect: 0,
  },
  project_list: [{ id: 302, template_id: 2, service_name: '精油开背', price: '168.00', is_can_appointment: 0 }],
}

/**
 * The default storage has no token, so a test runs as a guest unless it calls install() again with
 * one. A second call also replaces the platform, the recorded calls and the replies, so it must
 * come before mounting and before any change to replies.
 */
function install(storage: Body = { city_id: 1 }) {
  p = installCorePlatform({ storage })
  media = createMemoryMedia()
  setMediaService(media)
  sharer = createMemoryShare()
  setShareService(sharer)
  replies = {
    '/index/technicianInfo': () => OK(INFO),
    '/Index/faxian_status': () => OK({ isShow: 1 }),
    '/index/liaotian_status': () => OK({ isShow: 1 }),
    '/index/collect': () => OK(null),
  }
  // A path without an entry in replies succeeds with an empty object, so a page's side requests
  // need no setup.
  p.http.fallback = (req: HttpRequestOptions) => {
    const path = req.url.replace(/^.*\/userapi/, '')
    const r = replies[path]
    return (r ? r(req.data as Body) : OK({})) as ReturnType<typeof p.http.fallback>
  }
}

beforeEach(() => install())
afterEach(() => vi.restoreAllMocks())

const openDetail = (query: Body = { technician_id: '3' }) => mountPage(Detail, { route: 'pages/technician/detail', query })

describe('the technician detail', () => {
  // The chat switch is asked because storage holds a token; for a guest the list of paths would
  // end after the second. The query gives id, yet the request must send it as technician_id.
  it('loads the technician, then the discover switch, then the chat switch', async () => {
    install({ city_id: 1, token: 'tk', lng: 112.9, lat: 28.2 })
    const page = await openDetail({ id: '3' })
    expect(paths()).toEqual(['/index/technicianInfo', '/Index/faxian_status', '/index/liaotian_status'])
    expect(bodies('/index/technicianInfo')[0]).toMatchObject({ technician_id: '3', lng: 112.9, lat: 28.2 })
    const text = page.wrapper.text()
    expect(text).toContain('王牌')
    expect(text).not.toContain('新秀')
    expect(text).toContain('聊天')
    expect(page.wrapper.findAll('.detail__photo')).toHaveLength(3)
    // Five photos, three tiles: 5 - 3 = 2.
    expect(page.wrapper.find('.detail__photo-more').text()).toBe('+2')
  })

  it('without a technician id says so and asks nothing', async () => {
    const page = await openDetail({})
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['缺少技师信息'])
    expect(paths()).toEqual([])
    expect(page.wrapper.text()).toContain('暂无介绍')
  })

  // The whole list of paths is compared after the failure, so a switch requested in spite of it
  // would fail the test.
  it('stops after a failed load: no switch is asked, the card says so, and "重新加载" asks again', async () => {
    replies['/index/technicianInfo'] = () => FAIL('技师不存在')
    const page = await openDetail()
    expect(paths()).toEqual(['/index/technicianInfo'])
    expect(page.wrapper.find('.detail__card').text()).toContain('加载失败')
    expect(page.wrapper.text()).not.toContain('未认证店铺')
    // Deleting the entry does not bring INFO back: the path now gets the fallback's empty object,
    // a success without a technician. That is enough to clear the error, which is what the retry
    // has to show.
    delete replies['/index/technicianInfo']
    await page.wrapper.find('.load-error__retry').trigger('click')
    await flushPromises()
    expect(paths().filter((p) => p === '/index/technicianInfo')).toHaveLength(2)
    expect(page.wrapper.find('.detail__card').text()).not.toContain('加载失败')
  })

  it('with the discover switch off hides photos, the life circle and the reviews tab; without a login no chat switch is asked', async () => {
    replies['/Index/faxian_status'] = () => OK({ isShow: 0 })
    const page = await openDetail()
    expect(page.wrapper.findAll('.detail__photo')).toHaveLength(0)
    expect(page.wrapper.text()).not.toContain('朋友圈')
    expect(page.wrapper.text()).not.toContain('用户评价')
    expect(page.wrapper.text()).not.toContain('聊天')
    expect(paths()).not.toContain('/index/liaotian_status')
  })

  // The warning must have exactly this one argument; passing the error along as a second would
  // fail the match. The spy has no replacement, so the message still reaches the console.
  it('a failed discover switch counts as off and is logged', async () => {
    const warn = vi.spyOn(console, 'warn')
    replies['/Index/faxian_status'] = () => FAIL()
    const page = await openDetail()
    expect(warn).toHaveBeenCalledWith('get photo visibility fail')
    expect(page.wrapper.findAll('.detail__photo')).toHaveLength(0)
  })

  // The position in the grid is also the position in the full list, so the second tile gives 1.
  // The preview receives five addresses, including the two that have no tile.
  it('previews all photos from the tapped one', async () => {
    const page = await openDetail()
    await page.wrapper.findAll('.detail__photo')[1].trigger('click')
    expect(media.previews).toHaveLength(1)
    expect(media.previews[0].current).toBe(1)
    // Cuts each address down to its last segment, so the check does not depend on which host is
    // put in front.
    expect(media.previews[0].urls.map((u) => u.replace(/^.*(?=\/)/, ''))).toEqual(['/a.png', '/p1.png', '/p2.png', '/p3.png', '/p4.png'])
  })

  it('shows reviews page by page on the reviews tab', async () => {
    const review = (i: number) => ({ username: '用户' + i, cretetime: '2025-01-01', content: '好评' + i })
    // Ten reviews make a full first page and one makes a short second page, 11 in all. The
    // comparison is strict, so a page sent as '1' would get the single review instead.
    replies['/index/technicianEvaluaiton'] = (b) => OK({ list: { data: b.page === 1 ? Array.from({ length: 10 }, (_, i) => review(i)) : [review(10)] } })
    const page = await openDetail()
    await page.wrapper.findAll('.detail__tab')[1].trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.review')).toHaveLength(10)
    await page.reachBottom()
    expect(page.wrapper.findAll('.review')).toHaveLength(11)
    expect(bodies('/index/technicianEvaluaiton').map((b) => [b.technician_id, b.page])).toEqual([
      ['3', 1],
      ['3', 2],
    ])
  })

  it("a guest's follow tap offers the login and sends nothing", async () => {
    // The answer is set before the tap that opens the modal. Cancelling keeps the test on this
    // page, where it can check that nothing was sent.
    p.ui.answerModal('cancel')
    const page = await openDetail()
    await page.wrapper.find('.detail__action').trigger('click')
    await flushPromises()
    expect(p.ui.modals[0]).toMatchObject({ content: '请先登录后再操作' })
    expect(paths()).not.toContain('/index/collect')
  })

  it('a follow sends one request however often it is tapped, then flips and counts', async () => {
    // A follow needs a login, so the platform is installed again with a token. This has to come
    // before the next line, because install() resets replies.
    install({ city_id: 1, token: 'tk' })
    replies['/index/liaotian_status'] = () => OK({ isShow: 0 })
    const page = await openDetail()
    const g = gate()
    // The reply waits for the gate, so the second and third taps arrive while the first request is
    // still open. Answered at once, it could settle between taps, and they would then count as new
    // follows.
    p.http.reply(async () => (await g.opened, OK(null)), '/index/collect')
    const follow = () => page.wrapper.find('.detail__action').trigger('click')
    await follow()
    await follow()
    await follow()
    g.open()
    await flushPromises()
    // Comparing the whole array proves that one request went out, not merely that a matching one
    // exists.
    expect(bodies('/index/collect')).toEqual([expect.objectContaining({ type: 2, collect_id: '3' })])
    expect(page.wrapper.find('.detail__action').text()).toBe('已关注')
    // The count goes from 3 to 4 without a new load; a flip per tap would have ended elsewhere.
    expect(page.wrapper.text()).toContain('4关注量')
    expect(p.ui.lastToast()?.title).toBe('关注成功')
  })

  it('a failed follow leaves the state and the count', async () => {
    install({ city_id: 1, token: 'tk' })
    replies['/index/liaotian_status'] = () => OK({ isShow: 0 })
    replies['/index/collect'] = () => FAIL('操作太频繁')
    const page = await openDetail()
    await page.wrapper.find('.detail__action').trigger('click')
    await flushPromises()
    // The button and the count are read after the refusal has been handled, so a change made ahead
    // of the reply and not undone would show here.
    expect(page.wrapper.find('.detail__action').text()).toBe('关注')
    expect(page.wrapper.text()).toContain('3关注量')
    // The failure toast comes a moment later: seen here, it cannot land in the next test.
    await vi.waitFor(() => expect(p.ui.lastToast()?.title).toBe('操作太频繁'), { timeout: 5000 })
  })

  it('shares to the chosen WeChat scene once per tap, and says so only on success', async () => {
    const page = await openDetail()
    // The share button is taken as the last action, since the first one is the follow button. It
    // is looked up again on each tap, so a re-render cannot leave a stale element.
    const shareBtn = () => page.wrapper.findAll('.detail__action').at(-1)!.trigger('click')
    // The answer is an index into the sheet's items, so 1 picks the second, the timeline scene.
    p.ui.answerSheet(1)
    // Holding the share keeps the first tap unfinished while the second arrives; one sheet and one
    // call show that the second was ignored.
    sharer.hold()
    await shareBtn()
    await shareBtn()
    sharer.release()
    await flushPromises()
    expect(p.ui.sheets).toEqual([{ itemList: ['发送给朋友', '分享到朋友圈'] }])
    expect(sharer.calls).toHaveLength(1)
    expect(sharer.calls[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: '王婷 - Tavenko 技师' })
    expect(sharer.calls[0].href).toMatch(/#\/pages\/technician\/detail\?technician_id=3$/)
    expect(p.ui.lastToast()?.title).toBe('分享成功')

    // Clears the success toast of the first share, so the empty list at the end speaks for the
    // cancelled one alone.
    p.ui.toasts.length = 0
    p.ui.answerSheet(0)
    sharer.answer('cancel')
    await shareBtn()
    await flushPromises()
    expect(sharer.calls[1].scene).toBe('WXSceneSession')
    expect(p.ui.toasts).toEqual([])
  })

  // The button is drawn off because is_can_appointment is 0, yet the tap still opens the
  // appointment. The numeric ids 2 and 302 come back as strings because they travel in the
  // address.
  it('a technician without a store toasts instead of opening one; a project opens its appointment', async () => {
    const page = await openDetail()
    await page.wrapper.find('.detail__fact.is-store').trigger('click')
    expect(p.ui.lastToast()?.title).toBe('该技师未认证店铺')
    await page.wrapper.find('.project-card__book').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.project-card__book').classes()).toContain('is-off')
    expect(top().route).toBe('pages/project/appointment')
    expect(top().options).toEqual({ project_id: '2', service_project_id: '302', technician_id: '3' })
  })
})

describe('the nearby list', () => {
  it('shows a failed page as an error with a retry, and the retry loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const card = (i: number) => ({ id: i, username: '技师' + i, is_can_appointment: i % 2 ? 1 : 2 })
    // Ten rows count as a full page, so the list still expects more and reaching the bottom
    // requests page 2.
    replies['/indexnew/technicianList'] = () => OK({ data: Array.from({ length: 10 }, (_, i) => card(i + 1)) })
    const page = await mountPage(Nearby, { route: 'pages/technician/nearby' })
    expect(page.wrapper.findAll('.near-card')).toHaveLength(10)
    expect(bodies('/indexnew/technicianList')[0]).toMatchObject({ page: 1, style: 1, city_id: 1 })

    replies['/indexnew/technicianList'] = () => FAIL()
    await page.reachBottom()
    const footer = () => page.wrapper.find('.paged-list__footer')
    expect(footer().attributes('data-state')).toBe('error-more')
    expect(page.wrapper.text()).not.toContain('没有更多了')

    // A single row is a short page, which moves the footer to its end state: 10 + 1 = 11 cards.
    replies['/indexnew/technicianList'] = () => OK({ data: [card(11)] })
    await footer().find('[role="button"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.near-card')).toHaveLength(11)
    expect(footer().attributes('data-state')).toBe('no-more')
    // The failed page is asked for again, not skipped: had the number advanced on failure, the
    // last entry would be 3 and a page of cards would be lost.
    expect(bodies('/indexnew/technicianList').map((b) => b.page)).toEqual([1, 2, 2])
  })
})

describe('the certification page', () => {
  // One image field is filled and two are empty, so exactly one certificate is expected.
  const RECORD = { realname: '王小明', id_number: '430102199001011234', health_code: '/code.png', health_certificate_image: '', massage_certificate_image: '' }

  it('shows and keeps only the masked name and number, and never logs them', async () => {
    // The spies are set before mounting, so anything logged while the reply is loaded and read is
    // captured too.
    const logs = (['log', 'warn', 'error', 'info'] as const).map((m) => vi.spyOn(console, m))
    replies['/index/technicianCertification'] = () => OK(RECORD)
    const page = await mountPage(AuthInfo, { route: 'pages/technician/authInfo', query: { technician_id: '3' } })
    expect(page.wrapper.find('[data-field="id_number"]').text()).toBe('430***********1234')
    expect(page.wrapper.find('[data-field="realname"]').text()).toBe('王**')
    expect(page.wrapper.html()).not.toContain('19900101')
    // Looks into the component's setup state, because a full value could be held there without
    // being rendered and the HTML check would miss it.
    expect(JSON.stringify((page.wrapper.vm as any).$.setupState.cert)).not.toMatch(/19900101|小明/)
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toMatch(/19900101|小明/)
    expect(page.wrapper.findAll('.auth-info__cert')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('技师健康码')
    expect(page.wrapper.text()).not.toContain('暂无资质认证信息')
    await page.wrapper.find('.auth-info__cert-img').trigger('click')
    expect(media.previews).toHaveLength(1)
    expect(media.previews[0].urls).toHaveLength(1)
  })

  // Unlike the detail page, this one still sends its request without an id, with '' in its place.
  // The two dashes are the name and the number.
  it('sends an empty id when opened without one, and keeps "-" when the request fails', async () => {
    replies['/index/technicianCertification'] = () => FAIL('技师不存在')
    const page = await mountPage(AuthInfo, { route: 'pages/technician/authInfo' })
    expect(bodies('/index/technicianCertification')).toEqual([expect.objectContaining({ technician_id: '' })])
    expect(page.wrapper.findAll('.auth-info__value').map((v) => v.text())).toEqual(['-', '-'])
    expect(page.wrapper.text()).toContain('暂无资质认证信息')
  })
})

describe('the search page', () => {
  // Restores the clock even when a test fails between switching to fake timers and back, so later
  // tests do not run on a stopped clock.
  afterEach(() => vi.useRealTimers())

  it('refuses a blank keyword, and sends one search for quick taps', async () => {
    const page = await mountPage(Search, { route: 'pages/home/search' })
    const go = () => page.wrapper.find('.search-bar__go').trigger('click')
    await page.wrapper.find('input').setValue('   ')
    await go()
    expect(p.ui.lastToast()).toMatchObject({ title: '请输入搜索关键词', icon: 'none' })
    // Faked after mounting, so the page loads on the real clock. The three taps then fall at the
    // same instant, and 500 ms pass at once to let a delayed search run.
    vi.useFakeTimers()
    await page.wrapper.find('input').setValue('王')
    await go()
    await go()
    await go()
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await flushPromises()
    // The single entry covers both halves: the blank keyword sent nothing, and the three taps
    // together sent one request.
    expect(bodies('/index/searchTechnicians')).toEqual([expect.objectContaining({ keyword: '王', page: 1 })])
  })

  it('searches the keyword of its query at once; a new category empties the list without searching', async () => {
    replies['/index/searchTechnicians'] = () => OK({ data: [{ id: 1, username: '王婷' }] })
    const page = await mountPage(Search, { route: 'pages/home/search', query: { keyword: '王婷' } })
    expect(page.wrapper.findAll('.tech-card')).toHaveLength(1)
    await page.wrapper.find('.search-field__category').trigger('click')
    await page.wrapper.findAll('.search-dropdown__item')[1].trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.tech-card')).toHaveLength(0)
    expect(page.wrapper.find('.search-field__category').text()).toBe('店铺')
    // The prefix matches any search path, so a store search set off by changing the category would
    // appear here as a second entry.
    expect(paths().filter((x) => x.startsWith('/index/search'))).toEqual(['/index/searchTechnicians'])
  })

  // For the first card the 5 is carried by a style variable and a class, not by text, so those are
  // checked. Its stars stay at width 0, while a score of 4 fills 56px, or 14px a point.
  it('a result without a score shows empty stars and the text 5, and no earliest time', async () => {
    replies['/index/searchTechnicians'] = () => OK({ data: [{ id: 1, username: '王婷', can_order_time: '10:00' }, { id: 2, username: '李雪', score: 4 }] })
    const page = await mountPage(Search, { route: 'pages/home/search', query: { keyword: '王' } })
    const [unscored, scored] = page.wrapper.findAll('.tech-card')
    expect(unscored.attributes('style')).toContain('--search-score: "5"')
    expect(unscored.classes()).toContain('is-score-added')
    expect(unscored.find('.tech-card__stars').attributes('aria-label')).toBe('评分0')
    expect(unscored.find('.tech-card__stars-on').attributes('style')).toContain('width: 0px')
    expect(scored.find('.tech-card__stars').attributes('aria-label')).toBe('评分4')
    expect(scored.find('.tech-card__stars-on').attributes('style')).toContain('width: 56px')
    expect(unscored.text()).not.toContain('最早可约')
    // A card without a style attribute gives undefined, hence the '' before the text check.
    expect(scored.attributes('style') ?? '').not.toContain('--search-score')
    expect(scored.find('.tech-card__score').text()).toBe('4')
  })
})
