/**
 * The device's record of the first-launch privacy prompt: which version of it the user agreed
 * to. It is the platform's own record, kept apart from the app's storage, so that clearing the
 * app's storage (logging out) does not ask again.
 */
export interface PrivacyPromptService {
  /** Whether the user agreed to this version of the prompt on this device. */
  hasAgreed(version: string): boolean
  recordAgreement(version: string): void
}
