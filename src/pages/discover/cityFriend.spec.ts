/*
 * Checks the city friends rules as plain functions, with no page, store or network. Small literal
 * posts go in, and the status, text, city, card or request derived from them is compared. Tables
 * cover the cases where the tab decides which field is read, and where blank values fall through
 * to the next source. Fan sets hold user ids as strings, while the posts carry them as numbers.
 */
import { describe, expect, it } from 'vitest'
import { afterExchange, coverOf, exchangeTarget, followTabButton, followTag, listRequest, myPostsUrl, pageCity, postCard, type CityTab } from './cityFriend'

describe('exchangeTarget', () => {
  // Which fields count depends on the tab. Following and mutual ask for 0 whatever the entry says;
  // followers reads `is_mutual` and `is_followed` but not `is_follow`, so `{ is_follow: 1 }` still
  // gives 1 there. Nearby accepts any of three follow fields, also as the text '1', and ignores
  // `is_fans`.
  it.each([
    ['following', {}, 0],
    ['mutual', { is_follow: 0 }, 0],
    ['followers', { is_mutual: 1 }, 0],
    ['followers', { is_followed: 1 }, 0],
    ['followers', { is_follow: 1 }, 1],
    ['followers', {}, 1],
    ['nearby', { followed: 1 }, 0],
    ['nearby', { is_follow: '1' }, 0],
    ['nearby', { is_fans: 1 }, 1],
  ] as [CityTab, Record<string, unknown>, number][])('%s %o asks for %i', (tab, entry, want) => expect(exchangeTarget(entry, tab)).toBe(want))

  it('the follow-tab buttons and tags follow the same fields', () => {
    expect(followTabButton({ is_followed: 0 }, 'followers')).toBe('互换微信')
    expect(followTabButton({ is_followed: 1 }, 'followers')).toBe('取消互换')
    expect([followTag({ is_follow: 1 }, 'following'), followTag({ is_followed: 0 }, 'followers'), followTag({ is_mutual: 0 }, 'mutual')]).toEqual(['已互换', '未回关', '单向关注'])
  })
})

describe('afterExchange', () => {
  // The third row starts with `is_mutual: 1` yet ends at 0: the old value is not carried over, and
  // mutual is worked out again from the fan flag or the fan set.
  it.each([
    ['a follow of someone who follows me is mutual', { user_id: 7, is_fans: 1 }, 1, new Set<string>(), 1],
    ['a follow of someone in the fan set is mutual', { user_id: 7 }, 1, new Set(['7']), 1],
    ['a follow of someone who does not follow me is not', { user_id: 7, is_mutual: 1 }, 1, new Set<string>(), 0],
    ['a cancel is never mutual', { user_id: 7, is_fans: 1 }, 0, new Set(['7']), 0],
  ] as const)('%s', (_, entry, status, fans, mutual) => {
    expect(afterExchange(entry, status, fans)).toEqual({ is_follow: status, is_followed: status, followed: status, is_mutual: mutual })
  })
})

describe('the page city', () => {
  const loc = { city_id: 2, addressName: '北京市' }
  // Id and name fall through separately. In the first row the id 9 comes from the query, while the
  // name still comes from the discover city.
  it.each([
    ['the query first', '9', { city_id: 6, addressName: '杭州市' }, loc, { id: '9', name: '杭州市' }],
    ['then the discover city', '', { city_id: 6, addressName: '杭州市' }, loc, { id: '6', name: '杭州市' }],
    ['then the app city', '', { city_id: '', addressName: '' }, loc, { id: '2', name: '北京市' }],
    ['then storage, and 同城 without a name', '', undefined, undefined, { id: '1', name: '同城' }],
  ])('%s', (_, q, discover, location, want) => expect(pageCity(q, discover, location, { city_id: 1 })).toEqual(want))
})

describe('cards', () => {
  // Photo, cover and avatar all differ, so the result shows which one the tab puts first.
  const post = { id: 1, user_id: 5, photos: ['/p.png'], cover: '/c.png', avatar: '/a.png', requirement: '有稳定工作', wechat: 'wx5', is_follow: 1, height: 170 }
  it.each([
    ['nearby', '/p.png'],
    ['following', '/a.png'],
  ] as [CityTab, string][])('the cover on %s is %s', (tab, want) => expect(coverOf(post, tab)).toBe(want))
  it('without any image the cover is the logo', () => expect(coverOf({}, 'mutual')).toBe('/static/logo.png'))

  it('a matchmaking card tags the requirement and never the WeChat id; a friend card shows the WeChat id once followed', () => {
    // The post has no `city_name`, so the page's city leads the tags; the height 170 gains its
    // unit.
    const xq = postCard(post, 'xiangqin', '长沙市', new Set())
    expect([xq.title, xq.tags, xq.wechat]).toEqual(['真诚相亲', ['长沙市', '170cm', '有稳定工作'], ''])
    const friend = postCard(post, 'nearby', '长沙市', new Set(['5']))
    expect([friend.title, friend.wechat, friend.state]).toEqual(['寻找同城好友', 'wx5', 2])
    // The post still carries `wx5`; `is_follow: 0` alone hides it.
    expect(postCard({ ...post, is_follow: 0 }, 'nearby', '', new Set()).wechat).toBe('')
  })

  it('a rejected own post is marked and is mine', () => {
    // The user's id equals the post's `user_id`, which makes it their own. With no text in the
    // post, the summary falls back to the default line.
    const c = postCard({ user_id: 1, audit_status: 2 }, 'nearby', '', new Set(), { id: 1 })
    expect([c.rejected, c.mine, c.summary]).toEqual([true, true, '期待认识同城的你，分享生活中的小确幸'])
  })
})

describe('requests and addresses', () => {
  // The spaces around the keyword are trimmed for the post lists; a follow list's body leaves out
  // the city, keyword and both filters.
  const f = { cityId: '1', keyword: ' 爬山 ', sex: 2, marital: 1 }
  it.each([
    ['nearby', 'jiaoyou', { page: 2, pagesize: 5, city_id: '1', keyword: '爬山', sex: 2, marital_status: 1 }],
    ['xiangqin', 'xiangqin', { page: 2, pagesize: 5, city_id: '1', keyword: '爬山', sex: 2, marital_status: 1 }],
    ['followers', 'follow', { type: 2, page: 2, pagesize: 5 }],
  ] as [CityTab, string, Record<string, unknown>][])('%s', (tab, endpoint, body) => expect(listRequest(tab, 2, f)).toEqual({ endpoint, body }))

  it('my posts opens on the rejected filter only while rejections wait', () => {
    expect(myPostsUrl('xiangqin', 3)).toBe('/pages/discover/friendMine?type=xiangqin&status=2')
    expect(myPostsUrl('mutual', 0)).toBe('/pages/discover/friendMine?type=friend')
  })
})
