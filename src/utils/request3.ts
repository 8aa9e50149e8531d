// Requests to the second API base (the customer-service chat records). Same envelope and
// expiry road as the main request; the city comes from the store first.
import { http } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { useUserStore } from '@/store/index'
import { httpMethod, settleReply, settleTransportFailure, type ApiReply, type RequestOptions } from './request'

const blank = (v: unknown) => v === undefined || v === null || v === ''

function currentCityId(): unknown {
  try {
    const id = useUserStore().location.city_id
    if (!blank(id)) return id
  } catch {
    /* no store yet */
  }
  const stored = getStorageSync('city_id')
  return blank(stored) ? '' : stored
}

export function requestBase2<T = any>(options: Omit<RequestOptions, 'silent'> = {}): Promise<ApiReply<T>> {
  const { url = '', method, data } = options
  const token = getStorageSync('token')
  const body = { token: blank(token) ? '' : token, city_id: currentCityId(), ...(data ?? {}) }
  const settle = { silent: false, tag: '[request3]', url }
  return http()
    .request({ url: config.baseUrl2 + url, method: httpMethod(method), data: body })
    .then(
      (res) => settleReply(res, settle),
      (err) => settleTransportFailure(err, settle),
    )
}

export default requestBase2
