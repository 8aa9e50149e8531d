/*
 * Checks the choice of an encoding first on the bare function, then over real HTTP. The second
 * group writes a small build into a temporary folder, starts the demo server on it and reads the
 * replies with node:http, which hands over bodies still packed. Its tests share that one server
 * and folder, so the setup has to finish listening before a request can be sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createDemoServer } from './app'
import { pickEncoding } from './compress'

describe('encoding choice', () => {
  // "br;q=0" gives brotli a weight of 0, so the choice moves on to gzip. "*" speaks for names not
  // listed, which lets brotli win, while an empty or absent header offers nothing and gives null.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (accept, enc) => expect(pickEncoding(accept)).toBe(enc))
})

describe('the demo backend serving the build', () => {
  let server: Server
  let base: string
  // Over 5000 bytes of one letter: well above MIN_SIZE, and repetitive enough to shrink to less
  // than a tenth.
  const js = 'export const x = ' + JSON.stringify('a'.repeat(5000)) + '\n'
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dir, 'assets'))
    // The 200 comments of 10 characters lift the page to about 2000 bytes, past the 1024 below
    // which text stays plain.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>' + '<!-- x -->'.repeat(200))
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), js)
    // 4000 bytes is above MIN_SIZE too, so only the image type can keep this one uncompressed.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4000, 7))
    server = await createDemoServer({ port: 0, staticDir: dir })
    // Port 0 lets the system pick a free port, so the base address is known only once listening
    // has begun.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    // Loading every handler module takes a while on a busy machine.
  }, 30_000)
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())))

  const fetchRaw = (path: string, accept?: string, method = 'GET') =>
    new Promise<{ headers: Record<string, any>; body: Buffer }>((ok, bad) => {
      const req = request(base + path, { method, headers: accept ? { 'accept-encoding': accept } : {} }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c) => parts.push(c))
        res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(parts) }))
      })
      req.on('error', bad)
      req.end()
    })

  it('sends text compressed as the browser asks, the same bytes each time, with the cache lifetime of its kind', async () => {
    const br1 = await fetchRaw('/assets/index-abc123.js', 'gzip, deflate, br')
    expect(br1.headers['content-encoding']).toBe('br')
    expect(br1.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(br1.headers.vary).toBe('Accept-Encoding')
    expect(brotliDecompressSync(br1.body).toString()).toBe(js)
    expect(br1.body.length).toBeLessThan(js.length / 10)
    // A different header with the same outcome: the brotli bytes kept from the first request are
    // served again.
    expect((await fetchRaw('/assets/index-abc123.js', 'br')).body).toEqual(br1.body)

    const gz = await fetchRaw('/', 'gzip')
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gz.headers['cache-control']).toBe('no-cache')
    expect(gunzipSync(gz.body).toString()).toContain('<title>t</title>')

    // Without the header the plain body must come back, even though a brotli copy is already kept
    // for this file.
    const plain = await fetchRaw('/assets/index-abc123.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(js)
  })

  it('leaves images and small replies as they are, and compresses large API replies', async () => {
    expect((await fetchRaw('/logo.png', 'br')).headers['content-encoding']).toBeUndefined()
    expect((await fetchRaw('/userapi/index/openCity', 'br', 'POST')).headers['content-encoding']).toBeUndefined()
    const api = await fetchRaw('/userapi/indexnew/technicianList', 'br', 'POST')
    expect(api.headers['content-encoding']).toBe('br')
    expect(JSON.parse(brotliDecompressSync(api.body).toString())).toMatchObject({ code: 1 })
  })
})
