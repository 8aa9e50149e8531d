// The message centre: the summary, the three message lists and their read marks.
import { request } from '@/utils/request'

type Body = Record<string, any>

/**
 * The body defaults to an empty object, so getMessageSummary can post without fields of its own.
 * The list and read-mark wrappers require a body from the caller and hand it to the request layer
 * unchanged.
 */
const post = (url: string, data: Body = {}) => request({ url, method: 'post', data })

export const getMessageSummary = () => post('/index/messageList')
export const getPlatformAnnouncement = (data: Body) => post('/index/platformAnnouncement', data)
export const getPlatformMessage = (data: Body) => post('/index/platformMessage', data)
export const getOrderComplaintsUser = (data: Body) => post('/index/orderComplaintsUser', data)
export const allHaveRead = (data: Body) => post('/index/allHaveRead', data)
export const readPlatformMessage = (data: Body) => post('/index/readPlatformMessage', data)
