// Seeded demo data, rebuilt on every reset. Handlers of each area read and change it through `db()`.
import { randomBytes } from 'node:crypto'
import { defineState, type User } from './api'

export const settings = {
  /** The SMS code every demo SMS "sends". */
  smsCode: process.env.DEMO_SMS_CODE || '123456',
  /** The demo user's login password. */
  demoPassword: process.env.DEMO_PASSWORD || 'demo1234',
  demoMobile: process.env.DEMO_MOBILE || '13800138000',
  /** The pay password of a user who has set none of their own (balance payments). */
  demoPayPassword: process.env.DEMO_PAY_PASSWORD || '123456',
  /** "approve": the platform refunds every refund request at once; else it stays under review. */
  refundApproval: process.env.DEMO_REFUND_APPROVAL || 'review',
  /** "approve": companion applications are approved at once; else they wait for the platform. */
  peiliaoApproval: process.env.DEMO_PEILIAO_APPROVAL || 'review',
  /** "approve": a mall merchant application is approved at once; else it stays in review. */
  merchantApproval: process.env.DEMO_MERCHANT_APPROVAL || 'review',
  /** "approve": friend and matchmaking posts pass the audit at once; else they wait for it. */
  socialAudit: process.env.DEMO_SOCIAL_AUDIT || 'review',
  /**
   * The second demo user, the other side of a chat (same password and SMS code); walked by hand it
   * also holds every role of the mine tab.
   */
  rolesMobile: process.env.DEMO_ROLES_MOBILE || '13900139000',
  /** The withdrawal password of every user; empty: the last six digits of the user's mobile. */
  withdrawPassword: process.env.DEMO_WITHDRAW_PASSWORD || '',
  /** The business time zone: "today", service times and shown times are its wall times. */
  timeZone: process.env.DEMO_TIME_ZONE || 'Asia/Shanghai',
  /** Extra data for walking the demo by hand (off in tests, which build their own state). */
  handWalk: false,
  /** Seconds a login token lives. */
  tokenTtl: Number(process.env.DEMO_TOKEN_TTL) || 7 * 86400,
  /** Seconds the old token still works after a refresh (requests already on their way). */
  tokenGrace: Number(process.env.DEMO_TOKEN_GRACE) || 60,
  /** The simulated device's logins (WeChat, one-click) are accepted. */
  simDevice: process.env.DEMO_SIM_DEVICE !== '0',
  /** ...also when the backend listens beyond this machine. */
  simDeviceRemote: process.env.DEMO_SIM_REMOTE === '1',
  /** The address the backend listens on. */
  listenHost: '127.0.0.1',
}

export interface City {
  id: number
  name: string
  lat: number
  lng: number
}

export const cities: City[] = [
  { id: 1, name: '长沙市', lat: 28.228, lng: 112.939 },
  { id: 2, name: '北京市', lat: 39.904, lng: 116.407 },
  { id: 3, name: '上海市', lat: 31.23, lng: 121.473 },
  { id: 4, name: '广州市', lat: 23.129, lng: 113.264 },
  { id: 5, name: '深圳市', lat: 22.543, lng: 114.057 },
  { id: 6, name: '杭州市', lat: 30.274, lng: 120.155 },
  { id: 7, name: '成都市', lat: 30.572, lng: 104.066 },
  { id: 8, name: '重庆市', lat: 29.563, lng: 106.551 },
  { id: 9, name: '武汉市', lat: 30.593, lng: 114.305 },
  { id: 10, name: '厦门市', lat: 24.48, lng: 118.089 },
  { id: 11, name: '长春市', lat: 43.817, lng: 125.324 },
  { id: 12, name: '蚌埠市', lat: 32.916, lng: 117.389 },
  { id: 13, name: '南京市', lat: 32.06, lng: 118.797 },
  { id: 14, name: '西安市', lat: 34.341, lng: 108.94 },
  { id: 15, name: '郑州市', lat: 34.746, lng: 113.625 },
]

/** The city the demo data lives in. */
export const DEMO_CITY = cities[0]

export interface Technician {
  id: number
  city_id: number
  username: string
  avatar: string
  is_best: number
  is_best_text: string
  is_new: number
  is_hot: number
  is_free_five_km: number
  lat: number
  lng: number
  evaluation_score: string
  order_count: number
  is_can_appointment: number
  can_order_time: string
  shop_id: number
  shop_name: string
  native_place: string
  age: number
  sex: number
  introduction: string
  photos: string[]
  im_accid: string
  follow_count: number
  project_ids: number[]
}

export interface Store {
  id: number
  city_id: number
  shop_name: string
  image: string
  address: string
  lat: number
  lng: number
  mobile: string
  business_hours: string
  introduction: string
  score: string
}

export interface Project {
  id: number
  template_id: number
  service_name: string
  service_image: string
  price: string
  original_price: string
  duration: number
  sales: number
  introduction: string
  /** 1 to the home, 2 in the store. */
  service_type: number
}

const surnames = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程'
const given = ['婷', '雪', '佳怡', '欣然', '子涵', '雨萱', '诗琪', '梦瑶', '思彤', '可馨']
const places = ['湖南长沙', '湖北武汉', '四川成都', '江西南昌', '广东广州', '广西南宁']

function makeStores(): Store[] {
  return [
    { id: 1, city_id: 1, shop_name: '悦享养生馆（五一广场店）', image: '/static/demo/store1.webp', address: '长沙市芙蓉区五一大道 188 号', lat: 28.196, lng: 112.977, mobile: '0731-88880001', business_hours: '10:00-24:00', introduction: '<p>专业足疗、推拿、SPA，环境舒适。</p>', score: '4.9' },
    { id: 2, city_id: 1, shop_name: '静心 SPA（梅溪湖店）', image: '/static/demo/store2.webp', address: '长沙市岳麓区梅溪湖路 66 号', lat: 28.199, lng: 112.886, mobile: '0731-88880002', business_hours: '11:00-23:00', introduction: '<p>精油 SPA 与芳香疗法。</p>', score: '4.8' },
    { id: 3, city_id: 2, shop_name: '京城足道（国贸店）', image: '/static/demo/store3.webp', address: '北京市朝阳区建国门外大街 1 号', lat: 39.909, lng: 116.459, mobile: '010-88880003', business_hours: '10:00-02:00', introduction: '<p>传统足道。</p>', score: '4.7' },
  ]
}

function makeProjects(): Project[] {
  const names: [string, number, number][] = [
    ['中式推拿', 198, 60],
    ['精油开背', 168, 60],
    ['足底按摩', 128, 60],
    ['全身 SPA', 298, 90],
    ['肩颈调理', 158, 45],
    ['艾灸理疗', 218, 70],
    ['泰式按摩', 258, 90],
    ['头疗放松', 98, 40],
  ]
  return names.map(([service_name, price, duration], i) => ({
    id: i + 1,
    template_id: i + 1,
    service_name,
    service_image: `/static/demo/project${(i % 4) + 1}.webp`,
    price: price.toFixed(2),
    original_price: (price + 40).toFixed(2),
    duration,
    sales: 100 + i * 37,
    introduction: `${service_name}，${duration} 分钟，舒缓疲劳。`,
    service_type: i % 3 === 2 ? 2 : 1,
  }))
}

function makeTechnicians(): Technician[] {
  const list: Technician[] = []
  for (let i = 0; i < 30; i++) {
    const id = i + 1
    const city = i < 27 ? DEMO_CITY : cities[1]
    const shop = i % 3 === 0 ? null : i % 3 === 1 ? 1 : 2
    list.push({
      id,
      city_id: city.id,
      username: surnames[i % surnames.length] + given[i % given.length],
      avatar: `/static/demo/tech${(i % 6) + 1}.webp`,
      is_best: (i % 4) + 1,
      is_best_text: '',
      is_new: i % 5 === 0 ? 1 : 0,
      is_hot: i % 4 === 1 ? 1 : 0,
      is_free_five_km: i % 2,
      lat: city.lat + ((i % 7) - 3) * 0.01,
      lng: city.lng + ((i % 5) - 2) * 0.012,
      evaluation_score: (4.5 + (i % 5) / 10).toFixed(1),
      order_count: 50 + i * 13,
      is_can_appointment: i % 6 === 5 ? 0 : 1,
      can_order_time: `${String(10 + (i % 10)).padStart(2, '0')}:00`,
      shop_id: shop ?? 0,
      shop_name: shop ? makeStores()[shop - 1].shop_name : '',
      native_place: places[i % places.length],
      age: 22 + (i % 10),
      sex: 2,
      introduction: '从业多年，手法专业，耐心细致。',
      photos: [`/static/demo/tech${(i % 6) + 1}.webp`, `/static/demo/tech${((i + 1) % 6) + 1}.webp`],
      im_accid: `t_${id}`,
      follow_count: 10 + i,
      project_ids: [1, 2, 3, 4, 5, 6, 7, 8].filter((p) => (p + i) % 3 !== 0),
    })
  }
  return list
}

function makeUsers(): User[] {
  return [
    {
      user_id: 1,
      mobile: settings.demoMobile,
      nickname: '演示用户',
      avatar: '/static/demo/avatar.webp',
      password: settings.demoPassword,
      pay_password: '',
      sex: 1,
      money: '500.00',
      score: 1200,
      is_vip: 0,
      invite_code: 'TV0001',
      im_accid: 'u_1',
      im_token: newImToken(),
      openid: '',
      unionid: '',
      wx_bind: 0,
      created_at: 1735660800,
    },
    settings.handWalk ? rolesUser() : chatUser(),
  ]
}

function rolesUser(): User {
  return {
    user_id: 2,
    mobile: settings.rolesMobile,
    nickname: '店长演示',
    username: '店长演示',
    avatar: '/static/demo/avatar.png',
    password: settings.demoPassword,
    pay_password: '',
    sex: 2,
    money: '200.00',
    score: 300,
    is_vip: 1,
    is_member: 1,
    endtime: 1830297600,
    is_store_manager: 1,
    is_open_promote_shop: 1,
    is_can_verify: 1,
    peiliao_join: { audit_status: 1 },
    invite_code: 'TV0002',
    im_accid: 'u_2',
    im_token: newImToken(),
    openid: '',
    unionid: '',
    wx_bind: 0,
    created_at: 1735660800,
  }
}

/** The second demo user as the tests have it: the other side of a chat, without roles. */
function chatUser(): User {
  return {
    user_id: 2,
    mobile: settings.rolesMobile,
    nickname: '演示用户二',
    avatar: '/static/demo/avatar.png',
    password: settings.demoPassword,
    pay_password: '',
    sex: 2,
    money: '100.00',
    score: 0,
    is_vip: 0,
    invite_code: 'TV0002',
    im_accid: 'u_2',
    im_token: newImToken(),
    openid: '',
    unionid: '',
    wx_bind: 0,
    created_at: 1735660800,
  }
}

/** A user's IM token: random, so that no one logs in to another's IM account by guessing. */
export function newImToken(): string {
  return randomBytes(16).toString('hex')
}

export interface Session {
  user_id: number
  /** Seconds since the epoch. */
  expires: number
}

export interface Db {
  users: User[]
  tokens: Map<string, Session>
  technicians: Technician[]
  stores: Store[]
  projects: Project[]
  follows: Set<string>
}

export const db = defineState<Db>('core', () => ({
  users: makeUsers(),
  tokens: new Map(),
  technicians: makeTechnicians(),
  stores: makeStores(),
  projects: makeProjects(),
  follows: new Set(),
}))

const nowSec = () => Math.floor(Date.now() / 1000)

/** A new login token for a user, good for `settings.tokenTtl` seconds. */
export function issueToken(user: User): string {
  const token = `tk${randomBytes(18).toString('hex')}`
  const t = nowSec()
  const tokens = db().tokens
  // Ended sessions are forgotten as new ones begin.
  for (const [k, s] of tokens) if (s.expires <= t) tokens.delete(k)
  tokens.set(token, { user_id: user.user_id, expires: t + settings.tokenTtl })
  return token
}

export function userByToken(token: string | undefined): User | undefined {
  if (!token || typeof token !== 'string') return undefined
  const s = db().tokens.get(token)
  if (!s || s.expires <= nowSec()) return undefined
  return db().users.find((u) => u.user_id === s.user_id)
}

/** A new token in place of `old`, which still works for `settings.tokenGrace` seconds. */
export function refreshToken(old: string, user: User): string {
  const s = db().tokens.get(old)
  if (s) s.expires = Math.min(s.expires, nowSec() + settings.tokenGrace)
  return issueToken(user)
}

export function revokeTokens(userId: number): void {
  for (const [t, s] of db().tokens) if (s.user_id === userId) db().tokens.delete(t)
}

/** The public fields of a user record, as `/mycenter/personalData` answers them. */
export function publicUser(u: User): Record<string, unknown> {
  const { password, pay_password, ...rest } = u
  return { ...rest, has_password: password ? 1 : 0, has_pay_password: pay_password ? 1 : 0 }
}

// ---- home front: follows, new-user coupons

/** The key of one follow in `db().follows`: user, kind (2 a technician), followed id. */
export function followKey(userId: number, type: number | string, id: number | string): string {
  return `${userId}:${Number(type)}:${Number(id)}`
}

/** A coupon in a user's coupon book (the record the coupon pages read). */
export interface Coupon {
  id: number
  user_id: number
  /** 1 money off, 2 a discount. */
  coupon_type_id: number
  price: string
  discount: string
  /** Minimum order amount. */
  doorsill: string
  shopname: string
  use_begin_time: string
  use_end_time: string
  /** 0 unused, 1 used. */
  status: number
  /** Where it came from ("new_people" for the new-user pack). */
  source: string
}

/** The new-user pack: each item becomes one coupon of the user on claiming. */
export const newPeopleCouponPack = [
  { price: '20.00', doorsill: '99.00', days: 30 },
  { price: '30.00', doorsill: '158.00', days: 30 },
  { price: '50.00', doorsill: '258.00', days: 15 },
]

/** Coupons of the users, and the users that took their new-user pack. */
export const couponBook = defineState('newPeopleCoupons', () => ({
  coupons: [] as Coupon[],
  newPeopleReceived: new Set<number>(),
}))
