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
