// The home tab: banners, the city's technicians and projects, follows of stores and technicians
// (the mine area lists them), the new-user coupon pack, the platform notices and the open-city
// list of the city page.
import { api, defineState, fail, ok, type Ctx } from '../api'
import { goodsById } from './mall'
import { cities, couponBook, db, DEMO_CITY, followKey, newPeopleCouponPack, type Technician } from '../seed'
import { distanceKm, fmtTime, nextId, now, paged } from '../util'
import { coords, id as readId, int, str } from '../input'

interface Notice {
  id: number
  image: string
  seconds: number | string
  title: string
  content: string
}

const home = defineState('home', () => ({
  banners: [
    { id: 1, image: '/static/demo/banner1.webp', title: '到家按摩 专业放松' },
    { id: 2, image: '/static/demo/banner2.webp', title: '新人专享 礼包相送' },
    { id: 3, image: '/static/demo/banner3.webp', title: '持证技师 安心之选' },
  ],
  /** The notice of types 1, 3 and 4 (`/Indexnew/newplatform`); null answers no data. */
  platform: {
    id: 1,
    image: '/static/demo/notice1.webp',
    seconds: 3,
    title: '平台公告',
    content: '<p>Tavenko 全新上线：持证技师上门服务，爽约包退，费用透明。</p>',
  } as Notice | null,
  /** The full-screen notice of type 2 (`/Indexnew/platformscreen`). */
  screen: {
    id: 2,
    image: '/static/demo/notice2.webp',
    seconds: 0,
    title: '会员福利',
    content: '<p>开通星级会员，享专属折扣与优先预约。</p>',
  } as Notice | null,
  /** Whether the discover area (entry row, technician join card) is on. */
  joinShown: 1,
  hotCityIds: [1, 2, 3, 4, 5, 6, 7, 8],
}))

const cityOf = (id: unknown) => {
  const n = readId({ id }, 'id')
  return n ? cities.find((c) => c.id === n) : undefined
}

function distanceText(t: Technician, body: Record<string, any>): string {
  const city = cityOf(t.city_id) ?? DEMO_CITY
  const p = coords(body)
  const la = p?.lat || city.lat
  const ln = p?.lng || city.lng
  const km = distanceKm(la, ln, t.lat, t.lng)
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/** A technician as the list replies carry it (TechnicianCard). */
export function technicianCard(t: Technician, ctx: Ctx) {
  const b = ctx.body
  const { lat, lng, photos, project_ids, introduction, ...card } = t
  return {
    ...card,
    technician_id: t.id,
    distance: distanceText(t, b),
    is_follow: ctx.user && db().follows.has(followKey(ctx.user.user_id, 2, t.id)) ? 1 : 0,
  }
}

/** The city a list request is for: its `city_id`, else the demo city. */
function requestCity(body: Record<string, any>): number {
  return cityOf(body.city_id)?.id ?? DEMO_CITY.id
}

api.post('/index/index', (ctx) => {
  const received = ctx.user ? couponBook().newPeopleReceived.has(ctx.user.user_id) : false
  return {
    banner_list: home().banners,
    userequity: {
      platform_guarantees: '<p>全场保障、持证上岗、费用透明、爽约包退。</p>',
    },
    is_received: received ? 1 : 0,
  }
})

api.post('/indexnew/technicianList', (ctx) => {
  const city = requestCity(ctx.body)
  const list = db().technicians.filter((t) => t.city_id === city).map((t) => technicianCard(t, ctx))
  return paged(list, ctx.body)
})

// The recommended projects (`/Indexnew/projectList`) are served with the project list's handler.

api.post('/index/jishi_ruzhu_status', () => ({ is_show: home().joinShown }))

api.post('/index/collect', (ctx) => {
  const user = ctx.requireUser()
  const type = int(ctx.body, 'type')
  const id = readId(ctx.body, 'collect_id')
  if (!id) throw fail('参数错误')
  if (type === 1 && !db().stores.some((s) => s.id === id)) throw fail('门店不存在')
  if (type === 2 && !db().technicians.some((t) => t.id === id)) throw fail('技师不存在')
  // 3: a favourite goods of the mall.
  if (type === 3 && !goodsById(id)) throw fail('商品不存在')
  const key = followKey(user.user_id, type, id)
  const follows = db().follows
  if (follows.has(key)) {
    follows.delete(key)
    return ok({ is_follow: 0 }, type === 3 ? '已取消' : '已取消关注')
  }
  follows.add(key)
  return ok({ is_follow: 1 }, type === 3 ? '收藏成功' : '关注成功')
})

function packOffer() {
  const total = newPeopleCouponPack.reduce((s, c) => s + Number(c.price), 0)
  return {
    total_money: total.toFixed(2),
    list: newPeopleCouponPack.map((c) => ({ price: c.price, doorsill: c.doorsill, use_end_time: fmtTime(now() + c.days * 86400).slice(0, 10) })),
  }
}

api.post('/index/newPeopleCouponList', (ctx) => {
  if (ctx.user && couponBook().newPeopleReceived.has(ctx.user.user_id)) return { total_money: '0.00', list: [] }
  return packOffer()
})

api.post('/index/getNewPeopleCoupon', (ctx) => {
  const user = ctx.requireUser()
  const book = couponBook()
  if (book.newPeopleReceived.has(user.user_id)) throw fail('您已领取过新人礼包')
  book.newPeopleReceived.add(user.user_id)
  const start = now()
  for (const c of newPeopleCouponPack) {
    book.coupons.push({
      id: nextId(),
      user_id: user.user_id,
      coupon_type_id: 1,
      price: c.price,
      discount: '0',
      doorsill: c.doorsill,
      shopname: '平台通用',
      use_begin_time: fmtTime(start).slice(0, 10),
      use_end_time: fmtTime(start + c.days * 86400).slice(0, 10),
      status: 0,
      source: 'new_people',
    })
  }
  return ok(null, '领取成功')
})

api.post('/Indexnew/newplatform', () => home().platform)
api.post('/Indexnew/platformscreen', () => home().screen)

api.post('/index/openCity', (ctx) => {
  const keyword = str(ctx.body, 'city_name', { max: 30 })
  const match = (name: string) => !keyword || name.includes(keyword) || keyword.includes(name.replace(/市$/, ''))
  return {
    hot_citylist: keyword ? [] : home().hotCityIds.map((id) => cityOf(id)!).map((c) => ({ name: c.name, city_id: c.id })),
    citylist: cities.filter((c) => match(c.name)).map((c) => ({ id: c.id, name: c.name, city_id: c.id })),
  }
})

// Fixture actions for the browser tests.
api.site('TEST', 'home.notices', (ctx) => {
  // { platform: Notice | null, screen: Notice | null } — a key left out keeps its notice.
  const s = home()
  if ('platform' in ctx.body) s.platform = ctx.body.platform
  if ('screen' in ctx.body) s.screen = ctx.body.screen
  return { platform: s.platform, screen: s.screen }
})

api.site('TEST', 'home.coupons', (ctx) => {
  const uid = readId(ctx.body, 'user_id') || 1
  return couponBook().coupons.filter((c) => c.user_id === uid)
})
