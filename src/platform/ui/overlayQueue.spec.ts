/*
 * Exercises the overlay queue against the real page stack, since navigation decides which ticket
 * may be drawn. Tickets are taken and returned directly, without any popup component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '../runtime/state'
import { current, resetOverlays, returnTicket, shield, takeTicket } from './overlayQueue'

beforeEach(async () => {
  // Also lowers the shield, which an earlier test may have left raised.
  resetOverlays()
  runtime.stack.reset()
  await runtime.stack.reLaunch('/pages/home/index')
})

const home = () => runtime.stack.pages[0]

describe('the overlay queue', () => {
  it('draws one at a time, oldest first', () => {
    const a = takeTicket()
    const b = takeTicket()
    expect(current.value?.id).toBe(a.id)
    returnTicket(a)
    expect(current.value?.id).toBe(b.id)
  })

  it("a page's own waits while the page is covered, and the ones after it go first", async () => {
    // Owned by the home page and older than the global ticket, so it would be drawn first if home
    // were not covered.
    const own = takeTicket(home().id)
    const global = takeTicket()
    await runtime.stack.navigateTo('/pages/login/index')
    expect(current.value?.id).toBe(global.id)
    returnTicket(global)
    // The remaining ticket still waits for home; it is skipped, not dropped.
    expect(current.value).toBeUndefined()
    await runtime.stack.navigateBack()
    expect(current.value?.id).toBe(own.id)
  })

  it('a page closed under its own overlay takes it along', async () => {
    await runtime.stack.navigateTo('/pages/login/index')
    const login = runtime.stack.top!
    const dropped = vi.fn()
    // Never returned by hand: leaving the page must remove it and call `dropped`.
    takeTicket(login.id, dropped)
    await runtime.stack.navigateBack()
    expect(dropped).toHaveBeenCalledOnce()
    expect(current.value).toBeUndefined()
  })

  it('the shield goes up when the drawn overlay goes away', () => {
    const a = takeTicket()
    expect(current.value?.id).toBe(a.id)
    expect(shield.value).toBe(false)
    returnTicket(a)
    expect(shield.value).toBe(true)
  })
})
