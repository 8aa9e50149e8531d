// What a player plays for a voice address. On iOS the file is fetched first and played from the
// local copy (the phone's player is slow and unreliable on remote addresses), and it plays past
// the mute switch; elsewhere the address is played as it is.
import type { AudioService, PlayerOptions } from './definitions'

/** Percent-encodes what lies outside the URI character set; separators and existing escapes stay. */
export function encodeAddress(url: string): string {
  return url.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) => encodeURIComponent(c))
}

export interface VoiceSource {
  /** What to set as the player's `src`. */
  src: string
  /** Lets go of a downloaded file; call once the player no longer needs it. */
  release(): void
}

const nothing = () => undefined

/**
 * The source for a voice address: on iOS the downloaded file when the download answers 200
 * with one, otherwise the encoded address; on other systems the address unchanged.
 */
export async function voiceSource(service: AudioService, url: string, ios: boolean): Promise<VoiceSource> {
  if (!ios) return { src: url, release: nothing }
  const encoded = encodeAddress(url)
  try {
    const r = await service.download({ url: encoded })
    if (r.statusCode === 200 && r.tempFilePath) {
      const path = r.tempFilePath
      return { src: path, release: () => service.release(path) }
    }
  } catch {
    // Played from the address instead.
  }
  return { src: encoded, release: nothing }
}

/** The player options for voices: on iOS they play while the mute switch is on. */
export const voicePlayerOptions = (ios: boolean): PlayerOptions => (ios ? { obeyMuteSwitch: false } : {})
