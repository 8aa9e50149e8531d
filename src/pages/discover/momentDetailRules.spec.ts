/*
 * Exercises the rules of a companion moment in two ways. The field rules are pure, so small
 * records go in and the result is compared directly, mostly to pin down which of several fields
 * wins and what a blank or odd value turns into. The comment loader keeps its state in an object
 * the caller owns, so those cases queue scripted replies, await each load and then inspect that
 * state along with the page numbers requested. Loads must be awaited one after another there,
 * because a call made while another is running returns without asking.
 */
import { describe, expect, it } from 'vitest'
import {
  afterLike,
  createCommentPages,
  failureMessage,
  firstValue,
  gridColumns,
  initialCommentPages,
  isFollowed,
  isLiked,
  likeCount,
  momentAddress,
  momentComment,
  momentMedia,
  profileOf,
  profileTags,
  withCommentCount,
} from './momentDetailRules'

const O = 'https://img.example.com'

describe('profile', () => {
  it('takes the first value present and not blank', () => {
    // Zero survives because the test is on its text: '0' is a non-empty string, while blanks trim
    // to '' and objects and arrays count as ''.
    expect(firstValue(undefined, null, '  ', 0, 'x')).toBe('0')
    expect(firstValue({}, [])).toBe('')
  })

  it('reads the moment before the companion record, with defaults', () => {
    expect(profileOf({}, {})).toMatchObject({ avatar: '/static/logo.png', name: '用户', companionId: '', marital: '' })
    // The blank nickname falls through to the companion's, and `zodiac` is reached only because
    // both constellations are empty. With no `staff_id` in either record, the companion's own `id`
    // 7 is taken.
    const p = profileOf({ nickname: ' ', zodiac: '狮子座', age: 22 }, { nickname: '小暖', avatar: 'a.png', constellation: '', height: 165, weight: '48', id: 7 })
    expect(p).toEqual({ avatar: 'a.png', name: '小暖', age: '22', height: '165', weight: '48', constellation: '狮子座', marital: '', companionId: '7' })
    expect(profileTags(p)).toEqual(['22岁', '狮子座', '165cm', '48kg'])
    expect(profileOf({ staff_id: 3 }, { staff_id: 4, id: 5 }).companionId).toBe('3')
  })

  // A code of 0 is present, so it ends the search: the companion's 3 is not consulted, and 0 has
  // no word. A text in either record is tried before the codes, which is why 保密 beats the moment's
  // 2.
  it.each([
    [{ marital_status: 2 }, {}, '离异'],
    [{ marital_status: '1' }, {}, '未婚'],
    [{ marital_status: 0 }, { marital_status: 3 }, ''],
    [{}, { marital_status: 3 }, '已婚'],
    [{ marital_status: 9 }, {}, ''],
    [{ marital_status: 2 }, { marital_status_text: '保密' }, '保密'],
  ])('marital status of %j and %j → %j', (m, s, want) => expect(profileOf(m, s).marital).toBe(want))
})

describe('likes and follows', () => {
  // Presence decides, not truth: `is_liked` 0 hides `is_like` 1. A count that is not a number, or
  // is negative, reads as 0.
  it.each([
    [{}, false, 0],
    [{ is_like: '1', likes: '4' }, true, 4],
    [{ is_liked: 0, is_like: 1, like_count: 'many' }, false, 0],
    [{ like_count: -3 }, false, 0],
  ])('%j → liked %j, count %d', (m, liked, count) => {
    expect(isLiked(m)).toBe(liked)
    expect(likeCount(m)).toBe(count)
  })

  it('moves the count by one and never below 0', () => {
    // Both like flags are written, so a record that arrived with just one of them cannot disagree
    // with itself afterwards.
    expect(afterLike({ like_count: 2 }, 1)).toMatchObject({ is_liked: 1, is_like: 1, like_count: 3 })
    expect(afterLike({ is_liked: 1 }, 0)).toMatchObject({ is_liked: 0, like_count: 0 })
    expect(withCommentCount({ comment_count: '0' }, -1).comment_count).toBe(0)
    expect(withCommentCount({}, 1).comment_count).toBe(1)
  })

  it('reads the follow from is_collection, else is_follow', () => {
    expect(isFollowed({ is_collection: '1' })).toBe(true)
    expect(isFollowed({ is_collection: 0, is_follow: 1 })).toBe(false)
    expect(isFollowed({ is_follow: 1 })).toBe(true)
  })
})

describe('moment media', () => {
  it.each([
    ['a JSON array element', '["uploads/a.jpg","b.jpg"]', `${O}/uploads/a.jpg`],
    ['text that is not JSON', '[a.jpg', `${O}/[a.jpg`],
    ['an absolute address', ' https://x/a.jpg ', 'https://x/a.jpg'],
  ])('address of %s', (_, a, want) => expect(momentAddress(a, O)).toBe(want))

  // Each source is used only when the one before yields nothing. A filled `images_list` hides
  // `images`, and its item without an address leaves no gap in the result.
  it.each([
    ['JSON array text', { images: '["a.jpg","https://x/b.mp4"]' }, [`${O}/a.jpg`, 'https://x/b.mp4']],
    ['comma text with empty parts', { images: 'a.jpg, ,b.jpg' }, [`${O}/a.jpg`, `${O}/b.jpg`]],
    ['bad JSON read as commas', { images: '[x.jpg,y.jpg' }, [`${O}/[x.jpg`, `${O}/y.jpg`]],
    ['images_list objects: path before url', { images: 'ignored.jpg', images_list: [{ path: 'p.jpg', url: 'u.jpg' }, { url: 'u2.jpg' }, {}] }, [`${O}/p.jpg`, `${O}/u2.jpg`]],
    ['an empty images_list falls back to images', { images_list: [], images: ['a.jpg'] }, [`${O}/a.jpg`]],
    ['the cover alone', { images: '', cover: 'c.jpg' }, [`${O}/c.jpg`]],
    ['nothing', {}, []],
  ])('%s', (_, m, want) => expect(momentMedia(m, O)).toEqual(want))

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [9, 3],
  ])('%d items → %d columns', (n, cols) => expect(gridColumns(n)).toBe(cols))

  it('completes comment pictures through the moment rule', () => {
    const c = momentComment({ comment_id: 5, user_id: 2, nickname: '阿青', images: ['["uploads/c.jpg"]', '', 'https://x/d.jpg'] }, O)
    expect(c).toMatchObject({ id: '5', authorId: '2', nickname: '阿青', images: [`${O}/uploads/c.jpg`, 'https://x/d.jpg'] })
    // An empty origin still gives a rooted path, and empty `images` lets `images_list` supply the
    // pictures.
    expect(momentComment({ id: 6, images: '', images_list: 'a.jpg' }, '').images).toEqual(['/a.jpg'])
  })
})

describe('comment pages', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ comment_id: i + 1, content: `c${i}` }))

  // Replies are functions, so a rejected promise comes into being only when the loader asks for
  // it. A request beyond the queue would throw inside the loader's own try and vanish silently;
  // `asked` records the page first, so it still shows up there.
  function setup(replies: (() => Promise<{ data?: unknown }>)[], id = '9') {
    const s = initialCommentPages()
    const asked: number[] = []
    const load = createCommentPages(
      s,
      () => id,
      (b) => {
        asked.push(b.page)
        return replies.shift()!()
      },
      () => O,
    )
    return { s, asked, load }
  }

  it('offers more after a full page, ends after a short one, and a reset starts at page 1', async () => {
    const { s, asked, load } = setup([async () => ({ data: { list: rows(10) } }), async () => ({ data: { list: rows(3) } }), async () => ({ data: { list: rows(1) } })])
    await load(true)
    // Ten rows equal the page size, so the page moves on to 2; the three rows that follow fall
    // short and end the list.
    expect([s.list.length, s.finished, s.page]).toEqual([10, false, 2])
    await load(false)
    expect([s.list.length, s.finished]).toEqual([13, true])
    // This call returns before fetching because the list is finished, which leaves the one-row
    // reply for the reset.
    await load(false)
    await load(true)
    expect(s.list).toHaveLength(1)
    expect(asked).toEqual([1, 2, 1])
  })

  it('a failed page changes nothing, and nothing is asked without a moment', async () => {
    const { s, load } = setup([async () => ({ data: { list: rows(10) } }), () => Promise.reject({ data: { msg: 'x' } })])
    await load(true)
    await load(false)
    // The page moves only after a reply is processed, so it stays at 2 and the next call asks for
    // the failed page again.
    expect([s.list.length, s.page, s.finished, s.loading]).toEqual([10, 2, false, false])
    const none = setup([], '')
    await none.load(true)
    expect(none.asked).toEqual([])
  })
})

describe('failure text', () => {
  it.each([
    [{ data: { msg: '请先完善资料' } }, '请先完善资料'],
    [{ msg: 'timeout' }, 'timeout'],
    [{ data: { msg: '' } }, '操作失败，请重试'],
    [undefined, '操作失败，请重试'],
  ])('%j → %s', (e, want) => expect(failureMessage(e, '操作失败，请重试')).toBe(want))
})
