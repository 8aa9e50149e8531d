/**
 * Synchronous key-value storage that survives restarts. Values come back with the type they
 * were stored with (a number stays a number). A missing key reads as '' (empty text).
 */
export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key. */
  clear(): void
  keys(): string[]
}
