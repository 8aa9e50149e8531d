// Endpoints of the social areas: friends (jiaoyou), matchmaking (xiangqin), companion chat
// (Peiliao) and activity partners (Dazi). Paths keep the backend's letter case.
import { request, type RequestOptions } from '@/utils/request'

type Body = Record<string, any>
type Extra = Omit<RequestOptions, 'url' | 'method' | 'data'>

const post = (url: string, data: Body = {}, extra: Extra = {}) => request({ ...extra, url, method: 'post', data })

/** A wrapper whose second argument's fields (such as `silent`) become request options. */
const withOptions = (url: string) => (data?: Body, options?: Extra) => post(url, data, options)
const plain = (url: string) => (data?: Body) => post(url, data)
const silentCall = (url: string) => (data?: Body) => post(url, data, { silent: true })

export const getDaziInfo = plain('/Dazi/info')

export const getJiaoyouList = plain('/jiaoyou/list')
export const submitJiaoyou = plain('/jiaoyou/submit')
export const editJiaoyou = withOptions('/jiaoyou/edit')
export const getJiaoyouInfo = plain('/jiaoyou/info')
export const followJiaoyou = plain('/jiaoyou/follow')
export const favoriteJiaoyou = withOptions('/jiaoyou/favorite')
export const getJiaoyouFollowList = plain('/jiaoyou/followList')
export const getJiaoyouRejectUnreadCount = silentCall('/jiaoyou/rejectUnreadCount')
export const getJiaoyouProfile = silentCall('/jiaoyou/getProfile')
export const getJiaoyouMyList = withOptions('/jiaoyou/myList')
export const deleteJiaoyou = plain('/jiaoyou/delete')

export const getXiangqinList = plain('/xiangqin/list')
export const submitXiangqin = plain('/xiangqin/submit')
export const editXiangqin = withOptions('/xiangqin/edit')
export const getXiangqinInfo = plain('/xiangqin/info')
export const favoriteXiangqin = withOptions('/xiangqin/favorite')
export const getXiangqinRejectUnreadCount = silentCall('/xiangqin/rejectUnreadCount')
export const getXiangqinMyList = withOptions('/xiangqin/myList')
export const deleteXiangqin = plain('/xiangqin/delete')

export const getPeiliaoStaffList = plain('/Peiliao/staffList')
export const getPeiliaoStaffInfo = plain('/Peiliao/staffInfo')
export const createPeiliaoOrder = plain('/Peiliao/createOrder')
export const getPeiliaoMyOrders = plain('/Peiliao/myOrders')
export const refundPeiliaoOrder = plain('/peiliao/refundOrder')
export const getPeiliaoJoinStatus = plain('/peiliao/joinStatus')
export const getPeiliaoStaffCenter = plain('/peiliao/staffCenter')
export const startPeiliaoOrder = plain('/peiliao/startOrder')
export const completePeiliaoOrder = plain('/peiliao/completeOrder')
export const acceptPeiliaoOrder = plain('/peiliao/acceptOrder')
