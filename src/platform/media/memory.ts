import { PlatformError } from '../errors'
import type { ChosenMedia, MediaCapabilities, MediaService, PreviewImageOptions, PreviewMediaOptions } from './definitions'

/** What the next chooser call gets: files, or the user backing out, or a failure. */
export type MemoryPick = ChosenMedia[] | 'cancel' | { error: string }

export interface MemoryMedia extends MediaService {
  capabilities: MediaCapabilities
  /** Queue answers for the next chooser calls (any chooser takes the next one). */
  pick(...answers: MemoryPick[]): void
  /** Chooser calls made: [name, options]. */
  calls: [string, unknown][]
  previews: PreviewImageOptions[]
  mediaPreviews: PreviewMediaOptions[]
  compressed: string[]
  saved: string[]
  /** Size of a compressed video; default half of 6 MB. */
  compressedSize: number
  /** Make compression fail. */
  compressFails: boolean
  /** What the next album save does: 'ok' (default), or refuse ('deny' is DENIED) or fail. */
  saveAnswers: ('ok' | 'deny' | 'fail')[]
  /** Image infos by address; others are 750x1334. 'fail' makes reading it fail. */
  imageInfos: Record<string, { width: number; height: number } | 'fail'>
}

let seq = 0
/** A scripted picked file. */
export function fakeFile(type: 'image' | 'video' = 'image', size = 1000): ChosenMedia {
  seq++
  return { tempFilePath: `memory://${type}/${seq}.${type === 'image' ? 'jpg' : 'mp4'}`, fileType: type, size }
}

export function createMemoryMedia(caps: Partial<MediaCapabilities> = {}): MemoryMedia {
  const queue: MemoryPick[] = []
  const next = (name: string, o: unknown): ChosenMedia[] => {
    m.calls.push([name, o])
    const a = queue.shift() ?? 'cancel'
    if (a === 'cancel') throw new PlatformError('CANCELLED', `${name}:fail cancel`)
    if (!Array.isArray(a)) throw new PlatformError('FAILED', a.error)
    return a
  }
  const m: MemoryMedia = {
    capabilities: { chooseMedia: true, compressVideo: true, previewMedia: true, ...caps },
    calls: [],
    previews: [],
    mediaPreviews: [],
    compressed: [],
    saved: [],
    compressedSize: 3 * 1024 * 1024,
    compressFails: false,
    saveAnswers: [],
    imageInfos: {},
    pick: (...a) => void queue.push(...a),
    async chooseImage(o = {}) {
      const files = next('chooseImage', o).slice(0, o.count ?? 9)
      return { tempFilePaths: files.map((f) => f.tempFilePath), tempFiles: files.map((f) => ({ path: f.tempFilePath, size: f.size })) }
    },
    async chooseMedia(o = {}) {
      if (!m.capabilities.chooseMedia) throw new PlatformError('UNAVAILABLE', 'chooseMedia:fail not supported')
      return { tempFiles: next('chooseMedia', o).slice(0, o.count ?? 9) }
    },
    async chooseVideo(o = {}) {
      const [f] = next('chooseVideo', o)
      return { tempFilePath: f.tempFilePath, size: f.size }
    },
    async compressVideo({ src }) {
      if (!m.capabilities.compressVideo) throw new PlatformError('UNAVAILABLE', 'compressVideo:fail not supported')
      if (m.compressFails) throw new PlatformError('FAILED', 'compressVideo:fail')
      m.compressed.push(src)
      return { tempFilePath: src.replace(/(\.\w+)?$/, '.small$1'), size: m.compressedSize }
    },
    async previewImage(o) {
      m.previews.push(o)
    },
    async previewMedia(o) {
      if (!m.capabilities.previewMedia) throw new PlatformError('UNAVAILABLE', 'previewMedia:fail not supported')
      m.mediaPreviews.push(o)
    },
    async getImageInfo({ src }) {
      const info = m.imageInfos[src]
      if (info === 'fail') throw new PlatformError('FAILED', 'getImageInfo:fail')
      return { width: info?.width ?? 750, height: info?.height ?? 1334, path: `memory://local/${encodeURIComponent(src)}` }
    },
    async saveImageToPhotosAlbum({ filePath }) {
      const a = m.saveAnswers.shift() ?? 'ok'
      if (a === 'deny') throw new PlatformError('DENIED', 'saveImageToPhotosAlbum:fail auth deny')
      if (a === 'fail') throw new PlatformError('FAILED', 'saveImageToPhotosAlbum:fail')
      m.saved.push(filePath)
    },
  }
  return m
}
