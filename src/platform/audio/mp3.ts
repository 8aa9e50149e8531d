// The browser records in its own format (webm/ogg/mp4); a voice message travels as mp3, so the
// recording is decoded and encoded again. The encoder is loaded only when a recording ends.
const KBPS = 64
const BLOCK = 1152

/** Mono 16-bit samples from float samples in [-1, 1]. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** Encodes mono samples as an mp3 file. */
export async function encodeMp3(samples: Int16Array, sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const enc = new Mp3Encoder(1, sampleRate, KBPS)
  const parts: Uint8Array[] = []
  for (let i = 0; i < samples.length; i += BLOCK) {
    const chunk = enc.encodeBuffer(samples.subarray(i, i + BLOCK))
    if (chunk.length) parts.push(chunk)
  }
  const tail = enc.flush()
  if (tail.length) parts.push(tail)
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
}

/** Decodes a recording the browser made and gives it back as mp3. */
export async function recordingToMp3(recording: Blob): Promise<Blob> {
  const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext: typeof AudioContext }).webkitAudioContext
  const ctx = new Ctx()
  try {
    const buf = await ctx.decodeAudioData(await recording.arrayBuffer())
    return await encodeMp3(toInt16(buf.getChannelData(0)), buf.sampleRate)
  } finally {
    ctx.close().catch(() => undefined)
  }
}
