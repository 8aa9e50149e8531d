// Reading a QR code from pixels: the browser's own barcode detector where it reads QR codes,
// else jsQR, which is loaded only the first time a code is read.

export type Decoder = (img: ImageData) => Promise<string | null>

interface DetectorLike {
  detect(img: ImageData): Promise<{ rawValue?: string }[]>
}
interface DetectorClass {
  new (o: { formats: string[] }): DetectorLike
  getSupportedFormats?: () => Promise<string[]>
}

async function nativeDetector(scope: Record<string, unknown>): Promise<Decoder | null> {
  const Cls = scope.BarcodeDetector as DetectorClass | undefined
  if (typeof Cls !== 'function') return null
  try {
    const formats = (await Cls.getSupportedFormats?.()) ?? ['qr_code']
    if (!formats.includes('qr_code')) return null
    const det = new Cls({ formats: ['qr_code'] })
    return async (img) => {
      const found = await det.detect(img)
      const text = found.find((f) => typeof f.rawValue === 'string')?.rawValue
      return text ?? null
    }
  } catch {
    return null
  }
}

let jsqr: Promise<Decoder> | undefined

function jsqrDecoder(): Promise<Decoder> {
  jsqr ??= import('jsqr').then((m) => {
    const read = m.default
    return async (img: ImageData) => read(img.data, img.width, img.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
  })
  return jsqr
}

/** The decoder this browser reads codes with. */
export async function createDecoder(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): Promise<Decoder> {
  return (await nativeDetector(scope)) ?? jsqrDecoder()
}

/** Pixels of a drawable (video frame, image) scaled so that its longer side is at most `max`. */
export function grab(src: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement, max = 1024): ImageData | null {
  if (!width || !height) return null
  const k = Math.min(1, max / Math.max(width, height))
  const w = Math.max(1, Math.round(width * k))
  const h = Math.max(1, Math.round(height * k))
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(src, 0, 0, w, h)
  return ctx.getImageData(0, 0, w, h)
}
