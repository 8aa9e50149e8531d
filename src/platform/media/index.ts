import type { MediaService } from './definitions'
import { createWebMedia } from './web'

export type * from './definitions'

let impl: MediaService | undefined

export function media(): MediaService {
  if (!impl) impl = createWebMedia()
  return impl
}

export function setMediaService(s: MediaService): void {
  impl = s
}
