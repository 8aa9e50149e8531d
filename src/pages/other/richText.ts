// The image styling of the server's HTML on the rich-text and guide pages.

/** Images of an agreement fit the width with a small gap above. */
export const RICH_IMAGE_STYLE = 'max-width:100%;height:auto;margin-top:20rpx;'
/** Images of the operation guide are centred with rounded edges. */
export const GUIDE_IMAGE_STYLE = 'max-width:100%;height:auto;display:block;margin:10px auto;border-radius:8px;'

/** Gives every image of the content the style (ours stands first, so it wins over the server's). */
export function styleImages(html: unknown, style: string): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img/gi, `<img style='${style}'`)
}
