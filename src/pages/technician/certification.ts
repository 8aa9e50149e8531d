// The certification page's reading of its reply. The name and the ID-card number are masked
// the moment the reply is read: the full values never reach page state, and the reply itself
// is never logged.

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

/** The certificates in the order the page shows them, each with the field of its image. */
export const CERTIFICATES = [
  { label: '技师资格证', field: 'massage_certificate_image' },
  { label: '技师健康码', field: 'health_code' },
  { label: '技师健康证', field: 'health_certificate_image' },
] as const

export interface CertificateItem {
  label: string
  src: string
}

/** What the page keeps: masked texts and the certificates that have an image. */
export interface CertificationView {
  realname: string
  idNumber: string
  certificates: CertificateItem[]
}

export const EMPTY_CERTIFICATION: Readonly<CertificationView> = Object.freeze({ realname: '', idNumber: '', certificates: [] })

export function readCertification(data: unknown): CertificationView {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    realname: maskRealName(d.realname),
    idNumber: maskIdNumber(d.id_number),
    certificates: CERTIFICATES.map((c) => ({ label: c.label, src: text(d[c.field]) })).filter((c) => c.src),
  }
}
