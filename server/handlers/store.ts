// A store's public page: the header with its follow state, the licence and introduction, its
// technicians, projects and coupons (claimed ones land in the shared coupon book), and its
// reviews with their counts per filter.
import { api, defineState, fail, ok, type Ctx } from '../api'
import { couponBook, db, followKey, type Project, type Store } from '../seed'
import { fmtTime, nextId, now, paged } from '../util'
import { technicianCard } from './home'
import { id as readId, int } from '../input'

/**
 * In seconds, like now(): a 30-day coupon spans 30 * 86400 = 2592000.
 */
const DAY = 86400
const HOUR = 3600

interface ShopCoupon {
  id: number
  shop_id: number
  price: string
  /** 1 a platform coupon, 2 the store's own. */
  type: number
  doorsill: string
  /**
   * Validity in days, counted from the moment couponRow builds a row, so there is no fixed expiry
   * date to keep up to date here.
   */
  days: number
  /** How many of it one user may hold. */
  limit: number
}

interface Review {
  id: number
  shop_id: number
  username: string
  avatar: string
  /** 1 good, 2 medium, 3 bad. */
  type: number
  content: string
  images: string[]
  /**
   * Description, skill and attitude in that order; reviewRow reads them by index.
   */
  stars: [number, number, number]
  /**
   * An age instead of a date: reviewRow subtracts it from the current time, so a seeded review
   * keeps the same age however long the server runs.
   */
  daysAgo: number
}

interface About {
  legal_person_name: string
  unified_code: string
  introduction_image: string[]
  lisence: string
}

const REVIEWERS = ['小**雨', '陈**', '用户5821', '王**', '林**月', '匿名用户', '赵**', '周**']

function makeReviews(): Review[] {
  // Store 1 has reviews of every kind, some without words; store 2 a few; store 3 none.
  const rows: [number, number, string, number][] = [
    [1, 1, '手法很专业，肩颈放松了很多，下次还来。', 2],
    [1, 1, '环境干净，技师准时，服务细致。', 0],
    [1, 1, '', 0],
    [1, 1, '力度刚好，聊天也很舒服。', 1],
    [1, 1, '第二次来了，一如既往的好。', 0],
    [1, 1, '', 0],
    [1, 2, '整体还行，就是等了十几分钟。', 0],
    [1, 2, '服务可以，价格略高。', 0],
    [1, 2, '', 0],
    [1, 3, '预约的时间被推迟了，体验一般。', 1],
    [1, 3, '技师手法偏轻，没达到预期。', 0],
    [1, 1, '前台很热情，推荐精油开背。', 0],
    [2, 1, 'SPA 很放松，香薰味道好闻。', 1],
    [2, 2, '还可以。', 0],
  ]
  // Ids and ages both follow the row order, so the list already runs newest first and a new row at
  // the end becomes the oldest review. The tenth row (i = 9) gets id 10, the name at 9 % 8 = 1,
  // avatar tech4 from 9 % 6 + 1, one image, project2, and stars 2, 2, 3.
  return rows.map(([shop_id, type, content, images], i) => ({
    id: i + 1,
    shop_id,
    username: REVIEWERS[i % REVIEWERS.length],
    avatar: `/static/demo/tech${(i % 6) + 1}.webp`,
    type,
    content,
    images: Array.from({ length: images }, (_, k) => `/static/demo/project${((i + k) % 4) + 1}.webp`),
    stars: type === 1 ? [5, 5, 5] : type === 2 ? [4, 3, 4] : [2, 2, 3],
    daysAgo: i + 1,
  }))
}

/**
 * Claim counts live here while the claimed coupons themselves go into couponBook(), so a claim
 * writes to two states. The initial value comes from a function, which gives every build its own
 * Map objects and reviews.
 */
const shopState = defineState('store', () => ({
  coupons: [
    { id: 1, shop_id: 1, price: '20.00', type: 2, doorsill: '100.00', days: 30, limit: 1 },
    { id: 2, shop_id: 1, price: '10.00', type: 1, doorsill: '50.00', days: 15, limit: 2 },
    { id: 3, shop_id: 1, price: '50.00', type: 2, doorsill: '300.00', days: 7, limit: 1 },
    { id: 4, shop_id: 2, price: '15.00', type: 2, doorsill: '88.00', days: 30, limit: 1 },
  ] as ShopCoupon[],
  /** user id:coupon id → how many the user took. */
  claims: new Map<string, number>(),
  reviews: makeReviews(),
  /** The licence page of each store; a store without one answers no data. */
  about: {
    1: { legal_person_name: '张悦', unified_code: '91430102MA4L8XXX1K', introduction_image: ['/static/demo/store1.webp'], lisence: '/static/store/licence.png' },
    2: { legal_person_name: '李静', unified_code: '91430104MA4P2XXX3Q', introduction_image: [], lisence: '/static/store/licence.png' },
  } as Record<number, About>,
  /** Technicians the store reports as busy: 2 serving now, 3 not bookable. */
  busy: new Map<number, number>([
    [5, 2],
    [8, 3],
  ]),
}))

/**
 * Shared entry check of the store routes. It throws instead of returning undefined, so callers can
 * use the result without a test of their own.
 */
function storeOf(id: unknown): Store {
  // The reader takes an object and a field name, so the bare value is wrapped in one.
  const n = readId({ id }, 'id')
  const s = n ? db().stores.find((x) => x.id === n) : undefined
  if (!s) throw fail('店铺不存在')
  return s
}

function hours(s: Store): [string, string] {
  // "10:00-22:00" gives "10:00" and "22:00"; text without a dash ends up whole in start, with end
  // left empty.
  const [start = '', end = ''] = s.business_hours.split('-')
  return [start, end]
}

function technicianRows(s: Store, ctx: Ctx) {
  const busy = shopState().busy
  return db()
    .technicians.filter((t) => t.shop_id === s.id)
    .map((t) => {
      const card = technicianCard(t, ctx)
      // A busy entry overrides the card's own value: technician 5 answers 2 and technician 8
      // answers 3. Those without an entry keep what technicianCard worked out.
      return { ...card, is_can_appointment: busy.get(t.id) ?? card.is_can_appointment }
    })
}

/** The store's projects: every template, two of them bookable only within a time window. */
function projectRows(s: Store) {
  const t = now()
  const today = t - (t % DAY)
  // Keyed by template_id, not project id, and rebuilt on each call so that the first window stays
  // ahead of the clock and the second stays open. With t = 90000, today is 86400 and template 5
  // opens at 86400 + 86400 + 36000 = 208800.
  const windows: Record<number, [number, number]> = {
    // Not begun yet: opens tomorrow.
    5: [today + DAY + 10 * HOUR, today + DAY + 22 * HOUR],
    // Running now.
    6: [t - HOUR, t + 2 * DAY],
  }
  // Store 1 offers the full list. Any other store keeps the projects of service_type 2, plus those
  // with ids up to 3 whatever their type.
  const offered = s.id === 1 ? db().projects : db().projects.filter((p) => p.service_type === 2 || p.id <= 3)
  return offered.map((p: Project) => {
    // Undefined for a project without a window, which then answers is_timelimit 0, empty texts and
    // zero times.
    const w = windows[p.template_id]
    return {
      id: p.id,
      template_id: p.template_id,
      service_image: p.service_image,
      time_name: `${p.duration}分钟`,
      service_name: p.service_name,
      sale_out: p.sales,
      price: p.price,
      is_can_appointment: p.template_id === 8 ? 0 : 1,
      is_timelimit: w ? 1 : 0,
      timelimit_statrt: w ? fmtTime(w[0]).slice(5, 16) : '',
      timelimit_end: w ? fmtTime(w[1]).slice(5, 16) : '',
      timelimit_statrt_str: w ? w[0] : 0,
      timelimit_end_str: w ? w[1] : 0,
    }
  })
}

/**
 * Used both for showing a coupon and for claiming it, so the dates a user sees and the dates
 * stored come from the same sum. A 7-day coupon built on the 1st runs to the 8th.
 */
function couponRow(c: ShopCoupon, s: Store) {
  const t = now()
  return {
    id: c.id,
    price: c.price,
    type: c.type,
    shopname: s.shop_name,
    doorsill: c.doorsill,
    use_begin_time: fmtTime(t).slice(0, 10),
    use_end_time: fmtTime(t + c.days * DAY).slice(0, 10),
  }
}

/**
 * Trimmed first, so a review of spaces alone counts as wordless.
 */
const hasWords = (r: Review) => r.content.trim() !== ''

/** Which reviews each filter style keeps: 1 all, 2 with words, 3 good, 4 medium, 5 bad. */
const STYLE: Record<number, (r: Review) => boolean> = {
  1: () => true,
  2: hasWords,
  // Styles 3 to 5 are the review type plus 2: type 2 is found under style 4.
  3: (r) => r.type === 1,
  4: (r) => r.type === 2,
  5: (r) => r.type === 3,
}

function reviewRow(r: Review) {
  return {
    id: r.id,
    avatar: r.avatar,
    username: r.username,
    cretetime: fmtTime(now() - r.daysAgo * DAY).slice(0, 16),
    type: r.type,
    content: r.content,
    images: r.images,
    evaluation_true_description: r.stars[0],
    evaluation_service_skill: r.stars[1],
    evaluation_service_attitude: r.stars[2],
  }
}

api.post('/index/shopindex', (ctx) => {
  const s = storeOf(ctx.body.shop_id)
  const [start, end] = hours(s)
  // For a guest this is falsy without a lookup, so is_collect answers 2, the same as for a user
  // who does not follow the store.
  const followed = ctx.user && db().follows.has(followKey(ctx.user.user_id, 1, s.id))
  return {
    shopinfo: { id: s.id, username: s.shop_name, avatar: s.image, start_business_time: start, end_business_time: end, address: s.address, mobile: s.mobile },
    recommend_technicians: technicianRows(s, ctx).slice(0, 8),
    recommend_project: projectRows(s).slice(0, 3),
    is_collect: followed ? 1 : 2,
  }
})

api.post('/index/shopAboutus', (ctx) => {
  const s = storeOf(ctx.body.shop_id)
  const about = shopState().about[s.id]
  // Spread into a new object, so adding the introduction leaves the stored record unchanged.
  return about ? { ...about, introduction: s.introduction } : null
})

// storeOf runs before paging, so an unknown store is an error and not an empty page.
api.post('/index/shopTechnician', (ctx) => paged(technicianRows(storeOf(ctx.body.shop_id), ctx), ctx.body))

api.post('/index/shopProject', (ctx) => paged(projectRows(storeOf(ctx.body.shop_id)), ctx.body))

// Coupons the user already holds stay in this list; the limit is applied when one is claimed.
api.post('/index/shopCoupon', (ctx) => {
  const s = storeOf(ctx.body.shop_id)
  return paged(
    shopState()
      .coupons.filter((c) => c.shop_id === s.id)
      .map((c) => couponRow(c, s)),
    ctx.body,
  )
})

api.post('/index/getShopCoupon', (ctx) => {
  const user = ctx.requireUser()
  const st = shopState()
  // The field name is part of the request format, spelling included; the client has to send it
  // exactly so.
  const couponId = readId(ctx.body, 'counpon_id')
  const c = st.coupons.find((x) => x.id === couponId)
  if (!c) throw fail('优惠券不存在')
  const key = `${user.user_id}:${c.id}`
  const held = st.claims.get(key) ?? 0
  // With limit 2, held values 0 and 1 pass and 2 is refused. No await stands between reading the
  // count and raising it, so two requests cannot both pass on the same count.
  if (held >= c.limit) throw fail('您已领取过该优惠券')
  st.claims.set(key, held + 1)
  // The store comes from the coupon, not from the request. The row's dates are copied into the
  // book as text, which fixes the validity at the time of the claim.
  const row = couponRow(c, storeOf(c.shop_id))
  couponBook().coupons.push({
    id: nextId(),
    user_id: user.user_id,
    coupon_type_id: 1,
    price: row.price,
    discount: '',
    doorsill: row.doorsill,
    shopname: c.type === 1 ? '平台通用券' : row.shopname,
    use_begin_time: row.use_begin_time,
    use_end_time: row.use_end_time,
    status: 0,
    source: `shop:${c.shop_id}`,
  })
  return ok(null, '领取成功')
})

api.post('/index/evaluationList', (ctx) => {
  const s = storeOf(ctx.body.shop_id)
  const all = shopState().reviews.filter((r) => r.shop_id === s.id)
  // The bounds match the keys of STYLE; a new filter has to extend both.
  const keep = STYLE[int(ctx.body, 'style', { min: 1, max: 5, fallback: 1 })]
  // Counted over all of the store's reviews before the filter applies, so the numbers stay the
  // same whichever style is chosen. Store 1 has 12: 7 good, 3 medium and 2 bad, 9 of them with
  // words.
  const count = {
    count_all: all.length,
    count_have_countent: all.filter(hasWords).length,
    count_good: all.filter(STYLE[3]).length,
    count_medium: all.filter(STYLE[4]).length,
    count_bad: all.filter(STYLE[5]).length,
  }
  // Filtered before paging, so the list's total is that of the chosen filter.
  return { list: paged(all.filter(keep).map(reviewRow), ctx.body), count }
})

// ---- fixture actions for the browser tests

/** The coupons users took from store pages. */
api.site('TEST', 'store:claimed', () => couponBook().coupons.filter((c) => c.source.startsWith('shop:')))
