// The security headers of every answer: one Content-Security-Policy for the app and the API,
// framing by this site only, no type sniffing, and no full address in the Referer.
//
// The policy lives here only. A page or capability that needs another host adds it with
// `allowSource` from its handler module (`allowSource('script-src', 'https://maps.example.com')`)
// or through the DEMO_CSP_EXTRA setting ("script-src https://a.example; img-src https://b.example").

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'media-src'
  | 'frame-src'
  | 'worker-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action'
  | 'frame-ancestors'

/** The map service's hosts (its picker tool in a frame, its JavaScript API, its tiles). */
const MAP_HOSTS = (process.env.DEMO_MAP_HOSTS || 'https://apis.map.qq.com https://map.qq.com https://*.map.qq.com https://*.gtimg.com')
  .split(/\s+/)
  .filter(Boolean)
/** Hosts the backend's pictures may come from besides this site (a CDN of the deployment). */
const IMAGE_HOSTS = (process.env.DEMO_IMAGE_HOSTS || '').split(/\s+/).filter(Boolean)

const policy: Record<Directive, string[]> = {
  'default-src': ["'self'"],
  // No inline script anywhere: the app and its local pages load their scripts as files.
  'script-src': ["'self'", ...MAP_HOSTS],
  // The control kit positions its layers with style attributes.
  'style-src': ["'self'", "'unsafe-inline'"],
  // data: for drawn QR codes, blob: for picked photos before upload.
  'img-src': ["'self'", 'data:', 'blob:', ...MAP_HOSTS, ...IMAGE_HOSTS],
  'font-src': ["'self'", 'data:'],
  // ws:/wss: for the customer-service socket of this site.
  'connect-src': ["'self'", 'ws:', 'wss:', ...MAP_HOSTS],
  // blob: for recordings played back before they are sent.
  'media-src': ["'self'", 'blob:', 'data:'],
  // The web view shows pages of this site; the location picker frames the map tool.
  'frame-src': ["'self'", ...MAP_HOSTS],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  // The demo's web payment page posts to this site.
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
}

for (const part of (process.env.DEMO_CSP_EXTRA || '').split(';')) {
  const [name, ...sources] = part.trim().split(/\s+/)
  if (name && name in policy) allowSource(name as Directive, ...sources)
}

/** Lets the app load from another source (a host, or a scheme such as 'blob:'). */
export function allowSource(directive: Directive, ...sources: string[]): void {
  const list = policy[directive]
  for (const s of sources) if (s && !list.includes(s)) list.push(s)
}

export function contentSecurityPolicy(): string {
  return Object.entries(policy)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** The headers every answer carries; a reply's own CSP (a stricter page) replaces the default. */
export function securityHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'SAMEORIGIN',
  }
}
