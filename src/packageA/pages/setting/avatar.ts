// The profile's avatar: pick one compressed image, upload it, and read its address the way
// every upload of the app does (`readUploadUrl`), so no reply shape can save an empty avatar.
import { uploadCommon } from '@/api/index'
import { readUploadUrl } from '@/utils/upload'
import { media } from '@/platform/media'
import { isPlatformError } from '@/platform/errors'

/** The picked file, or '' when the user cancelled or nothing came back. */
export async function pickAvatar(): Promise<string> {
  try {
    const r = await media().chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    return r.tempFilePaths?.[0] ?? ''
  } catch (e) {
    if (!isPlatformError(e, 'CANCELLED')) console.warn('[setting] 选择头像失败', (e as Error)?.message)
    return ''
  }
}

export type AvatarUpload = { ok: true; url: string } | { ok: false; msg: string }

/**
 * Uploads the avatar. A failed upload rejects (the upload request has shown why); a reply that
 * resolves without an address is a failure of its own.
 */
export async function uploadAvatar(filePath: string): Promise<AvatarUpload> {
  const url = readUploadUrl(await uploadCommon({ filePath }))
  return url ? { ok: true, url } : { ok: false, msg: '上传失败' }
}
