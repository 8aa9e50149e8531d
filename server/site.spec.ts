// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createDemoServer } from './app'
import { api } from './api'
import { hintable, serveStartPage, withImageHint } from './site'

const HTML = '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>T</title>\n  </head>\n  <body><div id="app"></div></body>\n</html>\n'

describe('the start page hint', () => {
  it('comes right after the character set, escaped', () => {
    // A bare quote in the address would end the href attribute early, so both must come out as
    // &quot; entities.
    const out = withImageHint(HTML, '/static/a "b".webp')
    expect(out).toContain('<meta charset="UTF-8" />\n    <link rel="preload" as="image" href="/static/a &quot;b&quot;.webp" fetchpriority="high">\n    <title>')
  })

  // The pattern refuses a second leading slash because browsers read such an address as another
  // host. A relative path has neither a leading slash nor a scheme, and 42 fails the string check
  // before any pattern runs.
  it.each([
    ['/static/demo/banner1.webp', true],
    ['https://cdn.example/b.jpg', true],
    ['//evil.example/x.png', false],
    ['javascript:alert(1)', false],
    ['uploads/b.jpg', false],
    ['/a"><script>', false],
    [42, false],
  ])('names %s: %s', (image, ok) => {
    expect(hintable(image)).toBe(ok)
  })
})

describe('the served start page', () => {
  let server: Server
  let base = ''
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dir, 'index.html'), HTML)
    serveStartPage(dir)
    server = await createDemoServer({ port: 0, staticDir: dir })
    // Port 0 lets the system pick a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())))

  it('names the first banner of the home index, at / and /index.html alike', async () => {
    const r = await fetch(base + '/')
    expect(r.headers.get('content-type')).toContain('text/html')
    expect(r.headers.get('cache-control')).toBe('no-cache')
    const html = await r.text()
    expect(html).toContain('<link rel="preload" as="image" href="/static/demo/banner1.webp" fetchpriority="high">')
    expect(await (await fetch(base + '/index.html')).text()).toBe(html)
  })

  it('is the page as built when the home index has no banner', async () => {
    // An empty list has no first entry, so firstBanner gives '' and the cached HTML goes out
    // untouched. This handler is not put back afterwards, so the test that expects a banner has to
    // run before this one.
    api.post('/index/index', () => ({ banner_list: [] }))
    expect(await (await fetch(base + '/')).text()).toBe(HTML)
  })
})
