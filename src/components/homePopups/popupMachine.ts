// The home popups without their view: the new-user coupon offer, its claim result and the
// platform notices, one at a time. The component keeps the state reactive and draws it.
//
// Roads: offer → dismissed (end) | claimed → result (only when the claim succeeded) → used →
// 500 ms → type-1 notice. Notices: type 1 → closed by "×" after its countdown → 800 ms →
// type 2 (once a run, through `screenNum`). A tap on a picture ends the road with its page.

export interface OfferCoupon {
  price?: string | number
  doorsill?: string | number
  use_end_time?: string
}

export interface NewPeopleCouponOffer {
  total_money: string
  list: OfferCoupon[]
}

export interface PlatformNotice {
  id?: number | string
  image?: string
  seconds?: number | string
  title?: string
  type?: number
  [k: string]: unknown
}

export interface PopupState {
  offerOpen: boolean
  resultOpen: boolean
  screenOpen: boolean
  offer: NewPeopleCouponOffer
  notice: PlatformNotice
  noticeType: number
  countdown: number
  takenThisRun: boolean
  busy: boolean
  closing: boolean
  offerRequestSeq: number
}

export function initialPopupState(): PopupState {
  return {
    offerOpen: false,
    resultOpen: false,
    screenOpen: false,
    offer: { total_money: '', list: [] },
    notice: {},
    noticeType: 0,
    countdown: 0,
    takenThisRun: false,
    busy: false,
    closing: false,
    offerRequestSeq: 0,
  }
}

type Reply = { data?: unknown } | undefined | null

export interface PopupDeps {
  getStorage(key: string): unknown
  setStorage(key: string, value: unknown): void
  getNewplatform(body: { source: number }): Promise<Reply>
  getPlatformscreen(body: { source: number }): Promise<Reply>
  getNewPeopleCoupon(): Promise<Reply>
  navigate(url: string): Promise<unknown>
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  warn(...args: unknown[]): void
}

export const TAG = '[homePopups]'

/** The page a notice's picture opens. */
export function noticeTarget(notice: PlatformNotice, type: number): string {
  if (Number(notice.id) === 100) return '/packageA/pages/vip/starMembers?style=1'
  const title = encodeURIComponent(notice.title === undefined || notice.title === null ? '' : String(notice.title))
  return `/pages/other/richTextDisplay?title=${title}&type=${type === 2 || type === 4 ? 2 : 4}`
}

/** No notice: null, false, 0, "" or nothing at all (an empty object or list is a notice). */
export function isNoticeAbsent(data: unknown): boolean {
  return data === undefined || data === null || data === false || data === 0 || data === ''
}

/** The close countdown of a notice: its `seconds`, 0 when missing or not a number. */
export function noticeSeconds(seconds: unknown): number {
  const n = Number(seconds)
  return Number.isFinite(n) && seconds !== null && seconds !== '' ? Math.max(0, Math.floor(n)) : 0
}

export function createPopupMachine(state: PopupState, deps: PopupDeps) {
  const timers = new Set<unknown>()
  let countdownTimer: unknown = null

  const isReceived = () => Number(deps.getStorage('isReceive')) === 1
  const screenNum = () => Number(deps.getStorage('screenNum')) || 0
  const offerOverlayOpen = () => state.offerOpen || state.resultOpen

  /** Runs a step later; a step that throws is logged and the component goes on. */
  function later(ms: number, step: () => unknown): void {
    const h = deps.setTimeout(() => {
      timers.delete(h)
      try {
        const r = step()
        if (r instanceof Promise) r.catch((e) => deps.warn(TAG, e))
      } catch (e) {
        deps.warn(TAG, e)
      }
    }, ms)
    timers.add(h)
  }

  function stopCountdown() {
    if (countdownTimer !== null) deps.clearInterval(countdownTimer)
    countdownTimer = null
  }

  function markTaken() {
    deps.setStorage('isReceive', 1)
    state.takenThisRun = true
    state.offerRequestSeq++
  }

  function hasReceived(): boolean {
    return isReceived() || state.takenThisRun
  }

  function openCoupon(data: Partial<NewPeopleCouponOffer> | null | undefined): void {
    const list = Array.isArray(data?.list) ? data!.list : []
    if (hasReceived() || !list.length) return
    stopCountdown()
    state.screenOpen = false
    state.resultOpen = false
    state.offer = { total_money: String(data?.total_money ?? ''), list }
    state.offerOpen = true
  }

  async function tryOpenCoupon(fetch: () => Promise<Reply>): Promise<boolean> {
    if (hasReceived()) return false
    const seq = ++state.offerRequestSeq
    const reply = await fetch()
    const data = (reply?.data ?? null) as Partial<NewPeopleCouponOffer> | null
    const list = Array.isArray(data?.list) ? data!.list : []
    if (seq !== state.offerRequestSeq || hasReceived() || !list.length) return false
    openCoupon(data)
    return true
  }

  /** Takes the offer: both offer overlays close; `then` runs once they have. */
  function takeOffer(then?: () => void): void {
    if (state.busy) return
    state.busy = true
    markTaken()
    later(0, () => {
      state.offerOpen = false
      state.resultOpen = false
      state.busy = false
      then?.()
    })
  }

  const dismissOffer = () => takeOffer()

  function claim(): void {
    if (state.busy) return
    if (state.takenThisRun && !state.offerOpen) return
    state.busy = true
    markTaken()
    later(0, async () => {
      state.offerOpen = false
      state.busy = false
      try {
        await deps.getNewPeopleCoupon()
      } catch (e) {
        // The request layer has shown why; a failed claim has no result to show.
        deps.warn('领取新人券失败', e)
        return
      }
      later(80, () => {
        stopCountdown()
        state.screenOpen = false
        state.resultOpen = true
      })
    })
  }

  const useCoupons = () => takeOffer(() => later(500, () => openScreen(1)))

  async function openScreen(type: number): Promise<void> {
    if (offerOverlayOpen() || state.busy) return
    let reply: Reply
    try {
      reply = await (type === 2 ? deps.getPlatformscreen({ source: 3 }) : deps.getNewplatform({ source: 3 }))
    } catch (e) {
      deps.warn('打开霸屏失败', e)
      return
    }
    const data = reply?.data
    if (isNoticeAbsent(data)) {
      if (type === 1 && screenNum() === 0) later(800, () => openScreen(2))
      return
    }
    if (offerOverlayOpen() || state.busy) return
    state.notice = { ...(typeof data === 'object' ? (data as PlatformNotice) : {}), type }
    state.noticeType = type
    if (type === 2) deps.setStorage('screenNum', 1)
    later(120, () => {
      if (offerOverlayOpen() || state.busy) return
      state.closing = false
      stopCountdown()
      state.countdown = noticeSeconds(state.notice.seconds)
      if (state.countdown >= 1) {
        countdownTimer = deps.setInterval(() => {
          state.countdown = Math.max(0, state.countdown - 1)
          if (state.countdown <= 0) stopCountdown()
        }, 1000)
      }
      state.screenOpen = true
    })
  }

  function closeNotice(how: 'close' | 'tap'): void {
    if (state.closing) return
    state.closing = true
    stopCountdown()
    later(0, () => {
      state.screenOpen = false
      state.closing = false
      if (how === 'close' && state.noticeType === 1 && screenNum() === 0) later(800, () => openScreen(2))
    })
  }

  /** The notice's "×": only once its countdown has run out. */
  function closeByX(): void {
    if (state.countdown >= 1) return
    closeNotice('close')
  }

  function tapNotice(): void {
    if (state.closing) return
    const url = noticeTarget(state.notice, state.noticeType)
    closeNotice('tap')
    later(80, () => deps.navigate(url))
  }

  /** Stops every timer (the component is going away). */
  function destroy(): void {
    stopCountdown()
    for (const h of timers) deps.clearTimeout(h)
    timers.clear()
  }

  return { openCoupon, openScreen, tryOpenCoupon, hasReceived, dismissOffer, claim, useCoupons, closeByX, tapNotice, destroy }
}

export type PopupMachine = ReturnType<typeof createPopupMachine>
