import type { AudioService } from './definitions'
import { createWebAudio } from './web'
import { createSimAudio } from './sim'
import { simDeviceEnabled } from '../errors'

export type * from './definitions'

let impl: AudioService | undefined

export function audio(): AudioService {
  if (!impl) impl = simDeviceEnabled ? createSimAudio() : createWebAudio()
  return impl
}

export function setAudioService(s: AudioService): void {
  impl = s
}

export { encodeAddress, voicePlayerOptions, voiceSource, type VoiceSource } from './voice'
