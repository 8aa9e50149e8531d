// Inviting and promotion materials.
import { request } from '@/utils/request'

type Body = Record<string, any>

/**
 * Returns the wrapper instead of sending at once: the path is fixed when the module loads, and a
 * request goes out only when the wrapper is called. A call without arguments posts a new empty
 * object.
 */
const post = (url: string) => (data: Body = {}) => request({ url, method: 'post', data })

export const getInviteUser = post('/mycenter/inviteUser')
export const getPromotion = post('/mycenter/promotion')

export const getPromoteGoodsDetail = post('/promotegoods/detail')
export const addPromoteGoods = post('/promotegoods/add')
export const editPromoteGoods = post('/promotegoods/edit')
export const getPromoteGoodsList = post('/promotegoods/lists')
export const deletePromoteGoods = post('/promotegoods/del')
export const getPromoteGoodsQrcode = post('/promotegoods/qrcode')
export const getPromoteOrderList = post('/promotegoods/orderlist')
export const getPromoteTeamList = post('/promotegoods/teamlist')
