// The browser: the media recorder on the microphone, an <audio> element to play.
import { PlatformError } from '../errors'
import { registerLocalFile, releaseLocalFile } from '../upload/files'
import type { AudioRecorder, AudioService, RecordResult } from './definitions'
import { listeners } from './listeners'
import { recordingToMp3 } from './mp3'
import { createElementPlayer, downloadSound } from './player'

const DEFAULT_MAX = 60000

/**
 * The `window` test comes first so that the function can also be called where there is no browser
 * global. Browsers leave `mediaDevices` undefined on insecure pages, hence the optional access.
 */
export function canRecord(): boolean {
  return typeof window !== 'undefined' && typeof window.MediaRecorder === 'function' && !!navigator.mediaDevices?.getUserMedia
}

/**
 * One recorder serves many recordings, one at a time. `starting` covers the wait for the
 * microphone and `rec` the time from then until the recording has stopped; a `start` during either
 * is ignored. Results do not come from `stop` itself but through the listeners, after the
 * recorder's stop event and the mp3 encoding.
 */
function createMediaRecorder(): AudioRecorder {
  const stops = listeners<[RecordResult]>()
  const errors = listeners<[PlatformError]>()
  let rec: MediaRecorder | undefined
  // A stop asked for while the microphone is still being opened ends the recording at once.
  let starting = false
  let stopAsked = false
  let limit: ReturnType<typeof setTimeout> | undefined
  let startedAt = 0

  // Stopping the tracks is what gives the microphone back; ending the recorder alone leaves the
  // stream open.
  const release = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop())

  return {
    async start(o = {}) {
      if (rec || starting) return
      starting = true
      stopAsked = false
      let stream: MediaStream
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      } catch (e) {
        const name = (e as { name?: string })?.name
        throw new PlatformError(name === 'NotAllowedError' || name === 'SecurityError' ? 'DENIED' : 'UNAVAILABLE', `record:fail ${name ?? 'no microphone'}`)
      } finally {
        // Cleared on refusal too, so a later `start` can try again. On success `rec` is set with
        // no await in between, so no second `start` can slip in.
        starting = false
      }
      const chunks: Blob[] = []
      const r = new MediaRecorder(stream)
      rec = r
      r.ondataavailable = (ev) => {
        if (ev.data.size) chunks.push(ev.data)
      }
      r.onerror = () => {
        clearTimeout(limit)
        rec = undefined
        release(stream)
        errors.emit(new PlatformError('FAILED', 'record:fail recorder error'))
      }
      r.onstop = async () => {
        clearTimeout(limit)
        // Freed before the encoding, so a new recording may begin while this one is still being
        // converted. The chunks belong to this call, and the duration is taken before the first
        // await, so a new `startedAt` cannot change it.
        rec = undefined
        release(stream)
        const duration = Date.now() - startedAt
        try {
          const file = await recordingToMp3(new Blob(chunks, { type: r.mimeType || chunks[0]?.type || 'audio/webm' }))
          stops.emit({ tempFilePath: registerLocalFile(file), duration, fileSize: file.size })
        } catch {
          errors.emit(new PlatformError('FAILED', 'record:fail cannot encode'))
        }
      }
      startedAt = Date.now()
      r.start()
      // The timer holds its own `r`, not the shared `rec`. With no duration given it stops the
      // recording after 60000 ms.
      limit = setTimeout(() => r.state !== 'inactive' && r.stop(), o.duration ?? DEFAULT_MAX)
      // The recorder is started even when a stop is already waiting, so the stop event still fires
      // and the usual path releases the microphone and reports an outcome.
      if (stopAsked) r.stop()
    },
    stop() {
      if (starting) stopAsked = true
      else if (rec && rec.state !== 'inactive') rec.stop()
    },
    onStop: (fn) => stops.add(fn),
    onError: (fn) => errors.add(fn),
  }
}

export function createWebAudio(): AudioService {
  let recorder: AudioRecorder | undefined
  return {
    recorder() {
      if (!canRecord()) return null
      return (recorder ??= createMediaRecorder())
    },
    createPlayer: () => createElementPlayer(),
    download: ({ url }) => downloadSound(url),
    release: releaseLocalFile,
  }
}
