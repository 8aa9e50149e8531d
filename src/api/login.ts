// Login and user-record endpoints.
import { request, type ApiReply } from '@/utils/request'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'

type Body = Record<string, any>

const post = (url: string, data: Body = {}, silent = false): Promise<ApiReply> => request({ url, method: 'post', data, silent })

/** Splits a record's `silent` off as the request option; the rest is the body. */
export function splitSilent(record: Body = {}): { body: Body; silent: boolean } {
  const { silent, ...body } = record
  return { body, silent: !!silent }
}

export const checkLocation = (data?: Body) => post('/login/checkLocation', data)
export const sendSmsCode = (data?: Body) => post('/Sms/d938b0a', data)
export const mobileLogin = (data?: Body) => post('/login/mobilelogin', data)

/** The one-click login's body: the system platform, the caller's fields on top. */
export function withPlatform<T extends Body>(fields: T = {} as T): { platform: string } & T {
  let platform = ''
  try {
    platform = getSystemInfoSync().platform
  } catch {
    /* no system info: an empty platform */
  }
  return { platform, ...fields }
}

export interface BindMobileFields {
  token?: string
  mobile?: string
  yd_token?: string
  accessToken?: string
  user_id?: string | number
  openid?: string
  unionid?: string
  lat?: string | number
  lng?: string | number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : v)

/** Binds a mobile after a one-click authorization; every field is sent, empty when not given. */
export function yidunBindMobile(f: BindMobileFields = {}) {
  return post('/Login/bindMobile', {
    token: f.token || text(getStorageSync('token')),
    mobile: text(f.mobile),
    yd_token: text(f.yd_token),
    accessToken: text(f.accessToken),
    bind_type: 'yidun',
    user_id: text(f.user_id),
    openid: text(f.openid),
    unionid: text(f.unionid),
    lat: text(f.lat),
    lng: text(f.lng),
  })
}

export function distributionCoupon(record?: Body) {
  const { body, silent } = splitSilent(record)
  return post('/index/distributionCoupon', body, silent)
}

export function getPersonalData(record?: Body) {
  const { body, silent } = splitSilent(record)
  return post('/mycenter/personalData', body, silent)
}

export const modifyUserinfo = (data?: Body) => post('/mycenter/modifyUserinfo', data)
