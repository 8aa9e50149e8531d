// The browser's scanner layer: what closes it, and reading a picked photo when there is no camera.
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * One mock stands in for the decoder in both tests, so it is reset after each.
 */
const decode = vi.fn<(img: ImageData) => Promise<string | null>>()
// The factory reads `decode` only when `createDecoder` is called. `grab` gives a fixed 1 x 1
// picture, so no real canvas drawing is needed.
vi.mock('./decode', () => ({
  createDecoder: async () => decode,
  grab: () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 }) as ImageData,
}))

/**
 * Loaded after the mock and `decode` are set up, so that web.ts gets the mocked decoder.
 */
const { createWebScanner } = await import('./web')

const layer = () => document.querySelector('.tv-scanner')
const el = (cls: string) => document.querySelector<HTMLElement>(cls)!

function withoutCamera() {
  // With no `mediaDevices`, `scanCode` stops after setting the hint: no stream and no frame timer
  // are started.
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
}

afterEach(() => {
  document.body.innerHTML = ''
  decode.mockReset()
})

describe('the browser scanner', () => {
  it('closes with CANCELLED on "取消" and removes its layer; a second scan may open then', async () => {
    withoutCamera()
    const s = createWebScanner()
    const p = s.scanCode()
    expect(layer()).not.toBeNull()
    // The second call is refused while the first layer is up, and leaves that first scan pending.
    await expect(s.scanCode()).rejects.toMatchObject({ code: 'FAILED' })
    el('.tv-scanner-cancel').click()
    await expect(p).rejects.toMatchObject({ code: 'CANCELLED' })
    expect(layer()).toBeNull()
    // The layer is built before `scanCode` returns, so the button can be clicked without waiting.
    const again = s.scanCode()
    el('.tv-scanner-cancel').click()
    await expect(again).rejects.toMatchObject({ code: 'CANCELLED' })
  })

  it('without a camera says so and offers the album; camera only offers no album', async () => {
    withoutCamera()
    const s = createWebScanner()
    const p = s.scanCode()
    expect(el('.tv-scanner-hint').textContent).toBe('当前设备无法使用相机，可从相册选择')
    expect(document.querySelector('.tv-scanner-album')).not.toBeNull()
    el('.tv-scanner-cancel').click()
    // The cancelled scan rejects; the empty handler keeps that from counting as an unhandled
    // rejection.
    await p.catch(() => undefined)
    const only = s.scanCode({ onlyFromCamera: true })
    expect(document.querySelector('.tv-scanner-album')).toBeNull()
    el('.tv-scanner-cancel').click()
    await only.catch(() => undefined)
  })
})
