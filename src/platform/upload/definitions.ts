export interface UploadProgress {
  /** Percent sent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  /** A local file path: one handed out by `registerLocalFile` (a picked file), or a blob:/data: address. */
  filePath: string
  /** The multipart form field of the file; default "file". */
  name?: string
  header?: Record<string, string>
  /** More form fields, sent before the file. */
  formData?: Record<string, string | number | boolean>
  /**
   * Milliseconds allowed for sending the file; default 60000. Once the whole file is sent the
   * answer is awaited until it comes or the task is aborted: callers that limit that wait
   * abort the task themselves.
   */
  timeout?: number
  /** Called as the file goes out; the last call reports 100. */
  onProgress?: (p: UploadProgress) => void
}

/** An HTTP answer, whatever its status; the body as text. */
export interface UploadResult {
  statusCode: number
  data: string
}

export interface UploadTask {
  /** Stops the upload; `result` rejects with CANCELLED unless it has settled already. */
  abort(): void
}

/**
 * `uploadFile` starts at once and gives the task and the promise of the answer. The promise
 * rejects with a PlatformError: TIMEOUT when sending took longer than `timeout`, CANCELLED
 * after `abort()`, NETWORK when no answer came, FAILED when the file can not be read.
 */
export interface UploadService {
  uploadFile(options: UploadOptions): { task: UploadTask; result: Promise<UploadResult> }
}

export const DEFAULT_UPLOAD_TIMEOUT = 60000
export const DEFAULT_UPLOAD_FIELD = 'file'
