// The found post detail: comment records, the completion of relative image paths and the
// reading of the user's own comments.

/** An address as shown: absolute ones unchanged, paths put after `origin`. */
export function completeImageAddress(address: unknown, origin: string): string {
  const a = typeof address === 'string' ? address.trim() : ''
  if (!a) return ''
  if (/^(https?:)?\/\//i.test(a)) return a
  const base = origin.replace(/\/+$/, '')
  return base + (a.startsWith('/') ? '' : '/') + a
}

/** One list item's address: the text itself, or an object's `path`, else its `url`. */
function itemAddress(item: unknown): string {
  if (typeof item === 'string') return item
  if (item && typeof item === 'object') {
    const o = item as Record<string, unknown>
    const v = o.path ?? o.url
    return typeof v === 'string' ? v : ''
  }
  return ''
}

const commaList = (t: string) => t.split(',').map((s) => s.trim()).filter(Boolean)

/** The items of a list field: an array, JSON array text (comma text when it is not JSON) or comma text. */
function rawImageList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string') return []
  const t = v.trim()
  if (t.startsWith('[')) {
    try {
      const parsed = JSON.parse(t)
      if (Array.isArray(parsed)) return parsed
    } catch {
      /* not JSON after all: read it as comma-separated text */
    }
  }
  return commaList(t)
}

/** How one address is shown; the moments have a rule of their own. */
export type AddressRule = (address: unknown, origin: string) => string

/** A list field's addresses, each through `rule`, blanks dropped. */
export function imageList(v: unknown, origin: string, rule: AddressRule = completeImageAddress): string[] {
  return rawImageList(v)
    .map((it) => rule(itemAddress(it), origin))
    .filter(Boolean)
}

/** A comment's images (`images`, else `images_list`): a list, JSON text or comma-separated text. */
export function commentImages(c: Record<string, any>, origin: string, rule: AddressRule = completeImageAddress): string[] {
  const raw = c.images !== undefined && c.images !== null && c.images !== '' ? c.images : c.images_list
  return imageList(raw, origin, rule)
}

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export interface SocialComment {
  id: string
  authorId: string
  avatar: string
  username: string
  nickname: string
  createtime: string
  createtime_text: string
  content: string
  images: string[]
}

export function normalizeComment(c: Record<string, any>, origin: string, rule: AddressRule = completeImageAddress): SocialComment {
  const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return {
    id: idText(c.comment_id) || idText(c.id) || idText(c.evaluation_id),
    authorId: idText(c.user_id) || idText(c.uid),
    avatar: t(c.avatar),
    username: t(c.username),
    nickname: t(c.nickname),
    createtime: t(c.createtime),
    createtime_text: t(c.createtime_text),
    content: t(c.content),
    images: commentImages(c, origin, rule),
  }
}

function idOf(info: unknown): string {
  if (!info || typeof info !== 'object') return ''
  const o = info as Record<string, unknown>
  return idText(o.id) || idText(o.uid) || idText(o.user_id)
}

/** The user's id from the store's user record, else from the stored `userInfo` text. */
export function currentUserId(storeInfo: unknown, storedText: unknown): string {
  const fromStore = idOf(storeInfo)
  if (fromStore) return fromStore
  if (storedText && typeof storedText === 'object') return idOf(storedText)
  if (typeof storedText !== 'string' || !storedText) return ''
  try {
    return idOf(JSON.parse(storedText))
  } catch {
    return ''
  }
}

export const isOwnComment = (c: SocialComment, userId: string) => !!userId && c.authorId === userId

/** The carousel's height in layout units (screen width 750) from the first image's size. */
export function imageAreaHeight(width: unknown, height: unknown): number {
  const w = Number(width)
  const h = Number(height)
  if (!(w > 0) || !(h > 0)) return 640
  return Math.min(Math.round((750 * h) / w), 1200)
}

export const COMMENT_MAX = 500
export const COMMENT_IMAGES_MAX = 9

export const SHARE_OPTIONS = Object.freeze([
  { type: 1, name: '二维码', icon: '/static/invitation/erweima.png' },
  { type: 2, name: '微信', icon: '/static/invitation/wei9xin.png' },
  { type: 3, name: '朋友圈', icon: '/static/invitation/pengyouquan.png' },
  { type: 4, name: 'QQ', icon: '/static/invitation/qq.png' },
  { type: 5, name: 'QQ空间', icon: '/static/invitation/qqkongjian.png' },
])

export const shareToast = (type: number) => (type === 1 ? '暂无二维码分享图' : '点击右上角分享')
