// The companion list's voice on iOS: played from a downloaded copy, one voice at a time even
// while a download is still on its way.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, installMemoryPlatform, kitTimersDone, mountPage, okReply, type MemoryPlatform } from '@/platform/testing'
import { setAudioService, type DownloadResult } from '@/platform/audio'
import { createMemoryAudio, type MemoryAudio } from '@/platform/audio/memory'
import CompanionList from './index.original.vue'

/**
 * The first address has non-ASCII characters in its path, so encoding changes it; the second reads
 * the same either way.
 */
const STAFF = [
  { id: 1, nickname: '小暖', voice_url: 'https://cdn.example/语音/1.mp3' },
  { id: 2, nickname: '阿哲', voice_url: 'https://cdn.example/2.mp3' },
]

/**
 * Both variables are replaced by each `install`, so a test must read them after its last call to
 * it.
 */
let p: MemoryPlatform
let sound: MemoryAudio

/**
 * Must run before `open`, since the page loads its list through this platform. A new store and
 * audio service make the player, download and release lists start empty.
 */
function install(osName: string) {
  p = installMemoryPlatform({ storage: { token: 'tk' }, system: { platform: osName, osName } })
  p.http.fallback = () => okReply({ list: STAFF })
  setActivePinia(createPinia())
  sound = createMemoryAudio()
  setAudioService(sound)
}

async function open() {
  const page = await mountPage(CompanionList, { route: 'pages/discover/index.original', query: { tab: '3' } })
  // Lets the list reply arrive and render; before that there are no play buttons to find.
  await flushPromises()
  return page
}
const playOf = (page: Awaited<ReturnType<typeof open>>, i: number) => page.wrapper.findAll('.tcard__play')[i]

beforeEach(() => install('ios'))
afterAll(kitTimersDone)

describe('voice introductions on iOS', () => {
  it('plays the downloaded copy of the encoded address, past the mute switch, and lets it go on stop', async () => {
    const page = await open()
    await playOf(page, 0).trigger('click')
    await flushPromises()
    // Only the path's non-ASCII part is escaped; scheme, host and slashes stay as they are.
    expect(sound.downloads).toEqual(['https://cdn.example/%E8%AF%AD%E9%9F%B3/1.mp3'])
    const [player] = sound.players
    expect(player.options).toEqual({ obeyMuteSwitch: false })
    expect(player.src).toMatch(/^memory:\/\/download\//)
    expect(player.playing).toBe(true)
    // A second tap on the same voice ends its player instead of pausing it, so the temporary file
    // is released at once.
    await playOf(page, 0).trigger('click')
    expect(player.destroyed).toBe(true)
    expect(sound.released).toEqual([player.src])
  })

  it('starts only the last voice tapped while a download was on its way, and lets the late file go', async () => {
    const first = deferred<DownloadResult>()
    const page = await open()
    // The replacement records the address itself, and the count after that push tells the calls
    // apart: 1 waits on `first`, 2 gets its file immediately.
    sound.download = async ({ url }) => {
      sound.downloads.push(url)
      return sound.downloads.length === 1 ? first.promise : { statusCode: 200, tempFilePath: 'memory://second.mp3' }
    }
    await playOf(page, 0).trigger('click')
    await playOf(page, 1).trigger('click')
    await flushPromises()
    // The first file arrives when the second voice already plays, so it must not take over.
    first.resolve({ statusCode: 200, tempFilePath: 'memory://first.mp3' })
    await flushPromises()
    const [a, b] = sound.players
    // The first player was ended before it had a source. Its late file is still released, while
    // the second file is not, as it is in use.
    expect(a.destroyed).toBe(true)
    expect(a.src).toBe('')
    expect(b.src).toBe('memory://second.mp3')
    expect(sound.released).toEqual(['memory://first.mp3'])
    expect(playOf(page, 1).attributes('aria-label')).toBe('停止语音')
  })

  it('stops a voice whose download was on its way when the page is hidden', async () => {
    const pending = deferred<DownloadResult>()
    const page = await open()
    sound.download = () => pending.promise
    await playOf(page, 0).trigger('click')
    // Hiding comes before the download resolves; the other way round, the voice would already be
    // playing.
    await page.hide()
    pending.resolve({ statusCode: 200, tempFilePath: 'memory://late.mp3' })
    await flushPromises()
    expect(sound.players[0].playing).toBe(false)
    expect(sound.released).toEqual(['memory://late.mp3'])
  })
})

describe('voice introductions elsewhere', () => {
  it('plays the address itself, with no download', async () => {
    // Replaces the iOS setup made by `beforeEach`, so it has to come before the page is opened.
    install('android')
    const page = await open()
    await playOf(page, 1).trigger('click')
    await flushPromises()
    expect(sound.downloads).toEqual([])
    expect(sound.players[0]).toMatchObject({ src: 'https://cdn.example/2.mp3', playing: true, options: {} })
  })
})
