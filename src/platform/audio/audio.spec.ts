import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeMp3, toInt16 } from './mp3'
import { createWebAudio } from './web'
import { resolveLocalFile } from '../upload/files'
import { isPlatformError } from '../errors'
import type { RecordResult } from './definitions'

vi.mock('./mp3', async (orig) => ({
  ...(await orig<typeof import('./mp3')>()),
  recordingToMp3: async (b: Blob) => new Blob([await b.arrayBuffer()], { type: 'audio/mpeg' }),
}))

describe('mp3 encoding', () => {
  it.each([
    [0, 0],
    [1, 0x7fff],
    [-1, -0x8000],
    [2, 0x7fff],
    [-3, -0x8000],
    [0.5, 16383],
  ])('sample %d becomes %d', (f, n) => {
    expect(toInt16(Float32Array.of(f))[0]).toBe(n)
  })

  it('gives mp3 frames for a second of sound', async () => {
    const rate = 16000
    const pcm = toInt16(Float32Array.from({ length: rate }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 440 * i) / rate)))
    const file = await encodeMp3(pcm, rate)
    const bytes = new Uint8Array(await file.arrayBuffer())
    expect(file.type).toBe('audio/mpeg')
    expect(bytes.length).toBeGreaterThan(1000)
    // Frame sync: eleven set bits.
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1] & 0xe0).toBe(0xe0)
  })
})

// A stand-in for the browser's recorder and microphone.
class FakeMediaRecorder {
  static last: FakeMediaRecorder | undefined
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  ondataavailable?: (e: { data: Blob }) => void
  onstop?: () => void
  onerror?: () => void
  constructor(readonly stream: { getTracks(): { stop(): void }[] }) {
    FakeMediaRecorder.last = this
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(['sound'], { type: 'audio/webm' }) })
    this.onstop?.()
  }
}

describe('browser recorder', () => {
  let trackStops: number
  let openMic: (() => void) | undefined
  let micAnswer: 'ok' | 'hold' | 'denied' | 'none'

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    trackStops = 0
    micAnswer = 'ok'
    FakeMediaRecorder.last = undefined
    const stream = { getTracks: () => [{ stop: () => void trackStops++ }] }
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: () => {
          if (micAnswer === 'denied') return Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
          if (micAnswer === 'none') return Promise.reject(Object.assign(new Error('no'), { name: 'NotFoundError' }))
          if (micAnswer === 'hold') return new Promise((ok) => (openMic = () => ok(stream)))
          return Promise.resolve(stream)
        },
      },
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const waitFor = async (cond: () => boolean) => {
    for (let i = 0; i < 50 && !cond(); i++) await Promise.resolve()
  }

  it('reports the file and the time held, and lets go of the microphone', async () => {
    const rec = createWebAudio().recorder()!
    const results: RecordResult[] = []
    rec.onStop((r) => results.push(r))
    await rec.start({ duration: 60000, format: 'mp3' })
    vi.advanceTimersByTime(3400)
    rec.stop()
    await waitFor(() => results.length > 0)
    expect(results).toHaveLength(1)
    expect(results[0].duration).toBe(3400)
    expect(resolveLocalFile(results[0].tempFilePath)?.type).toBe('audio/mpeg')
    expect(trackStops).toBe(1)
  })

  it('stops by itself at the longest duration', async () => {
    const rec = createWebAudio().recorder()!
    const results: RecordResult[] = []
    rec.onStop((r) => results.push(r))
    await rec.start({ duration: 60000 })
    vi.advanceTimersByTime(60000)
    await waitFor(() => results.length > 0)
    expect(results.map((r) => r.duration)).toEqual([60000])
  })

  it('a stop while the microphone is opening ends the recording as soon as it starts', async () => {
    micAnswer = 'hold'
    const rec = createWebAudio().recorder()!
    const results: RecordResult[] = []
    rec.onStop((r) => results.push(r))
    const started = rec.start()
    rec.stop()
    openMic!()
    await started
    await waitFor(() => results.length > 0)
    expect(results).toHaveLength(1)
    expect(FakeMediaRecorder.last!.state).toBe('inactive')
    expect(trackStops).toBe(1)
  })

  it.each([
    ['denied', 'DENIED'],
    ['none', 'UNAVAILABLE'],
  ] as const)('a microphone that is %s rejects the start with %s', async (answer, code) => {
    micAnswer = answer
    const err = await createWebAudio().recorder()!.start().catch((e) => e)
    expect(isPlatformError(err, code)).toBe(true)
  })

  it('a browser without a media recorder has no recorder', () => {
    vi.stubGlobal('MediaRecorder', undefined)
    expect(createWebAudio().recorder()).toBeNull()
  })
})
