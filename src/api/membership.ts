// The wallet's notice, detail and recharge; the VIP plans and purchase; the star-level cards;
// the member grade and its growth log.
import { request, type ApiReply } from '@/utils/request'

type Body = Record<string, any>

const post = (url: string, data: Body = {}): Promise<ApiReply> => request({ url, method: 'post', data })

// A GET: its fields (the token among them) travel in the address, which is never logged whole.
export const getWalletInfo = () => request({ url: '/mycenter/myWallet', method: 'get' })
export const getMoneyDetail = (data: Body) => post('/mycenter/moneyDetail', data)
export const getUserRecharge = () => post('/index/userRecharge')
export const payUserRecharge = (data: Body) => post('/index/userRechargePay', data)

export const getMemberGoodsList = () => post('/membergoods/getGoodsList', { page: 1, pagesize: 100, keyword: '' })
export const getMemberGoodsInfo = (id: string) => post('/membergoods/goodsInfo', { id })
export const toPayUserMember = (data: Body) => post('/Mycenter/toPayUserMember', data)

export const getUserlevel = () => post('/Mycenter/getUserlevel')
export const toPaylevel = (data: Body) => post('/Mycenter/toPaylevel', data)

export const getMemberInfo = () => post('/mycenter/memberInfo')
export const getGrowthValueLog = (page: number) => post('/mycenter/growthValueLog', { page })
