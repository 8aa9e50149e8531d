// The SMS code button of the login and register pages: validation, the location notice that
// `checkLocation` may ask for, the send and the 60-second countdown. A tap while a send is
// under way, or while the countdown runs, is ignored.
import { ref, onUnmounted } from 'vue'
import { showToast } from '@/platform/ui'
import { checkLocation, sendSmsCode } from '@/api/login'
import { requestLocation } from '@/utils/privacy'
import { mobileProblem, needsPosition, text } from './loginLogic'

export const COUNTDOWN_SECONDS = 60

export interface Position {
  lat: string
  lng: string
}

/** The page's location notice: shown on `ask`, answered by the notice's buttons. */
export function useLocationNotice() {
  const shown = ref(false)
  let pending: ((agreed: boolean) => void) | undefined
  return {
    shown,
    ask(): Promise<boolean> {
      shown.value = true
      return new Promise((resolve) => (pending = resolve))
    },
    answer(agreed: boolean) {
      shown.value = false
      const p = pending
      pending = undefined
      p?.(agreed)
    },
  }
}

/** Asks through the notice; resolves with a position when the user agreed and one was found. */
export async function askForPosition(ask: () => Promise<boolean>): Promise<Position | null> {
  if (!(await ask())) return null
  const attempt = await requestLocation({ type: 'gcj02', force: true })
  if (!attempt?.ok || !attempt.res) return null
  return { lat: text(attempt.res.latitude), lng: text(attempt.res.longitude) }
}

export interface SmsCodeOptions {
  /** The login page counts from the tap; the register page only once the code was sent. */
  countFrom: 'tap' | 'sent'
  /** Shows the location notice; true when the user agreed. */
  askLocation: () => Promise<boolean>
  mobile: () => string
  /** The body of the send, beside `mobile`. */
  body: () => Record<string, unknown>
  /** Receives the position the location notice gave. */
  onPosition: (p: Position) => void
}

export function useSmsCode(o: SmsCodeOptions) {
  const countdown = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  const tick = () => {
    stop()
    timer = setInterval(() => {
      countdown.value = Math.max(0, countdown.value - 1)
      if (countdown.value === 0) stop()
    }, 1000)
  }
  onUnmounted(stop)

  async function send(): Promise<void> {
    if (countdown.value > 0 || sending.value) return
    const mobile = o.mobile()
    const problem = mobileProblem(mobile)
    if (problem) {
      showToast({ title: problem, icon: 'none', duration: 1500 })
      return
    }
    sending.value = true
    try {
      let areaId: unknown
      try {
        areaId = (await checkLocation({ mobile }))?.data?.area_id
      } catch {
        areaId = undefined // the code goes out all the same
      }
      if (needsPosition(areaId)) {
        const p = await askForPosition(o.askLocation)
        if (p) o.onPosition(p)
      }
      if (o.countFrom === 'tap') countdown.value = COUNTDOWN_SECONDS
      try {
        await sendSmsCode({ mobile, ...o.body() })
      } catch {
        countdown.value = 0
        return
      }
      showToast({ title: '发送成功', icon: o.countFrom === 'tap' ? 'success' : 'none', duration: 1500 })
      countdown.value = COUNTDOWN_SECONDS
      tick()
    } finally {
      sending.value = false
    }
  }

  return { countdown, sending, send, stop }
}
