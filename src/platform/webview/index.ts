import type { WebViewService } from './definitions'
import { createWebWebView } from './web'

export type * from './definitions'

let impl: WebViewService | undefined

export function webview(): WebViewService {
  if (!impl) impl = createWebWebView()
  return impl
}

export function setWebViewService(s: WebViewService): void {
  impl = s
}
