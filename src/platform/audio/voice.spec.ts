/*
 * Checks the path from a voice address to something a player can play: the address is escaped,
 * then either used as it is or downloaded into a local file that has to be released. The source
 * tests run against an in-memory audio service whose queued replies decide how each download ends,
 * and they read its lists of downloads and releases afterwards. The browser download is tested
 * apart from it, with the global `fetch` replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryAudio } from './memory'
import { downloadSound } from './player'
import { encodeAddress, voicePlayerOptions, voiceSource } from './voice'
import { resolveLocalFile } from '../upload/files'
import { isPlatformError } from '../errors'

describe('voice addresses', () => {
  // The emoji row depends on matching by whole code points: `encodeURIComponent` throws on half of
  // a surrogate pair, while the full character gives the four bytes `%F0%9F%98%80`. In the `a%20b`
  // row the percent sign is left alone, since escaping it again would turn `%20` into `%2520`.
  it.each([
    ['https://cdn.example/voice/a.mp3', 'https://cdn.example/voice/a.mp3'],
    ['https://cdn.example/语音/小 暖.mp3', 'https://cdn.example/%E8%AF%AD%E9%9F%B3/%E5%B0%8F%20%E6%9A%96.mp3'],
    // Already encoded parts and the query's separators stay as they are.
    ['https://cdn.example/a%20b.mp3?x=1&y=[2]#t', 'https://cdn.example/a%20b.mp3?x=1&y=[2]#t'],
    ['/uploads/v😀.mp3', '/uploads/v%F0%9F%98%80.mp3'],
    ['https://cdn.example/a"b<c>.mp3', 'https://cdn.example/a%22b%3Cc%3E.mp3'],
  ])('%s is played as %s', (raw, encoded) => {
    expect(encodeAddress(raw)).toBe(encoded)
  })
})

describe('the source a voice plays from', () => {
  const url = 'https://cdn.example/语音.mp3'
  const encoded = 'https://cdn.example/%E8%AF%AD%E9%9F%B3.mp3'

  it('plays the address itself off iOS, with no download and the mute switch obeyed', async () => {
    const sound = createMemoryAudio()
    // Off iOS the raw address is expected, not its encoded form, so nothing is rewritten on that
    // path.
    expect((await voiceSource(sound, url, false)).src).toBe(url)
    expect(sound.downloads).toEqual([])
    expect(voicePlayerOptions(false)).toEqual({})
    expect(voicePlayerOptions(true)).toEqual({ obeyMuteSwitch: false })
  })

  it('on iOS downloads the encoded address and plays the local file, released when done', async () => {
    const sound = createMemoryAudio()
    sound.downloadReplies.push({ statusCode: 200, tempFilePath: 'memory://download/v.mp3' })
    const source = await voiceSource(sound, url, true)
    expect(sound.downloads).toEqual([encoded])
    expect(source.src).toBe('memory://download/v.mp3')
    source.release()
    expect(sound.released).toEqual(['memory://download/v.mp3'])
  })

  it.each<[string, { statusCode: number; tempFilePath: string } | 'FAILED']>([
    ['a 404', { statusCode: 404, tempFilePath: '' }],
    ['a 200 without a file', { statusCode: 200, tempFilePath: '' }],
    ['a failed request', 'FAILED'],
  ])('on iOS plays the encoded address after %s', async (_, reply) => {
    // In each case the voice must stay playable. The fallback source has nothing to let go of, so
    // calling its `release` must leave the list of released files empty.
    const sound = createMemoryAudio()
    sound.downloadReplies.push(reply)
    const source = await voiceSource(sound, url, true)
    expect(source.src).toBe(encoded)
    source.release()
    expect(sound.released).toEqual([])
  })
})

describe('the browser download', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('keeps a 200 answer as a local file', async () => {
    // The body must not be empty: a 200 answer with a blob of size 0 yields an empty path, not a
    // local file.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['ID3 sound'], { type: 'audio/mpeg' }), { status: 200 })))
    const r = await downloadSound('https://cdn.example/a.mp3')
    expect(r.statusCode).toBe(200)
    expect(await resolveLocalFile(r.tempFilePath)?.text()).toBe('ID3 sound')
  })

  it('answers another status without a file, and rejects a request that could not be made', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })))
    expect(await downloadSound('https://cdn.example/a.mp3')).toEqual({ statusCode: 404, tempFilePath: '' })
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    // Catching turns the rejection into a value to inspect. Had the download resolved instead, `e`
    // would be a plain result and the check below would fail.
    const e = await downloadSound('https://cdn.example/a.mp3').catch((x: unknown) => x)
    expect(isPlatformError(e, 'FAILED')).toBe(true)
  })
})
