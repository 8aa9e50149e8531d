export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'

export interface HttpRequestOptions {
  url: string
  /** Default "GET". */
  method?: HttpMethod
  /** An object is sent as JSON (GET: as the query); text as it is. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; default 60000. */
  timeout?: number
}

/** An HTTP answer, whatever its status. */
export interface HttpResponse {
  statusCode: number
  /** Header names in lower case. */
  header: Record<string, string>
  /** Parsed JSON when the body is JSON, else the text ('' for HEAD). */
  data: unknown
}

/**
 * `request` resolves with every HTTP answer (also 4xx and 5xx) and rejects with a
 * PlatformError when no answer came: code TIMEOUT after `timeout`, NETWORK otherwise.
 */
export interface HttpService {
  request(options: HttpRequestOptions): Promise<HttpResponse>
}

export const DEFAULT_HTTP_TIMEOUT = 60000
