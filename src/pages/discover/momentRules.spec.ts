/*
 * Covers a companion's own moments from single values up to the paged list. The badge, media, form
 * and card rules are plain functions checked by input and output. The list cases share one state
 * object between the test and the loader, and hold each reply open as a deferred promise, so a
 * test decides when, and in which order, requests finish. Those cases check the line shown to the
 * user as well as the stored rows, since that line depends on the order in which the flags are
 * tested.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/platform/testing'
import {
  auditKind,
  auditText,
  cardMedia,
  createMomentList,
  formProblem,
  initialListState,
  listLine,
  momentPayload,
  payloadSummary,
  withEdited,
  withoutMoment,
  type MomentListState,
} from './momentRules'

describe('audit badge', () => {
  it.each([
    [2, 'pending'],
    ['2', 'pending'],
    [1, 'passed'],
    [' 1', 'passed'],
    [0, 'rejected'],
    [3, 'rejected'],
    ['', 'rejected'],
    [undefined, 'rejected'],
  ])('is_checked %j → %s', (v, kind) => expect(auditKind(v)).toBe(kind))

  it('says 待审核 when the backend gives no text', () => {
    expect(auditText({ is_checked: 1, is_checked_text: '已通过' })).toBe('已通过')
    // The wording comes from `is_checked_text` alone; the code beside it is not used, so blank
    // text gives the default even for 3.
    expect(auditText({ is_checked: 3, is_checked_text: '  ' })).toBe('待审核')
    expect(auditText({})).toBe('待审核')
  })
})

describe('card media', () => {
  it.each([
    ['text with empty parts', { images: ' a.png, ,b.mp4,' }, ['a.png', 'b.mp4']],
    ['a list', { images: ['a.png', '', ' c.png '] }, ['a.png', 'c.png']],
    ['nothing', { images: undefined }, []],
  ])('%s', (_, m, want) => expect(cardMedia(m)).toEqual(want))
})

describe('the form', () => {
  // Nine is the last count accepted, because the check is for more than the maximum.
  const nine = Array.from({ length: 9 }, (_, i) => `m${i}.png`)
  it.each([
    ['blank text with media', { content: '  \n ', images: ['a.png'] }, '请输入内容'],
    ['ten media', { content: '好', images: [...nine, 'v.mp4'] }, '最多上传9个图片/视频'],
    ['nine media', { content: '好', images: nine }, ''],
    ['text alone', { content: ' 好 ', images: [] }, ''],
  ])('%s → %j', (_, form, want) => expect(formProblem(form)).toBe(want))

  it('sends trimmed text and joined media, and logs only ids and sizes', () => {
    const payload = momentPayload({ content: ' 今晚😀聊聊 ', images: ['https://x/a.png', 'https://x/b.mp4'] })
    expect(payload).toEqual({ content: '今晚😀聊聊', images: 'https://x/a.png,https://x/b.mp4' })
    const logged = payloadSummary(payload, 12)
    // The emoji counts as one character, giving 2 + 1 + 2 = 5, where the string's `length` would
    // say 6.
    expect(logged).toEqual({ moment_id: '12', content_length: 5, media_count: 2 })
    expect(JSON.stringify(logged)).not.toMatch(/今晚|https/)
    // Without an id the key is left out altogether, and empty `images` counts as 0 although
    // splitting it would give one empty part.
    expect(payloadSummary({ content: 'x', images: '' })).toEqual({ content_length: 1, media_count: 0 })
  })
})

describe('cards after a write', () => {
  // Ids mix numbers and text on purpose, since cards are matched by the id's text. The third card
  // repeats the first one's id to show that a delete takes both.
  const list = [
    { moment_id: 1, content: '旧', images: 'a.png', is_checked: 1, is_checked_text: '已通过' },
    { moment_id: '2', content: '别的', images: '' },
    { moment_id: '1', content: '重复', images: '' },
  ]
  it('a saved edit changes text and media and keeps the badge', () => {
    const next = withEdited(list, '1', { content: '新', images: 'b.png' })
    expect(next[0]).toEqual({ moment_id: 1, content: '新', images: 'b.png', is_checked: 1, is_checked_text: '已通过' })
    // Cards of other moments come back as the same objects, not copies.
    expect(next[1]).toBe(list[1])
  })
  it('a delete removes every card of that moment', () => {
    expect(withoutMoment(list, 1).map((m) => m.moment_id)).toEqual(['2'])
  })
})

describe('the list', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ moment_id: from + i + 1 }))

  // The loader calls fetch before its first await, so `replies[n]` already exists when `reload` or
  // `reachBottom` returns and can be settled at once.
  function setup() {
    const s: MomentListState = initialListState()
    const calls: { page: number; pagesize: number }[] = []
    const replies: ReturnType<typeof deferred<{ data?: unknown }>>[] = []
    const list = createMomentList(s, (body) => {
      calls.push(body)
      const d = deferred<{ data?: unknown }>()
      replies.push(d)
      return d.promise
    })
    return { s, calls, replies, list }
  }

  it('asks for another page after a full one and ends after a short one', async () => {
    const { s, calls, replies, list } = setup()
    const first = list.reload()
    replies[0].resolve({ data: rows(10) })
    await first
    expect([s.more, listLine(s)]).toEqual([true, ''])
    const second = list.reachBottom()
    // The loading flag is set synchronously, so a second scroll event during a load gets undefined
    // and sends nothing.
    expect(list.reachBottom()).toBeUndefined()
    replies[1].resolve({ data: { list: rows(9, 10) } })
    await second
    expect(s.list).toHaveLength(19)
    expect([s.more, listLine(s)]).toEqual([false, '没有更多了'])
    expect(list.reachBottom()).toBeUndefined()
    expect(calls.map((c) => [c.page, c.pagesize])).toEqual([
      [1, 10],
      [2, 10],
    ])
  })

  // Each reload raises the counter twice, once itself and once in the load. The first load holds
  // ticket 2, the second 4, so the late reply finds 4 and is dropped without touching rows or
  // flags.
  it('drops the reply of a load overtaken by a reload', async () => {
    const { s, replies, list } = setup()
    const old = list.reload()
    const fresh = list.reload()
    replies[1].resolve({ data: rows(2) })
    await fresh
    replies[0].resolve({ data: rows(10, 50) })
    await old
    expect(s.list.map((m) => m.moment_id)).toEqual([1, 2])
    expect(s.loading).toBe(false)
  })

  it('a failed first page empties the list and offers a retry; a failed later page keeps the cards and asks again', async () => {
    const { s, calls, replies, list } = setup()
    const first = list.reload()
    expect(listLine(s)).toBe('加载中...')
    replies[0].reject(new Error('down'))
    await first
    expect([s.list.length, listLine(s)]).toEqual([0, '加载失败，点击重试'])

    const again = list.reload()
    replies[1].resolve({ data: rows(10) })
    await again
    const later = list.reachBottom()
    replies[2].reject(new Error('down'))
    await later
    expect(s.list).toHaveLength(10)
    // The failed load left `page` at 1 and `more` true, so reaching the bottom asks for page 2
    // again. Its empty reply is shorter than a page and ends the list.
    const retry = list.reachBottom()
    replies[3].resolve({ data: [] })
    await retry
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2, 2])
    expect(listLine(s)).toBe('没有更多了')
  })

  it('an empty first page says nothing was published', async () => {
    const { s, replies, list } = setup()
    const first = list.reload()
    replies[0].resolve({ data: null })
    await first
    // The empty-list line is tested before the end-of-list one, which would also apply here
    // because zero rows set `more` to false.
    expect(listLine(s)).toBe('还没有发布朋友圈')
  })
})
