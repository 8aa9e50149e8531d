/*
 * Drives a quote sequence with promises settled by hand, so a case decides in which order replies
 * arrive and can read `current` and `pending` in between.
 */
import { describe, expect, it } from 'vitest'
import { createQuoteSequence } from './quoteSequence'
import { deferred } from '@/platform/testing'

describe('numbered quotes', () => {
  it('drops the reply of a superseded quote, whatever order the replies come in', async () => {
    const taken: string[] = []
    const q = createQuoteSequence<string>((r) => taken.push(r))
    const first = deferred<string>()
    const second = deferred<string>()
    const a = q.ask(() => first.promise)
    const b = q.ask(() => second.promise)
    // Quote 2 is answered first. When the reply to quote 1 is handled the latest number is already
    // 2, so it resolves false and never reaches `taken`.
    second.resolve('second')
    first.resolve('first')
    expect([await a, await b]).toEqual([false, true])
    expect(taken).toEqual(['second'])
    expect(q.current).toBe(true)
  })

  it('is not current while the latest quote is out or after it failed', async () => {
    const q = createQuoteSequence<string>(() => undefined)
    // Before the first quote there is no answer to rely on.
    expect(q.current).toBe(false)
    await q.ask(async () => 'ok')
    expect(q.current).toBe(true)
    const out = deferred<string>()
    const p = q.ask(() => out.promise)
    expect([q.current, q.pending]).toEqual([false, true])
    out.reject(new Error('refused'))
    // A failed send resolves false instead of rejecting, so callers need no catch.
    expect(await p).toBe(false)
    expect([q.current, q.pending]).toEqual([false, false])
  })

  it('settles only once a quote asked for while waiting has answered too', async () => {
    const taken: string[] = []
    const q = createQuoteSequence<string>((r) => taken.push(r))
    const first = deferred<string>()
    const second = deferred<string>()
    void q.ask(() => first.promise)
    const settled = q.settled()
    // Asked while `settled` is already waiting on the first quote, so it has to wait again.
    void q.ask(() => second.promise)
    first.resolve('first')
    await Promise.resolve()
    second.resolve('second')
    expect(await settled).toBe(true)
    expect(taken).toEqual(['second'])
  })
})
