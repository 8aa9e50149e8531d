/*
 * Stands in for the UI in tests: requests are recorded in arrays instead of drawn, and modals and
 * sheets are answered from queues filled beforehand. Answers are used in the order they were
 * given, one per request.
 */
import { PlatformError } from '../errors'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiService } from './definitions'

export interface MemoryUi extends UiService {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loading: LoadingOptions | null
  /** The toast now shown, if any. */
  lastToast(): ToastOptions | undefined
  /** Answers for the next modals (default: confirm). */
  answerModal(r: Partial<ModalResult> | 'confirm' | 'cancel'): void
  /** Answers for the next action sheets: an index, or 'cancel'. */
  answerSheet(i: number | 'cancel'): void
}

export function createMemoryUi(): MemoryUi {
  const modalAnswers: ModalResult[] = []
  const sheetAnswers: (number | 'cancel')[] = []
  const ui: MemoryUi = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: null,
    lastToast: () => ui.toasts[ui.toasts.length - 1],
    answerModal(r) {
      if (r === 'confirm') modalAnswers.push({ confirm: true, cancel: false })
      else if (r === 'cancel') modalAnswers.push({ confirm: false, cancel: true })
      else modalAnswers.push({ confirm: !!r.confirm, cancel: !r.confirm, content: r.content })
    },
    answerSheet(i) {
      sheetAnswers.push(i)
    },
    showToast(o) {
      // Defaults come first, so the caller's own icon and duration override them.
      ui.toasts.push({ icon: 'success', duration: 1500, ...o })
    },
    hideToast() {},
    showLoading(o = {}) {
      ui.loading = o
    },
    hideLoading() {
      ui.loading = null
    },
    async showModal(o) {
      ui.modals.push(o)
      // The answer must be queued before the modal is requested; with none left, it confirms.
      return modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    async showActionSheet(o) {
      ui.sheets.push(o)
      // Unlike a modal, an unanswered sheet is cancelled and so rejects. Index 0 is a valid
      // answer, since `??` replaces just null and undefined.
      const a = sheetAnswers.shift() ?? 'cancel'
      if (a === 'cancel') throw new PlatformError('CANCELLED', 'showActionSheet:fail cancel')
      return { tapIndex: a }
    },
  }
  return ui
}
