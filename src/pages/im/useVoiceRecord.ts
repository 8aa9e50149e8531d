// Hold to talk: recording while the finger is down, cancelled when it is lifted beyond 80 px
// above where it started, at most 60 counted seconds.
import { onUnmounted, ref } from 'vue'
import { audio, type AudioRecorder, type Handle, type RecordResult } from '@/platform/audio'
import { showToast } from '@/platform/ui'
import { MAX_RECORD_MS, MAX_RECORD_SECONDS, inCancelZone } from './chatRules'

/**
 * The composable keeps no recording itself; a result is passed on once, from the stop event, and a
 * cancelled or failed one calls no hook.
 */
export interface VoiceRecordHooks {
  /** A finished recording that is neither cancelled nor too short. */
  onRecorded(r: RecordResult): void
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useVoiceRecord(hooks: VoiceRecordHooks) {
  const recording = ref(false)
  const seconds = ref(0)
  const cancelZone = ref(false)
  let cancelled = false
  let startY = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let recorder: AudioRecorder | null = null
  // The recorder belongs to the device: only the recording this page started is its own.
  let mine = false
  const handles: Handle[] = []

  const clearTimer = () => {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  function onStop(r: RecordResult) {
    if (!mine) return
    // Cleared first, so a second stop or error event for the same recording ends at the guard
    // above and cannot deliver it twice.
    mine = false
    recording.value = false
    clearTimer()
    if (cancelled) {
      cancelled = false
      cancelZone.value = false
      return
    }
    // The timer counts whole ticks, so a recording stopped after 0.9 s still has 0 here and gets
    // the toast.
    if (seconds.value < 1) {
      toast('说话时间太短')
      return
    }
    hooks.onRecorded(r)
  }

  function onError(e: unknown) {
    if (!mine) return
    mine = false
    recording.value = false
    clearTimer()
    console.warn('[chat] 录音失败:', (e as Error)?.message ?? e)
  }

  function bind(r: AudioRecorder) {
    // Handlers are attached once per recorder; without this check each hold would add another
    // pair.
    if (recorder === r) return
    handles.splice(0).forEach((h) => h.remove())
    recorder = r
    handles.push(r.onStop(onStop), r.onError(onError))
  }

  function start(clientY: number) {
    const r = audio().recorder()
    if (!r) {
      toast('当前环境不支持录音')
      return
    }
    bind(r)
    recording.value = true
    seconds.value = 0
    cancelZone.value = false
    cancelled = false
    startY = clientY
    mine = true
    r.start({ duration: MAX_RECORD_MS, format: 'mp3' }).catch(onError)
    clearTimer()
    timer = setInterval(() => {
      seconds.value++
      if (seconds.value >= MAX_RECORD_SECONDS) r.stop()
    }, 1000)
  }

  function move(clientY: number) {
    if (recording.value) cancelZone.value = inCancelZone(startY, clientY)
  }

  function end() {
    // At the 60-second limit the timer stops the recorder and onStop clears `recording`, so the
    // later finger lift does nothing.
    if (!recording.value) return
    recording.value = false
    // The stop event can arrive after `cancelZone` is reset below, so the decision is kept in
    // `cancelled` for onStop to read.
    if (cancelZone.value) cancelled = true
    if (recorder) recorder.stop()
    else clearTimer()
    cancelZone.value = false
  }

  function dispose() {
    clearTimer()
    if (mine) {
      // A stop event delivered before the handles are removed is discarded as cancelled; a later
      // one finds no handler.
      cancelled = true
      recorder?.stop()
    }
    handles.splice(0).forEach((h) => h.remove())
  }
  onUnmounted(dispose)

  return { recording, seconds, cancelZone, start, move, end, dispose }
}
