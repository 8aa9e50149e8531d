/*
 * Runs the img-upload component against in-memory platform, upload and media services, then checks
 * the plain rules of upload.ts. A component test queues picked files and upload replies, taps the
 * add tile through tapAdd, and reads back the recorded calls, emitted lists, tiles and toasts.
 * Files and replies must be queued before the tap, because the run plays out inside tapAdd. The
 * second group calls the rule functions directly, with no component mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/testing'
import { setUploadService } from '@/platform/upload'
import { createMemoryUpload, type MemoryUpload } from '@/platform/upload/memory'
import { setMediaService } from '@/platform/media'
import { createMemoryMedia, fakeFile, type MemoryMedia } from '@/platform/media/memory'
import { runtime } from '@/platform/runtime/state'
import ImgUpload from './img-upload.vue'
import { channelsFor, progressStep, runSummary } from './upload'

/**
 * Replaced before each test, so queued replies, recorded calls and toasts do not leak from one
 * test into the next.
 */
let mp: MemoryPlatform
let up: MemoryUpload
let md: MemoryMedia
beforeEach(async () => {
  mp = installMemoryPlatform({ storage: { token: 't1' } })
  up = createMemoryUpload()
  md = createMemoryMedia()
  setUploadService(up)
  setMediaService(md)
  // The page stack belongs to the shared runtime, so it is emptied and given a start page; the
  // video test reads its top route.
  runtime.stack.reset()
  await runtime.stack.reLaunch('pages/home/index')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const MB = 1024 * 1024

/** A parent that binds the list both ways, as forms do. */
function field(props: Record<string, unknown> = {}) {
  // The update handler uses w itself, which works only because it runs after mount has returned;
  // an update emitted during mount would hit w before its initialisation.
  const w = mount(ImgUpload, {
    props: { imgList: [] as string[], ...props, 'onUpdate:imgList': (l: string[]) => w.setProps({ imgList: l }) },
  })
  return w
}
/**
 * Leaves out the add tile and tiles still loading, so a count here means files that are kept.
 */
const tiles = (w: ReturnType<typeof field>) => w.findAll('.img-upload-tile:not(.img-upload-add):not(.img-upload-loading)')
async function tapAdd(w: ReturnType<typeof field>) {
  await w.find('.img-upload-add').trigger('click')
  await flushPromises()
  // The zero timeout lets timer callbacks run between the two flushes; the second flush settles
  // promises they started.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('img-upload', () => {
  it('hides the add tile at the maximum and brings it back after a delete', async () => {
    const w = field({ imgList: ['https://f/a.png'], maxCount: 1 })
    await flushPromises()
    expect(w.find('.img-upload-add').exists()).toBe(false)
    await w.find('.img-upload-remove').trigger('click')
    // Each emission is recorded as its argument list, so [[]] is one argument holding an empty
    // list.
    expect(w.emitted('update:imgList')!.at(-1)).toEqual([[]])
    expect(w.find('.img-upload-add').exists()).toBe(true)
    expect(md.previews).toEqual([]) // the remove tap does not reach the tile
  })

  it('uploads only as many picked images as there is room for', async () => {
    const w = field({ imgList: ['https://f/0.png'], maxCount: 4 })
    md.pick([fakeFile(), fakeFile(), fakeFile(), fakeFile(), fakeFile()])
    await tapAdd(w)
    // Room is maxCount 4 less the 1 address present, so the chooser is asked for 3.
    expect(md.calls[0]).toEqual(['chooseImage', { count: 3, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    // Five files were queued, yet three go up; with no reply queued the memory upload answers with
    // success.
    expect(up.calls).toHaveLength(3)
    expect(up.calls[0]).toMatchObject({ url: expect.stringMatching(/\/common\/upload$/), name: 'file', header: { token: 't1' }, timeout: 60000 })
    expect(tiles(w)).toHaveLength(4)
    expect(w.find('.img-upload-add').exists()).toBe(false)
    expect(mp.ui.toasts).toEqual([])
    expect(mp.ui.loading).toBeNull()
  })

  it('shows a failed upload and does not keep it', async () => {
    const w = field({ maxCount: 9 })
    // One success, one reply with a refusing code and one rejected call: both kinds of failure
    // must count in the same run.
    up.reply({ data: { code: 1, data: 'https://f/ok.png' } })
    up.reply({ data: { code: 0, msg: '文件太大' } })
    up.reply({ error: 'NETWORK' })
    md.pick([fakeFile(), fakeFile(), fakeFile()])
    await tapAdd(w)
    expect(w.emitted('update:imgList')!.at(-1)).toEqual([['https://f/ok.png']])
    expect(tiles(w)).toHaveLength(1)
    // With some files up, runSummary(1, 2, …) gives the counts and leaves out the server text.
    expect(mp.ui.lastToast()).toMatchObject({ title: '1个成功，2个失败', icon: 'none' })
  })

  it('a single failure shows the server text, or "上传失败"', async () => {
    const w = field()
    up.reply({ data: { code: 0, msg: '格式不支持' } })
    md.pick([fakeFile()])
    await tapAdd(w)
    // No file went up, so runSummary passes on the msg of the last failure instead of counts.
    expect(mp.ui.lastToast()?.title).toBe('格式不支持')
    expect(tiles(w)).toHaveLength(0)
    expect(w.find('.img-upload-add').exists()).toBe(true)
  })

  it('qiniu: images go to qiniu, a video tries the general upload first', async () => {
    const w = field({ qiniu: '', allowVideo: true, maxCount: 3 })
    // Only the general channel is told to refuse, so the video's second attempt can still succeed.
    up.reply({ data: { code: 0, msg: 'no' } }, '/common/upload')
    md.pick([fakeFile('video', 1000), fakeFile('image')])
    await tapAdd(w)
    // Two files make three calls: the video takes common then qiniu, the image qiniu alone. The
    // replace strips everything up to /userapi.
    expect(up.calls.map((c) => c.url.replace(/^.*\/userapi/, ''))).toEqual(['/common/upload', '/upload/qiniu', '/upload/qiniu'])
    expect(up.calls[0].timeout).toBe(300000)
    expect(tiles(w)).toHaveLength(2)
  })

  it('refuses a video over the size limit and compresses a large one first', async () => {
    const w = field({ allowVideo: 'true', maxCount: 3 })
    // The sizes sit around both limits: 150 MB is refused, 6 MB (6291456 bytes) reaches the
    // 5242880 threshold and is compressed, and one byte below it goes up as picked.
    md.pick([fakeFile('video', 150 * MB), fakeFile('video', 6 * MB), fakeFile('video', 5242880 - 1)])
    await tapAdd(w)
    expect(mp.ui.toasts[0]).toMatchObject({ title: '视频不能超过100M', icon: 'none' })
    expect(md.compressed).toHaveLength(1)
    expect(up.calls).toHaveLength(2)
    // The compressed copy is what gets uploaded, not the picked path.
    expect(up.calls[0].filePath).toMatch(/\.small\.mp4$/)
  })

  it('without the mixed chooser asks for pictures or a video', async () => {
    md.capabilities.chooseMedia = false
    const w = field({ allowVideo: true, maxCount: 2 })
    // The sheet answer is a zero-based index, so 1 picks the second entry, the video.
    mp.ui.answerSheet(1)
    md.pick([fakeFile('video', 1000)])
    await tapAdd(w)
    expect(mp.ui.sheets[0].itemList).toEqual(['图片', '视频'])
    expect(md.calls[0][0]).toBe('chooseVideo')
    expect(tiles(w)).toHaveLength(1)
  })

  it('a tap on a video plays it even without preview; a tap on an image previews the images', async () => {
    const w = field({ imgList: ['https://f/a.png', 'https://f/v.mp4', 'https://f/b.png'], maxCount: 3, preview: false })
    await flushPromises()
    await tiles(w)[1].trigger('click')
    await flushPromises()
    // Playing a video is navigation to a player page, so it shows on the stack and not among the
    // previews.
    expect(runtime.stack.top!.route).toBe('pages/common/videoPlayer')
    expect(md.previews).toEqual([])
    await w.setProps({ preview: true })
    await tiles(w)[2].trigger('click')
    // The index counts images only: b.png is third in the list but second once the video is left
    // out, hence current 1.
    expect(md.previews).toEqual([{ urls: ['https://f/a.png', 'https://f/b.png'], current: 1 }])
  })

  it('follows the parent list when its addresses or their order change', async () => {
    // Mounted without an update handler, so the prop stays as set and the component's own list can
    // be told apart from it.
    const w = mount(ImgUpload, { props: { imgList: ['a.png', 'b.png'], maxCount: 3 } })
    await flushPromises()
    const srcs = () => w.findAll('.img-upload-img').map((i) => i.attributes('src'))
    // A new array with the same addresses in the same order must not disturb the tiles.
    await w.setProps({ imgList: ['a.png', 'b.png'] })
    expect(srcs()).toEqual(['a.png', 'b.png'])
    await w.setProps({ imgList: ['b.png', 'a.png'] })
    expect(srcs()).toEqual(['b.png', 'a.png'])
    await w.find('.img-upload-remove').trigger('click')
    // Exactly one emission: following the parent's changes reports nothing back, only the delete
    // does. The first remove button belongs to b.png after the swap.
    expect(w.emitted('update:imgList')).toEqual([[['a.png']]])
    expect(srcs()).toEqual(['a.png'])
  })
})

describe('upload rules', () => {
  // Rounds down to tens: 57 gives floor(5.7) * 10 = 50. 140 is capped at 100, and text that is no
  // number gives 0.
  it.each([
    [0, 0],
    [9.9, 0],
    [10, 10],
    [57, 50],
    [100, 100],
    [140, 100],
    ['x', 0],
  ])('progress %s shows step %s', (p, step) => expect(progressStep(p)).toBe(step))

  it.each([
    ['image', false, ['common']],
    ['video', false, ['common']],
    ['image', true, ['qiniu']],
    ['video', true, ['common', 'qiniu']],
  ] as const)('%s with qiniu %s goes through %j', (type, q, want) => expect(channelsFor(type, q)).toEqual(want))

  // No failure yields no text, a total failure the server text or the default, and a mixed run the
  // counts.
  it.each([
    [3, 0, undefined, ''],
    [0, 1, { msg: '太大' }, '太大'],
    [0, 2, {}, '上传失败'],
    [2, 1, {}, '2个成功，1个失败'],
  ])('%s ok, %s failed', (ok, failed, last, want) => expect(runSummary(ok, failed, last)).toBe(want))
})
