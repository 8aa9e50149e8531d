// What the partner pages share: share (WeChat chat, timeline, copy
// link), the way there in a map app (its web page when the app cannot be opened), dialling,
// copying and image preview.
import { showActionSheet, showToast } from '@/platform/ui'
import { share } from '@/platform/share'
import { setClipboardData } from '@/platform/clipboard'
import { phone } from '@/platform/phone'
import { payment } from '@/platform/payment'
import { getSystemInfoSync } from '@/platform/system'
import { isPlatformError } from '@/platform/errors'
import { config } from '@/config'
import { previewMediaList } from '@/utils/media'
import type { Rec } from './partnerRules'
import { detailCover, shareContent, shareRoute } from './detailRules'
import { MAP_CHOICES, mapAppLink, mapWebLink, placeOf } from './mapLinks'

const TAG = '[partner]'

/**
 * Keeps an http(s) address as it is; otherwise puts the configured domain in front, adding a slash
 * only when src lacks one, so "c.png" and "/c.png" give the same address.
 */
const absolute = (src: string) => (/^https?:\/\//i.test(src) ? src : (config.domain || '') + (src.startsWith('/') ? src : '/' + src))

/**
 * The order matters: shareRecord reads the tapped index as 0 chat, 1 timeline, 2 copy.
 */
const SHARE_ITEMS = ['发送给朋友', '分享到朋友圈', '复制链接']

/** The share sheet of a record of `type` (1 activity, 2 wish) with id `id`. */
export async function shareRecord(rec: Rec, id: string, type: 1 | 2): Promise<void> {
  let tapIndex: number
  try {
    tapIndex = (await showActionSheet({ itemList: SHARE_ITEMS })).tapIndex
  } catch {
    // A rejected sheet ends the share quietly, with no toast.
    return
  }
  const { link } = shareRoute(id, type, config.domain)
  if (tapIndex === 2) {
    // Not awaited: shareRecord resolves before the copy finishes, and a failed copy shows nothing.
    setClipboardData({ data: link })
      .then(() => showToast({ title: '链接已复制', icon: 'none' }))
      .catch(() => undefined)
    return
  }
  // Lets only 0 and 1 through, so the scene choice below can treat anything but 0 as the timeline.
  if (tapIndex !== 0 && tapIndex !== 1) return
  const { title, summary } = shareContent(rec, type)
  try {
    await share().share({
      provider: 'weixin', scene: tapIndex === 0 ? 'WXSceneSession' : 'WXSceneTimeline', type: 0,
      title, summary, href: link, imageUrl: absolute(detailCover(rec)),
    })
    showToast({ title: '分享成功', icon: 'success' })
  } catch (e) {
    // Only an Error with a non-empty message supplies the toast text; any other rejected value
    // gives the general failure text.
    const msg = e instanceof Error && e.message ? e.message : ''
    showToast({ title: msg || '分享失败', icon: 'none' })
  }
}

/** The map choice for a record's place; "暂无位置信息" without a position. */
export async function chooseMap(rec: Rec): Promise<void> {
  // Checked before the sheet opens, so a record without a position offers no map choice.
  if (!placeOf(rec)) {
    showToast({ title: '暂无位置信息', icon: 'none' })
    return
  }
  let tapIndex: number
  try {
    tapIndex = (await showActionSheet({ title: '选择地图', itemList: MAP_CHOICES.map((m) => m.name) })).tapIndex
  } catch {
    return
  }
  const choice = MAP_CHOICES[tapIndex]
  // Read again after the wait, since the caller's record may have changed while the sheet was
  // open.
  const place = placeOf(rec)
  if (!choice) return
  if (!place) {
    showToast({ title: '暂无位置信息', icon: 'none' })
    return
  }
  let platform = ''
  try {
    platform = getSystemInfoSync().platform
  } catch {
    /* no system information: the iOS links */
  }
  // The await is needed for a rejected openURL to reach the catch, which then opens the same
  // choice's web page.
  try {
    await phone().openURL({ url: mapAppLink(choice.key, platform, place) })
  } catch (e) {
    console.warn(TAG, '地图应用未打开', isPlatformError(e) ? e.code : '')
    // Runs on after chooseMap has resolved; a failure here is only logged, as there is no further
    // fallback.
    payment()
      .openBrowser({ url: mapWebLink(choice.key, place) })
      .catch((err) => console.warn(TAG, '地图网页未打开', isPlatformError(err) ? err.code : ''))
  }
}

export function dial(n: unknown): void {
  // Only undefined, null and empty text are skipped; the number 0 becomes "0" and is dialled.
  const number = n === undefined || n === null ? '' : String(n)
  if (!number) return
  phone()
    .makePhoneCall({ phoneNumber: number })
    .catch(() => showToast({ title: '拨打失败', icon: 'none' }))
}

export function copyText(v: unknown, toast = '已复制'): void {
  // Uses the same emptiness rule as dial; the toast appears only once the clipboard write has
  // succeeded.
  const text = v === undefined || v === null ? '' : String(v)
  if (!text) return
  setClipboardData({ data: text })
    .then(() => showToast({ title: toast, icon: 'none' }))
    .catch(() => undefined)
}

export const previewImages = (list: string[], index = 0) => previewMediaList(list, index)
