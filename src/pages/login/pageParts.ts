// Small pieces both login pages use: the status-bar inset, digit-only inputs and the coupon offer.
import { ref } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { returnAfterLogin, type DistributedCoupon } from '@/utils/loginFlow'
import { digitsOnly } from './loginLogic'

export function statusBarHeight(): number {
  try {
    return getSystemInfoSync().statusBarHeight || 0
  } catch {
    return 0
  }
}

/** An input handler that keeps at most `max` digits of what was typed. */
export function digitInput(set: (v: string) => void, max: number) {
  return (e: Event) => {
    const input = e.target as HTMLInputElement
    const v = digitsOnly(input.value, max)
    set(v)
    input.value = v
  }
}

/** The coupons a login was granted: "领取" returns, and the cards stay while the sheet closes. */
export function useCouponOffer() {
  const list = ref<DistributedCoupon[]>([])
  const shown = ref(false)
  return {
    list,
    shown,
    open(coupons: DistributedCoupon[]) {
      list.value = coupons
      shown.value = true
    },
    claim() {
      void returnAfterLogin()
      shown.value = false
      setTimeout(() => (list.value = []), 200)
    },
  }
}
