/*
 * Drives the three short lists and the fan set against fetches that the tests settle by hand, so
 * the order in which replies arrive is part of a case. A case starts a load, settles the matching
 * entry of calls or replies, awaits the load, then reads the state or the number of requests made.
 * Entries are kept in request order, whichever list asked. State is built anew inside each case,
 * so no load or reset carries over to the next one.
 */
import { describe, expect, it } from 'vitest'
import { createFanSet, createHotLists, initialHotLists, isLoading } from './loveHomeLists'
import type { ListKey } from './loveHome'

/** A fetch whose replies the test hands out one by one. */
function scripted() {
  const calls: { key: ListKey; page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // The promise executor runs at once, and a load calls fetch before its first await, so calls[0]
  // exists as soon as first() returns.
  const fetch = (key: ListKey, page: number) => new Promise<unknown>((resolve, reject) => calls.push({ key, page, resolve, reject }))
  return { calls, fetch }
}
/**
 * Ids are numbers here, while cards hold them as text: rows(2, 100) gives ids 100 and 101, which
 * the cards show as '100' and '101'.
 */
const rows = (n: number, from = 1) => ({ data: { list: Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}` })) } })
/**
 * A zero timer fires after the queued promise callbacks, so loads that were settled but not
 * awaited have finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  const s = initialHotLists()
  const f = scripted()
  const lists = createHotLists(s, { fetch: f.fetch, me: () => ({}) })
  return { s, f, lists }
}

describe('hot lists', () => {
  // PAGE_SIZE is 5 and hasMore means a page of at least that many cards, so 4 ends the list and 5
  // sits right on the limit.
  it.each([
    [4, false],
    [5, true],
  ])('a first page of %s cards has more pages: %s', async (n, more) => {
    const { s, f, lists } = setup()
    const done = lists.first('friend')
    f.calls[0].resolve(rows(n))
    await done
    expect(s.lists.friend).toMatchObject({ page: 1, hasMore: more, loaded: true })
    expect(s.lists.friend.items).toHaveLength(n)
  })

  it('counts cards, not rows: rows without an id do not make a full page', async () => {
    const { s, f, lists } = setup()
    const done = lists.first('friend')
    f.calls[0].resolve({ data: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { title: 'no id' }] })
    await done
    expect(s.lists.friend.items.map((c) => c.id)).toEqual(['1', '2', '3', '4'])
    expect(s.lists.friend.hasMore).toBe(false)
  })

  it('appends the next page once, only while no load runs, and keeps the list on a failed append', async () => {
    const { s, f, lists } = setup()
    const first = lists.first('staff')
    f.calls[0].resolve(rows(5))
    await first
    const next = lists.next('staff')
    // The first next() has already raised nextLoads before its fetch, so this call returns without
    // a request.
    void lists.next('staff')
    expect(f.calls).toHaveLength(2)
    expect(f.calls[1].page).toBe(2)
    expect(isLoading(s)).toBe(true)
    f.calls[1].resolve(rows(5, 6))
    await next
    expect(s.lists.staff.items).toHaveLength(10)
    expect(s.lists.staff.page).toBe(2)

    // This asks for page 3. A failed append leaves page at 2, so a later next() would ask for page
    // 3 again.
    const failed = lists.next('staff')
    f.calls[2].reject(new Error('offline'))
    await failed
    expect(s.lists.staff).toMatchObject({ page: 2, hasMore: true, loaded: true })
    expect(s.lists.staff.items).toHaveLength(10)
    expect(isLoading(s)).toBe(false)
  })

  it('a failed first page empties the list and leaves it to be asked again', async () => {
    const { s, f, lists } = setup()
    const first = lists.first('xiangqin')
    f.calls[0].reject(new Error('500'))
    await first
    expect(s.lists.xiangqin).toMatchObject({ items: [], page: 1, hasMore: true, loaded: false })
    // Works because the failure left loaded false and the finished load lowered its running count;
    // either one still set would make ensure return without asking.
    void lists.ensure('xiangqin')
    expect(f.calls).toHaveLength(2)
  })

  it('ensure asks for a list only when it is neither loaded nor on its way', async () => {
    const { f, lists } = setup()
    const a = lists.ensure('friend')
    void lists.ensure('friend')
    expect(f.calls).toHaveLength(1)
    f.calls[0].resolve(rows(2))
    await a
    await lists.ensure('friend')
    expect(f.calls).toHaveLength(1)
  })

  it('drops a reply that a city change overtook, and the new city fills the list', async () => {
    const { s, f, lists } = setup()
    const old = lists.first('friend')
    lists.reset()
    const fresh = lists.first('friend')
    f.calls[1].resolve(rows(2, 100))
    await fresh
    // The overtaken reply comes last on purpose: applied, its five rows would replace the new
    // city's cards and turn hasMore true.
    f.calls[0].resolve(rows(5, 1))
    await old
    expect(s.lists.friend.items.map((c) => c.id)).toEqual(['100', '101'])
    expect(s.lists.friend.hasMore).toBe(false)
  })

  it('after a reset, a list whose old load is still out is asked for again', async () => {
    const { s, f, lists } = setup()
    void lists.first('xiangqin')
    lists.reset()
    void lists.ensure('xiangqin')
    expect(f.calls).toHaveLength(2)
    // The late failure belongs to the old generation, so it must neither blank the new list nor
    // lower the running count that reset() started afresh.
    f.calls[0].reject(new Error('late'))
    f.calls[1].resolve(rows(1))
    await tick()
    expect(s.lists.xiangqin).toMatchObject({ loaded: true })
    expect(s.lists.xiangqin.items).toHaveLength(1)
  })

  it('remove compares ids as text', async () => {
    const { s, f, lists } = setup()
    const first = lists.first('friend')
    f.calls[0].resolve(rows(3))
    await first
    lists.remove('friend', '2')
    expect(s.lists.friend.items.map((c) => c.id)).toEqual(['1', '3'])
  })
})

describe('fan set', () => {
  function fans(hasToken = true) {
    let ids = new Set<string>()
    const replies: ((v: unknown) => void)[] = []
    let fail = false
    const load = createFanSet({
      fetch: () => (fail ? Promise.reject(new Error('x')) : new Promise((r) => replies.push(r))),
      hasToken: () => hasToken,
      // The set is replaced whole, not added to, which is why the helper hands out ids as a
      // function: a copied reference would go stale.
      set: (v) => (ids = v),
      current: () => ids,
    })
    return { load, replies, ids: () => ids, failNext: () => (fail = true) }
  }

  it('shares one load, reads ids through their aliases, and loads again only when forced', async () => {
    const f = fans()
    const a = f.load()
    // Force skips only the check for a filled set; a load on its way is still shared, so there is
    // one request.
    const b = f.load(true)
    expect(f.replies).toHaveLength(1)
    f.replies[0]({ data: [{ user: { user_id: 1 } }, { uid: 2 }, { id: 3 }] })
    await Promise.all([a, b])
    expect([...f.ids()]).toEqual(['1', '2', '3'])
    await f.load()
    expect(f.replies).toHaveLength(1)
    void f.load(true)
    expect(f.replies).toHaveLength(2)
  })

  it('keeps the set on a failure and asks nothing without a login', async () => {
    const f = fans()
    const a = f.load()
    f.replies[0]({ data: { list: [{ user_id: 4 }] } })
    await a
    f.failNext()
    // The rejection is swallowed inside the load, so this await does not throw and set is not
    // called.
    await f.load(true)
    expect([...f.ids()]).toEqual(['4'])
    const guest = fans(false)
    await guest.load(true)
    expect(guest.replies).toHaveLength(0)
  })
})
