// Commission: withdrawal rules, withdrawals, withdrawal accounts, earning and withdrawal
// records, and the team.
import { request, type ApiReply } from '@/utils/request'

type Body = Record<string, any>

const post = (url: string, data: Body = {}): Promise<ApiReply> => request({ url, method: 'post', data })

export const getPromoteSet = () => post('/mycenter/promoteSet')
export const toWithdraw = (data: Body) => post('/mycenter/toWithdraw', data)
export const setCashAccount = (data: Body) => post('/mycenter/cashAccount', data)
export const setBankInfo = (data: Body) => post('/Invitenew/setbankinfo', data)
/** The backend turns a WeChat authorization code into the account's openid and nickname; the page toasts a failure itself. */
export const exchangeWeixinCode = (code: string) => request({ url: '/mycenter/exchangeWechatCode', method: 'post', data: { code }, silent: true })
export const getEarningDetail = (data: Body) => post('/mycenter/earningDetail', data)
export const getWithdrawlInfo = (data: Body) => post('/mycenter/withdrawlinfo', data)
export const getEarningLog = (data: Body) => post('/mycenter/earningLog', data)
// A GET: its fields, the token among them, travel in the address, which is never logged whole.
export const getMyTeam = (data: Body) => request({ url: '/mycenter/myteam', method: 'get', data })
