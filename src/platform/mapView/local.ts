// The app's own map drawing, used without a map-service key: the markers at their places
// relative to the centre, with their callouts, and a scale bar. No tiles.
import type { MapMarker, MapViewHandle, MapViewState } from './definitions'

/** Metres one CSS pixel spans at a zoom scale and latitude (256-pixel web-mercator tiles). */
export function metresPerPixel(scale: number, latitude: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** scale
}

/** A point's offset from the centre in CSS pixels (x to the east, y to the south). */
export function project(p: { latitude: number; longitude: number }, s: Pick<MapViewState, 'latitude' | 'longitude' | 'scale'>): { x: number; y: number } {
  const mpp = metresPerPixel(s.scale, s.latitude)
  const x = ((p.longitude - s.longitude) * 111320 * Math.cos((s.latitude * Math.PI) / 180)) / mpp
  const y = (-(p.latitude - s.latitude) * 110574) / mpp
  return { x, y }
}

/** The longest round length (1, 2 or 5 × 10ⁿ metres) that fits in `maxPx`, its width and label. */
export function scaleBar(scale: number, latitude: number, maxPx = 80): { metres: number; px: number; label: string } {
  const mpp = metresPerPixel(scale, latitude)
  const most = mpp * maxPx
  let metres = 1
  for (let p = 0; p < 8; p++) for (const f of [1, 2, 5]) if (f * 10 ** p <= most) metres = f * 10 ** p
  return { metres, px: Math.round(metres / mpp), label: metres >= 1000 ? `${metres / 1000}公里` : `${metres}米` }
}

function el(tag: string, cls: string, style: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  const e = document.createElement(tag)
  e.className = cls
  Object.assign(e.style, style)
  return e
}

function drawMarker(m: MapMarker, s: MapViewState, w: number, h: number): HTMLElement {
  const { x, y } = project(m, s)
  const ax = m.anchor?.x ?? 0.5
  const ay = m.anchor?.y ?? 0.5
  // A point beyond the edge is drawn at the edge, so both ends of a long way stay in sight.
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v))
  const box = el('div', 'tv-map__marker', {
    position: 'absolute',
    left: `${clamp(w / 2 + x - m.width * ax, 0, w - m.width)}px`,
    top: `${clamp(h / 2 + y - m.height * ay, m.callout?.content ? 28 : 0, h - m.height)}px`,
    width: `${m.width}px`,
    height: `${m.height}px`,
  })
  box.dataset.markerId = String(m.id)
  if (m.iconPath) {
    const img = el('img', 'tv-map__icon', { width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', border: '2px solid #fff', boxShadow: '0 1px 4px rgba(0,0,0,.3)', boxSizing: 'border-box' }) as HTMLImageElement
    img.alt = ''
    img.src = m.iconPath
    box.append(img)
  } else {
    box.append(el('div', 'tv-map__dot', { width: '100%', height: '100%', borderRadius: '50%', background: '#038ee7', border: '3px solid #fff', boxSizing: 'border-box' }))
  }
  if (m.callout?.content) {
    const c = m.callout
    const pad = Math.min(c.padding ?? 4, 8)
    const tip = el('div', 'tv-map__callout', {
      position: 'absolute',
      bottom: `${m.height + 4}px`,
      left: '50%',
      transform: 'translateX(-50%)',
      whiteSpace: 'nowrap',
      fontSize: `${c.fontSize ?? 12}px`,
      lineHeight: '1.4',
      borderRadius: `${c.borderRadius ?? 4}px`,
      background: c.bgColor ?? '#fff',
      padding: `${pad / 2}px ${pad}px`,
      color: '#333',
      boxShadow: '0 1px 3px rgba(0,0,0,.2)',
    })
    tip.textContent = c.content
    box.append(tip)
  }
  return box
}

export function createLocalMap(container: HTMLElement, first: MapViewState): MapViewHandle {
  const root = el('div', 'tv-map tv-map--local', {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    background: 'repeating-linear-gradient(0deg, #eef3f6 0 39px, #e2eaef 39px 40px), repeating-linear-gradient(90deg, #eef3f6 0 39px, #e2eaef 39px 40px)',
    backgroundBlendMode: 'multiply',
  })
  root.setAttribute('role', 'img')
  container.append(root)
  function draw(s: MapViewState) {
    root.replaceChildren()
    const w = root.clientWidth || container.clientWidth || 360
    const h = root.clientHeight || container.clientHeight || 200
    for (const m of s.markers) root.append(drawMarker(m, s, w, h))
    const bar = scaleBar(s.scale, s.latitude)
    const sb = el('div', 'tv-map__scale', { position: 'absolute', left: '10px', bottom: '8px', fontSize: '11px', color: '#333' })
    sb.append(el('div', 'tv-map__scale-line', { width: `${bar.px}px`, height: '4px', borderLeft: '1px solid #333', borderRight: '1px solid #333', borderBottom: '1px solid #333' }))
    const label = el('div', 'tv-map__scale-label')
    label.textContent = bar.label
    sb.append(label)
    root.append(sb)
    root.setAttribute('aria-label', `地图，比例尺${bar.label}`)
  }
  draw(first)
  return { kind: 'local', update: draw, destroy: () => root.remove() }
}
