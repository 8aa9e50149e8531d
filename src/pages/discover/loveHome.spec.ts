/*
 * Pins down how the home page's helpers turn loosely shaped replies into links, notices, adverts,
 * cards and counts. The same value may arrive under several names or nesting levels, so many
 * tables exist to fix which alias wins and what happens when none is usable. The helpers are
 * called directly with literal records, and unusable input has to give null, an empty list, an
 * empty text or zero instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { bannerItems, bannerTarget, feedItems, friendCard, friendLine, listRows, manageUrl, moreUrl, noticeTexts, rejectCount, staffCard, exchangeState } from './loveHome'

describe('bannerTarget', () => {
  // Surrounding blanks are trimmed and a page path without its leading slash gets one. The
  // result's kind tells the caller whether to open a page or the browser.
  it.each([
    ['/pages/discover/cityFriend', { kind: 'page', url: '/pages/discover/cityFriend', tab: false }],
    ['pages/discover/treeDetail?id=3', { kind: 'page', url: '/pages/discover/treeDetail?id=3', tab: false }],
    // a tab page is switched to; its query cannot go along
    ['/pages/mall/index?from=banner', { kind: 'page', url: '/pages/mall/index', tab: true }],
    ['https://example.com/event?id=1', { kind: 'browser', url: 'https://example.com/event?id=1' }],
    ['  https://example.com  ', { kind: 'browser', url: 'https://example.com' }],
  ])('%s opens %o', (link, target) => {
    expect(bannerTarget(link)).toEqual(target)
  })

  // A link has to be a known page path or a well-formed https address. Plain http, other schemes,
  // addresses starting with two slashes, an https link without a host and paths that climb with
  // '..' all give null.
  it.each([
    '',
    '/pages/nowhere/index',
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://example.com/plain',
    '//evil.example/pages/home/index',
    '/\\evil.example',
    'https://',
    'https://a b.example',
    'vbscript:msgbox',
    'pages/home/index/../../x',
  ])('%s leads nowhere', (link) => {
    expect(bannerTarget(link)).toBeNull()
  })
})

describe('notices and adverts', () => {
  // The items may sit in data itself, in data.data or in data.list; a rows key is not recognized
  // and gives an empty list.
  it.each([
    [{ data: ['a'] }, ['a']],
    [{ data: { data: ['b'] } }, ['b']],
    [{ data: { list: ['c'] } }, ['c']],
    [{ data: { rows: ['d'] } }, []],
    [{}, []],
  ])('items of %o', (reply, items) => {
    expect(feedItems(reply)).toEqual(items)
  })

  // A record is read by content, then title, then name, and a record that is empty once its tags
  // are gone is dropped. A plain string keeps its markup, so whatever displays it has to treat it
  // as text.
  it('reads notice texts: records lose their tags, text items stay as sent, empty ones go', () => {
    expect(
      noticeTexts([
        { content: '<p>欢迎<b>来到</b>交友</p>' },
        { content: '', title: '  <span>标题</span>  ' },
        { name: '名字' },
        { content: '<p></p><br/>' },
        '<img src=x onerror=alert(1)>',
        '   ',
        42,
        null,
      ]),
    ).toEqual(['欢迎来到交友', '标题', '名字', '<img src=x onerror=alert(1)>'])
  })

  // A bare string is an image with no link. An advert with only a link has nothing to show and is
  // dropped, while one with only an image stays with an empty link.
  it('reads adverts by their image aliases and drops those without one', () => {
    expect(
      bannerItems([
        '/a.png',
        { thumb: '/t.png' },
        { image: '/i.png', jump_url: '/pages/discover/cityFriend' },
        { pic: '/p.png', href: 'https://x.example' },
        { link: '/pages/discover/cityFriend' },
        7,
      ]),
    ).toEqual([
      { image: '/a.png', link: '' },
      { image: '/t.png', link: '' },
      { image: '/i.png', link: '/pages/discover/cityFriend' },
      { image: '/p.png', link: 'https://x.example' },
    ])
  })
})

describe('list replies', () => {
  it.each([
    [{ data: { list: [1, 2] } }, [1, 2]],
    [{ data: [3] }, [3]],
    [{ data: { items: [4] } }, []],
    [undefined, []],
  ])('rows of %o', (reply, rows) => {
    expect(listRows(reply)).toEqual(rows)
  })
})

describe('friendCard', () => {
  // An empty intro gives way to the signature, and values are picked from the item, its user, the
  // user's profile and its detail. Numeric ids become text, which the comparisons of ids further
  // down rely on.
  it('reads the author, the first photo, the texts and the flags through their aliases', () => {
    const c = friendCard(
      {
        id: 8,
        user: { id: 77, username: '小林', is_member: 1, profile: { constellation: '天秤座' } },
        detail: { photos: [{ url: ' /d.png ' }], age: 25, marital_status: '2' },
        sex: '2',
        city: '长沙市',
        intro: '',
        signature: '爱生活',
        is_follow: 1,
      },
      'friend',
    )!
    expect(c).toMatchObject({
      id: '8', userId: '77', avatar: '/d.png', name: '小林', sexText: '女', age: '25', city: '长沙市',
      constellation: '天秤座', marital: '离异', intro: '爱生活', member: true, following: true, mine: false,
      link: '/pages/discover/friendsDetail?id=8',
    })
    // The line carries sex, age, marital state and intro; city and constellation are on the card
    // but not in it.
    expect(friendLine(c)).toBe('女 · 25岁 · 离异 · 爱生活')
  })

  // Blank entries in a list are skipped, so ['', ' i.png'] gives 'i.png'. The author's avatar wins
  // over the item's own, and the logo stands in when there is no picture.
  it.each([
    [{ id: 1, photos: 'a.png,b.png' }, 'a.png'],
    [{ id: 1, images: ['', ' i.png'] }, 'i.png'],
    [{ id: 1, self_photos: [{ path: 's.png' }] }, 's.png'],
    [{ id: 1, cover: ['c1.png', 'c2.png'] }, 'c1.png'],
    [{ id: 1, detail: { cover: 'dc.png' } }, 'dc.png'],
    [{ id: 1, user: { avatar: 'u.png' }, avatar: 'x.png' }, 'u.png'],
    [{ id: 1 }, '/static/logo.png'],
  ])('avatar of %o is %s', (item, avatar) => {
    expect(friendCard(item, 'friend')!.avatar).toBe(avatar)
  })

  // The codes read 1 未婚, 2 离异, 3 已婚. An unknown number gives an empty text, a word is passed
  // through, and a ready text on the user wins over the item's code.
  it.each([
    [{ marital_status: 1 }, '未婚'],
    [{ marital_status: '3' }, '已婚'],
    [{ marital_status: 7 }, ''],
    [{ marital_status: '丧偶' }, '丧偶'],
    [{ marital_status: 1, user: { marital_status_text: '保密' } }, '保密'],
    [{ user: { profile: { marital_status: 2 } } }, '离异'],
  ])('marital text of %o is %s', (item, text) => {
    expect(friendCard({ id: 1, ...item }, 'friend')!.marital).toBe(text)
  })

  // is_checked 0 means rejected but '' means nothing; since Number('') is 0, the empty text has to
  // be ruled out before any conversion.
  it.each([
    [{ status_text: '审核未通过' }, true],
    [{ audit_status: 2 }, true],
    [{ detail: { check_status: 2 } }, true],
    [{ is_checked: 0 }, true],
    [{ is_checked: '' }, false],
    [{ status: 1, status_text: '已通过' }, false],
  ])('%o rejected: %s', (item, rejected) => {
    expect(friendCard({ id: 1, ...item }, 'friend')!.rejected).toBe(rejected)
  })

  // The user's id comes before user_id, so { id: 6, user_id: 5 } does not own a post by user 5. A
  // post without an author and a user without an id must not match as two blanks.
  it('knows the user own post by the flags or by the user id, and links matchmaking posts with their type', () => {
    expect(friendCard({ id: 1, user_id: 5 }, 'friend', { id: 5 })!.mine).toBe(true)
    expect(friendCard({ id: 1, user_id: 5 }, 'friend', { id: 6, user_id: 5 })!.mine).toBe(false)
    expect(friendCard({ id: 1, is_mine: 1 }, 'friend', {})!.mine).toBe(true)
    expect(friendCard({ id: 1 }, 'friend', {})!.mine).toBe(false)
    expect(friendCard({ id: 2 }, 'xiangqin')!.link).toBe('/pages/discover/friendsDetail?id=2&type=xiangqin')
  })

  it('drops items without an id', () => {
    expect([friendCard({ title: 'x' }, 'friend'), friendCard('x', 'friend'), friendCard({ id: '' }, 'friend')]).toEqual([null, null, null])
  })

  // The results are 0 for not following, 1 for following and 2 for mutual. Being followed by the
  // author counts only when the viewer follows too, hence 0 in the last case. The fan set holds
  // ids as text, matching the card's userId.
  it.each([
    [{ is_follow: 0 }, new Set<string>(), 0],
    [{ is_follow: 1 }, new Set<string>(), 1],
    [{ is_follow: 1, is_mutual: 1 }, new Set<string>(), 2],
    [{ is_follow: 1, user: { is_fans: 1 } }, new Set<string>(), 2],
    [{ is_follow: 1 }, new Set(['9']), 2],
    [{ is_follow: 0 }, new Set(['9']), 0],
  ])('exchange state of %o with fans %o is %s', (item, fans, state) => {
    expect(exchangeState(friendCard({ id: 1, user_id: 9, ...item }, 'friend')!, fans)).toBe(state)
  })
})

describe('staffCard', () => {
  // Only two skills fit after the sex, so the third is dropped; with sex 0 there is no sex tag and
  // the skills start the list. An empty nickname falls back to 店员, and the order count '12'
  // becomes a number.
  it('puts the sex before two skills and reads the member and online flags', () => {
    expect(
      staffCard({ id: 3, nickname: '', gender: 2, skills_list: ['倾诉', '睡前', '唱歌'], virtual_order_count: '12', is_online: 1, user: { is_member: 1 }, avatar: 'https://img.example/a.png' }),
    ).toEqual({ id: '3', avatar: 'https://img.example/a.png', name: '店员', tags: ['女', '倾诉', '睡前'], orders: 12, online: true, member: true, link: '/pages/discover/treeDetail?id=3' })
    expect(staffCard({ id: 4, sex: 0, skills_list: ['a'] })).toMatchObject({ tags: ['a'], orders: 0, online: false, member: false, avatar: '/static/logo.png' })
    expect(staffCard({ nickname: 'x' })).toBeNull()
  })
})

describe('rejectCount', () => {
  // A zero in count or unread lets the search go on to num or total, but a zero in reject_count is
  // final: { reject_count: 0, num: 3 } gives 0. Negative or unreadable values give 0, and 120 is
  // not capped.
  it.each([
    [{ data: 3 }, 3],
    [{ data: '7' }, 7],
    [{ data: 'abc' }, 0],
    [{ data: '' }, 0],
    [{ data: { count: 0, num: 3 } }, 3],
    [{ data: { reject_count: 0, num: 3 } }, 0],
    [{ data: { unread: '0', total: 4 } }, 4],
    [{ data: { data: { rejectUnreadCount: 5 } } }, 5],
    [{ data: { count: -2 } }, 0],
    [{ data: { count: 120 } }, 120],
    [5, 5],
    [null, 0],
  ])('%o counts %s', (reply, n) => {
    expect(rejectCount(reply)).toBe(n)
  })
})

describe('links', () => {
  // The staff entry ignores both kind and city. For friends, an empty or undefined city leaves the
  // parameter out, so the address never ends in a bare city_id.
  it.each([
    ['staff', 'friend', 5, '/pages/discover/index.original?tab=3'],
    ['friend', 'friend', '', '/pages/discover/cityFriend'],
    ['friend', 'friend', 5, '/pages/discover/cityFriend?city_id=5'],
    ['friend', 'xiangqin', 5, '/pages/discover/cityFriend?tab=xiangqin&city_id=5'],
    ['friend', 'xiangqin', undefined, '/pages/discover/cityFriend?tab=xiangqin'],
  ] as const)('more of %s/%s in city %s opens %s', (entry, kind, city, url) => {
    expect(moreUrl(entry, kind, city)).toBe(url)
  })

  // A badge above zero adds status=2, which the list page's query reader turns into the rejected
  // filter; without rejections the list opens on all.
  it.each([
    ['friend', 0, '/pages/discover/friendMine?type=friend'],
    ['xiangqin', 2, '/pages/discover/friendMine?type=xiangqin&status=2'],
  ] as const)('manage of %s with badge %s opens %s', (kind, badge, url) => {
    expect(manageUrl(kind, badge)).toBe(url)
  })
})
