// Turning a chat text into what the chat shows: the text in order, each known emoji code
// replaced where it stands by its image. The result is data for the view (text pieces and
// images from the table), never HTML, so a message cannot bring markup of its own.
import type { EmojiEntry } from './emojiTable'

export type EmojiSegment = { kind: 'text'; text: string } | { kind: 'emoji'; value: string; icon: string }

// A code: one pair of brackets around one to five characters, none of them a bracket.
const CODE = /\[[^[\]]{1,5}\]/gu

/** The pieces of `text`: known codes become images, everything else stays text, in text order. */
export function emojiSegments(text: unknown, entries: readonly EmojiEntry[]): EmojiSegment[] {
  const s = text === undefined || text === null ? '' : String(text)
  if (!s) return []
  const byValue = new Map<string, EmojiEntry>()
  for (const e of entries) if (e && typeof e.value === 'string' && !byValue.has(e.value)) byValue.set(e.value, e)
  const out: EmojiSegment[] = []
  let plain = ''
  let last = 0
  if (byValue.size) {
    for (const m of s.matchAll(CODE)) {
      const hit = byValue.get(m[0])
      if (!hit) continue
      plain += s.slice(last, m.index)
      if (plain) out.push({ kind: 'text', text: plain })
      plain = ''
      out.push({ kind: 'emoji', value: hit.value, icon: hit.icon })
      last = m.index! + m[0].length
    }
  }
  plain += s.slice(last)
  if (plain) out.push({ kind: 'text', text: plain })
  return out
}
