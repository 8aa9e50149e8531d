// The one sanitizer in front of every piece of HTML the app shows (agreements, notices, store
// and product introductions). Server HTML is outside input: only an allow-list of tags and
// attributes survives, no script or event attribute, and links may only be http(s), tel or mailto.
// It must not draw outside its box either: no class (the app's and the kit's styles stay theirs)
// and only text and image styles, none that positions, layers or transforms.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'article', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height', 'href',
  'rowspan', 'size', 'src', 'start', 'style', 'title', 'type', 'valign', 'width',
]

/** Style properties that stay: colour, type, alignment, widths and spacing inside the flow. */
export const ALLOWED_STYLES = new Set([
  'color', 'background-color', 'display', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'border', 'border-collapse', 'border-radius',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
])

// Values that reach outside the text: images and fonts from anywhere, page variables, old IE
// expressions, and negative spacing that pulls a piece over its neighbours.
const UNSAFE_VALUE = /url\s*\(|image-set|expression|javascript:|var\s*\(|env\s*\(|attr\s*\(|@import|\\|<|>/i
const NEGATIVE = /(^|[\s(,*/+])-\s*(\d|\.\d|calc|\()/

/** The declarations of a style attribute that are on the allow-list, as a style text. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const name = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim().replace(/\s*!important\s*$/i, '')
    if (!ALLOWED_STYLES.has(name) || !value || UNSAFE_VALUE.test(value)) continue
    if (name.startsWith('margin') && NEGATIVE.test(value)) continue
    if (name === 'display' && !/^(block|inline|inline-block|list-item|none)$/i.test(value)) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

// Absolute links only with these schemes; relative addresses (no scheme) stay, they resolve to
// this site. Everything else (javascript:, vbscript:, data: on links, ...) loses the attribute.
export const ALLOWED_URI = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

// Editors of the backend write sizes for a 750-unit wide screen ("20rpx"); the browser has no
// such unit, so they become a share of the viewport width.
export function rpxToCss(style: string): string {
  return style.replace(/(-?\d*\.?\d+)rpx/gi, (_, n: string) => `calc(${n} * 100vw / 750)`)
}

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of our own, so that the hooks below never leak into another user of the library.
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = filterStyle(/rpx/i.test(style) ? rpxToCss(style) : style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? ''
      // A web link must not replace the app in its own window.
      if (href && !/^(tel|mailto):/i.test(href.trim())) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
  purifier = p
  return p
}

/** The HTML cleaned to the allow-list; an empty text for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (typeof window === 'undefined') return ''
  return instance().sanitize(html, CONFIG) as string
}
