/*
 * Drives PageStack without a real view and checks the order of page events, the stack each
 * operation leaves, url parsing and rebuilding after a reload. In make(), a subscriber plays the
 * view: it hooks logging handlers onto pages not yet attached, then attaches them, so the log
 * holds entries such as "a:load" in the order they fired. started() opens a row of pages and
 * empties the log, so a test sees only what its own steps caused. Tests about pages that attach
 * late build a bare PageStack and call attach themselves.
 */
import { describe, expect, it } from 'vitest'
import { MAX_STACK, PageStack, buildUrl, parseUrl, type PageEvent } from './pageStack'

const tabs = new Set(['home', 'mine'])
const known = new Set([...tabs, 'a', 'b', 'c', 'pull'])
/**
 * The events the log records; an event not listed here leaves no trace in the expectations.
 */
const EVENTS: PageEvent[] = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh']

// A stack whose pages attach as soon as they appear (as the view does), with an event log.
function make() {
  const log: string[] = []
  const stack = new PageStack({
    // An undefined result is what makes a route "not found"; only "pull" enables pull-down
    // refresh.
    resolveRoute: (r) => (known.has(r) ? { route: r, isTab: tabs.has(r), enablePullDownRefresh: r === 'pull' } : undefined),
  })
  stack.subscribe(() => {
    // `alive` is not the same as `pages`: it also holds tab pages kept off the stack, and lacks
    // rebuilt pages that were not created yet.
    for (const p of stack.alive) {
      // Without this skip a page would get a second set of handlers and log each event twice.
      if (p.attached) continue
      // Handlers go on before attach, because attaching sends load, show and ready. The argument
      // is logged only when it has keys, so a page without a query logs plain "home:load".
      for (const ev of EVENTS) stack.on(p, ev, (arg) => log.push(`${p.route}:${ev}${arg && Object.keys(arg).length ? ' ' + JSON.stringify(arg) : ''}`))
      stack.attach(p)
    }
  })
  const routes = () => stack.pages.map((p) => p.route)
  // Empties the log in place, so each call returns just the events since the one before.
  const take = () => log.splice(0)
  return { stack, log, routes, take }
}

/**
 * The first url may be a tab page, as reLaunch opens it; the rest go through navigateTo, which
 * refuses tab pages.
 */
async function started(...urls: string[]) {
  const m = make()
  await m.stack.reLaunch(urls[0])
  for (const u of urls.slice(1)) await m.stack.navigateTo(u)
  m.take()
  return m
}

describe('page events', () => {
  it('go out as load, show, ready; the covered page gets hide, the revealed one show', async () => {
    const { stack, take } = make()
    await stack.reLaunch('home')
    await stack.navigateTo('a?x=1')
    expect(take()).toEqual(['home:load', 'home:show', 'home:ready', 'home:hide', 'a:load {"x":"1"}', 'a:show', 'a:ready'])
    await stack.navigateBack()
    // The closed page gets unload alone, with no hide before it.
    expect(take()).toEqual(['a:unload', 'home:show'])
  })

  it('reach nothing after unload, and nothing before the page is attached', async () => {
    const stack = new PageStack({ resolveRoute: (r) => ({ route: r, isTab: false }) })
    const got: string[] = []
    await stack.reLaunch('a')
    const a = stack.top!
    for (const ev of EVENTS) stack.on(a, ev, () => got.push(ev))
    // Nothing has attached the page yet, so this show is dropped; the single show in the log below
    // comes from attach.
    stack.fire(a, 'show')
    expect(got).toEqual([])
    stack.attach(a)
    await stack.redirectTo('b')
    stack.fire(a, 'show')
    // Attaching an unloaded page must not start its events again.
    stack.attach(a)
    expect(got).toEqual(['load', 'show', 'ready', 'unload'])
    // A late registration still returns a remove function, so callers can hand it on without a
    // check.
    expect(stack.on(a, 'show', () => got.push('late'))).toBeTypeOf('function')
    stack.fire(a, 'show')
    expect(got).toHaveLength(4)
  })

  it('a page covered before it attached gets load and ready, then show when revealed', async () => {
    const stack = new PageStack({ resolveRoute: (r) => ({ route: r, isTab: false }) })
    const got: string[] = []
    await stack.reLaunch('a')
    await stack.navigateTo('b')
    const a = stack.pages[0]
    for (const ev of EVENTS) stack.on(a, ev, () => got.push(ev))
    stack.attach(a)
    await stack.navigateBack()
    // No show at attach, since b is on top, and no hide, since a was never shown.
    expect(got).toEqual(['load', 'ready', 'show'])
  })

  it('pull-down refresh reaches only pages whose route enables it', async () => {
    const { stack, take } = await started('home', 'pull')
    stack.fire(stack.top!, 'pullDownRefresh')
    await stack.navigateTo('a')
    stack.fire(stack.top!, 'pullDownRefresh')
    expect(take()).toEqual(['pull:pullDownRefresh', 'pull:hide', 'a:load', 'a:show', 'a:ready'])
  })

  it('a failing handler does not stop the others', async () => {
    const { stack } = await started('home')
    const got: string[] = []
    const errors: unknown[] = []
    const orig = console.error
    console.error = (...a: unknown[]) => void errors.push(a)
    // The throwing handler is registered first, so "second" proves that the remaining ones still
    // run.
    stack.on(stack.top!, 'hide', () => {
      throw new Error('boom')
    })
    stack.on(stack.top!, 'hide', () => void got.push('second'))
    await stack.navigateTo('a')
    console.error = orig
    expect(got).toEqual(['second'])
    expect(errors).toHaveLength(1)
  })
})

describe('stack operations', () => {
  it('navigateTo pushes a page; redirectTo replaces the top one, query kept', async () => {
    const { stack, routes, take } = await started('home', 'a')
    await stack.redirectTo('/b?id=3')
    expect(routes()).toEqual(['home', 'b'])
    expect(stack.top!.query).toEqual({ id: '3' })
    expect(stack.top!.url).toBe('b?id=3')
    expect(take()).toEqual(['a:unload', 'b:load {"id":"3"}', 'b:show', 'b:ready'])
  })

  it('redirectTo away from a tab page keeps the tab page alive', async () => {
    const { stack, routes, take } = await started('home')
    // Holds the page object itself, so the check below tells a kept page from a new one with the
    // same route.
    const home = stack.top!
    await stack.redirectTo('a')
    expect(routes()).toEqual(['a'])
    await stack.switchTab('home')
    expect(stack.top).toBe(home)
    expect(take()).toEqual(['home:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 'home:show'])
  })

  it('reLaunch unloads every page, tab pages too, and may open a tab page with a query', async () => {
    const { stack, routes, take } = await started('home', 'a')
    await stack.switchTab('mine')
    await stack.navigateTo('b')
    take()
    await stack.reLaunch('/home?account_id=7')
    expect(routes()).toEqual(['home'])
    expect(stack.top!.query).toEqual({ account_id: '7' })
    expect(stack.top!.url).toBe('home?account_id=7')
    // mine lies under b, while home is off the stack but still alive from before switchTab; all
    // three are unloaded, the top one first.
    expect(take()).toEqual(['b:unload', 'mine:unload', 'home:unload', 'home:load {"account_id":"7"}', 'home:show', 'home:ready'])
  })

  it('switchTab unloads the pages above, drops the query, and shows the kept tab page', async () => {
    const { stack, routes, take } = await started('home', 'a', 'b')
    await stack.switchTab('/mine?drop=1')
    expect(routes()).toEqual(['mine'])
    expect(stack.top!.query).toEqual({})
    expect(stack.top!.url).toBe('mine')
    // home gets no event: a had already hidden it, and it stays alive off the stack.
    expect(take()).toEqual(['b:unload', 'a:unload', 'mine:load', 'mine:show', 'mine:ready'])
    await stack.switchTab('mine')
    // Switching to the tab already on top sends nothing.
    expect(take()).toEqual([])
  })

  it('creates each tab page once per run', async () => {
    const { stack, log } = await started('home')
    const home = stack.top!
    for (const url of ['mine', 'home', 'a', 'mine', 'b', 'home', 'mine']) {
      if (tabs.has(url)) await stack.switchTab(url)
      else await stack.navigateTo(url)
    }
    await stack.switchTab('home')
    expect(stack.top).toBe(home)
    // home's own load was cleared by started(), so a "home:load" here would mean the page was
    // created twice.
    expect(log.filter((l) => l.endsWith(':load'))).toEqual(['mine:load', 'a:load', 'b:load'])
    expect(stack.alive.map((p) => p.route)).toEqual(['home', 'mine'])
  })

  // A fraction is cut down (2.7 goes back 2), zero, negative and NaN count as 1, and 99 stops at
  // the first page.
  it.each([
    { delta: 1, left: ['home', 'a', 'b'] },
    { delta: 2, left: ['home', 'a'] },
    { delta: 2.7, left: ['home', 'a'] },
    { delta: 0, left: ['home', 'a', 'b'] },
    { delta: -3, left: ['home', 'a', 'b'] },
    { delta: Number.NaN, left: ['home', 'a', 'b'] },
    { delta: 99, left: ['home'] },
  ])('navigateBack($delta) leaves $left', async ({ delta, left }) => {
    const { stack, routes, take } = await started('home', 'a', 'b', 'c')
    await stack.navigateBack(delta)
    expect(routes()).toEqual(left)
    // Only the new top page is shown; the closed ones are unloaded top first.
    const log = take()
    expect(log[log.length - 1]).toBe(`${left[left.length - 1]}:show`)
    // Four pages were open, so with two left the slice is c and b. Pages passed on the way get no
    // show.
    expect(log.slice(0, -1)).toEqual(['c', 'b', 'a'].slice(0, 4 - left.length).map((r) => `${r}:unload`))
  })

  it('the stack holds at most 10 pages', async () => {
    const { stack } = await started('home')
    // started() opened the first page, so counting from 1 fills the stack exactly.
    for (let i = 1; i < MAX_STACK; i++) await stack.navigateTo('a')
    expect(stack.length).toBe(MAX_STACK)
    await expect(stack.navigateTo('b')).rejects.toThrow('navigateTo:fail page stack is full (10 pages)')
    // Replacing the top page still works on a full stack, as the length does not grow.
    await stack.redirectTo('b')
    expect(stack.length).toBe(MAX_STACK)
  })

  it.each([
    ['navigateTo', 'nope', /navigateTo:fail page "nope" is not found/],
    ['navigateTo', 'mine', /navigateTo:fail can not navigateTo a tabbar page/],
    ['navigateTo', '', /url is empty/],
    ['redirectTo', 'home', /redirectTo:fail can not redirectTo a tabbar page/],
    ['redirectTo', 'nope?x=1', /not found/],
    ['reLaunch', 'nope', /reLaunch:fail page "nope" is not found/],
    ['switchTab', 'a', /switchTab:fail can not switch to a non-tabbar page: a/],
    ['switchTab', 'nope', /not found/],
  ] as const)('%s(%j) rejects and changes nothing', async (op, url, msg) => {
    // The log is empty after started(), so even a stray hide sent before the refusal would fail
    // the test.
    const { stack, routes, take } = await started('home', 'a')
    await expect(stack[op](url)).rejects.toThrow(msg)
    expect(routes()).toEqual(['home', 'a'])
    expect(take()).toEqual([])
  })

  it('navigateBack on the only page rejects', async () => {
    const { stack, take } = await started('a')
    await expect(stack.navigateBack()).rejects.toMatchObject({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    expect(stack.topRoute).toBe('a')
    expect(take()).toEqual([])
  })

  it('the top route is empty before the first page', () => {
    expect(make().stack.topRoute).toBe('')
  })
})

describe('urls', () => {
  // Decoding once turns %2520 into the text %20, not a space. A repeated key keeps its last value,
  // a bare flag gets an empty one, and a broken escape stays as written.
  it.each([
    ['/pages/a?name=%E5%BC%A0%2520&b=', 'pages/a', { name: '张%20', b: '' }],
    ['pages/a?x=1&x=2&flag', 'pages/a', { x: '2', flag: '' }],
    ['pages/a?bad=%E5%', 'pages/a', { bad: '%E5%' }],
    ['//pages/a', 'pages/a', {}],
  ])('%s is decoded once', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('buildUrl and parseUrl round-trip', () => {
    // Values holding &, =, a space and % would split or decode wrongly if buildUrl did not escape
    // them.
    const query = { q: 'a&b=c', city: '长沙 市', pct: '100%' }
    expect(parseUrl(buildUrl('pages/x', query))).toEqual({ route: 'pages/x', query })
  })
})

describe('a stack rebuilt after a reload', () => {
  it('creates only the top page; each page below is created as it is revealed, with its query', async () => {
    const { stack, routes, take } = make()
    await stack.restore(['home', 'a?x=1', 'b?y=%E4%B8%AD', 'c'])
    expect(routes()).toEqual(['home', 'a', 'b', 'c'])
    // The pages below are on the stack by route and query only.
    expect(stack.alive.map((p) => p.route)).toEqual(['c'])
    expect(take()).toEqual(['c:load', 'c:show', 'c:ready'])
    await stack.navigateBack()
    expect(take()).toEqual(['c:unload', 'b:load {"y":"中"}', 'b:show', 'b:ready'])
    await stack.navigateBack(2)
    expect(routes()).toEqual(['home'])
    // Going back 2 from b passes over a, which was never created and so logs no unload.
    expect(take()).toEqual(['b:unload', 'home:load', 'home:show', 'home:ready'])
  })

  it('pages skipped over by a long back are unloaded without ever being created', async () => {
    const { stack, take } = make()
    await stack.restore(['a', 'b', 'c'])
    take()
    await stack.navigateBack(2)
    expect(take()).toEqual(['c:unload', 'a:load', 'a:show', 'a:ready'])
  })

  // In the second row mine drops the a beneath it, since a tab page can only be the bottom one.
  // The third row passes 13 urls and keeps the last 10.
  it.each([
    ['unknown routes are left out', ['home', 'nowhere?x=1', 'a'], ['home', 'a']],
    ['a tab page counts only at the bottom', ['a', 'mine', 'b'], ['mine', 'b']],
    ['at most the top pages that fit', Array.from({ length: MAX_STACK + 3 }, (_, i) => `a?i=${i}`), Array.from({ length: MAX_STACK }, () => 'a')],
  ])('%s', async (_name, urls, expected) => {
    const { stack, routes } = make()
    await stack.restore(urls)
    expect(routes()).toEqual(expected)
    // The kept urls run from i=3 to i=12, so the top page proves that the oldest were cut.
    if (urls.length > MAX_STACK) expect(stack.top!.query).toEqual({ i: String(MAX_STACK + 2) })
  })

  it('a tab page rebuilt at the bottom is the one switchTab shows', async () => {
    const { stack, take } = make()
    await stack.restore(['home', 'a'])
    take()
    // home is on the stack but not yet created, so switchTab has to create it, hence the load
    // below.
    await stack.switchTab('home')
    expect(stack.pages.map((p) => p.route)).toEqual(['home'])
    expect(take()).toEqual(['a:unload', 'home:load', 'home:show', 'home:ready'])
  })

  it('nothing that opens: refused, and the stack as it was', async () => {
    const { stack, routes } = await started('home', 'a')
    // Neither url names a known route, so the refusal must come before the present pages are
    // touched.
    await expect(stack.restore(['nowhere', ''])).rejects.toThrow('restore:fail no page to open')
    expect(routes()).toEqual(['home', 'a'])
  })
})
