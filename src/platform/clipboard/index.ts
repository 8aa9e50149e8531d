import type { ClipboardService } from './definitions'
import { createWebClipboard } from './web'

export type * from './definitions'

let impl: ClipboardService | undefined

export function clipboard(): ClipboardService {
  if (!impl) impl = createWebClipboard()
  return impl
}

export function setClipboardService(s: ClipboardService): void {
  impl = s
}

export const setClipboardData = (o: { data: string }) => clipboard().setClipboardData(o)
export const getClipboardData = () => clipboard().getClipboardData()
