/*
 * Drives the post, follow and profile routes as two users and checks what each of them may see.
 * Posts are created through the real submit route, then social.audit plays the platform's
 * decision, since a new post normally waits. social.profile fills a profile at once where a test
 * needs to get past the profile gate. The unread counters depend on call order: listing rejected
 * posts or followers clears them, so the counts are read before and after the listing. State is
 * reset before each test, so ids and follows don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import { PROFILE_GATE_MSG } from './social'
import { settings } from '../seed'

/**
 * Binds a user id to call(), so a(...) and b(...) send the same request as two different logins.
 */
const as = (user: number) => (path: string, body: Record<string, any> = {}) => call(path, body, { user })
const a = as(1)
const b = as(2)
/**
 * Valid for both kinds; the cases below spread it and override single fields to reach one refusal
 * at a time.
 */
const post = { title: '周末爬山', requirement: '爱运动', city_id: 1, is_platform_intro: 0, photos: '/uploads/1.png' }

beforeEach(() => resetState())

describe('posts and their audit', () => {
  it('a new post waits for the audit, a rejected one is revised in place and waits again', async () => {
    const made = await a('/jiaoyou/submit', post)
    expect(made.code).toBe(1)
    const postId = made.data.id
    // User b stands for any other viewer: a waiting post is absent from the list, and its info
    // answers as if it did not exist.
    expect((await b('/jiaoyou/list', { city_id: 1 })).data.list).toEqual([])
    expect((await b('/jiaoyou/info', { id: postId })).msg).toBe('帖子不存在')

    fixture('social.audit', { kind: 'jiaoyou', id: postId, status: 2, reason: '照片不清晰' })
    expect((await a('/jiaoyou/rejectUnreadCount')).data.count).toBe(1)
    // Listing with the rejected filter is what marks the rejection as read, so the count on the
    // next check falls from 1 to 0.
    const mine = (await a('/jiaoyou/myList', { status: 2, audit_status: 2 })).data.list
    expect(mine).toMatchObject([{ id: postId, audit_status: 2, reject_reason: '照片不清晰' }])
    expect((await a('/jiaoyou/rejectUnreadCount')).data.count).toBe(0)

    // The edit keeps the id but replaces the fields and the audit result, so the old reason
    // disappears and the status goes back to 0.
    expect((await a('/jiaoyou/edit', { ...post, id: postId, title: '改过的标题' })).code).toBe(1)
    expect(fixture('social.posts', { kind: 'jiaoyou' })).toMatchObject([{ id: postId, title: '改过的标题', audit_status: 0, reject_reason: '' }])

    fixture('social.audit', { kind: 'jiaoyou', id: postId, status: 1 })
    expect((await b('/jiaoyou/list', { city_id: 1 })).data.list).toMatchObject([{ id: postId, title: '改过的标题' }])
    expect((await b('/jiaoyou/list', { city_id: 2 })).data.list).toEqual([])
  })

  it('an edit of a post that is not the caller\'s is refused and creates nothing', async () => {
    const postId = (await a('/xiangqin/submit', post)).data.id
    // Someone else's post and an unknown id get the same message, so a caller can't tell which ids
    // exist.
    expect(await b('/xiangqin/edit', { ...post, id: postId })).toMatchObject({ code: 0, msg: '帖子不存在' })
    expect(await a('/xiangqin/edit', { ...post, id: 999 })).toMatchObject({ code: 0, msg: '帖子不存在' })
    expect(fixture('social.posts', { kind: 'xiangqin' })).toHaveLength(1)
  })

  // Each row changes one field of the valid post and names the expected message, '' meaning
  // accepted. The 2000 emoji take 4000 UTF-16 units yet pass, so the limit counts characters, not
  // string length. Seven photos are too many for jiaoyou, while nine still fit xiangqin. An object
  // with its own toString must not be turned into a title.
  it.each([
    ['jiaoyou', { title: '' }, '请输入标题'],
    ['jiaoyou', { requirement: ' ' }, '请输入交友要求'],
    ['xiangqin', { requirement: '' }, '请输入相亲要求'],
    ['xiangqin', { requirement: '😀'.repeat(2000) }, ''],
    ['xiangqin', { requirement: '字'.repeat(2001) }, '相亲要求最多 2000 字'],
    ['jiaoyou', { city_id: 999 }, '请选择要求城市'],
    ['jiaoyou', { photos: '' }, '请上传个人照片'],
    ['jiaoyou', { photos: Array.from({ length: 7 }, (_, i) => `/u/${i}.png`).join(',') }, '照片最多 6 张'],
    ['xiangqin', { photos: Array.from({ length: 9 }, (_, i) => `/u/${i}.png`).join(',') }, ''],
    ['jiaoyou', { title: { toString: (): string => 'x' } }, '请输入标题'],
  ])('%s submit with %o: %s', async (kind, change, msg) => {
    const r = await a(`/${kind}/submit`, { ...post, ...change })
    // A successful reply carries the message 'ok', mapped to '' here so that accepted and refused
    // rows share one expectation.
    expect(r.msg === 'ok' ? '' : r.msg).toBe(msg)
  })
})

describe('follows and contacts', () => {
  it('contacts go only to users who follow each other', async () => {
    // Both users need complete profiles: following is gated by them, and the contacts shown later
    // come from them.
    fixture('social.profile', { user: 1 })
    fixture('social.profile', { user: 2 })
    const postId = (await b('/jiaoyou/submit', post)).data.id
    fixture('social.audit', { kind: 'jiaoyou', id: postId, status: 1 })
    const seen = async () => (await a('/jiaoyou/info', { id: postId })).data

    // The contact keys are left out altogether before a mutual follow, which is why absence is
    // tested and not an empty value.
    expect(await seen()).not.toHaveProperty('wechat')
    expect((await a('/jiaoyou/follow', { id: 2, follow_user_id: 2, status: 1, action: 1 })).data).not.toHaveProperty('mobile')
    expect(await seen()).toMatchObject({ is_follow: 1, is_fans: 0, is_mutual: 0 })
    expect(await seen()).not.toHaveProperty('wechat')
    expect((await a('/jiaoyou/list', { city_id: 1 })).data.list[0]).not.toHaveProperty('wechat')
    expect((await b('/jiaoyou/followUnreadCount')).data.count).toBe(1)
    // This call sends no pagesize, so the default of 10 applies. That counts as the user viewing
    // the list and brings the unread count down to 0.
    expect((await b('/jiaoyou/followList', { type: 2 })).data.list).toMatchObject([{ user_id: 1, is_fans: 1, is_mutual: 0 }])
    expect((await b('/jiaoyou/followList', { type: 2 })).data.list[0]).not.toHaveProperty('wechat')
    expect((await b('/jiaoyou/followUnreadCount')).data.count).toBe(0)

    // The follow back completes the pair, and contacts now open in both directions.
    await b('/jiaoyou/follow', { id: 1, follow_user_id: 1, status: 1, action: 1 })
    expect(await seen()).toMatchObject({ is_mutual: 1, wechat: 'wx_2', mobile: '13900139000' })
    expect((await b('/jiaoyou/followList', { type: 3 })).data.list).toMatchObject([{ user_id: 1, wechat: 'wx_1' }])

    // One side leaving is enough to close the contacts again, although user 1 still follows user
    // 2.
    await b('/jiaoyou/follow', { id: 1, follow_user_id: 1, status: 0, action: 0 })
    expect(await seen()).not.toHaveProperty('wechat')
  })

  it('a follow or a like needs a complete profile; an unfollow does not', async () => {
    fixture('social.profile', { user: 2 })
    const postId = (await b('/jiaoyou/submit', post)).data.id
    fixture('social.audit', { kind: 'jiaoyou', id: postId, status: 1 })
    expect((await a('/jiaoyou/getProfile')).data).toMatchObject({ is_filled: 0 })
    expect((await a('/jiaoyou/follow', { id: 2, follow_user_id: 2, status: 1, action: 1 })).msg).toBe(PROFILE_GATE_MSG)
    expect((await a('/jiaoyou/favorite', { id: postId, action: 1 })).msg).toBe(PROFILE_GATE_MSG)
    // Succeeds although user 1 has no profile and never followed user 2: the gate covers only
    // switching on, and removing an absent follow does nothing.
    expect((await a('/jiaoyou/follow', { id: 2, follow_user_id: 2, status: 0, action: 0 })).code).toBe(1)
    // Only id is sent, so it serves as the target. The self check comes before the profile gate,
    // which this user would fail as well.
    expect((await a('/jiaoyou/follow', { id: 1, status: 1 })).msg).toBe('不能关注自己')
  })
})

describe('the city friends lists', () => {
  it('the fan-set lookup of 200 leaves the followers unread; listing 互换我的 reads them', async () => {
    fixture('social.profile', { user: 1 })
    fixture('social.profile', { user: 2 })
    await a('/jiaoyou/follow', { id: 2, follow_user_id: 2, status: 1, action: 1 })
    // A page size of 200 is above the 50 that still counts as looking at the list, so the follower
    // stays unread.
    const lookup = (await b('/jiaoyou/followList', { type: 2, page: 1, pagesize: 200 })).data.list
    expect(lookup).toMatchObject([{ user_id: 1, is_fans: 1, detail: { self_photos: ['/static/demo/avatar.png'] } }])
    expect(lookup[0].createtime_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect((await b('/jiaoyou/followUnreadCount')).data.count).toBe(1)
    await b('/jiaoyou/followList', { type: 2, page: 1, pagesize: 5 })
    expect((await b('/jiaoyou/followUnreadCount')).data.count).toBe(0)
  })

  it('lists hold passed posts only; the keyword reads title, requirement, city and intro', async () => {
    fixture('social.profile', { user: 1 })
    const waiting = (await a('/jiaoyou/submit', { ...post, title: '等审核' })).data.id
    const passed = (await a('/jiaoyou/submit', { ...post, title: '已过审' })).data.id
    fixture('social.audit', { kind: 'jiaoyou', id: passed, status: 1 })
    const ids = async (who: typeof a, body: Record<string, unknown> = {}) => (await who('/jiaoyou/list', { city_id: 1, ...body })).data.list.map((p: any) => p.id)
    // Even the author doesn't find the waiting post in the public list; it shows up only in
    // myList.
    expect(await ids(a)).toEqual([passed])
    expect(await ids(b)).toEqual([passed])
    // Newest first: the passed post was submitted second and so has the higher id.
    expect((await a('/jiaoyou/myList')).data.list.map((p: any) => p.id)).toEqual([passed, waiting])
    expect(await ids(b, { keyword: '长沙' })).toEqual([passed])
    // This word stands in the author's profile intro, not in the post itself.
    expect(await ids(b, { keyword: '你好' })).toEqual([passed])
    expect(await ids(b, { keyword: '游泳' })).toEqual([])
  })

  it('with the demo set to reject, a new post comes back rejected with a reason and counts as unread', async () => {
    const was = settings.socialAudit
    // The setting is shared by all tests in this file, so finally puts it back even when an
    // expectation throws.
    settings.socialAudit = 'reject'
    try {
      const id = (await a('/xiangqin/submit', post)).data.id
      expect((await a('/xiangqin/myList')).data.list).toMatchObject([{ id, audit_status: 2, reject_reason: '照片不清晰，请重新上传' }])
      expect((await a('/xiangqin/rejectUnreadCount')).data.count).toBe(1)
    } finally {
      settings.socialAudit = was
    }
  })
})

describe('friend profile', () => {
  // The spaces around the name and the empty entry between the two commas are there on purpose;
  // the saved profile must have lost both.
  const full = {
    name: ' 小明 ', photos: '/u/1.png,,/u/2.png', age: 28, sex: 1, city_id: '1', city_name: '长沙市', area: '1', area_id: '1', height: 175, weight: 65,
    constellation: '白羊座', marital_status: 1, mobile: '10012345678', wechat: 'xm_wx', intro: '你好',
  }
  it('a complete save fills the profile', async () => {
    const r = await a('/jiaoyou/saveProfile', full)
    expect(r.code).toBe(1)
    expect((await a('/jiaoyou/getProfile')).data).toMatchObject({ is_filled: 1, profile: { name: '小明', photos: '/u/1.png,/u/2.png', mobile: '10012345678' } })
  })
  it.each([
    [{ age: 0 }, '请输入年龄'],
    [{ sex: 3 }, '请选择性别'],
    [{ city_id: '', area_id: '', city_name: '' }, '请选择区域'],
    [{ constellation: '猫座' }, '请选择星座'],
    [{ mobile: '1381234567' }, '请输入正确的手机号'],
    [{ photos: Array.from({ length: 10 }, (_, i) => `/u/${i}`).join(',') }, '照片最多 9 张'],
  ])('refuses %o: %s', async (change, msg) => {
    expect((await a('/jiaoyou/saveProfile', { ...full, ...change })).msg).toBe(msg)
    // Validation ends before anything is stored, so one bad field leaves the user without a
    // profile rather than with a partial one.
    expect((await a('/jiaoyou/getProfile')).data.is_filled).toBe(0)
  })
})
