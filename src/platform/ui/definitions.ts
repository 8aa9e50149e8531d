export interface ToastOptions {
  title: string
  /** Default "success". */
  icon?: 'success' | 'none' | 'loading' | 'error'
  /** Milliseconds; default 1500. */
  duration?: number
  /** Block taps on the page while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default "确定" and "取消". */
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** An input in the modal; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
  /**
   * The id of the page the modal belongs to (see `usePage`): it shows only while that page is
   * on top; if the page closes first it goes unanswered (neither confirm nor cancel). Default: it may show over any page.
   */
  ownerPage?: number
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The typed text of an editable modal. */
  content?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/**
 * Feedback drawn above every page. One toast at a time: a later one replaces the earlier.
 * `showActionSheet` rejects with CANCELLED when the sheet is dismissed.
 */
export interface UiService {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o?: LoadingOptions): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
}
