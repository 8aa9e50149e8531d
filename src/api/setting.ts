// Endpoints of the settings, rich-text, complaint and guide pages (the shared ones are in api/index).
import { request, type ApiReply } from '@/utils/request'

type Body = Record<string, any>

/**
 * Callers may leave out the body: closeAccount, getComplaintTypes and getOprationProcess rely on
 * that and post an empty object. The wrappers that change or submit something require a body
 * instead, so the compiler rejects a call that forgets its fields.
 */
const post = (url: string, data: Body = {}, silent = false): Promise<ApiReply> => request({ url, method: 'post', data, silent })

export const changeLoginPassword = (data: Body) => post('/mycenter/changeLoginPassword', data)
export const changePayPassword = (data: Body) => post('/mycenter/changePayPassword', data)
export const changeMobile = (data: Body) => post('/mycenter/changeMobile', data)
export const closeAccount = () => post('/mycenter/closeAccount')

export const getComplaintTypes = () => post('/mycenter/complaints')
export const submitComplaints = (data: Body) => post('/mycenter/submitComplaints', data)
export const submitOrderComplaints = (data: Body) => post('/order/submitOrderComplaints', data)

export const getOprationProcess = () => post('/mycenter/oprationProcess')
