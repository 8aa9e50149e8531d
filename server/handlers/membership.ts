// Memberships: the VIP plans and the member record a purchase extends, the star-level cards
// with the holder's card, and the member grade with its growth log. Purchases are paid through
// the WeChat app payment; the membership changes when the payment is reported.
import { api, defineState, fail, type Ctx, type User } from '../api'
import { cities, db } from '../seed'
import { fmtTime, nextId, now, paged } from '../util'
import { id, int } from '../input'
import { createPayment } from './payment'

const DAY = 86400

// ---- VIP

interface Plan {
  /** The backend names some plans by `goods_id` only. */
  id?: number
  /**
   * Shares one number range with `id`: a request names a plan by a single number, which `planId`
   * compares with whichever of the two the plan has.
   */
  goods_id?: number
  goods_name: string
  /**
   * Price text as the client gets it, not always with two decimals ("199", "79.5"); the pay route
   * brings it to two.
   */
  member_price: string
  goods_image: string
  description: string
  /**
   * Length of the membership bought; removed from the replies of both plan routes.
   */
  days: number
  content: string
}

const PLANS: Plan[] = [
  { id: 1, goods_name: '月卡会员', member_price: '29.90', goods_image: '/static/vip/crown.png', description: '30 天 VIP 特权', days: 30, content: '<p>开通后 30 天内享受全部 VIP 特权。</p>' },
  { goods_id: 2, goods_name: '年卡会员', member_price: '199', goods_image: '/static/vip/crown.png', description: '365 天 VIP 特权，入驻陪聊必备', days: 365, content: '<p>开通后 365 天内享受全部 VIP 特权，可入驻陪聊技师。</p>' },
  { id: 3, goods_name: '季卡会员', member_price: '79.5', goods_image: '', description: '90 天 VIP 特权', days: 90, content: '' },
]

/**
 * The yearly plan has no `id`, so its `goods_id` gives 2. Lookups take the first match, so these
 * numbers must stay distinct across the plans.
 */
const planId = (p: Plan) => p.id ?? p.goods_id ?? 0
const RULES = '<p>1. 会员自开通之日起生效，有效期按所购套餐计算。</p><p>2. 续费将在当前有效期后顺延。</p><p>3. 会员权益仅限本人账号使用。</p>'

/**
 * Users who have ever bought a plan. Kept apart from the end time, so the purchase still shows
 * after the membership has run out.
 */
const memberState = defineState('membership', () => ({ bought: new Set<number>() }))

/** The user record's membership end, Unix seconds (0 for none). */
const endOf = (u: User) => Number(u.endtime) || 0

/**
 * Counts from the later of now and the current end, so a renewal adds to the time left: with 10
 * days remaining, a 30-day plan ends 40 days from now. A past end, or 0 for none, starts from now.
 */
function extendMember(u: User, days: number): void {
  const from = Math.max(now(), endOf(u))
  u.endtime = from + days * DAY
  // The mall chooses between the member and normal price by this flag.
  u.is_member = 1
  memberState().bought.add(u.user_id)
}

api.post('/membergoods/getGoodsList', (ctx) => {
  ctx.requireUser()
  // Dropping `days` and `content` leaves the other keys as they are, so a plan without an `id` is
  // also sent without one.
  return { list: PLANS.map(({ days, content, ...p }) => p) }
})

api.post('/membergoods/goodsInfo', (ctx) => {
  const p = PLANS.find((x) => planId(x) === id(ctx.body, 'id'))
  if (!p) throw fail('商品不存在')
  const { days, ...info } = p
  return { goods_info: info }
})

api.post('/Mycenter/getUserMember', (ctx) => {
  const u = ctx.requireUser()
  const bought = memberState().bought.has(u.user_id)
  const active = endOf(u) > now()
  // The two fields are independent: after a membership lapses, `is_buy` stays 1 while `endtime`
  // goes back to empty text.
  return { member_info: { is_buy: bought ? 1 : 0, endtime: active ? fmtTime(endOf(u)) : '', content: RULES } }
})

/** The app-payment record of a purchase; `onPaid` runs when the simulated device reports it. */
function payFor(ctx: Ctx, subject: string, money: string, onPaid: () => void) {
  // Checked before the payment is created, so an unsupported type leaves no payment record behind.
  if (int(ctx.body, 'pay_type') !== 16) throw fail('不支持的支付方式')
  return { ...createPayment(ctx, { subject, money, onPaid }).appPay }
}

api.post('/Mycenter/toPayUserMember', (ctx) => {
  const u = ctx.requireUser()
  const p = PLANS.find((x) => planId(x) === id(ctx.body, 'id'))
  if (!p) throw fail('会员套餐不存在')
  // Two decimals turn "199" into "199.00" and "79.5" into "79.50". The extension waits in the
  // callback, so asking to pay changes nothing on the user.
  return payFor(ctx, p.goods_name, Number(p.member_price).toFixed(2), () => extendMember(u, p.days))
})

// ---- star-level cards

interface StarLevel {
  id: number
  title: string
  /**
   * In tenths of the full price, as Chinese discounts are written: "9.5" means paying 95 percent.
   */
  discount: string
  cate_name: string[]
  content: { remark: string }[]
  image: string
  /**
   * Calendar months the card runs, added with `setMonth` once it is paid.
   */
  month: number
  /**
   * Already has two decimals, because it goes to the payment unchanged.
   */
  money: string
  /** Cities that take part. */
  city_ids: number[]
}

const LEVELS: StarLevel[] = [
  {
    id: 1,
    title: '一星',
    discount: '9.5',
    cate_name: ['中式推拿', '足底按摩', '肩颈调理'],
    content: [{ remark: '指定项目下单享 9.5 折' }, { remark: '每月一张 20 元无门槛券' }],
    image: '/static/vip/star-card.png',
    month: 3,
    money: '99.00',
    city_ids: cities.map((c) => c.id),
  },
  {
    id: 2,
    title: '二星',
    discount: '9',
    cate_name: ['中式推拿', '精油开背', '全身 SPA', '泰式按摩'],
    content: [{ remark: '指定项目下单享 9 折' }, { remark: '优先预约热门技师' }],
    image: '/static/vip/star-card.png',
    month: 6,
    money: '199.00',
    city_ids: [2, 3],
  },
  {
    id: 3,
    title: '三星',
    discount: '8.5',
    cate_name: ['全部项目'],
    content: [{ remark: '全部项目下单享 8.5 折' }, { remark: '专属客服通道' }, { remark: '生日月额外赠送 50 元券' }],
    image: '/static/vip/star-card.png',
    month: 12,
    money: '399.00',
    city_ids: cities.map((c) => c.id),
  },
]

/**
 * Nationwide is decided by count alone, so a card's city ids must be distinct and known. Otherwise
 * the names follow the order of `cities`, not that of `ids`, and an id without a city is skipped.
 */
const cityNames = (ids: number[]) => (ids.length === cities.length ? '全国通用' : cities.filter((c) => ids.includes(c.id)).map((c) => c.name).join('、'))

api.post('/Mycenter/getUserlevel', (ctx) => {
  const u = ctx.requireUser()
  const city = id(ctx.body, 'city_id')
  const held = LEVELS.find((l) => l.id === Number(u.level_id))
  // A card past its end is treated as no card: the reply then gives level 0 and empty texts,
  // though the user record still holds the old level.
  const active = held && Number(u.level_endtime) > now()
  return {
    userinfo: {
      level_id: active ? held.id : 0,
      avatar: u.avatar ?? '',
      member_card: active ? `${held.title}卡` : '',
      level_endtime: active ? fmtTime(Number(u.level_endtime)) : '',
    },
    list: LEVELS.map(({ city_ids, ...l }) => ({ ...l, city_names: cityNames(city_ids), is_can_buy: city_ids.includes(city) ? 1 : 0 })),
  }
})

api.post('/Mycenter/toPaylevel', (ctx) => {
  const u = ctx.requireUser()
  const l = LEVELS.find((x) => x.id === id(ctx.body, 'level_id'))
  if (!l) throw fail('星级卡不存在')
  return payFor(ctx, `${l.title}卡`, l.money, () => {
    // Worked out when the payment is reported, so it sees the card held at that moment. The same
    // card still running is extended from its end; a different or lapsed one is replaced, starting
    // now.
    const same = Number(u.level_id) === l.id && Number(u.level_endtime) > now()
    const from = same ? Number(u.level_endtime) : now()
    const d = new Date(from * 1000)
    // Months past December roll into the next year. A day the target month lacks rolls forward as
    // well: 31 January plus 3 months becomes 1 May, because April has 30 days.
    d.setMonth(d.getMonth() + l.month)
    u.level_id = l.id
    u.level_endtime = Math.floor(d.getTime() / 1000)
  })
})

// ---- member grade and growth

const GRADES = [
  { title: '普通用户', from: 0, discount: '10' },
  { title: '大众会员', from: 100, discount: '9.8' },
  { title: '黄金会员', from: 500, discount: '9.5' },
  { title: '铂金会员', from: 2000, discount: '9' },
  { title: '钻石会员', from: 5000, discount: '8.5' },
]

interface GrowthEntry {
  id: number
  info: string
  at: number
  growth_value: number
}

/**
 * Logs by user id, filled on a user's first read by `growthOf`.
 */
const growthState = defineState('growth', () => new Map<number, GrowthEntry[]>())

/**
 * Builds a user's log on first use and stores it, so later reads see the same ids and times. User
 * 1 gets 14 demo entries, the newest one day old and the oldest 79 days (13 × 6 + 1); other users
 * start empty. An empty array is truthy, so an empty log is not built again.
 */
function growthOf(userId: number): GrowthEntry[] {
  let log = growthState().get(userId)
  if (!log) {
    const t = now()
    const things = ['完成服务订单', '每日签到', '评价服务', '邀请好友注册', '完成服务订单', '分享技师']
    log =
      userId === 1
        ? Array.from({ length: 14 }, (_, i) => ({ id: nextId(), info: things[i % things.length], at: t - (i * 6 + 1) * DAY, growth_value: i === 13 ? 0 : [30, 5, 10, 50][i % 4] }))
        : []
    growthState().set(userId, log)
  }
  return log
}

/**
 * The total is summed from the log on each call and stored nowhere, so the grade and the log page
 * cannot disagree.
 */
const totalGrowth = (userId: number) => growthOf(userId).reduce((s, e) => s + e.growth_value, 0)

api.post('/mycenter/memberInfo', (ctx) => {
  const u = ctx.requireUser()
  const value = totalGrowth(u.user_id)
  // The last threshold reached wins, which needs `GRADES` in ascending order: 315 passes 0 and 100
  // but not 500, giving index 1.
  const grade = GRADES.reduce((g, row, i) => (value >= row.from ? i : g), 0)
  // At the top grade there is no next one, so it points to itself.
  const next = Math.min(grade + 1, GRADES.length - 1)
  // Months count from 0, so 11 is December: the grade is shown as valid to the last day of the
  // current year.
  const yearEnd = new Date(new Date().getFullYear(), 11, 31)
  return {
    grade_id: grade,
    title: GRADES[grade].title,
    endtime: fmtTime(yearEnd.getTime() / 1000).slice(0, 10),
    user_growth_value: value,
    growth_value: GRADES[next].from,
    next_grade_id: next,
    discount: GRADES[grade].discount,
    member_rights_introduction: `<p>${GRADES[grade].title}下单享 ${GRADES[grade].discount} 折。</p><p>成长值达到 ${GRADES[next].from} 升级为${GRADES[next].title}，享更多折扣。</p>`,
  }
})

api.post('/mycenter/growthValueLog', (ctx) => {
  const u = ctx.requireUser()
  // Sorts a copy, since `growthOf` returns the stored array itself.
  const rows = [...growthOf(u.user_id)].sort((a, b) => b.at - a.at).map((e) => ({ id: e.id, info: e.info, createtime: fmtTime(e.at), growth_value: e.growth_value }))
  return { my_growth: totalGrowth(u.user_id), list: paged(rows, { page: int(ctx.body, 'page', { min: 1, max: 100000, fallback: 1 }) }) }
})

// ---- fixtures for the browser tests

/** A user's memberships: the VIP end and purchase, the star card. */
api.site('TEST', 'membership', (ctx) => {
  // A missing, zero or non-numeric `user_id` falls back to user 1.
  const u = db().users.find((x) => x.user_id === (Number(ctx.body?.user_id) || 1))
  if (!u) return null
  // Gives the stored level and end even for a lapsed card, unlike `/Mycenter/getUserlevel`, which
  // reports that as no card.
  return { is_member: u.is_member ?? 0, endtime: endOf(u), is_buy: memberState().bought.has(u.user_id) ? 1 : 0, level_id: Number(u.level_id) || 0, level_endtime: Number(u.level_endtime) || 0 }
})
