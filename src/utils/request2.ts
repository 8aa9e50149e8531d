// File uploads to the upload base: the file as a multipart field, the login token as a
// header. The call settles once; after the whole file went out, the answer is awaited only
// for `responseTimeout` before the upload is given up.
import { uploadFile } from '@/platform/upload'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { config } from '@/config'
import { authExpired, isAuthExpired } from './authExpired'
import { replyCode, type ApiReply } from './request'

export interface UploadRequestData {
  /** The local file to send. */
  filePath: string
  /** Form field of the file; default "file". */
  name?: string
  /** Ms allowed for sending; default 120000. */
  timeout?: number
  /** Called with the percentage sent (0 to 100). */
  onProgress?: (percent: number) => void
  /** Ms to wait for the answer once 100 % went out; default 120000. */
  responseTimeout?: number
}

export interface UploadRequestOptions {
  url?: string
  method?: string
  data: UploadRequestData
}

export const UPLOAD_TIMEOUT = 120000
export const UPLOAD_RESPONSE_TIMEOUT = 120000
const UPLOAD_SUCCESS_CODES = [1, 200]

/** A missing, zero or non-numeric time takes the default. */
function ms(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export function parseFailure(status: number | undefined): { code: number | undefined; msg: string } {
  return { code: status, msg: '上传失败，服务端返回异常（' + (status ? status : '未知状态') + '）' }
}

/** What an answer settles to: resolve with the body, or reject with a record. */
export function settleUpload(statusCode: number | undefined, raw: unknown): { ok: true; body: ApiReply } | { ok: false; reason: unknown; expired?: boolean; toast?: string } {
  let body: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') body = undefined
    else {
      try {
        body = JSON.parse(raw)
      } catch {
        console.warn('[upload] 响应不是 JSON:', statusCode, raw.slice(0, 200))
        return { ok: false, reason: parseFailure(statusCode) }
      }
    }
  }
  const hasBody = body !== undefined && body !== null && body !== ''
  if (isAuthExpired({ statusCode, data: body })) {
    return { ok: false, expired: true, reason: hasBody ? body : { code: statusCode, msg: '请登录后操作' } }
  }
  // Upload servers answer success as code 1 or 200; both carry the file's address.
  if (UPLOAD_SUCCESS_CODES.includes(replyCode(body))) return { ok: true, body: body as ApiReply }
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  const toast = msg !== undefined && msg !== null && String(msg) !== '' ? String(msg) : undefined
  return { ok: false, toast, reason: hasBody ? body : { msg: '上传失败' } }
}

export function uploadRequest(options: UploadRequestOptions): Promise<ApiReply> {
  const { url = '', data } = options
  const { filePath, name, onProgress } = data ?? ({} as UploadRequestData)
  const responseTimeout = ms(data?.responseTimeout, UPLOAD_RESPONSE_TIMEOUT)
  const token = getStorageSync('token')
  return new Promise<ApiReply>((resolve, reject) => {
    let settled = false
    let responseTimer: ReturnType<typeof setTimeout> | undefined
    const settle = (f: () => void) => {
      if (settled) return
      settled = true
      if (responseTimer) clearTimeout(responseTimer)
      f()
    }
    const { task, result } = uploadFile({
      url: config.uploadImgUrl + url,
      filePath,
      name: name || 'file',
      header: { token: token === undefined || token === null ? '' : String(token) },
      timeout: ms(data?.timeout, UPLOAD_TIMEOUT),
      onProgress(p) {
        if (settled) return
        const raw = p && typeof p === 'object' ? (p as { progress?: unknown }).progress : p
        const percent = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0
        onProgress?.(percent)
        if (percent >= 100 && !responseTimer) {
          responseTimer = setTimeout(() => {
            if (settled) return
            try {
              task.abort()
            } catch {
              /* the upload may be gone already */
            }
            settle(() => reject({ msg: '上传已完成，服务端处理超时，请稍后重试' }))
          }, responseTimeout)
        }
      },
    })
    result.then(
      (res) => {
        if (settled) return
        const out = settleUpload(res.statusCode, res.data)
        if (out.ok) return settle(() => resolve(out.body))
        settle(() => {
          if (out.expired) authExpired()
          else if (out.toast) showToast({ title: out.toast, icon: 'none' })
          reject(out.reason)
        })
      },
      (err) => {
        if (settled) return
        const reason = err && typeof err === 'object' ? ((err as any).code ?? '') + ' ' + ((err as any).message ?? '') : String(err ?? '')
        console.warn('[upload] fail:', reason.trim())
        settle(() => reject(err ?? { msg: '上传失败' }))
      },
    )
  })
}

export default uploadRequest
