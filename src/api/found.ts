// Endpoints of the discover feed and the found posts (the backend spells "foundEvaluaiton" so).
import { request } from '@/utils/request'

type Body = Record<string, any>
const post = (url: string) => (data: Body = {}) => request({ url, method: 'post', data })

export const getFoundCate = post('/Indexnew/foundcate')
export const getFoundList = post('/Indexnew/foundlist')
export const getFoundInfo = post('/Indexnew/foundinfo')
export const getFoundEvaluation = post('/Indexnew/foundEvaluaiton')
export const addFoundComment = post('/Indexnew/addFoundComment')
export const delFoundComment = post('/Indexnew/delFoundComment')
export const getPeiliaoMomentList = post('/peiliao/momentList')
