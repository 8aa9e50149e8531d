// The friend profile gate: social actions and pages wait for a complete profile, and a refusal
// of the backend that asks for the profile opens the same invitation to fill it in.
import { pageNav } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { getJiaoyouProfile } from '@/api/social'
import { isProfileFilled, unwrapProfile } from './posts'

export const PROFILE_EDIT_URL = '/pages/discover/profileEdit'

export interface GateOptions {
  /** The modal's text. */
  content: string
  /** The cancel button's text ("取消" unless the caller says otherwise). */
  cancelText?: string
  /** Runs when the user declines (the city friends page goes back then). */
  onCancel?: () => void
}

/** True when the profile is complete (or it could not be read: the backend refuses then). */
export async function ensureFriendProfile(o: GateOptions): Promise<boolean> {
  const nav = pageNav()
  let data: unknown
  try {
    data = (await getJiaoyouProfile())?.data
  } catch {
    return true
  }
  if (isProfileFilled(unwrapProfile(data))) return true
  const r = await showModal({ title: '完善资料', content: o.content, confirmText: '去填写', cancelText: o.cancelText ?? '取消', ownerPage: nav.page?.id }).catch(() => ({ confirm: false }))
  if (r.confirm) nav.navigateTo({ url: PROFILE_EDIT_URL }).catch(() => undefined)
  else o.onCancel?.()
  return false
}

const GATE_WORDS = ['个人资料', '完善资料', '填写资料']

/** Whether a refusal's message asks for the profile. */
export const asksForProfile = (msg: string) => GATE_WORDS.some((w) => msg.includes(w))

/**
 * A refused follow or like: the profile invitation when the backend asks for the profile,
 * else a toast of its message. Pass the call with `silent` so nothing else shows it.
 */
export async function showActionRefusal(e: unknown, action: 'follow' | 'like'): Promise<void> {
  const nav = pageNav()
  const msg = String((e as any)?.data?.msg ?? (e as any)?.msg ?? '')
  if (asksForProfile(msg)) {
    const content = msg || (action === 'follow' ? '请先填写个人资料后再关注' : '请先填写个人资料后再操作')
    const r = await showModal({ title: '完善资料', content, confirmText: '去填写', ownerPage: nav.page?.id }).catch(() => ({ confirm: false }))
    if (r.confirm) nav.navigateTo({ url: PROFILE_EDIT_URL }).catch(() => undefined)
    return
  }
  showToast({ title: msg || '操作失败，请重试', icon: 'none' })
}
