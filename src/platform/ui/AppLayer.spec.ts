/*
 * Mounts the real app layer and answers a modal requested through the web service, checking that
 * the two meet in their shared state: the dialog shows the options, and a tap on confirm settles
 * the promise.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppLayer from './AppLayer.vue'
import { createWebUi } from './web'

describe('the app layer draws modals', () => {
  // Columns are the options, the text to look for (empty skips that check) and whether an input is
  // expected.
  it.each([
    [{ title: '提示', content: '请先登录后再操作' }, '请先登录后再操作', false],
    [{ title: '修改昵称', editable: true, content: '老名字', placeholderText: '请输入' }, '', true],
  ])('%o', async (options, text, hasInput) => {
    // Attached to the body because the dialog is looked up through `document`.
    const w = mount(AppLayer, { attachTo: document.body })
    const ui = createWebUi()
    const answer = ui.showModal(options)
    await nextTick()
    const dialog = document.querySelector('.tv-modal')!
    expect(dialog.textContent).toContain(options.title)
    if (text) expect(dialog.textContent).toContain(text)
    const input = dialog.querySelector('input')
    expect(!!input).toBe(hasInput)
    if (input) expect(input.value).toBe('老名字')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(await answer).toEqual({ confirm: true, cancel: false, content: hasInput ? '老名字' : undefined })
    w.unmount()
  })
})
