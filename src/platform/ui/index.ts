import type { UiService } from './definitions'
import { createWebUi } from './web'

export type * from './definitions'

let impl: UiService | undefined

export function ui(): UiService {
  if (!impl) impl = createWebUi()
  return impl
}

export function setUiService(s: UiService): void {
  impl = s
}

export const showToast: UiService['showToast'] = (o) => ui().showToast(o)
export const hideToast: UiService['hideToast'] = () => ui().hideToast()
export const showLoading: UiService['showLoading'] = (o) => ui().showLoading(o)
export const hideLoading: UiService['hideLoading'] = () => ui().hideLoading()
export const showModal: UiService['showModal'] = (o) => ui().showModal(o)
export const showActionSheet: UiService['showActionSheet'] = (o) => ui().showActionSheet(o)
