// Shared endpoints: home, city, search, discover switch, wallet, uploads and account.
// Paths keep the backend's letter case: `/Indexnew/getCityid` and `/index/getCityid` differ.
import { request, type ApiReply } from '@/utils/request'
import { getStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { uploadRequest, type UploadRequestData } from '@/utils/request2'

export * from './login'
export * from './follow'
export * from './social'

type Body = Record<string, any>

const post = (url: string, data: Body = {}, silent = false): Promise<ApiReply> => request({ url, method: 'post', data, silent })

export const getCityid = (data?: Body) => post('/index/getCityid', data)
export const getOpenCity = (data?: Body) => post('/index/openCity', data)
export const getIndex = (data?: Body) => post('/index/index', data)
export const getNewPeopleCouponList = (data?: Body) => post('/index/newPeopleCouponList', data)
export const getCityidByLocation = (data?: Body, silent = false) => post('/Indexnew/getCityid', data, silent)
export const getTechnicianList = (data?: Body) => post('/indexnew/technicianList', data)
export const getProjectList = (data?: Body) => post('/Indexnew/projectList', data)
export const getAgreement = () => post('/login/agreement', {}, true)
export const getAboutus = () => post('/mycenter/aboutus', {})
export const getUserMember = (data?: Body) => post('/Mycenter/getUserMember', data)
export const searchTechnicians = (data?: Body) => post('/index/searchTechnicians', data)
export const searchShop = (data?: Body) => post('/index/searchShop', data)
export const getMyWallet = (data?: Body) => post('/mycenter/myWallet', data)
export const uploadCommon = (record: UploadRequestData) =>
  uploadRequest({ url: '/common/upload', method: 'post', data: { ...record, name: record.name || 'file' } })

/**
 * The qiniu upload path under the upload base: a base that already holds the API path (or the
 * development base "/dev") takes `/upload/qiniu`, any other base `/userapi/upload/qiniu`.
 */
export function qiniuUploadPath(base: string): string {
  return base.includes('/userapi') || base === '/dev' || base.endsWith('/dev') ? '/upload/qiniu' : '/userapi/upload/qiniu'
}

// The route is chosen on every call, from the configuration as it stands.
export const uploadQiniu = (record: UploadRequestData) =>
  uploadRequest({ url: qiniuUploadPath(config.uploadImgUrl), method: 'post', data: { ...record, name: record.name || 'file' } })

export const h5bindWechat = (data?: Body) => post('/mycenter/h5bindWechat', data)
export const getWithdrawNum = (data?: Body) => post('/mycenter/withdrawNum', data)

/**
 * A discover or chat switch reply: `data.isShow`, else `data.is_show`, else the reply's own
 * `isShow`, else `is_show`; on only when that is 1 (the text "1" counts).
 */
export function readIsShow(reply: unknown): boolean {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Body
  const d = (r.data && typeof r.data === 'object' ? r.data : {}) as Body
  const pick = [d.isShow, d.is_show, r.isShow, r.is_show].find((v) => v !== undefined && v !== null)
  return pick !== undefined && pick !== '' && Number(pick) === 1
}

/** Whether the discover tabs are shown; rejects when the request fails. */
export const getFaxianStatus = (): Promise<boolean> => post('/Index/faxian_status', {}, true).then(readIsShow)

/** Whether chat is enabled: false without a login and on any failure. */
export async function getLiaotianStatus(): Promise<boolean> {
  if (!getStorageSync('token')) return false
  try {
    return readIsShow(await post('/index/liaotian_status', {}, true))
  } catch {
    return false
  }
}
