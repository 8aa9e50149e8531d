import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import { PlatformError } from '../errors'
import type { UiService } from './definitions'
import { layerState, nextLayerId } from './layerState'
import { returnTicket, takeTicket } from './overlayQueue'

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
        const id = nextLayerId()
        // Its page closed before it was answered: neither confirm nor cancel.
        const drop = () => {
          const i = layerState.modals.findIndex((m) => m.id === id)
          if (i >= 0) layerState.modals.splice(i, 1)
          resolve({ confirm: false, cancel: false })
        }
        const ticket = takeTicket(options.ownerPage, drop)
        layerState.modals.push({
          id,
          ticket,
          options,
          input: options.editable ? options.content ?? '' : '',
          resolve: (r) => {
            returnTicket(ticket)
            resolve(r)
          },
        })
      })
    },
    showActionSheet(options) {
      return new Promise((resolve, reject) => {
        const ticket = takeTicket()
        layerState.sheets.push({
          id: nextLayerId(),
          ticket,
          options,
          resolve: (tapIndex) => {
            returnTicket(ticket)
            resolve({ tapIndex })
          },
          reject: () => {
            returnTicket(ticket)
            reject(new PlatformError('CANCELLED', 'showActionSheet:fail cancel'))
          },
        })
      })
    },
  }
}
