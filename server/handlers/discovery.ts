// Finding technicians: search of technicians and stores, a technician's profile with photos
// and projects, the certification record and the life circle (the technician's own posts).
// Everything here is derived from the seeded technicians and stores.
import { api, defineState, fail, type Ctx } from '../api'
import { cities, db, DEMO_CITY, followKey, type Store, type Technician } from '../seed'
import { fmtTime, now, paged } from '../util'
import { technicianCard } from './home'
import { serviceProjectId } from './booking'
import { maskIdNumber, maskRealName } from '../../src/shared/mask'
import { id as readId, str } from '../input'

const PHOTOS = ['/static/discovery/demo/photo1.webp', '/static/discovery/demo/photo2.webp', '/static/discovery/demo/photo3.webp', '/static/discovery/demo/photo4.webp']
const POST_IMAGES = [1, 2, 3, 4, 5, 6].map((n) => `/static/discovery/demo/post${n}.webp`)
const POST_TEXTS = [
  '今天给顾客做了一次肩颈调理，看到她放松下来的样子特别有成就感。',
  '周末去学了新的艾灸手法，下周就可以给大家安排上啦。',
  '雨天湿气重，记得多泡脚，驱寒祛湿。',
  '分享一个久坐办公族的拉伸小动作，每天五分钟。',
  '感谢老顾客的推荐，今天又认识了新朋友。',
  '精油开背前的准备：热毛巾、温油、安静的音乐。',
  '坚持锻炼，才能给大家更稳的力度。',
]
// Album sizes of technicians 1, 2, 3, 4, 5, 6, 7, ... in turn (technician 1 has four).
const ALBUM_SIZES = [4, 0, 2, 3, 1]
const ID_CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

export interface LifePost {
  found_id: number
  technician_id: number
  images: string
  content: string
  createtime: string
}

export interface Certification {
  realname: string
  id_number: string
  health_certificate_image: string
  health_code: string
  massage_certificate_image: string
}

/** An 18-character ID-card number with a valid check character (demo data only). */
function idNumber(t: Technician): string {
  const year = new Date().getFullYear() - t.age
  const body = `430102${year}${String((t.id % 12) + 1).padStart(2, '0')}${String((t.id % 28) + 1).padStart(2, '0')}${String(100 + t.id).slice(-3)}`
  const sum = [...body].reduce((s, ch, i) => s + Number(ch) * ID_CHECK_WEIGHTS[i], 0)
  return body + '10X98765432'[sum % 11]
}

function certificationOf(t: Technician): Certification {
  // Every seventh technician has no certificates, every third only the health code.
  const none = t.id % 7 === 0
  const codeOnly = !none && t.id % 3 === 0
  return {
    realname: t.username,
    id_number: idNumber(t),
    massage_certificate_image: none || codeOnly ? '' : '/static/discovery/demo/cert-massage.webp',
    health_code: none ? '' : '/static/discovery/demo/cert-code.webp',
    health_certificate_image: none || codeOnly ? '' : '/static/discovery/demo/cert-health.webp',
  }
}

function postsOf(t: Technician): LifePost[] {
  // Technician 1 has two pages of posts; the others a few, some none.
  const count = t.id === 1 ? 13 : (t.id * 3) % 7
  return Array.from({ length: count }, (_, i) => ({
    found_id: t.id * 100 + i + 1,
    technician_id: t.id,
    images: POST_IMAGES[(t.id + i) % POST_IMAGES.length],
    content: POST_TEXTS[(t.id + i) % POST_TEXTS.length],
    createtime: fmtTime(now() - (i + 1) * 86400),
  }))
}

const state = defineState('discovery', () => {
  const certifications = new Map<number, Certification>()
  const posts = new Map<number, LifePost[]>()
  for (const t of db().technicians) {
    certifications.set(t.id, certificationOf(t))
    posts.set(t.id, postsOf(t))
  }
  return { certifications, posts }
})

/** Every technician's life-circle posts, by technician id (the discover feed reads them too). */
export const lifePosts = (): ReadonlyMap<number, LifePost[]> => state().posts

function technicianOf(id: unknown): Technician | undefined {
  const n = readId({ id }, 'id')
  return n ? db().technicians.find((t) => t.id === n) : undefined
}

function cityOf(body: Record<string, any>): number {
  const n = readId(body, 'city_id')
  return cities.find((c) => c.id === n)?.id ?? DEMO_CITY.id
}

const keywordOf = (body: Record<string, any>) => str(body, 'keyword', { max: 50 })

function albumOf(t: Technician): string[] {
  const size = ALBUM_SIZES[(t.id - 1) % ALBUM_SIZES.length]
  return Array.from({ length: size }, (_, i) => PHOTOS[(t.id + i) % PHOTOS.length])
}

function followers(t: Technician): number {
  let n = t.follow_count
  for (const key of db().follows) if (key.endsWith(`:2:${t.id}`)) n++
  return n
}

api.post('/index/searchTechnicians', (ctx) => {
  const city = cityOf(ctx.body)
  const k = keywordOf(ctx.body)
  const list = db()
    .technicians.filter((t) => t.city_id === city && (!k || t.username.includes(k)))
    .map((t) => technicianCard(t, ctx))
  return paged(list, ctx.body)
})

function shopItem(s: Store) {
  const [start = '', end = ''] = s.business_hours.split('-')
  const techs = db().technicians.filter((t) => t.shop_id === s.id)
  return {
    id: s.id,
    avatar: s.image,
    username: s.shop_name,
    start_business_time: start,
    end_business_time: end,
    total_sale_out: techs.reduce((n, t) => n + t.order_count, 0),
    evaluation_count: techs.length * 12,
    address: s.address,
  }
}

api.post('/index/searchShop', (ctx) => {
  const city = cityOf(ctx.body)
  const k = keywordOf(ctx.body)
  const list = db()
    .stores.filter((s) => s.city_id === city && (!k || s.shop_name.includes(k) || s.address.includes(k)))
    .map(shopItem)
  return paged(list, ctx.body)
})

export function technicianInfo(t: Technician, ctx: Ctx) {
  const card = technicianCard(t, ctx)
  const followed = !!ctx.user && db().follows.has(followKey(ctx.user.user_id, 2, t.id))
  return {
    ...card,
    face_similarity_comparison: 90 + (t.id % 10),
    photo_album: albumOf(t),
    collect_count: followers(t),
    life_count: state().posts.get(t.id)?.length ?? 0,
    personal_profile: t.introduction,
    is_collect: followed ? 1 : 0,
  }
}

api.post('/index/technicianInfo', (ctx) => {
  const t = technicianOf(ctx.body.technician_id)
  if (!t) throw fail('技师不存在')
  const projects = db().projects.filter((p) => t.project_ids.includes(p.template_id))
  return {
    technician_info: technicianInfo(t, ctx),
    project_list: projects.map((p) => ({
      id: serviceProjectId(t.id, p.template_id),
      template_id: p.template_id,
      service_image: p.service_image,
      service_name: p.service_name,
      price: p.price,
      // One project of some technicians is booked out for now.
      is_can_appointment: (p.template_id + t.id) % 5 === 0 ? 0 : 1,
    })),
  }
})

// Guests reach this page from the technician detail too, so it asks for no login; the name
// and the ID-card number leave here masked (the app masks again on arrival, to the same text).
api.post('/index/technicianCertification', (ctx) => {
  const t = technicianOf(ctx.body.technician_id)
  if (!t) throw fail('技师不存在')
  const c = state().certifications.get(t.id)!
  return { ...c, realname: maskRealName(c.realname), id_number: maskIdNumber(c.id_number) }
})

api.post('/Indexnew/technicianLifecircle', (ctx) => {
  const t = technicianOf(ctx.body.technician_id)
  const posts = t ? (state().posts.get(t.id) ?? []) : []
  return paged(posts, ctx.body).data
})

