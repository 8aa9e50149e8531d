import { PlatformError, type PlatformErrorCode } from '../errors'
import { DEFAULT_UPLOAD_TIMEOUT, type UploadOptions, type UploadResult, type UploadService } from './definitions'

/**
 * A scripted answer: progress percentages reported first (default [100]), then
 * - an answer (`statusCode` default 200, `data` text; an object is sent as its JSON), after `delay` ms;
 * - or a failure (`error`);
 * - or `hang`: no answer at all, until the task is aborted (or sending times out, when 100 is
 *   not among the progress reports).
 */
export type MemoryUploadReply =
  | { statusCode?: number; data?: unknown; progress?: number[]; delay?: number }
  | { error: PlatformErrorCode; progress?: number[] }
  | { hang: true; progress?: number[] }

export interface MemoryUpload extends UploadService {
  /** Every upload started, in order. */
  calls: UploadOptions[]
  /** Queue an answer for the next upload whose url contains `match` (any when omitted). */
  reply(reply: MemoryUploadReply | ((o: UploadOptions) => MemoryUploadReply), match?: string): void
  /** Used when nothing is queued: status 200 with a JSON body `{code: 1, data: <a file address>}`. */
  fallback: (o: UploadOptions) => MemoryUploadReply
  /** How many uploads were aborted. */
  aborted: number
}

export function createMemoryUpload(): MemoryUpload {
  const queue: { match?: string; reply: MemoryUploadReply | ((o: UploadOptions) => MemoryUploadReply) }[] = []
  const up: MemoryUpload = {
    calls: [],
    aborted: 0,
    fallback: (o) => ({ data: { code: 1, msg: 'ok', data: `/uploads/${up.calls.indexOf(o) + 1}.png` } }),
    reply(reply, match) {
      queue.push({ reply, match })
    },
    uploadFile(o) {
      up.calls.push(o)
      const i = queue.findIndex((q) => !q.match || o.url.includes(q.match))
      const queued = i >= 0 ? queue.splice(i, 1)[0].reply : up.fallback
      const r = typeof queued === 'function' ? queued(o) : queued
      let settled = false
      let rejectWith: (e: PlatformError) => void = () => {}
      const timers: ReturnType<typeof setTimeout>[] = []
      const result = new Promise<UploadResult>((resolve, reject) => {
        const finish = (f: () => void) => {
          if (settled) return
          settled = true
          timers.forEach(clearTimeout)
          f()
        }
        rejectWith = (e) => finish(() => reject(e))
        const progress = r.progress ?? [100]
        // Progress goes out after the caller got the task, as it would from a real upload.
        queueMicrotask(() => {
          for (const p of progress) {
            if (settled) return
            o.onProgress?.({ progress: p, totalBytesSent: p, totalBytesExpectedToSend: 100 })
          }
          if (settled) return
          if (!progress.some((p) => p >= 100)) {
            const timeout = o.timeout && o.timeout > 0 ? o.timeout : DEFAULT_UPLOAD_TIMEOUT
            timers.push(setTimeout(() => rejectWith(new PlatformError('TIMEOUT', 'uploadFile:fail timeout')), timeout))
          }
          if ('hang' in r) return
          if ('error' in r) return rejectWith(new PlatformError(r.error, 'uploadFile:fail ' + r.error.toLowerCase()))
          const data = typeof r.data === 'string' ? r.data : r.data === undefined ? '' : JSON.stringify(r.data)
          const answer = () => finish(() => resolve({ statusCode: r.statusCode ?? 200, data }))
          if (r.delay) timers.push(setTimeout(answer, r.delay))
          else answer()
        })
      })
      return {
        task: {
          abort() {
            if (settled) return
            up.aborted++
            rejectWith(new PlatformError('CANCELLED', 'uploadFile:fail abort'))
          },
        },
        result,
      }
    },
  }
  return up
}
