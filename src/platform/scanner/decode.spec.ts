/*
 * Checks that a decoder returns the exact text of a QR code drawn in memory, gives null for a
 * blank image, and prefers the browser's detector only if that one reads QR codes. The object
 * given to `createDecoder` is where `BarcodeDetector` is found, so an empty one forces the jsQR
 * path.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { createDecoder } from './decode'

/** The pixels of a QR code of `text`: black modules on white, 4 px a module, a quiet zone. */
function qrPixels(text: string): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  const side = (modules.size + quiet * 2) * scale
  // White and opaque throughout; dark modules later overwrite only red, green and blue, leaving
  // alpha at 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes a pixel, row by row. For a 21-module code `side` is (21 + 8) * 4 = 116, so
          // module (0, 0) starts at (16 * 116 + 16) * 4 = 7488.
          const i = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4
          data[i] = data[i + 1] = data[i + 2] = 0
        }
    }
  return { data, width: side, height: side, colorSpace: 'srgb' } as ImageData
}

describe('reading a QR code', () => {
  it.each(['TG202600000001', ' code with spaces ', '团购订单 8801'])('reads %j back from its pixels without a native detector', async (text) => {
    const decode = await createDecoder({})
    expect(await decode(qrPixels(text))).toBe(text)
  })

  it('gives null for pixels without a code', async () => {
    const decode = await createDecoder({})
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 } as ImageData
    expect(await decode(blank)).toBeNull()
  })

  it("uses the browser's detector when it reads QR codes, and jsQR when it does not", async () => {
    const seen: ImageData[] = []
    class Reads {
      static getSupportedFormats = async () => ['qr_code', 'ean_13']
      async detect(img: ImageData) {
        seen.push(img)
        return [{ rawValue: 'native' }]
      }
    }
    class NoQr {
      static getSupportedFormats = async () => ['ean_13']
      async detect() {
        // An answer that would show up in the result if this detector were used despite lacking QR
        // support.
        return [{ rawValue: 'wrong' }]
      }
    }
    const img = qrPixels('fallback')
    expect(await (await createDecoder({ BarcodeDetector: Reads }))(img)).toBe('native')
    expect(seen).toEqual([img])
    expect(await (await createDecoder({ BarcodeDetector: NoQr }))(img)).toBe('fallback')
  })
})
