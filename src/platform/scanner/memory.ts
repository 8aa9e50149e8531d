// A scanner for tests: answers each scan from a queue (default: the user closes it).
import { PlatformError } from '../errors'
import type { ScanCodeOptions, ScannerService } from './definitions'

/** A scanned text, the user closing the scanner, or an error to reject with. */
export type MemoryScan = { text: string } | 'cancel' | Error

export interface MemoryScanner extends ScannerService {
  calls: ScanCodeOptions[]
  /** Queue the answers of the next scans. */
  answer(...a: MemoryScan[]): void
}

export function createMemoryScanner(o: { supported?: boolean } = {}): MemoryScanner {
  const queue: MemoryScan[] = []
  const svc: MemoryScanner = {
    supported: o.supported ?? true,
    calls: [],
    answer: (...a) => void queue.push(...a),
    async scanCode(opts = {}) {
      svc.calls.push(opts)
      if (!svc.supported) throw new PlatformError('UNAVAILABLE', 'scanCode:fail not supported')
      const a = queue.shift() ?? 'cancel'
      if (a === 'cancel') throw new PlatformError('CANCELLED', 'scanCode:fail cancel')
      if (a instanceof Error) throw a
      return { result: a.text, scanType: 'QR_CODE' }
    },
  }
  return svc
}
