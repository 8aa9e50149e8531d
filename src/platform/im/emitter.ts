/** Named events with argument lists, for the stand-in clients. */
export function emitter() {
  const map = new Map<string, Set<(...a: any[]) => void>>()
  return {
    on(name: string, fn: (...a: any[]) => void) {
      if (!map.has(name)) map.set(name, new Set())
      // The set holds a function once, however often it is registered.
      map.get(name)!.add(fn)
    },
    off(name: string, fn: (...a: any[]) => void) {
      map.get(name)?.delete(fn)
    },
    emit(name: string, ...args: unknown[]) {
      // Iterates over a copy, so listeners added or removed during the round don't alter it.
      for (const fn of [...(map.get(name) ?? [])]) fn(...args)
    },
    count: (name: string) => map.get(name)?.size ?? 0,
  }
}
