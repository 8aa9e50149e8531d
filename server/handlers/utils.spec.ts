import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { findHandler, resetState, RawReply, Reply, type Ctx } from '../api'
import { db } from '../seed'

let parseMultipart: typeof import('./upload').parseMultipart
let payment: typeof import('./payment')
beforeAll(async () => {
  process.env.DEMO_UPLOAD_DIR = mkdtempSync(join(tmpdir(), 'tv-uploads-'))
  ;({ parseMultipart } = await import('./upload'))
  payment = await import('./payment')
})
beforeEach(() => resetState())

const B = 'XyZ'
function form(parts: { name: string; filename?: string; type?: string; body: string | Buffer }[]): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disp = `Content-Disposition: form-data; name="${p.name}"` + (p.filename !== undefined ? `; filename="${p.filename}"` : '')
    chunks.push(Buffer.from(`--${B}\r\n${disp}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n'), Buffer.from(p.body), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${B}--\r\n`))
  return Buffer.concat(chunks)
}

async function call(base: 'api' | 'root', method: string, path: string, o: Partial<Ctx> & { login?: boolean } = {}) {
  const user = o.login ? db().users[0] : undefined
  const ctx = {
    body: {},
    query: {},
    headers: {},
    raw: Buffer.alloc(0),
    origin: 'http://demo.test',
    user,
    requireUser() {
      if (!user) throw new Reply(401, '请先登录')
      return user
    },
    ...o,
  } as unknown as Ctx
  try {
    return await findHandler(base, method, path)!(ctx)
  } catch (e) {
    if (e instanceof Reply) return e
    throw e
  }
}

describe('upload endpoints', () => {
  it('reads the parts of a form, binary bodies kept', () => {
    const bin = Buffer.from([0, 13, 10, 255, 45, 45])
    const parts = parseMultipart(form([{ name: 'note', body: 'hi' }, { name: 'file', filename: 'a.png', type: 'image/png', body: bin }]), `multipart/form-data; boundary=${B}`)
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([['note', undefined, undefined], ['file', 'a.png', 'image/png']])
    expect(parts[1].data.equals(bin)).toBe(true)
  })

  it.each(['/common/upload', '/upload/qiniu'])('%s stores the file and serves it back', async (path) => {
    const raw = form([{ name: 'file', filename: '../../evil.png', type: 'image/png', body: 'PNGDATA' }])
    const r = (await call('api', 'POST', path, { raw, headers: { 'content-type': `multipart/form-data; boundary=${B}` }, login: true })) as Reply
    expect(r.code).toBe(1)
    const data = r.data as { url: string; fullurl: string }
    expect(data.url).toMatch(/^\/uploads\/[a-f0-9]{24}\.png$/)
    expect(data.fullurl).toBe('http://demo.test' + data.url)
    expect(readFileSync(join(process.env.DEMO_UPLOAD_DIR!, data.url.slice('/uploads/'.length)), 'utf8')).toBe('PNGDATA')
    const served = (await call('root', 'GET', data.url)) as RawReply
    expect([served.status, served.headers['Content-Type'], served.headers['X-Content-Type-Options']]).toEqual([200, 'image/png', 'nosniff'])
  })

  it.each([
    ['no login', [{ name: 'file', filename: 'a.png', body: 'x' }], false, 401],
    ['no file', [{ name: 'note', body: 'x' }], true, 0],
    ['a page is not a picture', [{ name: 'file', filename: 'x.html', type: 'text/html', body: '<script>' }], true, 0],
  ])('refuses %s', async (_n, parts, login, code) => {
    const r = (await call('api', 'POST', '/common/upload', { raw: form(parts), headers: { 'content-type': `multipart/form-data; boundary=${B}` }, login })) as Reply
    expect(r.code).toBe(code)
  })
})

describe('web payment page', () => {
  it('pays once and runs the order hook; a cancelled payment cannot be paid', async () => {
    const onPaid = vi.fn()
    const a = payment.createPayment({ origin: 'http://demo.test' }, { subject: '<b>会员</b>', money: '9.90', onPaid })
    expect(a.url).toBe('http://demo.test/pay/web')
    const shown = (await call('root', 'GET', '/pay/web', { query: { pay_order_id: a.pay_order_id } })) as RawReply
    expect(String(shown.body)).toContain('&lt;b&gt;会员&lt;/b&gt;')
    expect(String(shown.body)).toContain('确认支付')
    await call('root', 'POST', '/pay/web', { body: { pay_order_id: a.pay_order_id, action: 'pay' } })
    await call('root', 'POST', '/pay/web', { body: { pay_order_id: a.pay_order_id, action: 'pay' } })
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(payment.findPayment(a.pay_order_id)?.status).toBe('paid')

    const b = payment.createPayment({ origin: '' }, { subject: 's', money: '1', onPaid })
    await call('root', 'POST', '/pay/sim', { body: { prepayid: b.appPay.prepayid, action: 'cancel' } })
    await call('root', 'POST', '/pay/web', { body: { pay_order_id: b.pay_order_id, action: 'pay' } })
    expect(payment.findPayment(b.pay_order_id)?.status).toBe('cancelled')
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('an unknown payment says so', async () => {
    const r = (await call('root', 'GET', '/pay/web', { query: { pay_order_id: 'nope' } })) as RawReply
    expect(String(r.body)).toContain('支付订单不存在')
  })
})
