// The browser's scanner: a full-screen layer with the back camera's picture, read a few times a
// second, and a button to read a photo from the album instead. A browser without a camera (or
// whose camera was refused) still reads photos.
import { PlatformError } from '../errors'
import { createDecoder, grab, type Decoder } from './decode'
import type { ScannerService } from './definitions'

/** Above the native overlay views, below the modals and toasts of the ui service. */
export const SCANNER_Z_INDEX = 1900
/**
 * The pause between the end of one read and the start of the next, not a fixed rate: a read of 100
 * ms makes a cycle of about 350 ms.
 */
const FRAME_INTERVAL_MS = 250

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, style: Partial<CSSStyleDeclaration>, text?: string) {
  const e = document.createElement(tag)
  e.className = cls
  Object.assign(e.style, style)
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Resolves with the first chosen file, or with null when the picker is dismissed. Either way the
 * hidden input is taken out of the document again.
 */
function pickPhoto(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null)
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve(null)
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Gives null both for a photo without a code and for a file that fails to load or decode, so the
 * caller needs one hint for both. The default limit of `grab` applies: a 4000 x 3000 photo is
 * scaled by 0.256 to 1024 x 768.
 */
async function readPhoto(file: File, decode: Decoder, canvas: HTMLCanvasElement): Promise<string | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    await new Promise<void>((ok, bad) => {
      img.onload = () => ok()
      img.onerror = () => bad(new Error('image'))
      img.src = url
    })
    const data = grab(img, img.naturalWidth, img.naturalHeight, canvas)
    return data ? await decode(data) : null
  } catch {
    return null
  } finally {
    // An object URL holds on to the file's data until it is revoked, so it is released after
    // success and failure alike.
    URL.revokeObjectURL(url)
  }
}

export function createWebScanner(): ScannerService {
  // A camera is not required here, since a photo can be read without one; only a place to draw the
  // layer is.
  const supported = typeof document !== 'undefined'
  // Shared by the calls on this service: set before the layer is built and cleared by `finish`, so
  // one layer at a time is on screen.
  let open = false
  return {
    supported,
    scanCode(o = {}) {
      if (!supported) return Promise.reject(new PlatformError('UNAVAILABLE', 'scanCode:fail not supported'))
      if (open) return Promise.reject(new PlatformError('FAILED', 'scanCode:fail a scan is already open'))
      open = true
      return new Promise((resolve, reject) => {
        let stream: MediaStream | undefined
        let timer: ReturnType<typeof setTimeout> | undefined
        let done = false
        const canvas = document.createElement('canvas')
        const layer = el('div', 'tv-scanner', { position: 'fixed', inset: '0', zIndex: String(SCANNER_Z_INDEX), background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: '14px' })
        const video = el('video', 'tv-scanner-video', { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
        // Browsers commonly allow a muted video to start without a tap, and inline play keeps
        // phones from opening their own full-screen player over the layer.
        video.muted = true
        video.playsInline = true
        video.setAttribute('playsinline', '')
        // The huge box shadow darkens the screen around the frame. The frame is only a guide:
        // `tick` reads the whole video picture, so a code outside it counts too.
        const frame = el('div', 'tv-scanner-frame', { position: 'relative', width: '64vw', height: '64vw', maxWidth: '280px', maxHeight: '280px', border: '2px solid #21bcb6', borderRadius: '8px', boxShadow: '0 0 0 100vmax rgba(0,0,0,.45)' })
        const hint = el('div', 'tv-scanner-hint', { position: 'relative', marginTop: '18px', minHeight: '20px', textAlign: 'center', padding: '0 24px' }, '将二维码放入框内，即可自动扫描')
        const bar = el('div', 'tv-scanner-actions', { position: 'absolute', left: '0', right: '0', bottom: '48px', display: 'flex', justifyContent: 'space-around' })
        const button = (cls: string, text: string) => el('button', cls, { border: '1px solid rgba(255,255,255,.7)', background: 'rgba(0,0,0,.3)', color: '#fff', borderRadius: '18px', padding: '8px 22px', fontSize: '14px' }, text)
        const cancelBtn = button('tv-scanner-cancel', '取消')
        const albumBtn = button('tv-scanner-album', '相册')
        bar.append(cancelBtn)
        if (!o.onlyFromCamera) bar.append(albumBtn)
        layer.append(video, frame, hint, bar)
        document.body.appendChild(layer)

        // The single way out of a scan. The first caller wins and later ones do nothing, so a
        // cancel and a late result cannot both settle the promise. Timer, camera and layer are
        // released before `fn` runs, and `open` is already false, so the caller may scan again at
        // once.
        const finish = (fn: () => void) => {
          if (done) return
          done = true
          open = false
          if (timer) clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
          layer.remove()
          fn()
        }
        const found = (text: string) => finish(() => resolve({ result: text, scanType: 'QR_CODE' }))
        cancelBtn.addEventListener('click', () => finish(() => reject(new PlatformError('CANCELLED', 'scanCode:fail cancel'))))

        // Started once per scan and awaited where needed, so frames and photos share one decoder.
        const decoderP = createDecoder()
        albumBtn.addEventListener('click', async () => {
          const file = await pickPhoto()
          // The camera keeps reading while the picker is up and may have ended the scan by now.
          if (!file || done) return
          hint.textContent = '识别中...'
          const text = await readPhoto(file, await decoderP, canvas)
          // Checked again after the wait, because a cancel or a camera read can come while the
          // photo is decoded.
          if (done) return
          if (text !== null) found(text)
          else hint.textContent = '未识别到二维码，请重试'
        })

        // Reads one frame, then plans the next only when that read is over, so slow decoding never
        // piles up. The canvas can be shared with the photo path because `grab` draws and copies
        // the pixels in one go, without awaiting.
        const tick = async () => {
          if (done) return
          try {
            // From 2 (HAVE_CURRENT_DATA) on, the video has a picture to draw. At a limit of 720, a
            // 1920 x 1080 frame becomes 720 x 405.
            if (video.readyState >= 2) {
              const data = grab(video, video.videoWidth, video.videoHeight, canvas, 720)
              const text = data ? await (await decoderP)(data) : null
              if (text !== null && !done) return found(text)
            }
          } catch {
            // A frame that cannot be read is skipped.
          }
          if (!done) timer = setTimeout(tick, FRAME_INTERVAL_MS)
        }

        const media = navigator.mediaDevices
        // Browsers leave `mediaDevices` out on pages that are not served securely, for one. The
        // layer stays open for the album or the cancel button.
        if (!media?.getUserMedia) {
          hint.textContent = o.onlyFromCamera ? '当前设备无法使用相机' : '当前设备无法使用相机，可从相册选择'
          return
        }
        media
          .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
          .then(async (s) => {
            // The user may close the layer while the permission question is still up. `finish` had
            // no stream to stop then, so it is stopped here, or the camera would stay on.
            if (done) return s.getTracks().forEach((t) => t.stop())
            stream = s
            video.srcObject = s
            // A refused play is swallowed so that it does not reach the handler below and show the
            // hint about a camera that cannot be opened. Reading starts anyway and skips frames
            // until the video has data.
            await video.play().catch(() => undefined)
            void tick()
          })
          .catch(() => {
            if (!done) hint.textContent = o.onlyFromCamera ? '无法打开相机，请在系统设置中允许使用相机' : '无法打开相机，可从相册选择'
          })
      })
    },
  }
}
