/*
 * Mounts the profile and security pages on memory services and drives them by clicks, as a user
 * would. A test sets the answers of the picker, upload, modal or authorization, triggers the
 * click, lets pending promises settle, and then reads the recorded requests and toasts. The avatar
 * tests follow the chain from pick through upload to the saved address; the WeChat tests follow
 * the question, the authorization and the bind request. Both check that a failure at one link
 * stops the later ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryPlatform, mountPage, type MemoryPlatform } from '@/platform/testing'
import { setMediaService } from '@/platform/media'
import { createMemoryMedia, fakeFile, type MemoryMedia } from '@/platform/media/memory'
import { setOAuthService } from '@/platform/oauth'
import { createMemoryOAuth, type MemoryOAuth } from '@/platform/oauth/memory'
import { PlatformError } from '@/platform/errors'
import Profile from './profile.vue'
import Security from './security.vue'

let p: MemoryPlatform
let media: MemoryMedia
let oauth: MemoryOAuth

// Services and Pinia are replaced for each test, so recorded calls, queued answers and store
// contents do not carry over.
beforeEach(() => {
  p = installMemoryPlatform({ storage: { token: 'tk1' } })
  media = createMemoryMedia()
  setMediaService(media)
  oauth = createMemoryOAuth()
  setOAuthService(oauth)
  setActivePinia(createPinia())
})

const bodiesTo = (path: string) => p.http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data as Record<string, any>)
const toastTitles = () => p.ui.toasts.map((t) => t.title)

describe('profile avatar', () => {
  // Four reply shapes must end in the same save request. Text is trimmed before it is saved, and
  // the relative "/uploads/d.png" goes out as it came, with no host put in front.
  it.each([
    ['data.fullurl', { fullurl: 'https://cdn.example.com/a.png' }, 'https://cdn.example.com/a.png'],
    ['data as text', '  https://cdn.example.com/b.png ', 'https://cdn.example.com/b.png'],
    ['data.url', { url: 'https://cdn.example.com/c.png' }, 'https://cdn.example.com/c.png'],
    ['data.list', { list: [{ path: '/uploads/d.png' }] }, '/uploads/d.png'],
  ])('an upload answering with %s saves that address', async (_, data, avatar) => {
    const { wrapper } = await mountPage(Profile, { route: 'packageA/pages/setting/profile' })
    media.pick([fakeFile()])
    p.upload.reply({ data: { code: 1, msg: 'ok', data } })
    // The click starts pick, upload and save in one go, so the picked file and the upload reply
    // must be in place before it.
    await wrapper.find('.avatar-box').trigger('click')
    await flushPromises()
    // Matching against a one-element array also fixes the number of requests, so a second save
    // would fail here.
    expect(bodiesTo('/mycenter/modifyUserinfo')).toMatchObject([{ type: 1, avatar }])
    expect(toastTitles()).toContain('修改成功')
    expect(p.ui.loading).toBeNull()
  })

  // The first two replies succeed but hold no usable address, as blanks trim to nothing, and get
  // the page's own "上传失败". The refusal shows the server's message instead. In all three the save
  // request must be absent, or an empty avatar would overwrite the present one.
  it.each([
    ['no address', { code: 1, msg: 'ok', data: {} }, '上传失败'],
    ['an empty address', { code: 1, msg: 'ok', data: { fullurl: '  ' } }, '上传失败'],
    ['a refusal', { code: 0, msg: '文件过大', data: null }, '文件过大'],
  ])('an upload with %s changes nothing and says why', async (_, reply, toast) => {
    const { wrapper } = await mountPage(Profile, { route: 'packageA/pages/setting/profile' })
    media.pick([fakeFile()])
    p.upload.reply({ data: reply })
    await wrapper.find('.avatar-box').trigger('click')
    await flushPromises()
    expect(bodiesTo('/mycenter/modifyUserinfo')).toEqual([])
    expect(toastTitles()).toContain(toast)
    expect(toastTitles()).not.toContain('修改成功')
    expect(p.ui.loading).toBeNull()
  })

  // A cancelled pick yields an empty path, and the page has to stop there rather than upload it.
  it('a cancelled pick uploads nothing', async () => {
    const { wrapper } = await mountPage(Profile, { route: 'packageA/pages/setting/profile' })
    media.pick('cancel')
    await wrapper.find('.avatar-box').trigger('click')
    await flushPromises()
    expect(p.upload.calls).toEqual([])
  })
})

describe('binding WeChat on the security page', () => {
  // Answers must be arranged before this is called, since it mounts the page and taps in one run.
  // Tests that set no modal answer still reach the authorization, so the memory modal confirms
  // unless told otherwise.
  const tapBind = async () => {
    const { wrapper } = await mountPage(Security, { route: 'packageA/pages/setting/security' })
    await wrapper.findAll('.van-cell').find((c) => c.text().includes('绑定微信'))!.trigger('click')
    await flushPromises()
  }

  // The arrangements are wrapped in functions because the table is built while tests are being
  // collected, before `beforeEach` has created `oauth`. The last row replaces the whole service
  // with an unsupported one.
  it.each([
    ['the user cancels in WeChat', () => oauth.answerAuthorize({ error: new PlatformError('CANCELLED', 'OAuth:fail cancel') }), '微信授权失败'],
    ['no code comes back', () => oauth.answerAuthorize({ code: '' }), '未获取到微信授权 code'],
    ['the device has no WeChat', () => setOAuthService(createMemoryOAuth({ supported: false })), '当前环境不支持微信授权'],
  ])('shows an authorization failure when %s, and binds nothing', async (_, arrange, toast) => {
    arrange()
    await tapBind()
    expect(toastTitles()).toContain(toast)
    expect(toastTitles()).not.toContain('获取签名失败')
    expect(bodiesTo('/mycenter/h5bindWechat')).toEqual([])
  })

  it('sends the code and reloads the record', async () => {
    oauth.answerAuthorize({ code: 'wx-code-1' })
    await tapBind()
    expect(bodiesTo('/mycenter/h5bindWechat')).toMatchObject([{ code: 'wx-code-1' }])
    // Two loads are expected: one when the page opens and one after the bind, which brings in the
    // new WeChat state.
    expect(bodiesTo('/mycenter/personalData').length).toBe(2)
    expect(toastTitles()).toContain('绑定成功')
  })

  // An empty `authorizeCalls` shows that the question comes before WeChat is contacted, not just
  // before the bind request.
  it('asks first, and a cancel does nothing', async () => {
    p.ui.answerModal('cancel')
    await tapBind()
    expect(p.ui.modals[0]).toMatchObject({ title: '提示', content: '确定更换为当前微信吗?' })
    expect(oauth.authorizeCalls).toEqual([])
  })
})
