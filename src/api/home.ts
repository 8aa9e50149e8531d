// Endpoints of the home tab that only its own pages call (the shared ones are in api/index).
import { request } from '@/utils/request'

type Body = Record<string, any>

/** Whether the technician join entry is on; asked only with a login. */
export const getJishiRuzhuStatus = () => request({ url: '/index/jishi_ruzhu_status', method: 'post', data: {}, silent: true })

/** Claims the new-user coupon pack. */
export const getNewPeopleCoupon = () => request({ url: '/index/getNewPeopleCoupon', method: 'post', data: {} })

/** The platform notice of types 1, 3 and 4. */
export const getNewplatform = (data: Body = { source: 3 }) => request({ url: '/Indexnew/newplatform', method: 'post', data })

/** The full-screen notice (type 2). */
export const getPlatformscreen = (data: Body = { source: 3 }) => request({ url: '/Indexnew/platformscreen', method: 'post', data })
