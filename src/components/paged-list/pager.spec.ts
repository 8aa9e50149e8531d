/*
 * Drives createPager with queries the test answers by hand, so replies can arrive late, out of
 * order or not at all. Each test starts a load, settles the matching entry of calls, awaits the
 * load's promise and then reads the state or its pagerView. Overlapping loads are the main
 * concern: only the newest may write to the state.
 */
import { describe, expect, it } from 'vitest'
import { createPager, initialPagerState, pagerView, type PagerState } from './pager'
import { deferred } from '@/platform/testing'

/** A pager whose every query waits for the test to answer it. */
function setup(size = 3) {
  // The pager changes this object in place, clear included, so the test can hold one reference
  // throughout.
  const state: PagerState<number> = initialPagerState()
  const calls: { page: number; d: ReturnType<typeof deferred<number[]>> }[] = []
  const pager = createPager(
    state,
    () => (page) => {
      // calls keeps the queries in the order sent, so an index picks which load to answer.
      const d = deferred<number[]>()
      calls.push({ page, d })
      return d.promise
    },
    () => size,
  )
  return { state, calls, pager }
}

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('pager', () => {
  it('loads page 1, then further pages, and stops at a short page', async () => {
    const { state, calls, pager } = setup()
    expect(pagerView(state)).toBe('none')
    let p = pager.reload()
    expect(pagerView(state)).toBe('loading')
    // load runs up to its await at once, so the query is already recorded when reload returns.
    calls[0].d.resolve(items(1, 3))
    await p
    expect(state.items).toEqual([1, 2, 3])
    expect(pagerView(state)).toBe('more')
    p = pager.loadMore()
    expect(calls[1].page).toBe(2)
    calls[1].d.resolve(items(4, 2))
    await p
    expect(state.items).toEqual([1, 2, 3, 4, 5])
    expect(pagerView(state)).toBe('no-more')
    // Page 2 brought 2 items for a size of 3, so finished is set and no third query goes out.
    await pager.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('does not load more before the first load, nor twice at once', async () => {
    const { calls, pager } = setup()
    await pager.loadMore()
    expect(calls).toHaveLength(0)
    void pager.reload()
    // reload sets loading before it first waits, so this call sees a load under way and does
    // nothing.
    void pager.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1])
  })

  it('a reload supersedes a load under way: the late reply is dropped', async () => {
    const { state, calls, pager } = setup()
    const first = pager.reload()
    const second = pager.reload()
    calls[1].d.resolve([7])
    await second
    // The first load holds number 1 while the counter stands at 2, so its reply is dropped and
    // leaves items and loading untouched.
    calls[0].d.resolve([1, 2, 3])
    await first
    expect(state.items).toEqual([7])
    expect(state.loading).toBe(false)
  })

  it('an empty first page shows the empty state', async () => {
    const { state, calls, pager } = setup()
    const p = pager.reload()
    calls[0].d.resolve([])
    await p
    expect(pagerView(state)).toBe('empty')
  })

  it.each([
    ['first page', 1, 'error', []],
    ['a later page', 2, 'error-more', [1, 2, 3]],
  ])('a failed %s shows its error and the retry repeats that page', async (_n, page, view, kept) => {
    const { state, calls, pager } = setup()
    // For the later page, the first load must succeed before loadMore will send anything.
    let p = pager.reload()
    if (page === 2) {
      calls[0].d.resolve([1, 2, 3])
      await p
      p = pager.loadMore()
    }
    calls[calls.length - 1].d.reject(new Error('x'))
    // load catches the rejection and records it in the state, so awaiting it does not throw.
    await p
    expect(pagerView(state)).toBe(view)
    expect(state.items).toEqual(kept)
    // reaching the bottom again does not re-send the failed page by itself
    await pager.loadMore()
    const sent = calls.length
    p = pager.retry()
    // sent is the index the retry's query takes, and it must ask for the failed page, not the one
    // after it.
    expect(calls[sent].page).toBe(page)
    calls[sent].d.resolve([9])
    await p
    // A single item is short of the size 3, so the list ends on either page.
    expect(pagerView(state)).toBe(page === 1 ? 'no-more' : 'no-more')
  })

  it('a superseded load that fails does not put the list in its error state', async () => {
    const { state, calls, pager } = setup()
    const first = pager.reload()
    const second = pager.reload()
    // The old load fails while the newer one is still open; its number is out of date, so failed
    // stays false.
    calls[0].d.reject(new Error('old'))
    await first
    calls[1].d.resolve([1])
    await second
    expect(state.failed).toBe(false)
  })

  it('failCurrent fails only a load under way and drops its reply', async () => {
    const { state, calls, pager } = setup()
    // Nothing is loading yet, so this must not raise an error state.
    pager.failCurrent()
    expect(state.failed).toBe(false)
    const p = pager.reload()
    // Moving the counter on makes the pending load stale, so the reply below cannot clear the
    // failure or add items.
    pager.failCurrent()
    calls[0].d.resolve([1, 2])
    await p
    expect(state.failed).toBe(true)
    expect(state.items).toEqual([])
  })

  it('clear drops everything, a late reply included', async () => {
    const { state, calls, pager } = setup()
    const p = pager.reload()
    // clear also moves the counter on; otherwise the late [1] would fill the list just emptied.
    pager.clear()
    calls[0].d.resolve([1])
    await p
    expect(state.items).toEqual([])
    expect(pagerView(state)).toBe('none')
  })
})
