// Text colours that stay readable: a configured colour too light for its background (the tab
// bar's #999 on white is 2.8:1) is darkened just enough to reach the 4.5:1 that small text needs.

type Rgb = [number, number, number]

function parse(hex: string): Rgb | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())
  if (!m) return null
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb
}

const hex = (c: Rgb) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** The contrast ratio of two colours (1 to 21); NaN when one is not a hex colour. */
export function contrastRatio(a: string, b: string): number {
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return NaN
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p)
  return (hi + 0.05) / (lo + 0.05)
}

/** `fg` as it is when it reads on `bg`, else the lightest darker shade of it that does. */
export function readableOn(fg: string, bg: string, ratio = 4.5): string {
  const c = parse(fg)
  if (!c || !parse(bg) || contrastRatio(fg, bg) >= ratio) return fg
  for (let k = 0.98; k > 0; k -= 0.02) {
    const shade = hex(c.map((v) => v * k) as Rgb)
    if (contrastRatio(shade, bg) >= ratio) return shade
  }
  return '#000000'
}
