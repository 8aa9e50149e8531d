// Numbered price quotes. Every change of time, address or technician asks for a new quote, and
// the replies may come back in any order: only the reply of the latest quote is taken, and an
// order may be created only from values that quote gave.

export interface QuoteSequence<T> {
  /** Sends quote number n+1; resolves true when its reply was taken, false when it failed or was superseded. */
  ask(send: () => Promise<T>): Promise<boolean>
  /** The page shows the answer of the latest quote asked for. */
  readonly current: boolean
  /** A quote is on its way. */
  readonly pending: boolean
  /** Waits until the latest quote has settled (also one asked for while waiting); resolves `current`. */
  settled(): Promise<boolean>
  /** Forgets every quote in flight (their replies will be dropped). */
  reset(): void
}

export function createQuoteSequence<T>(take: (reply: T) => void): QuoteSequence<T> {
  let latest = 0
  let answered = 0
  let inflight: Promise<boolean> | null = null

  const seq: QuoteSequence<T> = {
    ask(send) {
      const n = ++latest
      const p: Promise<boolean> = Promise.resolve()
        .then(send)
        .then(
          (reply) => {
            if (n !== latest) return false
            answered = n
            take(reply)
            return true
          },
          () => false,
        )
        .finally(() => {
          if (inflight === p) inflight = null
        })
      inflight = p
      return p
    },
    get current() {
      return latest > 0 && answered === latest
    },
    get pending() {
      return inflight !== null
    },
    async settled() {
      while (inflight) await inflight
      return seq.current
    },
    reset() {
      latest++
      inflight = null
    },
  }
  return seq
}
