/*
 * Runs the profile gate on an in-memory platform whose HTTP replies and modal answers are set by
 * the test. One half asks ensureFriendProfile whether an action may go on and counts the modals it
 * opened. The other covers refusals from the backend, where the message decides between the
 * invitation and a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, mountPage, okReply, type MemoryPlatform } from '@/platform/testing'
import { getTopRoute } from '@/platform/runtime'
import { asksForProfile, ensureFriendProfile, showActionRefusal } from './profileGate'

let p: MemoryPlatform
beforeEach(async () => {
  p = installMemoryPlatform({ storage: { token: 'tk1' } })
  setActivePinia(createPinia())
  // The gate takes its navigation from the current page, so one is mounted before each test.
  await mountPage(defineComponent({ render: () => h('div') }), { route: 'pages/discover/cityFriend' })
})

describe('ensureFriendProfile', () => {
  it.each([
    ['a filled flat profile', okReply({ is_filled: 1 }), true, 0],
    ['a filled wrapped profile', okReply({ profile: { is_filled: 1 } }), true, 0],
    ['a failed request passes (the backend still refuses)', { data: { code: 0, msg: 'x' } }, true, 0],
    ['an empty profile', okReply({ is_filled: 0, profile: {} }), false, 1],
  ])('%s', async (_, reply, pass, modals) => {
    p.http.reply(reply)
    // Set for each row, though only the empty profile opens a modal to use it.
    p.ui.answerModal('cancel')
    expect(await ensureFriendProfile({ content: '使用同城交友前，请先填写个人资料', cancelText: '返回' })).toBe(pass)
    expect(p.ui.modals.length).toBe(modals)
    if (modals) expect(p.ui.modals[0]).toMatchObject({ title: '完善资料', content: '使用同城交友前，请先填写个人资料', confirmText: '去填写', cancelText: '返回' })
  })
})

describe('the backend gate', () => {
  it.each([
    ['请先完善个人资料', true],
    ['请先填写资料', true],
    ['个人资料未审核', true],
    ['操作太频繁', false],
    ['', false],
  ])('%s asks for the profile: %s', (msg, asks) => expect(asksForProfile(msg)).toBe(asks))

  it('a refusal that asks for the profile offers the profile page; another is a toast', async () => {
    p.ui.answerModal('confirm')
    await showActionRefusal({ data: { msg: '请先完善个人资料' } }, 'follow')
    expect(p.ui.modals[0]).toMatchObject({ title: '完善资料', content: '请先完善个人资料', confirmText: '去填写' })
    // showActionRefusal does not wait for the navigation it starts, so the route is read after a
    // flush.
    await flushPromises()
    expect(getTopRoute()).toBe('pages/discover/profileEdit')
    // No message at all reads as '', which asks for no profile and gets the default toast.
    await showActionRefusal({ data: {} }, 'like')
    expect(p.ui.lastToast()?.title).toBe('操作失败，请重试')
  })
})

