/*
 * Checks which addresses count as app links, and that openURL moves the window only for those.
 */
import { describe, expect, it } from 'vitest'
import { createWebPhone, isAppLink } from './web'

describe('app links', () => {
  it.each([
    ['qqmap://map/routeplan?to=x', true],
    ['bdapp://map/direction?destination=name:a|latlng:1,2', true],
    ['iosamap://path?dlat=1', true],
    ['https://example.com', false],
    ['http://example.com', false],
    ['javascript://%0aalert(1)', false],
    ['data://text/html,x', false],
    ['qqmap:no-slashes', false],
    ['', false],
  ])('%s is an app link: %s', (url, want) => expect(isAppLink(url)).toBe(want))

  it('hands an app link to the system and refuses a web address', async () => {
    // A bare object is enough here: createWebPhone touches only location.href, and assigning that
    // on a real window would navigate.
    const win = { location: { href: 'about:blank' } } as unknown as Window
    const p = createWebPhone(win)
    await p.openURL({ url: 'qqmap://map/routeplan?to=x' })
    expect(win.location.href).toBe('qqmap://map/routeplan?to=x')
    await expect(p.openURL({ url: 'https://evil.example' })).rejects.toMatchObject({ code: 'FAILED' })
    // The check throws before the assignment, so the refused address leaves the earlier link in
    // place.
    expect(win.location.href).toBe('qqmap://map/routeplan?to=x')
  })
})
