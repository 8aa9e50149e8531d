/*
 * Keeps one upload service for the app, built for the browser on first use unless
 * `setUploadService` put another in place; `uploadFile` looks it up on each call, so a replacement
 * applies from the next upload.
 */
import type { UploadOptions, UploadProgress, UploadResult, UploadService, UploadTask } from './definitions'
import { createWebUpload } from './web'

export type { UploadOptions, UploadProgress, UploadResult, UploadService, UploadTask }
export { DEFAULT_UPLOAD_FIELD, DEFAULT_UPLOAD_TIMEOUT } from './definitions'
export { registerLocalFile, resolveLocalFile, releaseLocalFile } from './files'

let impl: UploadService | undefined

export function upload(): UploadService {
  if (!impl) impl = createWebUpload()
  return impl
}

export function setUploadService(s: UploadService): void {
  impl = s
}

export const uploadFile: UploadService['uploadFile'] = (o) => upload().uploadFile(o)
