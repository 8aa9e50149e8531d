/*
 * Keeps the agreed version on the returned object itself, so writing `agreed` changes what
 * hasAgreed answers.
 */
import type { PrivacyPromptService } from './definitions'

export function createMemoryPrivacyPrompt(agreed = ''): PrivacyPromptService & { agreed: string } {
  const m = {
    agreed,
    hasAgreed: (v: string) => m.agreed === v,
    recordAgreement(v: string) {
      m.agreed = v
    },
  }
  return m
}
