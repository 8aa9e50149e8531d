// The form of a bank card number, checked where it is typed and again by the backend: 12 to 19
// digits whose last one is the check digit of the others (the mod-10 rule card issuers use).
// Nothing leaves the phone for this check.

export const BANKCARD_MIN = 12
export const BANKCARD_MAX = 19

/** Whether `v` is a well-formed card number (digits only, no spaces). */
export function bankCardValid(v: unknown): boolean {
  const s = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  if (!/^\d+$/.test(s) || s.length < BANKCARD_MIN || s.length > BANKCARD_MAX) return false
  let sum = 0
  for (let i = 0; i < s.length; i++) {
    let d = s.charCodeAt(s.length - 1 - i) - 48
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}
