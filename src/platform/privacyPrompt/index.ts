import type { PrivacyPromptService } from './definitions'
import { createWebPrivacyPrompt } from './web'
import { createSimPrivacyPrompt } from './sim'
import { simDeviceEnabled } from '../errors'

export type * from './definitions'

let impl: PrivacyPromptService | undefined

export function privacyPrompt(): PrivacyPromptService {
  if (!impl) impl = simDeviceEnabled ? createSimPrivacyPrompt() : createWebPrivacyPrompt()
  return impl
}

export function setPrivacyPromptService(s: PrivacyPromptService): void {
  impl = s
}
