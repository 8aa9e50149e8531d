// Text lengths as the user sees them: an emoji, a flag or a letter with its accent is one
// character, wherever a limit is counted (the field, its counter and the demo backend).

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

/** The characters of a text as the user sees them. */
export function graphemes(s: string): string[] {
  if (!s) return []
  if (segmenter) return Array.from(segmenter.segment(s), (g) => g.segment)
  return Array.from(s)
}

/** How many characters the user sees. */
export function charCount(s: unknown): number {
  return graphemes(s === undefined || s === null ? '' : String(s)).length
}

/** The text cut to at most `max` visible characters (never inside an emoji). */
export function clipChars(s: unknown, max: number): string {
  const text = s === undefined || s === null ? '' : String(s)
  const g = graphemes(text)
  return g.length <= max ? text : g.slice(0, max).join('')
}

/** Only the digits of a text, at most `max` of them (mobile numbers, codes). */
export function digitsOnly(s: unknown, max: number): string {
  return (s === undefined || s === null ? '' : String(s)).replace(/\D/g, '').slice(0, Math.max(0, max))
}

/** A person's name (a contact, an applicant, a nickname): at most this many characters. */
export const NAME_MAX = 20
/** A mainland mobile number: 11 digits. */
export const MOBILE_MAX = 11
/** An SMS code: at most 6 digits. */
export const CODE_MAX = 6

/** A field formatter that keeps at most `max` visible characters. */
export const clipTo = (max: number) => (v: string) => clipChars(v, max)
/** A field formatter that keeps at most `max` digits. */
export const digitsTo = (max: number) => (v: string) => digitsOnly(v, max)
