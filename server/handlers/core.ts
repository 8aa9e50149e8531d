// Core endpoints: the user record, the city of a position or a name, reverse geocoding of a
// position (the app's location service asks it for the city name) and the invite poster.
import { randomBytes } from 'node:crypto'
import { api, defineState, fail, RawReply } from '../api'
import { cities, db, publicUser, type City } from '../seed'
import { distanceKm } from '../util'
import { coords as readCoords, int, str } from '../input'

/** A position farther than this from every open city is outside the service area. */
const CITY_RADIUS_KM = 80

const PROVINCES: Record<string, string> = {
  长沙市: '湖南省', 北京市: '北京市', 上海市: '上海市', 广州市: '广东省', 深圳市: '广东省',
  杭州市: '浙江省', 成都市: '四川省', 重庆市: '重庆市', 武汉市: '湖北省', 厦门市: '福建省',
  长春市: '吉林省', 蚌埠市: '安徽省', 南京市: '江苏省', 西安市: '陕西省', 郑州市: '河南省',
}

const coords = (body: Record<string, any>) => readCoords(body)

export function nearestCity(lat: number, lng: number): City | undefined {
  let best: { c: City; d: number } | undefined
  for (const c of cities) {
    const d = distanceKm(lat, lng, c.lat, c.lng)
    if (!best || d < best.d) best = { c, d }
  }
  return best && best.d <= CITY_RADIUS_KM ? best.c : undefined
}

/** "长沙" and "长沙市" name the same city. */
export function cityByName(name: unknown): City | undefined {
  const n = str({ name }, 'name', { max: 30 }).replace(/市$/, '')
  if (!n) return undefined
  return cities.find((c) => c.name.replace(/市$/, '') === n)
}

api.post('/mycenter/personalData', (ctx) => {
  const u = ctx.requireUser()
  return {
    ...publicUser(u),
    is_vip: u.is_vip ?? 0,
    is_star: u.is_star ?? 0,
    is_technician: u.is_technician ?? 0,
    is_shop: u.is_shop ?? 0,
    is_peiliao: u.is_peiliao ?? 0,
    follow_count: [...db().follows].filter((f) => f.startsWith(`${u.user_id}:`)).length,
  }
})

api.post('/Indexnew/getCityid', (ctx) => {
  const p = coords(ctx.body)
  if (!p) throw fail('定位信息有误')
  const c = nearestCity(p.lat, p.lng)
  if (!c) throw fail('当前城市暂未开通服务')
  return { city_id: c.id, city_name: c.name }
})

api.post('/index/getCityid', (ctx) => {
  const c = cityByName(ctx.body.city_name)
  if (!c) throw fail('当前城市暂未开通服务')
  return { city_id: c.id, city_name: c.name }
})

api.post('/common/reverseGeocode', (ctx) => {
  const p = coords(ctx.body)
  if (!p) throw fail('定位信息有误')
  const c = nearestCity(p.lat, p.lng)
  if (!c) return { country: '中国', province: '', city: '', district: '' }
  return { country: '中国', province: PROVINCES[c.name] ?? '', city: c.name, district: '' }
})

api.post('/mycenter/generatePoster', (ctx) => {
  const u = ctx.requireUser()
  const account = int(ctx.body, 'account_id', { min: 0, max: 2 ** 31 - 1 })
  // The image is fetched without the app's login: its address carries a key of this user's
  // poster, unguessable, that only a logged-in request hands out.
  const key = posterKey(u.user_id)
  return [`/demo/poster.svg?k=${key}&a=${account}`]
})

const posters = defineState('posters', () => new Map<string, number>())

function posterKey(userId: number): string {
  for (const [k, id] of posters()) if (id === userId) return k
  const k = randomBytes(16).toString('hex')
  posters().set(k, userId)
  return k
}

// The poster image itself: the invite code on a plain card.
api.site('GET', '/demo/poster.svg', (ctx) => {
  const key = str(ctx.query, 'k', { max: 64 })
  const id = (key && posters().get(key)) || 0
  const user = id ? db().users.find((x) => x.user_id === id) : undefined
  if (!user) return new RawReply(404, 'not found')
  const code = String(user?.invite_code ?? '').replace(/[^A-Za-z0-9]/g, '')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<rect width="750" height="1334" fill="#f3f8ff"/>
<rect x="60" y="120" width="630" height="1094" rx="32" fill="#ffffff"/>
<text x="375" y="320" font-size="64" text-anchor="middle" fill="#038EE7" font-family="sans-serif">Tavenko</text>
<text x="375" y="440" font-size="40" text-anchor="middle" fill="#333" font-family="sans-serif">上门按摩 · 到店 SPA</text>
<text x="375" y="760" font-size="36" text-anchor="middle" fill="#666" font-family="sans-serif">邀请码</text>
<text x="375" y="850" font-size="72" text-anchor="middle" fill="#222" font-family="monospace">${code}</text>
</svg>`
  return new RawReply(200, svg, { 'Content-Type': 'image/svg+xml; charset=utf-8' })
})
