// The browser's player, shared by the web build and the simulated device.
import { PlatformError } from '../errors'
import type { AudioPlayer } from './definitions'
import { listeners } from './listeners'

export function createElementPlayer(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const ended = listeners<[]>()
  const errors = listeners<[PlatformError]>()
  const times = listeners<[{ currentTime: number; duration: number }]>()
  let gone = false
  const fail = (why: string) => errors.emit(new PlatformError('FAILED', `audio:fail ${why}`))
  el.addEventListener('ended', () => ended.emit())
  el.addEventListener('timeupdate', () => times.emit({ currentTime: el.currentTime || 0, duration: Number.isFinite(el.duration) ? el.duration : 0 }))
  el.addEventListener('error', () => {
    if (!gone && el.getAttribute('src')) fail('cannot play')
  })
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(v: string) {
      el.src = v
    },
    play() {
      if (gone) return
      el.play().catch((e: unknown) => {
        // A pause or a new source interrupts the pending play: that is not a failure.
        if ((e as { name?: string })?.name !== 'AbortError') fail(String((e as Error)?.message ?? e))
      })
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* not loaded yet */
      }
    },
    destroy() {
      if (gone) return
      gone = true
      el.pause()
      ended.clear()
      errors.clear()
      times.clear()
      el.removeAttribute('src')
      el.load()
    },
    onEnded: (fn) => ended.add(fn),
    onError: (fn) => errors.add(fn),
    onTimeUpdate: (fn) => times.add(fn),
  }
}
