// The version of the privacy prompt, read from its settings file: the early home request
// (earlyHome.ts) runs before the app and must know which answer counts.
import { readFileSync } from 'node:fs'

/** The `version` of `privacyPromptConfig` in `file`; throws when it cannot be found. */
export function consentVersion(file: string): string {
  const m = /privacyPromptConfig\s*=\s*\{[\s\S]*?\bversion:\s*'([^']+)'/.exec(readFileSync(file, 'utf8'))
  if (!m) throw new Error(`no privacy prompt version in ${file}`)
  return m[1]
}
