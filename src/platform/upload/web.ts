/*
 * Sends a file as a multipart POST and gives back a task and the promise of the answer. The file
 * is first read by its path, and only then is the request created. The task shares `xhr` and
 * `aborted` with that work, so an abort takes effect both before and after the request exists.
 * Several handlers can settle the promise, and the first one to do so decides the outcome.
 */
import { PlatformError } from '../errors'
import { DEFAULT_UPLOAD_FIELD, DEFAULT_UPLOAD_TIMEOUT, type UploadOptions, type UploadResult, type UploadService } from './definitions'
import { fileNameOf, resolveLocalFile } from './files'

/**
 * Registered files come straight from the map; other blob: and data: addresses are fetched. A
 * failed fetch ends in the same FAILED error, whose path is cut to 80 characters because a data:
 * address holds the whole file.
 */
async function readFile(path: string): Promise<Blob> {
  const known = resolveLocalFile(path)
  if (known) return known
  if (/^(blob|data):/i.test(path)) {
    try {
      return await (await fetch(path)).blob()
    } catch {
      /* fall through */
    }
  }
  throw new PlatformError('FAILED', `uploadFile:fail file not found: ${path.slice(0, 80)}`)
}

function percent(sent: number, total: number): number {
  // An unknown total of 0 would otherwise give NaN or Infinity.
  if (!total) return 0
  return Math.max(0, Math.min(100, Math.round((sent / total) * 100)))
}

/** Uploads with XMLHttpRequest, which reports progress and can be aborted. */
export function createWebUpload(): UploadService {
  return {
    uploadFile(o: UploadOptions) {
      let xhr: XMLHttpRequest | undefined
      let aborted = false
      let abortStart: (() => void) | undefined
      const result = new Promise<UploadResult>((resolve, reject) => {
        abortStart = () => reject(new PlatformError('CANCELLED', 'uploadFile:fail abort'))
        readFile(o.filePath).then((file) => {
          // Aborted while the file was being read: the promise is already rejected, and no request
          // may go out.
          if (aborted) return
          const req = (xhr = new XMLHttpRequest())
          const timeout = o.timeout && o.timeout > 0 ? o.timeout : DEFAULT_UPLOAD_TIMEOUT
          let sent = false
          // Below any real percentage, so a first report of 0 still gets through.
          let lastPercent = -1
          const report = (p: number, loaded: number, total: number) => {
            if (p === lastPercent) return
            lastPercent = p
            try {
              o.onProgress?.({ progress: p, totalBytesSent: loaded, totalBytesExpectedToSend: total })
            } catch (e) {
              console.error('[upload] progress handler failed', e)
            }
          }
          // The time-out covers sending the file; the answer is awaited after that.
          const timer = setTimeout(() => {
            if (sent) return
            // `abort` fires `onabort` synchronously, which would reject with CANCELLED before the
            // TIMEOUT below.
            req.onabort = null
            req.abort()
            reject(new PlatformError('TIMEOUT', 'uploadFile:fail timeout'))
          }, timeout)
          // Headers can only be set once the request is open.
          req.open('POST', o.url)
          for (const [k, v] of Object.entries(o.header ?? {})) {
            // The browser writes the multipart content type with its boundary.
            if (k.toLowerCase() !== 'content-type') req.setRequestHeader(k, String(v))
          }
          req.upload.onprogress = (e) => report(percent(e.loaded, e.total), e.loaded, e.total)
          req.upload.onload = () => {
            sent = true
            clearTimeout(timer)
            report(100, file.size, file.size)
          }
          req.onload = () => {
            clearTimeout(timer)
            resolve({ statusCode: req.status, data: typeof req.responseText === 'string' ? req.responseText : '' })
          }
          req.onerror = () => {
            clearTimeout(timer)
            reject(new PlatformError('NETWORK', 'uploadFile:fail network error'))
          }
          req.onabort = () => {
            clearTimeout(timer)
            reject(new PlatformError('CANCELLED', 'uploadFile:fail abort'))
          }
          const form = new FormData()
          for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
          form.append(o.name || DEFAULT_UPLOAD_FIELD, file, fileNameOf(file))
          req.send(form)
        }, reject)
      })
      return {
        task: {
          abort() {
            if (aborted) return
            aborted = true
            // With no request yet there is no `onabort` to reject the promise, so it is rejected
            // directly.
            if (xhr) xhr.abort()
            else abortStart?.()
          },
        },
        result,
      }
    },
  }
}
