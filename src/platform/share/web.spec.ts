import { describe, expect, it, vi } from 'vitest'
import { createWebShare } from './web'

/**
 * The scene and the image are given to show that neither reaches the browser's sheet.
 */
const opts = { scene: 'WXSceneSession' as const, title: 'T', summary: 'S', href: 'https://x/#/p', imageUrl: 'https://x/i.png' }
/**
 * The service picks the error code by `name`, so a plain Error with that name will do.
 */
const named = (name: string) => Object.assign(new Error(name), { name })

describe('the browser share', () => {
  it('is unavailable without the Web Share API', async () => {
    const s = createWebShare({})
    expect(s.supported).toBe(false)
    await expect(s.share(opts)).rejects.toMatchObject({ code: 'UNAVAILABLE' })
  })

  it("hands title, summary and link to the browser's share sheet", async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    await createWebShare({ share }).share(opts)
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'https://x/#/p' })
  })

  it.each([
    ['AbortError', 'CANCELLED'],
    ['NotAllowedError', 'DENIED'],
    ['DataError', 'FAILED'],
  ])('a %s rejects with %s', async (name, code) => {
    const s = createWebShare({ share: vi.fn().mockRejectedValue(named(name)) })
    await expect(s.share(opts)).rejects.toMatchObject({ code })
  })

  it('is unavailable for content the browser cannot share', async () => {
    const share = vi.fn()
    await expect(createWebShare({ share, canShare: () => false }).share(opts)).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    // `canShare` is asked first, so a refusal opens no sheet.
    expect(share).not.toHaveBeenCalled()
  })
})
