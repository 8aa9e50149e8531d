// Endpoints of the companions' moments: the companion's own list and its writes, the moment
// detail with likes and comments.
import { request } from '@/utils/request'

type Body = Record<string, any>
const post = (url: string, silent = false) => (data: Body = {}) => request({ url, method: 'post', data, silent })

export const getPeiliaoMyMomentList = post('/peiliao/myMomentList')
export const createPeiliaoMoment = post('/peiliao/createMoment')
export const editPeiliaoMoment = post('/peiliao/editMoment')
export const deletePeiliaoMoment = post('/peiliao/deleteMoment')

// The detail reads quietly: a moment that cannot be read shows the page's own not-found state.
export const getPeiliaoMomentInfo = post('/peiliao/momentInfo', true)
export const likePeiliaoMoment = post('/peiliao/momentLike')
export const getPeiliaoMomentCommentList = post('/peiliao/momentCommentList', true)
export const addPeiliaoMomentComment = post('/peiliao/addMomentComment')
export const delPeiliaoMomentComment = post('/peiliao/delMomentComment')
