/*
 * Runs the found post helpers on tables of inputs and expected results, with no page, store or
 * network behind them. The image cases build on the address cases, since each item goes through
 * the same completion. The ownership cases chain two helpers: a raw record is normalized first,
 * then its author id is compared with the user's as text, so 5 and '5' must match.
 */
import { describe, expect, it } from 'vitest'
import { commentImages, completeImageAddress, currentUserId, imageAreaHeight, isOwnComment, normalizeComment } from './foundRules'

const O = 'https://img.example.com'

describe('image address rule', () => {
  it.each([
    ['uploads/a.jpg', `${O}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${O}/uploads/a.jpg`],
    ['  /uploads/a.jpg ', `${O}/uploads/a.jpg`],
    ['//cdn.example.com/a.jpg', '//cdn.example.com/a.jpg'],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['http://x/a.jpg', 'http://x/a.jpg'],
    ['   ', ''],
    [null, ''],
  ])('%j → %j', (a, want) => expect(completeImageAddress(a, O)).toBe(want))

  it('puts no second slash after an origin that ends in one', () => {
    expect(completeImageAddress('a.jpg', O + '/')).toBe(`${O}/a.jpg`)
  })
})

describe('comment images', () => {
  // Text starting with a bracket is tried as JSON; when that fails it is split at commas, so the
  // bracket stays in the first address.
  it.each([
    ['two addresses with an empty part', { images: 'a.jpg, ,https://x/b.jpg' }, [`${O}/a.jpg`, 'https://x/b.jpg']],
    ['JSON text', { images: '["a.jpg",{"path":"/b.jpg"},{"url":"c.jpg"}]' }, [`${O}/a.jpg`, `${O}/b.jpg`, `${O}/c.jpg`]],
    ['bad JSON read as commas', { images: '[a.jpg,b.jpg' }, [`${O}/[a.jpg`, `${O}/b.jpg`]],
    ['a list of objects', { images: [{ path: 'a.jpg' }, { url: '' }, 3] }, [`${O}/a.jpg`]],
    ['images_list when images is empty', { images: '', images_list: ['z.jpg'] }, [`${O}/z.jpg`]],
    ['none', {}, []],
  ])('%s', (_, c, want) => expect(commentImages(c, O)).toEqual(want))
})

describe('comment ownership', () => {
  const c = (o: Record<string, unknown>) => normalizeComment(o, O)
  it.each([
    [{ id: 5 }, '', '5'],
    [{ uid: 6 }, null, '6'],
    [{}, JSON.stringify({ user_id: 7 }), '7'],
    [{}, '{not json', ''],
    [null, undefined, ''],
  ])('store %j, stored %j → %j', (info, stored, want) => expect(currentUserId(info, stored)).toBe(want))

  // With {} and '' both ids are empty and would be equal; only the test for a non-empty user id
  // makes the result false.
  it.each([
    [{ user_id: 5 }, '5', true],
    [{ uid: '5' }, '5', true],
    [{ user_id: 6 }, '5', false],
    [{}, '', false],
    [{ user_id: '' }, '', false],
  ])('comment %j, user %j → own %j', (raw, user, want) => expect(isOwnComment(c(raw), user)).toBe(want))

  it('takes the id from comment_id, else id, else evaluation_id', () => {
    expect(c({ comment_id: 1, id: 2 }).id).toBe('1')
    expect(c({ id: 2, evaluation_id: 3 }).id).toBe('2')
    expect(c({ evaluation_id: 3 }).id).toBe('3')
  })
})

describe('image area height', () => {
  // 750 × 800 / 1000 is 600, while 750 × 1920 / 1080 is 1333 and is cut to 1200. A zero or missing
  // size gives 640.
  it.each([
    [1000, 800, 600],
    [1080, 1920, 1200],
    [0, 500, 640],
    [undefined, undefined, 640],
    [3, 1, 250],
  ])('%s × %s → %d', (w, h, want) => expect(imageAreaHeight(w, h)).toBe(want))
})
