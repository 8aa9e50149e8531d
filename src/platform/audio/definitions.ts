// Sound: recording a voice message and playing one back. A recorder reports through its
// events (a stop with the recorded file, or an error); a player plays one address at a time.
import type { PlatformError } from '../errors'

export interface Handle {
  remove(): void
}

export interface RecordOptions {
  /** Longest recording in milliseconds; the recorder stops by itself then. Default 60000. */
  duration?: number
  /** Default "mp3". */
  format?: 'mp3'
}

export interface RecordResult {
  /** A local file path (it plays as an audio src and uploads like a picked file). */
  tempFilePath: string
  /** Milliseconds recorded. */
  duration: number
  /** Bytes. */
  fileSize: number
}

export interface AudioRecorder {
  /**
   * Starts recording. Rejects with DENIED when the microphone is refused and UNAVAILABLE
   * when it cannot record; such a failure is not reported again through `onError`.
   */
  start(o?: RecordOptions): Promise<void>
  /** Stops a recording under way; its result comes through `onStop`. Nothing happens when idle. */
  stop(): void
  onStop(fn: (r: RecordResult) => void): Handle
  /** A recording that failed after it started. */
  onError(fn: (e: PlatformError) => void): Handle
}

export interface AudioPlayer {
  /** The address to play. */
  src: string
  /** Plays from the start, or on from where a pause left it. */
  play(): void
  /** Pauses; the next play goes on from here. */
  pause(): void
  /** Stops and rewinds. */
  stop(): void
  /** Stops and lets go of the sound; the player is not used again. */
  destroy(): void
  onEnded(fn: () => void): Handle
  onError(fn: (e: PlatformError) => void): Handle
  /** Seconds played and the sound's length (0 while unknown), as playing goes on. */
  onTimeUpdate(fn: (t: { currentTime: number; duration: number }) => void): Handle
}

export interface PlayerOptions {
  /**
   * Whether the phone's mute switch silences the player (iOS). Default true; a browser cannot
   * play past the switch and ignores it.
   */
  obeyMuteSwitch?: boolean
}

export interface DownloadOptions {
  url: string
}

export interface DownloadResult {
  /** The HTTP status of the answer. */
  statusCode: number
  /** A local file path a player can play; empty when the answer held no file. */
  tempFilePath: string
}

export interface AudioService {
  /** The device's one recorder, or null where it has none. */
  recorder(): AudioRecorder | null
  /** A new player. */
  createPlayer(o?: PlayerOptions): AudioPlayer
  /**
   * Fetches a sound file to a local path. An answer other than 200 resolves with its status and
   * no file; a request that could not be made rejects (FAILED).
   */
  download(o: DownloadOptions): Promise<DownloadResult>
  /** Lets go of a file `download` gave; other paths are left alone. */
  release(tempFilePath: string): void
}
