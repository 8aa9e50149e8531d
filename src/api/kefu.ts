// Customer-service chat records on the second API base.
import { requestBase2 } from '@/utils/request3'

type Body = Record<string, any>

/**
 * Unlike most wrappers of the main API, the body has no default, so callers must pass one, even if
 * empty.
 */
const post = (url: string, data: Body) => requestBase2({ url, method: 'post', data })

export const getUserchatRecord = (data: Body) => post('/Userchat/chatRecord', data)
export const userchatSend = (data: Body) => post('/Userchat/chatSend', data)
export const userchatBind = (data: Body) => post('/Userchat/chatbind', data)
