import { beforeEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, mountPage, type MemoryPlatform } from '@/platform/testing'
import ImgUpload from '@/components/img-upload/img-upload.vue'
import Feedback from './feedback.vue'

let p: MemoryPlatform
beforeEach(() => {
  p = installMemoryPlatform({ storage: { token: 'tk1' } })
  setActivePinia(createPinia())
})

it.each([
  [{ order_id: '31' }, false],
  [{ order_id: '31', type: '2' }, true],
])('an order complaint %o: default types, notice %s, posted with the order', async (query, notice) => {
  const { wrapper } = await mountPage(Feedback, { route: 'pages/other/feedback', query })
  expect(p.http.calls).toEqual([])
  expect(wrapper.find('.notice').exists()).toBe(notice)
  expect(wrapper.findAll('.type-item').map((t) => t.text())).toEqual(['商家', '技师', '其他'])
  await wrapper.findAll('.type-item')[1].trigger('click')
  await wrapper.find('textarea').setValue('  ')
  wrapper.findComponent(ImgUpload).vm.$emit('update:imgList', ['/uploads/1.png', '/uploads/2.png'])
  await wrapper.find('.submit-btn').trigger('click')
  expect(p.ui.toasts.map((t) => t.title)).toEqual(['请输入描述内容'])

  await wrapper.find('textarea').setValue('私收费用')
  expect(wrapper.find('.submit-btn').text()).toBe('确认投诉')
  await wrapper.find('.submit-btn').trigger('click')
  await flushPromises()
  expect(p.http.calls.map((c) => [c.url.replace(/^.*\/userapi/, ''), c.data])).toEqual([
    ['/order/submitOrderComplaints', expect.objectContaining({ order_id: '31', complaints_type: '2', content: '私收费用', images: '/uploads/1.png,/uploads/2.png' })],
  ])
  expect(p.ui.lastToast()?.title).toBe('提交成功')
})

it('a general complaint keeps the default types when its list fails', async () => {
  p.http.reply({ data: { code: 0, msg: '服务器繁忙' } }, '/mycenter/complaints')
  const { wrapper } = await mountPage(Feedback, { route: 'pages/other/feedback', query: { type: '1' } })
  expect(p.ui.toasts.map((t) => t.title)).toContain('获取投诉类型失败')
  expect(wrapper.findAll('.type-item').map((t) => t.text())).toEqual(['商家', '技师', '其他'])
  expect(wrapper.find('.submit-btn').text()).toBe('确认提交')
})
