/*
 * Sends requests to the promotion routes as user 1 and checks the replies, from materials and
 * their QR codes to invitees, team and orders. The bare imports matter: loading those modules
 * registers the routes and fixture actions that call and fixture reach by name. State is reset
 * before each test and user 1 gets the promotion shop opened, so each test builds its own
 * materials, invitees and orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../api'
import { call, fixture } from '../testing'
import './login'
import './mine'
import './commission'
import './promotion'

const me = (path: string, body: Record<string, any> = {}) => call(path, body, { user: 1 })

beforeEach(() => {
  resetState()
  fixture('mine.user', { is_open_promote_shop: 1 })
})

describe('promotion materials', () => {
  it('adds, lists newest first, edits and deletes only its own', async () => {
    // The empty id is ignored by add, and the spaces around the name are gone when the list is
    // read below.
    expect(await me('/promotegoods/add', { id: '', name: ' 门店海报 ' })).toMatchObject({ code: 1 })
    await me('/promotegoods/add', { name: '朋友圈图' })
    const rows = (await me('/promotegoods/lists', { page: 1, limit: 10 })).data.rows
    expect(rows.map((r: any) => r.name)).toEqual(['朋友圈图', '门店海报'])
    // Newest comes first, so the second row is the material added first.
    const id = rows[1].id
    expect((await me('/promotegoods/edit', { id, name: '店内海报' })).code).toBe(1)
    expect((await me('/promotegoods/detail', { id })).data).toEqual({ id, name: '店内海报' })
    // Another promoter cannot touch it.
    const other = { user_id: 9, mobile: '', nickname: 'x', avatar: '', is_open_promote_shop: 1 }
    // Someone else's material is answered like one that doesn't exist.
    expect((await call('/promotegoods/del', { id }, { user: other })).msg).toBe('物料不存在')
    expect((await me('/promotegoods/del', { id })).code).toBe(1)
    expect((await me('/promotegoods/lists', { page: 1 })).data.rows.map((r: any) => r.name)).toEqual(['朋友圈图'])
  })

  // An array is not taken as text, so it is refused like a missing name. The last row is one
  // character over the limit of 30.
  it.each([
    [{ name: '   ' }, '请输入物料名称'],
    [{}, '请输入物料名称'],
    [{ name: ['a'] }, '请输入物料名称'],
    [{ name: '很'.repeat(31) }, '物料名称最多30个字'],
  ])('refuses %j', async (body, msg) => {
    expect(await me('/promotegoods/add', body)).toMatchObject({ code: 0, msg })
  })

  it('counts a name by what is seen: 30 emoji fit', async () => {
    // Each of these emoji takes two string units, so the name has length 60 and passes only when
    // characters are counted.
    expect((await me('/promotegoods/add', { name: '😀'.repeat(30) })).code).toBe(1)
  })

  it('makes a QR code image of the invite link for the material', async () => {
    await me('/promotegoods/add', { name: '门店海报' })
    const [m] = (await me('/promotegoods/lists', { page: 1 })).data.rows
    const r = await me('/promotegoods/qrcode', { material_id: m.id, account_id: '' })
    expect(r.data.qrcode_data_uri).toMatch(/^data:image\/png;base64,/)
    // Just one material was added, so 999 belongs to none.
    expect((await me('/promotegoods/qrcode', { material_id: 999 })).msg).toBe('物料不存在')
  })

  it('is for users with the promotion shop open', async () => {
    // Takes back what beforeEach opened.
    fixture('mine.user', { is_open_promote_shop: 0 })
    expect((await me('/promotegoods/lists', { page: 1 })).msg).toBe('您还未开通推广')
  })
})

describe('invites and the team', () => {
  it('counts invitees, and lists two levels with the material they came through', async () => {
    await me('/promotegoods/add', { name: '门店海报' })
    const [m] = (await me('/promotegoods/lists', { page: 1 })).data.rows
    // Builds a small tree: user 1 invited 小李 and 小张, and 小李 invited 小王. Only 小李 came through a
    // material.
    const a = fixture('promotion.invitee', { parent_id: 1, nickname: '小李', material_id: String(m.id) })
    fixture('promotion.invitee', { parent_id: 1, nickname: '小张' })
    fixture('promotion.invitee', { parent_id: a.user_id, nickname: '小王' })
    // 10 available and 2.5 withdrawn make the 12.50 expected in the three replies below.
    fixture('commission.set', { available: '10', withdrawn: '2.5', unsettled: '0' })
    // Two, not three: 小王 was invited by 小李 and doesn't count for user 1.
    expect((await me('/mycenter/inviteUser')).data).toMatchObject({ earning_money: '12.50', total_invite_num: 2 })
    expect((await me('/mycenter/promotion')).data).toEqual({ my_earning: '12.50' })
    const first = (await me('/promotegoods/teamlist', { page: 1, type: 1, start_time: '', end_time: '' })).data
    expect(first).toMatchObject({ commission_two_open: 1, total_money: '12.50' })
    expect(first.list.data.map((x: any) => [x.username, x.material_name, x.invite_count])).toEqual([
      ['小李', '门店海报', 1],
      ['小张', '', 0],
    ])
    const second = (await me('/promotegoods/teamlist', { page: 1, type: 2 })).data
    expect(second.list.data.map((x: any) => x.username)).toEqual(['小王'])
    // With the second level closed, a request for type 2 is not refused but answered with the
    // first level.
    fixture('promotion.secondLevel', { open: false })
    const closed = (await me('/promotegoods/teamlist', { page: 1, type: 2 })).data
    expect(closed.commission_two_open).toBe(0)
    expect(closed.list.data.map((x: any) => x.username)).toEqual(['小李', '小张'])
  })

  it('lists the promotion orders of the promoter only', async () => {
    fixture('promotion.order', { user_id: 1, order_num: 'P1' })
    fixture('promotion.order', { user_id: 2, order_num: 'P2' })
    const r = await me('/promotegoods/orderlist', { page: 1, pagesize: 10 })
    expect(r.data.data.map((o: any) => o.order_num)).toEqual(['P1'])
    // The owner's id is used for filtering and then left out of the row.
    expect(r.data.data[0]).not.toHaveProperty('user_id')
  })
})
