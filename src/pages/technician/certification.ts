// The certification page's reading of its reply. The name and the ID-card number are masked
// the moment the reply is read: the full values never reach page state, and the reply itself
// is never logged.

export { maskIdNumber, maskRealName } from '../../shared/mask'
import { maskIdNumber, maskRealName } from '../../shared/mask'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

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
