/*
 * Checks that a guard drops a second start while a task is pending and opens again after success
 * or failure, either for one control or for each key separately. Promises settled by hand keep a
 * task pending for as long as a test needs.
 */
import { describe, expect, it } from 'vitest'
import { useBusy, useBusyKeys } from './useBusy'

function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it('ignores a second run while the first is pending and frees itself after a failure', async () => {
    const { busy, run } = useBusy()
    const d = deferred<string>()
    let calls = 0
    const first = run(() => (calls++, d.promise))
    expect(busy.value).toBe(true)
    expect(await run(() => (calls++, 'second'))).toBeUndefined()
    d.resolve('done')
    expect(await first).toBe('done')
    expect(busy.value).toBe(false)
    await expect(run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
    expect(await run(() => 'again')).toBe('again')
    // The refused task would have raised this to 2, so 1 proves it was never called.
    expect(calls).toBe(1)
  })
})

describe('useBusyKeys', () => {
  it('guards each row on its own', async () => {
    const { isBusy, run } = useBusyKeys<number>()
    const d = deferred()
    const one = run(1, () => d.promise)
    expect(isBusy(1)).toBe(true)
    expect(await run(1, () => 'twice')).toBeUndefined()
    // Key 2 runs to its end while key 1 still waits on the deferred promise.
    expect(await run(2, () => 'other row')).toBe('other row')
    d.resolve()
    await one
    expect(isBusy(1)).toBe(false)
  })
})
