/*
 * Mounts the real publish page on an in-memory platform and drives it as a user would, through
 * inputs, clicks and page show or hide. The outcome is read from the recorded requests, the toasts
 * and the rendered text. The friend form is followed through a new post, a refused edit and a city
 * change; the host is then tested with types that have no form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, mountPage, type MemoryPlatform } from '@/platform/testing'
import { useUserStore } from '@/store'
import ImgUpload from '@/components/img-upload/img-upload.vue'
import Publish from './publish.vue'
import { FRIEND_EDIT_DRAFT_KEY } from './publishHost'

let p: MemoryPlatform
beforeEach(() => {
  // The stored city differs from those in the tests, so a form that took it by mistake would show.
  p = installMemoryPlatform({ storage: { token: 'tk1', city_id: 9, city_name: '存储市' } })
  setActivePinia(createPinia())
})

/**
 * Cuts each address down to the path after /userapi and pairs it with the data sent.
 */
const calls = () => p.http.calls.map((c) => [c.url.replace(/^.*\/userapi/, ''), c.data])
const toasts = () => p.ui.toasts.map((t) => t.title)

async function open(query: Record<string, string>) {
  const m = await mountPage(Publish, { route: 'pages/discover/publish', query })
  await flushPromises()
  return m
}

describe('the friend form', () => {
  it('checks in order, then publishes a new post in the discover city', async () => {
    const store = useUserStore()
    // Set before the page opens, because the new post is expected to start with this city.
    store.discover = { lat: '', lng: '', city_id: 3, addressName: '上海市' }
    const { wrapper, title } = await open({ type: '2' })
    expect(title()).toBe('发布交友')
    expect(wrapper.find('.city-name').text()).toBe('上海市')
    const submit = () => wrapper.find('.submit-btn').trigger('click')
    await submit()
    await wrapper.find('.title-input input').setValue('周末爬山')
    await submit()
    await wrapper.find('.requirement-input input').setValue('爱运动')
    await submit()
    // One toast per click: each submit stops at the first check that fails.
    expect(toasts()).toEqual(['请输入活动宣传标题', '请输入交友要求', '请上传个人照片'])
    expect(calls()).toEqual([])

    // Emits the uploader's event directly, so no file has to be uploaded.
    wrapper.findComponent(ImgUpload).vm.$emit('update:imgList', ['/uploads/1.png'])
    // Two clicks in a row must lead to a single request, as the list of calls below shows.
    await submit()
    await submit()
    await flushPromises()
    expect(calls()).toEqual([
      ['/jiaoyou/submit', expect.objectContaining({ title: '周末爬山', requirement: '爱运动', city_id: 3, is_platform_intro: 0, photos: '/uploads/1.png' })],
    ])
    expect(calls()[0][1]).not.toHaveProperty('id')
    expect(toasts().at(-1)).toBe('提交成功')
  })

  it('a refused edit shows the backend message, keeps the form and creates nothing', async () => {
    // user_id and extra are fields the form does not own; the exact body below proves they are not
    // sent back.
    p.storage.set(FRIEND_EDIT_DRAFT_KEY, {
      id: 5, title: '<b>旧标题</b>', requirement: '真诚', city_id: 1, city_name: '长沙市', is_platform_intro: 1, photos: '/a.png,/b.png', user_id: 66, extra: 'x',
    })
    p.http.reply({ data: { code: 0, msg: '该帖子不可修改' } }, '/xiangqin/edit')
    const { wrapper, title } = await open({ type: '4', edit: '1', id: '5' })
    expect(title()).toBe('修改相亲')
    expect(wrapper.find('.submit-btn').text()).toBe('重新提交')
    expect(wrapper.find('.city-name').text()).toBe('长沙市')
    // Markup in a title is plain text to the input and comes back unchanged.
    expect((wrapper.find('.title-input input').element as HTMLInputElement).value).toBe('<b>旧标题</b>')
    // The 2 is the length of the requirement 真诚.
    expect(wrapper.find('.counter').text()).toBe('2/2000')
    await wrapper.find('.submit-btn').trigger('click')
    await flushPromises()
    expect(calls()).toEqual([
      ['/xiangqin/edit', { token: 'tk1', city_id: 1, title: '<b>旧标题</b>', requirement: '真诚', is_platform_intro: 1, photos: '/a.png,/b.png', id: '5' }],
    ])
    await vi.waitFor(() => expect(toasts()).toEqual(['该帖子不可修改']))
    expect(wrapper.findComponent(ImgUpload).props('imgList')).toEqual(['/a.png', '/b.png'])
  })

  it('coming back from the city picker takes the current discover city', async () => {
    p.storage.set(FRIEND_EDIT_DRAFT_KEY, { id: 5, title: 't', city_id: 1, city_name: '长沙市' })
    const m = await open({ type: '2', edit: 'true' })
    expect(m.wrapper.find('.city-name').text()).toBe('长沙市')
    // Showing the page again without a visit to the picker must keep the post's own city, although
    // the discover city may differ.
    await m.show()
    expect(m.wrapper.find('.city-name').text()).toBe('长沙市')
    // Tapping the row is what makes the next show take the discover city.
    await m.wrapper.find('.city-row').trigger('click')
    await flushPromises()
    useUserStore().discover = { lat: '', lng: '', city_id: 6, addressName: '杭州市' }
    await m.hide()
    await m.show()
    expect(m.wrapper.find('.city-name').text()).toBe('杭州市')
  })
})

describe('the host', () => {
  it('an unknown type shows an empty page titled 发布', async () => {
    const { wrapper, title } = await open({ type: '7' })
    expect(title()).toBe('发布')
    expect(wrapper.find('.friends-form').exists()).toBe(false)
  })

  it('hands a waiting map pick to the form that listens', async () => {
    const { bus } = await import('@/platform/events')
    const got = vi.fn()
    bus.on('partner:chooseLocation', got)
    p.storage.set('chooseLocationResult', { name: '岳麓山', address: '长沙', latitude: 28.1, longitude: 112.9 })
    // Type 9 has no form of its own, so the listener added above stands in for one.
    const m = await open({ type: '9' })
    await m.show()
    expect(got).toHaveBeenCalledWith(expect.objectContaining({ name: '岳麓山' }))
  })
})
