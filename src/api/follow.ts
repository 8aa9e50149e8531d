// Following and favourites.
import { request } from '@/utils/request'

export const collect = (data: Record<string, any> = {}) => request({ url: '/index/collect', method: 'post', data })
