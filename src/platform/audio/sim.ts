// The simulated device's sound: it has no microphone of its own, so a recording is a fixture
// file with the length the user held the button for; playing uses the browser's player.
// The device setting `sim:audio` (JSON in localStorage) scripts it:
//   recorder  false: the device has no recorder
//   denied    true: the microphone is refused
//   playFails true: every playback fails
import { PlatformError } from '../errors'
import { registerLocalFile, releaseLocalFile } from '../upload/files'
import type { AudioPlayer, AudioRecorder, AudioService, RecordResult } from './definitions'
import { listeners } from './listeners'
import { createElementPlayer, downloadSound } from './player'

export const SIM_AUDIO_KEY = 'sim:audio'
/** The recording every simulated voice message carries. */
export const SIM_RECORDING = '/static/sim/voice.mp3'

interface SimAudioScenario {
  recorder?: boolean
  denied?: boolean
  playFails?: boolean
}

function scenario(): SimAudioScenario {
  try {
    const v = JSON.parse(window.localStorage.getItem(SIM_AUDIO_KEY) || '{}')
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

function createSimRecorder(): AudioRecorder {
  const stops = listeners<[RecordResult]>()
  const errors = listeners<[PlatformError]>()
  let startedAt = 0
  let recording = false
  let limit: ReturnType<typeof setTimeout> | undefined

  async function finish() {
    if (!recording) return
    recording = false
    clearTimeout(limit)
    const duration = Date.now() - startedAt
    try {
      const res = await fetch(SIM_RECORDING)
      if (!res.ok) throw new Error(String(res.status))
      const file = await res.blob()
      stops.emit({ tempFilePath: registerLocalFile(new Blob([file], { type: 'audio/mpeg' })), duration, fileSize: file.size })
    } catch {
      errors.emit(new PlatformError('FAILED', 'record:fail no recording'))
    }
  }

  return {
    async start(o = {}) {
      if (scenario().denied) throw new PlatformError('DENIED', 'record:fail microphone refused')
      if (recording) return
      recording = true
      startedAt = Date.now()
      limit = setTimeout(finish, o.duration ?? 60000)
    },
    stop: () => void finish(),
    onStop: (fn) => stops.add(fn),
    onError: (fn) => errors.add(fn),
  }
}

function createFailingPlayer(): AudioPlayer {
  const errors = listeners<[PlatformError]>()
  const p = createElementPlayer()
  return {
    get src() {
      return p.src
    },
    set src(v) {
      p.src = v
    },
    play: () => void setTimeout(() => errors.emit(new PlatformError('FAILED', 'audio:fail cannot play'))),
    pause: () => p.pause(),
    stop: () => p.stop(),
    destroy: () => (errors.clear(), p.destroy()),
    onEnded: (fn) => p.onEnded(fn),
    onError: (fn) => errors.add(fn),
    onTimeUpdate: (fn) => p.onTimeUpdate(fn),
  }
}

export function createSimAudio(): AudioService {
  let recorder: AudioRecorder | undefined
  return {
    recorder() {
      if (scenario().recorder === false) return null
      return (recorder ??= createSimRecorder())
    },
    createPlayer: () => (scenario().playFails ? createFailingPlayer() : createElementPlayer()),
    download: ({ url }) => downloadSound(url),
    release: releaseLocalFile,
  }
}
