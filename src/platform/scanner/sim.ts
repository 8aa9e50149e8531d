// The simulated device's scanner, for the demo and the browser tests. What the camera "sees" is
// scripted by the device setting `sim:scan` (JSON in localStorage, outside the app's own
// storage so that a logout keeps it): { "text": "..." } reads that text on every scan,
// { "cancel": true } closes the scanner. Without the setting a small sheet asks for the text.
import { PlatformError } from '../errors'
import { showModal } from '../ui'
import type { ScannerService } from './definitions'

export const SIM_SCAN_KEY = 'sim:scan'

function scripted(): { text?: unknown; cancel?: unknown } | undefined {
  try {
    const raw = window.localStorage.getItem(SIM_SCAN_KEY)
    const v = raw ? JSON.parse(raw) : undefined
    return v && typeof v === 'object' ? v : undefined
  } catch {
    return undefined
  }
}

export function createSimScanner(): ScannerService {
  return {
    supported: true,
    async scanCode() {
      const s = scripted()
      if (s?.cancel) throw new PlatformError('CANCELLED', 'scanCode:fail cancel')
      if (s && typeof s.text === 'string') return { result: s.text, scanType: 'QR_CODE' }
      const r = await showModal({ title: '模拟扫码', editable: true, placeholderText: '输入二维码内容', confirmText: '识别', cancelText: '取消' })
      if (!r.confirm) throw new PlatformError('CANCELLED', 'scanCode:fail cancel')
      return { result: r.content ?? '', scanType: 'QR_CODE' }
    },
  }
}
