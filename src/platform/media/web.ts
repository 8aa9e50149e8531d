// The browser: a file input for the choosers, Vant's image preview, the share sheet or a download
// for "save to album". No video compression and no native video preview.
import { PlatformError } from '../errors'
import { registerLocalFile } from '../upload'
import { fileNameOf, resolveLocalFile } from '../upload/files'
import type { MediaService, MediaSource } from './definitions'

/** Opens the browser's file chooser; resolves with the picked files, rejects CANCELLED. */
function pickFiles(accept: string, multiple: boolean, sources: MediaSource[] | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Camera only: ask the phone to open it directly.
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject(new PlatformError('CANCELLED', 'chooseFile:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PlatformError('CANCELLED', 'chooseFile:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const isVideo = (f: File) => f.type.startsWith('video/')

/**
 * A local file of an image: one picked or fetched before stays as it is; a remote one is fetched
 * (so that it can be saved); one the browser may not fetch is used by its address.
 */
async function localCopy(src: string): Promise<string> {
  if (resolveLocalFile(src) || /^(blob|data):/i.test(src) || typeof fetch !== 'function') return src
  try {
    const r = await fetch(src)
    if (!r.ok) return src
    return registerLocalFile(await r.blob())
  } catch {
    return src
  }
}

/** The picture kinds the app uploads; where a picture is asked for, the chooser offers only these. */
export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic']
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic)$/i
const isImage = (f: File) => IMAGE_TYPES.includes(f.type) || (!f.type && IMAGE_NAME.test(f.name))

export function createWebMedia(): MediaService {
  const unavailable = (what: string) => Promise.reject(new PlatformError('UNAVAILABLE', `${what}:fail not supported in a browser`))
  return {
    capabilities: { chooseMedia: true, compressVideo: false, previewMedia: false },
    async chooseImage(o = {}) {
      const count = o.count ?? 9
      // A file of another kind (the chooser switched to "all files") is not taken.
      const files = (await pickFiles(IMAGE_TYPES.join(','), count > 1, o.sourceType)).filter(isImage).slice(0, count)
      if (!files.length) throw new PlatformError('FAILED', 'chooseImage:fail not an image')
      const tempFiles = files.map((f) => ({ path: registerLocalFile(f), size: f.size }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseMedia(o = {}) {
      const count = o.count ?? 9
      const types = o.mediaType ?? ['image', 'video']
      const accept = types.map((t) => `${t}/*`).join(',')
      const files = (await pickFiles(accept, count > 1, o.sourceType)).slice(0, count)
      return {
        tempFiles: files.map((f) => ({ tempFilePath: registerLocalFile(f), fileType: isVideo(f) ? ('video' as const) : ('image' as const), size: f.size })),
      }
    },
    async chooseVideo(o = {}) {
      const [f] = await pickFiles('video/*', false, o.sourceType)
      return { tempFilePath: registerLocalFile(f), size: f.size }
    },
    compressVideo: () => unavailable('compressVideo'),
    async previewImage({ urls, current = 0 }) {
      if (!urls.length) return
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
      const { showImagePreview } = await import('./imagePreview')
      showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
    },
    previewMedia: () => unavailable('previewMedia'),
    async getImageInfo({ src }) {
      const path = await localCopy(src)
      return new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path })
        img.onerror = () => reject(new PlatformError('FAILED', 'getImageInfo:fail'))
        img.src = path
      })
    },
    async saveImageToPhotosAlbum({ filePath }) {
      // A browser has no album: a phone's share sheet can save a picture ("存储图像"); elsewhere
      // the picture is downloaded.
      const blob = resolveLocalFile(filePath)
      const name = fileNameOf(blob ?? new Blob(), filePath.split('/').pop()?.split('?')[0] || 'image')
      if (blob && typeof navigator !== 'undefined' && typeof navigator.canShare === 'function') {
        const file = new File([blob], name, { type: blob.type })
        if (navigator.canShare({ files: [file] })) {
          try {
            await navigator.share({ files: [file] })
            return
          } catch (e) {
            if ((e as { name?: string })?.name === 'AbortError') throw new PlatformError('CANCELLED', 'saveImageToPhotosAlbum:fail cancel')
            // Refused: the download below still works.
          }
        }
      }
      const a = document.createElement('a')
      a.href = filePath
      a.download = name
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
