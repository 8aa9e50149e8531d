// The friends tab's platform notices and adverts. Notices are written by the platform's editors
// in its rich editor, so they come with HTML in them; the app shows them as plain text.
import { api, defineState } from '../api'
import { int } from '../input'

export const NOTICE_TYPE_FRIENDS = 5

const SEED_NOTICES: unknown[] = [
  { id: 1, title: '交友公告', content: '<p>欢迎来到<strong>交友</strong>广场，请文明交友，谨防诈骗</p>' },
  { id: 2, title: '平台提醒', content: '<p>平台严禁发布违规内容，一经发现立即下架</p>' },
]

const SEED_ADVERTS: unknown[] = [
  { id: 1, image: '/static/demo/banner1.png', link: '/pages/discover/cityFriend' },
  { id: 2, image: '/static/demo/banner2.png', link: '/pages/discover/index.original?tab=3' },
]

const state = defineState('notice', () => ({
  notices: [...SEED_NOTICES],
  adverts: [...SEED_ADVERTS],
}))

api.post('/jiaoyou/platformAnnouncement', (ctx) => {
  // Other notice types belong to other screens; this demo has only the friends tab's.
  const type = int(ctx.body, 'type', { min: 0, max: 99, fallback: NOTICE_TYPE_FRIENDS })
  return type === NOTICE_TYPE_FRIENDS ? state().notices : []
})

api.post('/jiaoyou/advList', () => ({ list: state().adverts }))

// ---- test knobs
/** { notices?, adverts? }: replaces the items as the backend would send them (any shape). */
api.site('TEST', 'notice.set', (ctx) => {
  const s = state()
  if (Array.isArray(ctx.body.notices)) s.notices = ctx.body.notices
  if (Array.isArray(ctx.body.adverts)) s.adverts = ctx.body.adverts
  return { notices: s.notices.length, adverts: s.adverts.length }
})
