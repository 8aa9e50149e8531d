// Core endpoints: the user record, the city of a position or a name, reverse geocoding of a
// position (the app's location service asks it for the city name) and the invite poster.
import { api, fail, RawReply } from '../api'
import { cities, db, publicUser, type City } from '../seed'
import { distanceKm } from '../util'

/** A position farther than this from every open city is outside the service area. */
const CITY_RADIUS_KM = 80

const PROVINCES: Record<string, string> = {
  长沙市: '湖南省', 北京市: '北京市', 上海市: '上海市', 广州市: '广东省', 深圳市: '广东省',
  杭州市: '浙江省', 成都市: '四川省', 重庆市: '重庆市', 武汉市: '湖北省', 厦门市: '福建省',
  长春市: '吉林省', 蚌埠市: '安徽省', 南京市: '江苏省', 西安市: '陕西省', 郑州市: '河南省',
}

function coords(body: Record<string, any>): { lat: number; lng: number } | undefined {
  const lat = Number(body.lat)
  const lng = Number(body.lng)
  if (body.lat === '' || body.lng === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined
  return { lat, lng }
}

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
  const n = String(name ?? '').trim().replace(/市$/, '')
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
  const account = Number(ctx.body.account_id) || 0
  return [`/demo/poster.svg?u=${u.user_id}&a=${account}`]
})

// The poster image itself: the invite code on a plain card.
api.site('GET', '/demo/poster.svg', (ctx) => {
  const id = Number(ctx.query.u) || 0
  const user = db().users.find((x) => x.user_id === id)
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
