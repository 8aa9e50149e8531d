// The goods mall's merchants.
import { request } from '@/utils/request'

/** The user's merchant join status: `data.status` 0 in review, 1 approved, 2 rejected, 10 not joined; `data.apply_info`. */
export const getMerchantJoinStatus = () => request({ url: '/goodsmerchant/joinStatus', method: 'post', data: {} })
