// A clipboard for tests: holds the text; `fail` makes the next writes refuse.
import { PlatformError } from '../errors'
import type { ClipboardService } from './definitions'

export interface MemoryClipboard extends ClipboardService {
  text: string
  /** Refuse writes from now on. */
  fail: boolean
}

export function createMemoryClipboard(): MemoryClipboard {
  const c: MemoryClipboard = {
    text: '',
    fail: false,
    async setClipboardData({ data }) {
      if (c.fail) throw new PlatformError('DENIED', 'setClipboardData:fail not allowed')
      c.text = String(data)
    },
    async getClipboardData() {
      return { data: c.text }
    },
  }
  return c
}
