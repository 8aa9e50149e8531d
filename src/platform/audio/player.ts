// The browser's player and sound download, shared by the web build and the simulated device.
import { PlatformError } from '../errors'
import { registerLocalFile } from '../upload/files'
import type { AudioPlayer, DownloadResult } from './definitions'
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

/** A sound file fetched into a local (blob:) path; the browser's cache and CORS rules apply. */
export async function downloadSound(url: string): Promise<DownloadResult> {
  let res: Response
  try {
    res = await fetch(url)
  } catch (e) {
    throw new PlatformError('FAILED', `downloadFile:fail ${(e as Error)?.message ?? 'network'}`)
  }
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  let file: Blob
  try {
    file = await res.blob()
  } catch {
    throw new PlatformError('FAILED', 'downloadFile:fail body')
  }
  return { statusCode: 200, tempFilePath: file.size ? registerLocalFile(file) : '' }
}
