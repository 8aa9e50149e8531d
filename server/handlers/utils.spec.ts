/*
 * Covers multipart parsing, the upload routes, content detection and the web payment page. The
 * upload module reads its directory from the environment while loading, so it is imported only
 * after beforeAll has pointed that variable at a fresh temporary directory. Requests then carry
 * hand-built form bodies through the same routes the app uses, and the results are checked in the
 * reply, on disk and in the served file.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetState } from '../api'
import { call } from '../testing'

/**
 * A type-only reference, erased when compiled, so it does not load the module early.
 */
let parseMultipart: typeof import('./upload').parseMultipart
let payment: typeof import('./payment')
beforeAll(async () => {
  // Has to come before the import below: UPLOAD_DIR is a constant fixed at load, and setting the
  // variable later would leave test files in the server's own upload directory.
  process.env.DEMO_UPLOAD_DIR = mkdtempSync(join(tmpdir(), 'tv-uploads-'))
  ;({ parseMultipart } = await import('./upload'))
  payment = await import('./payment')
})
beforeEach(() => resetState())

const B = 'XyZ'
/**
 * An accepted upload needs content that sniff() recognises as png, because the route compares it
 * with the extension.
 */
const PNG_BYTES = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The first three bytes are enough for sniff() to answer jpeg.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0])
/**
 * Builds the exact layout parseMultipart slices by offset: CRLF after the boundary, headers, a
 * blank line, the body, then CRLF before the next boundary.
 */
function form(parts: { name: string; filename?: string; type?: string; body: string | Buffer }[]): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    // Compared with undefined, so an empty file name would still be written out.
    const disp = `Content-Disposition: form-data; name="${p.name}"` + (p.filename !== undefined ? `; filename="${p.filename}"` : '')
    chunks.push(Buffer.from(`--${B}\r\n${disp}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n'), Buffer.from(p.body), Buffer.from('\r\n'))
  }
  // The closing boundary also ends the last part; without it the parser finds no next boundary and
  // drops that part.
  chunks.push(Buffer.from(`--${B}--\r\n`))
  return Buffer.concat(chunks)
}

describe('upload endpoints', () => {
  it('reads the parts of a form, binary bodies kept', () => {
    // Chosen to break text handling: a zero byte, a CRLF, 255, which is not valid UTF-8, and two
    // dashes like those that open a boundary.
    const bin = Buffer.from([0, 13, 10, 255, 45, 45])
    const parts = parseMultipart(form([{ name: 'note', body: 'hi' }, { name: 'file', filename: 'a.png', type: 'image/png', body: bin }]), `multipart/form-data; boundary=${B}`)
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([['note', undefined, undefined], ['file', 'a.png', 'image/png']])
    expect(parts[1].data.equals(bin)).toBe(true)
  })

  it.each(['/common/upload', '/upload/qiniu'])('%s stores the file and serves it back', async (path) => {
    // The path in the file name must leave no trace in the stored name; just the extension
    // survives.
    const raw = form([{ name: 'file', filename: '../../evil.png', type: 'image/png', body: PNG_BYTES }])
    const r = await call(path, {}, { raw, headers: { 'content-type': `multipart/form-data; boundary=${B}` }, user: 1, origin: 'http://demo.test' })
    expect(r.code).toBe(1)
    const data = r.data as { url: string; fullurl: string }
    expect(data.url).toMatch(/^\/uploads\/[a-f0-9]{24}\.png$/)
    expect(data.fullurl).toBe('http://demo.test' + data.url)
    // Read straight from the directory, so the bytes are compared without going through the
    // serving route.
    expect(readFileSync(join(process.env.DEMO_UPLOAD_DIR!, data.url.slice('/uploads/'.length))).equals(PNG_BYTES)).toBe(true)
    const served = (await call(data.url, {}, { base: 'root', method: 'GET' })).raw!
    expect([served.status, served.headers['Content-Type'], served.headers['X-Content-Type-Options']]).toEqual([200, 'image/png', 'nosniff'])
  })

  // The one-letter body of the first case would also fail the content check, so its 401 shows that
  // login is tested first. The HTML file is refused for its extension and type, while the last
  // three have an accepted extension and fail on content.
  it.each([
    ['no login', [{ name: 'file', filename: 'a.png', body: 'x' }], false, 401],
    ['no file', [{ name: 'note', body: 'x' }], true, 0],
    ['a page is not a picture', [{ name: 'file', filename: 'x.html', type: 'text/html', body: '<script>' }], true, 0],
    ['a page named as a picture', [{ name: 'file', filename: 'x.png', type: 'image/png', body: '<html><script>alert(1)</script>' }], true, 0],
    ['a picture named as another kind', [{ name: 'file', filename: 'x.gif', type: 'image/gif', body: JPEG_BYTES }], true, 0],
    ['a video that is a picture', [{ name: 'file', filename: 'clip.mp4', type: 'video/mp4', body: JPEG_BYTES }], true, 0],
  ])('refuses %s', async (_n, parts, login, code) => {
    const r = await call('/common/upload', {}, { raw: form(parts), headers: { 'content-type': `multipart/form-data; boundary=${B}` }, user: login ? 1 : null })
    expect(r.code).toBe(code)
  })

  // Short samples holding little more than a signature. The MP4 and HEIC ones differ just in the
  // brand at offset 8, after "ftyp" at offset 4: mp42 gives isovideo, heic gives heic.
  it.each([
    ['a PNG', PNG_BYTES, 'png'],
    ['a JPEG', JPEG_BYTES, 'jpeg'],
    ['a GIF', Buffer.from('GIF89a\x01\x00', 'latin1'), 'gif'],
    ['a WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), 'webp'],
    ['an MP4', Buffer.from('\x00\x00\x00\x18ftypmp42\x00\x00\x00\x00', 'latin1'), 'isovideo'],
    ['a HEIC photo', Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1'), 'heic'],
    ['a WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'webm'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('the content of %s is %s', async (_n, data, kind) => {
    // Imported here because a static import would run before the directory is set; the module is
    // already loaded, so this returns the same instance.
    const { sniff } = await import('./upload')
    expect(sniff(data)).toBe(kind)
  })
})

describe('web payment page', () => {
  it('pays once and runs the order hook; a cancelled payment cannot be paid', async () => {
    // Shared by both payments, so the final count of 1 also proves that the cancelled one never
    // ran it.
    const onPaid = vi.fn()
    const a = payment.createPayment({ origin: 'http://demo.test' }, { subject: '<b>会员</b>', money: '9.90', onPaid })
    expect(a.url).toBe('http://demo.test/pay/web')
    const shown = (await call('/pay/web', {}, { base: 'root', method: 'GET', query: { pay_order_id: a.pay_order_id } })).raw!
    expect(String(shown.body)).toContain('&lt;b&gt;会员&lt;/b&gt;')
    expect(String(shown.body)).toContain('确认支付')
    await call('/pay/web', { pay_order_id: a.pay_order_id, action: 'pay' }, { base: 'root' })
    // Repeating the post must not run the hook again: the wallet credits a recharge in onPaid, and
    // a second run would add the money twice.
    await call('/pay/web', { pay_order_id: a.pay_order_id, action: 'pay' }, { base: 'root' })
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(payment.findPayment(a.pay_order_id)?.status).toBe('paid')

    const b = payment.createPayment({ origin: '' }, { subject: 's', money: '1', onPaid })
    // Cancelled by prepayid on one page, then paid by pay_order_id on the other: both ids must
    // lead to the same payment record.
    await call('/pay/sim', { prepayid: b.appPay.prepayid, action: 'cancel' }, { base: 'root' })
    await call('/pay/web', { pay_order_id: b.pay_order_id, action: 'pay' }, { base: 'root' })
    expect(payment.findPayment(b.pay_order_id)?.status).toBe('cancelled')
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('an unknown payment says so', async () => {
    const r = (await call('/pay/web', {}, { base: 'root', method: 'GET', query: { pay_order_id: 'nope' } })).raw!
    expect(String(r.body)).toContain('支付订单不存在')
  })
})
