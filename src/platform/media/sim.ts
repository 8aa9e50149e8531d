// The simulated device's media: the browser's choosers and previews, and a photo album that keeps
// what is saved (under `tv-sim:album`, for a look) or refuses the app its permission when the
// device setting `sim:album` (JSON in localStorage) says { "deny": true }.
import { PlatformError } from '../errors'
import type { MediaService } from './definitions'
import { createWebMedia } from './web'

export const SIM_ALBUM_KEY = 'sim:album'
export const SIM_ALBUM_LOG_KEY = 'tv-sim:album'

function denied(): boolean {
  try {
    return !!JSON.parse(window.localStorage.getItem(SIM_ALBUM_KEY) || '{}')?.deny
  } catch {
    return false
  }
}

export function createSimMedia(base: MediaService = createWebMedia()): MediaService {
  return {
    ...base,
    async saveImageToPhotosAlbum({ filePath }) {
      if (denied()) throw new PlatformError('DENIED', 'saveImageToPhotosAlbum:fail auth deny')
      if (!filePath) throw new PlatformError('FAILED', 'saveImageToPhotosAlbum:fail file not found')
      let saved: { path: string; at: number }[] = []
      try {
        saved = JSON.parse(window.localStorage.getItem(SIM_ALBUM_LOG_KEY) || '[]')
      } catch {
        saved = []
      }
      saved.push({ path: filePath, at: Date.now() })
      window.localStorage.setItem(SIM_ALBUM_LOG_KEY, JSON.stringify(saved.slice(-20)))
    },
  }
}
