import type { StorageService } from './definitions'

export interface MemoryStorage extends StorageService {
  dump(): Record<string, unknown>
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const map = new Map<string, unknown>(Object.entries(initial))
  // Values are copied in and out so that a caller mutating an object does not mutate storage.
  const copy = (v: unknown) => (v === undefined ? '' : JSON.parse(JSON.stringify(v)))
  return {
    get: (key) => (map.has(key) ? copy(map.get(key)) : ''),
    set: (key, value) => void map.set(key, copy(value)),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  }
}
