import { reactive } from 'vue'
import type { ActionSheetOptions, ModalOptions, ModalResult } from './definitions'

// What the app layer draws for the web implementation: modals and action sheets are queued
// so that a second one waits for the first.
interface PendingModal {
  id: number
  options: ModalOptions
  input: string
  resolve: (r: ModalResult) => void
}
interface PendingSheet {
  id: number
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
