// The mine tab's own figures.
import { request } from '@/utils/request'

/** Whether the user has unread messages: `data.is_have_unread`. */
export const getIsHaveUnread = () => request({ url: '/index/isHaveUnread', method: 'post', data: {} })
