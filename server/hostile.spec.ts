// @vitest-environment node
// The demo backend under a hostile client: crafted fields on every endpoint, bounds, bodies that
// are too large or of the wrong type, path tricks, login guessing, and slots that overlap or lapse.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as httpRequest, type Server } from 'node:http'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer } from './app'
import { listRoutes, resetState } from './api'
import { db, issueToken, settings, userByToken } from './seed'
import { call, fixture } from './testing'
import { computePricing } from '../src/shared/pricing'
import { CODE_TRIES, PASSWORD_TRIES } from './handlers/login'
import { MAX_UNPAID, orders, PAY_MINUTES } from './handlers/booking'
import './handlers/orders'

/**
 * Parsing waits until `json()` is called, so pages and scripts can be read through `text`; calling
 * it on a reply that is not JSON throws and fails the test.
 */
interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
  json(): any
}

/**
 * Shared by the whole spec and filled in `beforeAll`. `root` is the served folder inside a
 * temporary base folder, so cleanup has to go one level up.
 */
let server: Server
let port = 0
let root = ''
/**
 * A marker written into every file that must stay private; a reply that contains it shows that
 * such a file was served.
 */
const SECRET = 'not-for-the-web-7f3a'

/**
 * Uses the plain `http` client so that the path leaves exactly as written. A URL parser would
 * resolve `%2e%2e` before sending, and the path tests would no longer test the server. It also
 * lets a test set its own Host header.
 */
function send(method: string, path: string, o: { body?: string | Buffer; headers?: Record<string, string>; chunked?: Buffer[] } = {}): Promise<Answer> {
  return new Promise((ok, bad) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers: o.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        ok({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) })
      })
    })
    req.on('error', bad)
    // Writing before `end` leaves the total unknown, so no Content-Length is sent. A body given to
    // `end` in one piece gets its length declared by Node.
    if (o.chunked) for (const c of o.chunked) req.write(c)
    req.end(o.body)
  })
}

/**
 * The caller's headers are spread last, so they can replace the JSON content type.
 */
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  send('POST', path, { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } })

beforeAll(async () => {
  // The build folder, a sibling whose name starts like it, and files that must stay unserved.
  const base = mkdtempSync(join(tmpdir(), 'tv-hostile-'))
  // The served folder sits beside `dist-private`, whose full path begins with the same characters.
  // A check that compares path prefixes without a separator would take the sibling for part of the
  // build.
  root = join(base, 'dist')
  mkdirSync(join(root, '.vite'), { recursive: true })
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(base, 'dist-private'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(root, '.env'), SECRET)
  writeFileSync(join(root, '.vite', 'manifest.json'), SECRET)
  writeFileSync(join(root, 'manifest.json'), SECRET)
  writeFileSync(join(base, 'dist-private', 'secret.txt'), SECRET)
  server = await createDemoServer({ port: 0, host: '127.0.0.1', testMode: true, staticDir: root })
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  port = (server.address() as { port: number }).port
  // The server loads every handler module first: slow on a busy machine.
}, 60_000)

afterAll(async () => {
  await new Promise((ok) => server.close(ok))
  // Removes the parent of `root`, since `dist-private` lies outside the served folder.
  rmSync(join(root, '..'), { recursive: true, force: true })
})

// Several tests read `orders().list[0]` or compare the complete log, so they depend on nothing
// being left over from the test before.
beforeEach(() => resetState())
// Done here and not at the end of each test, so a failed assertion cannot leave a faked clock or a
// silenced console to the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// ---- crafted fields on every endpoint

const CRAFTED: [string, unknown][] = [
  ['an object with its own toString', { toString: 1 }],
  ['an object with valueOf', { valueOf: 1, toString: 1 }],
  ['an array', ['1', 2]],
  ['a nested object', { a: { b: 1 } }],
  ['a huge number', 1e308],
  ['a long digit text', '9'.repeat(400)],
  ['a negative number', -1],
  ['null', null],
  ['true', true],
  ['a long text', 'x'.repeat(5_000)],
]

// The names the handlers read, all set at once to the crafted value.
const FIELDS = [
  'id', 'type', 'page', 'limit', 'page_size', 'pagesize', 'lat', 'lng', 'city_id', 'city_name', 'keyword', 'mobile',
  'code', 'event', 'password', 'repassword', 'user_id', 'invitecode', 'material_id', 'technician_id', 'technician_ids',
  'project_id', 'service_project_id', 'shop_id', 'address_id', 'name', 'address', 'detail_address', 'is_default',
  'service_date_time', 'technicians', 'project_count', 'is_open_user_discount', 'coupon_order_id', 'total_money',
  'remark', 'service_little_ids', 'order_source', 'money', 'collect_id', 'counpon_id', 'style', 'version',
  'account_id', 'avatar', 'username', 'wechat', 'complaints_type', 'content', 'images', 'order_id', 'accessToken',
  'yd_token', 'bind_type', 'pay_order_id', 'action', 'prepayid', 'sex', 'age', 'realname', 'id_number',
  'work_city_id', 'work_experience_id', 'open_city_ids', 'time_point', 'invite_user_id', 'status',
]

// ...and every name a handler reads through the field readers, so that new handlers are covered too.
const HANDLER_DIR = join(dirname(fileURLToPath(import.meta.url)), 'handlers')
// Runs while the module loads, so the list is complete before a test starts. The pattern finds
// calls such as `str(b, 'mobile')` or `int(ctx.body, 'page')`; a field name in double quotes or
// held in a variable is not picked up and belongs in the list above.
for (const f of readdirSync(HANDLER_DIR).filter((n) => n.endsWith('.ts') && !n.endsWith('.spec.ts'))) {
  const src = readFileSync(join(HANDLER_DIR, f), 'utf8')
  for (const m of src.matchAll(/\b\w+\((?:ctx\.)?(?:body|b|ctx\.body), '(\w+)'/g)) if (!FIELDS.includes(m[1])) FIELDS.push(m[1])
}

// A crafted value as an address field: objects go as JSON, since some cannot be turned into text.
const queryText = (x: unknown) => (x !== null && typeof x === 'object' ? JSON.stringify(x) : String(x))

describe('crafted fields never break a handler', () => {
  const bases = { api: '/userapi', api2: '/xn_api.php', root: '' } as const

  // Ten crafted values, each as guest and as user, make 20 requests per route. With more than 40
  // routes that is over 800 requests, hence the long timeout.
  it('every endpoint answers every crafted value with its envelope, as a guest and signed in', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const routes = listRoutes().filter((r) => r.method !== 'TEST' && r.base !== 'root')
    // Without these floors an empty route list or a failed source scan would leave `broken` empty,
    // and the test would pass without checking anything.
    expect(routes.length).toBeGreaterThan(40)
    expect(FIELDS.length).toBeGreaterThan(80)
    const broken: string[] = []
    for (const r of routes) {
      // Each route starts from fresh data, so what one endpoint stored cannot affect the next. The
      // token comes after the reset because it is issued to a user of the new data.
      resetState()
      const token = issueToken(db().users[0])
      for (const [what, v] of CRAFTED) {
        for (const who of ['guest', 'user']) {
          const body: Record<string, unknown> = Object.fromEntries(FIELDS.map((f) => [f, v]))
          // Assigned after the crafted fields, so the real token wins even if the source scan
          // added a field of that name.
          if (who === 'user') body.token = token
          const method = r.method === '*' ? 'POST' : r.method
          // A query of more than 80 fields with 5,000 characters each would exceed the size Node
          // accepts for a request head, so the address is cut at 8,000 characters. For that value
          // the cut falls inside the second field.
          const a =
            method === 'GET'
              ? await send('GET', `${bases[r.base]}${r.path}?${new URLSearchParams(Object.entries(body).map(([k, x]) => [k, queryText(x)]))}`.slice(0, 8000))
              : await postJson(bases[r.base] + r.path, body)
          // Failures are collected, so one run names every failing route and value. A refusal such
          // as 401 passes as long as the reply has a `code`; a reply that is not JSON stops the
          // test at once.
          if (a.status >= 500 || !('code' in a.json())) broken.push(`${r.path} ${what} (${who}): ${a.status}`)
        }
      }
    }
    expect(broken).toEqual([])
    // Also fails the test when an error was logged although the client got an orderly answer.
    expect(errors).not.toHaveBeenCalled()
  }, 120_000)

  it.each([
    ['a JSON array', '[1,2,3]'],
    ['a JSON text', '"hello"'],
    ['a JSON number', '12'],
    ['broken JSON', '{"mobile":'],
    ['a deep nesting', '['.repeat(5000) + ']'.repeat(5000)],
  ])('a body of %s reads as no fields', async (_, raw) => {
    // Sent raw, because `postJson` would serialize the text again and turn broken JSON into a
    // valid string. The expected message is the login's complaint about a missing mobile number,
    // which shows that no field was taken from the body.
    const a = await send('POST', '/userapi/login/login', { body: raw, headers: { 'Content-Type': 'application/json' } })
    expect(a.status).toBe(200)
    expect(a.json()).toMatchObject({ code: 0, msg: '请输入手机号' })
  })
})

// ---- bounds

describe('bounds', () => {
  // Two rules with their own messages: 11 and 1e15 are whole numbers above the limit of ten, while
  // 0, -2, 2.5 and the text '1e3' do not count as a quantity at all.
  it.each([
    [1e15, '单次最多预约10份'],
    ['1e3', '数量有误'],
    [0, '数量有误'],
    [-2, '数量有误'],
    [2.5, '数量有误'],
    [11, '单次最多预约10份'],
  ])('a project_count of %j is refused: %s', async (count, msg) => {
    // Only the body is used. The total of 1.00 is not worked out for these counts, so the expected
    // message also shows that the quantity is judged before the price.
    const { body } = await orderBody('14:00')
    expect(await call('/Indexnew/submitOrder', { ...body, project_count: count, total_money: '1.00' }, { user: 1 })).toMatchObject({ code: 0, msg })
  })

  it('ten units are accepted and priced in cents', async () => {
    const { body, total } = await orderBody('14:00', 10)
    const made = await call('/Indexnew/submitOrder', { ...body, total_money: total }, { user: 1 })
    expect(made.code).toBe(1)
    // The total worked out here with the shared pricing must equal the stored text exactly, so a
    // rounding difference of one cent would show.
    expect(orders().list[0].total_money).toBe(total)
  })

  // A limit beyond 50 falls back to 10 and is not lowered to 50. With 50 allowed, all 27 rows fit
  // on one page. The unusable page numbers 1e300 and -5 still give a page with rows, and
  // `page_size` works as another name for `limit`.
  it.each([
    [{ page: 1, limit: 1000 }, 10],
    [{ page: 1, limit: 50 }, 27],
    [{ page: 1e300, limit: 10 }, 10],
    [{ page: -5, page_size: 3 }, 3],
  ])('page %j holds at most %i rows', async (q, rows) => {
    const r = await call('/indexnew/technicianList', { city_id: 1, ...q })
    expect(r.data.data).toHaveLength(rows)
    expect(r.data.per_page).toBeLessThanOrEqual(50)
  })

  // The limit is inclusive: fifty additions succeed and the fifty-first is refused.
  it('an address book has a size', async () => {
    const place = { name: '张三', mobile: '13800138000', address: '五一广场', detail_address: '1', lat: 28.1, lng: 112.9 }
    for (let i = 0; i < 50; i++) expect((await call('/mycenter/addAddress', place, { user: 1 })).code).toBe(1)
    expect(await call('/mycenter/addAddress', place, { user: 1 })).toMatchObject({ code: 0, msg: '最多保存50个地址' })
  })
})

// ---- bodies too large or of the wrong type

describe('bodies', () => {
  // The unknown path is answered 413 as well, so the size rule holds even where no endpoint
  // matches.
  it.each([
    ['a large JSON body', '/userapi/login/login', 'application/json', 2 * 1024 * 1024],
    ['a large body to an unknown path', '/userapi/no/such/path', 'text/plain', 3 * 1024 * 1024],
    ['an upload past its limit', '/userapi/common/upload', 'multipart/form-data; boundary=x', 21 * 1024 * 1024],
  ])('%s is answered 413 with code and msg', async (_, path, type, size) => {
    // The filler is the letter a repeated, neither JSON nor a multipart body. Elsewhere an
    // unreadable body counts as one without fields, so a 413 here can come only from the size.
    const a = await send('POST', path, { body: Buffer.alloc(size, 0x61), headers: { 'Content-Type': type } })
    expect(a.status).toBe(413)
    expect(a.json()).toEqual({ code: 413, msg: '请求内容过大', data: null })
  })

  it('a body sent in chunks without a length is cut off at the limit too', async () => {
    // Twelve chunks of 128 KiB make 1.5 MiB. As no length is declared, the server has to count the
    // bytes while they arrive.
    const chunks = Array.from({ length: 12 }, () => Buffer.alloc(128 * 1024, 0x20))
    const a = await send('POST', '/userapi/login/login', { chunked: chunks, headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' } })
    expect(a.status).toBe(413)
  })

  it('a body under the limit still works, and the next request on the server too', async () => {
    // The unused `pad` field brings the body to just over 900 KiB. Together with the chunked test
    // this places the limit for JSON between 900 KiB and 1.5 MiB.
    const a = await postJson('/userapi/login/login', { mobile: settings.demoMobile, password: settings.demoPassword, pad: 'x'.repeat(900 * 1024) })
    expect(a.json()).toMatchObject({ code: 1 })
  })

  // A browser can send the three named types to another site without asking that site first, so
  // the login takes its fields from none of them. The credentials are correct in each row, which
  // leaves the content type as the reason for the refusal.
  it.each([
    ['text/plain', 'a cross-site form of plain text'],
    ['application/x-www-form-urlencoded', 'a cross-site URL-encoded form'],
    ['', 'no type at all'],
    ['multipart/form-data; boundary=z', 'a multipart body'],
  ])('a login body sent as %j (%s) is not read', async (type, _) => {
    const creds = { mobile: settings.demoMobile, password: settings.demoPassword }
    // The form type gets a properly encoded form; the other rows carry valid JSON under a type
    // that does not announce it.
    const body = type.includes('urlencoded') ? new URLSearchParams(creds).toString() : JSON.stringify(creds)
    const a = await send('POST', '/userapi/login/login', { body, headers: type ? { 'Content-Type': type } : {} })
    expect(a.json()).toMatchObject({ code: 0, msg: '请输入手机号' })
  })

  it('keeps only a summary in the log: no values, no headers, bodies only small and in test mode', async () => {
    await postJson('/userapi/login/login', { mobile: settings.demoMobile, password: 'guess-1' }, { Cookie: 'c=1', token: 'tk-secret' })
    await send('POST', '/userapi/nowhere', { body: Buffer.alloc(2 * 1024 * 1024, 0x61), headers: { 'Content-Type': 'text/plain' } })
    await postJson('/userapi/index/index', { filler: 'y'.repeat(40 * 1024) })
    const log = (await send('GET', '/__test/log')).json() as any[]
    // Exactly these three entries are expected, so reading the log must not add itself before the
    // answer is made. Paths appear without the `/userapi` prefix, and a refused body lists no
    // fields.
    expect(log.map((e) => [e.path, e.status, e.fields])).toEqual([
      ['/login/login', 200, ['mobile', 'password']],
      ['/nowhere', 413, []],
      ['/index/index', 200, ['filler']],
    ])
    // The size is recorded even though the body was refused. The 40 KiB body below was accepted,
    // yet it is too large for the log, so its field is named while its content stays empty.
    expect(log[1].size).toBe(2 * 1024 * 1024)
    expect(log[2].body).toEqual({})
    // Searches the whole serialized log, so a header value copied into some other property would
    // be found too.
    expect(JSON.stringify(log)).not.toMatch(/tk-secret|c=1/)
    for (const e of log) expect(e).not.toHaveProperty('headers')
  })

  // 520 requests against room for 500 entries; only the count is checked, not which entries were
  // dropped.
  it('the log is bounded', async () => {
    for (let i = 0; i < 520; i++) await postJson('/userapi/Index/faxian_status', {})
    expect(((await send('GET', '/__test/log')).json() as unknown[]).length).toBe(500)
  }, 60_000)
})

// ---- static files and headers

describe('paths', () => {
  // Covers encoded slashes and dots, hidden files inside the build folder, the build manifest, a
  // null byte and an escape sequence that cannot be decoded. The last one makes
  // `decodeURIComponent` throw, which must not end in a 500.
  it.each([
    '/..%2fdist-private/secret.txt',
    '/%2e%2e/dist-private/secret.txt',
    '/assets/..%2f..%2fdist-private%2fsecret.txt',
    '/.env',
    '/.vite/manifest.json',
    '/manifest.json',
    '/assets/%2e%2e%2f.env',
    '/%00.env',
    '/assets/%E0%A4%A.js',
  ])('%s serves nothing private', async (path) => {
    // Any status except 500 is accepted, so a 404 and the app's own page both pass; what counts is
    // that the marker is absent.
    const a = await send('GET', path)
    expect(a.text).not.toContain(SECRET)
    expect(a.status).not.toBe(500)
  })

  // The counterpart of the test above, which a server that delivers no files at all would also
  // pass.
  it('serves the build itself', async () => {
    expect((await send('GET', '/assets/app.js')).text).toBe('console.log(1)')
    expect((await send('GET', '/')).text).toContain('<title>app</title>')
  })

  it('a site handler answers once and stops', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const a = await send('GET', '/generate_204')
    expect(a.status).toBe(200)
    expect(a.json()).toMatchObject({ code: 1 })
    // A second attempt to answer would fail only after the first reply has gone out, so a late
    // error gets 20 ms to reach the console.
    await new Promise((r) => setTimeout(r, 20))
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('headers', () => {
  // The status is left unchecked on purpose of the list: pages, files, API answers and a missing
  // page must carry the same headers.
  it.each(['/', '/assets/app.js', '/userapi/Index/faxian_status', '/no-such-page'])('%s carries the security headers', async (path) => {
    const a = await send(path.startsWith('/userapi') ? 'POST' : 'GET', path)
    const csp = String(a.headers['content-security-policy'])
    expect(csp).toMatch(/script-src 'self'[^;]*/)
    // Looks at the `script-src` part alone, up to its semicolon, because `style-src` in the same
    // policy does allow 'unsafe-inline'.
    expect(csp.match(/script-src [^;]*/)![0]).not.toMatch(/unsafe-inline|unsafe-eval/)
    expect(csp).toContain("frame-ancestors 'self'")
    expect(csp).toMatch(/img-src [^;]*data:/)
    expect(csp).toMatch(/media-src [^;]*blob:/)
    expect(csp).toMatch(/connect-src [^;]*ws:/)
    expect(a.headers['x-content-type-options']).toBe('nosniff')
    expect(a.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  // A foreign Host or Origin gets 404. The origin 'null' is refused too, while a missing Origin
  // and a loopback origin on another port are accepted.
  it.each([
    [{ Host: 'evil.example:80' }, 404],
    [{ Host: `rebound.example:${0}` }, 404],
    [{ Origin: 'http://evil.example' }, 404],
    [{ Origin: 'null' }, 404],
    [{}, 200],
    [{ Origin: 'http://127.0.0.1:5173' }, 200],
  ])('the test knobs with %j answer %i', async (headers, status) => {
    const a = await send('POST', '/__test/reset', { headers: { 'Content-Type': 'application/json', ...headers } })
    expect(a.status).toBe(status)
  })
})

// ---- logins

describe('logins', () => {
  // Checks its own success, so a code that was never issued is not mistaken for the effect under
  // test.
  const sms = async (mobile: string, event = 'mobilelogin') => expect((await call('/Sms/d938b0a', { mobile, event })).code).toBe(1)

  it(`an SMS code is void after ${CODE_TRIES} wrong tries`, async () => {
    await sms(settings.demoMobile)
    const tries = []
    for (let i = 0; i < CODE_TRIES; i++) tries.push((await call('/login/mobilelogin', { mobile: settings.demoMobile, code: '000000' })).msg)
    // The last permitted try already gives the final message: with a limit of 3 there would be two
    // plain errors and then the notice to fetch a new code. After that even the right code is
    // refused, as if none had been requested.
    expect(tries).toEqual([...Array(CODE_TRIES - 1).fill('验证码错误'), '验证码错误次数过多，请重新获取'])
    expect(await call('/login/mobilelogin', { mobile: settings.demoMobile, code: settings.smsCode })).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  const login = (mobile: string, password: string) => call('/login/login', { mobile, password }, { user: null })

  it('password tries are limited per account within a window', async () => {
    // Only `Date` is faked. Real timers and promises keep running, so awaited calls still finish
    // while the test moves the clock by hand.
    vi.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z'), toFake: ['Date'] })
    for (let i = 0; i < PASSWORD_TRIES.account; i++) expect((await login(settings.demoMobile, 'wrong')).msg).toBe('账号或密码错误')
    // The password is right this time, so the refusal comes from the used-up tries. The clock then
    // moves by exactly the window, given in seconds, and that is enough to lift it.
    expect(await login(settings.demoMobile, settings.demoPassword)).toMatchObject({ code: 0, msg: '密码错误次数过多，请稍后再试或使用验证码登录' })
    vi.setSystemTime(Date.now() + PASSWORD_TRIES.window * 1000)
    expect((await login(settings.demoMobile, settings.demoPassword)).code).toBe(1)
  })

  it('password tries are limited per address across accounts', async () => {
    // Guesses at many numbers from one address (this test's loopback), none of them the demo account.
    for (let i = 0; i < PASSWORD_TRIES.address; i++) {
      // Gives a different 11-digit number each time, for example 13900000007 for 7. No account is
      // tried twice, so only the count per address can reach its limit.
      const r = await postJson('/userapi/login/login', { mobile: '1390000' + String(i).padStart(4, '0'), password: 'x' })
      expect(r.json().code).toBe(0)
    }
    const a = await postJson('/userapi/login/login', { mobile: settings.demoMobile, password: settings.demoPassword })
    expect(a.json()).toMatchObject({ code: 0, msg: '密码错误次数过多，请稍后再试或使用验证码登录' })
    // Another address is not held up by them.
    expect((await call('/login/login', { mobile: settings.demoMobile, password: settings.demoPassword }, { user: null })).code).toBe(1)
  })

  it('a token expires, and a refresh gives a new one while the old one lasts a grace', async () => {
    vi.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z'), toFake: ['Date'] })
    const old = issueToken(db().users[0])
    const fresh = await call('/Indexnew/getusertoken', { token: old })
    expect(fresh.code).toBe(1)
    expect(fresh.data.token).not.toBe(old)
    // One second before the grace ends the old token still works; two seconds later it is one
    // second past and gone. With a grace of 60 seconds the checks would fall at 59 and 61.
    vi.setSystemTime(Date.now() + (settings.tokenGrace - 1) * 1000)
    expect(userByToken(old)?.user_id).toBe(1)
    vi.setSystemTime(Date.now() + 2000)
    expect(userByToken(old)).toBeUndefined()
    expect(userByToken(fresh.data.token)?.user_id).toBe(1)
    // Counted from a moment when the new token has already aged by the grace, so it is past its
    // lifetime for certain.
    vi.setSystemTime(Date.now() + settings.tokenTtl * 1000)
    expect(userByToken(fresh.data.token)).toBeUndefined()
    expect((await call('/mycenter/personalData', { token: fresh.data.token })).code).toBe(401)
  })

  describe('simulated-device logins', () => {
    // A copy of the values, written back into the same object after each row, because the backend
    // reads the shared `settings` object that the rows change.
    const saved = { ...settings }
    afterEach(() => Object.assign(settings, saved))
    // The random ending gives each call its own code, so no row repeats one that an earlier row
    // has sent.
    const wechat = () => call('/login/wechatLogin', { code: 'simwx_' + Math.random().toString(36).slice(2) })
    const oneClick = () => call('/Yidun/oneclickLogin', { token: 't', accessToken: `simacc-${settings.demoMobile}-${Math.random().toString(36).slice(2)}` })

    // The simulated device must be switched on, and the server must listen on loopback unless
    // remote use is allowed explicitly. Both logins have to follow the same rule.
    it.each([
      [{ simDevice: true, listenHost: '127.0.0.1', simDeviceRemote: false }, 1],
      [{ simDevice: true, listenHost: 'localhost', simDeviceRemote: false }, 1],
      [{ simDevice: false, listenHost: '127.0.0.1', simDeviceRemote: false }, 0],
      [{ simDevice: true, listenHost: '0.0.0.0', simDeviceRemote: false }, 0],
      [{ simDevice: true, listenHost: '192.168.1.20', simDeviceRemote: false }, 0],
      [{ simDevice: true, listenHost: '0.0.0.0', simDeviceRemote: true }, 1],
    ])('with %j they answer code %i', async (s, code) => {
      Object.assign(settings, s)
      expect((await wechat()).code).toBe(code)
      expect((await oneClick()).code).toBe(code)
    })
  })
})

// ---- orders: slots, overlap, expiry, unpaid limit, complaints

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * A slot on the next day lies in the future at whatever hour the tests run. The parts are read in
 * local time, and the month is counted from zero, hence the added one.
 */
function tomorrowAt(hm: string) {
  const d = new Date(Date.now() + 86400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
}

/**
 * Kept between calls so that one address serves several bookings; 0 means none yet. `orderBody`
 * asks the backend whether the address still exists, since a reset in between may have removed it.
 */
let addressId = 0
/** A creation body for technician 1 at tomorrow's `hm`, with the total the backend will work out. */
async function orderBody(hm: string, count = 1, project = 101, technician = 1) {
  if (!addressId || !(await call('/mycenter/addressInfo', { address_id: addressId }, { user: 1 })).data) {
    const added = await call('/mycenter/addAddress', { name: '张三', mobile: '13800138000', address: '五一广场', detail_address: '1', lat: 28.196, lng: 112.977 }, { user: 1 })
    addressId = added.data.address_id
  }
  // Price, duration and fares come from the backend's own quote, so the total follows the seeded
  // data and needs no fixed amounts here.
  const q = await call('/order/userOrder', { project_id: project, technician_ids: String(technician), address_id: addressId }, { user: 1 })
  const p = q.data.project_info
  const price = computePricing({ price: p.price, minutes: p.time_name_min, addOns: [], fares: q.data.technicians_list.map((t: any) => t.car_price), quantity: count, coupon: null, memberOn: false, memberDiscount: '0' })
  const body = {
    address_id: addressId,
    service_date_time: tomorrowAt(hm),
    technicians: JSON.stringify(q.data.technicians_list),
    project_id: project,
    project_count: count,
    is_open_user_discount: 0,
    service_little_ids: '',
    order_source: 2,
  }
  // The total is returned apart from the body, in yuan with two decimals, so that a test can send
  // this one or a wrong one.
  return { body, total: (price.total / 100).toFixed(2) }
}

/**
 * Returns the answer unchecked, because many callers expect a refusal.
 */
async function book(hm: string, count = 1, project = 101) {
  const { body, total } = await orderBody(hm, count, project)
  return call('/Indexnew/submitOrder', { ...body, total_money: total }, { user: 1 })
}

describe('service slots', () => {
  beforeEach(() => {
    // Runs after the reset above and makes the next booking add a new address.
    addressId = 0
  })

  it.each([
    // Technician 1's 60-minute project booked at 14:00 holds 14:00 up to 15:00.
    ['14:00', 1, 101, '该时段已被预约，请重新选择时间'],
    ['14:30', 1, 101, '该时段已被预约，请重新选择时间'],
    // A 90-minute project from 13:00 would run into 14:00.
    ['13:00', 1, 104, '该时段已被预约，请重新选择时间'],
    // Two units from 13:00 take two hours.
    ['13:00', 2, 101, '该时段已被预约，请重新选择时间'],
    ['13:00', 1, 101, ''],
    ['15:00', 1, 101, ''],
    ['16:10', 1, 101, '请选择可预约的服务时间'],
    ['03:00', 1, 101, '请选择可预约的服务时间'],
  ])('after a booking at 14:00, %s (%i × project %i) gives %j', async (hm, count, project, msg) => {
    expect((await book('14:00')).code).toBe(1)
    const r = await book(hm, count, project)
    // A successful booking answers 'ok', shown as empty text in the table. The rows at 13:00 and
    // 15:00 succeed because a service may end or begin exactly where another begins or ends.
    expect(r.msg === 'ok' ? '' : r.msg).toBe(msg)
  })

  it('a service time beyond the offered days is refused', async () => {
    const { body, total } = await orderBody('14:00')
    const far = new Date(Date.now() + 30 * 86400_000)
    const text = `${far.getFullYear()}-${pad(far.getMonth() + 1)}-${pad(far.getDate())} 14:00`
    expect(await call('/Indexnew/submitOrder', { ...body, service_date_time: text, total_money: total }, { user: 1 })).toMatchObject({ msg: '请选择可预约的服务时间' })
  })

  it('the slot list marks every start inside a booked service', async () => {
    expect((await book('14:00', 2)).code).toBe(1)
    const days = (await call('/order/timelist', { technician_ids: '1' })).data
    // Index 1 is tomorrow, the day `book` uses. Two units of 60 minutes fill 14:00 to 16:00, so
    // 15:30 is taken and 16:00 is free. 13:30 counts as free although an hour from there would
    // overlap: the list marks starts, and the overlap is checked when ordering.
    const free = Object.fromEntries(days[1].list.map((s: any) => [s.start_time, s.is_free]))
    expect([free['13:30'], free['14:00'], free['14:30'], free['15:30'], free['16:00']]).toEqual([1, 0, 0, 0, 1])
  })

  it('an unpaid order is cancelled when its payment window ends, and its slot is free again', async () => {
    vi.useFakeTimers({ now: new Date(), toFake: ['Date'] })
    expect((await book('14:00')).code).toBe(1)
    expect((await book('14:30')).msg).toBe('该时段已被预约，请重新选择时间')
    vi.setSystemTime(Date.now() + PAY_MINUTES * 60_000 + 1000)
    // Moving the faked date fires no timer, so the lapse has to be applied when the orders are
    // read.
    expect(orders().list[0].cancelled_at).toBeGreaterThan(0)
    expect((await book('14:30')).code).toBe(1)
  })

  it('a lapsed or cancelled unpaid order leaves the order pages and cannot be paid', async () => {
    vi.useFakeTimers({ now: new Date(), toFake: ['Date'] })
    const made = await book('14:00')
    const order = orders().list[0]
    const list = async () => (await call('/order/orderList', { status: 0, page: 1 }, { user: 1 })).data.order_list.data.map((o: any) => o.id)
    expect(await list()).toEqual([order.id])
    vi.setSystemTime(Date.now() + PAY_MINUTES * 60_000 + 1000)
    expect(await list()).toEqual([])
    expect(await call('/order/waitPayOrderInfo', { order_id: order.id }, { user: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
    // Paying names the timeout as the reason, whereas the order page above treats the lapsed order
    // as not existing.
    expect(await call('/ordernew/pay', { out_trade_no: made.data.out_trade_no, pay_type: 14 }, { user: 1 })).toMatchObject({ code: 0, msg: '订单已超时取消，请重新下单' })
    // One the customer cancels frees its slot as well.
    const again = await book('14:00')
    expect(again.code).toBe(1)
    // The lapsed order stays in the list at index 0, so the new one is at index 1.
    expect((await call('/order/waitOrderCancel', { order_id: orders().list[1].id }, { user: 1 })).code).toBe(1)
    expect((await book('14:30')).code).toBe(1)
  })

  it(`a user holds at most ${MAX_UNPAID} unpaid orders`, async () => {
    // The starts are two hours apart, so these one-hour services never collide. 18:00 is free as
    // well, which leaves the number of unpaid orders as the only reason for the refusal.
    for (const hm of ['10:00', '12:00', '14:00'].slice(0, MAX_UNPAID)) expect((await book(hm)).code).toBe(1)
    expect(await book('18:00')).toMatchObject({ code: 0, msg: '您有多笔订单未支付，请先支付或取消' })
  })

  it('a crafted technician list is refused', async () => {
    const { body, total } = await orderBody('14:00')
    // In turn: the same technician twice, an id that is an object, no array, an empty array, an
    // overlong text that is not JSON, and six entries.
    for (const technicians of ['[{"id":1},{"id":1}]', '[{"id":{"toString":1}}]', '{"id":1}', '[]', 'x'.repeat(30000), JSON.stringify(Array(6).fill({ id: 1 }))]) {
      expect(await call('/Indexnew/submitOrder', { ...body, technicians, total_money: total }, { user: 1 })).toMatchObject({ code: 0, msg: '请选择技师' })
    }
  })

  it("a complaint names one of the user's own orders", async () => {
    expect((await book('14:00')).code).toBe(1)
    const mine = orders().list[0].id
    // A copy of the first order under another user, pushed into the live list, so that it exists
    // and differs only in id and owner.
    const other = { ...orders().list[0], id: mine + 1, user_id: 99 }
    orders().list.push(other)
    const complaint = { complaints_type: '1', content: '迟到', images: '/uploads/a.png' }
    expect(await call('/order/submitOrderComplaints', { ...complaint, order_id: other.id }, { user: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
    // An order that does not exist gets the same message as someone else's, so the answer does not
    // reveal which ids are in use.
    expect(await call('/order/submitOrderComplaints', { ...complaint, order_id: 424242 }, { user: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await call('/order/submitOrderComplaints', { ...complaint, order_id: mine }, { user: 1 })).code).toBe(1)
    // One entry, so the two refused complaints left nothing behind.
    expect(fixture('setting.complaints')).toHaveLength(1)
  })
})
