/*
 * Covers the discover feed in two layers: the pure rules for columns, header, categories, cards
 * and links, then the loader that drives them over a mutable state. The loader cases pass in a
 * fake source and record its calls, so they can check both what was asked for and what ended up in
 * the state. Each sets isPageActive first, because getList returns at once on an inactive page.
 * Promises resolved by hand decide when a late reply lands.
 */
import { describe, expect, it } from 'vitest'
import { buildTabList, cardUrl, distributeItems, headerHeightOf, momentCard, momentRows, storedNavIndex } from './feedRules'
import { createFeedLoader, initialFeedState } from './feedLoader'
import { deferred } from '@/platform/testing'

describe('distributeItems', () => {
  it.each([
    [[], [], []],
    [[1], [1], []],
    [[1, 2, 3, 4, 5], [1, 3, 5], [2, 4]],
  ])('%j → left %j, right %j', (list, left, right) => {
    expect(distributeItems(list)).toEqual({ leftList: left, rightList: right })
  })
})

describe('feed header and categories', () => {
  // The sum is bar + 44, plus 48 for feeds 0 and 1: 20 + 44 + 48 = 112, while feed 2 gives 64. NaN
  // counts as a bar of 0, hence 92.
  it.each([
    [20, 0, 112],
    [20, 1, 112],
    [20, 2, 64],
    [0, 3, 44],
    [NaN, 0, 92],
  ])('status bar %d, feed %d → %d px', (bar, nav, px) => expect(headerHeightOf(bar, nav)).toBe(px))

  it('puts 推荐 first, also when the backend has none', () => {
    expect(buildTabList(undefined)).toEqual([{ name: '推荐', cate_id: 0 }])
    expect(buildTabList([{ name: '推拿', cate_id: 3 }, null])).toEqual([{ name: '推荐', cate_id: 0 }, { name: '推拿', cate_id: 3 }])
  })

  // Null means stay put: '2' while already on 2, '9' beyond the four feeds, and 'x', which is not
  // an integer.
  it.each([
    [undefined, 0, null],
    ['', 0, null],
    ['2', 0, 2],
    ['2', 2, null],
    ['9', 0, null],
    ['x', 0, null],
  ])('stored feed %j while on %d → %j', (stored, cur, want) => expect(storedNavIndex(stored, cur)).toBe(want))
})

describe('moment cards', () => {
  // The cover is the first entry of images, trimmed; only when that is empty does images_list
  // supply its first url. The name likewise prefers username over nickname.
  it.each([
    [{ moment_id: 7, images: ' a.jpg ,b.jpg', nickname: 'N' }, 'a.jpg', false, 'N'],
    [{ moment_id: 7, images: '', images_list: [{ url: 'v.mp4' }], username: 'U' }, 'v.mp4', true, 'U'],
    [{ moment_id: 7 }, '', false, ''],
  ])('%j → cover %j (video %j), name %j', (row, cover, video, name) => {
    const card = momentCard(row)
    expect(card).toMatchObject({ found_id: 7, moment_id: 7, images: cover, isVideo: video, username: name, avatar: '', cityname: '' })
  })

  it('reads the array or the object holding it', () => {
    expect(momentRows([{ a: 1 }])).toEqual([{ a: 1 }])
    expect(momentRows({ list: [{ a: 2 }] })).toEqual([{ a: 2 }])
    expect(momentRows(null)).toEqual([])
  })

  it('opens the moment detail by moment id only in the moments feed', () => {
    // The first argument is a position in navList, not a type: position 2 is the moments feed,
    // though type 2 belongs to another one.
    expect(cardUrl(2, { found_id: 5, moment_id: 5, images: '' })).toBe('/pages/discover/momentDetail?id=5')
    expect(cardUrl(3, { found_id: 9, images: '' })).toBe('/pages/discover/detail?id=9')
  })
})

/**
 * Serves rows by page number and logs each list request. A page not in the map yields undefined,
 * which the row readers turn into an empty list.
 */
function fakeSource(pages: Record<number, unknown[]>) {
  const calls: any[] = []
  return {
    calls,
    src: {
      foundCate: async () => ({ data: [{ name: '推拿', cate_id: 4 }] }),
      foundList: async (b: any) => (calls.push(b), { data: pages[b.page] }),
      momentList: async (b: any) => (calls.push(b), { data: { list: pages[b.page] } }),
      cityId: () => '1',
    },
  }
}

describe('feed loading', () => {
  it('appends pages and ends only on an empty page; an empty first page is the empty state', async () => {
    const s = initialFeedState()
    s.isPageActive = true
    const { src } = fakeSource({ 1: [{ found_id: 1 }, { found_id: 2 }, { found_id: 3 }], 2: [{ found_id: 4 }] })
    const feed = createFeedLoader(s, src)
    await feed.loadPageData()
    // The second page holds one card, the fourth overall, so it lands on the right: columns are
    // dealt again over the whole list, not per page.
    await feed.getList()
    expect(s.leftList.map((c) => c.found_id)).toEqual([1, 3])
    expect(s.rightList.map((c) => c.found_id)).toEqual([2, 4])
    // A short page does not end the feed; only the empty third page does, and page then stays at
    // 3.
    expect(s.finished).toBe(false)
    await feed.getList()
    expect([s.finished, s.kong, s.page]).toEqual([true, false, 3])

    const e = initialFeedState()
    e.isPageActive = true
    const empty = createFeedLoader(e, fakeSource({}).src)
    await empty.loadPageData()
    expect([e.kong, e.finished, e.pageReady]).toEqual([true, false, true])
  })

  it('drops the reply of a feed left while it loaded; the new feed starts at page 1', async () => {
    const s = initialFeedState()
    s.isPageActive = true
    const slow = deferred<{ data: unknown }>()
    const calls: any[] = []
    const feed = createFeedLoader(s, {
      foundCate: async () => ({ data: [] }),
      foundList: (b) => (calls.push(b), b.type === 1 ? slow.promise : Promise.resolve({ data: [{ found_id: 'city' }] })),
      momentList: async () => ({ data: [] }),
      cityId: () => '1',
    })
    // Left unawaited on purpose: it holds the old token while its reply is pending, and navChange
    // raises the token and clears loading so the second request can start.
    const first = feed.getList()
    await feed.navChange(1)
    // The late reply arrives after the new list is in place; its token no longer matches, so 'old'
    // is not appended.
    slow.resolve({ data: [{ found_id: 'old' }] })
    await first
    expect(s.list.map((c) => c.found_id)).toEqual(['city'])
    expect(calls.map((c) => [c.type, c.page])).toEqual([[1, 1], [2, 1]])
  })

  it('keeps the category for the 关注 feed and asks a failed later page again', async () => {
    const s = initialFeedState()
    s.isPageActive = true
    let fail = false
    const calls: any[] = []
    const feed = createFeedLoader(s, {
      foundCate: async () => ({ data: [{ name: '推拿', cate_id: 4 }] }),
      foundList: async (b) => {
        calls.push(b)
        if (fail) throw new Error('down')
        return { data: [{ found_id: b.page }] }
      },
      momentList: async () => ({ data: [] }),
      cityId: () => '1',
    })
    await feed.loadPageData()
    await feed.tabChange(1)
    await feed.navChange(3)
    // tabIndex 1 picked cate_id 4 and the feed switch reset only the list, so the category is
    // still sent while page is back at 1.
    expect(calls.at(-1)).toMatchObject({ type: 3, cate_id: 4, page: 1 })
    fail = true
    await feed.getList()
    // The failure was on page 2, so there is no empty state, the page number stays, and loading is
    // released for the retry.
    expect([s.kong, s.page, s.loading]).toEqual([false, 2, false])
    fail = false
    await feed.getList()
    expect(calls.at(-1)).toMatchObject({ page: 2 })
  })

  it('is blank after a load dropped by a hide, so the next show can load again', async () => {
    const s = initialFeedState()
    s.isPageActive = true
    const slow = deferred<{ data: unknown }>()
    const feed = createFeedLoader(s, { ...fakeSource({}).src, foundCate: () => slow.promise })
    const load = feed.loadPageData()
    // Hiding the page while categories are pending raises the token, so getTypeList returns before
    // asking for any list.
    feed.deactivate()
    slow.resolve({ data: [] })
    await load
    // pageReady is set although nothing was loaded, and kong stays false because a dropped load is
    // not an empty result.
    expect(feed.isBlank()).toBe(true)
  })
})
