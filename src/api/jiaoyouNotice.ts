// The friends tab's platform notices (公告) and adverts (轮播).
import { request } from '@/utils/request'

/** Notices of one screen; the friends tab asks for `type` 5. */
export const getJiaoyouPlatformAnnouncement = (data: Record<string, any> = { type: 5 }) =>
  request({ url: '/jiaoyou/platformAnnouncement', method: 'post', data })

export const getJiaoyouAdvList = () => request({ url: '/jiaoyou/advList', method: 'post', data: {} })
