// The partner actions' gate: a complete friend profile with a name, a phone number and a WeChat
// id, given back as the partner profile the action sends.
import { pageNav } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { getJiaoyouProfile } from '@/api/social'
import { PROFILE_EDIT_URL } from '@/pages/discover/profileGate'
import { isPartnerProfileComplete, isProfileFilled, normalizePartnerProfile, unwrapProfileResponse, type PartnerProfile } from './partnerRules'

/** The profile for the action `label` ("报名", "发起邀约", "发布"), or null after telling the user why. */
export async function ensurePartnerProfile(label = '继续操作'): Promise<PartnerProfile | null> {
  const nav = pageNav()
  let reply: unknown
  try {
    reply = await getJiaoyouProfile()
  } catch {
    showToast({ title: '获取个人资料失败', icon: 'none' })
    return null
  }
  const raw = unwrapProfileResponse(reply)
  const toEdit = (r: { confirm: boolean }) => {
    if (r.confirm) nav.navigateTo({ url: PROFILE_EDIT_URL }).catch(() => undefined)
  }
  const ask = (content: string, cancelText?: string) =>
    showModal({ title: '完善资料', content, confirmText: '去填写', ...(cancelText ? { cancelText } : {}), ownerPage: nav.page?.id })
      .then(toEdit)
      .catch(() => undefined)
  if (!isProfileFilled(raw)) {
    // The action stops at once; the modal only offers the way to the profile.
    void ask(`${label}前请先填写同城交友个人资料`, '取消')
    return null
  }
  const profile = normalizePartnerProfile(raw)
  if (!isPartnerProfileComplete(profile)) {
    await ask('交友资料不完整，请补充姓名、手机号和微信号')
    return null
  }
  return profile
}
