// Where an upload reply keeps the stored file's address. Upload servers differ: some answer the
// address as text, some a list, some a record under one of several names.

type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** The first of `keys` whose value is not empty, trimmed. */
function firstOf(rec: Rec, keys: string[]): string {
  for (const k of keys) {
    const t = text(rec[k])
    if (t) return t
  }
  return ''
}

function fromElement(el: unknown, keys: string[]): string {
  if (isRec(el)) return firstOf(el, keys)
  return typeof el === 'string' || typeof el === 'number' ? text(el) : ''
}

/**
 * The file address in an upload reply (or in a bare `data` value), trimmed; '' when none.
 * A reply whose `code` is present and neither 1 nor 200 carries no address.
 */
export function readUploadUrl(reply: unknown): string {
  if (reply === undefined || reply === null || reply === '') return ''
  const r: Rec = isRec(reply) && 'data' in reply ? reply : { data: reply }
  if (r.code !== undefined && r.code !== null && r.code !== '') {
    const c = Number(r.code)
    if (c !== 1 && c !== 200) return ''
  }
  const data = r.data
  if (data === undefined || data === null || data === '') return ''
  if (typeof data === 'string' || typeof data === 'number') return text(data)
  if (Array.isArray(data)) return fromElement(data[0], ['fullurl', 'url', 'path', 'file_url'])
  if (!isRec(data)) return ''
  if (Array.isArray(data.list) && data.list.length) return fromElement(data.list[0], ['fullurl', 'url', 'path'])
  if (Array.isArray(data.urls) && text(data.urls[0])) return text(data.urls[0])
  return firstOf(data, ['fullurl', 'url', 'path', 'file_url', 'src'])
}
