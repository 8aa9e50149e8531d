/*
 * Keeps the last agreed version under one localStorage key and compares it exactly: with "1"
 * stored, asking for "2" gives false.
 */
import type { PrivacyPromptService } from './definitions'

export const AGREED_KEY = 'tv-platform:privacy-agreed-version'

export function createWebPrivacyPrompt(ls: Storage = window.localStorage): PrivacyPromptService {
  return {
    hasAgreed(version) {
      try {
        return ls.getItem(AGREED_KEY) === version
      } catch {
        // Storage that can't be read counts as not agreed.
        return false
      }
    },
    recordAgreement(version) {
      try {
        ls.setItem(AGREED_KEY, version)
      } catch {
        /* private mode: asked again next launch */
      }
    },
  }
}
