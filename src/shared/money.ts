// Money as integer cents, the one reading and writing of amounts that the app and the demo
// backend share: amounts travel as decimal text, and doubles would round cases such as 1.005 the
// wrong way. Every rounding is an exact half away from zero.

export type Amount = string | number | null | undefined

/** Decimal text or a number as integer cents; empty or unreadable counts as 0. */
export function toCents(v: Amount): number {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0
    s = String(v)
    if (/e/i.test(s)) s = v.toFixed(6)
  } else s = String(v ?? '').trim()
  const m = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (!m[2] && !m[3])) return 0
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return m[1] === '-' ? -cents : cents
}

/** num / den rounded to a whole number, an exact half away from zero (den > 0). */
export function roundDiv(num: number, den: number): number {
  const a = Math.abs(num)
  let q = Math.floor(a / den)
  if ((a - q * den) * 2 >= den) q += 1
  return num < 0 ? -q : q
}

/** Cents as money text with two decimals: 25500 → "255.00". */
export function formatCents(c: number): string {
  const a = Math.abs(c)
  return (c < 0 ? '-' : '') + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

/** Cents as a plain number without trailing zeros: 1500 → "15", 1550 → "15.5". */
export function plainCents(c: number): string {
  return formatCents(c).replace(/\.?0+$/, '')
}

