// Saving a picture in a browser: the share sheet where it takes files, else a download.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '../upload'
import { createWebMedia } from './web'

const nav = navigator as Navigator & { canShare?: unknown; share?: unknown }
/**
 * Puts both functions on navigator itself and returns the share mock so a test can read its calls.
 * The properties are configurable, so a later call or the cleanup can define them again.
 */
function shareSheet(canShare: boolean, share = vi.fn().mockResolvedValue(undefined)) {
  Object.defineProperty(nav, 'canShare', { value: vi.fn(() => canShare), configurable: true })
  Object.defineProperty(nav, 'share', { value: share, configurable: true })
  return share
}

afterEach(() => {
  // Restoring mocks does not undo defineProperty, so these are reset by hand. With canShare
  // undefined, the save code's typeof check fails and it goes straight to the download.
  Object.defineProperty(nav, 'canShare', { value: undefined, configurable: true })
  Object.defineProperty(nav, 'share', { value: undefined, configurable: true })
  vi.restoreAllMocks()
})

describe('saving to the album in a browser', () => {
  const poster = () => registerLocalFile(new Blob(['<svg/>'], { type: 'image/png' }))

  it('hands the picture to a share sheet that takes files', async () => {
    const share = shareSheet(true)
    await createWebMedia().saveImageToPhotosAlbum({ filePath: poster() })
    const files = share.mock.calls[0][0].files as File[]
    expect(files).toHaveLength(1)
    expect(files[0].type).toBe('image/png')
  })

  it('downloads it where the sheet takes no files, or refuses it', async () => {
    const clicks: string[] = []
    // A plain function, not an arrow, so that `this` is the clicked anchor and its download name
    // can be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    shareSheet(false)
    await createWebMedia().saveImageToPhotosAlbum({ filePath: poster() })
    // Any rejection not named AbortError falls through to the download, so this second save adds
    // the second click.
    shareSheet(true, vi.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })))
    await createWebMedia().saveImageToPhotosAlbum({ filePath: poster() })
    expect(clicks).toHaveLength(2)
    expect(clicks[0]).toMatch(/\.png$/)
    expect(document.querySelector('a')).toBeNull()
  })

  it('a cancelled share sheet is CANCELLED, with no download', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    // AbortError is rethrown as CANCELLED before an anchor is created, hence no click.
    shareSheet(true, vi.fn().mockRejectedValue(Object.assign(new Error('abort'), { name: 'AbortError' })))
    await expect(createWebMedia().saveImageToPhotosAlbum({ filePath: poster() })).rejects.toMatchObject({ code: 'CANCELLED' })
    expect(click).not.toHaveBeenCalled()
  })
})
