import type { PrivacyPromptService } from './definitions'
import { AGREED_KEY, createWebPrivacyPrompt } from './web'

/**
 * The simulated device is a phone on which the app was installed and opened before, so the
 * prompt was already answered. A test plays a fresh install by setting this key to "1" before
 * the app loads.
 */
export const SIM_FRESH_INSTALL_KEY = 'tv-sim:fresh-install'

export function createSimPrivacyPrompt(ls: Storage = window.localStorage): PrivacyPromptService {
  const web = createWebPrivacyPrompt(ls)
  return {
    hasAgreed(version) {
      if (web.hasAgreed(version)) return true
      try {
        return ls.getItem(AGREED_KEY) === null && ls.getItem(SIM_FRESH_INSTALL_KEY) !== '1'
      } catch {
        return true
      }
    },
    recordAgreement: web.recordAgreement,
  }
}
