/*
 * Checks the browser upload, the local file registry and the scripted in-memory upload. The
 * browser tests run against a fake request object: `start` begins an upload and hands back the
 * fake, and the test then plays progress, the end of sending, an answer or a failure on it by
 * hand. Fake timers cover the whole file, so time-outs and delays pass only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebUpload } from './web'
import { createMemoryUpload } from './memory'
import { registerLocalFile, releaseLocalFile, resolveLocalFile, fileNameOf } from './files'
import { isPlatformError } from '../errors'
import type { UploadProgress } from './definitions'

// An XMLHttpRequest stand-in the test drives: progress, the answer, failures.
class FakeXhr {
  /**
   * The newest instance, since the upload creates its request itself and gives the test no other
   * way to reach it.
   */
  static last: FakeXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | undefined
  status = 0
  responseText = ''
  aborted = false
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null; onload: (() => void) | null } = { onprogress: null, onload: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(m: string, u: string) {
    this.method = m
    this.url = u
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(b: FormData) {
    this.body = b
  }
  /**
   * Calls `onabort` synchronously and at most once. The time-out path clears that handler first,
   * so there only the flag changes.
   */
  abort() {
    if (this.aborted) return
    this.aborted = true
    this.onabort?.()
  }
  // driving
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total })
  }
  sent() {
    this.upload.onload?.()
  }
  /**
   * Doesn't look at `aborted`, which lets a test deliver an answer after the abort.
   */
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

// The stub has to be in place before an upload starts, because the global is looked up when the
// request is created.
beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Registers a new three-byte file on each call, so every upload has its own path.
 */
const photo = () => registerLocalFile(new File(['abc'], 'photo.jpg', { type: 'image/jpeg' }))

async function start(o: Partial<Parameters<ReturnType<typeof createWebUpload>['uploadFile']>[0]> = {}) {
  const progress: UploadProgress[] = []
  const { task, result } = createWebUpload().uploadFile({ url: '/userapi/common/upload', filePath: photo(), onProgress: (p) => progress.push(p), ...o })
  // Both outcomes become plain values at once, so a rejection that comes while the clock advances
  // is already handled.
  const settled = result.then(
    (r) => ({ ok: r }),
    (e) => ({ err: e }),
  )
  // Reading the file is asynchronous even for a registered path; this lets the pending promises
  // run so that the request exists before `FakeXhr.last` is read. When the file can't be read no
  // request is made, and `xhr` is then not one of this upload.
  await vi.advanceTimersByTimeAsync(0)
  return { task, settled, progress, xhr: FakeXhr.last }
}

describe('web upload', () => {
  it('posts the file as a multipart field with the header and form fields, and reports progress', async () => {
    const { xhr, settled, progress } = await start({ name: 'img', header: { token: 't1', 'Content-Type': 'x' }, formData: { kind: 2 } })
    expect([xhr.method, xhr.url]).toEqual(['POST', '/userapi/common/upload'])
    // The caller's Content-Type is dropped, as it would lack the multipart boundary.
    expect(xhr.headers).toEqual({ token: 't1' })
    const file = xhr.body!.get('img') as File
    expect([file.name, file.size, xhr.body!.get('kind')]).toEqual(['photo.jpg', 3, '2'])
    xhr.progress(1, 4)
    // The same 25 percent again is not reported twice, so the list below holds 25 once and then
    // the 100 from `sent`.
    xhr.progress(1, 4)
    xhr.sent()
    xhr.answer(200, '{"code":1,"data":"/u/1.jpg"}')
    expect(await settled).toEqual({ ok: { statusCode: 200, data: '{"code":1,"data":"/u/1.jpg"}' } })
    expect(progress.map((p) => p.progress)).toEqual([25, 100])
  })

  it('uses the field "file" by default and gives any HTTP answer back as text', async () => {
    const { xhr, settled } = await start()
    expect(xhr.body!.get('file')).toBeInstanceOf(File)
    xhr.answer(502, '<html>bad gateway</html>')
    expect(await settled).toEqual({ ok: { statusCode: 502, data: '<html>bad gateway</html>' } })
  })

  it('times out while sending, but not while waiting for the answer after all was sent', async () => {
    const slow = await start({ timeout: 5000 })
    // Exactly the limit, with `sent` never called, so the timer fires and aborts the request.
    await vi.advanceTimersByTimeAsync(5000)
    const r = (await slow.settled) as { err: unknown }
    expect(isPlatformError(r.err, 'TIMEOUT')).toBe(true)
    expect(slow.xhr.aborted).toBe(true)

    const sent = await start({ timeout: 5000 })
    sent.xhr.sent()
    // Twelve times the limit passes without harm, because `sent` has cleared the timer.
    await vi.advanceTimersByTimeAsync(60_000)
    sent.xhr.answer(200, 'ok')
    expect(await sent.settled).toEqual({ ok: { statusCode: 200, data: 'ok' } })
  })

  it('takes 60 s when no time-out or a bad one is given', async () => {
    const u = await start({ timeout: 0 })
    // A time-out of 0 falls back to 60000 ms; one millisecond short of that the upload must still
    // be alive.
    await vi.advanceTimersByTimeAsync(59_999)
    u.xhr.sent()
    u.xhr.answer(200, '')
    expect(await u.settled).toEqual({ ok: { statusCode: 200, data: '' } })
  })

  it('rejects with CANCELLED on abort, once', async () => {
    const u = await start()
    u.task.abort()
    u.task.abort()
    // The promise has already been rejected, so this late answer changes nothing.
    u.xhr.answer(200, 'late')
    const r = (await u.settled) as { err: unknown }
    expect(isPlatformError(r.err, 'CANCELLED')).toBe(true)
  })

  it('rejects with NETWORK on a transport failure, FAILED for an unknown file', async () => {
    const u = await start()
    u.xhr.onerror!()
    expect(isPlatformError(((await u.settled) as { err: unknown }).err, 'NETWORK')).toBe(true)
    // Neither registered nor a blob: or data: address, so it fails without any fetch.
    const missing = await start({ filePath: '/tmp/nothing.jpg' })
    expect(isPlatformError(((await missing.settled) as { err: unknown }).err, 'FAILED')).toBe(true)
  })
})

describe('local files', () => {
  it('registers a picked file under a path and gives it back by that path', () => {
    const f = new File(['x'], 'a.png', { type: 'image/png' })
    const path = registerLocalFile(f)
    expect(path).toMatch(/^blob:/)
    expect(resolveLocalFile(path)).toBe(f)
    releaseLocalFile(path)
    expect(resolveLocalFile(path)).toBeUndefined()
  })

  // A file's own name wins. Otherwise the subtype gives the extension: "jpeg" turns into "jpg",
  // "svg+xml" loses its "+xml", and a blob without a type gets the bare fallback.
  it.each([
    [new File(['x'], 'me.png'), 'me.png'],
    [new Blob(['x'], { type: 'image/jpeg' }), 'file.jpg'],
    [new Blob(['x'], { type: 'video/mp4' }), 'file.mp4'],
    [new Blob(['x'], { type: 'image/svg+xml' }), 'file.svg'],
    [new Blob(['x']), 'file'],
  ])('names the sent file %#: %s', (blob, name) => {
    expect(fileNameOf(blob)).toBe(name)
  })
})

describe('memory upload', () => {
  it('answers in order, reports progress, and records the calls', async () => {
    const up = createMemoryUpload()
    up.reply({ progress: [50, 100], data: { code: 1, data: '/u/a.png' } }, '/common/upload')
    const seen: number[] = []
    const a = up.uploadFile({ url: '/userapi/common/upload', filePath: 'p1', onProgress: (p) => seen.push(p.progress) })
    await expect(a.result).resolves.toEqual({ statusCode: 200, data: '{"code":1,"data":"/u/a.png"}' })
    expect(seen).toEqual([50, 100])
    // The queue is empty by now, so this one is answered by `fallback`.
    await expect(up.uploadFile({ url: '/x', filePath: 'p2' }).result).resolves.toMatchObject({ statusCode: 200 })
    expect(up.calls.map((c) => c.filePath)).toEqual(['p1', 'p2'])
  })

  it('hangs until aborted, or times out when sending never finished', async () => {
    const up = createMemoryUpload()
    // Without a progress list the file counts as fully sent, so this reply gets no time-out timer;
    // the next one stops at 30 percent and does.
    up.reply({ hang: true })
    up.reply({ hang: true, progress: [30] })
    const a = up.uploadFile({ url: '/a', filePath: 'p' })
    const b = up.uploadFile({ url: '/b', filePath: 'p', timeout: 1000 })
    const ra = a.result.catch((e) => e)
    const rb = b.result.catch((e) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(isPlatformError(await rb, 'TIMEOUT')).toBe(true)
    a.task.abort()
    expect(isPlatformError(await ra, 'CANCELLED')).toBe(true)
    // Only the call to `abort` counts; the upload that timed out does not.
    expect(up.aborted).toBe(1)
  })

  it('answers late with a delay, and fails as scripted', async () => {
    const up = createMemoryUpload()
    up.reply({ delay: 3000, statusCode: 500, data: 'oops' })
    up.reply({ error: 'NETWORK' })
    const a = up.uploadFile({ url: '/a', filePath: 'p' })
    // The handler is attached right away because this upload rejects while the clock is still
    // advancing towards the other one's 3000 ms.
    const b = up.uploadFile({ url: '/b', filePath: 'p' }).result.catch((e) => e)
    await vi.advanceTimersByTimeAsync(3000)
    await expect(a.result).resolves.toEqual({ statusCode: 500, data: 'oops' })
    expect(isPlatformError(await b, 'NETWORK')).toBe(true)
  })
})
