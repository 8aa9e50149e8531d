import { simDeviceEnabled } from '../errors'
import type { MediaService } from './definitions'
import { createSimMedia } from './sim'
import { createWebMedia } from './web'

export type * from './definitions'

let impl: MediaService | undefined

export function media(): MediaService {
  if (!impl) impl = simDeviceEnabled ? createSimMedia() : createWebMedia()
  return impl
}

export function setMediaService(s: MediaService): void {
  impl = s
}
