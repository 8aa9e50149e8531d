// Uploads: `/common/upload` and `/upload/qiniu` take one file as a multipart form, keep it under
// server/.uploads/ and answer its address; the stored files are served back under /uploads/.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { api, fail, ok, RawReply, type Ctx } from '../api'

const here = dirname(fileURLToPath(import.meta.url))
export const UPLOAD_DIR = process.env.DEMO_UPLOAD_DIR || join(here, '..', '.uploads')
export const UPLOAD_PREFIX = '/uploads/'

/** Kinds the app uploads (pictures and videos) and the type each is served with. */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
}
const EXT_OF_TYPE: Record<string, string> = Object.fromEntries(Object.entries(TYPES).reverse().map(([e, t]) => [t, e]))

export interface FormPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!m) return []
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: FormPart[] = []
  let at = raw.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (raw.slice(start, start + 2).toString() === '--') break
    const next = raw.indexOf(boundary, start)
    if (next < 0) break
    // Each part: CRLF, headers, blank line, body, CRLF before the next boundary.
    const chunk = raw.slice(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.slice(0, split).toString('utf8')
      const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disp)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1]
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase()
      if (name !== undefined) parts.push({ name, filename, type, data: chunk.slice(split + 4) })
    }
    at = next
  }
  return parts
}

function extensionOf(part: FormPart): string | undefined {
  const fromName = /\.([a-z0-9]+)$/i.exec(part.filename ?? '')?.[1]?.toLowerCase()
  if (fromName && TYPES[fromName]) return fromName
  return part.type ? EXT_OF_TYPE[part.type] : undefined
}

/** What a file's first bytes say it is: the image kinds by their signature, videos by their container. */
export function sniff(data: Buffer): 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic' | 'isovideo' | 'webm' | 'mp3' | undefined {
  const at = (i: number, s: string) => data.length >= i + s.length && data.subarray(i, i + s.length).toString('latin1') === s
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg'
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'png'
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'gif'
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp'
  if (at(0, 'BM') && data.length >= 26) return 'bmp'
  if (at(0, '\x1a\x45\xdf\xa3')) return 'webm'
  // A voice recording: an ID3 tag, or straight into an MPEG audio frame.
  if (at(0, 'ID3') || (data.length >= 4 && data[0] === 0xff && (data[1] & 0xe6) === 0xe2)) return 'mp3'
  if (at(4, 'ftyp')) {
    const brand = data.subarray(8, 12).toString('latin1')
    return ['heic', 'heix', 'mif1', 'msf1', 'hevc', 'heim', 'heis'].includes(brand) ? 'heic' : 'isovideo'
  }
  // Older QuickTime files open with another atom.
  if (at(4, 'moov') || at(4, 'mdat') || at(4, 'wide') || at(4, 'free')) return 'isovideo'
  return undefined
}

/** The content each kind of name must have. */
const CONTENT_OF: Record<string, ReturnType<typeof sniff>> = {
  jpg: 'jpeg', jpeg: 'jpeg', png: 'png', gif: 'gif', webp: 'webp', bmp: 'bmp', heic: 'heic',
  mp4: 'isovideo', mov: 'isovideo', m4v: 'isovideo', '3gp': 'isovideo', webm: 'webm', mp3: 'mp3',
}

function serve(name: string) {
  const ext = name.split('.').pop() ?? ''
  api.site('GET', UPLOAD_PREFIX + name, () => {
    const file = join(UPLOAD_DIR, name)
    if (!existsSync(file)) return new RawReply(404, 'not found')
    // Served with its own type only, never sniffed, so an upload cannot act as a page of the site.
    return new RawReply(200, readFileSync(file), { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'X-Content-Type-Options': 'nosniff' })
  })
}

function receive(ctx: Ctx) {
  ctx.requireUser()
  const parts = parseMultipart(ctx.raw, ctx.headers['content-type'] as string | undefined)
  const file = parts.find((p) => p.filename !== undefined) ?? parts.find((p) => p.name === 'file')
  if (!file || !file.data.length) throw fail('请选择要上传的文件')
  const ext = extensionOf(file)
  if (!ext) throw fail('不支持的文件类型')
  // The bytes must be what the name claims: a page or a script named .png is refused.
  if (sniff(file.data) !== CONTENT_OF[ext]) throw fail('文件内容与类型不符')
  // Stored under a name of our own: the sender's file name never becomes a path.
  const name = `${randomBytes(12).toString('hex')}.${ext}`
  mkdirSync(UPLOAD_DIR, { recursive: true })
  writeFileSync(join(UPLOAD_DIR, name), file.data)
  serve(name)
  const url = UPLOAD_PREFIX + name
  return ok({ url, fullurl: ctx.origin + url }, '上传成功')
}

api.post('/common/upload', receive)
api.post('/upload/qiniu', receive)

// Files kept from earlier runs stay reachable.
if (existsSync(UPLOAD_DIR)) for (const f of readdirSync(UPLOAD_DIR)) if (/^[a-f0-9]{24}\.[a-z0-9]+$/.test(f)) serve(f)
