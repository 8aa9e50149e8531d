// Endpoints of the technician pages that only they call: the profile, the certification and
// the life circle. Search, the technician list, the reviews and the switches are shared ones.
import { request } from '@/utils/request'

type Body = Record<string, any>

const post = (url: string) => (data: Body = {}) => request({ url, method: 'post', data })

/** `technician_info` and `project_list` of one technician. */
export const getTechnicianInfo = post('/index/technicianInfo')
/** The technician's real-name record and certificate images. */
export const getTechnicianCertification = post('/index/technicianCertification')
/** One page of the technician's own posts of the discover feed. */
export const getTechnicianLifecircle = post('/Indexnew/technicianLifecircle')
