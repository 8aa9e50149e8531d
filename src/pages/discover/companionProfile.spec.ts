// The companion profile's voice: pause and play on, and on iOS a download that arrives late
// (after a pause, a hide or the page's end) neither starts the voice nor keeps its file.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, installMemoryPlatform, kitTimersDone, mountPage, okReply, type MemoryPlatform } from '@/platform/testing'
import { setAudioService, type DownloadResult } from '@/platform/audio'
import { createMemoryAudio, type MemoryAudio } from '@/platform/audio/memory'
import TreeDetail from './treeDetail.vue'

/**
 * The voice path has non-ASCII characters, so the encoded address expected on iOS differs from the
 * raw one expected on Android.
 */
const STAFF = { id: 5, nickname: '小暖', avatar: 'https://cdn.example/a.png', voice_url: 'https://cdn.example/语音/5.mp3' }

let p: MemoryPlatform
let sound: MemoryAudio

/**
 * Requests without a reply of their own get this one record. A new audio service for each test
 * lets `players[0]` mean the first player of that test.
 */
function install(osName: string) {
  p = installMemoryPlatform({ storage: { token: 'tk' }, system: { platform: osName, osName } })
  p.http.fallback = () => okReply(STAFF)
  setActivePinia(createPinia())
  sound = createMemoryAudio()
  setAudioService(sound)
}

async function open() {
  const page = await mountPage(TreeDetail, { route: 'pages/discover/treeDetail', query: { id: '5' } })
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Flushing after the click lets an ordinary download finish, so the player can be checked right
 * away. A held download stays pending through it.
 */
const tapVoice = async (page: Page) => {
  await page.wrapper.find('.td__voice').trigger('click')
  await flushPromises()
}
const label = (page: Page) => page.wrapper.find('.td__voice').attributes('aria-label')
/** Holds the next download until `resolve` is called. */
function holdDownload() {
  // Repeated downloads would share this one promise. The replacement acts on the current `sound`,
  // so it has to follow `install`, and it records the address itself.
  const pending = deferred<DownloadResult>()
  sound.download = ({ url }) => {
    sound.downloads.push(url)
    return pending.promise
  }
  return pending
}

beforeEach(() => install('ios'))
afterAll(kitTimersDone)

describe('the profile voice on iOS', () => {
  it('plays the downloaded copy past the mute switch, pauses and plays on in the same player, and lets the file go at the end', async () => {
    const page = await open()
    await tapVoice(page)
    expect(sound.downloads).toEqual(['https://cdn.example/%E8%AF%AD%E9%9F%B3/5.mp3'])
    const [player] = sound.players
    expect(player).toMatchObject({ options: { obeyMuteSwitch: false }, playing: true })
    expect(player.src).toMatch(/^memory:\/\/download\//)
    // Unlike in the list, a second tap here pauses: the player and its file are kept for the next
    // tap.
    await tapVoice(page)
    expect(player.playing).toBe(false)
    expect(label(page)).toBe('播放语音')
    await tapVoice(page)
    // Still one player and one download after the third tap, which shows that playing on fetches
    // nothing again.
    expect(sound.players).toHaveLength(1)
    expect(sound.downloads).toHaveLength(1)
    expect(player.playing).toBe(true)
    // Only the end of the page destroys the player and releases the file, and the file is released
    // once.
    await page.unload()
    expect(player.destroyed).toBe(true)
    expect(sound.released).toEqual([player.src])
  })

  // Both interruptions happen between the first tap and the file's arrival. The first is simply
  // another tap, which takes back the wish to play.
  it.each([
    ['paused while the file was on its way', async (page: Page) => tapVoice(page)],
    ['the page was hidden while the file was on its way', async (page: Page) => page.hide()],
  ])('does not start when %s, and a tap then plays it', async (_, interrupt) => {
    const pending = holdDownload()
    const page = await open()
    await tapVoice(page)
    await interrupt(page)
    pending.resolve({ statusCode: 200, tempFilePath: 'memory://late.mp3' })
    await flushPromises()
    const [player] = sound.players
    // The page is still open, so the late file becomes the player's source without starting it.
    // That is why the next tap can play at once in the same player.
    expect(player.src).toBe('memory://late.mp3')
    expect(player.playing).toBe(false)
    expect(label(page)).toBe('播放语音')
    await tapVoice(page)
    expect(player.playing).toBe(true)
    expect(sound.players).toHaveLength(1)
  })

  it('lets a file go that arrives after the page was closed', async () => {
    const pending = holdDownload()
    const page = await open()
    await tapVoice(page)
    // With the page gone before the file arrives, no player can take it: the source stays empty
    // and the file is released instead of being kept for later.
    await page.unload()
    pending.resolve({ statusCode: 200, tempFilePath: 'memory://late.mp3' })
    await flushPromises()
    expect(sound.players[0]).toMatchObject({ destroyed: true, playing: false, src: '' })
    expect(sound.released).toEqual(['memory://late.mp3'])
  })

  it('plays the encoded address when the download gives no file', async () => {
    // The reply is queued before the tap that uses it. An empty file path makes the page fall back
    // to the remote address, still encoded.
    sound.downloadReplies.push({ statusCode: 404, tempFilePath: '' })
    const page = await open()
    await tapVoice(page)
    expect(sound.players[0]).toMatchObject({ src: 'https://cdn.example/%E8%AF%AD%E9%9F%B3/5.mp3', playing: true })
  })
})

describe('the profile voice elsewhere', () => {
  it('plays the address itself; a failed voice says so and the next tap starts a new player', async () => {
    install('android')
    const page = await open()
    await tapVoice(page)
    expect(sound.downloads).toEqual([])
    const [first] = sound.players
    // Outside iOS the source is the address exactly as the record gives it, unencoded.
    expect(first).toMatchObject({ src: STAFF.voice_url, playing: true, options: {} })
    // Makes the player report a playback error; the page then shows the message and its button
    // offers to play again.
    first.fail()
    await flushPromises()
    expect(p.ui.lastToast()?.title).toBe('语音播放失败')
    expect(label(page)).toBe('播放语音')
    // A failed player is not reused, in contrast to a paused one, so the count goes up to two.
    await tapVoice(page)
    expect(sound.players).toHaveLength(2)
    expect(sound.players[1].playing).toBe(true)
  })
})
