/*
 * Checks that the simulated device logs a saved picture in localStorage, and that the deny setting
 * makes a save reject without adding to the log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryMedia } from './memory'
import { createSimMedia, SIM_ALBUM_KEY, SIM_ALBUM_LOG_KEY } from './sim'

afterEach(() => localStorage.clear())

describe('the simulated album', () => {
  it('keeps saved pictures, and refuses its permission when told to', async () => {
    const m = createSimMedia(createMemoryMedia())
    await m.saveImageToPhotosAlbum({ filePath: 'blob:poster' })
    expect(JSON.parse(localStorage.getItem(SIM_ALBUM_LOG_KEY)!)).toEqual([{ path: 'blob:poster', at: expect.any(Number) }])
    // The setting is read on each save, so it takes effect on the service already created.
    localStorage.setItem(SIM_ALBUM_KEY, JSON.stringify({ deny: true }))
    await expect(m.saveImageToPhotosAlbum({ filePath: 'blob:poster' })).rejects.toMatchObject({ code: 'DENIED' })
    expect(JSON.parse(localStorage.getItem(SIM_ALBUM_LOG_KEY)!)).toHaveLength(1)
  })
})
