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
export const followJiaoyou = withOptions('/jiaoyou/follow')
export const favoriteJiaoyou = withOptions('/jiaoyou/favorite')
export const getJiaoyouFollowList = withOptions('/jiaoyou/followList')
export const getJiaoyouRejectUnreadCount = silentCall('/jiaoyou/rejectUnreadCount')
export const getJiaoyouProfile = silentCall('/jiaoyou/getProfile')
export const saveJiaoyouProfile = plain('/jiaoyou/saveProfile')
export const getJiaoyouFollowUnreadCount = silentCall('/jiaoyou/followUnreadCount')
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
export const getPeiliaoPricePreview = plain('/Peiliao/pricePreview')
export const getPeiliaoOrderInfo = plain('/Peiliao/orderInfo')
export const applyPeiliaoJoin = plain('/peiliao/joinApply')
export const modifyPeiliaoJoin = plain('/peiliao/joinModify')

/** A photo as the backend gives it: an address, or a record holding one. */
export type PeiliaoPhoto = string | Record<string, unknown>

/** One service type of a companion's price table, with its durations. */
export interface PeiliaoServiceType {
  id: number | string
  name: string
  durations: { id: number | string; name: string }[]
}

/** A chat companion (店员) as the backend sends it; any field may be missing. */
export interface PeiliaoStaff {
  id?: number | string
  avatar?: string
  nickname?: string
  /** 1 male, 2 female; `sex` is the same. */
  gender?: number | string
  sex?: number | string
  age?: number | string
  constellation?: string
  intro?: string
  /** A list, or one comma-joined text. */
  tags?: string[] | string
  tags_list?: string[]
  skills_list?: string[]
  art_photos_list?: PeiliaoPhoto[]
  art_photos?: PeiliaoPhoto | PeiliaoPhoto[]
  voice_url?: string
  voice_url_full?: string
  im_accid?: string
  is_online?: number | string
  is_member?: number | string
  user?: { is_member?: number | string }
  virtual_order_count?: number | string
  is_collection?: number | string
  is_follow?: number | string
  price_config?: PeiliaoServiceType[]
  idcard_front?: string
  idcard_back?: string
  mobile?: string
  wechat?: string
  [k: string]: unknown
}

/** A companion's moment (朋友圈); `images` may be a list, comma-joined text or JSON text. */
export interface PeiliaoMoment {
  id?: number | string
  staff_id?: number | string
  content?: string
  images?: string[] | string
  like_count?: number | string
  comment_count?: number | string
  is_like?: number | string
  createtime_text?: string
  staff?: PeiliaoStaff
  [k: string]: unknown
}

/** A companion order, as both the customer's and the companion's pages read it. */
export interface PeiliaoOrder {
  id?: number | string
  order_sn?: string
  createtime_text?: string
  pay_time_text?: string
  staff_id?: number | string
  staff_avatar?: string
  staff_nickname?: string
  staff_gender?: number | string
  staff_age?: number | string
  user_avatar?: string
  user_username?: string
  service_type_id?: number | string
  service_type_name?: string
  duration_id?: number | string
  duration_name?: string
  quantity?: number | string
  unit_price?: string
  total_amount?: string
  contact_wechat?: string
  wechat?: string
  status?: number | string
  status_text?: string
  pay_status?: number | string | null
  pay_status_text?: string
  need_pay?: boolean
  pay_order_id?: number | string
  refund_status?: number | string | null
  refund_status_text?: string
  [k: string]: unknown
}
