/*
 * Mounts the post detail with one canned reply and checks what reaches the screen for members,
 * non-members and posts introduced by the platform. The viewer's membership is put in the user
 * store and the post in the reply, both before mounting, so each case differs only in those two
 * and the query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, mountPage, okReply, type MemoryPlatform } from '@/platform/testing'
import { useUserStore } from '@/store'
import FriendsDetail from './friendsDetail.vue'

let p: MemoryPlatform
beforeEach(() => {
  p = installMemoryPlatform({ storage: { token: 'tk1', city_name: '长沙市' } })
  setActivePinia(createPinia())
})

/**
 * The title holds markup to prove that it is rendered as text. The height ends in a capital unit
 * because the unit test ignores case: '160CM' must not become '160CMcm'.
 */
const post = { id: 5, title: '<img src=x onerror=alert(1)>', sex: 2, age: 25, height: '160CM', photos: '/a.png,/b.png', mobile: '13900139000', wechat: 'wx2' }

/**
 * The store is filled after beforeEach has activated a new Pinia. For a non-member no stored
 * userInfo exists either, so the fallback to storage also says no.
 */
async function open(query: Record<string, string>, member = false, reply: unknown = post) {
  useUserStore().userInfo = { id: 1, is_member: member ? 1 : 0 }
  p.http.reply(okReply(reply))
  const m = await mountPage(FriendsDetail, { route: 'pages/discover/friendsDetail', query })
  await flushPromises()
  return m
}

describe('the post detail', () => {
  it('shows backend texts as text, the rows that have values and the matchmaking extras', async () => {
    const { wrapper } = await open({ id: '5', type: 'xiangqin' })
    expect(p.http.calls.map((c) => c.url.replace(/^.*\/userapi/, ''))).toEqual(['/xiangqin/info'])
    expect(wrapper.find('.title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.title img').exists()).toBe(false)
    // Weight, constellation and marital state are absent from the post, so their rows are left
    // out; the rows after height are shown regardless of those.
    expect(wrapper.findAll('.info-row .label').map((l) => l.text())).toEqual(['性别', '年龄', '身高', '📍 所在城市', '💬 相亲要求', '有效期至', '🕐 发布时间'])
    expect(wrapper.text()).toContain('160CM')
    expect(wrapper.text()).toContain('长期有效')
    expect(wrapper.find('.badge').text()).toBe('相亲')
  })

  // A null list means the membership offer appears instead of the contact sheet; an empty list
  // means the sheet opens and says that it has nothing.
  it.each([
    ['a member sees what the backend sent', true, post, ['13900139000', 'wx2'], false],
    ['a member sees none where the backend withheld them', true, { id: 5 }, [], true],
    ['a non-member gets the membership offer', false, post, null, false],
  ])('%s', async (_, member, reply, shown, empty) => {
    const { wrapper } = await open({ id: '5' }, member, reply)
    await wrapper.find('.contact-btn').trigger('click')
    await flushPromises()
    if (shown === null) {
      expect(wrapper.text()).toContain('购买会员')
      expect(wrapper.text()).not.toContain('13900139000')
      return
    }
    const rows = wrapper.findAll('.contact-sheet .sheet-row').map((r) => r.text())
    expect(rows.length).toBe(shown.length)
    shown.forEach((v, i) => expect(rows[i]).toContain(v))
    expect(wrapper.find('.contact-sheet .sheet-empty').exists()).toBe(empty)
  })

  // The platform flag is tested before membership, so even a member gets the service popup and not
  // the author's contacts.
  it('a platform-introduced post shows the service QR popup to everyone', async () => {
    const { wrapper } = await open({ id: '5' }, true, { ...post, is_platform_intro: 1 })
    expect(wrapper.find('.contact-btn').text()).toBe('联系客服')
    await wrapper.find('.contact-btn').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('请使用微信扫一扫添加客服')
    expect(wrapper.text()).not.toContain('wx2')
  })

  // The store and reply are set up as usual, so the missing id alone is what prevents the request.
  it('without an id nothing is asked and the page stays loading', async () => {
    const { wrapper } = await open({})
    expect(p.http.calls).toEqual([])
    expect(wrapper.find('.state').text()).toBe('加载中...')
  })
})
