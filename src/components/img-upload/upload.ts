// The image upload field's rules: which channels a file goes through, how progress is shown,
// and what one run of uploads reports at its end.
import { uploadCommon, uploadQiniu } from '@/api/index'
import { readUploadUrl } from '@/utils/upload'

/** A picked video at least this large is compressed first, where the device can. */
export const VIDEO_COMPRESS_MIN_BYTES = 5242880
export const IMAGE_UPLOAD_TIMEOUT = 60000
export const VIDEO_UPLOAD_TIMEOUT = 300000

export interface PickedItem {
  path: string
  type: 'image' | 'video'
  /** Bytes; may be missing for images. */
  size?: number
}

/** A flag property: true, "true", 1, "1", or the attribute given without a value. */
export function isFlag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1' || v === ''
}

/** A size in 750-per-screen-width units, as CSS. */
export function screenUnits(v: unknown, fallback = 154): string {
  const n = Number(v)
  return `calc(${Number.isFinite(n) && String(v).trim() !== '' ? n : fallback} * min(100vw, 600px) / 750)`
}

/** The progress step shown: the largest multiple of 10 not above the percent, at most 100. */
export function progressStep(percent: unknown): number {
  const n = Number(percent)
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(100, Math.floor(n / 10) * 10)
}

export function failureMsg(e: unknown): string {
  const m = e && typeof e === 'object' ? (e as { msg?: unknown }).msg : undefined
  return m !== undefined && m !== null && String(m) !== '' ? String(m) : ''
}

type Channel = 'common' | 'qiniu'

/** With qiniu a video tries the general upload first, an image goes to qiniu only. */
export function channelsFor(type: PickedItem['type'], qiniu: boolean): Channel[] {
  if (!qiniu) return ['common']
  return type === 'video' ? ['common', 'qiniu'] : ['qiniu']
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Uploads one file through its channels in turn; resolves with its address. */
export async function uploadOne(
  item: { path: string; type: PickedItem['type'] },
  o: { qiniu: boolean; timeout: number; onProgress: (percent: number) => void },
): Promise<string> {
  let last: unknown = { msg: '上传失败' }
  for (const ch of channelsFor(item.type, o.qiniu)) {
    try {
      const send = ch === 'qiniu' ? uploadQiniu : uploadCommon
      const reply = await send({ filePath: item.path, timeout: o.timeout, onProgress: o.onProgress })
      const data = reply && typeof reply.data === 'object' && reply.data ? (reply.data as Record<string, unknown>) : {}
      const url = readUploadUrl(reply) || text(data.fullurl) || text(data.url)
      if (!url) throw { msg: failureMsg(reply) || '上传失败' }
      return url
    } catch (e) {
      console.warn('[upload] 通道失败:', ch, failureMsg(e))
      last = e
    }
  }
  throw last
}

/** The toast at the end of a run, or nothing when every file went up. */
export function runSummary(ok: number, failed: number, lastFailure: unknown): string {
  if (!failed) return ''
  if (!ok) return failureMsg(lastFailure) || '上传失败'
  return `${ok}个成功，${failed}个失败`
}
