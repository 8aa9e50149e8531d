// The phone's code scanner: the camera (or a picked photo) reads a QR code and gives its text.

export type ScanType = 'qrCode' | 'barCode'

export interface ScanCodeOptions {
  /** Camera only, no photo from the album; default false. */
  onlyFromCamera?: boolean
  /** Default ['qrCode']. */
  scanType?: ScanType[]
}

export interface ScanCodeResult {
  /** The code's text, as read. */
  result: string
  /** "QR_CODE" for a QR code. */
  scanType: string
}

/**
 * `scanCode` opens the scanner and resolves with the first code read. It rejects with a
 * PlatformError: CANCELLED when the user closes the scanner, UNAVAILABLE where this device has
 * neither a camera nor a way to pick a photo, FAILED otherwise.
 */
export interface ScannerService {
  readonly supported: boolean
  scanCode(o?: ScanCodeOptions): Promise<ScanCodeResult>
}
