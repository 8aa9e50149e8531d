// Masking of personal numbers and names, the same in the app and the demo backend.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Stars in place of every character but the visible head and tail. */
function maskChars(chars: string[], head: number, tail: number): string {
  if (chars.length <= head + tail) return '*'.repeat(chars.length)
  return chars.slice(0, head).join('') + '*'.repeat(chars.length - head - tail) + (tail ? chars.slice(-tail).join('') : '')
}

/**
 * An ID-card number with only its first 3 and last 4 characters readable
 * ("430102199001011234" → "430***********1234"); a short number keeps only its first and last
 * character, one of 3 or fewer is all stars; '' stays ''.
 */
export function maskIdNumber(v: unknown): string {
  const chars = Array.from(text(v))
  if (!chars.length) return ''
  if (chars.length >= 10) return maskChars(chars, 3, 4)
  if (chars.length >= 4) return maskChars(chars, 1, 1)
  return maskChars(chars, 0, 0)
}

/** A legal name with only its first character readable ("王小明" → "王**"); '' stays ''. */
export function maskRealName(v: unknown): string {
  const chars = Array.from(text(v))
  if (chars.length <= 1) return chars.length ? '*' : ''
  return maskChars(chars, 1, 0)
}

