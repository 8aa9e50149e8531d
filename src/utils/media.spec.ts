/*
 * Checks address classification and the opening of media against an in-memory platform. Each test
 * starts from a stack relaunched at the home page and a new MemoryMedia, so an opened video shows
 * as the top page's route and query, an image as an entry in md.previews, and the fallback player
 * as an entry in md.mediaPreviews. Console warnings are silenced because openVideo warns when its
 * page cannot open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/testing'
import { setMediaService } from '@/platform/media'
import { createMemoryMedia, type MemoryMedia } from '@/platform/media/memory'
import { runtime } from '@/platform/runtime/state'
import { isVideoUrl, openVideo, previewMediaList, toTrimmedString } from './media'

let mp: MemoryPlatform
let md: MemoryMedia
beforeEach(async () => {
  mp = installMemoryPlatform()
  md = createMemoryMedia()
  setMediaService(md)
  runtime.stack.reset()
  await runtime.stack.reLaunch('pages/home/index')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
/**
 * openVideo returns nothing to await, so a zero timeout lets its pending promise callbacks run
 * before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const top = () => runtime.stack.top!

describe('isVideoUrl', () => {
  it.each([
    ['https://f/a.MP4?sign=1', true],
    ['https://f/clip.ts#t=3', true],
    ['  /v/x.webm  ', true],
    ['https://f/a.mp4.jpg', false],
    ['https://f/app.tsx', false],
    ['https://f/mp4', false],
    ['https://f/a.png?x=.mp4', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, want) => expect(isVideoUrl(url)).toBe(want))

  it('trims text and gives empty text for nothing', () => {
    expect([toTrimmedString('  a '), toTrimmedString(undefined), toTrimmedString(3)]).toEqual(['a', '', '3'])
  })
})

describe('openVideo and previewMediaList', () => {
  it('encodes every part, so a title with "&" arrives whole and decoded once', async () => {
    openVideo('https://cdn/v.mp4?sig=a%2Fb', 'https://cdn/p.jpg', 'A & B')
    await settle()
    expect(top().route).toBe('pages/common/videoPlayer')
    expect(top().query).toEqual({ src: 'https://cdn/v.mp4?sig=a%2Fb', poster: 'https://cdn/p.jpg', title: 'A & B' })
  })

  it('does nothing without an address', async () => {
    openVideo('  ')
    await settle()
    expect(top().route).toBe('pages/home/index')
  })

  it('falls back to the device player, or a toast, when the page cannot open', async () => {
    // Nine pages on top of home make ten; the navigation openVideo then tries is rejected, which
    // starts the fallback.
    for (let i = 0; i < 9; i++) await runtime.stack.navigateTo('pages/discover/publish')
    openVideo('https://f/v.mp4')
    await settle()
    expect(md.mediaPreviews).toEqual([{ sources: [{ url: 'https://f/v.mp4', type: 'video' }], current: 0 }])
    md.capabilities.previewMedia = false
    openVideo('https://f/v.mp4')
    await settle()
    expect(mp.ui.lastToast()).toMatchObject({ title: '视频打开失败，请重试', icon: 'none' })
  })

  // The blank second entry is dropped before indexing, so index 1 is the video and index 2 is
  // 2.png. Index 9 is clamped to 2, and 2.png then sits at position 1 of the images alone.
  const LIST = 'https://f/1.png, ,https://f/v.mp4,https://f/2.png'
  it.each([
    ['index past the end: the last item, in the preview of the images', 9, { urls: ['https://f/1.png', 'https://f/2.png'], current: 1 }],
    ['not a number: the first', 'x', { urls: ['https://f/1.png', 'https://f/2.png'], current: 0 }],
  ])('%s', (_n, index, want) => {
    previewMediaList(LIST, index)
    expect(md.previews).toEqual([want])
  })

  it('opens a video item in the player', async () => {
    previewMediaList(LIST, 1)
    await settle()
    expect(top().query).toEqual({ src: 'https://f/v.mp4' })
    expect(md.previews).toEqual([])
  })
})
