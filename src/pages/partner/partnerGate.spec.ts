/*
 * Runs ensurePartnerProfile against an in-memory platform and compares what it returns with the
 * modals, toasts and top route it leaves behind. Each case sets its HTTP reply, and any modal
 * answer, before calling the gate.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, mountPage, okReply, type MemoryPlatform } from '@/platform/testing'
import { getTopRoute } from '@/platform/runtime'
import { ensurePartnerProfile } from './partnerGate'

let p: MemoryPlatform
beforeEach(async () => {
  p = installMemoryPlatform({ storage: { token: 'tk1' } })
  setActivePinia(createPinia())
  // The gate takes its page from pageNav() when called, so a page has to be mounted first; a bare
  // div is enough.
  await mountPage(defineComponent({ render: () => h('div') }), { route: 'pages/partner/index' })
})

const full = { is_filled: 1, profile: { name: '小王', mobile: '13800000000', wechat: 'wx1', photos: 'a.png' } }

describe('ensurePartnerProfile', () => {
  // The first two rows are filled but lack a field; the third has every field, yet is_filled 0 is
  // tested first.
  it.each([
    ['no WeChat id', { is_filled: 1, profile: { name: '小王', mobile: '13800000000' } }, '交友资料不完整，请补充姓名、手机号和微信号'],
    ['no name', { is_filled: 1, profile: { mobile: '13800000000', wechat: 'wx1' } }, '交友资料不完整，请补充姓名、手机号和微信号'],
    ['an incomplete profile', { is_filled: 0, profile: full.profile }, '报名前请先填写同城交友个人资料'],
  ])('%s stops with its modal', async (_, data, content) => {
    p.http.reply(okReply(data))
    p.ui.answerModal('cancel')
    expect(await ensurePartnerProfile('报名')).toBeNull()
    expect(p.ui.modals).toMatchObject([{ title: '完善资料', content, confirmText: '去填写' }])
  })

  it('a complete profile passes as the partner profile', async () => {
    p.http.reply(okReply(full))
    expect(await ensurePartnerProfile('发起邀约')).toMatchObject({ self_name: '小王', phone: '13800000000', self_wechat: 'wx1', self_photos: ['a.png'] })
    expect(p.ui.modals).toEqual([])
  })

  it('a failed profile request stops with a toast', async () => {
    // The toast comes from the gate's catch, so code 0 must make the request reject.
    p.http.reply({ data: { code: 0, msg: 'x' } })
    expect(await ensurePartnerProfile()).toBeNull()
    expect(p.ui.lastToast()?.title).toBe('获取个人资料失败')
  })

  it('"去填写" opens the profile page', async () => {
    p.http.reply(okReply({ is_filled: 0 }))
    p.ui.answerModal('confirm')
    await ensurePartnerProfile()
    // This branch does not await its modal, so null comes back before the navigation has run.
    await flushPromises()
    expect(p.ui.modals[0].content).toBe('继续操作前请先填写同城交友个人资料')
    expect(getTopRoute()).toBe('pages/discover/profileEdit')
  })
})
