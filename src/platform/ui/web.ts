import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { PlatformError } from '../errors'
import type { UiService } from './definitions'
import { layerState, nextLayerId } from './layerState'

export function createWebUi(): UiService {
  let loadingShown = false
  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      loadingShown = false
      const o = { message: title, duration, forbidClick: mask, className: 'tv-toast' }
      if (icon === 'success') showSuccessToast(o)
      else if (icon === 'error') showFailToast(o)
      else if (icon === 'loading') showLoadingToast({ ...o, duration: duration || 0 })
      else showToast({ ...o, type: 'text' })
    },
    hideToast() {
      closeToast()
    },
    showLoading({ title = '', mask = false } = {}) {
      loadingShown = true
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'tv-loading' })
    },
    hideLoading() {
      if (loadingShown) closeToast()
      loadingShown = false
    },
    showModal(options) {
      return new Promise((resolve) => {
        layerState.modals.push({ id: nextLayerId(), options, input: options.editable ? options.content ?? '' : '', resolve })
      })
    },
    showActionSheet(options) {
      return new Promise((resolve, reject) => {
        layerState.sheets.push({
          id: nextLayerId(),
          options,
          resolve: (tapIndex) => resolve({ tapIndex }),
          reject: () => reject(new PlatformError('CANCELLED', 'showActionSheet:fail cancel')),
        })
      })
    },
  }
}
