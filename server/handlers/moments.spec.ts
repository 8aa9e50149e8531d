/*
 * Drives the moments endpoints through the test caller with two users of the demo data: the second
 * writes moments, the first reads, likes and comments. A moment starts as waiting, a test fixture
 * plays the platform's audit, and the feed, the detail and the author's own list are then
 * compared. Tests that publish must first make the second user a companion, except where the
 * refusal itself or the hand walk is tested. State is reset before each test, so seeded moments 1
 * and 2 can be addressed by number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { db, settings } from '../seed'
import { call, fixture } from '../testing'
import './home'
import './mine'
import './peiliao'
import './moments'

beforeEach(() => resetState())
// The audit setting lives in the process, outside the state that is reset, so a test failing
// midway would otherwise leave later moments passing at once.
afterEach(() => {
  delete process.env.DEMO_MOMENT_AUDIT
})

/**
 * Looked up on each use, because a user object kept from before a reset might no longer be the one
 * the handlers see.
 */
const customer = () => db().users[0]
const companion = () => db().users[1]

/** The second user joins as a companion the way the app does it, and the platform approves. */
async function approveCompanion() {
  fixture('mine.user', { user_id: 2, is_member: 1 })
  const r = await call('/peiliao/joinApply', { avatar: '/static/demo/avatar.png', nickname: '星星' }, { user: companion() })
  expect(r.code).toBe(1)
  // Approval comes after the application, since it needs a record to act on.
  fixture('peiliao.join', { user_id: 2, audit_status: 1 })
}

/**
 * Hands back the whole reply so tests can check code and message; the two list helpers below
 * unwrap to rows. The three seeded moments leave room for new ones on a page of ten.
 */
const publish = (body: Record<string, any>) => call('/peiliao/createMoment', body, { user: companion() })
const feed = async (user = customer()) => (await call('/peiliao/momentList', { page: 1, pagesize: 10 }, { user })).data.list as any[]
const mine = async () => (await call('/peiliao/myMomentList', { page: 1, pagesize: 10 }, { user: companion() })).data.list as any[]
const info = (momentId: number, user: any = customer()) => call('/peiliao/momentInfo', { moment_id: momentId }, { user })

describe('publishing moments', () => {
  // Seeded moments carry user_id 0, so an empty own list proves the refused moment was not stored.
  it('refuses a user who is no companion', async () => {
    const r = await publish({ content: '你好', images: '' })
    expect([r.code, r.msg]).toEqual([0, '您还不是陪聊师，暂不能发布'])
    expect(await mine()).toEqual([])
  })

  it('keeps a new moment from others until the audit passes it, then it leads the feed', async () => {
    await approveCompanion()
    const r = await publish({ content: ' 第一条 ', images: 'http://127.0.0.1:9500/uploads/a.png,http://127.0.0.1:9500/uploads/b.mp4' })
    expect(r.code).toBe(1)
    const momentId = r.data.moment_id
    // Matching the complete array also proves there is exactly one row. The surrounding spaces of
    // the content are gone, and is_checked is 2 because no audit setting is present.
    expect(await mine()).toEqual([expect.objectContaining({ moment_id: momentId, content: '第一条', is_checked: 2, is_checked_text: '待审核', nickname: '星星' })])
    expect((await feed()).some((m) => m.moment_id === momentId)).toBe(false)
    // A waiting moment answers others just as an unknown id would, while the author can open it.
    expect((await info(momentId)).msg).toBe('动态不存在')
    expect((await info(momentId, companion())).code).toBe(1)

    fixture('moments.audit', { moment_id: momentId, is_checked: 1 })
    // It leads because the seeded moments are dated 7200, 14400 and 21600 before the time of the
    // reset.
    const [first] = await feed()
    expect(first).toMatchObject({ moment_id: momentId, images: 'http://127.0.0.1:9500/uploads/a.png,http://127.0.0.1:9500/uploads/b.mp4', username: '星星', is_liked: 0, like_count: 0 })
    expect((await info(momentId)).data.staff_id).toBe(first.staff_id)
  })

  it('passes at once with the demo setting, and a rejection carries its reason', async () => {
    await approveCompanion()
    process.env.DEMO_MOMENT_AUDIT = 'approve'
    const passed = (await publish({ content: '马上可见' })).data.moment_id
    expect((await feed())[0].moment_id).toBe(passed)
    // The setting is read at every write, so removing it here sends the next moment to the audit
    // while the first stays passed.
    delete process.env.DEMO_MOMENT_AUDIT
    const other = (await publish({ content: '等待审核' })).data.moment_id
    fixture('moments.audit', { moment_id: other, is_checked: 3, reject_reason: '图片模糊' })
    expect((await mine()).find((m) => m.moment_id === other)).toMatchObject({ is_checked: 3, is_checked_text: '已驳回', reject_reason: '图片模糊' })
  })

  // Blank content is refused even with a picture, unlike a comment, which may consist of images
  // alone. The other rows sit just past a limit, 501 characters and 10 addresses, or carry an
  // address of a refused kind.
  it.each([
    [{ content: '   ', images: 'a.png' }, '请输入内容'],
    [{ content: '😀'.repeat(501) }, '内容最多500字'],
    [{ content: 'x', images: Array(10).fill('a.png').join(',') }, '最多上传9个图片/视频'],
    [{ content: 'x', images: 'javascript:alert(1)' }, '图片地址无效'],
  ])('refuses %j with %s', async (body, msg) => {
    // Without this, every row would stop at the companion check, which runs before the content is
    // read.
    await approveCompanion()
    const r = await publish(body)
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('lets the hand walk\'s second user publish as their own companion', async () => {
    // The flag is set before the reset so that the state is built with it; no approval is made
    // here. The finally block restores both in the same order, or later tests would start with the
    // second user already a companion.
    settings.handWalk = true
    try {
      resetState()
      const r = await publish({ content: '手动演示' })
      expect(r.code).toBe(1)
      const staff = (await call('/Peiliao/staffInfo', { staff_id: (await mine())[0].staff_id }, { user: companion() })).data
      expect(staff.im_accid).toBe(companion().im_accid)
    } finally {
      settings.handWalk = false
      resetState()
    }
  })

  // Each of these emoji takes two UTF-16 units, so the string's length is 1000; the limit must
  // count characters, not units.
  it('counts 500 emoji as 500 characters', async () => {
    await approveCompanion()
    expect((await publish({ content: '😀'.repeat(500) })).code).toBe(1)
  })
})

describe('editing and deleting', () => {
  it('lets only the author change a moment, audits the change again and deletes its likes and comments', async () => {
    await approveCompanion()
    const momentId = (await publish({ content: '原文', images: 'a.png' })).data.moment_id
    // With no is_checked given, the fixture passes the moment. The like and comment below need
    // that, as the customer could not reach a waiting one.
    fixture('moments.audit', { moment_id: momentId })
    await call('/peiliao/momentLike', { moment_id: momentId, action: 1 }, { user: customer() })
    await call('/peiliao/addMomentComment', { moment_id: momentId, content: '赞' }, { user: customer() })

    // The customer can see this moment, yet editing and deleting look for an own moment and answer
    // as if it did not exist.
    const theirs = await call('/peiliao/editMoment', { moment_id: momentId, content: '改了', images: '' }, { user: customer() })
    expect(theirs.msg).toBe('动态不存在')
    expect((await call('/peiliao/deleteMoment', { moment_id: momentId }, { user: customer() })).msg).toBe('动态不存在')

    const edit = await call('/peiliao/editMoment', { moment_id: momentId, content: '改了', images: 'b.png' }, { user: companion() })
    expect([edit.code, edit.msg]).toEqual([1, '保存成功'])
    expect((await mine())[0]).toMatchObject({ content: '改了', images: 'b.png', is_checked: 2 })
    expect((await feed()).some((m) => m.moment_id === momentId)).toBe(false)

    expect((await call('/peiliao/deleteMoment', { moment_id: momentId }, { user: companion() })).code).toBe(1)
    expect(await mine()).toEqual([])
    // Read from the raw state, because the endpoints refuse a deleted moment and could not reveal
    // leftover comments or likes.
    expect(fixture('moments').comments.some((c: any) => c.moment_id === momentId)).toBe(false)
    expect(fixture('moments').likes.some((k: string) => k.startsWith(`${momentId}:`))).toBe(false)
  })
})

describe('likes and comments', () => {
  const like = (action: unknown, user = customer()) => call('/peiliao/momentLike', { moment_id: 1, action }, { user })

  // Likes are a set of moment and user pairs, so repeats change nothing. Moment 1 starts at 2:
  // liking with 1 and then '1' gives 3, unliking twice gives 2 again. Action 2 falls back to -1
  // and is refused.
  it('counts one like per user, unliking twice stays at the earlier count, and refuses an unknown action', async () => {
    const before = (await info(1)).data.like_count
    expect((await like(1)).msg).toBe('点赞成功')
    expect((await like('1')).data.like_count).toBe(before + 1)
    expect((await info(1)).data.is_liked).toBe(1)
    expect((await info(1, companion())).data.is_liked).toBe(0)
    expect((await like(0)).msg).toBe('已取消点赞')
    expect((await like(0)).data.like_count).toBe(before)
    expect((await like(2)).msg).toBe('参数错误')
    // Null is passed on purpose: undefined would bring in the default customer.
    expect((await like(1, null as any)).code).toBe(401)
  })

  it('takes a comment of images alone, anonymously, keeps site paths relative and lets only the writer delete it', async () => {
    const add = await call('/peiliao/addMomentComment', { moment_id: 1, content: '', images: 'http://127.0.0.1:9500/uploads/c.png', is_anonymous: 1 }, { user: customer() })
    expect([add.code, add.msg]).toEqual([1, '评论成功'])
    const list = (await call('/peiliao/momentCommentList', { moment_id: 1, page: 1, pagesize: 10 }, { user: customer() })).data
    // Anonymity replaces the nickname, while the row still carries the writer's user_id.
    expect(list.list[0]).toMatchObject({ comment_id: add.data.comment_id, content: '', images: 'uploads/c.png', nickname: '匿名用户', user_id: customer().user_id })
    expect((await info(1)).data.comment_count).toBe(list.total)

    const seeded = list.list.find((c: any) => c.user_id !== customer().user_id)
    expect((await call('/peiliao/delMomentComment', { comment_id: seeded.comment_id }, { user: customer() })).msg).toBe('只能删除自己的评论')
    expect((await call('/peiliao/delMomentComment', { comment_id: add.data.comment_id }, { user: customer() })).code).toBe(1)
    // Down by exactly one from the total taken earlier, so the refused deletion of the seeded
    // comment removed nothing.
    expect((await info(1)).data.comment_count).toBe(list.total - 1)
  })

  it.each([
    [{ content: '  ', images: '' }, '说点什么吧~'],
    [{ content: '😀'.repeat(501) }, '评论最多500字'],
    [{ content: 'x', images: Array(10).fill('a.png').join(',') }, '最多上传9张图片'],
  ])('refuses the comment %j with %s', async (body, msg) => {
    const r = await call('/peiliao/addMomentComment', { moment_id: 1, ...body }, { user: customer() })
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('pages comments by ten and hides a waiting moment from others', async () => {
    // Moment 2 has no seeded comments, so these ten fill page one exactly and page two is empty.
    for (let i = 0; i < 10; i++) await call('/peiliao/addMomentComment', { moment_id: 2, content: `第${i}条` }, { user: customer() })
    const page = (p: number) => call('/peiliao/momentCommentList', { moment_id: 2, page: p, pagesize: 10 }, { user: customer() })
    expect((await page(1)).data.list).toHaveLength(10)
    expect((await page(2)).data.list).toHaveLength(0)

    await approveCompanion()
    const waiting = (await publish({ content: '待审' })).data.moment_id
    for (const path of ['/peiliao/momentLike', '/peiliao/addMomentComment', '/peiliao/momentCommentList']) {
      // One body serves the three endpoints. Each looks up the moment before reading action or
      // content, so the same refusal comes first.
      expect((await call(path, { moment_id: waiting, action: 1, content: 'x' }, { user: customer() })).msg).toBe('动态不存在')
    }
  })
})
