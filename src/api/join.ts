// Endpoints of the technician and merchant join applications.
import { request } from '@/utils/request'

type Body = Record<string, any>

/**
 * This call posts an empty body, while the two submissions have no default and need the caller's
 * fields. None passes `silent`.
 */
export const getWorkExperience = () => request({ url: '/index/workExperience', method: 'post', data: {} })
export const userSubmitTechnicianinfo = (data: Body) => request({ url: '/index/userSubmitTechnicianinfo', method: 'post', data })
export const userSubmitShopinfo = (data: Body) => request({ url: '/index/userSubmitShopinfo', method: 'post', data })
