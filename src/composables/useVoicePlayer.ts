import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { audio, voicePlayerOptions, voiceSource, type AudioPlayer } from '@/platform/audio'
import { getSystemInfoSync } from '@/platform/system'

export interface VoiceEvents {
  /** The voice played to its end. */
  onEnded?: () => void
  /** The player could not play it. */
  onError?: () => void
}

function isIos(): boolean {
  try {
    return getSystemInfoSync().osName === 'ios'
  } catch {
    return false
  }
}

/**
 * One voice player for a page. On iOS the voice is downloaded first and played from the local
 * copy, past the mute switch; a download that arrives after the voice was stopped, replaced or
 * paused does not start it, and its file is let go once the player is gone.
 */
export function useVoicePlayer() {
  let player: AudioPlayer | null = null
  let release = () => {}
  /** The player has its source (the download, if any, has arrived). */
  let ready = false
  /** The user wants it to play: cleared by a pause while the download is on its way. */
  let wanted = false

  function stop() {
    player?.destroy()
    player = null
    release()
    release = () => {}
    ready = false
    wanted = false
  }

  /** Stops the current voice and starts this address in a new player. */
  function start(url: string, events: VoiceEvents = {}): void {
    stop()
    const ios = isIos()
    const sound = audio()
    const p = sound.createPlayer(voicePlayerOptions(ios))
    player = p
    wanted = true
    p.onEnded(() => {
      if (player === p) events.onEnded?.()
    })
    p.onError(() => {
      if (player === p) events.onError?.()
    })
    void voiceSource(sound, url, ios).then((source) => {
      if (player !== p) return source.release()
      release = source.release
      p.src = source.src
      ready = true
      if (wanted) p.play()
    })
  }

  function pause() {
    wanted = false
    if (ready) player?.pause()
  }

  /** Plays on from where a pause left it; false when there is no player. */
  function resume(): boolean {
    if (!player) return false
    wanted = true
    if (ready) player.play()
    return true
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { start, stop, pause, resume, hasPlayer: () => player !== null }
}
