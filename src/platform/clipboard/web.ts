// The browser's clipboard API where the page may use it (a secure context); otherwise, or when
// it refuses, the older copy command on a hidden text field.
import { PlatformError } from '../errors'
import type { ClipboardService } from './definitions'

interface Env {
  clipboard?: Pick<Clipboard, 'writeText' | 'readText'>
  doc?: Document
}

function copyWithCommand(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' })
  doc.body.appendChild(field)
  const focused = doc.activeElement as HTMLElement | null
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    focused?.focus?.()
  }
}

export function createWebClipboard(env: Env = { clipboard: typeof navigator !== 'undefined' ? navigator.clipboard : undefined, doc: typeof document !== 'undefined' ? document : undefined }): ClipboardService {
  return {
    async setClipboardData({ data }) {
      const text = String(data ?? '')
      if (env.clipboard?.writeText) {
        try {
          await env.clipboard.writeText(text)
          return
        } catch {
          // Refused (no focus, no permission): the copy command may still work.
        }
      }
      if (env.doc && copyWithCommand(env.doc, text)) return
      throw new PlatformError('FAILED', 'setClipboardData:fail')
    },
    async getClipboardData() {
      if (!env.clipboard?.readText) throw new PlatformError('FAILED', 'getClipboardData:fail not supported')
      try {
        return { data: await env.clipboard.readText() }
      } catch {
        throw new PlatformError('DENIED', 'getClipboardData:fail not allowed')
      }
    },
  }
}
