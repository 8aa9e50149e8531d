import { reactive } from 'vue'
import type { ActionSheetOptions, ModalOptions, ModalResult } from './definitions'
import type { OverlayTicket } from './overlayQueue'

// What the app layer draws for the web implementation: modals and action sheets wait their
// turn in the overlay queue with the popups pages draw.
interface PendingModal {
  id: number
  ticket: OverlayTicket
  options: ModalOptions
  input: string
  resolve: (r: ModalResult) => void
}
interface PendingSheet {
  id: number
  ticket: OverlayTicket
  options: ActionSheetOptions
  resolve: (i: number) => void
  reject: () => void
}

export const layerState = reactive({
  modals: [] as PendingModal[],
  sheets: [] as PendingSheet[],
})

let seq = 0
export function nextLayerId(): number {
  return ++seq
}
