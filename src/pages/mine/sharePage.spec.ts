// The invite page on the memory platform: figures, the poster popup, saving and sharing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { mountPage, okReply } from '@/platform/testing'
import { setShareService } from '@/platform/share'
import { createMemoryShare, type MemoryShare } from '@/platform/share/memory'
import { setMediaService } from '@/platform/media'
import { createMemoryMedia, type MemoryMedia } from '@/platform/media/memory'
import Share from './share.vue'

let p: CorePlatform
let sh: MemoryShare
let md: MemoryMedia
/**
 * Read by the fallback when the request arrives, so a test can change the poster answer by
 * assigning it before opening the page.
 */
let posterReply: unknown

beforeEach(() => {
  // The user record is stored as JSON text; its id and invite code are the ones expected in the
  // shared link.
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1, userInfo: JSON.stringify({ user_id: 5, invite_code: 'TV0005' }) } })
  sh = createMemoryShare()
  md = createMemoryMedia()
  setShareService(sh)
  setMediaService(md)
  posterReply = ['https://cdn.example/poster.png']
  p.http.fallback = (req) => {
    if (req.url.endsWith('/mycenter/inviteUser')) return okReply({ earning_money: '12.50', total_invite_num: 3 })
    if (req.url.endsWith('/mycenter/promotion')) return okReply({ my_earning: '1.00' })
    if (req.url.endsWith('/mycenter/generatePoster')) return okReply(posterReply)
    return okReply(null)
  }
})

const open = () => mountPage(Share, { route: 'pages/mine/share' })
const body = () => document.body
/**
 * Searches the whole document body, not the page wrapper. A name that is not on the sheet throws
 * at the click. The closing wait has no condition and only yields briefly, so callers wait for
 * their own result.
 */
const tapTarget = async (name: string) => {
  const b = [...body().querySelectorAll<HTMLButtonElement>('.invite-sheet__target')].find((x) => x.textContent?.trim() === name)!
  b.click()
  await vi.waitFor(() => undefined)
}
const button = (text: string) => [...body().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

describe('the invite page', () => {
  it('shows the figures', async () => {
    const m = await open()
    expect(m.wrapper.find('.invite__stats').text()).toContain('¥12.50')
    expect(m.wrapper.find('.invite__stats').text()).toContain('3人')
  })

  it('a refused statistics request says "加载失败" and keeps the figures', async () => {
    // Queued before the page opens, so the very first load is refused and the money figure still
    // reads ¥0.
    p.http.reply({ data: { code: 0, msg: '统计维护中' } }, '/mycenter/inviteUser')
    const m = await open()
    // The page's own toast comes first; the backend's reason lands later, which is why it is
    // waited for below.
    expect(p.ui.toasts[0]).toMatchObject({ title: '加载失败' })
    expect(m.wrapper.find('.invite__stats').text()).toContain('¥0')
    await vi.waitFor(() => expect(p.ui.toasts.map((t) => t.title)).toContain('统计维护中'))
  })

  it.each([
    ['微信', { provider: 'weixin', scene: 'WXSceneSession' }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline' }],
    ['QQ', { provider: 'qq' }],
    ['QQ空间', { provider: 'qzone' }],
  ])('shares the invite link to %s', async (name, route) => {
    const m = await open()
    await m.wrapper.find('.invite__btn--main').trigger('click')
    await tapTarget(name)
    await vi.waitFor(() => expect(p.ui.lastToast()).toMatchObject({ title: '分享成功' }))
    // Exactly one share call. The link pattern is anchored at its end, so nothing may follow the
    // invite code, while the host is left open.
    expect(sh.calls).toEqual([
      { ...route, type: 0, title: 'Tavenko', summary: '邀请好友得奖励', href: expect.stringMatching(/\/h5\/#\/registerForDownload\?type=user&user_id=5&invitecode=TV0005$/) },
    ])
  })

  it('a cancelled share shows nothing; a failed one its text', async () => {
    const m = await open()
    sh.answer('cancel')
    await m.wrapper.find('.invite__btn--main').trigger('click')
    await tapTarget('QQ')
    expect(p.ui.toasts).toEqual([])
    // The sheet is opened again for the second attempt, and the error's own message becomes the
    // toast.
    sh.answer(new Error('未安装QQ'))
    await m.wrapper.find('.invite__btn--main').trigger('click')
    await tapTarget('QQ')
    await vi.waitFor(() => expect(p.ui.lastToast()).toMatchObject({ title: '未安装QQ' }))
  })

  it('saves the poster through its local file; a refused album says how to allow it', async () => {
    const m = await open()
    await m.wrapper.findAll('.invite__btn')[1].trigger('click')
    await vi.waitFor(() => expect(body().querySelector('.invite-poster__img')).not.toBeNull())
    button('保存图片').click()
    await vi.waitFor(() => expect(p.ui.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' }))
    // The saved path is the memory service's local copy, with the poster's address encoded in it,
    // so handing the remote address straight to the album would fail here.
    expect(md.saved).toEqual([`memory://local/${encodeURIComponent('https://cdn.example/poster.png')}`])
    // Each answer is pushed just before its tap. A denied album is matched by the start of its
    // text, which carries the settings hint; a plain failure must be exactly "保存失败".
    md.saveAnswers.push('deny')
    button('保存图片').click()
    await vi.waitFor(() => expect(p.ui.lastToast()?.title).toMatch(/^保存失败，请在系统设置中允许访问相册/))
    md.saveAnswers.push('fail')
    button('保存图片').click()
    await vi.waitFor(() => expect(p.ui.lastToast()).toMatchObject({ title: '保存失败' }))
  })

  it('without a poster says "暂无分享海报" and asks again on the next try', async () => {
    // Set before opening, so no request in this test ever gets a poster.
    posterReply = null
    const m = await open()
    await m.wrapper.findAll('.invite__btn')[1].trigger('click')
    await vi.waitFor(() => expect(p.ui.lastToast()).toMatchObject({ title: '暂无分享海报' }))
    await m.wrapper.findAll('.invite__btn')[1].trigger('click')
    // Three requests cover the opening of the page and the two taps: an empty answer is not
    // remembered, and the next tap asks again.
    await vi.waitFor(() => expect(p.http.calls.filter((c) => c.url.endsWith('/mycenter/generatePoster')).length).toBe(3))
    expect(body().querySelector('.invite-poster__img')).toBeNull()
  })
})
