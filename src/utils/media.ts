// Media lists (post pictures, moment images and videos, uploaded files) are opened the same
// way everywhere: a video in the app's own player page, an image in the full-screen preview.
import { navigateTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { media } from '@/platform/media'

const TAG = '[media]'

export const VIDEO_PLAYER_ROUTE = '/pages/common/videoPlayer'

const VIDEO_EXT = /\.(mp4|mov|m4v|webm|avi|mkv|flv|3gp|mpeg|mpg|wmv|rmvb|ts)(?=$|[?#])/i

/** A value's text, trimmed; '' for nothing. */
export function toTrimmedString(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** True when the address ends in a video extension, at its end or before "?" or "#". */
export function isVideoUrl(v: unknown): boolean {
  const s = toTrimmedString(v)
  if (!s) return false
  const cut = s.search(/[?#]/)
  const path = cut >= 0 ? s.slice(0, cut) : s
  return VIDEO_EXT.test(path)
}

/** A list of addresses, or one text of addresses joined by ","; blanks dropped. */
export function toMediaList(list: unknown): string[] {
  const parts = Array.isArray(list) ? list : typeof list === 'string' ? list.split(',') : []
  return parts.map(toTrimmedString).filter(Boolean)
}

/** Opens a video in the player page; falls back to the device's own player. */
export function openVideo(src: unknown, poster?: unknown, title?: unknown): void {
  const url = toTrimmedString(src)
  if (!url) return
  const parts = [`src=${encodeURIComponent(url)}`]
  const p = toTrimmedString(poster)
  const t = toTrimmedString(title)
  if (p) parts.push(`poster=${encodeURIComponent(p)}`)
  if (t) parts.push(`title=${encodeURIComponent(t)}`)
  navigateTo({ url: `${VIDEO_PLAYER_ROUTE}?${parts.join('&')}` }).catch((err) => {
    console.warn(TAG, '打开视频播放页失败:', err instanceof Error ? err.message : err)
    const m = media()
    if (m.capabilities.previewMedia) {
      m.previewMedia({ sources: [{ url, type: 'video' }], current: 0 }).catch(() => showToast({ title: '视频打开失败，请重试', icon: 'none' }))
    } else showToast({ title: '视频打开失败，请重试', icon: 'none' })
  })
}

/** Opens one item of a media list: a video in the player, an image in the preview of the list's images. */
export function previewMediaList(list: unknown, index: unknown = 0): void {
  const urls = toMediaList(list)
  if (!urls.length) return
  const n = Number(index)
  const i = Math.min(Math.max(Number.isFinite(n) ? Math.trunc(n) : 0, 0), urls.length - 1)
  const item = urls[i]
  if (isVideoUrl(item)) return openVideo(item)
  const images = urls.filter((u) => !isVideoUrl(u))
  media()
    .previewImage({ urls: images, current: Math.max(0, images.indexOf(item)) })
    .catch(() => {})
}
