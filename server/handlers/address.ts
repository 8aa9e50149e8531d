// The address book: each user's service and delivery addresses.
import { api, defineState, fail, type User } from '../api'
import { settings } from '../seed'
import { NAME_MAX, charCount } from '../../src/shared/text'
import { coords, flag, id as readId, str } from '../input'

export interface Address {
  address_id: number
  name: string
  mobile: string
  address: string
  detail_address: string
  is_default: number
  lat: number
  lng: number
}

const MOBILE = /^1[3456789]\d{9}$/

// The demo user starts with one service address, so the booking road can be walked without a
// map-service key (adding an address picks its place on the map). Tests start from an empty book.
function seedBook(): Map<number, Address[]> {
  const byUser = new Map<number, Address[]>()
  if (settings.handWalk) {
    byUser.set(1, [
      { address_id: 1, name: '演示用户', mobile: settings.demoMobile, address: '长沙市芙蓉区五一大道 188 号', detail_address: '8 栋 1201 室', is_default: 1, lat: 28.1963, lng: 112.9778 },
    ])
  }
  return byUser
}

const book = defineState('addresses', () => {
  const byUser = seedBook()
  return { seq: byUser.size, byUser }
})

function listOf(userId: number): Address[] {
  const s = book()
  let list = s.byUser.get(userId)
  if (!list) s.byUser.set(userId, (list = []))
  return list
}

/** A user's address by id; without an id, the default one (else the first). */
export function addressOf(userId: number, id?: unknown): Address | undefined {
  const list = listOf(userId)
  if (id === undefined || id === null || id === '') return list.find((a) => a.is_default === 1) ?? list[0]
  const n = readId({ id }, 'id')
  return n ? list.find((a) => a.address_id === n) : undefined
}

function own(u: User, body: Record<string, any>): Address {
  const n = readId(body, 'address_id')
  const a = n ? addressOf(u.user_id, n) : undefined
  if (!a) throw fail('地址不存在')
  return a
}

/** Addresses one user may keep. */
const BOOK_SIZE = 50

/** The fields of an add or edit, checked as the form checks them. */
function fields(body: Record<string, any>): Omit<Address, 'address_id'> {
  const name = str(body, 'name', { max: 200 })
  const mobile = str(body, 'mobile', { max: 20 })
  const address = str(body, 'address', { max: 100 })
  const detail = str(body, 'detail_address', { max: 100 })
  if (!name) throw fail('请输入姓名')
  if (charCount(name) > NAME_MAX) throw fail(`姓名最多${NAME_MAX}个字`)
  if (!MOBILE.test(mobile)) throw fail('手机号不正确')
  if (!address) throw fail('请选择服务地址')
  if (!detail) throw fail('请输入详细门牌号')
  const place = coords(body)
  if (!place) throw fail('请选择服务地址')
  return {
    name,
    mobile,
    address,
    detail_address: detail,
    is_default: flag(body, 'is_default') ? 1 : 0,
    lat: place.lat,
    lng: place.lng,
  }
}

function keepOneDefault(list: Address[], chosen: Address) {
  if (chosen.is_default === 1) for (const a of list) if (a !== chosen) a.is_default = 0
}

api.post('/mycenter/addressList', (ctx) => {
  const u = ctx.requireUser()
  // The whole book in one page: the app sends no page number.
  const list = [...listOf(u.user_id)].sort((a, b) => b.is_default - a.is_default)
  return { data: list, total: list.length }
})

api.post('/mycenter/addressInfo', (ctx) => own(ctx.requireUser(), ctx.body))

api.post('/mycenter/addAddress', (ctx) => {
  const u = ctx.requireUser()
  const f = fields(ctx.body)
  const list = listOf(u.user_id)
  if (list.length >= BOOK_SIZE) throw fail(`最多保存${BOOK_SIZE}个地址`)
  const a: Address = { address_id: ++book().seq, ...f }
  list.push(a)
  keepOneDefault(list, a)
  return { address_id: a.address_id }
})

api.post('/mycenter/editAddress', (ctx) => {
  const u = ctx.requireUser()
  const a = own(u, ctx.body)
  Object.assign(a, fields(ctx.body))
  keepOneDefault(listOf(u.user_id), a)
  return null
})

api.post('/mycenter/deleteAddress', (ctx) => {
  const u = ctx.requireUser()
  const a = own(u, ctx.body)
  const list = listOf(u.user_id)
  list.splice(list.indexOf(a), 1)
  return null
})

/** Adds an address for a user (the contact goes as `contact`: `name` names the action). */
api.site('TEST', 'address', (ctx) => {
  const userId = readId(ctx.body, 'user_id') || 1
  const a: Address = { address_id: ++book().seq, ...fields({ ...ctx.body, name: ctx.body?.contact }) }
  const list = listOf(userId)
  list.push(a)
  keepOneDefault(list, a)
  return a
})
