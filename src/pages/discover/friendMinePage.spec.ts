/*
 * Mounts the page of the user's own posts on an in-memory platform and drives it as a user would:
 * opening, scrolling, editing, deleting and returning from the login page. Requests, storage,
 * toasts and modals are read back from that platform. Each test gets a new platform and a new
 * Pinia, so neither calls nor store state carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, mountPage, okReply, type MemoryPlatform } from '@/platform/testing'
import type { HttpRequestOptions } from '@/platform/http/definitions'
import { getTopRoute } from '@/platform/runtime'
import { FRIEND_EDIT_DRAFT_KEY } from './publishHost'
import FriendMine from './friendMine.vue'

let p: MemoryPlatform
const pathOf = (req: HttpRequestOptions) => req.url.replace(/^.*\/userapi/, '')
/**
 * The request data may be JSON text or an object; both are read as an object here.
 */
const bodyOf = (req: HttpRequestOptions) => (typeof req.data === 'string' ? JSON.parse(req.data) : (req.data as Record<string, any>))
const pages = (path: string) => p.http.calls.filter((c) => pathOf(c) === path).map((c) => bodyOf(c).page)

beforeEach(() => {
  p = installMemoryPlatform({ storage: { token: 'tk1' } })
  setActivePinia(createPinia())
})

/**
 * The fallback has to be set before mounting, since the page asks for its first list while it
 * opens. It answers requests that have no reply of their own.
 */
async function open(query: Record<string, string>, byPage: (page: number) => unknown[]) {
  p.http.fallback = (req) => okReply({ list: byPage(bodyOf(req).page) })
  const m = await mountPage(FriendMine, { route: 'pages/discover/friendMine', query })
  await flushPromises()
  return m
}

describe('my posts', () => {
  it('on 已驳回 with a backend that ignores the filter: only rejected posts show, and a full page still brings the next', async () => {
    // Ten posts make a full page, and the filter then removes them all. Loading on must therefore
    // depend on how many items the backend sent, not on how many cards are left, or page 2 would
    // never be asked for.
    const passed = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `通过${i}`, status: 1 }))
    const m = await open({ type: 'xiangqin', status: '2' }, (page) => (page === 1 ? passed : [{ id: 99, title: '被驳回', status: 2, reject_reason: '无', detail: { remark: 'null' } }]))
    expect(m.wrapper.findAll('.card')).toHaveLength(0)
    expect(p.http.calls.map(bodyOf)[0]).toMatchObject({ page: 1, pagesize: 10, status: 2, audit_status: 2 })
    await m.reachBottom()
    expect(pages('/xiangqin/myList')).toEqual([1, 2])
    const card = m.wrapper.find('.card')
    expect(card.find('.title').text()).toBe('被驳回')
    // Both '无' in the post and 'null' in its detail count as no reason, so the card shows its
    // default text.
    expect(card.find('.reason-text').text()).toBe('暂无说明')
  })

  it('修改 hands the post over as a draft and opens the form; a post without id says so', async () => {
    const m = await open({ tab: 'reject' }, (page) => (page === 1 ? [{ title: '无编号', status: 2 }, { id: 'a/1', title: '周末', status: 2, photos: '/x.png' }] : []))
    const revise = () => m.wrapper.findAll('button').filter((b) => b.text() === '修改')
    await revise()[0].trigger('click')
    expect(p.ui.lastToast()?.title).toBe('缺少记录ID，无法修改')
    // The id contains a slash, so it has to be encoded in the form's address to arrive whole as
    // 'a/1'. Without a xiangqin type in the query the form opens as type 2.
    await revise()[1].trigger('click')
    await flushPromises()
    expect(p.storage.get(FRIEND_EDIT_DRAFT_KEY)).toMatchObject({ id: 'a/1', title: '周末', photos: '/x.png' })
    const { getCurrentPages } = await import('@/platform/runtime')
    expect(getTopRoute()).toBe('pages/discover/publish')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ type: '2', edit: '1', id: 'a/1' })
  })

  it('a failed delete keeps the post; a confirmed one removes it', async () => {
    const m = await open({}, (page) => (page === 1 ? [{ id: 3, title: 'x', status: 1 }] : []))
    // This error answers the first delete; the second click gets the fallback reply, which counts
    // as success.
    p.http.reply({ error: 'NETWORK' }, '/jiaoyou/delete')
    await m.wrapper.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(p.ui.modals).toMatchObject([{ title: '提示', content: '确定删除这条记录吗？' }])
    expect(p.ui.lastToast()?.title).toBe('删除失败，请重试')
    expect(m.wrapper.findAll('.card')).toHaveLength(1)
    await m.wrapper.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(m.wrapper.findAll('.card')).toHaveLength(0)
    expect(p.ui.lastToast()?.title).toBe('删除成功')
  })
})

describe('my posts without a login', () => {
  it('asks once per visit and requests nothing: showing again after the login page leaves a prompt', async () => {
    // Replaces the platform from beforeEach, which holds a token, with one that has none.
    p = installMemoryPlatform()
    setActivePinia(createPinia())
    p.ui.answerModal('cancel')
    const m = await mountPage(FriendMine, { route: 'pages/discover/friendMine', query: { status: '2' } })
    await flushPromises()
    expect(p.ui.modals).toMatchObject([{ content: '请先登录后再操作' }])
    expect(m.wrapper.find('.state').text()).toBe('加载中...')
    // Hiding and showing runs the login check a second time in the same visit: the state goes from
    // asking to prompt, and the modal count must stay at one even after a pull to refresh.
    await m.hide()
    await m.show()
    await m.pullDownRefresh()
    expect(p.ui.modals).toHaveLength(1)
    expect(m.wrapper.text()).toContain('登录后查看我的发布')
    expect(m.refreshing()).toBe(false)
    expect(p.http.calls).toEqual([])
  })
})
