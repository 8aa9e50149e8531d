// Endpoints of activity partners: activities (搭子赴约, controller `dazi`) and two-person wishes
// (搭子心愿, controller `dazixinyuan`). Every call posts; each wrapper passes the caller's body
// unchanged and resolves with the reply envelope.
import { request, type ApiReply } from '@/utils/request'
import { config } from '@/config'

type Body = Record<string, any>

/** Empty when the API base already ends in the user API, else "/userapi"; fixed once at start. */
export function daziPrefix(baseUrl: string): string {
  return baseUrl.includes('/userapi') ? '' : '/userapi'
}

const PREFIX = daziPrefix(config.baseUrl)

/** The path of a partner endpoint under the API base. */
export const daziApiPath = (path: string) => PREFIX + path

const call = (path: string, silent = false) => (data: Body = {}): Promise<ApiReply> =>
  request({ url: daziApiPath(path), method: 'post', data, silent })
/** A wrapper whose caller decides whether a failure is shown. */
const callWith = (path: string) => (data: Body = {}, o: { silent?: boolean } = {}): Promise<ApiReply> =>
  request({ url: daziApiPath(path), method: 'post', data, silent: !!o.silent })

// ---- activities
export const submitDazi = call('/dazi/submit')
export const getDaziList = call('/dazi/list')
export const getDaziMyList = call('/dazi/myList')
export const getDaziMyJoinList = call('/dazi/myJoinList')
export const getDaziSignupList = call('/dazi/signupList')
export const likeDazi = call('/dazi/like')
export const deleteDazi = call('/dazi/delete')
export const getDaziRejectUnreadCount = call('/dazi/rejectUnreadCount', true)
export const getDaziSignupUnreadCount = call('/dazi/signupUnreadCount', true)
/** One activity: {`id`}. */
export const getDaziInfo = call('/dazi/info')
/** {`dazi_id`, `name`, `sex`, `mobile`, `wechat`}. */
export const signupDazi = call('/dazi/signup')
/** {`dazi_id`, `items`: JSON text of [{`signup_id`, `attendance`}]}. */
export const checkinDazi = call('/dazi/checkin')
/** {`dazi_id`}: the organiser ends the activity and settles it. */
export const finishDaziOrder = call('/dazi/finishOrder')
/** An own activity changed: the new activity's fields with its `id`. */
export const editDazi = callWith('/dazi/edit')

// ---- wishes
export const submitDazixinyuan = call('/dazixinyuan/submit')
export const deleteDazixinyuan = call('/dazixinyuan/delete')
export const getDazixinyuanList = call('/dazixinyuan/list')
export const getDazixinyuanInfo = call('/dazixinyuan/info')
export const likeDazixinyuan = call('/dazixinyuan/like')
export const inviteDazixinyuan = call('/dazixinyuan/invite')
/** `type` 2: invitations received for my wishes; 1: invitations I sent. */
export const getDazixinyuanMyInviteList = call('/dazixinyuan/myInviteList')
export const getDazixinyuanRejectUnreadCount = call('/dazixinyuan/rejectUnreadCount', true)
/** {`invite_id`}: the wish owner accepts this invitation (应约). */
export const fuyueDazixinyuan = call('/dazixinyuan/fuyue')
/** {`invite_id`, `action` 3}: the sender withdraws a pending invitation. */
/** An own wish changed: the new wish's fields with its `id`. */
export const editDazixinyuan = callWith('/dazixinyuan/edit')
/** My own wishes: `page`, `pagesize`, `status`, `audit_status`. */
export const getDazixinyuanMyList = call('/dazixinyuan/myList')
export const handleDazixinyuanInvite = call('/dazixinyuan/inviteHandle')
export const getDazixinyuanInviteUnreadCount = call('/dazixinyuan/inviteUnreadCount', true)
export const getDazixinyuanBeiyueyueUnreadCount = call('/dazixinyuan/beiyueyueUnreadCount', true)

/** The rows of a list reply: `data` itself when it is a list, else `data.list`, else none. */
export function listRows(reply: unknown): any[] {
  const d = (reply as { data?: unknown } | null | undefined)?.data
  if (Array.isArray(d)) return d
  const l = d && typeof d === 'object' ? (d as { list?: unknown }).list : undefined
  return Array.isArray(l) ? l : []
}
