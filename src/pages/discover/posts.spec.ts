/*
 * Feeds small literal records to the readers of posts.ts and compares what they return. The first
 * group covers how an item, its detail and its author merge into one post. The later ones cover
 * the texts, the rejected flag and the follow state derived from such fields, then the counters
 * and profiles read from replies. The functions are pure, so the tests need no setup; the one
 * shared value is the fan set of the followState table.
 */
import { describe, expect, it } from 'vitest'
import { fanSet, followState, isMinePost, isRejectedPost, maritalText, normalizeJiaoyouPost, postSummaryLine, readUnreadCount, unwrapProfile } from './posts'

describe('normalizeJiaoyouPost', () => {
  it('lays detail over the item and lets the author record win for avatar and name', () => {
    // Height sits only in the detail, weight and intro only in the author's profile, so each
    // fallback is seen to work. The author's id 7 beats the item's uid 9, and the double comma
    // must not leave an empty photo.
    const n = normalizeJiaoyouPost({
      id: 5,
      uid: 9,
      avatar: '/item.png',
      username: 'item-name',
      detail: { title: '详情标题', requirement: '详情要求', height: 170 },
      user: { id: 7, avatar: '/author.png', username: '作者', profile: { weight: 55, intro: '作者介绍' } },
      photos: '/a.png,,/b.png',
    })
    expect(n).toMatchObject({
      user_id: 7, avatar: '/author.png', nickname: '作者', username: '作者', title: '详情标题', requirement: '详情要求',
      height: 170, weight: 55, intro: '作者介绍', photos: ['/a.png', '/b.png'], is_owner: 0, is_mine: 0, is_follow: 0, is_member: 0,
    })
  })

  it.each([
    [{ user_id: 3 }, { id: 3 }, 1],
    [{ user_id: 3 }, { uid: '3' }, 1],
    [{ user_id: 3 }, { id: 4 }, 0],
    [{ user_id: 3, is_mine: 1 }, {}, 1],
  ])('%o seen by %o is mine: %s', (item, me, mine) => {
    const n = normalizeJiaoyouPost(item, me)
    // Ownership is decided in two places, so the flags on the normalized post and isMinePost on
    // the raw item have to agree.
    expect([n.is_owner === 1 || n.is_mine === 1 ? 1 : 0, isMinePost(item, me) ? 1 : 0]).toEqual([mine, mine])
  })

  it.each([
    [{ sex: 1 }, '男'],
    [{ sex: '2' }, '女'],
    [{ sex: 2, sex_text: '保密' }, '保密'],
    [{}, ''],
  ])('sex %o reads %s', (item, text) => {
    expect(normalizeJiaoyouPost(item).sex_text).toBe(text)
  })

  it('follow aliases all read is_follow, and a non-list photos field gives none', () => {
    expect(normalizeJiaoyouPost({ is_follow: 1, photos: 5 })).toMatchObject({ is_follow: 1, is_followed: 1, followed: 1, photos: [] })
  })
})

describe('card texts', () => {
  // Age, height or marital status without a sex puts 保密 first; an intro alone or the unknown code
  // 9 does not.
  it.each([
    [{ sex_text: '男', age: 28, height: 175, weight: '60KG', marital_status: 1, intro: '你好' }, '男 · 28岁 · 175cm · 60KG · 未婚 · 你好'],
    [{ age: 30, marital_status: 2 }, '保密 · 30岁 · 离异'],
    [{ height: '180cm' }, '保密 · 180cm'],
    [{ intro: '只写介绍' }, '只写介绍'],
    [{ marital_status: 9 }, ''],
    [{ marital_status: '丧偶' }, '保密 · 丧偶'],
  ])('summary of %o: %s', (p, line) => {
    expect(postSummaryLine(p)).toBe(line)
  })

  it.each([
    [{ marital_status_text: '未说', marital_status: 1 }, '未说'],
    [{ marital_status: '3' }, '已婚'],
    [{ marital_status: 4 }, ''],
  ])('marital %o: %s', (p, t) => expect(maritalText(p)).toBe(t))

  // In the third row status 1 settles the matter before audit_status 2 is looked at.
  it.each([
    [{ audit_status_text: '审核不通过' }, true],
    [{ status: 2 }, true],
    [{ status: 1, audit_status: 2 }, false],
    [{ check_status: '2' }, true],
    [{ is_checked: 0 }, true],
    [{ is_checked: '' }, false],
    [{ status_text: '待审核', status: 0 }, false],
  ])('rejected %o: %s', (p, r) => expect(isRejectedPost(p)).toBe(r))
})

describe('followState', () => {
  // Holds '8', '9' and '10' as text; the entry that is no object is skipped.
  const fans = fanSet([{ user: { user_id: 8 } }, { user_id: '9' }, { id: 10 }, 'junk'])
  it.each([
    [{ user_id: 8 }, 0],
    [{ user_id: 8, is_follow: 1 }, 2],
    [{ user_id: 11, followed: 1 }, 1],
    [{ user_id: 11, is_followed: 1, is_fans: 1 }, 2],
    [{ uid: 10, is_follow: 1 }, 2],
    [{ user_id: 12, is_follow: 1, is_mutual: 1 }, 2],
  ])('%o: %s', (p, s) => expect(followState(p, fans)).toBe(s))
})

describe('readUnreadCount', () => {
  // A null data falls back to the reply itself, while a present but unreadable one such as 'abc'
  // gives 0.
  it.each([
    [{ data: '7' }, 7],
    [{ data: { data: { unread_count: 7 } } }, 7],
    [{ data: { count: '', num: 3 } }, 3],
    [{ data: -4 }, 0],
    [{}, 0],
    [{ data: null, count: 5 }, 5],
    [{ data: 'abc' }, 0],
    [{ data: Infinity }, 0],
    [undefined, 0],
  ])('%o reads %s', (reply, n) => expect(readUnreadCount(reply)).toBe(n))
})

describe('unwrapProfile', () => {
  // The key is_filled_x is not is_filled, so the second row goes on to the nested profile.
  it.each([
    [{ is_filled: 1, name: 'a' }, { is_filled: 1, name: 'a' }],
    [{ is_filled_x: 1, profile: { name: 'b' } }, { name: 'b' }],
    [{ info: { name: 'c' } }, { name: 'c' }],
    [{ name: 'd' }, { name: 'd' }],
    ['x', {}],
  ])('%o unwraps to %o', (data, out) => expect(unwrapProfile(data)).toEqual(out))
})
