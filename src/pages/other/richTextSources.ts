// What the rich-text page shows for each `type`.
import { getAboutus, getAgreement, getIndex } from '@/api/index'
import { getNewplatform, getPlatformscreen } from '@/api/home'
import { getStorageSync } from '@/platform/storage'
import { privacyDisclosure } from '@/utils/privacyPrompt'
import { RICH_IMAGE_STYLE, styleImages } from './richText'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const dataOf = (reply: { data?: any }): Record<string, any> => (reply?.data && typeof reply.data === 'object' ? reply.data : {})

const storedText = (key: string) => async () => text(getStorageSync(key))

/** The loaders by type; a type missing here has no content. */
export const RICH_TEXT_SOURCES: Record<string, () => Promise<string>> = {
  '1': async () => text(dataOf(await getIndex()).userequity?.platform_guarantees),
  '2': async () => text(dataOf(await getPlatformscreen()).content),
  '4': async () => text(dataOf(await getNewplatform()).content),
  '6': async () => text(dataOf(await getAgreement()).service_agreement),
  service_agreement: async () => text(dataOf(await getAgreement()).service_agreement),
  '7': async () => privacyDisclosure + text(dataOf(await getAboutus()).privacy_policy),
  '8': async () => text(dataOf(await getAboutus()).platform_statement),
  door_service: storedText('door_service_content'),
  order_need_know: storedText('order_need_know_content'),
}

/** The content of a type, images styled; '' for an unknown type or a failed request (both logged). */
export async function loadRichText(type: unknown): Promise<string> {
  const load = RICH_TEXT_SOURCES[text(type)]
  if (!load) {
    console.warn('无效的类型', text(type))
    return ''
  }
  try {
    return styleImages(await load(), RICH_IMAGE_STYLE)
  } catch (e) {
    console.warn('获取富文本内容失败:', (e as any)?.data?.msg ?? (e as any)?.message ?? '')
    return ''
  }
}

/** A text with nothing to read or see: no words and no picture once its tags are gone. */
export function isBlankHtml(html: unknown): boolean {
  const s = text(html)
  if (/<(img|video)\b/i.test(s)) return false
  return !s.replace(/<[^>]*>/g, '').replace(/&nbsp;|&#160;|\u00a0/gi, '').trim()
}
