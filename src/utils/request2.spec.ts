/*
 * Runs `uploadRequest` and its two wrappers against the fake platform, from the outgoing call to
 * the way each answer settles. `send` supplies a minimal valid upload and `outcome` turns either
 * ending into a plain value, so resolved and rejected cases share one table. Fake timers make the
 * two-minute wait for an answer testable, and each test drains them before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { uploadCommon, uploadQiniu, qiniuUploadPath } from '@/api/index'
import { installCorePlatform, type CorePlatform } from './coreTesting'
import { uploadRequest } from './request2'

vi.mock('@/platform/runtime', async () => (await import('@/utils/runtimeStub')).runtimeStub('pages/mine/index'))

let p: CorePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = installCorePlatform({ storage: { token: 'tk-9' } })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  // The async form also lets promise callbacks run between timers, so an upload still under way
  // can finish here.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

const send = (data: Record<string, unknown> = {}) => uploadRequest({ url: '/common/upload', method: 'post', data: { filePath: 'blob:x', ...data } })
/**
 * Attaching both handlers at once matters in the timer tests: the rejection happens while the
 * clock is being advanced, before `r` is awaited, and would otherwise count as unhandled.
 */
const outcome = (pr: Promise<unknown>) => pr.then((v) => ({ resolved: v }), (e) => ({ rejected: e }))

describe('uploadRequest', () => {
  it('sends the file field with the token header and the default time-out', async () => {
    await send()
    expect(p.upload.calls[0]).toMatchObject({ url: config.uploadImgUrl + '/common/upload', filePath: 'blob:x', name: 'file', header: { token: 'tk-9' }, timeout: 120000 })
    expect(p.upload.calls[0].formData).toBeUndefined()
  })

  // Only a finite number above zero is kept: 0 fails the range test, 'abc' becomes NaN, and both
  // end at 120000.
  it.each([
    [0, 120000],
    ['abc', 120000],
    [undefined, 120000],
    [5000, 5000],
  ])('timeout %j → %i', async (timeout, expected) => {
    await send({ timeout })
    expect(p.upload.calls[0].timeout).toBe(expected)
  })

  // Columns are the server's answer, the outcome and the toasts. Text is parsed first, so the
  // quoted "200" ends as success. Text that fails to parse rejects with a record built from the
  // status, where 0 reads as unknown but stays 0 in `code`. Only a parsed body with a `msg`
  // produces a toast.
  it.each([
    ['code 1', { statusCode: 200, data: { code: 1, data: '/u/1.png' } }, { resolved: { code: 1, data: '/u/1.png' } }, []],
    // An upload server that says success with 200 has stored the file: no failure toast.
    ['code 200', { statusCode: 200, data: { code: 200, msg: '上传成功', data: { url: '/u/2.png' } } }, { resolved: { code: 200, msg: '上传成功', data: { url: '/u/2.png' } } }, []],
    ['code "200" as text', { statusCode: 200, data: '{"code":"200","data":"/u/3.png"}' }, { resolved: { code: '200', data: '/u/3.png' } }, []],
    ['code 0 with msg', { statusCode: 200, data: { code: 0, msg: '文件过大' } }, { rejected: { code: 0, msg: '文件过大' } }, ['文件过大']],
    ['code 0 without msg', { statusCode: 200, data: { code: 0 } }, { rejected: { code: 0 } }, []],
    ['an HTML page', { statusCode: 502, data: '<html>Bad Gateway</html>' }, { rejected: { code: 502, msg: '上传失败，服务端返回异常（502）' } }, []],
    ['an HTML page without a status', { statusCode: 0, data: '<html>' }, { rejected: { code: 0, msg: '上传失败，服务端返回异常（未知状态）' } }, []],
    ['an empty answer', { statusCode: 500, data: '' }, { rejected: { msg: '上传失败' } }, []],
  ])('%s', async (_n, reply, expected, toasts) => {
    p.upload.reply(reply)
    expect(await outcome(send())).toEqual(expected)
    // Upload toasts are raised in the same step as the rejection, so the clock need not move.
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // Without a body the reason is built from the status; with one, the server's body is passed on
  // unchanged.
  it.each([
    ['HTTP 401 without a body', { statusCode: 401, data: '' }, { code: 401, msg: '请登录后操作' }],
    ['code 99', { statusCode: 200, data: { code: 99, msg: '登录失效' } }, { code: 99, msg: '登录失效' }],
  ])('%s starts the expiry road', async (_n, reply, reason) => {
    p.upload.reply(reply)
    expect(await outcome(send())).toEqual({ rejected: reason })
    expect(p.storage.get('token')).toBe('')
    expect(p.storage.get('loginRedirect')).toBe('/pages/mine/index')
  })

  it('a transport failure rejects with the platform error and logs no token', async () => {
    p.upload.reply({ error: 'NETWORK' })
    expect(await outcome(send())).toEqual({ rejected: expect.objectContaining({ code: 'NETWORK' }) })
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('tk-9')
  })

  it('reports progress as numbers', async () => {
    const seen: number[] = []
    p.upload.reply({ progress: [10, 55, 100], data: { code: 1 } })
    await send({ onProgress: (n: number) => seen.push(n) })
    expect(seen).toEqual([10, 55, 100])
  })

  // A `responseTimeout` of 0 is not accepted and becomes 120000, so the wait ends 10000 ms before
  // the answer due at 130000.
  it('after 100 % aborts once when the answer is late, and ignores the late answer', async () => {
    p.upload.reply({ progress: [100], delay: 130000, data: { code: 1 } })
    const r = outcome(send({ responseTimeout: 0 }))
    // One millisecond short of the limit nothing is aborted; the next one fires the timer, which
    // aborts and rejects.
    await vi.advanceTimersByTimeAsync(119999)
    expect(p.upload.aborted).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(await r).toEqual({ rejected: { msg: '上传已完成，服务端处理超时，请稍后重试' } })
    // The clock now stands at 140000, past the late answer; `settled` is already true, so the
    // outcome and the abort count stay as they were.
    await vi.advanceTimersByTimeAsync(20000)
    expect(p.upload.aborted).toBe(1)
  })

  // The answer at 500 ms settles the call and clears the 1000 ms timer, so running on to 5000 ms
  // aborts nothing.
  it('an answer before the response time-out stops the timer', async () => {
    p.upload.reply({ progress: [100], delay: 500, data: { code: 1 } })
    const r = outcome(send({ responseTimeout: 1000 }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(await r).toEqual({ resolved: { code: 1 } })
    expect(p.upload.aborted).toBe(0)
  })
})

describe('upload wrappers', () => {
  // Bases ending in `/userapi` or `/dev` get the short path and the others get the prefix;
  // `/devices` shows that merely beginning with `/dev` is not enough.
  it.each([
    ['https://a.example/userapi', '/upload/qiniu'],
    ['/dev', '/upload/qiniu'],
    ['https://a.example/dev', '/upload/qiniu'],
    ['https://up.example', '/userapi/upload/qiniu'],
    ['https://a.example/devices', '/userapi/upload/qiniu'],
  ])('qiniu path under %s is %s', (base, path) => {
    expect(qiniuUploadPath(base)).toBe(path)
  })

  it('uploadQiniu follows the configured base; uploadCommon keeps a given field name', async () => {
    await uploadQiniu({ filePath: 'blob:q' })
    await uploadCommon({ filePath: 'blob:c', name: 'image' })
    expect(p.upload.calls.map((c) => [c.url, c.name])).toEqual([
      [config.uploadImgUrl + qiniuUploadPath(config.uploadImgUrl), 'file'],
      [config.uploadImgUrl + '/common/upload', 'image'],
    ])
  })
})
