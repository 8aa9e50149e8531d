import { describe, expect, it } from 'vitest'
import { PageStack, parseUrl } from './pageStack'

const tabs = new Set(['pages/home/index', 'pages/mine/index'])
const known = new Set([...tabs, 'pages/a', 'pages/b', 'pages/c'])

function make() {
  const log: string[] = []
  const stack = new PageStack({
    resolveRoute: (r) => (known.has(r) ? { route: r, isTab: tabs.has(r) } : undefined),
  })
  // Attach every new page at once and record its events.
  stack.subscribe(() => {
    for (const p of stack.alive) {
      if (p.attached) continue
      for (const ev of ['load', 'show', 'ready', 'hide', 'unload'] as const) stack.on(p, ev, () => log.push(`${p.route}:${ev}`))
      stack.attach(p)
    }
  })
  return { stack, log }
}

describe('PageStack', () => {
  it('runs load, show, ready, and hides the covered page', async () => {
    const { stack, log } = make()
    await stack.reLaunch('pages/home/index')
    await stack.navigateTo('pages/a?x=1')
    expect(log).toEqual(['pages/home/index:load', 'pages/home/index:show', 'pages/home/index:ready', 'pages/home/index:hide', 'pages/a:load', 'pages/a:show', 'pages/a:ready'])
    expect(stack.topRoute).toBe('pages/a')
  })

  it('rejects what it cannot do', async () => {
    const { stack } = make()
    await stack.reLaunch('pages/home/index')
    await expect(stack.navigateTo('pages/nope')).rejects.toThrow(/not found/)
    await expect(stack.navigateTo('pages/mine/index')).rejects.toThrow(/tabbar/)
    await expect(stack.navigateBack()).rejects.toThrow(/first page/)
    for (let i = 0; i < 9; i++) await stack.navigateTo('pages/a')
    await expect(stack.navigateTo('pages/b')).rejects.toThrow(/full/)
  })

  it('keeps tab pages alive across switches and unloads the pages above', async () => {
    const { stack, log } = make()
    await stack.reLaunch('pages/home/index')
    const home = stack.top!
    await stack.navigateTo('pages/a')
    await stack.switchTab('pages/mine/index?drop=1')
    expect(stack.top!.query).toEqual({})
    await stack.switchTab('pages/home/index')
    expect(stack.top).toBe(home)
    expect(log.filter((l) => l.endsWith(':load'))).toEqual(['pages/home/index:load', 'pages/a:load', 'pages/mine/index:load'])
    expect(log).toContain('pages/a:unload')
  })

  it('decodes the query exactly once', () => {
    expect(parseUrl('/pages/a?name=%E5%BC%A0%2520&b=').query).toEqual({ name: '张%20', b: '' })
  })
})
