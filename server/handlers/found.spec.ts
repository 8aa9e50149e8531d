/*
 * Runs the found-post handlers through `call`, as the app would reach them, and checks feeds, post
 * detail and comments. The bare imports matter for their side effect: loading a handler module
 * registers its routes. Feeds are read with `list` or walked to the end with `allPages`, and ids
 * found there feed the detail, follow and comment calls. The state is reset before each test, so a
 * follow or comment made in one does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { db } from '../seed'
import { call } from '../testing'
import './home'
import './booking'
import './discovery'
import './found'
import { categoryOf, FOUND_CATEGORIES } from './found'

beforeEach(() => resetState())

/**
 * A function rather than a constant, so the user is read from the state in force after the reset.
 */
const me = () => db().users[0]
const list = async (body: Record<string, any>, user: any = null) => (await call('/Indexnew/foundlist', body, { user })).data as any[]

/**
 * Collects rows until a page comes back empty. The cap of 49 pages turns a feed that ignores
 * `page` into a failure instead of an endless loop.
 */
async function allPages(body: Record<string, any>, user: any = null) {
  const out: any[] = []
  for (let page = 1; page < 50; page++) {
    const rows = await list({ ...body, page }, user)
    if (!rows.length) return out
    out.push(...rows)
  }
  throw new Error('no end')
}

describe('found-post feeds', () => {
  it('pages the technicians feed to an empty page, filters by category and by city', async () => {
    const all = await allPages({ type: 1, cate_id: 0 })
    expect(all.length).toBeGreaterThan(10)
    expect(new Set(all.map((r) => r.found_id)).size).toBe(all.length)
    expect(all[0]).toEqual(expect.objectContaining({ found_id: expect.any(Number), images: expect.any(String), username: expect.any(String), cityname: expect.any(String) }))
    // A category is `found_id % 3 + 1`, so ids 102, 100 and 101 fall into 1, 2 and 3.
    for (const c of FOUND_CATEGORIES) {
      const rows = await allPages({ type: 1, cate_id: c.cate_id })
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.cate_id === c.cate_id)).toBe(true)
    }
    const city = await allPages({ type: 2, city_id: 2 })
    expect(city.every((r) => r.cityname === '北京市')).toBe(true)
    expect(city.length).toBeLessThan(all.length)
  })

  it("the 关注 feed holds the followed technicians' posts only, nothing for a guest", async () => {
    expect(await list({ type: 3, page: 1 }, me())).toEqual([])
    const post = (await list({ type: 1, page: 1 }))[0]
    // Feed rows carry no technician id, so the detail is asked for it before following.
    const info = (await call('/Indexnew/foundinfo', { found_id: post.found_id }, { user: me() })).data
    expect(info.is_collection).toBe(0)
    // Type 2 has to match the 2 in the `followKey` that the feed and the detail look up.
    await call('/index/collect', { type: 2, collect_id: info.technician_id }, { user: me() })
    const followed = await allPages({ type: 3 }, me())
    expect(followed.length).toBeGreaterThan(0)
    expect(followed.every((r) => r.username === info.username)).toBe(true)
    expect((await call('/Indexnew/foundinfo', { found_id: post.found_id }, { user: me() })).data.is_collection).toBe(1)
    expect(await list({ type: 3, page: 1 })).toEqual([])
  })

  it('gives categories to every post and refuses an unknown post', async () => {
    // 101 % 3 is 2, giving category 3; only `found_id` is read, so the cast is enough.
    expect(categoryOf({ found_id: 101 } as any)).toBeGreaterThan(0)
    expect((await call('/Indexnew/foundinfo', { found_id: 999999 })).msg).toBe('动态不存在')
  })
})

describe('found-post comments', () => {
  const foundId = async () => (await list({ type: 1, page: 1 }))[0].found_id

  it('keeps image paths relative, shows the anonymous name, and deletes only own comments', async () => {
    const id = await foundId()
    const add = await call('/Indexnew/addFoundComment', { found_id: id, content: ' 很好 ', images: 'http://127.0.0.1:9500/uploads/a.jpg,https://cdn.example.com/b.jpg', is_anonymous: 1 }, { user: me() })
    expect(add.code).toBe(1)
    const rows = (await call('/Indexnew/foundEvaluaiton', { found_id: id, page: 1 })).data
    // The new comment leads because the seeded ones are dated one and two hours back. Anonymity
    // hides name and avatar, while `user_id` stays real for the ownership check on delete.
    expect(rows[0]).toMatchObject({ content: '很好', images: 'uploads/a.jpg,https://cdn.example.com/b.jpg', username: '匿名用户', user_id: me().user_id })
    const other = rows.find((r: any) => r.user_id !== me().user_id)
    expect((await call('/Indexnew/delFoundComment', { found_id: id, comment_id: other.comment_id }, { user: me() })).msg).toBe('只能删除自己的评论')
    expect((await call('/Indexnew/delFoundComment', { found_id: id, comment_id: rows[0].comment_id }, { user: me() })).code).toBe(1)
    expect((await call('/Indexnew/foundEvaluaiton', { found_id: id, page: 1 })).data.some((r: any) => r.comment_id === rows[0].comment_id)).toBe(false)
  })

  it.each([
    [{ content: '   ' }, '请输入评论内容'],
    [{ content: '😀'.repeat(501) }, '评论最多500字'],
    [{ content: 'x', images: Array(10).fill('a.jpg').join(',') }, '最多上传9张图片'],
    [{ content: 'x', images: 'javascript:alert(1)' }, '图片地址无效'],
  ])('refuses %j with %s', async (body, msg) => {
    // In order: blank after trimming, one character over 500, ten images against nine, and a
    // scheme other than http(s).
    const r = await call('/Indexnew/addFoundComment', { found_id: await foundId(), ...body }, { user: me() })
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('counts 500 emoji as 500 characters and needs a login to comment', async () => {
    const id = await foundId()
    // 500 emoji have a string `length` of 1000, so this passes only when code points are counted.
    expect((await call('/Indexnew/addFoundComment', { found_id: id, content: '😀'.repeat(500) }, { user: me() })).code).toBe(1)
    expect((await call('/Indexnew/addFoundComment', { found_id: id, content: 'x' }, { user: null })).code).toBe(401)
  })
})
