// Endpoints of the home tab that only its own pages call (the shared ones are in api/index).
import { request, settleReply, type ApiReply } from '@/utils/request'
import { takeEarlyReply } from '@/utils/earlyReply'
import { HOME_INDEX_PATH } from '@/utils/earlyNames'
import { getIndex } from './index'

type Body = Record<string, any>

/** Whether the technician join entry is on; asked only with a login. */
export const getJishiRuzhuStatus = () => request({ url: '/index/jishi_ruzhu_status', method: 'post', data: {}, silent: true })

/** Claims the new-user coupon pack. */
export const getNewPeopleCoupon = () => request({ url: '/index/getNewPeopleCoupon', method: 'post', data: {} })

/** The platform notice of types 1, 3 and 4. */
export const getNewplatform = (data: Body = { source: 3 }) => request({ url: '/Indexnew/newplatform', method: 'post', data })

/** The full-screen notice (type 2). */
export const getPlatformscreen = (data: Body = { source: 3 }) => request({ url: '/Indexnew/platformscreen', method: 'post', data })

/**
 * The home index: the reply the start-up script asked for when it is this very request (same
 * token and city), settled as any reply; else, or when that request got no answer, asked now.
 */
export function getHomeIndex(data: Body = {}): Promise<ApiReply> {
  const early = takeEarlyReply(HOME_INDEX_PATH, data)
  if (!early) return getIndex(data)
  return early.then(
    (res) => settleReply(res, { tag: '[request]', url: HOME_INDEX_PATH }),
    () => getIndex(data),
  )
}
