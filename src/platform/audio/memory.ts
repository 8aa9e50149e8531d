import { PlatformError, type PlatformErrorCode } from '../errors'
import type { AudioPlayer, AudioRecorder, AudioService, DownloadResult, PlayerOptions, RecordOptions, RecordResult } from './definitions'
import { listeners } from './listeners'

export interface MemoryRecorder extends AudioRecorder {
  /** Options of each start. */
  starts: RecordOptions[]
  recording: boolean
  /** The next start rejects with this code. */
  startFails?: PlatformErrorCode
  /** The result the next stop reports; default a 3400 ms recording. */
  result: RecordResult
  /** Ends the recording as the recorder's own limit would. */
  reachLimit(): void
  /** Reports a failure during the recording. */
  fail(message?: string): void
}

export interface MemoryPlayer extends AudioPlayer {
  /** The options it was made with. */
  options: PlayerOptions
  playing: boolean
  destroyed: boolean
  /** The sound played to its end. */
  end(): void
  fail(message?: string): void
  /** Reports playing progress. */
  progress(currentTime: number, duration: number): void
}

export interface MemoryAudio extends AudioService {
  /** The recorder; set `hasRecorder` false for a device without one. */
  rec: MemoryRecorder
  hasRecorder: boolean
  /** Every player made, oldest first. */
  players: MemoryPlayer[]
  /** The address of each download, oldest first. */
  downloads: string[]
  /**
   * How the next downloads answer, first in first out: a result, or an error code to reject
   * with. With none queued a download answers 200 with a new local path.
   */
  downloadReplies: (DownloadResult | PlatformErrorCode)[]
  /** Paths let go of through `release`. */
  released: string[]
}

let seq = 0

export function createMemoryAudio(): MemoryAudio {
  const stops = listeners<[RecordResult]>()
  const errors = listeners<[PlatformError]>()
  const rec: MemoryRecorder = {
    starts: [],
    recording: false,
    result: { tempFilePath: 'memory://audio/voice.mp3', duration: 3400, fileSize: 5440 },
    async start(o = {}) {
      rec.starts.push(o)
      if (rec.startFails) {
        const code = rec.startFails
        rec.startFails = undefined
        throw new PlatformError(code, 'record:fail')
      }
      rec.recording = true
    },
    stop() {
      if (!rec.recording) return
      rec.recording = false
      stops.emit({ ...rec.result, tempFilePath: rec.result.tempFilePath.replace(/(\.\w+)$/, `-${++seq}$1`) })
    },
    reachLimit: () => rec.stop(),
    fail(message = 'record:fail') {
      rec.recording = false
      errors.emit(new PlatformError('FAILED', message))
    },
    onStop: (fn) => stops.add(fn),
    onError: (fn) => errors.add(fn),
  }
  const m: MemoryAudio = {
    rec,
    hasRecorder: true,
    players: [],
    downloads: [],
    downloadReplies: [],
    released: [],
    recorder: () => (m.hasRecorder ? rec : null),
    async download({ url }) {
      m.downloads.push(url)
      const next = m.downloadReplies.shift()
      if (typeof next === 'string') throw new PlatformError(next, 'downloadFile:fail')
      return next ?? { statusCode: 200, tempFilePath: `memory://download/${++seq}.mp3` }
    },
    release(path) {
      m.released.push(path)
    },
    createPlayer(options = {}) {
      const ended = listeners<[]>()
      const failed = listeners<[PlatformError]>()
      const times = listeners<[{ currentTime: number; duration: number }]>()
      const p: MemoryPlayer = {
        options,
        src: '',
        playing: false,
        destroyed: false,
        play() {
          if (!p.destroyed) p.playing = true
        },
        pause() {
          p.playing = false
        },
        stop() {
          p.playing = false
        },
        destroy() {
          p.playing = false
          p.destroyed = true
        },
        end() {
          p.playing = false
          ended.emit()
        },
        fail(message = 'audio:fail') {
          p.playing = false
          failed.emit(new PlatformError('FAILED', message))
        },
        progress: (currentTime, duration) => times.emit({ currentTime, duration }),
        onEnded: (fn) => ended.add(fn),
        onError: (fn) => failed.add(fn),
        onTimeUpdate: (fn) => times.add(fn),
      }
      m.players.push(p)
      return p
    },
  }
  return m
}
