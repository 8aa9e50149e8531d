// The invite page's rules: the invite link, the figures, the poster's height and the share targets.
import type { ShareOptions } from '@/platform/share'
import { isRemoteAddress } from '@/store/index'

export const SHARE_TITLE = 'Tavenko'
export const SHARE_SUMMARY = '邀请好友得奖励'

export interface ShareTarget {
  type: 1 | 2 | 3 | 4 | 5
  name: string
  icon: string
}

export const shareTargets: readonly ShareTarget[] = [
  { type: 1, name: '二维码', icon: '/static/img/invitation/erweima.png' },
  { type: 2, name: '微信', icon: '/static/img/invitation/wei9xin.png' },
  { type: 3, name: '朋友圈', icon: '/static/img/invitation/pengyouquan.png' },
  { type: 4, name: 'QQ', icon: '/static/img/invitation/qq.png' },
  { type: 5, name: 'QQ空间', icon: '/static/img/invitation/qqkongjian.png' },
]

/** The provider and scene of a link target (types 2 to 5). */
export function shareRoute(type: number): Pick<ShareOptions, 'provider' | 'scene'> | null {
  switch (type) {
    case 2:
      return { provider: 'weixin', scene: 'WXSceneSession' }
    case 3:
      return { provider: 'weixin', scene: 'WXSceneTimeline' }
    case 4:
      return { provider: 'qq' }
    case 5:
      return { provider: 'qzone' }
    default:
      return null
  }
}

/** The user's id and invite code from the stored record (JSON text or an object). */
export function inviter(stored: unknown): { userId: string; inviteCode: string } {
  let rec: Record<string, any> = {}
  try {
    const v = typeof stored === 'string' ? JSON.parse(stored) : stored
    if (v && typeof v === 'object') rec = v
  } catch {
    rec = {}
  }
  const pick = (...vals: unknown[]) => {
    const v = vals.find((x) => x !== undefined && x !== null && x !== '')
    return v === undefined ? '' : String(v)
  }
  return { userId: pick(rec.user_id, rec.id), inviteCode: pick(rec.invite_code) }
}

export function inviteLink(domain: string, stored: unknown): string {
  const { userId, inviteCode } = inviter(stored)
  return `${domain}/h5/#/registerForDownload?type=user&user_id=${userId}&invitecode=${inviteCode}`
}

const present = (v: unknown) => v !== undefined && v !== null

/** Commission and invited count from the two statistics replies' `data`. */
export function inviteFigures(invite: Record<string, any>, promotion: Record<string, any>): { commission: string; invited: number } {
  const commission = present(invite.earning_money) ? String(invite.earning_money) : present(promotion.my_earning) ? String(promotion.my_earning) : '0'
  const invited = present(invite.total_invite_num) ? Number(invite.total_invite_num) || 0 : Array.isArray(invite.invite_log) ? invite.invite_log.length : 0
  return { commission, invited }
}

/** The tallest the poster may be: 85 % of the window height less 100 layout units (750 a screen). */
export const maxPosterHeight = (win: { windowWidth: number; windowHeight: number }): number => win.windowHeight * 0.85 - (100 * win.windowWidth) / 750

/** A poster's height at 90 % of the window width, at most the maximal height; unknown size: the maximal height. */
export function posterHeight(size: { width?: number; height?: number } | undefined, win: { windowWidth: number; windowHeight: number }): number {
  const max = maxPosterHeight(win)
  if (!size?.width || !size?.height) return max
  return Math.min((size.height / size.width) * win.windowWidth * 0.9, max)
}

/** What a failed share shows: nothing for a cancel, else its text or "分享失败". */
export function shareFailureText(e: unknown): string {
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : ((e as { errMsg?: string; message?: string } | null)?.errMsg ?? (e as { message?: string } | null)?.message ?? '')
  if (/cancel/i.test(text) || (e as { code?: string } | null)?.code === 'CANCELLED') return ''
  return text || '分享失败'
}

/** Only a poster on the web is downloaded to be saved. */
export const savablePoster = (url: unknown): url is string => typeof url === 'string' && isRemoteAddress(url.trim())
