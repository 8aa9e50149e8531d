/*
 * Shows messages and loading indicators through the kit's single toast, and opens modals and
 * action sheets by pushing a record onto the shared `layerState` lists. The toast methods share
 * three variables: whether an indicator is up, until when a message holds the toast, and the timer
 * of an indicator waiting behind it. A modal or sheet is answered through callbacks stored in its
 * record, which give the queue ticket back before they settle the promise.
 */
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import { PlatformError } from '../errors'
import type { UiService } from './definitions'
import { layerState, nextLayerId } from './layerState'
import { returnTicket, takeTicket } from './overlayQueue'

export function createWebUi(): UiService {
  let loadingShown = false
  // The kit keeps one toast: a loading indicator asked for while a message is on screen waits for
  // the message to end, so a failure toast is never swept away by the next request's "加载中".
  let messageUntil = 0
  let pendingLoading: ReturnType<typeof setTimeout> | undefined
  // Each toast and loading method runs this first, so an indicator asked for earlier can't pop up
  // after a newer call.
  const dropPendingLoading = () => {
    if (pendingLoading !== undefined) clearTimeout(pendingLoading)
    pendingLoading = undefined
  }
  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      dropPendingLoading()
      loadingShown = false
      messageUntil = icon === 'loading' ? 0 : Date.now() + duration
      const o = { message: title, duration, forbidClick: mask, className: 'tv-toast' }
      if (icon === 'success') showSuccessToast(o)
      else if (icon === 'error') showFailToast(o)
      else if (icon === 'loading') showLoadingToast({ ...o, duration: duration || 0 })
      else showToast({ ...o, type: 'text' })
    },
    hideToast() {
      dropPendingLoading()
      messageUntil = 0
      closeToast()
    },
    showLoading({ title = '', mask = false } = {}) {
      dropPendingLoading()
      const show = () => {
        pendingLoading = undefined
        loadingShown = true
        showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'tv-loading' })
      }
      // A 1500 ms message shown at time 1000 sets `messageUntil` to 2500, so a loading call at
      // 1800 waits 700 ms.
      const wait = messageUntil - Date.now()
      if (wait > 0) pendingLoading = setTimeout(show, wait)
      else show()
    },
    hideLoading() {
      dropPendingLoading()
      // `closeToast` would also take down a message that has since replaced the indicator, hence
      // the flag.
      if (loadingShown) closeToast()
      loadingShown = false
    },
    showModal(options) {
      return new Promise((resolve) => {
        const id = nextLayerId()
        // Its page closed before it was answered: neither confirm nor cancel.
        const drop = () => {
          // Looked up by id when the page closes, because positions shift as other modals come and
          // go.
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
