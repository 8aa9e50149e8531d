/*
 * Hands out one shared HTTP service, built for the browser on first use unless another was set
 * before.
 */
import type { HttpRequestOptions, HttpResponse, HttpService } from './definitions'
import { createWebHttp } from './web'

export type { HttpRequestOptions, HttpResponse, HttpService }

let impl: HttpService | undefined

export function http(): HttpService {
  if (!impl) impl = createWebHttp()
  return impl
}

export function setHttpService(s: HttpService): void {
  impl = s
}
