/*
 * Exercises the user store and the helpers beside it against an in-memory platform that is set up
 * anew for each test. A case scripts HTTP replies, a position or a modal answer through `p`, calls
 * the code, then compares the result with storage, the recorded request bodies and the UI state.
 * The store writes city and user data to both its refs and storage, so many cases check both
 * sides. Some work goes on after a call has returned, and those cases wait for it before they
 * assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/platform/runtime'
import { config } from '@/config'
import { setMediaService } from '@/platform/media'
import { createMemoryMedia } from '@/platform/media/memory'
import { installCorePlatform, type CorePlatform } from '@/utils/coreTesting'
import { setImService } from '@/platform/im'
import { createMemoryIm } from '@/platform/im/memory'
import { getNimAccount, loginNim, resetNimForTests } from '@/utils/nim'
import { getLevelName, getSharePoster, requireLogin, useUserStore } from './index'

// Vitest hoists this call above the imports, so the store gets the stub although its import stands
// earlier. The factory loads the stub by itself because it cannot rely on this file's own imports
// at that point.
vi.mock('@/platform/runtime', async () => (await import('@/utils/runtimeStub')).runtimeStub('pages/home/index'))

let p: CorePlatform
/**
 * A zero timer fires after the promise callbacks already queued, so chains that nobody awaits have
 * moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The token and city 1 set here turn up in the expected request bodies below; a guest case has
  // to remove the token itself.
  p = installCorePlatform({ storage: { token: 'tk-1', city_id: 1 }, permission: { consent: true } })
  // The failed city look-ups warn on purpose, and the mock keeps that out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// The stubbed module outlives a test, so without the clear the 'cancel' case of requireLogin would
// still count the navigation made by 'confirm'.
afterEach(() => vi.mocked(runtime.navigateTo).mockClear())

/**
 * Matches on the end of the address, so the base URL does not matter, and keeps the order in which
 * the requests were sent.
 */
const bodies = (part: string) => p.http.calls.filter((c) => c.url.endsWith(part)).map((c) => c.data as Record<string, unknown>)

describe('setCity', () => {
  // Name and id are taken separately, each from its first non-blank field, and a blank one leaves
  // the old value alone. From 长沙市 with id 1, the record { id: 5 } gives id 5 and still 长沙市.
  it.each([
    ['name and id', { name: '北京市', id: 2 }, { city_id: 2, addressName: '北京市' }],
    ['city_name before addressName', { city_name: '上海市', addressName: 'x', city_id: 3 }, { city_id: 3, addressName: '上海市' }],
    ['only an id', { id: 5 }, { city_id: 5, addressName: '长沙市' }],
    ['an empty record', {}, { city_id: 1, addressName: '长沙市' }],
    ['empty texts', { name: '', city_id: '' }, { city_id: 1, addressName: '长沙市' }],
  ])('%s', (_n, record, expected) => {
    const s = useUserStore()
    s.setCity({ name: '长沙市', city_id: 1 })
    expect(s.setCity(record)).toMatchObject(expected)
    expect(p.storage.get('city_id')).toBe(expected.city_id)
    expect(p.storage.get('city_name')).toBe(expected.addressName)
  })
})

describe('getLevelName', () => {
  // The level goes through Number, so '3' finds the same name as 3. null becomes 0 and 9 stays 9;
  // neither is in the table, so the fallback answers, or '' without one.
  it.each([
    [1, undefined, '优选'],
    ['3', undefined, '资深'],
    [4, undefined, '王牌'],
    [9, undefined, ''],
    [9, '普通', '普通'],
    ['', '普通', '普通'],
    [null, undefined, ''],
  ])('%j → %j', (level, fallback, name) => {
    expect(getLevelName(level, fallback)).toBe(name)
  })
})

describe('loginOut', () => {
  it('keeps the coordinates and discover, clears every other key and field, logs out of WeChat', () => {
    const s = useUserStore()
    p.storage.set('app_privacy_agreed', 1)
    p.storage.set('userInfo', '{"user_id":1}')
    p.storage.set('lat', 28.2)
    p.storage.set('lng', 112.9)
    s.setCity({ name: '长沙市', id: 1 })
    // Differs from the 28.2 in storage, so the result shows which of the two wins. The store's lng
    // stays blank, which forces the other branch.
    s.location.lat = 28.3
    // The discover city has values unlike the home city's, so a reset or a mix-up of the two would
    // show.
    s.discover = { lat: 1, lng: 2, city_id: 4, addressName: '广州市' }
    s.userInfo = { user_id: 1 }
    s.selectTechnician = '12'
    s.serviceTime = { time: '10:00' }
    s.loginOut()
    // lat from the store, lng from storage (the store had none)
    expect(p.storage.keys().sort()).toEqual(['lat', 'lng'])
    expect(p.storage.get('lat')).toBe(28.3)
    expect(p.storage.get('lng')).toBe(112.9)
    expect(s.location).toEqual({ lat: 28.3, lng: 112.9, city_id: '', addressName: '' })
    expect(s.discover).toEqual({ lat: 1, lng: 2, city_id: 4, addressName: '广州市' })
    expect([s.userInfo, s.serviceTime, s.selectTechnician]).toEqual([{}, {}, ''])
    expect(p.oauth.logouts).toContain('runtime:weixin')
  })

  it('logs the signed-in account out of IM, so the next user gets none of its messages', async () => {
    const lib = createMemoryIm()
    lib.tokens = { u_1: 'im-1' }
    setImService(lib)
    resetNimForTests()
    await loginNim('u_1', 'im-1')
    useUserStore().loginOut()
    // loginOut returns before the IM module has been loaded by its dynamic import, so the logout
    // is only seen by polling.
    await vi.waitFor(() => expect(lib.loginUser).toBe(''))
    expect(getNimAccount()).toBe('')
    resetNimForTests()
  })
})

describe('getUserInfo', () => {
  it('stores the record as JSON and in the store, with the loading indicator', async () => {
    p.http.reply({ data: { code: 1, data: { user_id: 7, im_accid: 'u_7' } } }, '/mycenter/personalData')
    const s = useUserStore()
    const pending = s.getUserInfo()
    // Read before the promise is awaited: the indicator has to be up as soon as the call returns,
    // not when the reply arrives.
    expect(p.ui.loading).toMatchObject({ title: '加载中' })
    await expect(pending).resolves.toEqual({ user_id: 7, im_accid: 'u_7' })
    expect(p.ui.loading).toBeNull()
    expect(JSON.parse(p.storage.get('userInfo') as string)).toEqual({ user_id: 7, im_accid: 'u_7' })
    expect(s.userInfo.user_id).toBe(7)
  })

  it('silent: no loading, no toast, no silent field in the body, rejects', async () => {
    vi.useFakeTimers()
    p.http.reply({ data: { code: 0, msg: '失败' } })
    await expect(useUserStore().getUserInfo({ silent: true })).rejects.toBeTruthy()
    // Lets a toast put on a timer of up to 200 ms appear, so that the empty toast list below means
    // something.
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    expect(p.ui.loading).toBeNull()
    expect(p.ui.toasts).toEqual([])
    // `silent` is an option for the request layer; toEqual fails if it leaks into the body sent to
    // the backend.
    expect(bodies('/mycenter/personalData')[0]).toEqual({ token: 'tk-1', city_id: 1 })
  })
})

describe('getLocation', () => {
  const byCoords = '/Indexnew/getCityid'
  const byName = '/index/getCityid'

  // Columns: the reply to the look-up by coordinates, the reply to the look-up by name, and the
  // city expected. null in the second means that this request must not be sent at all, because the
  // first one already gave an id.
  it.each([
    ['the coordinate look-up names the city', { code: 1, data: { city_id: 3, city_name: '上海市' } }, null, { city_id: 3, addressName: '上海市' }],
    ['an empty name from it takes the geocoded name', { code: 1, data: { city_id: 3, city_name: '' } }, null, { city_id: 3, addressName: '长沙市' }],
    ['a failed coordinate look-up falls back to the name', { code: 0, msg: 'x' }, { code: 1, data: { city_id: 1, city_name: '' } }, { city_id: 1, addressName: '长沙市' }],
    ['both failing leave the city', { code: 0 }, { code: 0 }, { city_id: 9, addressName: '旧城市' }],
  ])('%s', async (_n, coordsReply, nameReply, expected) => {
    const s = useUserStore()
    // A previous city with its own id 9 makes it visible when both look-ups fail and nothing may
    // be overwritten.
    s.setCity({ name: '旧城市', city_id: 9 })
    p.http.reply({ data: coordsReply }, byCoords)
    if (nameReply) p.http.reply({ data: nameReply }, byName)
    const loc = await s.getLocation()
    // The coordinates are new in all four rows, even with both look-ups failing, because they are
    // stored before the city is asked for.
    expect(loc).toMatchObject({ lat: 28.228, lng: 112.939, ...expected })
    expect(p.storage.get('lat')).toBe(28.228)
    expect(bodies(byCoords)[0]).toMatchObject({ lat: 28.228, lng: 112.939 })
    if (nameReply) expect(bodies(byName)[0]).toMatchObject({ city_name: '长沙市' })
    else expect(bodies(byName)).toEqual([])
  })

  // The id alone decides here. Id 3 differs from the current 9, so the old name is cleared in the
  // store and in storage; id 9 is the same city, so its name may stay.
  it.each([
    ['another city', 3, { city_id: 3, addressName: '' }],
    ['the same city', 9, { city_id: 9, addressName: '旧城市' }],
  ])('a nameless id for %s with no geocoded name never sits beside the previous name', async (_n, id, expected) => {
    const s = useUserStore()
    s.setCity({ name: '旧城市', city_id: 9 })
    // A position without an address leaves no geocoded name to stand in for the empty one in the
    // reply.
    p.location.answer({ latitude: 28.228, longitude: 112.939, accuracy: 30 })
    p.http.reply({ data: { code: 1, data: { city_id: id, city_name: '' } } }, byCoords)
    expect(await s.getLocation()).toMatchObject(expected)
    expect(p.storage.get('city_name')).toBe(expected.addressName)
    expect(p.storage.get('city_id')).toBe(id)
  })

  it('resolves unchanged without a position', async () => {
    p.location.answer({ error: 'TIMEOUT' })
    const s = useUserStore()
    // The fresh store is blank although storage holds city_id 1, since its refs do not start from
    // storage. Without a position the method returns before either look-up.
    await expect(s.getLocation()).resolves.toEqual({ lat: '', lng: '', city_id: '', addressName: '' })
    expect(p.http.calls).toEqual([])
  })
})

describe('syncCityByName', () => {
  it.each([
    ['the reply name', ' 北京市 ', { code: 1, data: { city_id: 2, city_name: '北京市' } }, { city_id: 2, addressName: '北京市' }],
    ['the trimmed name when the reply has none', ' 杭州市 ', { code: 1, data: { city_id: 6 } }, { city_id: 6, addressName: '杭州市' }],
    ['a failure keeps the city', '杭州市', { code: 0, msg: '未开通' }, { city_id: '', addressName: '' }],
  ])('%s', async (_n, name, reply, expected) => {
    p.http.reply({ data: reply }, '/index/getCityid')
    await expect(useUserStore().syncCityByName(name)).resolves.toMatchObject(expected)
    expect(bodies('/index/getCityid')[0]).toMatchObject({ city_name: name.trim() })
  })

  // A blank name falls back to the store's addressName, which is blank too in a fresh store, so
  // there is nothing to ask for.
  it('without any name sends nothing', async () => {
    await useUserStore().syncCityByName('  ')
    expect(p.http.calls).toEqual([])
  })
})

describe('requireLogin', () => {
  it('answers true with a token', () => {
    expect(requireLogin()).toBe(true)
    expect(p.ui.modals).toEqual([])
  })

  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ] as const)('without a token offers the login page (%s)', async (answer, navigations) => {
    p.storage.remove('token')
    p.ui.answerModal(answer)
    // The answer is false at once, whichever button is pressed later: the caller must stop, and
    // the modal goes on by itself.
    expect(requireLogin()).toBe(false)
    expect(p.ui.modals[0]).toMatchObject({ title: '提示', content: '请先登录后再操作', confirmText: '去登录', cancelText: '取消' })
    // Navigation happens in the callback of the modal's promise, so it cannot be counted before
    // that has run.
    await flush()
    expect(vi.mocked(runtime.navigateTo)).toHaveBeenCalledTimes(navigations)
    if (navigations) expect(vi.mocked(runtime.navigateTo)).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })
})

describe('getSharePoster', () => {
  const poster = (url: unknown) => ({ data: { code: 1, data: url } })

  // The second call is made while the first is still pending and joins its promise; the third is
  // served from the cache. Both give the same object, hence toBe, and the single body at the end
  // proves one request.
  it('shares one request between callers and caches the poster', async () => {
    p.http.reply(poster(['https://cdn.example/p.png']), '/mycenter/generatePoster')
    const [a, b] = await Promise.all([getSharePoster(), getSharePoster()])
    expect(a).toEqual({ url: 'https://cdn.example/p.png', width: 750, height: 1334 })
    expect(b).toBe(a)
    await expect(getSharePoster()).resolves.toBe(a)
    expect(bodies('/mycenter/generatePoster')).toEqual([{ token: 'tk-1', city_id: 1, type: 2, account_id: 0 }])
  })

  // The cache key is token and account together. The three calls run under tk-1:0, tk-2:0 and
  // tk-2:12, so each one sends a request of its own.
  it('asks again after a token or account change', async () => {
    p.http.reply(poster({ url: 'https://cdn.example/a.png' }), '/mycenter/generatePoster')
    await getSharePoster()
    p.storage.set('token', 'tk-2')
    p.http.reply(poster({ url: 'https://cdn.example/b.png' }), '/mycenter/generatePoster')
    await expect(getSharePoster()).resolves.toMatchObject({ url: 'https://cdn.example/b.png' })
    p.storage.set('account_id', 12)
    await getSharePoster()
    expect(bodies('/mycenter/generatePoster').map((b) => [b.token, b.account_id])).toEqual([
      ['tk-1', 0],
      ['tk-2', 0],
      ['tk-2', 12],
    ])
  })

  it('a token change during the request leaves its answer uncached', async () => {
    let answer!: (v: unknown) => void
    p.http.reply(() => new Promise((r) => (answer = r)) as any, '/mycenter/generatePoster')
    const first = getSharePoster()
    // The request starts in a promise callback, so `answer` is not assigned until the queue has
    // run; calling it earlier would throw.
    await flush()
    p.storage.set('token', 'tk-2')
    answer({ data: { code: 1, data: ['https://cdn.example/old.png'] } })
    await expect(first).resolves.toMatchObject({ url: 'https://cdn.example/old.png' })
    p.http.reply(poster(['https://cdn.example/new.png']), '/mycenter/generatePoster')
    // The late poster still belongs to the key tk-1:0. This call builds tk-2:0, sees that the key
    // differs and drops the old poster before it asks again.
    await expect(getSharePoster()).resolves.toMatchObject({ url: 'https://cdn.example/new.png' })
  })

  it.each([
    ['a relative address gets the source address', poster(['/uploads/p.png']), { url: config.sourceUrl + '/uploads/p.png' }],
    ['a relative address that holds "http" is relative still', poster(['/uploads/http-poster.png']), { url: config.sourceUrl + '/uploads/http-poster.png' }],
    ['an address in capitals is remote', poster(['HTTPS://cdn.example/P.png']), { url: 'HTTPS://cdn.example/P.png' }],
    ['no address', poster({}), null],
    ['a failed request', { data: { code: 0, msg: 'x' } }, null],
  ])('%s', async (_n, reply, expected) => {
    p.http.reply(reply, '/mycenter/generatePoster')
    const r = await getSharePoster()
    if (expected) expect(r).toMatchObject(expected)
    else expect(r).toBeNull()
  })

  it('an image whose size cannot be read still gives the poster', async () => {
    const m = createMemoryMedia()
    // The size is a nicety: when reading it rejects, the poster comes back with 0 for width and
    // height, which callers must take as unknown.
    m.getImageInfo = () => Promise.reject(new Error('decode failed'))
    setMediaService(m)
    p.http.reply(poster(['https://cdn.example/p.png']), '/mycenter/generatePoster')
    await expect(getSharePoster()).resolves.toEqual({ url: 'https://cdn.example/p.png', width: 0, height: 0 })
  })

  it('is null without a login', async () => {
    p.storage.remove('token')
    await expect(getSharePoster()).resolves.toBeNull()
    expect(p.http.calls).toEqual([])
  })
})
