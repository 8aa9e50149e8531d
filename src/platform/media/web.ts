// The browser: a file input for the choosers, Vant's image preview, a download for "save to
// album". No video compression and no native video preview.
import { PlatformError } from '../errors'
import { registerLocalFile } from '../upload'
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

export function createWebMedia(): MediaService {
  const unavailable = (what: string) => Promise.reject(new PlatformError('UNAVAILABLE', `${what}:fail not supported in a browser`))
  return {
    capabilities: { chooseMedia: true, compressVideo: false, previewMedia: false },
    async chooseImage(o = {}) {
      const count = o.count ?? 9
      const files = (await pickFiles('image/*', count > 1, o.sourceType)).slice(0, count)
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
    getImageInfo({ src }) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
        img.onerror = () => reject(new PlatformError('FAILED', 'getImageInfo:fail'))
        img.src = src
      })
    },
    async saveImageToPhotosAlbum({ filePath }) {
      // A browser has no album: the picture is downloaded instead.
      const a = document.createElement('a')
      a.href = filePath
      a.download = filePath.split('/').pop()?.split('?')[0] || 'image'
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
