// Endpoints of the booking road: a technician's projects and reviews, the project's
// technicians, service times, the technician choice, the price quote and the order.
import { request } from '@/utils/request'

type Body = Record<string, any>

/** A wrapper that posts its body to one path; `silent` leaves the failure toast to the caller. */
export const endpoint =
  (url: string) =>
  (data: Body = {}, opts: { silent?: boolean } = {}) =>
    request({ url, method: 'post', data, silent: !!opts.silent })
const post = endpoint

export const getTechnicianAppointment = post('/Indexnew/technicianAppointment')
export const getTechnicianEvaluation = post('/index/technicianEvaluaiton')
export const getProjectInfoNew = post('/Indexnew/projectinfonew')
export const getPinfoTechnicianList = post('/Indexnew/pinfotechnicianlist')
export const getOrderTimeList = post('/order/timelist')
export const getOrderTechnicianList = post('/order/orderTechnicianList')
export const getUserOrder = post('/order/userOrder')
export const submitOrder = post('/Indexnew/submitOrder')
