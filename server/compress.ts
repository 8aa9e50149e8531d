// Compressed replies: text goes out with brotli or gzip when the browser takes it. A file is
// compressed once (per change) and kept; API replies are compressed as they go.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { readFileSync, statSync } from 'node:fs'

export type Encoding = 'br' | 'gzip'

/** Text types worth compressing (images and fonts are compressed already). */
export const compressible = (type: string) => /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/.test(type)

/** The encoding to use for a request's Accept-Encoding, brotli first; refused ones (q=0) left out. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean)
    offered.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  const ok = (n: string) => (offered.get(n) ?? offered.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

export function compress(body: Buffer, encoding: Encoding, quality: 'best' | 'fast'): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality === 'best' ? 11 : 4,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
  }
  return gzipSync(body, { level: quality === 'best' ? 9 : 6 })
}

/** Replies this small go as they are: the headers would cost more than the saving. */
export const MIN_SIZE = 1024

const cache = new Map<string, { mtimeMs: number; size: number; plain: Buffer; packed: Partial<Record<Encoding, Buffer>> }>()

/** A static file's body for this request: compressed once and kept while the file stays the same. */
export function fileBody(file: string, type: string, accept: string | string[] | undefined): { body: Buffer; encoding: Encoding | null } {
  const st = statSync(file)
  let entry = cache.get(file)
  if (!entry || entry.mtimeMs !== st.mtimeMs || entry.size !== st.size) {
    entry = { mtimeMs: st.mtimeMs, size: st.size, plain: readFileSync(file), packed: {} }
    cache.set(file, entry)
  }
  const encoding = compressible(type) && entry.plain.length >= MIN_SIZE ? pickEncoding(accept) : null
  if (!encoding) return { body: entry.plain, encoding: null }
  return { body: (entry.packed[encoding] ??= compress(entry.plain, encoding, 'best')), encoding }
}

/** A generated reply's body for this request, compressed on the way out where it pays. */
export function replyBody(body: string | Buffer, type: string, accept: string | string[] | undefined): { body: string | Buffer; encoding: Encoding | null } {
  const size = typeof body === 'string' ? Buffer.byteLength(body) : body.length
  const encoding = compressible(type) && size >= MIN_SIZE ? pickEncoding(accept) : null
  if (!encoding) return { body, encoding: null }
  return { body: compress(Buffer.from(body), encoding, 'fast'), encoding }
}
