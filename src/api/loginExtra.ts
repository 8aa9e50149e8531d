// Login endpoints that only the login and register pages call.
import { request, type ApiReply } from '@/utils/request'
import { withPlatform } from './login'

type Body = Record<string, any>

const post = (url: string, data: Body): Promise<ApiReply> => request({ url, method: 'post', data })

/** Records the scan of an invitation. */
export const scancode = (data: { invite_user_id: string; invitecode: string }) => post('/Login/scancode', data)

/** Logs in with a WeChat authorization code; the backend exchanges it and derives the account. */
export const wechatLogin = (data: Body) => post('/login/wechatLogin', data)

/** Logs in with the token pair of the carrier's one-click authorization. */
export const oneClickLogin = (data: { token: string; accessToken: string }) => post('/Yidun/oneclickLogin', withPlatform(data))

export const registerAccount = (data: Body) => post('/login/register', data)

export const passwordLogin = (data: { mobile: number; password: string }) => post('/login/login', data)

export const forgotPassword = (data: Body) => post('/login/forgotPassword', data)

/** Binds a mobile by SMS code to the account of `token`. */
export const bindMobile = (data: Body) => post('/Login/bindMobile', data)
