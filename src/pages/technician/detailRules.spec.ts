/*
 * Exercises the technician page's pure rules with plain objects, without mounting a page or
 * sending a request. The cases roughly follow a visit: the id from the query, the reply or its
 * defaults, the photos, the follow state and its flip, then the links and the share content. No
 * state passes between them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  afterFollow,
  chatUrl,
  isFollowedInfo,
  levelTag,
  photoGrid,
  photoList,
  projectUrl,
  readTechnician,
  shareContent,
  shopUrl,
  technicianIdOf,
} from './detailRules'

describe('the technician detail rules', () => {
  // An empty technician_id counts as missing, so the fourth row falls through to id.
  it.each([
    [{ technician_id: '3' }, '3'],
    [{ id: '4' }, '4'],
    [{ technician_id: '3', id: '4' }, '3'],
    [{ technician_id: '', id: '4' }, '4'],
    [{}, ''],
  ])('the technician of query %j is %j', (query, id) => {
    expect(technicianIdOf(query)).toBe(id)
  })

  it('keeps its first values when the reply has no technician', () => {
    expect(readTechnician({})).toMatchObject({ username: '', evaluation_score: 5, distance: '未知', collect_count: 0 })
  })

  it.each([
    ['shown, empty album: the avatar alone', { avatar: 'a', photo_album: [] }, true, ['a']],
    ['shown, no album field', { avatar: 'a' }, true, ['a']],
    ['shown: the avatar first', { avatar: 'a', photo_album: ['p1', 'p2'] }, true, ['a', 'p1', 'p2']],
    ['an album sent as one text', { avatar: 'a', photo_album: 'p1,p2' }, true, ['a', 'p1', 'p2']],
    ['hidden', { avatar: 'a', photo_album: ['p1'] }, false, []],
  ])('photos: %s', (_, info, shown, photos) => {
    expect(photoList(info, shown)).toEqual(photos)
  })

  // Five photos leave 5 - 3 = 2 for the last tile; exactly three leave 0, so no tile carries a
  // count.
  it('shows three of five photos, the third with "+2"', () => {
    const grid = photoGrid(['a', 'p1', 'p2', 'p3', 'p4'])
    expect(grid.map((g) => [g.src, g.index, g.more])).toEqual([
      ['a', 0, 0],
      ['p1', 1, 0],
      ['p2', 2, 2],
    ])
    expect(photoGrid(['a', 'p1', 'p2']).map((g) => g.more)).toEqual([0, 0, 0])
  })

  // The fallback to is_collection depends on is_collect being blank, not on it differing from 1: a
  // 2 there decides the result, while '' passes the question on.
  it.each([
    [{ is_collect: 1 }, true],
    [{ is_collect: '1' }, true],
    [{ is_collect: 2, is_collection: 1 }, false],
    [{ is_collection: 1 }, true],
    [{ is_collect: '', is_collection: 1 }, true],
    [{}, false],
  ])('follow state of %j is %s', (info, followed) => {
    expect(isFollowedInfo(info)).toBe(followed)
  })

  // The count is made a number first: undefined becomes 0 and then 1, and '5' becomes 4.
  // Unfollowing at 0 stays at 0 rather than going negative.
  it.each([
    [false, 3, { followed: true, count: 4, toast: '关注成功' }],
    [false, undefined, { followed: true, count: 1, toast: '关注成功' }],
    [true, 3, { followed: false, count: 2, toast: '取消关注' }],
    [true, 0, { followed: false, count: 0, toast: '取消关注' }],
    [true, '5', { followed: false, count: 4, toast: '取消关注' }],
  ])('after a follow tap from %s with %j followers', (followed, count, next) => {
    expect(afterFollow(followed, count)).toEqual(next)
  })

  it.each([
    [{ is_best: 4 }, '王牌'],
    [{ is_best: 2, is_best_text: '金牌' }, '金牌'],
    [{ is_best: 9 }, ''],
    [{}, ''],
  ])('the level tag of %j is %j', (info, tag) => {
    expect(levelTag(info)).toBe(tag)
  })

  // In the project link the item's template_id (2) becomes project_id and its own id (302) becomes
  // service_project_id; swapping them would still give a well-formed address.
  it('links out', () => {
    expect(chatUrl('7', { username: '王 婷', avatar: '/a b.png' })).toBe('/pages/im/chat?to=t_7&name=%E7%8E%8B%20%E5%A9%B7&avatar=%2Fa%20b.png')
    expect(chatUrl('7', {})).toBe(`/pages/im/chat?to=t_7&name=${encodeURIComponent('技师')}&avatar=`)
    expect(projectUrl({ id: 302, template_id: 2 }, '3')).toBe('/pages/project/appointment?project_id=2&service_project_id=302&technician_id=3')
    expect(shopUrl({ shop_id: 2 })).toBe('/pages/technician/store?id=2')
    expect([shopUrl({}), shopUrl({ shop_id: 0 }), shopUrl({ shop_id: '' })]).toEqual([null, null, null])
  })

  // The site's trailing slash is dropped before '/#/' is joined on. An avatar starting with '/'
  // gets the site in front, while 'up/a.png' gets the image host.
  it('shares the page of this technician on the site, with a full thumbnail address', () => {
    expect(shareContent('3', { username: '王婷', avatar: '/static/demo/tech1.png', personal_profile: '手法专业' }, 'https://tv.example/', 'https://img.example')).toEqual({
      title: '王婷 - Tavenko 技师',
      summary: '手法专业',
      href: 'https://tv.example/#/pages/technician/detail?technician_id=3',
      imageUrl: 'https://tv.example/static/demo/tech1.png',
    })
    expect(shareContent('3', { avatar: 'up/a.png' }, 'https://tv.example', 'https://img.example').imageUrl).toBe('https://img.example/up/a.png')
  })
})
