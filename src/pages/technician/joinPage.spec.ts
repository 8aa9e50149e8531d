// The join page on the memory platform: the hand-backs of city and real name, uploads, and one
// application per submit.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { mountPage, okReply } from '@/platform/testing'
import { setMediaService } from '@/platform/media'
import { createMemoryMedia, fakeFile, type MemoryMedia } from '@/platform/media/memory'
import type { HttpRequestOptions } from '@/platform/http/definitions'
import { useUserStore } from '@/store/index'
import Join from './join.vue'

/**
 * Both are replaced before every test, so recorded requests and queued files do not carry over
 * from one test to the next.
 */
let p: CorePlatform
let media: MemoryMedia
type Body = Record<string, any>
/**
 * Bodies of the requests whose address ends in `path`, in the order they were sent; the length is
 * therefore the number of requests made.
 */
const calls = (path: string) => p.http.calls.filter((c: HttpRequestOptions) => c.url.endsWith(path)).map((c) => c.data as Body)

beforeEach(() => {
  // The token makes the visitor logged in. The guest test removes it later and checks that
  // `city_id` is still there.
  p = installCorePlatform({ storage: { token: 'tk', city_id: 1 } })
  media = createMemoryMedia()
  setMediaService(media)
  // Answers the requests a test has given no reply of its own. By default the life-photo switch is
  // on and there is one work experience to pick.
  p.http.fallback = (req) => {
    if (req.url.endsWith('/index/workExperience')) return okReply([{ id: 3, title: '1-3年' }])
    if (req.url.endsWith('/Index/faxian_status')) return okReply({ isShow: 1 })
    return okReply(null)
  }
})

const open = (type: string) => mountPage(Join, { route: 'pages/technician/join', query: { type } })

/**
 * Finds an input by the exact text of its label. It throws with the label's name, so a renamed
 * field is reported here and not as a puzzling failure further on.
 */
function field(w: VueWrapper<any>, label: string) {
  const f = w.findAll('.van-field').find((x) => x.find('.van-field__label').text() === label)
  if (!f) throw new Error('no field ' + label)
  return f.find('input, textarea')
}
const cell = (w: VueWrapper<any>, title: string) => w.findAll('.van-cell').find((x) => x.find('.van-cell__title').text() === title)!

/**
 * Confirms without touching the column, which takes the first option when the row has no choice
 * yet. For a yes/no row that is '是', sent as 1. The first flush lets the picker appear before its
 * button is looked up.
 */
async function pickFirst(w: VueWrapper<any>, title: string) {
  await cell(w, title).trigger('click')
  await flushPromises()
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/**
 * The file is queued before the click so that it is ready when the tile asks for one. A test that
 * wants a particular upload reply has to set it before calling this.
 */
async function upload(w: VueWrapper<any>, slot: string) {
  media.pick([fakeFile()])
  await w.find(`[data-slot="${slot}"]`).trigger('click')
  await flushPromises()
}

/**
 * Fills in all that a merchant application requires and leaves the optional licence empty. Call it
 * after the page is open: city and real name arrive through the store, and the page discards what
 * the store held before it opened.
 */
async function fillMerchant(w: VueWrapper<any>) {
  const store = useUserStore()
  store.selectedCity = { city_id: '360200', city_name: '九江市' }
  store.real = { realname: '李静', id_number: '36040219850505432x' }
  await flushPromises()
  await field(w, '商家名称').setValue('静心 SPA')
  await field(w, '手机号').setValue('13900139000')
  await field(w, '邮箱').setValue('shop@example.com')
  await field(w, '技师团队数量').setValue('12')
  await pickFirst(w, '是否有过团队管理经验')
  await pickFirst(w, '是否从事过按摩推拿行业')
  await upload(w, 'idFront')
  await upload(w, 'idBack')
  await w.find('textarea').setValue('想开分店')
}

describe('the join page', () => {
  it('starts without the city and real name the store still holds, and takes new ones', async () => {
    // The store is filled before the page opens, standing for values left from an earlier visit.
    const store = useUserStore()
    store.selectedCity = { city_id: '430100', city_name: '长沙市' }
    store.real = { realname: '王婷', id_number: '43010219900101123X' }
    const m = await open('2')
    expect(store.real).toEqual({})
    expect(cell(m.wrapper, '入驻城市').text()).toContain('请选择')
    expect(cell(m.wrapper, '实名认证').text()).toContain('请认证')
    // The very same values are handed over again. They count this time because they arrive while
    // the page is open, not because they differ.
    store.selectedCity = { city_id: '430100', city_name: '长沙市' }
    store.real = { realname: '王婷', id_number: '43010219900101123X' }
    await flushPromises()
    expect(cell(m.wrapper, '入驻城市').text()).toContain('长沙市')
    expect(cell(m.wrapper, '实名认证').text()).toContain('已认证')
  })

  it('reads the uploaded address from any reply shape, and logs a failure without the reply', async () => {
    const m = await open('2')
    expect(m.wrapper.find('[data-slot="idFront"] img').attributes('src')).toBe('/static/home/tianjiatupian.png')
    // The address comes as a bare string with spaces around it; the tile must still show the image
    // and switch to its "replace" text.
    p.upload.reply({ data: { code: 1, data: '  /uploads/front.png  ' } })
    await upload(m.wrapper, 'idFront')
    expect(m.wrapper.find('[data-slot="idFront"] img').attributes('src')).toContain('/uploads/front.png')
    expect(m.wrapper.find('[data-slot="idFront"]').text()).toBe('更换正面')

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The refused reply carries an ID number on purpose. Only its message may reach the log, so
    // the last check searches everything that was logged for that number.
    p.upload.reply({ data: { code: 0, msg: '文件过大', data: { id_number: '43010219900101123X' } } })
    await upload(m.wrapper, 'idBack')
    expect(m.wrapper.find('[data-slot="idBack"]').text()).toBe('身份证反面')
    expect(error).toHaveBeenCalledWith('上传文件失败:', '文件过大')
    expect(JSON.stringify(error.mock.calls)).not.toContain('43010219900101123X')
  })

  it('sends one application per submit and ignores taps while it is under way', async () => {
    const m = await open('2')
    await fillMerchant(m.wrapper)
    let answer!: () => void
    // The reply is held back until `answer` is called, so the second tap falls while the first
    // request is still open. `answer` is assigned only once the request is made, so it must not be
    // called before the submit.
    p.http.reply(() => new Promise((r) => (answer = () => r(okReply(null)))), '/index/userSubmitShopinfo')
    const submit = m.wrapper.find('.join__submit button')
    await submit.trigger('click')
    await submit.trigger('click')
    expect(calls('/index/userSubmitShopinfo')).toHaveLength(1)
    expect(calls('/index/userSubmitShopinfo')[0]).toMatchObject({ open_city_ids: '360200', shop_name: '静心 SPA', is_have_team_management: 1, is_worked_massage: 1, remark: '想开分店' })
    answer()
    await flushPromises()
    expect(p.ui.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(useUserStore().real).toEqual({})
    // After a success the real name in the store is emptied and a further tap sends nothing, so
    // the count stays at 1.
    await submit.trigger('click')
    expect(calls('/index/userSubmitShopinfo')).toHaveLength(1)
  })

  it('keeps the form after a refused application and lets it be sent again', async () => {
    const m = await open('2')
    await fillMerchant(m.wrapper)
    // A refusal arrives with HTTP status 200 and is told apart by `code` 0 in the body.
    p.http.reply({ statusCode: 200, data: { code: 0, msg: '您的入驻申请正在审核中，请耐心等待' } }, '/index/userSubmitShopinfo')
    await m.wrapper.find('.join__submit button').trigger('click')
    await flushPromises()
    expect(p.ui.toasts.map((t) => t.title)).toContain('提交失败')
    expect((field(m.wrapper, '商家名称').element as HTMLInputElement).value).toBe('静心 SPA')
    await m.wrapper.find('.join__submit button').trigger('click')
    await flushPromises()
    // Two requests in total show that the block on repeated taps is lifted once a refusal has come
    // back.
    expect(calls('/index/userSubmitShopinfo')).toHaveLength(2)
  })

  it('asks a guest to log in before sending, keeping the form', async () => {
    const m = await open('2')
    await fillMerchant(m.wrapper)
    // The token goes only after the form is filled, as when a login ends midway. The prompt must
    // then cost the visitor neither the typed values nor the stored city.
    p.storage.remove('token')
    await m.wrapper.find('.join__submit button').trigger('click')
    await flushPromises()
    expect(p.ui.modals.at(-1)).toMatchObject({ content: '请先登录后再操作' })
    expect(calls('/index/userSubmitShopinfo')).toHaveLength(0)
    expect((field(m.wrapper, '商家名称').element as HTMLInputElement).value).toBe('静心 SPA')
    expect(p.storage.get('city_id')).toBe(1)
  })

  it('refuses a mobile number that is not one, before sending anything', async () => {
    const m = await open('2')
    await fillMerchant(m.wrapper)
    // Ten digits, one short of a full number. The toast is expected straight after the click, with
    // no flush for a reply, since the check runs before any request.
    await field(m.wrapper, '手机号').setValue('1390013900')
    await m.wrapper.find('.join__submit button').trigger('click')
    expect(p.ui.lastToast()).toMatchObject({ title: '手机号不正确', icon: 'none' })
    expect(calls('/index/userSubmitShopinfo')).toHaveLength(0)
  })

  it('opens a picker on the row\'s current choice', async () => {
    const m = await open('1')
    // A function and not a stored value, because the highlighted option has to be read afresh each
    // time a picker opens.
    const selected = () => m.wrapper.find('.van-picker-column__item--selected').text()
    await cell(m.wrapper, '年龄').trigger('click')
    await flushPromises()
    // With no age chosen yet the picker starts on its first option.
    expect(selected()).toBe('18')
    const option = m.wrapper.findAll('.van-picker-column__item').find((o) => o.text() === '25')!
    await option.trigger('click')
    await m.wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(cell(m.wrapper, '年龄').text()).toContain('25')
    // Opening another row in between and cancelling it shows that the age picker returns to its
    // own choice, 25, and not to the position the sex picker was left at.
    await cell(m.wrapper, '性别').trigger('click')
    await flushPromises()
    expect(selected()).toBe('男')
    await m.wrapper.find('.van-picker__cancel').trigger('click')
    await cell(m.wrapper, '年龄').trigger('click')
    await flushPromises()
    expect(selected()).toBe('25')
  })

  it('shows the life photos only when the switch says so', async () => {
    let m = await open('1')
    expect(m.wrapper.text()).toContain('生活照')
    // Each upload through the adding tile appends a photo; removing one of the two must leave the
    // other.
    await upload(m.wrapper, 'life-add')
    await upload(m.wrapper, 'life-add')
    expect(m.wrapper.findAll('[data-slot="life"]')).toHaveLength(2)
    await m.wrapper.find('[data-slot="life"] .tile__remove').trigger('click')
    expect(m.wrapper.findAll('[data-slot="life"]')).toHaveLength(1)

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Set before the page is opened again, as the switch is read on opening. A failed reply counts
    // as hidden, although the first opening showed the photos, and leaves a warning in the log.
    p.http.reply({ statusCode: 200, data: { code: 0, msg: 'x' } }, '/Index/faxian_status')
    m = await open('1')
    expect(m.wrapper.text()).not.toContain('生活照')
    expect(warn).toHaveBeenCalledWith('get life photo visibility fail')
  })
})
