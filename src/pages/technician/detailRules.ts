// The technician detail page's rules: its query, what it shows of the reply, the follow
// flip, the links out and the share content.
import { imageSrc, levelBadgeText } from '@/components/technician-card/technician'
import { toMediaList } from '@/utils/media'
import type { ShareScene } from '@/platform/share'

type Rec = Record<string, any>

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
const text = (v: unknown) => (blank(v) ? '' : String(v))
const q = (v: unknown) => encodeURIComponent(text(v))

/** `technician_id`, else `id`, else ''. */
export function technicianIdOf(query: Rec): string {
  return text(blank(query.technician_id) ? query.id : query.technician_id).trim()
}

/** The technician before (or without) a reply. */
export function initialTechnician(): Rec {
  return { avatar: '', username: '', evaluation_score: 5, distance: '未知', order_count: 0, collect_count: 0, life_count: 0, personal_profile: '' }
}

/** The reply's `technician_info`, taken whole. */
export function readTechnician(data: unknown): Rec {
  const d = (data && typeof data === 'object' ? data : {}) as Rec
  const info = d.technician_info
  return info && typeof info === 'object' ? { ...info } : initialTechnician()
}

export function readProjects(data: unknown): Rec[] {
  const list = (data && typeof data === 'object' ? (data as Rec).project_list : undefined) as unknown
  return Array.isArray(list) ? list : []
}

/** With the photos shown: the avatar, then every album image; otherwise none. */
export function photoList(info: Rec, shown: boolean): string[] {
  if (!shown) return []
  return [...toMediaList(info.avatar ? [info.avatar] : []), ...toMediaList(info.photo_album)]
}

export interface GridPhoto {
  src: string
  index: number
  /** Photos beyond the grid; shown as "+N" on the last tile. */
  more: number
}

/** The first three photos; the third carries the count of the rest. */
export function photoGrid(photos: string[]): GridPhoto[] {
  return photos.slice(0, 3).map((src, index) => ({ src, index, more: index === 2 ? photos.length - 3 : 0 }))
}

/** Followed when `is_collect` (else `is_collection`, else 0), as a number, is 1. */
export function isFollowedInfo(info: Rec): boolean {
  const v = blank(info.is_collect) ? (blank(info.is_collection) ? 0 : info.is_collection) : info.is_collect
  return Number(v) === 1
}

/** A shown figure: the number, else 0. */
export function figure(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && !blank(v) ? n : 0
}

/** After a successful follow request: the new state, the follower count and the toast. */
export function afterFollow(followed: boolean, count: unknown): { followed: boolean; count: number; toast: string } {
  const n = figure(count)
  return followed ? { followed: false, count: Math.max(0, n - 1), toast: '取消关注' } : { followed: true, count: n + 1, toast: '关注成功' }
}

/** The level tag of the name line: the technician's own badge; '' hides it. */
export const levelTag = (info: Rec) => levelBadgeText(info)

export const displayName = (info: Rec) => text(info.username) || '技师'

export const chatUrl = (id: string, info: Rec) => `/pages/im/chat?to=${q('t_' + id)}&name=${q(displayName(info))}&avatar=${q(info.avatar)}`
export const authInfoUrl = (id: string) => `/pages/technician/authInfo?technician_id=${q(id)}`
export const circleUrl = (id: string) => `/pages/technician/circle?technician_id=${q(id)}`
/** The technician's store, or null when the technician has none. */
export const shopUrl = (info: Rec): string | null => (blank(info.shop_id) || Number(info.shop_id) === 0 ? null : `/pages/technician/store?id=${q(info.shop_id)}`)
export const projectUrl = (item: Rec, id: string) =>
  `/pages/project/appointment?project_id=${q(item.template_id)}&service_project_id=${q(item.id)}&technician_id=${q(id)}`

export const SHARE_ITEMS: readonly { text: string; scene: ShareScene }[] = [
  { text: '发送给朋友', scene: 'WXSceneSession' },
  { text: '分享到朋友圈', scene: 'WXSceneTimeline' },
]

/** What a share of this page carries: the name, the introduction, this page's address and the avatar. */
export function shareContent(id: string, info: Rec, site: string, sourceUrl: string) {
  const base = site.replace(/\/+$/, '')
  // The thumbnail must be a full address: site-relative images get the site in front.
  const image = imageSrc(info.avatar, sourceUrl)
  return {
    title: `${displayName(info)} - Tavenko 技师`,
    summary: text(info.personal_profile) || '专业技师，上门服务',
    href: `${base}/#/pages/technician/detail?technician_id=${q(id)}`,
    imageUrl: image.startsWith('/') ? base + image : image,
  }
}
