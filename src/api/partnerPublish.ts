// The older activity pages' endpoints: the "/Dazi" paths, sent as written (without the partner
// path prefix).
import { request } from '@/utils/request'

type Body = Record<string, any>

const post = (url: string, data: Body = {}) => request({ url, method: 'post', data })

export const submitDaziOld = (data: Body) => post('/Dazi/submit', data)
export const signupDaziOld = (data: Body) => post('/Dazi/signup', data)
export const getDaziSignupListOld = (data: Body) => post('/Dazi/signupList', data)
export const checkinDaziOld = (data: Body) => post('/Dazi/checkin', data)
