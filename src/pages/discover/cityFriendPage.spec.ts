/*
 * Drives the mounted city friends page through clicks, scrolling and form submits, and judges it
 * by the requests it sends and what it then shows. `setup` builds the platform, the store and a
 * table of replies by path; a test changes that table or queues a special reply, then calls
 * `open`, which mounts the page and lets pending promises settle. Later steps flush promises again
 * before asserting, since replies arrive asynchronously. The last group repeats the visit without
 * a token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, installMemoryPlatform, mountPage, okReply, type MemoryPlatform } from '@/platform/testing'
import type { HttpRequestOptions } from '@/platform/http/definitions'
import { useUserStore } from '@/store'
import CityFriend from './cityFriend.vue'

let p: MemoryPlatform
/** Replies by path; a function gets the request body. */
let routes: Record<string, unknown>

/**
 * Cuts everything up to and including `/userapi`, so the host does not matter to the reply table.
 */
const pathOf = (req: HttpRequestOptions) => req.url.replace(/^.*\/userapi/, '')
const bodyOf = (req: HttpRequestOptions) => (typeof req.data === 'string' ? JSON.parse(req.data) : (req.data as Record<string, any>))
const callsTo = (path: string) => p.http.calls.filter((c) => pathOf(c) === path).map(bodyOf)

/**
 * Author ids start at 100, so none of these posts belongs to the logged-in user, whose id is 1.
 */
const posts = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: i + 1, user_id: 100 + i, title: `帖子${i + 1}`, ...extra }))

function setup(storage: Record<string, unknown> = { token: 'tk1', city_id: 1, city_name: '长沙市' }) {
  p = installMemoryPlatform({ storage })
  // The fresh Pinia must be active before `useUserStore` is called, or the user would be written
  // to another store.
  setActivePinia(createPinia())
  useUserStore().userInfo = { id: 1 }
  routes = {
    '/jiaoyou/getProfile': { is_filled: 1 },
    '/jiaoyou/list': { list: posts(2) },
    '/xiangqin/list': { list: [] },
    '/jiaoyou/followList': { list: [] },
    '/jiaoyou/followUnreadCount': { count: 0 },
    '/jiaoyou/rejectUnreadCount': { count: 0 },
    '/xiangqin/rejectUnreadCount': { count: 0 },
  }
  // The table is read when a request arrives, so an entry replaced after `setup` still takes
  // effect. A path without an entry is answered with an empty object.
  p.http.fallback = (req) => {
    const r = routes[pathOf(req)]
    const data = typeof r === 'function' ? r(bodyOf(req)) : (r ?? {})
    return okReply(data)
  }
}

async function open(query: Record<string, string> = {}) {
  const m = await mountPage(CityFriend, { route: 'pages/discover/cityFriend', query })
  await flushPromises()
  return m
}

/**
 * Matches the whole text, so a button whose label merely contains the word is not picked.
 */
const button = (m: Awaited<ReturnType<typeof open>>, text: string) => m.wrapper.findAll('button').filter((b) => b.text() === text)

describe('the city friends page', () => {
  beforeEach(() => setup())

  it('choosing 相亲 while 已婚 is chosen asks for the matchmaking list with 全部', async () => {
    const m = await open()
    await button(m, '已婚')[0].trigger('click')
    await flushPromises()
    expect(callsTo('/jiaoyou/list').at(-1)).toMatchObject({ marital_status: 3, pagesize: 5, city_id: '1' })
    await button(m, '相亲')[0].trigger('click')
    await flushPromises()
    // Matching against a one-item array also checks that exactly one matchmaking request went out.
    expect(callsTo('/xiangqin/list')).toMatchObject([{ marital_status: 0 }])
    expect(button(m, '已婚')).toHaveLength(0)
  })

  it.each([
    [5, 2],
    [4, 1],
  ])('a first page of %i posts: reaching the bottom makes %i requests in all', async (n, requests) => {
    // The page size is 5. A full first page may have more behind it, so page 2 is requested; 4
    // posts are fewer than a page and end the list.
    routes['/jiaoyou/list'] = (b: any) => ({ list: b.page === 1 ? posts(n) : [] })
    const m = await open()
    await m.reachBottom()
    expect(callsTo('/jiaoyou/list').map((b) => b.page)).toEqual(Array.from({ length: requests }, (_, i) => i + 1))
  })

  it('the keyword reaches the post lists only', async () => {
    const m = await open()
    await m.wrapper.find('input[type=search]').setValue(' 爬山 ')
    await m.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(callsTo('/jiaoyou/list').at(-1)).toMatchObject({ keyword: '爬山' })
    await m.wrapper.findAll('[role=tab]').find((t) => t.text() === '我的互换')!.trigger('click')
    await m.wrapper.find('form').trigger('submit')
    await flushPromises()
    // Keeps requests of the tab's own page size and leaves out calls to the same path with another
    // size. Two remain: one from opening the tab, one from submitting the form.
    const follows = callsTo('/jiaoyou/followList').filter((b) => b.pagesize === 5)
    expect(follows).toHaveLength(2)
    for (const b of follows) expect(b).not.toHaveProperty('keyword')
  })

  const entry = { user_id: 7, username: '小红', is_follow: 1, is_fans: 1, is_mutual: 1 }
  it.each([
    ['互换我的 keeps the entry, its button turns to 互换微信', '互换我的', false, 1],
    ['我的互换 removes it', '我的互换', false, 0],
    ['我的互换 leaves 互换我的 alone when the user went there meanwhile', '我的互换', true, 1],
  ])('cancelling on %s', async (_, tabName, switchAway, left) => {
    // Each reply gets a copy of the entry, so a change made by the page cannot leak into the next
    // case. Requests with another page size get an empty list.
    routes['/jiaoyou/followList'] = (b: any) => ({ list: b.pagesize === 5 ? [{ ...entry }] : [] })
    const m = await open()
    await m.wrapper.findAll('[role=tab]').find((t) => t.text().startsWith(tabName))!.trigger('click')
    await flushPromises()
    // Holds back the reply to the cancel, so the tab can be switched while the request is still
    // under way.
    const follow = deferred<unknown>()
    p.http.reply(() => follow.promise.then(() => okReply({})) as any, '/jiaoyou/follow')
    await button(m, '取消互换')[0].trigger('click')
    await flushPromises()
    expect(callsTo('/jiaoyou/follow')).toEqual([expect.objectContaining({ id: '7', follow_user_id: '7', status: 0, action: 0 })])
    if (switchAway) {
      await m.wrapper.findAll('[role=tab]').find((t) => t.text().startsWith('互换我的'))!.trigger('click')
      await flushPromises()
    }
    follow.resolve(undefined)
    await flushPromises()
    expect(m.wrapper.findAll('.follow-card')).toHaveLength(left)
    // Once cancelled, the entry is neither followed nor mutual, so `exchangeTarget` gives 1 on
    // this tab and the button offers the exchange again.
    if (tabName === '互换我的' && !switchAway) expect(m.wrapper.find('.follow-card .btn').text()).toBe('互换微信')
    expect(p.ui.lastToast()?.title).toBe('已取消关注')
  })

  it('undoing a like at 0 never shows a negative count; a failed like is rolled back', async () => {
    // The first post is liked with a count of 0, so taking one away would show -1. The second
    // starts at 3, the number it must return to after the refusal.
    routes['/jiaoyou/list'] = { list: [{ id: 1, user_id: 100, title: 't', is_liked: 1, like_count: 0 }, { id: 2, user_id: 101, title: 'u', is_liked: 0, like_count: 3 }] }
    const m = await open()
    const likes = () => m.wrapper.findAll('.like').map((l) => l.text())
    await m.wrapper.findAll('.like')[0].trigger('click')
    await flushPromises()
    expect(likes()[0]).toBe('🤍 0')
    expect(callsTo('/jiaoyou/favorite')).toEqual([expect.objectContaining({ id: '1', action: 0 })])
    // Queued after the first like has gone through, so just the second is refused. The HTTP status
    // is 200; the refusal lies in `code: 0`.
    p.http.reply({ statusCode: 200, data: { code: 0, msg: '操作太频繁', data: null } }, '/jiaoyou/favorite')
    await m.wrapper.findAll('.like')[1].trigger('click')
    await flushPromises()
    expect(likes()[1]).toBe('🤍 3')
    expect(p.ui.lastToast()?.title).toBe('操作太频繁')
  })

  it('counts above 99 show 99+ on both badges; my posts then opens on the rejected filter', async () => {
    routes['/jiaoyou/followUnreadCount'] = { count: 100 }
    // This count comes under another name and as text, and must still be read as a number above
    // 99.
    routes['/jiaoyou/rejectUnreadCount'] = { unread_count: '120' }
    const m = await open()
    const flat = (t: string) => t.replace(/\s+/g, '')
    expect(flat(m.wrapper.find('.mine').text())).toBe('我的交友99+')
    expect(flat(m.wrapper.findAll('[role=tab]').find((t) => t.text().startsWith('互换我的'))!.text())).toBe('互换我的99+')
    await m.wrapper.find('.mine').trigger('click')
    await flushPromises()
    const { getCurrentPages } = await import('@/platform/runtime')
    expect(getCurrentPages().at(-1)?.fullPath).toBe('pages/discover/friendMine?type=friend&status=2')
  })

  it('an incomplete profile stops the page: nothing is listed, "返回" leaves', async () => {
    routes['/jiaoyou/getProfile'] = { is_filled: 0, profile: {} }
    // The answer is set before the page opens because the dialog appears while it loads.
    p.ui.answerModal('cancel')
    await open()
    expect(p.ui.modals).toMatchObject([{ title: '完善资料', content: '使用同城交友前，请先填写个人资料', confirmText: '去填写', cancelText: '返回' }])
    expect(callsTo('/jiaoyou/list')).toEqual([])
    const { getTopRoute } = await import('@/platform/runtime')
    expect(getTopRoute()).toBe('pages/discover/loveHome')
  })
})

describe('without a login', () => {
  // This storage replaces the default one entirely: a city but no token.
  beforeEach(() => setup({ city_id: 1 }))

  it('asks once per visit and requests nothing; the badges read 0', async () => {
    p.ui.answerModal('cancel')
    const m = await open()
    expect(p.ui.modals).toMatchObject([{ content: '请先登录后再操作' }])
    expect(m.wrapper.find('.state').text()).toBe('加载中...')
    // Hiding and showing again belongs to the same visit, so the number of dialogs must stay at 1.
    await m.hide()
    await m.show()
    expect(p.ui.modals).toHaveLength(1)
    expect(m.wrapper.text()).toContain('登录后查看同城交友')
    // An exact match: with a count of 0 no number follows the label.
    expect(m.wrapper.find('.mine').text()).toBe('我的交友')
    expect(p.http.calls).toEqual([])
  })
})
